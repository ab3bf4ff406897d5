// The Totals table's hours summed per week over locations, one slot for every week of the year.
import type { ChartBar } from '@/shell/controls/BarChart';
import { hoursLabel } from '@/shell/controls/BarChart';
import { convertDate, getDate, getMonthName } from '@/shell/dates';
import { recordsOf, round2, sumOf } from '@/shell/display';

/** A week's hours; null when they overflow, too many to add up. */
export type WeekHours = { start: Date; hours: number | null; current: boolean };

const dayNumber = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;

/** Midnight of a row's week date; null when it is no readable date text. */
function dayOf(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const d = convertDate(value);
  return Number.isNaN(d.getTime()) ? null : new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The first day of the week that holds `day`, weeks starting on `weekday`. */
function weekStart(day: Date, weekday: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - ((day.getDay() - weekday + 7) % 7));
}

type Charted = { weeks: WeekHours[]; outside: number };

function chart(rows: unknown, year: number, today: Date): Charted {
  const records = recordsOf<{ Date?: unknown; Hours?: unknown }>(rows);
  const dated = records.flatMap((row) => {
    const day = dayOf(row.Date);
    return day ? [{ day, hours: row.Hours }] : [];
  });
  const weekday = dated.length > 0 ? dated[0].day.getDay() : 0;
  const first = weekStart(new Date(year, 0, 1), weekday);
  const count = (dayNumber(weekStart(new Date(year, 11, 31), weekday)) - dayNumber(first)) / 7 + 1;
  const indexOf = (day: Date) => Math.floor((dayNumber(day) - dayNumber(first)) / 7);

  const hoursOfWeek: unknown[][] = Array.from({ length: count }, () => []);
  let placed = 0;
  for (const { day, hours } of dated) {
    const week = hoursOfWeek[indexOf(day)];
    if (!week) continue;
    week.push(hours);
    placed += 1;
  }
  // a week across New Year is this week only in the chart of today's year
  const current = today.getFullYear() === year ? indexOf(today) : -1;
  const weeks = hoursOfWeek.map((hours, i) => {
    // the footer's sum, week by week
    const sum = sumOf(hours);
    return {
      start: new Date(first.getFullYear(), first.getMonth(), first.getDate() + 7 * i),
      hours: sum === null ? null : round2(sum),
      current: i === current,
    };
  });
  return { weeks, outside: records.length - placed };
}

/**
 * Every week that holds a day of `year`, from the one holding 1 January to the one holding
 * 31 December (53 slots, 54 in a leap year that starts on a Saturday). Weeks start on the
 * weekday of the rows' dates, as the server counts them, or on Sunday when no row tells.
 * A row whose date is no date text, or falls outside these weeks, adds nothing; hours that
 * are not a number count as none. The week holding `today` is marked when today is in `year`.
 */
export function weeklyHours(rows: unknown, year: number, today: Date): WeekHours[] {
  return chart(rows, year, today).weeks;
}

const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * What the chart leaves out of the table, in words: rows it has no week of the year for (no
 * readable date, another year), weeks whose hours overflow. Empty when it shows them all.
 */
export function chartGaps(rows: unknown, year: number, today: Date): string {
  const { weeks, outside } = chart(rows, year, today);
  const overflowing = weeks.filter((week) => week.hours === null).length;
  const parts = [
    outside > 0 ? `${counted(outside, 'row', 'rows')} of the table without a week of ${year}` : '',
    overflowing > 0 ? `${counted(overflowing, 'week', 'weeks')} with more hours than can be added up` : '',
  ].filter(Boolean);
  return parts.length > 0 ? `Not in the chart: ${parts.join('; ')}.` : '';
}

/** A week's hours as a bar's words. */
export const weekHoursLabel = (hours: number | null) => (hours === null ? 'too many hours to add up' : hoursLabel(hours));

const AXIS_MONTHS = new Set([0, 2, 4, 6, 8, 10]);

/** The weeks as chart bars: every other month named under the week its first day lies in. */
export function weekBars(weeks: readonly WeekHours[], year: number): ChartBar[] {
  return weeks.map((week) => {
    const last = new Date(week.start.getFullYear(), week.start.getMonth(), week.start.getDate() + 6);
    const monthStarts = last.getFullYear() === year && last.getDate() <= 7 && AXIS_MONTHS.has(last.getMonth());
    return {
      key: getDate(week.start),
      // an overflowing week has no bar to draw: its words and the chart's note say why
      value: week.hours ?? 0,
      label: `Week of ${getDate(week.start)}: ${weekHoursLabel(week.hours)}${week.current ? ', this week' : ''}`,
      axisLabel: monthStarts ? getMonthName(last) : undefined,
    };
  });
}

/**
 * The chart in one sentence, for its name: "Hours per week in 2027: most 50 hours in the week of
 * 1/3/2027"; a year without hours says so.
 */
export function weeklySummary(weeks: readonly WeekHours[], year: number): string {
  let most: WeekHours | null = null;
  for (const week of weeks) if (week.hours !== null && week.hours > 0 && (most === null || week.hours > (most.hours ?? 0))) most = week;
  if (!most) return `Hours per week in ${year}: no hours`;
  return `Hours per week in ${year}: most ${weekHoursLabel(most.hours)} in the week of ${getDate(most.start)}`;
}

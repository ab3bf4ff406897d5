// The Totals table's hours summed per week over locations, one slot for every week of the year.
import type { ChartBar } from '../shell/controls/BarChart';
import { hoursLabel } from '../shell/controls/BarChart';
import { convertDate, getDate, getMonthName } from '../shell/dates';
import { numberOr, recordsOf } from '../shell/display';

export type WeekHours = { start: Date; hours: number; current: boolean };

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

/**
 * Every week that holds a day of `year`, from the one holding 1 January to the one holding
 * 31 December (53 slots, 54 in a leap year that starts on a Saturday). Weeks start on the
 * weekday of the rows' dates, as the server counts them, or on Sunday when no row tells.
 * A row whose date is no date text, or falls outside these weeks, adds nothing; hours that
 * are not a number count as none. The week holding `today` is marked when today is in `year`.
 */
export function weeklyHours(rows: unknown, year: number, today: Date): WeekHours[] {
  const dated = recordsOf<{ Date?: unknown; Hours?: unknown }>(rows).flatMap((row) => {
    const day = dayOf(row.Date);
    return day ? [{ day, hours: numberOr(row.Hours) ?? 0 }] : [];
  });
  const weekday = dated.length > 0 ? dated[0].day.getDay() : 0;
  const first = weekStart(new Date(year, 0, 1), weekday);
  const count = (dayNumber(weekStart(new Date(year, 11, 31), weekday)) - dayNumber(first)) / 7 + 1;
  const indexOf = (day: Date) => Math.floor((dayNumber(day) - dayNumber(first)) / 7);

  const weeks: WeekHours[] = Array.from({ length: count }, (_, i) => ({
    start: new Date(first.getFullYear(), first.getMonth(), first.getDate() + 7 * i),
    hours: 0,
    current: false,
  }));
  for (const { day, hours } of dated) {
    const week = weeks[indexOf(day)];
    if (week) week.hours += hours;
  }
  // a week across New Year is this week only in the chart of today's year
  const now = today.getFullYear() === year ? weeks[indexOf(today)] : undefined;
  if (now) now.current = true;
  for (const week of weeks) week.hours = Math.round(week.hours * 100) / 100;
  return weeks;
}

const AXIS_MONTHS = new Set([0, 2, 4, 6, 8, 10]);

/** The weeks as chart bars: every other month named under the week its first day lies in. */
export function weekBars(weeks: readonly WeekHours[], year: number): ChartBar[] {
  return weeks.map((week) => {
    const last = new Date(week.start.getFullYear(), week.start.getMonth(), week.start.getDate() + 6);
    const monthStarts = last.getFullYear() === year && last.getDate() <= 7 && AXIS_MONTHS.has(last.getMonth());
    return {
      key: getDate(week.start),
      value: week.hours,
      label: `Week of ${getDate(week.start)}: ${hoursLabel(week.hours)}${week.current ? ', this week' : ''}`,
      axisLabel: monthStarts ? getMonthName(last) : undefined,
    };
  });
}

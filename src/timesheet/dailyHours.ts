// The hours of a pay period's entries per day, one slot for every day of the period.
import type { ChartBar } from '@/shell/controls/BarChart';
import { hoursLabel } from '@/shell/controls/BarChart';
import { convertDate, getDate } from '@/shell/dates';
import { numberOr, recordsOf, round2 } from '@/shell/display';

export type DayHours = { day: Date; hours: number; today: boolean };

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Beyond this a "period" is no pay period a chart of days can show. */
export const MAX_PERIOD_DAYS = 62;

const dayNumber = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;

function dayOf(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const d = convertDate(value);
  return Number.isNaN(d.getTime()) ? null : new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * Every day from `start` to `end` with the sum of the entries' `Total` on it, as the day groups
 * of the entry list sum them (a `Total` that is no number counts as none). Entries dated outside
 * the period, or with no date text, add nothing. No days when the period cannot be read, ends
 * before it starts or is longer than MAX_PERIOD_DAYS.
 */
export function dailyHours(rows: unknown, start: unknown, end: unknown, today: Date): DayHours[] {
  const first = dayOf(start);
  const last = dayOf(end);
  if (!first || !last) return [];
  const count = dayNumber(last) - dayNumber(first) + 1;
  if (count < 1 || count > MAX_PERIOD_DAYS) return [];
  const days: DayHours[] = Array.from({ length: count }, (_, i) => ({
    day: new Date(first.getFullYear(), first.getMonth(), first.getDate() + i),
    hours: 0,
    today: false,
  }));
  for (const row of recordsOf<{ Date?: unknown; Total?: unknown }>(rows)) {
    const day = dayOf(row.Date);
    const slot = day ? days[dayNumber(day) - dayNumber(first)] : undefined;
    if (slot) slot.hours += numberOr(row.Total) ?? 0;
  }
  const now = days[dayNumber(today) - dayNumber(first)];
  if (now) now.today = true;
  for (const d of days) d.hours = round2(d.hours);
  return days;
}

/** The days as chart bars, each under its day of the month (every seventh in a long period). */
export function dayBars(days: readonly DayHours[]): ChartBar[] {
  const every = days.length > 16 ? 7 : 1;
  return days.map(({ day, hours, today }, i) => ({
    key: getDate(day),
    value: hours,
    label: `${WEEKDAYS[day.getDay()]} ${getDate(day)}: ${hoursLabel(hours)}${today ? ', today' : ''}`,
    axisLabel: i % every === 0 ? String(day.getDate()) : undefined,
  }));
}

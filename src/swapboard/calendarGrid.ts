import { now } from '@/shell/clock';
import { changeDate, getDate, getMonthName } from '@/shell/dates';
import type { DayCount } from './types';

export type GridCell = {
  /** Day of the shown month, or null for a blank cell. */
  day: number | null;
  /** The day's record; empty when the counts have none for it. */
  count: Partial<DayCount>;
};

export type MonthInfo = { firstWeekday: number; daysInMonth: number; label: string };

export const GRID_CELLS = 42;

export function monthInfo(shown: Date): MonthInfo {
  const year = shown.getFullYear();
  const month = shown.getMonth();
  return {
    firstWeekday: new Date(year, month, 1).getDay(),
    daysInMonth: new Date(year, month + 1, 0).getDate(),
    label: `${getMonthName(shown).toUpperCase()} ${year}`,
  };
}

/** A month's step keeps the day of the month or falls back to the last day of a shorter month. */
export function stepMonth(shown: Date, step: -1 | 1): Date {
  return changeDate(shown, 0, step, 0);
}

/** Six rows of seven cells, Sunday first; rows without a day stay blank. */
export function buildGrid(shown: Date, counts: readonly DayCount[] | null | undefined): GridCell[] {
  const { firstWeekday, daysInMonth } = monthInfo(shown);
  const byDay = new Map<string, DayCount>();
  // The first record of a day wins; records match by calendar day, whatever their time.
  for (const record of counts ?? []) {
    const key = getDate(record?.Date);
    if (key && !byDay.has(key)) byDay.set(key, record);
  }
  return Array.from({ length: GRID_CELLS }, (_, index) => {
    const day = index - firstWeekday + 1;
    if (day < 1 || day > daysInMonth) return { day: null, count: {} };
    const key = getDate(new Date(shown.getFullYear(), shown.getMonth(), day));
    return { day, count: byDay.get(key) ?? {} };
  });
}

/** Today and later can be picked; whole dates are compared, not times. */
export function isPickable(date: Date, today = now()): boolean {
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return date.getTime() >= midnight.getTime();
}

export type MarkKind = 'shift' | 'swap' | 'leave' | 'partial';
export type Mark = { kind: MarkKind; text: string };

const positive = (value: unknown): value is number => Number(value) > 0;

/** The marks along a cell's bottom edge, left to right. */
export function cellMarks(count: Partial<DayCount>): Mark[] {
  const marks: Mark[] = [];
  if (positive(count.ShiftCount)) marks.push({ kind: 'shift', text: String(count.ShiftCount) });
  if (positive(count.SwapCount)) marks.push({ kind: 'swap', text: String(count.SwapCount) });
  if (positive(count.LeaveCount)) marks.push({ kind: 'leave', text: 'OFF' });
  if (positive(count.PartialLeaveCount)) marks.push({ kind: 'partial', text: 'Off' });
  return marks;
}

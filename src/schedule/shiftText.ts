import { numberOr, shown, sumOf } from '@/shell/display';
import { hoursText, timeText } from './fields';
import type { Shift } from './types';

export const LEAVE_ID = -1;

export const isLeave = (shift: Pick<Shift, 'Id'>) => shift.Id === LEAVE_ID;

/** Present as text or a number, and not only blanks. */
export function hasText(value: unknown): value is string | number {
  return shown(value).trim() !== '';
}

/** A number of hours as received; anything else counts as 0. */
export const hoursOf = (value: unknown) => numberOr(value, 0) ?? 0;

/** The two halves of the totals line; leave entries count in both. */
export function totalsLine(shifts: readonly Pick<Shift, 'Hours'>[]): { shifts: string; hours: string } {
  const count = String(shifts.length).padStart(2, '0');
  return { shifts: ` Shifts : ${count}`, hours: ` Hours : ${hoursText(sumOf(shifts.map((s) => s.Hours)))}` };
}

export const timeRange = (start: unknown, end: unknown) => `${timeText(start)} - ${timeText(end)}`;

export const hasBreak = (shift: Pick<Shift, 'BreakStart' | 'BreakEnd'>) => timeText(shift.BreakStart) !== '' && timeText(shift.BreakEnd) !== '';

export type LabelRow = { label: string; value: string };

/** The label rows of a list entry, each only when it has something to show. */
export function cardRows(shift: Shift): LabelRow[] {
  const rows: [string, unknown][] = [
    ['Location', shift.LocName],
    ['Station', shift.StnName],
    ['Shift Group', shift.ShiftGroup],
    ['Client', shift.CliName],
    ['Notes', shift.Notes],
    ['Times', timeText(shift.Start) && timeText(shift.End) ? timeRange(shift.Start, shift.End) : null],
    ['Break', hasBreak(shift) ? timeRange(shift.BreakStart, shift.BreakEnd) : null],
    ['Hours', hoursText(shift.Hours)],
  ];
  return rows.filter(([, value]) => hasText(value)).map(([label, value]) => ({ label, value: shown(value) }));
}

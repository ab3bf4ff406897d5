import { hoursOf, type LabelRow } from '@/schedule/shiftText';
import { getDate, getTime } from '@/shell/dates';
import { fixed2, shown, sumOf } from '@/shell/display';
import type { ScheduleEntry } from './types';

export type { LabelRow };

/** A field as text, or '' when it has nothing to show (blanks only count as nothing). */
export const filled = (value: unknown) => (shown(value).trim() === '' ? '' : shown(value));

// a missing day would read as today: only a text or a number is a day
const day = (value: unknown) => (filled(value) ? getDate(shown(value)) : '');
const time = (value: unknown) => (filled(value) ? getTime(shown(value)) : '');
const range = (start: unknown, end: unknown) => `${time(start)} - ${time(end)}`;

/** Nobody works the shift yet. */
export const isUnassigned = (entry: Pick<ScheduleEntry, 'EmpId'>) => entry.EmpId === null;

/** The three lines an entry shows closed. */
export function headingRows(entry: ScheduleEntry): LabelRow[] {
  return [
    { label: 'Employee', value: entry.EmpName },
    { label: 'Station', value: entry.StnName },
    { label: 'Date', value: `${day(entry.Date)} ${range(entry.Start, entry.End)}` },
  ];
}

/** The lines of an open entry; break, client, group and notes only when there is something to show. */
export function bodyRows(entry: ScheduleEntry): LabelRow[] {
  const optional = (label: string, value: unknown): LabelRow | null => (filled(value) ? { label, value: filled(value) } : null);
  const rows: (LabelRow | null)[] = [
    { label: 'Employee', value: entry.EmpName },
    { label: 'Station', value: entry.StnName },
    { label: 'Date', value: day(entry.Date) },
    { label: 'Times', value: range(entry.Start, entry.End) },
    entry.BreakStart !== null && entry.BreakEnd !== null ? { label: 'Break', value: range(entry.BreakStart, entry.BreakEnd) } : null,
    optional('Client', entry.CliName),
    optional('Group', entry.ShiftGroup),
    optional('Notes', entry.Notes),
    { label: 'Hours', value: hoursOf(entry.Hours).toFixed(2) },
  ];
  return rows.filter((row): row is LabelRow => row !== null);
}

/** " Shifts :3 " and " Hours : 19.75". */
export function summaryTexts(entries: readonly Pick<ScheduleEntry, 'Hours'>[]): { shifts: string; hours: string } {
  return { shifts: ` Shifts :${entries.length} `, hours: ` Hours : ${fixed2(sumOf(entries.map((e) => e.Hours)))}` };
}

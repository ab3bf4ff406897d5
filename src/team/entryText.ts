import { hasText, hoursOf, timeRange, type LabelRow } from '../schedule/shiftText';
import { getDate } from '../shell/dates';
import type { ScheduleEntry } from './fullScheduleService';

export type { LabelRow };

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Nobody works the shift yet. */
export const isUnassigned = (entry: Pick<ScheduleEntry, 'EmpId'>) => entry.EmpId === null || entry.EmpId === undefined;

/** The three lines an entry shows closed. */
export function headingRows(entry: ScheduleEntry): LabelRow[] {
  return [
    { label: 'Employee', value: text(entry.EmpName) },
    { label: 'Station', value: text(entry.StnName) },
    { label: 'Date', value: `${getDate(entry.Date)} ${timeRange(entry.Start, entry.End)}` },
  ];
}

/** The lines of an open entry; break, client, group and notes only when there is something to show. */
export function bodyRows(entry: ScheduleEntry): LabelRow[] {
  const rows: (LabelRow | null)[] = [
    { label: 'Employee', value: text(entry.EmpName) },
    { label: 'Station', value: text(entry.StnName) },
    { label: 'Date', value: getDate(entry.Date) },
    { label: 'Times', value: timeRange(entry.Start, entry.End) },
    entry.BreakStart != null && entry.BreakEnd != null ? { label: 'Break', value: timeRange(entry.BreakStart, entry.BreakEnd) } : null,
    hasText(entry.CliName) ? { label: 'Client', value: String(entry.CliName) } : null,
    hasText(entry.ShiftGroup) ? { label: 'Group', value: String(entry.ShiftGroup) } : null,
    hasText(entry.Notes) ? { label: 'Notes', value: String(entry.Notes) } : null,
    { label: 'Hours', value: hoursOf(entry.Hours).toFixed(2) },
  ];
  return rows.filter((row): row is LabelRow => row !== null);
}

/** " Shifts :3 " and " Hours : 19.75". */
export function summaryTexts(entries: readonly Pick<ScheduleEntry, 'Hours'>[]): { shifts: string; hours: string } {
  const hours = entries.reduce((sum, e) => sum + hoursOf(e.Hours), 0);
  return { shifts: ` Shifts :${entries.length} `, hours: ` Hours : ${hours.toFixed(2)}` };
}

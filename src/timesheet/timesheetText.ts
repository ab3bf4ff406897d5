import { getDate, getGroupByObjectArray, getNewDate, getTime } from '@/shell/dates';
import { fixed2, numberOr, recordsOf, round2, shown, sumOf } from '@/shell/display';
import { isEmptyRecord } from '@/shell/records';
import type { Config, ConfigName, EntryRow, ListItem, PayPeriodRecord, SummaryRow, TimeEntryRecord, TimesheetRecord } from './types';

export type DayGroup = { Date: string; data: EntryRow[]; total: string; count: number };

/**
 * Entries by day, in the order each day first appears; totals with two decimals. Rows that are
 * not records are left out; a day that is not a text groups as an empty day.
 */
export function dayGroups(rows: unknown): DayGroup[] {
  const list = recordsOf<EntryRow>(rows).map((row) => (typeof row.Date === 'string' ? row : { ...row, Date: '' }));
  return getGroupByObjectArray(list, 'Date').map((group) => ({
    Date: group.Date,
    data: group.data,
    total: fixed2(sumOf(group.data.map((row) => row.Total))),
    count: group.data.length,
  }));
}

export const isOpenEntry = (row: { Off?: string | null }) => row.Off === null || row.Off === undefined;

/** Hours with two decimals, or " - " when there are none. */
export function hoursText(value: unknown): string {
  const n = numberOr(value);
  return n === null || n === 0 ? ' - ' : n.toFixed(2);
}

/** A number rounded to 2 decimals without trailing zeros. */
export function shortHours(value: unknown): string {
  const n = numberOr(value);
  return n === null ? '' : String(round2(n));
}


// The shell's formatters read an absent date as now; here an absent date (or one that is no
// text) shows nothing.
export const dateText = (value: unknown): string => (shown(value) ? getDate(shown(value)) : '');
export const timeText = (value: unknown): string => (value instanceof Date ? getTime(value) : shown(value) ? getTime(shown(value)) : '');

/** A pay period lookup that answered without a pay period. */
export function isNoPayPeriod(payPeriod: PayPeriodRecord | null | undefined): boolean {
  return !isEmptyRecord(payPeriod) && (payPeriod?.PayPeriodId === null || payPeriod?.PayPeriodId === undefined);
}

/** The name of the chosen element: "-" when none matches, nothing without a list. */
export function pickerText(list: unknown, value: unknown, key: 'Id' | 'Code' = 'Id'): string {
  if (!Array.isArray(list)) return '';
  const found = recordsOf<ListItem>(list).find((item) => shown(item[key]) !== '' && shown(item[key]) === shown(value));
  return found ? shown(found.Name) : '-';
}

/** The last issue the server reports for an entry. */
export function getApprovalMessageText(messages: unknown): string {
  if (!Array.isArray(messages) || messages.length === 0) return '';
  return shown((messages[messages.length - 1] as { Text?: unknown } | null)?.Text);
}

export const STATUS_TEXT: Record<number, string> = { 0: 'OK', 1: 'Error', 2: 'Void' };

/** The configuration member of a field, never missing. */
export function field(config: Config | null | undefined, name: ConfigName): { Visible: boolean; Enabled: boolean; AvailableList?: unknown } {
  const member = config?.[name];
  return { Visible: member?.Visible === true, Enabled: member?.Enabled === true, AvailableList: member?.AvailableList };
}

/** The status text of an entry: OK, Error, Void, or nothing. */
export const statusText = (status: unknown): string => (typeof status === 'number' ? (STATUS_TEXT[status] ?? '') : '');

export type Approval = 'none' | 'approve' | 'unapprove' | 'blocked' | 'blank';

/** Which approval the summary offers. */
export function approvalOf(summary: readonly SummaryRow[], timesheet: TimesheetRecord, payPeriod: PayPeriodRecord): Approval {
  const rows = recordsOf<SummaryRow>(summary);
  if (rows.some((r) => (numberOr(r.Open) ?? 0) > 0)) return 'blocked';
  const found = payPeriod && Object.keys(payPeriod).length > 0 && !isNoPayPeriod(payPeriod);
  if (found && rows.some((r) => (numberOr(r.ManagerApproval) ?? 0) > 0)) return 'blank';
  const status = timesheet?.EmpApprovalStatus;
  return status === 0 ? 'approve' : status === 2 ? 'unapprove' : 'none';
}

/** A location with no lock of any kind. */
export const isOpenLocation = (row: SummaryRow) => !numberOr(row?.EnterpriseStatus) && !numberOr(row?.LocalStatus) && !numberOr(row?.ManagerApproval);

/** Where the second part of an entry starts: halfway through its hours. */
export function splitPoint(entry: TimeEntryRecord): Date | null {
  if (!shown(entry?.On)) return null;
  const point = getNewDate(shown(entry.On), (numberOr(entry.Hours) ?? 0) / 2);
  return Number.isNaN(point.getTime()) ? null : point;
}

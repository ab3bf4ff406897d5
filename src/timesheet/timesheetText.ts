import { getDate, getGroupByObjectArray, getNewDate, getTime } from '@/shell/dates';
import { fixed2, numberOr, recordsOf, round2, shown, sumOf } from '@/shell/display';
import { isEmptyRecord } from '@/shell/records';
import type { Config, ConfigMember, ConfigName, EntryRow, PayPeriodRecord, SummaryRow, TimesheetRecord } from './types';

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

export const isOpenEntry = (row: { Off?: unknown }) => row.Off === null || row.Off === undefined;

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
export function isNoPayPeriod(payPeriod: Partial<PayPeriodRecord> | null | undefined): boolean {
  return !isEmptyRecord(payPeriod) && (payPeriod?.PayPeriodId === null || payPeriod?.PayPeriodId === undefined);
}

/** The name of the chosen element: "-" when none matches, nothing without a list. */
export function pickerText(list: unknown, value: unknown, key: 'Id' | 'Code' = 'Id'): string {
  if (!Array.isArray(list)) return '';
  const found = recordsOf<Record<string, unknown>>(list).find((item) => shown(item[key]) !== '' && shown(item[key]) === shown(value));
  return found ? shown(found.Name) : '-';
}

/** The last issue the server reports for an entry. */
export function getApprovalMessageText(messages: readonly { Text: string }[]): string {
  return messages.length === 0 ? '' : messages[messages.length - 1].Text;
}

export const STATUS_TEXT: Record<number, string> = { 0: 'OK', 1: 'Error', 2: 'Void' };

const HIDDEN: ConfigMember = { Visible: false, Enabled: false, AvailableList: undefined };

/** The configuration member of a field; a form without a configuration shows no field. */
export function field(config: Partial<Config> | null | undefined, name: ConfigName): ConfigMember {
  return config?.[name] ?? HIDDEN;
}

/** The status text of an entry: OK, Error, Void, or nothing. */
export const statusText = (status: number | null | undefined): string => (typeof status === 'number' ? (STATUS_TEXT[status] ?? '') : '');

export type Approval = 'none' | 'approve' | 'unapprove' | 'blocked' | 'blank';

/** Which approval the summary offers. */
export function approvalOf(
  summary: readonly Partial<SummaryRow>[],
  timesheet: Partial<TimesheetRecord> | null,
  payPeriod: Partial<PayPeriodRecord> | null,
): Approval {
  if (summary.some((r) => (r.Open ?? 0) > 0)) return 'blocked';
  // a manager's approval counts once a lookup found the period, as the bar and arrows do
  const found = !isEmptyRecord(payPeriod) && !isNoPayPeriod(payPeriod);
  if (found && summary.some((r) => (r.ManagerApproval ?? 0) > 0)) return 'blank';
  const status = timesheet?.EmpApprovalStatus;
  return status === 0 ? 'approve' : status === 2 ? 'unapprove' : 'none';
}

/** A location with no lock of any kind. */
export const isOpenLocation = (row: Partial<SummaryRow>) => !row.EnterpriseStatus && !row.LocalStatus && !row.ManagerApproval;

/** Where the second part of an entry starts: halfway through its hours. */
export function splitPoint(entry: { On?: unknown; Hours?: unknown }): Date | null {
  if (!shown(entry?.On)) return null;
  const point = getNewDate(shown(entry.On), (numberOr(entry.Hours) ?? 0) / 2);
  return Number.isNaN(point.getTime()) ? null : point;
}

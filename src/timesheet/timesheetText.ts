import { getDate, getGroupByObjectArray, getTime } from '../shell/dates';
import { isEmptyRecord } from '../shell/records';
import type { Json } from '../shell/schemas';

/** One row of the entries of a pay period. */
export type EntryRow = {
  Id: number;
  Date: string;
  Total?: number | null;
  Off?: string | null;
  TaskName?: string;
  LocName?: string;
  ProjectName?: string;
  IsError?: boolean;
  Notes?: string | null;
  IsEmployeeAlert?: boolean;
};

export type DayGroup = { Date: string; data: EntryRow[]; total: string; count: number };

/** Entries by day, in the order each day first appears; totals with two decimals. */
export function dayGroups(rows: readonly EntryRow[] | null | undefined): DayGroup[] {
  const list = Array.isArray(rows) ? rows : [];
  return getGroupByObjectArray(list, 'Date').map((group) => ({
    Date: group.Date,
    data: group.data,
    total: group.data.reduce((sum, row) => sum + (Number(row.Total) || 0), 0).toFixed(2),
    count: group.data.length,
  }));
}

export const isOpenEntry = (row: { Off?: string | null }) => row.Off === null || row.Off === undefined;

/** Hours with two decimals, or " - " when there are none. */
export function hoursText(value: unknown): string {
  const n = Number(value);
  return value === null || value === undefined || !Number.isFinite(n) || n === 0 ? ' - ' : n.toFixed(2);
}

/** A number rounded to 2 decimals without trailing zeros. */
export function shortHours(value: unknown): string {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? '' : String(Math.round(n * 100) / 100);
}

// The shell's formatters read an absent date as now; here an absent date shows nothing.
export const dateText = (value: unknown): string => (value ? getDate(value as string) : '');
export const timeText = (value: unknown): string => (value ? getTime(value as string) : '');

/** A pay period lookup that answered without a pay period. */
export function isNoPayPeriod(payPeriod: Json): boolean {
  return !isEmptyRecord(payPeriod) && (payPeriod.PayPeriodId === null || payPeriod.PayPeriodId === undefined);
}

export type ListItem = { Id?: unknown; Code?: unknown; Name?: unknown };

/** The name of the chosen element: "-" when none matches, nothing without a list. */
export function pickerText(list: unknown, value: unknown, key: 'Id' | 'Code' = 'Id'): string {
  if (!Array.isArray(list)) return '';
  const found = (list as ListItem[]).find((item) => item && String(item[key]) === String(value));
  return found ? String(found.Name ?? '') : '-';
}

/** The last issue the server reports for an entry. */
export function getApprovalMessageText(messages: unknown): string {
  if (!Array.isArray(messages) || messages.length === 0) return '';
  return String(messages[messages.length - 1]?.Text ?? '');
}

export const STATUS_TEXT: Record<number, string> = { 0: 'OK', 1: 'Error', 2: 'Void' };

/** The configuration member of a field, never missing. */
export function field(config: Json, name: string): { Visible: boolean; Enabled: boolean; AvailableList?: Json[] } {
  const member = config?.[name];
  return { Visible: Boolean(member?.Visible), Enabled: Boolean(member?.Enabled), AvailableList: member?.AvailableList };
}

import { getDay, getMonthDate, getTotalMinutes } from '@/shell/dates';
import { shown } from '@/shell/display';
import type { ColorScheme } from '@/shell/theme';
import { hoursText } from './leaveEntry';
import type { LeaveRow } from './types';

// Each readable as text on the cards and the form in its appearance (AA contrast).
const STATUS_COLORS: Record<ColorScheme, readonly [approved: string, pending: string, other: string]> = {
  light: ['#1e7e34', '#b45309', '#c92a2a'],
  dark: ['#51cf66', '#ffa94d', '#ff6b6b'],
};

/** Green for approved (0), orange for pending (1), red for anything else. */
export function statusColor(status: unknown, scheme: ColorScheme = 'light'): string {
  const [approved, pending, other] = STATUS_COLORS[scheme];
  if (status === 0) return approved;
  if (status === 1) return pending;
  return other;
}

// The minutes after midnight are the short-name flag: a day starting at midnight says "Tues".
const dayText = (at: string) => (at === '' ? '' : `${getDay(at, getTotalMinutes(at))} ${getMonthDate(at)}`);

/** The dates of a row: one when it starts and ends on the same text. */
export function leaveDates({ Start, End }: Pick<LeaveRow, 'Start' | 'End'>): string {
  return End !== Start ? `${dayText(Start)} - ${dayText(End)}` : dayText(Start);
}

export function leaveFigures(row: Pick<LeaveRow, 'Days' | 'Hours' | 'TypeName'>): string {
  const type = row.TypeName !== null ? ` | Type: ${row.TypeName}` : '';
  return `Days : ${shown(row.Days)} | Hours: ${hoursText(row.Hours)}${type}`;
}

// Date fields of server rows as text. The shell's date functions read "no value" as now, so a
// missing or wrong-typed field would show today's date; here it shows nothing instead.
import { getDate, getDay, getMonthDate, getTime } from '@/shell/dates';
import { fixed2, shown } from '@/shell/display';

/** A value the date functions can read: a non-blank text or a finite number. */
export function isDateValue(value: unknown): value is string | number {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}

export const dateText = (value: unknown) => (isDateValue(value) ? getDate(value) : '');
export const timeText = (value: unknown) => (isDateValue(value) ? getTime(value) : '');
export const dayText = (value: unknown, short?: boolean) => (isDateValue(value) ? getDay(value, short) : '');
export const monthDateText = (value: unknown) => (isDateValue(value) ? getMonthDate(value) : '');

/** "9:00 AM - 5:00 PM"; empty when neither end can be read. */
export function timeRange(start: unknown, end: unknown): string {
  const from = timeText(start);
  const to = timeText(end);
  return from || to ? `${from} - ${to}` : '';
}

/** Hours with two decimals, or empty when the field is not a number. */
export const hoursText = fixed2;

/** Present, shown as text, and not only blanks. */
export function hasText(value: unknown): boolean {
  return shown(value).trim() !== '';
}

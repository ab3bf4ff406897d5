// What each change of the request form does to the working copy. Pure functions, so the screen
// only keeps the copy and sends the recalculations.
import { readableReason, type ApiError } from '@/shell/api';
import { changeDate, convertDate, getNoOfDays, sendDateTime, type DateInput } from '@/shell/dates';
import type { LeaveDayHours, LeaveRecord } from './types';

export type DateField = 'Start' | 'End';
export type TimeField = 'StartTime' | 'EndTime';

function readable(input: DateInput | unknown): Date | null {
  if (!(typeof input === 'string' || typeof input === 'number' || input instanceof Date) || input === '') return null;
  const d = convertDate(input);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Hours as the form shows them: 2 decimals, 0.00 for anything unreadable. */
export function hoursText(value: unknown): string {
  const n = Number(value);
  return (Number.isFinite(n) ? n : 0).toFixed(2);
}

/** The summed `Value` of the day hours as text with 2 decimals; nothing without a list. */
export function renderTotalHours(list: readonly LeaveDayHours[] | null | undefined): string | undefined {
  if (!list) return undefined;
  return hoursText(list.reduce((sum, d) => sum + (d.Value ?? 0), 0));
}

/**
 * A picked day (M/D/YYYY) for the first or last day. A first day at or after the last one, or a
 * last day at or before the first one, makes a one-day request on the picked day.
 */
export function changeEntryDate(entry: LeaveRecord, field: DateField, picked: string): LeaveRecord {
  const day = readable(picked);
  if (!day) return entry;
  const text = sendDateTime(day);
  const oneDay = { ...entry, Start: text, End: text, Days: 1 };
  if (field === 'Start') {
    const end = readable(entry.End);
    if (!end || day.getTime() >= end.getTime()) return oneDay;
    return { ...entry, Start: text, Days: getNoOfDays(end, day) };
  }
  const start = readable(entry.Start);
  if (!start || start.getTime() >= day.getTime()) return oneDay;
  return { ...entry, End: text, Days: getNoOfDays(day, start) };
}

/**
 * Typed days: a number above 0 moves the last day to start + days - 1 (no further than
 * `MaxDate`, the last day the date fields offer); anything else makes the last day the first.
 */
export function changeEntryDays(entry: LeaveRecord, typed: string): LeaveRecord {
  const n = typed.trim() === '' ? 0 : Number(typed);
  const start = readable(entry.Start);
  if (!(Number.isFinite(n) && n > 0)) return { ...entry, End: entry.Start, Days: 0 };
  const days = Math.max(1, Math.floor(n));
  if (!start) return { ...entry, Days: days };
  let end = changeDate(start, days - 1);
  const max = readable(entry.MaxDate);
  if (max && end.getTime() > max.getTime()) {
    const last = new Date(max.getFullYear(), max.getMonth(), max.getDate(), start.getHours(), start.getMinutes(), start.getSeconds());
    end = last.getTime() < start.getTime() ? start : last;
  }
  return { ...entry, End: sendDateTime(end), Days: getNoOfDays(start, end) };
}

/** Typed hours of one day; only a number above 0 counts, and the total follows. */
export function changeDayHours(entry: LeaveRecord, typed: string, index: number): LeaveRecord {
  const n = Number(typed);
  const list = entry.DayHours;
  if (typed.trim() === '' || !Number.isFinite(n) || n <= 0 || !list?.[index]) return entry;
  const DayHours = list.map((d, i) => (i === index ? { ...d, Value: n } : d));
  return { ...entry, DayHours, Hours: renderTotalHours(DayHours) ?? hoursText(0) };
}

/** A finished calculation (none after a failed one): its days replace the request's, with their count and sum. */
export function applyCalculation<T extends object>(entry: T, items: readonly LeaveDayHours[]): T & Pick<LeaveRecord, 'DayHours' | 'Days' | 'Hours'> {
  const DayHours = [...items];
  return { ...entry, DayHours, Days: DayHours.length, Hours: hoursText(DayHours.reduce((sum, d) => sum + (d.Value ?? 0), 0)) };
}

/** A chosen leave type; when the types say whether they need a comment, the request follows. */
export function chooseLeaveType(entry: LeaveRecord, typeId: number | null): LeaveRecord {
  const type = entry.LeaveTypes?.find((t) => t.Id === typeId);
  const next = { ...entry, TypeId: typeId, TypeName: type?.Title ?? null };
  return typeof type?.CommentRequired === 'boolean' ? { ...next, CommentRequired: type.CommentRequired } : next;
}

/** The first check of Save that fails, or null when the request may be sent. */
export function validateLeaveEditForm(entry: LeaveRecord): string | null {
  if (entry.TypeId === null && entry.LeaveTypes && entry.LeaveTypes.length > 0) return 'Leave Type is required';
  if (!entry.Start || !entry.End) return 'Dates are required';
  if (entry.CommentRequired && (entry.Notes === null || entry.Notes === '')) {
    return 'Please Enter Comment';
  }
  return null;
}

/**
 * The server's refusal of a save (an overlap), in its own words, or null. Only a refusal of the
 * request (4xx, but not an expired session) whose body is a readable reason counts: an error
 * page of a proxy, a server failure or no reply at all is no message the employee could confirm.
 */
export function refusalOf(error: ApiError | null | undefined): string | null {
  const status = error?.status;
  if (typeof status !== 'number' || status < 400 || status >= 500 || status === 401) return null;
  const reason = readableReason(error?.data);
  return reason === '' ? null : reason;
}

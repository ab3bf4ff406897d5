// What a reminder carries in its data, and how a tapped one is read back. Kept apart from the
// scheduling so the notification listener does not take it in.
import { convertDate, getDate } from '@/shell/dates';

/** Marks a notification's data as one of the app's own shift reminders. */
export const REMINDER_KIND = 'shift-reminder';

/** `at` is when it is due (ms), so a sync can tell from the phone's own list whether it is still right. */
export type ReminderData = { kind: typeof REMINDER_KIND; day: string; shiftId: number; at: number };

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The day (M/D/YYYY) of a tapped reminder, from the library's response or the data itself;
 * null for anything else, push records included.
 */
export function reminderDayOf(raw: unknown): string | null {
  if (!isObject(raw)) return null;
  const content = (raw.notification as { request?: { content?: unknown } } | undefined)?.request?.content;
  const data = isObject(content) ? content.data : raw;
  if (!isObject(data) || data.kind !== REMINDER_KIND || typeof data.day !== 'string') return null;
  const day = convertDate(data.day);
  // only a day written as the app writes it: a text that reads back to itself
  return Number.isNaN(day.getTime()) || getDate(day) !== data.day ? null : data.day;
}

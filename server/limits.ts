// Bounds on what one employee can make the server keep. The body limit alone bounds a request, not
// what requests add up to: a message list is read by everyone it is shared with, so an employee's
// messages and texts are bounded too. More than the app's use needs, little enough for memory.
import { HttpError } from './http';

/** Live sessions per employee; a new one beyond it ends the least recently used (auth.ts). */
export const MAX_SESSIONS_PER_EMPLOYEE = 10;
/** Messages an employee has posted and not deleted. */
export const MAX_MESSAGES_PER_EMPLOYEE = 100;
/** Replies an employee has written, over all messages. */
export const MAX_REPLIES_PER_EMPLOYEE = 500;
/** Leave requests of an employee, of any status. */
export const MAX_LEAVE_REQUESTS_PER_EMPLOYEE = 200;
/** Push registrations and notification choices per employee; a new device beyond it replaces the oldest. */
export const MAX_DEVICES_PER_EMPLOYEE = 10;

/** Characters of the texts of a message, a reply and a leave request. */
export const MAX_CHARS = { title: 200, notes: 4000, leaveNotes: 2000 } as const;

/** 429: the employee keeps as many of these as one may. */
export function checkCount(count: number, max: number, what: string, remedy: string): void {
  if (count >= max) throw new HttpError(429, `You have ${max} ${what}, the most one employee may keep. ${remedy}`);
}

/** 413: a text longer than its bound. */
export function checkLength(text: string | null, max: number, name: string): void {
  if (text !== null && text.length > max) throw new HttpError(413, `${name} may have at most ${max} characters.`);
}

/** The list with the employee's entries cut to the latest `max` (entries are in the order they were made). */
export function keepLatest<T extends { employeeId: number }>(list: T[], employeeId: number, max = MAX_DEVICES_PER_EMPLOYEE): T[] {
  const own = list.filter((x) => x.employeeId === employeeId);
  const dropped = new Set(own.slice(0, Math.max(0, own.length - max)));
  return dropped.size ? list.filter((x) => !dropped.has(x)) : list;
}

import { createHolds } from '@/shell/holds';
import { readNotification, type NotificationRecord } from './notificationRecord';

/** A record with the number of its delivery, so the same notification twice opens twice. */
export type DeliveredNotification = NotificationRecord & { delivery: number };

let pending: DeliveredNotification | null = null;
// The day of a tapped shift reminder, waiting the same way.
let pendingDay: string | null = null;
let deliveries = 0;
// Signed out, a notification has no one to open for: the next to sign in may be someone else.
let accepting = true;
const holds = createHolds(() => {
  if (pending || pendingDay) announce();
});
const listeners = new Set<() => void>();

const announce = () => {
  for (const listener of [...listeners]) listener();
};

/** Hands a tapped notification to the signed-in schedule; it waits there until one is shown. */
export function deliverNotification(raw: unknown): void {
  const record = readNotification(raw);
  if (!record || !accepting) return;
  pending = { ...record, delivery: ++deliveries };
  if (!holds.held()) announce();
}

/** Hands the day of a tapped shift reminder (M/D/YYYY) to the signed-in schedule. */
export function deliverReminderDay(day: string): void {
  if (!accepting) return;
  pendingDay = day;
  if (!holds.held()) announce();
}

/** The waiting reminder day, taken once; none while notifications are held back. */
export function takeReminderDay(): string | null {
  if (holds.held()) return null;
  const taken = pendingDay;
  pendingDay = null;
  return taken;
}

/** The waiting notification, which is no longer waiting once taken; none while one is held back. */
export function takeNotification(): DeliveredNotification | null {
  if (holds.held()) return null;
  const taken = pending;
  pending = null;
  return taken;
}

/** Forgets a waiting notification (logout). */
export function dropNotification(): void {
  pending = null;
  pendingDay = null;
}

/**
 * No one is signed in, nor about to be with a saved login (logout, or a sign-in form to type in):
 * what is waiting goes, and what is tapped until the next sign-in is not kept.
 */
export function closeInbox(): void {
  accepting = false;
  dropNotification();
}

/** A sign-in has opened the app: notifications are kept for it again. */
export function openInbox(): void {
  accepting = true;
}

/**
 * Holds notifications back while a form with typed text is open (opening one moves to another
 * screen); the returned release hands over the one that came meanwhile.
 */
export function holdNotifications(): () => void {
  return holds.take();
}

export function onNotification(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

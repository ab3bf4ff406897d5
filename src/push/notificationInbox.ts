import { readNotification, type NotificationRecord } from './notificationRecord';

/** A record with the number of its delivery, so the same notification twice opens twice. */
export type DeliveredNotification = NotificationRecord & { delivery: number };

let pending: DeliveredNotification | null = null;
let deliveries = 0;
let holds = 0;
const listeners = new Set<() => void>();

const announce = () => {
  for (const listener of [...listeners]) listener();
};

/** Hands a tapped notification to the signed-in schedule; it waits there until one is shown. */
export function deliverNotification(raw: unknown): void {
  const record = readNotification(raw);
  if (!record) return;
  pending = { ...record, delivery: ++deliveries };
  if (holds === 0) announce();
}

/** The waiting notification, which is no longer waiting once taken; none while one is held back. */
export function takeNotification(): DeliveredNotification | null {
  if (holds > 0) return null;
  const taken = pending;
  pending = null;
  return taken;
}

/** Forgets a waiting notification (logout). */
export function dropNotification(): void {
  pending = null;
}

/**
 * Holds notifications back while a form with typed text is open (opening one moves to another
 * screen); the returned release hands over the one that came meanwhile.
 */
export function holdNotifications(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0 && pending) announce();
  };
}

export function onNotification(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

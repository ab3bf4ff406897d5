import { readNotification, type NotificationRecord } from './notificationRecord';

/** A record with the number of its delivery, so the same notification twice opens twice. */
export type DeliveredNotification = NotificationRecord & { delivery: number };

let pending: DeliveredNotification | null = null;
let deliveries = 0;
const listeners = new Set<() => void>();

/** Hands a tapped notification to the signed-in schedule; it waits there until one is shown. */
export function deliverNotification(raw: unknown): void {
  const record = readNotification(raw);
  if (!record) return;
  pending = { ...record, delivery: ++deliveries };
  for (const listener of [...listeners]) listener();
}

/** The waiting notification, which is no longer waiting once taken. */
export function takeNotification(): DeliveredNotification | null {
  const taken = pending;
  pending = null;
  return taken;
}

/** Forgets a waiting notification (logout). */
export function dropNotification(): void {
  pending = null;
}

export function onNotification(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

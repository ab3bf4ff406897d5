// The catalogue of push notification kinds and the subscriptions: one per employee and device
// token, so two employees signed in on devices without a token ("null") never share one.
import type { Subscription } from './model';

export interface NotificationKind {
  NotificationId: number;
  Name: string;
  Description: string;
  Group: string;
}

// "24" groups the reminders sent a day ahead; its number name sorts it first in the app.
export const NOTIFICATION_KINDS: readonly NotificationKind[] = [
  { NotificationId: 1, Name: 'New shift', Description: 'A shift was added to your schedule', Group: 'Schedule' },
  { NotificationId: 2, Name: 'Shift changed', Description: 'The time or place of a shift changed', Group: 'Schedule' },
  { NotificationId: 3, Name: 'Shift removed', Description: '', Group: 'Schedule' },
  { NotificationId: 4, Name: 'Swap claimed', Description: 'A coworker claimed a shift you posted', Group: 'Swapboard' },
  { NotificationId: 5, Name: 'New offer', Description: 'A shift at your location was posted', Group: 'Swapboard' },
  { NotificationId: 6, Name: 'Shift reminder', Description: 'A day before each shift', Group: '24' },
  { NotificationId: 7, Name: 'Leave decided', Description: 'A leave request was approved or declined', Group: 'Leave' },
  { NotificationId: 8, Name: 'Timesheet reminder', Description: 'A day before the pay period closes', Group: '24' },
  { NotificationId: 9, Name: 'New message', Description: '', Group: 'Messages' },
];

export function notificationCatalogue(): NotificationKind[] {
  return NOTIFICATION_KINDS.map((k) => ({ ...k }));
}

/** What a device that never saved a choice gets: everything. */
export function defaultSubscription(employeeId: number, token: string): Subscription {
  return { employeeId, token, all: true, ids: NOTIFICATION_KINDS.map((k) => k.NotificationId) };
}

export function findSubscription(list: readonly Subscription[], employeeId: number, token: string): Subscription {
  return list.find((s) => s.employeeId === employeeId && s.token === token) ?? defaultSubscription(employeeId, token);
}

/** The wire record; with All the ids are every kind's. */
export function subscriptionRecord(s: Subscription) {
  const ids = s.all ? NOTIFICATION_KINDS.map((k) => k.NotificationId) : [...s.ids];
  return { TokenId: s.token, All: s.all, NotificationIds: ids };
}

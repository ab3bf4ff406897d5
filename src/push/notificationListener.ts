import * as Notifications from 'expo-notifications';

import { reminderDayOf } from '@/phone/reminderTap';
import { deliverNotification, deliverReminderDay } from './notificationInbox';

// The app's own shift reminders open the schedule on their day; everything else is a push record.
function deliver(response: unknown): void {
  const day = reminderDayOf(response);
  if (day) deliverReminderDay(day);
  else deliverNotification(response);
}

let started = false;

/** Hands every tapped notification to the inbox, and the one that launched the app. Runs once. */
export function startNotificationListener(): void {
  if (started) return;
  started = true;
  try {
    Notifications.addNotificationResponseReceivedListener(deliver);
    const launched = Notifications.getLastNotificationResponse();
    if (launched) {
      // taken once: a later sign-in must not open it again
      Notifications.clearLastNotificationResponse();
      deliver(launched);
    }
  } catch {
    // a phone without a usable notification service has nothing to deliver
  }
}

import * as Notifications from 'expo-notifications';

import { deliverNotification } from './notificationInbox';

let started = false;

/** Hands every tapped notification to the inbox, and the one that launched the app. Runs once. */
export function startNotificationListener(): void {
  if (started) return;
  started = true;
  try {
    Notifications.addNotificationResponseReceivedListener((response) => deliverNotification(response));
    const launched = Notifications.getLastNotificationResponse();
    if (launched) {
      // taken once: a later sign-in must not open it again
      Notifications.clearLastNotificationResponse();
      deliverNotification(launched);
    }
  } catch {
    // a phone without a usable notification service has nothing to deliver
  }
}

import { deliverNotification } from './notificationInbox';

// No push reaches a browser. End-to-end builds (EXPO_PUBLIC_TEST_HOOKS=1) get one function that
// handles a notification record exactly as a tap does; other builds leave this out.
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { __handleNotification?: (record: unknown) => void }).__handleNotification = deliverNotification;
}

export function startNotificationListener(): void {}

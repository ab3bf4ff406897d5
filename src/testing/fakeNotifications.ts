/* global jest */
// The phone's notification service is native. This stand-in keeps what it is asked to schedule,
// the way the phone does, and can tap a notification as the user would. A date trigger that has
// passed is refused on iOS and dropped unsaid on Android, as the library does there.
import { Platform } from 'react-native';

import { nowMs } from '@/shell/clock';

type Request = { identifier: string; content: { title?: string; body?: string; data?: Record<string, unknown> }; trigger: unknown };
type ResponseListener = (response: unknown) => void;

export function createFakeNotifications() {
  const scheduled = new Map<string, Request>();
  const responseListeners = new Set<ResponseListener>();
  const permission = { granted: true, canAskAgain: true };
  let made = 0;
  const response = (request: Request) => ({
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: nowMs(), request },
  });
  return {
    /** What is scheduled now, by identifier. */
    __scheduled: scheduled,
    /** The permission the user has given; change it to refuse. */
    __permission: permission,
    /** Taps a notification as the phone delivers it to the app. */
    __tap(request: Request) {
      for (const listener of [...responseListeners]) listener(response(request));
    },
    AndroidImportance: { DEFAULT: 3, HIGH: 4 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    getPermissionsAsync: jest.fn(async () => ({ ...permission, status: permission.granted ? 'granted' : 'denied' })),
    requestPermissionsAsync: jest.fn(async () => ({ ...permission })),
    scheduleNotificationAsync: jest.fn(async (input: Omit<Request, 'identifier'> & { identifier?: string }) => {
      const identifier = input.identifier ?? `phone-${++made}`;
      const date = (input.trigger as { date?: unknown } | null)?.date;
      const at = date instanceof Date ? date.getTime() : typeof date === 'number' ? date : null;
      if (at !== null && at <= nowMs()) {
        if (Platform.OS === 'ios') throw new Error('Failed to schedule the notification: time interval must be greater than 0');
        return identifier;
      }
      // one request per identifier: scheduling it again replaces it
      scheduled.set(identifier, { ...input, identifier });
      return identifier;
    }),
    cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
      scheduled.delete(identifier);
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: '' })),
    addNotificationResponseReceivedListener: jest.fn((listener: ResponseListener) => {
      responseListeners.add(listener);
      return { remove: () => responseListeners.delete(listener) };
    }),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
  };
}

export type FakeNotifications = ReturnType<typeof createFakeNotifications>;

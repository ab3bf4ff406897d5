import { act, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { getItem, setInstance, setItem } from '@/shell/storage';
import { clearAlerts, getAlert } from '@/shell/controls/alert';
import { createAppStore } from '@/shell/store';
import { clearDevice, startDemoServer } from '@/testing/demoServer';
import { pushRegister, registerPushToken, registrationRecord } from '@/push/pushRegister';
import { pushRegister as webPushRegister } from '@/push/pushRegister.web';

type MockTokenListener = (reported: { type: string; data: string }) => void;

// The push service is native. Like the phone's, this one reports the token it hands out to
// the token listeners as well.
jest.mock('expo-notifications', () => {
  // Created inside the factory because jest.mock is hoisted above the imports. clearAllMocks does
  // not empty it, so a listener left by one test stays until the next pushRegister run removes it.
  const listeners = new Set<MockTokenListener>();
  const report = (data: string) => listeners.forEach((l) => l({ type: 'ios', data }));
  return {
    __report: report,
    __listenerCount: () => listeners.size,
    AndroidImportance: { DEFAULT: 3 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    addPushTokenListener: jest.fn((listener: MockTokenListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    getDevicePushTokenAsync: jest.fn(async () => {
      // Reports before the promise resolves, so a registration has already started, though not
      // finished, when pushRegister returns.
      report('device-token-1');
      return { type: 'ios', data: 'device-token-1' };
    }),
  };
});

const fake = Notifications as unknown as typeof Notifications & {
  __report: (token: string) => void;
  __listenerCount: () => number;
};

const demo = startDemoServer();

/**
 * Read afresh on each call, in order of arrival. The path ending leaves out PUTs to
 * notification/employee, which save a subscription instead of a token.
 */
const registrations = () =>
  demo.server.requests.filter((r) => r.method === 'PUT' && r.path.endsWith('/api/notification')).map((r) => r.body);

// One failed answer per registration keeps the tests off the route's own rules.
const failNextRegistrations = (times: number) => demo.server.injectFault({ method: 'PUT', path: 'notification', status: 500, times });

/** Counts the failed registrations the store has seen, to know when in-flight ones are done. */
function failureCounter(store: ReturnType<typeof createAppStore>) {
  let count = 0;
  let last = store.getState().scheduleReducer.error;
  store.subscribe(() => {
    const error = store.getState().scheduleReducer.error;
    // Compared by identity, so a store change that leaves the same error object in place is not
    // counted again. Error A, an unrelated action, then error B gives 2.
    if (error && error !== last) count += 1;
    last = error;
  });
  return () => count;
}

beforeEach(async () => {
  await clearDevice();
  demo.server.reset();
  await setInstance(demo.instance('demo'));
  clearAlerts();
  // Forgets recorded calls but keeps the mock implementations. The tests that read calls[0] or
  // expect no call at all depend on this.
  jest.clearAllMocks();
});

describe('registration record', () => {
  it.each([
    ['ios', 1],
    ['android', 2],
    ['web', 2],
  ])('on %s carries Platform %d and empty texts', (os, platform) => {
    // Passing os keeps the result independent of the test platform. Only 'ios' gives 1; any other
    // name, 'web' included, falls to 2.
    expect(registrationRecord('new', 'old', os)).toEqual({ Token: 'new', Platform: platform, Name: '', DeviceString: '', PrevToken: 'old' });
  });
});

describe('registering a reported token', () => {
  it('sends an empty previous token first, then the one before, and alerts on each failure', async () => {
    failNextRegistrations(2);
    const store = createAppStore();

    await registerPushToken(store.dispatch, 'token-a', 'android');
    expect(registrations()).toEqual([{ Token: 'token-a', Platform: 2, Name: '', DeviceString: '', PrevToken: '' }]);
    expect(getAlert()?.message).toBe('network error The server could not do this (500).');
    expect(store.getState().scheduleReducer.error).toEqual(expect.objectContaining({ status: 500 }));
    // the failed registration still keeps the new token
    expect(await getItem('pushToken')).toBe('token-a');

    act(() => clearAlerts());
    await registerPushToken(store.dispatch, 'token-b', 'ios');
    expect(registrations()[1]).toEqual({ Token: 'token-b', Platform: 1, Name: '', DeviceString: '', PrevToken: 'token-a' });
    expect(await getItem('pushToken')).toBe('token-b');
  });

  it('registers a token reported twice in a row twice, naming itself as the previous one', async () => {
    await setItem('pushToken', 'same');
    failNextRegistrations(1);
    await registerPushToken(createAppStore().dispatch, 'same', 'ios');
    // No check for an unchanged token exists: 'same' is read back as the previous one and the PUT
    // still goes out.
    expect(registrations()).toEqual([expect.objectContaining({ Token: 'same', PrevToken: 'same' })]);
  });
});

describe('setting up the push service', () => {
  it('registers each report once, without stacking listeners over repeated runs', async () => {
    // One failure for the token each of the two runs fetches, and one for the rolled token below.
    failNextRegistrations(3);
    const store = createAppStore();
    const failures = failureCounter(store);
    await pushRegister(store.dispatch);
    await pushRegister(store.dispatch);
    // The second run removes the first listener before adding its own. Were they stacked, the
    // second report would reach both, giving three registrations instead of two.
    expect(fake.__listenerCount()).toBe(1);
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalled();
    // each run's fetched token reached the listener once
    await waitFor(() => expect(registrations()).toHaveLength(2));

    fake.__report('rolled-token');
    await waitFor(() => expect(registrations()).toHaveLength(3));
    expect(registrations()[2]).toEqual(expect.objectContaining({ Token: 'rolled-token', PrevToken: 'device-token-1' }));
    // The registrations are not awaited by pushRegister, so the test waits for the third failure;
    // otherwise a request could still be running when the next test resets the server.
    await waitFor(() => expect(failures()).toBe(3));
  });

  it('keeps arriving push notifications off the screen, and shows the app\'s own reminders', async () => {
    failNextRegistrations(1);
    const store = createAppStore();
    const failures = failureCounter(store);
    await pushRegister(store.dispatch);
    await waitFor(() => expect(failures()).toBe(1));
    // pushRegister hands the handler to the library, so the test takes it from the recorded call
    // and invokes it as the library would.
    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0];
    const behaviour = await handler?.handleNotification({} as Notifications.Notification);
    expect(behaviour).toEqual({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false });
    // a push record with a shift in it stays quiet; only the app's own reminder shows
    const arriving = (data: object) => ({ date: 0, request: { identifier: 'x', content: { data }, trigger: null } }) as unknown as Notifications.Notification;
    expect(await handler?.handleNotification(arriving({ type: 'shift', itemId: '2101' }))).toEqual(behaviour);
    expect(await handler?.handleNotification(arriving({ kind: 'shift-reminder', day: '3/6/2026', shiftId: 2104 }))).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it('still shows the screen when the phone has no push service', async () => {
    // Rejects for one call only and before anything is reported, so the listener that was already
    // added hears no token and nothing is registered.
    jest.mocked(Notifications.getDevicePushTokenAsync).mockRejectedValueOnce(new Error('no push service'));
    await expect(pushRegister(createAppStore().dispatch)).resolves.toBeUndefined();
    expect(registrations()).toEqual([]);
  });

  it('does nothing in a browser', async () => {
    await webPushRegister(createAppStore().dispatch);
    expect(Notifications.addPushTokenListener).not.toHaveBeenCalled();
    expect(Notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
  });
});

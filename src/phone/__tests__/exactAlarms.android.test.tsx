/*
 * Follows the request for exact alarms from the choice of a reminder to the note shown afterwards.
 * A test sets the Android version and, where the build has one, the launcher; choosing a reminder
 * then schedules it and raises the question. Pressing Allow opens the settings page, and the
 * result code that comes back decides what is stored, which note shows and whether the reminders
 * are set again. Without a launcher no result comes back, so nothing is stored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { NotificationsScreen } from '@/push/NotificationsScreen';
import { getAlert } from '@/shell/controls/alert';
import { getItem } from '@/shell/storage';
import type { FakeNotifications } from '@/testing/fakeNotifications';
import { renderInStack, setUpSignedInDemo } from '@/testing/screens';
import { PhoneKeys } from '@/phone/deviceSettings';
import { EXACT_ALARMS_ASK_TEXT, EXACT_ALARMS_TEXTS } from '@/phone/PhoneSection';
import { whenSyncIdle } from '@/phone/sync';

jest.mock('expo-notifications', () =>
  jest.requireActual<typeof import('@/testing/fakeNotifications')>('../../testing/fakeNotifications').createFakeNotifications(),
);

// The settings page for exact alarms answers through the intent mockLauncher, a native module that
// a build may or may not have: null stands for a build without it.
let mockLauncher: { startActivity: jest.Mock } | null = null;
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  // Reads mockLauncher at each call, so a test can set it after the modules are loaded. The name
  // has to begin with "mock": Jest refuses other outside variables in a factory. Other modules are
  // looked up as usual.
  requireOptionalNativeModule: (name: string) => (name === 'ExpoIntentLauncher' ? mockLauncher : jest.requireActual('expo').requireOptionalNativeModule(name)),
}));

// a build carries its config, which the native side hands over; the test setup's is empty
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants').default;
  // The package name ends up in the 'package:' address that opens the settings page for this one
  // app.
  return { __esModule: true, default: { ...actual, expoConfig: { ...actual.expoConfig, android: { package: 'com.vantero.employee' } } } };
});

const phone = Notifications as unknown as FakeNotifications;
setUpSignedInDemo('alice', 'alice-2026');

const REQUEST = 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM';
/**
 * Android's own values for an activity's result: OK is -1 and cancelled is 0, so a check for a
 * truthy or positive code would get them wrong.
 */
const RESULT_OK = -1;
const RESULT_CANCELED = 0;

// the phone's Android version, which the test setup leaves unset
let version: jest.SpyInstance | undefined;
function onAndroid(level: number) {
  version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
}
// Version, launcher and scheduled reminders are shared by the tests. A reminder left over would
// end the wait in chooseOneHour before the new ones are set.
afterEach(() => {
  version?.mockRestore();
  mockLauncher = null;
  phone.__scheduled.clear();
});

const settled = (check: () => unknown) => waitFor(check, { timeout: 15_000 });
const lateNote = () => screen.queryByTestId('phone-exact-alarms-note');

/**
 * The reminders are scheduled before the question is answered, so the user has them, if inexact,
 * whatever the answer is.
 */
async function chooseOneHour() {
  renderInStack({ routes: { Notifications: NotificationsScreen } });
  await settled(() => expect(screen.getByTestId('phone-calendar').props.disabled).toBeFalsy());
  fireEvent.press(screen.getByTestId('phone-reminder-1h'));
  await settled(() => expect(phone.__scheduled.size).toBeGreaterThan(0));
  await act(whenSyncIdle);
}

describe('exact alarms on Android 14 and later', () => {
  it.each([
    ['allows them', RESULT_OK, 'allowed', null],
    ['refuses them', RESULT_CANCELED, 'refused', EXACT_ALARMS_TEXTS.refused],
  ])('asks with why when a reminder is first chosen; when the user %s the section says so', async (_, resultCode, stored, note) => {
    onAndroid(34);
    mockLauncher = { startActivity: jest.fn(async () => ({ resultCode })) };
    await chooseOneHour();
    expect(getAlert()?.message).toBe(EXACT_ALARMS_ASK_TEXT);
    // From here on only the reminders set after the answer count.
    phone.scheduleNotificationAsync.mockClear();

    fireEvent.press(screen.getByText('Allow'));
    await settled(() => expect(mockLauncher!.startActivity).toHaveBeenCalledWith(REQUEST, { data: 'package:com.vantero.employee' }));
    await act(whenSyncIdle);
    expect(await getItem(PhoneKeys.exactAlarms)).toBe(stored);
    if (note === null) {
      expect(lateNote()).toBeNull();
      // the reminders set before were inexact: every one is set again, none twice
      const again = phone.scheduleNotificationAsync.mock.calls.map(([r]) => r.identifier).sort();
      // Compares a list with a set of keys: a reminder set twice would make the list longer, and
      // one not set again would make it shorter.
      expect(again).toEqual([...phone.__scheduled.keys()].sort());
    } else {
      expect(screen.getByText(note)).toBeTruthy();
      expect(screen.getByTestId('phone-exact-alarms')).toBeTruthy();
    }
  });

  it('opens the page of every app where the build cannot hear the answer, and keeps saying reminders may be late', async () => {
    onAndroid(35);
    const opened = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
    await chooseOneHour();
    fireEvent.press(screen.getByText('Allow'));
    // Called without a package, so the page lists every app; the launcher is null here, as
    // afterEach leaves it.
    await settled(() => expect(opened).toHaveBeenCalledWith(REQUEST));
    expect(screen.getByText(EXACT_ALARMS_TEXTS.unknown)).toBeTruthy();
    // Opening the page says nothing about what the user did there, so neither answer may be
    // stored.
    expect(await getItem(PhoneKeys.exactAlarms)).toBeUndefined();
    opened.mockRestore();
  });

  it('asks nothing on Android 13, which grants them with the install', async () => {
    // Level 33 is Android 13, the last one before the question applies.
    onAndroid(33);
    await chooseOneHour();
    expect(getAlert()).toBeNull();
    expect(lateNote()).toBeNull();
  });
});

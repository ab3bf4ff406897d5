/*
 * Checks that the reminders scheduled through expo-notifications follow the list of shifts, using
 * a fake of that library. The tests hand rows, a choice and a current time to syncReminders, then
 * compare two records: the fake's __scheduled map, which plays the phone's list, and the mapping
 * the app stores under REMINDERS_KEY. The clock is pinned, and both records, the permission and
 * the recorded calls are reset before each test. The web module, which schedules nothing, is
 * checked at the end.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { pinClock } from '@/shell/clock';
import { getItem, setItem } from '@/shell/storage';
import { clearDevice } from '@/testing/demoServer';
import type { FakeNotifications } from '@/testing/fakeNotifications';
import { readPhoneSettings, setReminderChoice } from '@/phone/deviceSettings';
import { clearReminders, REMINDERS_KEY, syncReminders, type ReminderChoice } from '@/phone/reminders';
import * as web from '@/phone/reminders.web';

// Jest lifts this call above the imports, so the factory has to load the fake itself; an imported
// name would not be ready yet. The reminders module then gets the same fake as this file.
jest.mock('expo-notifications', () =>
  jest.requireActual<typeof import('@/testing/fakeNotifications')>('../../testing/fakeNotifications').createFakeNotifications(),
);

const phone = Notifications as unknown as FakeNotifications;

// Wednesday 4 March 2026, 8:00 (the tests run in New York time).
const NOW = new Date(2026, 2, 4, 8, 0);

/**
 * Start is unknown so that a test can pass null or text that is no date, and the fields in more
 * are spread last so that they replace the defaults.
 */
const shift = (Id: number, Start: unknown, more: Record<string, unknown> = {}) => ({
  Id,
  Start,
  End: null,
  Hours: 8,
  StnName: 'Front Desk',
  LocName: 'Harbor Street Clinic',
  IsEnabled: true,
  ...more,
});

/** The reminders on the phone: shift id -> when, and what it says. */
function onPhone() {
  // Notifications without the app's prefix are left out here, so tests about those read
  // __scheduled directly. The shift ids become object keys, which JavaScript lists in ascending
  // order when they are whole numbers, so Object.keys needs no sorting whatever the order of
  // scheduling.
  return Object.fromEntries(
    [...phone.__scheduled.values()]
      .filter((r) => r.identifier.startsWith('shift-reminder-'))
      .map((r) => [r.content.data?.shiftId, { at: new Date((r.trigger as { date: number }).date), body: r.content.body }]),
  );
}

beforeEach(async () => {
  // the phone judges a trigger by its own clock
  pinClock(NOW);
  await clearDevice();
  await clearReminders();
  // clearReminders leaves alone what the app did not schedule, such as the water-plants entry of
  // one test, so the map is emptied directly too.
  phone.__scheduled.clear();
  phone.__permission.granted = true;
  phone.__permission.canAskAgain = true;
  // the first sync of a run sets everything again on Android: done here, so counts below are the sync's own
  await syncReminders([], '1h', NOW);
  // This drops the recorded calls but keeps the fake's implementations, so it still works as a
  // phone afterwards.
  jest.clearAllMocks();
});

afterAll(() => pinClock(null));

describe('when a reminder is due', () => {
  // The last column is the day of the shift, not of the reminder: two hours before 00:30 on 6
  // March is 22:30 on 5 March, yet the day stays 6 March. The evening before means 20:00 by the
  // wall clock. On 8 March, which has only 23 hours, adding 20 hours to midnight would give 21:00
  // instead.
  it.each<[ReminderChoice, string, Date, Date]>([
    ['30m', '2026-03-05T09:00:00', new Date(2026, 2, 5, 8, 30), new Date(2026, 2, 5)],
    ['1h', '2026-03-05T09:00:00', new Date(2026, 2, 5, 8, 0), new Date(2026, 2, 5)],
    ['2h', '2026-03-06T00:30:00', new Date(2026, 2, 5, 22, 30), new Date(2026, 2, 6)],
    ['eveningBefore', '2026-03-05T09:00:00', new Date(2026, 2, 4, 20, 0), new Date(2026, 2, 5)],
    // across a month's end, and on the night the clocks go forward (8 March)
    ['eveningBefore', '2026-04-01T00:30:00', new Date(2026, 2, 31, 20, 0), new Date(2026, 3, 1)],
    ['eveningBefore', '2026-03-09T07:00:00', new Date(2026, 2, 8, 20, 0), new Date(2026, 2, 9)],
  ])('%s before a shift at %s: %s', async (choice, start, at, day) => {
    await syncReminders([shift(11, start)], choice, NOW);
    const [request] = [...phone.__scheduled.values()];
    expect(phone.__scheduled.size).toBe(1);
    expect((request.trigger as { date: number }).date).toBe(at.getTime());
    expect(request.content.body).toBe(`Front Desk at Harbor Street Clinic starts at ${start.endsWith('00:30:00') ? '12:30 AM' : start.endsWith('07:00:00') ? '7:00 AM' : '9:00 AM'}`);
    // The day is written as month/day/year without leading zeros, such as 3/5/2026, and at repeats
    // the trigger's time in milliseconds.
    expect(request.content.data).toEqual({ kind: 'shift-reminder', day: `${day.getMonth() + 1}/${day.getDate()}/${day.getFullYear()}`, shiftId: 11, at: at.getTime() });
  });
});

describe('keeping in step with the shifts', () => {
  it('moves a reminder whose shift moved, drops those of shifts gone, and leaves the rest alone', async () => {
    await syncReminders([shift(11, '2026-03-05T09:00:00'), shift(12, '2026-03-06T10:00:00'), shift(13, '2026-03-07T07:00:00')], '1h', NOW);
    expect(Object.keys(onPhone())).toEqual(['11', '12', '13']);
    jest.clearAllMocks();

    // 11 now starts at 10:00 and at another station, 12 was swapped away, 14 is new
    await syncReminders(
      [shift(11, '2026-03-05T10:00:00', { StnName: 'Lobby' }), shift(13, '2026-03-07T07:00:00'), shift(14, '2026-03-08T12:00:00')],
      '1h',
      NOW,
    );
    expect(onPhone()).toEqual({
      11: { at: new Date(2026, 2, 5, 9, 0), body: 'Lobby at Harbor Street Clinic starts at 10:00 AM' },
      13: { at: new Date(2026, 2, 7, 6, 0), body: 'Front Desk at Harbor Street Clinic starts at 7:00 AM' },
      14: { at: new Date(2026, 2, 8, 11, 0), body: 'Front Desk at Harbor Street Clinic starts at 12:00 PM' },
    });
    // the moved one is set again under its identifier, which replaces it
    expect(phone.cancelScheduledNotificationAsync.mock.calls.map(([id]) => id)).toEqual(['shift-reminder-12']);
    // Shift 13 is unchanged and must not be scheduled again. The calls are sorted because their
    // order does not matter here.
    expect(phone.scheduleNotificationAsync.mock.calls.map(([r]) => r.identifier).sort()).toEqual(['shift-reminder-11', 'shift-reminder-14']);
    // the mapping is the app's own record of it
    expect(Object.keys(JSON.parse((await getItem(REMINDERS_KEY))!)).sort()).toEqual(['11', '13', '14']);
  });

  it('reschedules for a new choice', async () => {
    await syncReminders([shift(11, '2026-03-05T09:00:00')], '2h', NOW);
    // The first choice put the reminder at 7:00 on 5 March. The identifier depends on the shift
    // and not on the choice, so the new time replaces the old one and a single entry remains.
    await syncReminders([shift(11, '2026-03-05T09:00:00')], 'eveningBefore', NOW);
    expect(onPhone()[11].at).toEqual(new Date(2026, 2, 4, 20, 0));
    expect(phone.__scheduled.size).toBe(1);
  });

  it('schedules nothing for shifts that have begun, reminders already due, leave and unreadable rows', async () => {
    await syncReminders(
      [
        shift(21, '2026-03-04T07:00:00'), // began an hour ago
        shift(22, '2026-03-04T08:20:00'), // its reminder was due at 7:50
        shift(-1, '2026-03-05T00:00:00', { StnName: 'Vacation' }),
        shift(23, '2026-03-05T09:00:00', { IsEnabled: false }),
        shift(24, null),
        shift(25, 'next Tuesday'),
        { ...shift(26, '2026-03-05T09:00:00'), Id: '26' },
        null,
        'row',
      ],
      '30m',
      NOW,
    );
    // Shifts 23 and 26 would be due at 8:30 on 5 March, so only the disabled flag and the text id
    // hold them back. The null and the plain string must be passed over without an error that ends
    // the sync.
    expect(phone.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('takes back the reminder of a shift that has begun by the next sync', async () => {
    await syncReminders([shift(11, '2026-03-04T09:00:00')], '30m', NOW);
    expect(Object.keys(onPhone())).toEqual(['11']);
    // Only the time handed to the sync moves on, to 9:15; the pinned clock stays at 8:00. The
    // shift began at 9:00, so its reminder has to leave both the phone and the mapping.
    await syncReminders([shift(11, '2026-03-04T09:00:00')], '30m', new Date(2026, 2, 4, 9, 15));
    expect(onPhone()).toEqual({});
    expect(JSON.parse((await getItem(REMINDERS_KEY))!)).toEqual({});
  });

  it('ends in step with the last of two syncs started together', async () => {
    const first = syncReminders([shift(11, '2026-03-05T09:00:00'), shift(12, '2026-03-06T09:00:00')], '1h', NOW);
    // The second sync starts before the first has finished. Shift 11 is only in the first list and
    // 13 only in the second, so a mix of the two runs would show up as an 11 left over or a 13
    // lost, on the phone or in the mapping.
    const second = syncReminders([shift(12, '2026-03-06T09:00:00'), shift(13, '2026-03-07T09:00:00')], '1h', NOW);
    await Promise.all([first, second]);
    expect(Object.keys(onPhone())).toEqual(['12', '13']);
    expect(Object.keys(JSON.parse((await getItem(REMINDERS_KEY))!)).sort()).toEqual(['12', '13']);
  });

  it('says who the shift is with what the row has', async () => {
    // A missing station and a blank one both fall back to "Your shift", and a location that
    // arrives as a number is written as text.
    await syncReminders([shift(11, '2026-03-05T09:00:00', { StnName: null }), shift(12, '2026-03-06T09:00:00', { StnName: ' ', LocName: 7 })], '1h', NOW);
    expect(onPhone()[11].body).toBe('Your shift at Harbor Street Clinic starts at 9:00 AM');
    expect(onPhone()[12].body).toBe('Your shift at 7 starts at 9:00 AM');
  });
});

describe('what is not the app\'s', () => {
  it('never cancels a notification it did not schedule, nor one a damaged mapping names', async () => {
    const foreign = await phone.scheduleNotificationAsync({ content: { title: 'Someone else' }, trigger: null });
    await phone.scheduleNotificationAsync({ identifier: 'water-plants', content: {}, trigger: null });
    // Entry 30 points at a notification of someone else and entry 31 is no object at all. Neither
    // shift is in the next list, so a sync that relied on the mapping alone would cancel
    // water-plants.
    await setItem(REMINDERS_KEY, JSON.stringify({ 30: { identifier: 'water-plants', at: 1 }, 31: 'junk' }));
    await syncReminders([shift(11, '2026-03-05T09:00:00')], '1h', NOW);
    expect([...phone.__scheduled.keys()].sort()).toEqual([foreign, 'shift-reminder-11', 'water-plants'].sort());

    await syncReminders([], 'off', NOW);
    expect([...phone.__scheduled.keys()].sort()).toEqual([foreign, 'water-plants'].sort());
    await syncReminders([shift(11, '2026-03-05T09:00:00')], '1h', NOW);
    await clearReminders();
    expect([...phone.__scheduled.keys()].sort()).toEqual([foreign, 'water-plants'].sort());
    // Clearing removes the key itself, whereas a sync that ends with no reminders stores an empty
    // object.
    expect(await getItem(REMINDERS_KEY)).toBeUndefined();
  });

  it('takes back its own reminder of a shift gone even when the mapping lost it', async () => {
    await syncReminders([shift(11, '2026-03-05T09:00:00'), shift(12, '2026-03-06T09:00:00')], '1h', NOW);
    // With the mapping emptied, the reminder of shift 11 can only be found through the phone's own
    // list.
    await setItem(REMINDERS_KEY, JSON.stringify({}));
    await syncReminders([shift(12, '2026-03-06T09:00:00')], '1h', NOW);
    expect(onPhone()).toEqual({ 12: { at: new Date(2026, 2, 6, 8, 0), body: 'Front Desk at Harbor Street Clinic starts at 9:00 AM' } });
  });

  it('takes its own back and turns the choice off with the reason when notifications were switched off in the settings', async () => {
    // The choice is stored first so that the "off" read at the end is a change the sync made.
    await setReminderChoice('1h');
    await syncReminders([shift(11, '2026-03-05T09:00:00')], '1h', NOW);
    // switched off in the phone's settings; Android 13 would still let the app ask
    phone.__permission.granted = false;
    await syncReminders([shift(11, '2026-03-05T09:00:00'), shift(12, '2026-03-06T09:00:00')], '1h', NOW);
    expect(phone.__scheduled.size).toBe(0);
    // a sync never asks: it may run with no one looking
    expect(phone.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(await readPhoneSettings()).toMatchObject({ reminder: 'off', reminderNote: 'access' });
  });
});

describe('the phone\'s own list is what counts', () => {
  const three = [shift(11, '2026-03-05T09:00:00'), shift(12, '2026-03-06T09:00:00'), shift(13, '2026-03-07T09:00:00')];

  it('schedules again a reminder the phone dropped though the mapping still names it, and doubles none', async () => {
    await syncReminders(three, '1h', NOW);
    // Deleting from the fake directly leaves the mapping as it was, so the two records now
    // disagree about shift 12.
    phone.__scheduled.delete('shift-reminder-12');
    jest.clearAllMocks();
    await syncReminders(three, '1h', NOW);
    expect(phone.scheduleNotificationAsync.mock.calls.map(([r]) => r.identifier)).toEqual(['shift-reminder-12']);
    expect(phone.cancelScheduledNotificationAsync).not.toHaveBeenCalled();
    expect([...phone.__scheduled.keys()].sort()).toEqual(['shift-reminder-11', 'shift-reminder-12', 'shift-reminder-13']);
  });

  it('replaces one the phone holds with other words or another time, under its own identifier', async () => {
    await syncReminders(three, '1h', NOW);
    const held = phone.__scheduled.get('shift-reminder-13')!;
    // Only the body differs; the trigger and the mapping still match, so the sync can notice this
    // only by comparing the text the phone holds.
    phone.__scheduled.set('shift-reminder-13', { ...held, content: { ...held.content, body: 'from an older version' } });
    jest.clearAllMocks();
    await syncReminders(three, '1h', NOW);
    expect(phone.scheduleNotificationAsync.mock.calls.map(([r]) => r.identifier)).toEqual(['shift-reminder-13']);
    expect(onPhone()[13].body).toBe('Front Desk at Harbor Street Clinic starts at 9:00 AM');
    expect(phone.__scheduled.size).toBe(3);
  });

  it('keeps none whose time passed while it was being set, and sets the others', async () => {
    // the phone's clock is ahead of the sync's: 8:40 has gone by when the reminder is set
    pinClock(new Date(2026, 2, 4, 8, 45));
    // By NOW the 8:40 reminder of shift 21 still lies ahead, so the sync's own check lets it
    // through. Its failure must not keep shift 22 from being set.
    await syncReminders([shift(21, '2026-03-04T09:10:00'), shift(22, '2026-03-05T09:00:00')], '30m', NOW);
    expect(Object.keys(onPhone())).toEqual(['22']);
  });

  it('sets them all again at the first sync of a new run of the app, as Android cancels its alarms at a force stop', async () => {
    await syncReminders(three, '1h', NOW);
    jest.clearAllMocks();
    let fresh: typeof import('@/phone/reminders') | undefined;
    // An isolated registry loads the reminders module anew, so what it remembers within a run
    // starts over, as in a new process. doMock is not lifted like mock, so it can hand over the
    // existing phone with its three entries.
    jest.isolateModules(() => {
      // the same phone, with the library's list as it kept it
      jest.doMock('expo-notifications', () => phone);
      fresh = jest.requireActual<typeof import('@/phone/reminders')>('@/phone/reminders');
    });
    await fresh!.syncReminders(three, '1h', NOW);
    // The second sync of the same run must add no calls, so on Android each identifier is expected
    // once and not twice.
    await fresh!.syncReminders(three, '1h', NOW);
    const setAgain = phone.scheduleNotificationAsync.mock.calls.map(([r]) => r.identifier).sort();
    expect(setAgain).toEqual(Platform.OS === 'android' ? ['shift-reminder-11', 'shift-reminder-12', 'shift-reminder-13'] : []);
    expect(phone.__scheduled.size).toBe(3);
  });
});

describe('on the web', () => {
  it('offers no reminders and schedules nothing', async () => {
    expect(web.remindersAvailable).toBe(false);
    expect(web.REMINDER_CHOICES.map((c) => c.label)).toEqual(['Off', '30 minutes', '1 hour', '2 hours', 'The evening before (20:00)']);
    // The web version takes the same arguments, and a valid shift with a choice other than off
    // still reaches no notification call.
    await web.syncReminders([shift(11, '2026-03-05T09:00:00')], '1h', NOW);
    expect(phone.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});

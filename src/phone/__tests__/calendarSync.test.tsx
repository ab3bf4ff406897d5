/*
 * Drives the phone sync from the notifications screen, against an in-memory calendar and a demo
 * server. A press on the switch, a change to the schedule or the app's return to the front asks
 * for a sync, which loads alice's shifts, writes an event for each and stores under PhoneKeys
 * which event belongs to which shift. The tests compare that record and the fake calendar with the
 * server's current data. Syncs go on after the call that asked for them, so a test waits for
 * whenSyncIdle before reading the outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { logout } from '@/session/logout';
import { getItem, remove, setObject } from '@/shell/storage';
import { putScheduleSPlitMerge } from '@/schedule/service';
import { now } from '@/shell/clock';
import { getAlert } from '@/shell/controls/alert';
import * as Notifications from 'expo-notifications';
import { phoneCalendar } from '@/testing/fakeCalendar';
import type { FakeNotifications } from '@/testing/fakeNotifications';
import { renderInStack, setUpSignedInDemo } from '@/testing/screens';
import { isOn } from '@/testing/switches';
import { NotificationsScreen } from '@/push/NotificationsScreen';
import { CALENDAR_TITLE } from '@/phone/calendar';
import { PhoneKeys } from '@/phone/deviceSettings';
import { windowOf } from '@/phone/ownShifts';
import { CALENDAR_NOTE_TEXTS, CALENDAR_REFUSED_TEXT, REMINDERS_OFF_TEXT, REMINDERS_REFUSED_TEXT } from '@/phone/PhoneSection';
import * as reminders from '@/phone/reminders';
import { requestSync, whenSyncIdle } from '@/phone/sync';

// the phone's calendar store is native: an in-memory one stands in at the module's boundary
jest.mock('expo-calendar/legacy', () => jest.requireActual('@/testing/fakeCalendar').fakeCalendarModule);
// Jest lifts this call above the imports, so the factory has to load the fake itself and can't use
// an imported name.
jest.mock('expo-notifications', () =>
  jest.requireActual<typeof import('@/testing/fakeNotifications')>('../../testing/fakeNotifications').createFakeNotifications(),
);

const { demo, requests } = setUpSignedInDemo('alice', 'alice-2026');
const ALICE = 1001;

beforeEach(() => phoneCalendar.reset());

// A sync loads over HTTP and writes the calendar: on a loaded machine that outlasts waitFor's one
// second. These waits end on the state they wait for, or at the test's own limit.
const settled = (check: () => unknown) => waitFor(check, { timeout: 15_000 });

/** The server's own shifts of alice from today to six weeks ahead, by id. */
function aliceShifts() {
  // The window is half open and goes by the start: a shift starting exactly at `to` is out. The
  // server's data is read anew at each call, so after a test removes a shift the expected list is
  // shorter too.
  const { from, to } = windowOf(now());
  return demo.server
    .instance('demo')!
    .data.shifts.filter((s) => s.employeeId === ALICE && s.start >= from && s.start < to)
    .sort((a, b) => a.Id - b.Id);
}

const appCalendar = () => phoneCalendar.calendarTitled(CALENDAR_TITLE);
/**
 * Without an app calendar the id is undefined, and the tests expect an empty list then.
 */
const appEvents = () => phoneCalendar.eventsOf(appCalendar()?.id);
/**
 * The stored record is JSON from shift id to event id. A missing key reads as an empty record, so
 * a lookup by shift id gives undefined instead of throwing.
 */
const mapping = async (): Promise<Record<string, { eventId: string }>> => JSON.parse((await getItem(PhoneKeys.calendarEvents)) ?? '{}');
const calendarSwitch = () => screen.getByTestId('phone-calendar');

/**
 * The switch is disabled at first, and a press before it is enabled would be lost.
 */
async function renderSection() {
  const store = renderInStack({ routes: { Notifications: NotificationsScreen } });
  await settled(() => expect(calendarSwitch().props.disabled).toBeFalsy());
  return store;
}

/**
 * The press toggles, so the switch has to be off before this is called. Events appear while the
 * sync is still running; the wait for idle lets it finish its record, which mapping() reads next.
 */
async function switchCalendarOn() {
  fireEvent.press(screen.getByTestId('phone-calendar-touch'));
  await settled(() => expect(appEvents().length).toBeGreaterThan(0));
  await act(whenSyncIdle);
}

describe('the own shifts in the phone calendar', () => {
  it('asks for access and keeps one event per own shift of the next six weeks in a calendar of its own', async () => {
    const userEvent = phoneCalendar.addUserEvent('home', 'Dentist');
    await renderSection();
    await switchCalendarOn();

    expect(isOn(calendarSwitch())).toBe(true);
    expect(await getItem(PhoneKeys.calendarOn)).toBe('true');
    const shifts = aliceShifts();
    const links = await mapping();
    expect(Object.keys(links).map(Number).sort()).toEqual(shifts.map((s) => s.Id));
    expect(appEvents()).toHaveLength(shifts.length);
    for (const shift of shifts) {
      // Goes through the stored link and not by title or time, so a record that points at the
      // wrong event fails here.
      const event = phoneCalendar.events.get(links[shift.Id].eventId)!;
      expect([event.startDate.getTime(), event.endDate.getTime()]).toEqual([shift.start.getTime(), shift.end.getTime()]);
    }
    const today = phoneCalendar.events.get(links[2101].eventId)!;
    expect(today).toMatchObject({ title: 'Front Desk at Harbor Street Clinic', location: 'Harbor Street Clinic' });
    // the last line marks it as the app's, for a phone that has no record of it
    expect(today.notes).toBe('Shift Group: Morning\nNotes: Cover the phones after lunch\nBreak: 12:00 PM - 12:30 PM\nVantero shift 2101');
    // This event is in another calendar, which the sync has no business changing.
    expect(phoneCalendar.events.get(userEvent)?.title).toBe('Dentist');
    // the sync has requests of its own: the schedule's list members are not loaded
    expect(requests().every((r) => r.path.startsWith('shift/emplist?') && r.path.endsWith('&range=Month') || r.path.startsWith('notification/'))).toBe(true);
  });

  it('after a merge changes the kept shift, drops the merged one and leaves the events the user made', async () => {
    const store = await renderSection();
    await switchCalendarOn();
    const before = await mapping();
    // One event of the user's inside the app's calendar and one outside it: being in the app's
    // calendar is not enough for the sync to treat an event as its own.
    const ownEvent = phoneCalendar.addUserEvent(appCalendar()!.id, 'Lunch with Sam');
    const homeEvent = phoneCalendar.addUserEvent('home', 'Dentist');

    // 2103 (12:00-16:00) joins 2102 (8:00-12:00) the day after
    const merged = await act(() => store.dispatch(putScheduleSPlitMerge(2103)));
    // The merge has to succeed first, or the checks below would say nothing about the sync. The
    // test asks for no sync itself: the merge does that.
    expect(merged?.type).toBe('SWAP_REMOVE_PUT_SUCCESS');
    await act(whenSyncIdle);

    const after = await mapping();
    expect(after[2103]).toBeUndefined();
    expect(phoneCalendar.events.has(before[2103].eventId)).toBe(false);
    // changed in place, not made anew
    expect(after[2102].eventId).toBe(before[2102].eventId);
    const kept = phoneCalendar.events.get(after[2102].eventId)!;
    // 2102 ran 8:00-12:00 and took over 12:00-16:00 from 2103, so its event now ends at 16.
    expect(kept.endDate.getHours()).toBe(16);
    expect([phoneCalendar.events.get(ownEvent)?.title, phoneCalendar.events.get(homeEvent)?.title]).toEqual(['Lunch with Sam', 'Dentist']);
    // The merged shift is already gone from aliceShifts(); the one extra is the user's lunch.
    expect(appEvents()).toHaveLength(aliceShifts().length + 1);
  });

  it('syncs again when the app comes to the front', async () => {
    await renderSection();
    await switchCalendarOn();
    const before = await mapping();
    const server = demo.server.instance('demo')!.data;
    // Taken away on the server directly, so nothing in the app knows of it until a sync loads the
    // shifts again.
    server.shifts = server.shifts.filter((s) => s.Id !== 2105);
    // every listener hears the change, as AppState tells them all
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls.filter(([type]) => type === 'change').map(([, listener]) => listener as (state: string) => void);
    const onChange = (state: string) => listeners.forEach((listener) => listener(state));
    const loads = () => requests().filter((r) => r.path.startsWith('shift/emplist')).length;
    const seen = loads();
    await act(async () => {
      onChange('background');
      await whenSyncIdle();
    });
    // Going to the background must not load anything; the same count as before shows that only
    // 'active' starts a sync.
    expect(loads()).toBe(seen);
    await act(async () => {
      onChange('active');
      await whenSyncIdle();
    });
    expect(phoneCalendar.events.has(before[2105].eventId)).toBe(false);
    expect(appEvents()).toHaveLength(aliceShifts().length);
  });

  it('makes its calendar again when the user deleted it', async () => {
    await renderSection();
    await switchCalendarOn();
    const gone = appCalendar()!.id;
    phoneCalendar.calendars.delete(gone);
    // A phone drops a calendar's events along with it, so the fake's are removed by hand. The
    // stored calendar id and links still point at what is gone, and the sync has to notice that.
    for (const e of phoneCalendar.eventsOf(gone)) phoneCalendar.events.delete(e.id);
    await act(async () => {
      requestSync('action');
      await whenSyncIdle();
    });
    expect(appCalendar()!.id).not.toBe(gone);
    expect(appEvents()).toHaveLength(aliceShifts().length);
    // As many links as shifts: the new ones replace the stale ones and are not added beside them.
    expect(Object.keys(await mapping())).toHaveLength(aliceShifts().length);
  });

  it.each([
    ['fails', { status: 500 }],
    ['is no list', { status: 200, body: '{"Id":2101}' }],
  ])('keeps the calendar as it was when a month of the load %s', async (_, fault) => {
    await renderSection();
    await switchCalendarOn();
    const before = appEvents().map((e) => e.id).sort();
    // With this shift gone, a sync that finished would delete its event. The unchanged ids below
    // therefore prove that the sync stopped before writing.
    demo.server.instance('demo')!.data.shifts = demo.server.instance('demo')!.data.shifts.filter((s) => s.Id !== 2104);
    // One request fails and the others answer. Taking the missing month as empty would delete the
    // events of shifts that still exist.
    demo.server.injectFault({ path: 'shift/emplist', times: 1, ...fault });
    await act(async () => {
      requestSync('action');
      await whenSyncIdle();
    });
    expect(appEvents().map((e) => e.id).sort()).toEqual(before);
  });

  it('runs one sync at a time, and once more after it when asked meanwhile', async () => {
    await renderSection();
    await switchCalendarOn();
    const loads = () => requests().filter((r) => r.path.startsWith('shift/emplist')).length;
    // The requests so far are those of the one sync that switching on ran, which makes them the
    // measure for the count below.
    const perSync = loads();
    demo.server.injectFault({ path: 'shift/emplist', status: 0, delayMs: 200, times: 3 });
    await act(async () => {
      requestSync('foreground');
      requestSync('action');
      requestSync('action');
      await whenSyncIdle();
    });
    // One share is from switching on, one from the 'foreground' sync and one from the single sync
    // that serves both 'action' requests. Four shares would mean that each request ran its own
    // sync, two that the later requests were forgotten.
    expect(loads()).toBe(perSync * 3);
    expect(appEvents()).toHaveLength(aliceShifts().length);
  });

  it('makes nothing again when switched off while a sync is loading', async () => {
    await renderSection();
    await switchCalendarOn();
    // The delay keeps the sync loading while the switch is pressed. When its shifts arrive, the
    // calendar is already unwanted, and writing them would bring it back.
    demo.server.injectFault({ path: 'shift/emplist', status: 0, delayMs: 300, times: 3 });
    act(() => requestSync('action'));
    fireEvent.press(screen.getByTestId('phone-calendar-touch'));
    await act(whenSyncIdle);
    expect(appCalendar()).toBeUndefined();
    expect(await getItem(PhoneKeys.calendarId)).toBeUndefined();
  });

  it('turns the switch off again with a word when access is refused', async () => {
    // Set before the press, because the press is what asks for access.
    phoneCalendar.answer = 'refuse';
    await renderSection();
    fireEvent.press(screen.getByTestId('phone-calendar-touch'));
    await settled(() => expect(getAlert()?.message).toBe(CALENDAR_REFUSED_TEXT));
    expect(isOn(calendarSwitch())).toBe(false);
    expect(await getItem(PhoneKeys.calendarOn)).toBeUndefined();
    expect(appCalendar()).toBeUndefined();
  });

  it('takes a reminder choice back with a word when notifications are refused', async () => {
    // Refuses one request only; the spy is restored further down so that later tests ask the fake
    // notifications again.
    const asked = jest.spyOn(reminders, 'requestReminderAccess').mockResolvedValueOnce(false);
    await renderSection();
    fireEvent.press(screen.getByTestId('phone-reminder-1h'));
    await settled(() => expect(getAlert()?.message).toBe(REMINDERS_REFUSED_TEXT));
    asked.mockRestore();
    expect(screen.getByRole('radio', { name: 'Off', checked: true })).toBeTruthy();
    expect(await getItem(PhoneKeys.reminderChoice)).toBeUndefined();
  });

  it('removes the calendar when switched off, and at logout with every setting of the phone', async () => {
    const cleared = jest.spyOn(reminders, 'clearReminders');
    const scheduled = jest.spyOn(reminders, 'syncReminders');
    const home = phoneCalendar.addUserEvent('home', 'Dentist');
    await renderSection();
    await switchCalendarOn();
    // The switch is on now, so the same press turns it off, which removes the calendar, its events
    // and the stored links.
    fireEvent.press(screen.getByTestId('phone-calendar-touch'));
    await settled(() => expect(appCalendar()).toBeUndefined());
    expect(appEvents()).toHaveLength(0);
    expect(await getItem(PhoneKeys.calendarEvents)).toBeUndefined();

    await switchCalendarOn();
    fireEvent.press(screen.getByTestId('phone-reminder-1h'));
    // the stored choice is not yet the sync it asks for: wait for that sync itself
    await settled(() => expect(scheduled).toHaveBeenLastCalledWith(expect.anything(), '1h'));
    await act(whenSyncIdle);
    expect(await getItem(PhoneKeys.reminderChoice)).toBe('1h');
    const [rows, choice] = scheduled.mock.calls.at(-1)!;
    // The reminders get the same shifts as the calendar, along with the choice that says how long
    // before the start they are due.
    expect([(rows as { Id: number }[]).map((r) => r.Id).sort(), choice]).toEqual([aliceShifts().map((s) => s.Id), '1h']);
    // Forgets the calls made up to here, so the check after logout can be met only by logout
    // itself.
    cleared.mockClear();
    await act(logout);
    expect(appCalendar()).toBeUndefined();
    expect(cleared).toHaveBeenCalled();
    // Runs over all of PhoneKeys, so a key added there later is checked as well and must be
    // cleared at logout.
    for (const key of Object.values(PhoneKeys)) expect(await getItem(key)).toBeUndefined();
    expect(phoneCalendar.events.get(home)?.title).toBe('Dentist');
    cleared.mockRestore();
    scheduled.mockRestore();
  });
});

/** The app's storage gone while the phone's calendar stays: a reinstall, or a second phone whose iCloud has the calendar. */
async function forgetOnThisPhone() {
  // The keys go before the screen is rendered again, or the new one would start from the old
  // settings. The fake calendar is left alone, which is the point: events without a record of
  // them.
  await Promise.all(Object.values(PhoneKeys).map((key) => remove(key)));
  screen.unmount();
  await renderSection();
}

const syncNow = () =>
  act(async () => {
    requestSync('action');
    await whenSyncIdle();
  });

describe('the calendar found again', () => {
  it('after a reinstall uses its calendar and events again instead of making new ones', async () => {
    await renderSection();
    await switchCalendarOn();
    const calendar = appCalendar()!.id;
    const events = appEvents().map((e) => e.id).sort();
    await forgetOnThisPhone();

    // With the settings gone the switch starts off again, so this press turns it on.
    await switchCalendarOn();
    expect(phoneCalendar.calendarsTitled(CALENDAR_TITLE).map((c) => c.id)).toEqual([calendar]);
    expect(appEvents().map((e) => e.id).sort()).toEqual(events);
    // The record is rebuilt from the events found in the calendar, with the ids they had before.
    expect(Object.values(await mapping()).map((e) => e.eventId).sort()).toEqual(events);
  });

  it('takes the events another phone made in the shared calendar as its own, and leaves one of each', async () => {
    await renderSection();
    await switchCalendarOn();
    const [first, second] = aliceShifts();
    const links = await mapping();
    // the other phone made an event for the first shift that this phone has no record of, and
    // both phones made one for the second at once
    const made = phoneCalendar.events.get(links[first.Id].eventId)!;
    phoneCalendar.events.delete(made.id);
    // The copy keeps the notes, whose last line names the shift; that line is all the sync has to
    // recognise it by.
    phoneCalendar.events.set('other-phone-1', { ...made, id: 'other-phone-1' });
    const twin = phoneCalendar.events.get(links[second.Id].eventId)!;
    phoneCalendar.events.set('other-phone-2', { ...twin, id: 'other-phone-2' });
    // Drops the link of the first shift only. The second keeps its link, so its twin is the
    // surplus one.
    const { [first.Id]: _, ...rest } = links;
    await setObject(PhoneKeys.calendarEvents, rest);

    await syncNow();
    expect(appEvents()).toHaveLength(aliceShifts().length);
    const after = await mapping();
    // The first shift takes over the other phone's event, the only one it has. The second stays
    // with the event this phone has on record, and the copy is deleted.
    expect([after[first.Id].eventId, after[second.Id].eventId]).toEqual(['other-phone-1', links[second.Id].eventId]);
    expect(phoneCalendar.events.has('other-phone-2')).toBe(false);
  });

  it('deletes the event another phone left of a shift that is gone, and no event the user made', async () => {
    await renderSection();
    await switchCalendarOn();
    const own = phoneCalendar.addUserEvent(appCalendar()!.id, 'Lunch with Sam');
    // The id is noted while the record still exists; after forgetting, nothing stored leads to
    // this event.
    const gone = (await mapping())[2105].eventId;
    // given away while this phone knew nothing of its event
    await forgetOnThisPhone();
    const server = demo.server.instance('demo')!.data;
    server.shifts = server.shifts.filter((s) => s.Id !== 2105);

    await switchCalendarOn();
    expect(phoneCalendar.events.has(gone)).toBe(false);
    // The user's event has no line naming a shift, so it stays, although it too is in the calendar
    // without a record.
    expect(phoneCalendar.events.get(own)?.title).toBe('Lunch with Sam');
    expect(appEvents()).toHaveLength(aliceShifts().length + 1);
  });
});

describe('access taken back in the phone\'s settings', () => {
  // The same mocked module, typed so that the fake's own fields can be reached.
  const phone = Notifications as unknown as FakeNotifications;

  it('shows the calendar switch off at the next sync, with why', async () => {
    await renderSection();
    await switchCalendarOn();
    // Nothing tells the app of this change: it finds out at its next sync.
    phoneCalendar.granted = false;
    await syncNow();
    expect(isOn(calendarSwitch())).toBe(false);
    expect(screen.getByTestId('phone-calendar-note').props.children).toBe(CALENDAR_NOTE_TEXTS.access);
    expect(await getItem(PhoneKeys.calendarOn)).toBeUndefined();

    // allowed again and switched on: the line goes, the calendar is the same
    phoneCalendar.answer = 'allow';
    await switchCalendarOn();
    expect(screen.queryByTestId('phone-calendar-note')).toBeNull();
    // Losing access turned the setting off but left the calendar in place, so switching on again
    // has to find it and not make a second.
    expect(phoneCalendar.calendarsTitled(CALENDAR_TITLE)).toHaveLength(1);
  });

  it('shows the reminder choice off at the next sync, with why', async () => {
    await renderSection();
    fireEvent.press(screen.getByTestId('phone-reminder-2h'));
    await settled(() => expect(phone.__scheduled.size).toBeGreaterThan(0));
    await act(whenSyncIdle);
    phone.__permission.granted = false;
    await syncNow();
    expect(screen.getByRole('radio', { name: 'Off', checked: true })).toBeTruthy();
    expect(screen.getByTestId('phone-reminder-note').props.children).toBe(REMINDERS_OFF_TEXT);
    // The reminders already set are cancelled as well, so none fires while the choice shows Off.
    expect(phone.__scheduled.size).toBe(0);
    // Put back by hand, because the beforeEach above resets the calendar alone.
    phone.__permission.granted = true;
  });
});

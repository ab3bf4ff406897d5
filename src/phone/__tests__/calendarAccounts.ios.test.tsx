/*
 * Checks in which account the sync makes the app's calendar on iOS, and what the switch shows when
 * it can make none. Each test arranges the fake accounts or calendars first, since switchOn
 * renders the screen and runs a whole sync. The results are then read from the fake store, the
 * screen and the stored settings.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NotificationsScreen } from '@/push/NotificationsScreen';
import { getItem } from '@/shell/storage';
import { phoneCalendar, SOURCES, type FakeSource } from '@/testing/fakeCalendar';
import { renderInStack, setUpSignedInDemo } from '@/testing/screens';
import { isOn } from '@/testing/switches';
import { CALENDAR_TITLE } from '@/phone/calendar';
import { PhoneKeys } from '@/phone/deviceSettings';
import { CALENDAR_NOTE_TEXTS } from '@/phone/PhoneSection';
import { whenSyncIdle } from '@/phone/sync';

jest.mock('expo-calendar/legacy', () => jest.requireActual('@/testing/fakeCalendar').fakeCalendarModule);

setUpSignedInDemo('alice', 'alice-2026');

beforeEach(() => phoneCalendar.reset());

const settled = (check: () => unknown) => waitFor(check, { timeout: 15_000 });

/**
 * Waits for the access grant and then for the sync to end, not for events to appear: in the case
 * where no account takes a calendar there are none to wait for.
 */
async function switchOn() {
  renderInStack({ routes: { Notifications: NotificationsScreen } });
  await settled(() => expect(screen.getByTestId('phone-calendar').props.disabled).toBeFalsy());
  fireEvent.press(screen.getByTestId('phone-calendar-touch'));
  await settled(() => expect(phoneCalendar.granted).toBe(true));
  await act(whenSyncIdle);
}

describe('where iOS keeps the app\'s calendar', () => {
  // The columns after the name are the default calendar's account, the other accounts, those that
  // refuse a new calendar, and the account expected to hold it.
  it.each<[string, FakeSource, FakeSource[], FakeSource[], FakeSource]>([
    // iCloud syncs it to the user's other phones, where it is found again
    ['the default calendar\'s account when it takes one', SOURCES.iCloud, [SOURCES.local], [], SOURCES.iCloud],
    ['this phone when the default account refuses new calendars', SOURCES.exchange, [SOURCES.local, SOURCES.iCloud], [SOURCES.exchange], SOURCES.local],
    ['iCloud when this phone has no local account and the default refuses', SOURCES.exchange, [SOURCES.iCloud], [SOURCES.exchange], SOURCES.iCloud],
  ])('%s', async (_, home, others, refusing, where) => {
    phoneCalendar.useAccounts(home, others, refusing);
    await switchOn();
    const made = phoneCalendar.calendarsTitled(CALENDAR_TITLE);
    // Comparing the whole list checks the place and the number at once: a second calendar left in
    // another account would fail it.
    expect(made.map((c) => c.source.id)).toEqual([where.id]);
    expect(phoneCalendar.eventsOf(made[0].id).length).toBeGreaterThan(0);
  });

  it('switches off with why when no account takes a new calendar', async () => {
    phoneCalendar.useAccounts(SOURCES.exchange, [], [SOURCES.exchange]);
    await switchOn();
    expect(phoneCalendar.calendarsTitled(CALENDAR_TITLE)).toEqual([]);
    expect(isOn(screen.getByTestId('phone-calendar'))).toBe(false);
    expect(screen.getByTestId('phone-calendar-note').props.children).toBe(CALENDAR_NOTE_TEXTS.noCalendar);
    // Access was granted here, yet the setting must not stay on without a calendar to write to.
    expect(await getItem(PhoneKeys.calendarOn)).toBeUndefined();
  });

  it('makes its own beside a calendar of that title it may not write to', async () => {
    // The title matches but allowsModifications is false, so the sync can't put events here and
    // has to make a second calendar.
    phoneCalendar.calendars.set('subscribed', { id: 'subscribed', title: CALENDAR_TITLE, source: { id: 'sub', type: 'subscribed', name: 'Subscribed' }, allowsModifications: false });
    await switchOn();
    const own = phoneCalendar.calendarsTitled(CALENDAR_TITLE).filter((c) => c.id !== 'subscribed');
    expect(own).toHaveLength(1);
    expect(phoneCalendar.eventsOf('subscribed')).toEqual([]);
    expect(await getItem(PhoneKeys.calendarId)).toBe(own[0].id);
  });
});

/*
 * Puts two calendars with the app's title into an in-memory store, one in a Google account and one
 * in the phone's local account, then turns the calendar switch on. The sync that follows has to
 * pick between them. The stored calendar id and the events in each calendar show which one it
 * took.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NotificationsScreen } from '@/push/NotificationsScreen';
import { getItem } from '@/shell/storage';
import { phoneCalendar } from '@/testing/fakeCalendar';
import { renderInStack, setUpSignedInDemo } from '@/testing/screens';
import { CALENDAR_TITLE } from '@/phone/calendar';
import { PhoneKeys } from '@/phone/deviceSettings';
import { whenSyncIdle } from '@/phone/sync';

jest.mock('expo-calendar/legacy', () => jest.requireActual('@/testing/fakeCalendar').fakeCalendarModule);

setUpSignedInDemo('alice', 'alice-2026');

beforeEach(() => phoneCalendar.reset());

it('takes as its own only a calendar of its title in the app\'s own account', async () => {
  // a colleague's shared calendar of that name, in the user's Google account
  const shared = { title: CALENDAR_TITLE, source: { id: '', type: 'com.google', name: 'sam@example.com' }, allowsModifications: true };
  // It goes in first and can be written to, like the app's own, so neither the title, the order
  // nor write access tells the two apart; the account has to.
  phoneCalendar.calendars.set('shared', { ...shared, id: 'shared' });
  // and the app's own from before a reinstall
  const before = { title: CALENDAR_TITLE, source: { id: '', type: 'LOCAL', name: 'Vantero', isLocalAccount: true }, allowsModifications: true, ownerAccount: 'Vantero' };
  phoneCalendar.calendars.set('before', { ...before, id: 'before' });

  renderInStack({ routes: { Notifications: NotificationsScreen } });
  await waitFor(() => expect(screen.getByTestId('phone-calendar').props.disabled).toBeFalsy(), { timeout: 15_000 });
  fireEvent.press(screen.getByTestId('phone-calendar-touch'));
  await waitFor(() => expect(phoneCalendar.eventsOf('before').length).toBeGreaterThan(0), { timeout: 15_000 });
  await act(whenSyncIdle);

  expect(await getItem(PhoneKeys.calendarId)).toBe('before');
  expect(phoneCalendar.eventsOf('shared')).toEqual([]);
  // Still the two from the start: a third would mean the sync made a new calendar instead of using
  // 'before'.
  expect(phoneCalendar.calendarsTitled(CALENDAR_TITLE)).toHaveLength(2);
});

/*
 * Follows a reminder from being scheduled on a fake phone to the schedule opening on the shift's
 * day. The reminders come from the demo server's own month list, passed through the real sync
 * code, and a tap on the fake then drives the rendered screen. What the screen did is read from
 * its list requests, whose path carries the date and the range. The cases cover a schedule in
 * view, one below another screen, a launch by the tap and a push record, and the last block
 * repeats the tap inside the whole app with its drawer.
 */
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { syncReminders } from '@/phone/reminders';
import { reminderDayOf } from '@/phone/reminderTap';
import { deliverReminderDay } from '@/push/notificationInbox';
import { api } from '@/shell/api';
import { getItem, setItem, setObject } from '@/shell/storage';
import { navigationRef } from '@/shell/navigation/areas';
import { renderApp, slow } from '@/testing/renderApp';
import { AppText } from '@/shell/controls/AppText';
import type { FakeNotifications } from '@/testing/fakeNotifications';
import { renderInStack, SEED_NOW, setUpSignedInDemo } from '@/testing/screens';
import { ScheduleScreen } from '@/schedule/ScheduleScreen';

// Jest hoists this call above the imports, so the factory loads the fake by itself and cannot rely
// on a name imported in this module.
jest.mock('expo-notifications', () =>
  jest.requireActual<typeof import('@/testing/fakeNotifications')>('../../testing/fakeNotifications').createFakeNotifications(),
);

/**
 * The import resolves to the fake, which adds __scheduled and __tap to the library's interface;
 * the cast only tells the type checker so.
 */
const phone = Notifications as unknown as FakeNotifications;

// alice's seed: 2101 today 9-17 at the Front Desk, 2104 on Friday 3/6 on Ward A.
const { demo, requests } = setUpSignedInDemo('alice', 'alice-2026', { clock: SEED_NOW });

// the screen's loads, not the month the reminders were made from
const listRequests = () =>
  requests()
    .filter((r) => r.method === 'GET' && r.path.startsWith('shift/emplist') && !r.path.endsWith('range=Month'))
    .map((r) => r.path);

function Elsewhere() {
  return <AppText>Swapboard here</AppText>;
}

/** The reminders the app schedules for alice's month, as the phone holds them. */
async function remindersOfTheMonth() {
  // The Month range in this path is what listRequests filters out, so loading the reminders does
  // not disturb the counts of the screen's own loads.
  const reply = await api.get<unknown[]>('shift/emplist?date1=3/4/2026&range=Month');
  if (!reply.ok) throw new Error(reply.error.message);
  // Runs with the seed's clock rather than the real one, so which shifts still lie ahead does not
  // depend on the day the tests run.
  await syncReminders(reply.reply.data, '1h', SEED_NOW);
  return [...phone.__scheduled.values()];
}

/**
 * The assertion at the end hides a missing reminder from the type checker: if the shift has none,
 * the result is undefined and the case fails where it is used.
 */
const reminderOf = async (shiftId: number) => (await remindersOfTheMonth()).find((r) => r.content.data?.shiftId === shiftId)!;

// The fake phone is shared by all cases here, so reminders left by one would otherwise still be
// found by the next.
beforeEach(() => phone.__scheduled.clear());

describe('a tapped reminder', () => {
  it('opens the schedule in view on the shift\'s day', async () => {
    const reminder = await reminderOf(2104);
    expect(reminder.content.body).toBe('Ward A at Harbor Street Clinic starts at 9:00 AM');
    // The remembered day and view both differ from the reminder's, so a request for 3/6 as a Day
    // can come only from the tap.
    await setItem('schDate', '3/3/2026');
    await setItem('schView', 'Week');
    renderInStack({ routes: { Home: ScheduleScreen } });
    await waitFor(() => expect(listRequests()).toEqual(['shift/emplist?date1=3/3/2026&range=Week']));

    act(() => phone.__tap(reminder));
    // Index 1 is the second list request; the first is the Week load already checked above.
    await waitFor(() => expect(listRequests()[1]).toBe('shift/emplist?date1=3/6/2026&range=Day'));
    expect(await screen.findByTestId('shift-2104')).toBeTruthy();
    expect(screen.queryByTestId('shift-2105')).toBeNull();
    expect(screen.getByText('3/6/2026')).toBeTruthy();
    // The tap also replaces the remembered choices, so the stored day and view agree with what is
    // on screen.
    expect(await getItem('schDate')).toBe('3/6/2026');
    expect(await getItem('schView')).toBe('Day');
    // a reminder is no push record: no detail view opens for it
    expect(screen.queryByTestId('notification-detail')).toBeNull();
  });

  it('comes back to the schedule from a screen above it', async () => {
    const reminder = await reminderOf(2104);
    const navigation = createNavigationContainerRef();
    renderInStack({ routes: { Home: ScheduleScreen, SwapBoard: Elsewhere }, navigation });
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    // The container ref is created without a type for its routes, so the route name has to be cast
    // to be accepted.
    act(() => navigation.navigate('SwapBoard' as never));
    await screen.findByText('Swapboard here');

    act(() => phone.__tap(reminder));
    expect(await screen.findByTestId('shift-2104')).toBeTruthy();
    // Exactly two loads: the one made on opening, then the reminder's day. Going to the other
    // screen and back adds none of its own.
    expect(listRequests()).toEqual([expect.stringContaining('range=Day'), 'shift/emplist?date1=3/6/2026&range=Day']);
    expect(screen.queryByText('Swapboard here')).toBeNull();
  });

  it('opens its day when it launched the app, whatever day the schedule remembered', async () => {
    const reminder = await reminderOf(2104);
    await setItem('schDate', '3/3/2026');
    await setItem('schView', 'Week');
    // tapped before the signed-in schedule was drawn
    deliverReminderDay(reminderDayOf({ notification: { request: reminder } })!);
    renderInStack({ routes: { Home: ScheduleScreen } });
    expect(await screen.findByTestId('shift-2104')).toBeTruthy();
    // Gives a load of the remembered week time to arrive late and take over. The checks after it
    // show that the reminder's day is still the last one requested and drawn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(listRequests().at(-1)).toBe('shift/emplist?date1=3/6/2026&range=Day');
    expect(screen.getByText('3/6/2026')).toBeTruthy();
    expect(screen.getByTestId('shift-2104')).toBeTruthy();
  });

  it('leaves push records as they were: a shift record still opens its detail', async () => {
    renderInStack({ routes: { Home: ScheduleScreen } });
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    // Both kinds of notification come in through the same tap, so this one carries a type and an
    // item id, as a push record does, instead of a reminder's shift id.
    act(() => phone.__tap({ identifier: 'from-the-server', content: { data: { type: 'shift', itemId: '2101' } }, trigger: { type: 'push' } }));
    const detail = within(await screen.findByTestId('notification-detail'));
    await waitFor(() => expect(detail.getByTestId('notification-Station')).toHaveTextContent('Front Desk'));
    // Still one list request: opening the detail leaves the schedule's day and range alone.
    expect(listRequests()).toHaveLength(1);
  });
});

describe('in the app', () => {
  // the app signs in with a session of its own
  const appPaths = () => demo.server.requests.map((r) => r.path.replace(/^\/demo\/api\//, ''));

  it('brings the schedule to the front from another drawer entry', async () => {
    const reminder = await reminderOf(2104);
    // The saved login lets the whole app sign in by itself, so the case reaches the schedule
    // without filling in a form.
    await setObject('User', { Portal: 'empMobile', Code: 'VR100', Username: 'alice', Password: 'alice-2026' });
    await setItem('schDate', '3/4/2026');
    renderApp();
    expect(await screen.findByTestId('shift-2101', {}, slow)).toBeTruthy();
    // The drawer entry is called 'Total', but the route in focus inside it is 'Sheet', which is
    // the name the next line waits for.
    act(() => navigationRef.dispatch(CommonActions.navigate('APP', { screen: 'Total' })));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Sheet'));
    // Waits until the other screen has requested its data, so the tap comes while that entry is
    // really in use and not halfway through opening.
    await waitFor(() => expect(appPaths().some((p) => p.startsWith('shift/totals'))).toBe(true), slow);

    act(() => phone.__tap(reminder));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'), slow);
    // The app may send several lists on the way, so only the latest one is compared with the
    // reminder's day.
    await waitFor(() => expect(appPaths().filter((p) => p.startsWith('shift/emplist')).at(-1)).toBe('shift/emplist?date1=3/6/2026&range=Day'), slow);
    expect(await screen.findByTestId('shift-2104', {}, slow)).toBeTruthy();
  });
});

import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { getItem, setInstance, setItem } from '../../session/storage';
import { AlertHost, clearAlerts } from '../../shell/controls/alert';
import { AppText } from '../../shell/controls/AppText';
import { hideToast, ToastHost } from '../../shell/controls/toast';
import { getDate } from '../../shell/dates';
import { createAppStore, type AppStore } from '../../shell/store';
import { clearDevice, startDemoServer } from '../../testing/demoServer';
import { ScheduleScreen } from '../ScheduleScreen';
import { TradeRows } from '../ShiftActionDialog';
import type { Shift } from '../shiftText';

// The push service is native; here it hands out no token.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: '' })),
}));

const demo = startDemoServer();

const Stack = createNativeStackNavigator();

/** Stands in for the routes the schedule opens, showing what it was given. */
function RouteProbe() {
  const route = useRoute();
  const navigation = useNavigation();
  const params = route.params as { Id?: number; onGoBack?: unknown } | undefined;
  return (
    <>
      <AppText>{`${route.name} route ${params?.Id ?? ''}${typeof params?.onGoBack === 'function' ? ' with onGoBack' : ''}`}</AppText>
      <Pressable onPress={() => navigation.goBack()} accessibilityRole="button">
        <AppText>Go back</AppText>
      </Pressable>
    </>
  );
}

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderSchedule(): AppStore {
  const store = createAppStore();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={ScheduleScreen} />
            <Stack.Screen name="SwapBoard" component={RouteProbe} />
            <Stack.Screen name="Swap" component={RouteProbe} />
            <Stack.Screen name="Split" component={RouteProbe} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
      <ToastHost />
      <AlertHost />
    </SafeAreaProvider>,
  );
  return store;
}

/** The list requests the server saw, as the path after the instance's api/. */
const listRequests = () =>
  demo.server.requests.filter((r) => r.method === 'GET' && r.path.includes('/shift/emplist')).map((r) => r.path.replace('/demo/api/', ''));

const writes = () => demo.server.requests.filter((r) => r.method === 'PUT').map((r) => r.path.replace('/demo/api/', ''));

/** The server answers the next request on this path with 200. */
const answerOk = (path: string) => demo.server.injectFault({ method: 'PUT', path, status: 200, times: 1 });

const shift = (fields: Partial<Shift>): Shift => ({
  Id: 11,
  Start: '2026-03-03T09:00:00',
  End: '2026-03-03T17:00:00',
  Hours: 8,
  LocName: 'Downtown',
  StnName: 'Front Desk',
  ShiftGroup: null,
  CliName: null,
  Notes: null,
  BreakStart: null,
  BreakEnd: null,
  IsEnabled: true,
  IsApproved: false,
  ...fields,
});

/** Waits for the screen's own loads to settle, then puts these shifts into the store. */
async function showShifts(store: AppStore, shifts: Shift[], loads = 1) {
  await waitFor(() => expect(listRequests()).toHaveLength(loads));
  await screen.findByText('0 Records Found.');
  act(() => {
    store.dispatch({ type: 'SHEDULE_LIST_SUCCESS', entities: { schedule: { shifts } } });
  });
}

beforeAll(async () => {
  // Swap and Split are handed a reload callback, which React Navigation warns about.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('Non-serializable values were found in the navigation state')) warn(...args);
  });
  // Loaded up front, the icon fonts do not redraw icons after a test ends.
  await Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]);
});

beforeEach(async () => {
  await clearDevice();
  demo.server.reset();
  await setInstance(demo.instance('demo'));
  // List loads fail fast and quietly; the tests put the shifts they need into the store.
  demo.server.injectFault({ method: 'GET', path: 'shift/emplist', status: 500, times: 1000 });
});

afterEach(() => {
  act(() => {
    clearAlerts();
    hideToast();
  });
});

describe('loading', () => {
  it('asks for the Day list of today on a first start, and remembers nothing on focus', async () => {
    renderSchedule();
    await waitFor(() => expect(listRequests()).toEqual([`shift/emplist?date1=${getDate(new Date())}&range=Day`]));
    expect(await getItem('schDate')).toBeUndefined();
    expect(await getItem('schView')).toBeUndefined();
  });

  it.each<[string, string, string, 'schedule-back' | 'schedule-forward', string]>([
    ['Day', '3/1/2026', 'back', 'schedule-back', '2/28/2026'],
    ['Week', '3/3/2026', 'forward', 'schedule-forward', '3/10/2026'],
    ['Month', '1/31/2026', 'forward', 'schedule-forward', '2/28/2026'],
  ])('starts from the stored %s view of %s and steps %s by it', async (view, from, _dir, arrow, to) => {
    await setItem('schDate', from);
    await setItem('schView', view);
    renderSchedule();
    await waitFor(() => expect(listRequests()).toEqual([`shift/emplist?date1=${from}&range=${view}`]));
    expect(await screen.findByText(from)).toBeTruthy();

    fireEvent.press(screen.getByTestId(arrow));
    await waitFor(() => expect(listRequests()[1]).toBe(`shift/emplist?date1=${to}&range=${view}`));
    expect(await getItem('schDate')).toBe(to);
    expect(await screen.findByText(to)).toBeTruthy();
  });

  it('loads the picked view and remembers it', async () => {
    await setItem('schDate', '3/3/2026');
    renderSchedule();
    await screen.findByText('0 Records Found.');
    fireEvent.press(screen.getByTestId('view-picker'));
    expect(screen.getByText('Select your view')).toBeTruthy();
    fireEvent.press(screen.getByText('Month'));
    await waitFor(() => expect(listRequests()[1]).toBe('shift/emplist?date1=3/3/2026&range=Month'));
    expect(await getItem('schView')).toBe('Month');
    expect(await getItem('schDate')).toBe('3/3/2026');
  });

  it('loads the picked date and remembers it', async () => {
    renderSchedule();
    await screen.findByText('0 Records Found.');
    fireEvent.press(screen.getByTestId('schedule-date-text'));
    fireEvent(screen.getByTestId('schedule-date-picker'), 'change', { nativeEvent: { timestamp: new Date(2026, 4, 5).getTime() } });
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(listRequests()[1]).toBe('shift/emplist?date1=5/5/2026&range=Day'));
    expect(await getItem('schDate')).toBe('5/5/2026');
  });
});

describe('list', () => {
  const week = [
    shift({ Id: 1, Notes: '  ', ShiftGroup: 'Early', BreakStart: '2026-03-03T12:00:00', BreakEnd: '2026-03-03T12:30:00' }),
    shift({ Id: 2, Start: '2026-03-04T09:00:00', End: '2026-03-04T13:30:00', Hours: 4.5, Notes: 'Keys at desk' }),
    shift({ Id: -1, Start: '2026-03-05T00:00:00', End: '2026-03-05T00:00:00', Hours: 0, StnName: 'Annual Leave', LocName: null }),
  ];

  it('shows the totals and one entry per shift, leave included', async () => {
    const store = renderSchedule();
    await showShifts(store, week);
    expect(screen.getByText(' Shifts : 03')).toBeTruthy();
    expect(screen.getByText(' Hours : 12.50')).toBeTruthy();
    expect(screen.getByText(' Annual Leave ')).toBeTruthy();

    const first = within(screen.getByTestId('shift-1'));
    expect(first.getByText('Shift Group')).toBeTruthy();
    expect(first.getByText('12:00 PM - 12:30 PM')).toBeTruthy();
    expect(first.getByText('8.00')).toBeTruthy();
    expect(first.queryByText('Notes')).toBeNull();
    expect(within(screen.getByTestId('shift-2')).getByText('Keys at desk')).toBeTruthy();
    expect(screen.getAllByText('Tue')).toHaveLength(1);
    expect(screen.getByText('Mar 04')).toBeTruthy();
  });

  it('shows the spinner alone while the list loads', async () => {
    const store = renderSchedule();
    await showShifts(store, week);
    act(() => {
      store.dispatch({ type: 'SHEDULE_LIST_REQUEST' });
    });
    expect(screen.getByTestId('overlay-spinner')).toBeTruthy();
    expect(screen.queryByTestId('schedule-filter')).toBeNull();
    expect(screen.queryByTestId('schedule-totals')).toBeNull();
    expect(screen.queryByText('0 Records Found.')).toBeNull();
  });

  it.each([
    [true, 'offers'],
    [false, 'does not offer'],
  ])('with ShowSwap %p %s the swapboard', async (showSwap) => {
    const store = renderSchedule();
    act(() => {
      store.dispatch({ type: 'USER_PREFERENCES_SUCCESS', entities: { users: { preferences: { ShowSwap: showSwap } } } });
    });
    await screen.findByText('0 Records Found.');
    expect(screen.queryByTestId('schedule-totals')).toBeNull();
    if (!showSwap) {
      expect(screen.queryByText(' Swapboard')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText(' Swapboard'));
    expect(await screen.findByText('SwapBoard route ')).toBeTruthy();
  });

  it('opens Swap and Split with the shift id, and reloads on coming back', async () => {
    const store = renderSchedule();
    await showShifts(store, [shift({ Id: 21, ShowSwapLink: true, ShowSplitLink: true })]);
    fireEvent.press(screen.getByTestId('shift-21-swap'));
    expect(await screen.findByText('Swap route 21 with onGoBack')).toBeTruthy();
    fireEvent.press(screen.getByText('Go back'));
    await waitFor(() => expect(listRequests()).toHaveLength(2));

    await showShifts(store, [shift({ Id: 21, ShowSwapLink: true, ShowSplitLink: true })], 2);
    fireEvent.press(screen.getByTestId('shift-21-split'));
    expect(await screen.findByText('Split route 21 with onGoBack')).toBeTruthy();
  });
});

describe('shift view', () => {
  it('shows the long day in the date row, the short one in the summary, and only rows with values', async () => {
    const store = renderSchedule();
    await showShifts(store, [shift({})]);
    fireEvent.press(screen.getByTestId('shift-11-open'));
    const view = within(await screen.findByTestId('shift-view'));
    expect(view.getByText('Shift View')).toBeTruthy();
    expect(view.getByText('Downtown - Front Desk')).toBeTruthy();
    expect(view.getByText('Tue 3/3/2026 9:00 AM - 5:00 PM, (8h)')).toBeTruthy();
    expect(view.getByText('Tues, 3/3/2026')).toBeTruthy();
    expect(view.getByText('9:00 AM - 5:00 PM (8h)')).toBeTruthy();
    expect(view.getAllByText(/:$/).map((t) => t.props.children)).toEqual(['Date:', 'Times:', 'Location:', 'Station:']);
    expect(view.queryByRole('button', { name: 'Swap' })).toBeNull();

    fireEvent.press(view.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('shift-view')).toBeNull());
  });

  it('offers Swap for an inactive shift by its link, closing before the route opens', async () => {
    const store = renderSchedule();
    await showShifts(store, [shift({ Id: 31, IsEnabled: false, ShowSwapLink: true, Notes: 'Closed for works' })]);
    expect(screen.getByText(' Inactive ')).toBeTruthy();
    expect(screen.queryByTestId('shift-31-swap')).toBeNull();
    fireEvent.press(screen.getByTestId('shift-31-open'));
    const view = within(await screen.findByTestId('shift-view'));
    expect(view.getByText('Status:')).toBeTruthy();
    expect(view.getByText(' Inactive ')).toBeTruthy();
    expect(view.getByText('Closed for works')).toBeTruthy();
    fireEvent.press(view.getByRole('button', { name: 'Swap' }));
    expect(await screen.findByText('Swap route 31 with onGoBack')).toBeTruthy();
    fireEvent.press(screen.getByText('Go back'));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(screen.queryByTestId('shift-view')).toBeNull();
  });
});

describe('shift action dialog', () => {
  it.each<[string, Partial<Shift>, string, string, string, string, string]>([
    ['swap reclaim', { ShowReclaimLink: true }, 'shift-41-reclaim', 'RECLAIM', 'Submit', 'shift/swap/remove/41', 'Swap Reclaim Successfully'],
    ['merge', { ShowMergeLink: true }, 'shift-41-merge', 'MERGE', 'Submit', 'shift/merge/41', 'Merge Successfully'],
  ])('%s: asks, sends, then toasts, closes and reloads', async (_name, links, opener, title, submit, path, toast) => {
    const store = renderSchedule();
    await showShifts(store, [shift({ Id: 41, ...links })]);
    fireEvent.press(screen.getByTestId(opener));
    const dialog = within(await screen.findByTestId('shift-action'));
    expect(dialog.getByText(title)).toBeTruthy();
    expect(dialog.getByText('Tue 3/3/2026 9:00 AM - 5:00 PM, (8h)')).toBeTruthy();
    expect(dialog.getByText(title === 'MERGE' ? 'Merge with previous back-to-back shift?' : 'Remove shift from the Swap Board?')).toBeTruthy();
    expect(dialog.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back', 'Close', submit]);

    answerOk(path);
    fireEvent.press(dialog.getByRole('button', { name: submit }));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(writes()).toEqual([path]);
    await waitFor(() => expect(screen.queryByTestId('shift-action')).toBeNull());
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(await getItem('schDate')).toBe(getDate(new Date()));
  });

  it('alerts on a failed reclaim, with no toast and no reload, and offers the buttons again', async () => {
    const store = renderSchedule();
    await showShifts(store, [shift({ Id: 42, ShowReclaimLink: true })]);
    fireEvent.press(screen.getByTestId('shift-42-reclaim'));
    demo.server.injectFault({ method: 'PUT', path: 'shift/swap/remove/42', status: 500, times: 1 });
    fireEvent.press(await screen.findByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('network error Request failed with status code 500')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
    expect(listRequests()).toHaveLength(1);
  });

  it('shows a traded shift as MY TRADE and reclaims the trade; a swapboard shift opened next reclaims the swap', async () => {
    const store = renderSchedule();
    await showShifts(store, [shift({ Id: 43, ShowTradeLink: true }), shift({ Id: 44, ShowReclaimLink: true })]);
    fireEvent.press(screen.getByTestId('shift-43-reclaim'));
    let dialog = within(await screen.findByTestId('shift-action'));
    expect(dialog.getByText('MY TRADE')).toBeTruthy();
    expect(dialog.getByTestId('spinner')).toBeTruthy();
    // no trade info came back: the question, yet the trade's own button
    expect(await dialog.findByText('Remove shift from the Swap Board?')).toBeTruthy();
    expect(demo.server.requests.some((r) => r.path.endsWith('/shift/trade?id=43'))).toBe(true);

    answerOk('shift/trade/remove/43');
    fireEvent.press(dialog.getByRole('button', { name: 'Reclaim' }));
    expect(await screen.findByText('Trade Reclaim Successfully')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('shift-action')).toBeNull());

    await showShifts(store, [shift({ Id: 43, ShowTradeLink: true }), shift({ Id: 44, ShowReclaimLink: true })], 2);
    fireEvent.press(screen.getByTestId('shift-44-reclaim'));
    dialog = within(await screen.findByTestId('shift-action'));
    expect(dialog.getByText('RECLAIM')).toBeTruthy();
    expect(dialog.queryByTestId('spinner')).toBeNull();
    answerOk('shift/swap/remove/44');
    fireEvent.press(dialog.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Swap Reclaim Successfully')).toBeTruthy();
    expect(writes()).toEqual(['shift/trade/remove/43', 'shift/swap/remove/44']);
  });

  it.each([
    [
      'an expired offer with a comment and no offers',
      { ShowTradeNote: true, TradeNote: 'Need the day off', IsExpired: true, HasOffers: false },
      ['Comment', 'Need the day off', 'Expired', 'None at this time'],
      [],
    ],
    [
      'an open offer with offers and no comment',
      { ShowTradeNote: false, TradeNote: 'hidden note', IsExpired: false, HasOffers: true },
      ['Offers accept in website only'],
      ['Comment', 'hidden note', 'Expired'],
    ],
  ])('trade rows for %s', (_name, fields, shown, hidden) => {
    render(<TradeRows info={{ Deadline: '2026-03-02T17:00:00', TradeStatus: 'Pending', ...fields }} />);
    expect(screen.getByText('Mon 3/2/2026 5:00 PM')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });
});

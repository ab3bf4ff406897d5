import { Ionicons } from '@expo/vector-icons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { setInstance } from '../../session/storage';
import { ActionTypes } from '../../shell/actionTypes';
import { AlertHost, clearAlerts, getAlert } from '../../shell/controls/alert';
import { AppText } from '../../shell/controls/AppText';
import { getToast, hideToast, ToastHost } from '../../shell/controls/toast';
import { createAppStore, type AppStore } from '../../shell/store';
import type { SwapSplitOffer } from '../splitParts';
import { SwapSplitScreen } from '../SwapSplitScreen';

// The demo server has no split routes yet, so this file serves them over real HTTP: the
// screen, the operations and the API client all run as they do in the app.

type Reply = { status: number; body: unknown };
type Fixture = { offer: Reply; check: Reply; put: Reply; seen: string[] };

const offer: SwapSplitOffer = {
  Id: 7,
  LocId: 3,
  SchId: 70,
  LocName: 'North',
  StnName: 'Desk',
  Start: '2026-03-09T08:00:00',
  End: '2026-03-09T16:00:00',
  Hours: 8,
  CanSplit: true,
  SplitTimes: [
    { Name: '10:00 AM', Value: 600 },
    { Name: '12:00 PM', Value: 720 },
  ],
  SplitEndTimes: [
    { Name: '3:00 PM', Value: 900 },
    { Name: '4:00 PM', Value: 960 },
  ],
};

const checks = [{ Group: 'Hours', Text: 'Under weekly limit', Passed: true }];
const ok = (body: unknown): Reply => ({ status: 200, body });
const refused: Reply = { status: 500, body: { message: 'refused' } };

const fixture: Fixture = { offer: ok(offer), check: ok({}), put: ok({}), seen: [] };
let server: Server;

beforeAll(async () => {
  await Ionicons.loadFont();
  server = createServer((req, res) => {
    const path = (req.url ?? '').replace(/^\/t\/api\//, '');
    fixture.seen.push(`${req.method} ${path}`);
    const routes: [string, RegExp, Reply][] = [
      ['GET', /^shift\/split\/getSwap\?/, fixture.offer],
      ['GET', /^shift\/split\/getChecks\?/, fixture.check],
      ['PUT', /^shift\/split\/(claimSplit|requestSplit)\?/, fixture.put],
    ];
    const route = routes.find(([method, pattern]) => method === req.method && pattern.test(path));
    const { status, body } = route ? route[2] : { status: 500, body: { message: 'no such route' } };
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  await AsyncStorage.clear();
  const { port } = server.address() as AddressInfo;
  await setInstance({ key: 't', endpoint: `http://127.0.0.1:${port}/t/api/` });
  Object.assign(fixture, { offer: ok(offer), check: ok({}), put: ok({}), seen: [] });
});

afterEach(() => {
  act(() => {
    clearAlerts();
    hideToast();
  });
  jest.restoreAllMocks();
});

const data = { Id: 41, locId: 3, checkSum: 'sum41' };

function Board() {
  return <AppText testID="board">swapboard list</AppText>;
}

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();

function renderSplit(store: AppStore = createAppStore()) {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={{ index: 1, routes: [{ name: 'SwapBoard' }, { name: 'SwapSplit', params: { data } }] }}>
        <Stack.Navigator>
          <Stack.Screen name="SwapBoard" component={Board} />
          <Stack.Screen name="SwapSplit" component={SwapSplitScreen as ComponentType} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
      <ToastHost />
    </Provider>,
  );
  return store;
}

const text = (testID: string) => screen.getByTestId(testID).props.children;
const part = (n: number) => [text(`split-part-${n}-title`), text(`split-part-${n}-times`), text(`split-part-${n}-hours`)];
const checkLinks = () => [1, 2, 3].filter((n) => screen.queryByTestId(`split-part-${n}-check`) !== null);
const footer = () => screen.queryAllByTestId(/^split-(close|claim|request)$/).map((b) => b.props.accessibilityLabel);
const seen = (prefix: string) => fixture.seen.filter((r) => r.startsWith(prefix));

function choose(testID: 'split-start' | 'split-end', label: string) {
  const picker = screen.getByTestId(testID);
  const index = picker.props.items.findIndex((item: { label: string }) => item.label === label);
  fireEvent(picker, 'valueChange', picker.props.items[index].value, index);
}

const shownLabel = (testID: string) => {
  const picker = screen.getByTestId(testID);
  return picker.props.items[picker.props.selectedIndex].label;
};

/** Presses a part's Check and waits for its reply to be drawn. */
async function check(n: 1 | 2) {
  const before = seen('GET shift/split/getChecks').length;
  fireEvent.press(screen.getByTestId(`split-part-${n}-check`));
  await waitFor(() => expect(seen('GET shift/split/getChecks')).toHaveLength(before + 1));
  await waitFor(() => expect(screen.queryByTestId('overlay-spinner')).toBeNull());
}

describe('split claim screen', () => {
  it('opens split in the middle and claims exactly the part that was checked', async () => {
    fixture.check = ok({ CanSwap: true, ApprovalRequired: false, Checks: checks });
    renderSplit();
    expect(await screen.findByText('North - Desk')).toBeTruthy();
    expect(seen('GET shift/split/getSwap')).toEqual(['GET shift/split/getSwap?id=41&locId=3&checkSum=sum41']);
    expect(shownLabel('split-start')).toBe('12:00 PM');
    expect(shownLabel('split-end')).toBe('4:00 PM');
    expect(part(1)).toEqual(['Shift #1 ', '8:00 AM - 12:00 PM', '4']);
    expect(part(2)).toEqual(['Shift #2 ', '12:00 PM - 4:00 PM', '4']);
    expect(screen.queryByTestId('split-part-3')).toBeNull();
    expect(checkLinks()).toEqual([1, 2]);
    expect(footer()).toEqual(['Close']);

    await check(1);
    expect(seen('GET shift/split/getChecks')).toEqual([
      'GET shift/split/getChecks?id=7&locId=3&checkSum=sum41&startDate=2026-03-09T08:00:00&endDate=2026-03-09T12:00:00&schId=70',
    ]);
    expect(await screen.findByText('Under weekly limit')).toBeTruthy();
    expect(footer()).toEqual(['Close', 'Claim']);

    // A later change of the drop-downs does not change what is claimed.
    choose('split-start', '10:00 AM');
    expect(part(1)).toEqual(['Shift #1 ', '8:00 AM - 10:00 AM', '2']);
    fireEvent.press(screen.getByTestId('split-claim'));
    await waitFor(() => expect(getToast()?.text).toBe('Claim Successfully'));
    expect(seen('PUT')).toEqual([
      'PUT shift/split/claimSplit?id=7&locId=3&checkSum=sum41&startDate=2026-03-09T08:00:00&endDate=2026-03-09T12:00:00&schId=70',
    ]);
    expect(await screen.findByTestId('board')).toBeTruthy();
  });

  it('adds part 3 when the end moves earlier, and only part 2 can then be checked', async () => {
    renderSplit();
    await screen.findByTestId('split-part-1');
    choose('split-end', '3:00 PM');
    expect(part(2)).toEqual(['Shift #2 ', '12:00 PM - 3:00 PM', '3']);
    expect(part(3)).toEqual(['Shift #3 ', '3:00 PM - 4:00 PM', '1']);
    expect(checkLinks()).toEqual([2]);
  });

  it('after a failed check offers only Close; a request that fails alerts and stays', async () => {
    fixture.check = refused;
    renderSplit();
    await screen.findByTestId('split-part-2');
    await check(2);
    expect(screen.queryByTestId('check-list')).toBeNull();
    expect(footer()).toEqual(['Close']);
    expect(getAlert()).toBeNull();

    fixture.check = ok({ CanSwap: true, ApprovalRequired: true, Checks: checks });
    fixture.put = refused;
    await check(2);
    expect(screen.getByTestId('check-list')).toBeTruthy();
    expect(footer()).toEqual(['Close', 'Request']);
    fireEvent.press(screen.getByTestId('split-request'));
    await waitFor(() => expect(getAlert()?.message).toBe('network error Request failed with status code 500'));
    expect(seen('PUT')).toEqual([
      'PUT shift/split/requestSplit?id=7&locId=3&checkSum=sum41&startDate=2026-03-09T12:00:00&endDate=2026-03-09T16:00:00&schId=70',
    ]);
    expect(getToast()).toBeNull();
    expect(screen.queryByTestId('board')).toBeNull();
    expect(footer()).toEqual(['Close', 'Request']);
  });

  it('shows only the title block, the notice and Close for an offer that cannot be split', async () => {
    fixture.offer = ok({ ...offer, CanSplit: false });
    renderSplit();
    expect(await screen.findByText('Shift cannot be split.')).toBeTruthy();
    expect(screen.getByText('Mon 3/9/2026 8:00 AM - 4:00 PM, (8h)')).toBeTruthy();
    expect(screen.queryByTestId('split-start')).toBeNull();
    expect(screen.queryByTestId('split-part-1')).toBeNull();
    expect(footer()).toEqual(['Close']);
    fireEvent.press(screen.getByTestId('split-close'));
    expect(await screen.findByTestId('board')).toBeTruthy();
  });

  it('never shows an earlier offer, and stops checking for the offer once it has arrived or the screen has closed', async () => {
    const setSpy = jest.spyOn(globalThis, 'setInterval');
    const clearSpy = jest.spyOn(globalThis, 'clearInterval');
    const pollTimers = () => setSpy.mock.calls.flatMap((call, i) => (call[1] === 100 ? [setSpy.mock.results[i].value] : []));
    const cleared = (timer: unknown) => clearSpy.mock.calls.some(([id]) => id === timer);

    // Arrived: the check stops by itself.
    renderSplit();
    await screen.findByTestId('split-part-1');
    expect(pollTimers()).toHaveLength(1);
    expect(cleared(pollTimers()[0])).toBe(true);
    screen.unmount();

    // Not arriving: the spinner stays, the old offer in the store is not shown, and leaving stops the check.
    fixture.offer = refused;
    const store = createAppStore();
    store.dispatch({ type: ActionTypes.SWAPBOARD_SPLIT_SUCCESS, entities: { swapboard: { swapSplitDetails: { ...offer, LocName: 'Old' } } } });
    renderSplit(store);
    await waitFor(() => expect(store.getState().swapboardReducer.error).not.toBeNull());
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByText('Old - Desk')).toBeNull();
    const waiting = pollTimers()[1];
    expect(cleared(waiting)).toBe(false);
    // The header's back arrow is native; going back is what it does.
    act(() => navigation.goBack());
    await screen.findByTestId('board');
    await waitFor(() => expect(cleared(waiting)).toBe(true));
  });
});

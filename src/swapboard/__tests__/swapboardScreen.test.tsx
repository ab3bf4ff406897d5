import { Ionicons } from '@expo/vector-icons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Provider } from 'react-redux';

import { getItem, setInstance, setItem } from '../../session/storage';
import { AlertHost, clearAlerts, getAlert } from '../../shell/controls/alert';
import { AppText } from '../../shell/controls/AppText';
import { getToast, hideToast, ToastHost } from '../../shell/controls/toast';
import { changeDate, getDate } from '../../shell/dates';
import { createAppStore } from '../../shell/store';
import type { ClaimCheck } from '../ClaimDialog';
import type { OfferedShift } from '../OfferCard';
import { isLaterThanNow, stepDate, SwapboardScreen } from '../SwapboardScreen';

// The demo server has no swapboard routes yet, so this file serves the few it needs over real
// HTTP: the screen, its operations and the API client all run as they do in the app.

type Fixture = {
  offers: OfferedShift[];
  check: ClaimCheck;
  putStatus: number;
  /** While set, list replies wait for it. */
  holdList: Promise<void> | null;
  seen: string[];
};

const fixture: Fixture = { offers: [], check: {}, putStatus: 200, holdList: null, seen: [] };
let server: Server;
// One record, so a test can tell that the counts have arrived.
const counts = [{ Date: '2026-03-03T00:00:00', ShiftCount: 1, SwapCount: 2, LeaveCount: 0, PartialLeaveCount: 0, SwapToYou: 0 }];

beforeAll(async () => {
  await Ionicons.loadFont();
  server = createServer((req, res) => {
    const path = (req.url ?? '').replace(/^\/t\/api\//, '');
    fixture.seen.push(`${req.method} ${path}`);
    const reply = (status: number, body: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    };
    if (req.method === 'GET' && path.startsWith('shift/swapboardCounts?')) return reply(200, counts);
    if (req.method === 'GET' && path.startsWith('shift/swapboard?')) {
      const offers = fixture.offers;
      void (fixture.holdList ?? Promise.resolve()).then(() => reply(200, offers));
      return;
    }
    if (req.method === 'GET' && path.startsWith('shift/swap/claim/?')) return reply(200, fixture.check);
    if (req.method === 'PUT' && /^shift\/swap\/(claim|request)\?/.test(path)) {
      return reply(fixture.putStatus, fixture.putStatus === 200 ? { ok: true } : { message: 'refused' });
    }
    reply(404, { message: 'no such route' });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  await AsyncStorage.clear();
  const { port } = server.address() as AddressInfo;
  await setInstance({ key: 't', endpoint: `http://127.0.0.1:${port}/t/api/` });
  Object.assign(fixture, { offers: [], check: {}, putStatus: 200, holdList: null, seen: [] });
});

afterEach(() => {
  act(() => {
    clearAlerts();
    hideToast();
  });
});

const today = getDate();
const dayFromToday = (days: number) => getDate(changeDate(new Date(), days));

const offer = (fields: Partial<OfferedShift>): OfferedShift => ({
  Id: 1,
  LocId: 3,
  CheckSum: 'sum1',
  LocName: 'North',
  StnName: 'Desk',
  Start: '2026-03-03T09:00:00',
  End: '2026-03-03T16:30:00',
  Hours: 7.5,
  CanSwap: true,
  BidBoardId: null,
  DataType: 1,
  ToMe: false,
  IsMe: false,
  SwapText: null,
  ...fields,
});

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();

function RouteProbe() {
  const route = useRoute();
  return <AppText testID="probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</AppText>;
}

function renderScreen() {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="SwapBoard" component={SwapboardScreen} />
          <Stack.Screen name="Home" component={RouteProbe} />
          <Stack.Screen name="SwapSplit" component={RouteProbe} />
        </Stack.Navigator>
      </NavigationContainer>
      <AlertHost />
      <ToastHost />
    </Provider>,
  );
  return store;
}

const listRequests = () => fixture.seen.filter((r) => r.startsWith('GET shift/swapboard?'));

/** Renders the screen and waits for its first load to end. */
async function openWith(offers: OfferedShift[]) {
  fixture.offers = offers;
  const store = renderScreen();
  await waitFor(() => expect(listRequests()).toHaveLength(1));
  if (offers.length > 0) await screen.findByTestId(`offer-${offers[0].Id}`);
  else await screen.findByText('0 Records Found.');
  await waitFor(() => expect(store.getState().entities.swapboard.availableCount).toHaveLength(1));
  await screen.findByTestId('swapboard-forward');
  return store;
}

/** Presses an arrow and waits for the list load it starts. */
async function step(arrow: 'back' | 'forward') {
  const before = listRequests().length;
  fireEvent.press(screen.getByTestId(`swapboard-${arrow}`));
  await waitFor(() => expect(listRequests()).toHaveLength(before + 1));
  await screen.findByTestId('swapboard-forward');
}

describe('day and view on focus', () => {
  it.each([
    ['nothing stored', undefined, undefined, today, 'Day'],
    ['an earlier day', dayFromToday(-1), 'Week', today, 'Week'],
    ['today', today, undefined, today, 'Day'],
    ['a later day', dayFromToday(1), 'Month', dayFromToday(1), 'Month'],
  ])('with %s the screen shows the right day and view', async (_, storedDay, storedView, shownDay, view) => {
    if (storedDay) await setItem('schDate', storedDay);
    if (storedView) await setItem('schView', storedView);
    await openWith([]);
    expect(screen.getByText(shownDay)).toBeTruthy();
    expect(listRequests()).toEqual([`GET shift/swapboard?date=${shownDay}&range=${view}`]);
    expect(fixture.seen).toContain(`GET shift/swapboardCounts?date=${shownDay}&monthsShown=3`);
  });

  it('reloads on every focus, and an earlier stored day does not move the screen back', async () => {
    await openWith([]);
    await step('forward');
    await step('forward');
    const twoDaysOn = dayFromToday(2);
    expect(screen.getByText(twoDaysOn)).toBeTruthy();

    fireEvent.press(screen.getByTestId('swapboard-schedule'));
    expect((await screen.findByTestId('probe')).props.children).toBe('Home null');
    // Meanwhile the schedule screen went back to today.
    await setItem('schDate', today);
    act(() => navigation.goBack());
    await waitFor(() => expect(listRequests()).toHaveLength(4));
    expect(listRequests()[3]).toBe(`GET shift/swapboard?date=${twoDaysOn}&range=Day`);
    expect(await screen.findByText(twoDaysOn)).toBeTruthy();
  });

  it('decides "later" from the stored day\'s midnight', () => {
    const noon = new Date(2026, 2, 3, 12, 0);
    expect(isLaterThanNow('3/3/2026', noon)).toBe(false);
    expect(isLaterThanNow('3/4/2026', noon)).toBe(true);
    expect(isLaterThanNow(undefined, noon)).toBe(false);
    expect(isLaterThanNow('not a day', noon)).toBe(false);
  });
});

describe('filter bar', () => {
  it.each([
    ['3/3/2026', 'Day', 1, '3/4/2026'],
    ['3/1/2026', 'Day', -1, '2/28/2026'],
    ['3/3/2026', 'Week', 1, '3/10/2026'],
    ['1/3/2026', 'Week', -1, '12/27/2025'],
    ['1/31/2026', 'Month', 1, '2/28/2026'],
    ['1/31/2024', 'Month', 1, '2/29/2024'],
    ['3/31/2026', 'Month', -1, '2/28/2026'],
    ['4/30/2026', 'Month', 1, '5/30/2026'],
  ] as const)('from %s a %s step of %i leads to %s', (from, range, by, to) => {
    expect(stepDate(from, range, by)).toBe(to);
  });

  it('changes the view and steps by it, remembering both', async () => {
    await openWith([]);
    const before = fixture.seen.length;
    fireEvent.press(screen.getByTestId('swapboard-view'));
    fireEvent.press(screen.getByText('Week'));
    // The counts follow the list.
    await waitFor(() =>
      expect(fixture.seen.slice(before)).toEqual([
        `GET shift/swapboard?date=${today}&range=Week`,
        `GET shift/swapboardCounts?date=${today}&monthsShown=3`,
      ]),
    );
    expect(await getItem('schView')).toBe('Week');
    await screen.findByTestId('swapboard-forward');

    await step('forward');
    const weekOn = dayFromToday(7);
    expect(screen.getByText(weekOn)).toBeTruthy();
    expect(listRequests().at(-1)).toBe(`GET shift/swapboard?date=${weekOn}&range=Week`);
    expect(fixture.seen.filter((r) => r.startsWith('GET shift/swapboardCounts'))).toHaveLength(2);
    expect(await getItem('schDate')).toBe(weekOn);
  });

  it('shows only the overlay spinner while a load is under way', async () => {
    await openWith([offer({ Id: 5 })]);
    let release = () => {};
    fixture.holdList = new Promise<void>((resolve) => (release = resolve));
    fireEvent.press(screen.getByTestId('swapboard-forward'));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(screen.getByTestId('overlay-spinner')).toBeTruthy();
    for (const id of ['swapboard-view', 'swapboard-date', 'swapboard-back', 'offer-5', 'swapboard-schedule']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    release();
    expect(await screen.findByTestId('offer-5')).toBeTruthy();
    expect(screen.queryByTestId('overlay-spinner')).toBeNull();
  });

  it('opens the calendar from the day and loads the day picked there', async () => {
    await openWith([]);
    fireEvent.press(screen.getByTestId('swapboard-date'));
    fireEvent.press(await screen.findByTestId('calendar-next'));
    const now = new Date();
    const firstOfNext = getDate(new Date(now.getFullYear(), now.getMonth() + 1, 1));
    const before = fixture.seen.length;
    fireEvent.press(screen.getByTestId('calendar-day-1'));
    expect(screen.queryByTestId('calendar-month')).toBeNull();
    await waitFor(() =>
      expect(fixture.seen.slice(before)).toEqual([
        `GET shift/swapboard?date=${firstOfNext}&range=Day`,
        `GET shift/swapboardCounts?date=${firstOfNext}&monthsShown=3`,
      ]),
    );
    expect(await screen.findByText(firstOfNext)).toBeTruthy();
    expect(await getItem('schDate')).toBe(firstOfNext);
  });

  it('goes to the schedule from the footer', async () => {
    await openWith([]);
    fireEvent.press(screen.getByText(' Schedule'));
    expect((await screen.findByTestId('probe')).props.children).toBe('Home null');
  });
});

describe('list', () => {
  it('shows one card per offer in order, each with its own action', async () => {
    await openWith([
      offer({ Id: 11, BidBoardId: 4, DataType: 12 }),
      offer({ Id: 12, DataType: 10 }),
      offer({ Id: 13, CanSwap: false, IsMe: true, SwapText: 'Pending' }),
      offer({ Id: 14, CanSwap: false, SwapText: null }),
      offer({ Id: 15, ToMe: true }),
      offer({ Id: 16 }),
    ]);
    const cards = screen.getAllByTestId(/^offer-\d+$/).map((c) => c.props.testID);
    expect(cards).toEqual(['offer-11', 'offer-12', 'offer-13', 'offer-14', 'offer-15', 'offer-16']);
    const label = (id: number) => screen.queryByTestId(`offer-${id}-action`)?.props.accessibilityLabel ?? null;
    expect([11, 12, 13, 14, 15, 16].map(label)).toEqual(['Bid Board', 'Check Trade', 'Reclaim', null, 'Claim', 'Check']);
    expect(screen.getByTestId('offer-13-status').props.children).toBe('Pending');
    expect(screen.queryByTestId('offer-14-status')).toBeNull();
    expect(screen.getAllByText('Date : 3/3/2026 (Tue)')).toHaveLength(6);
  });

  it.each([
    ['Bid Board', { BidBoardId: 4 }, 'Bid Board is not supported in app'],
    ['Check Trade', { DataType: 10 }, 'Trading is not supported in app'],
    ['Reclaim', { CanSwap: false, IsMe: true }, 'You can reclaim from the schedule page'],
  ])('%s only explains itself', async (_, fields, message) => {
    await openWith([offer({ Id: 21, ...fields })]);
    fireEvent.press(screen.getByTestId('offer-21-action'));
    expect(getAlert()?.message).toBe(message);
    expect(fixture.seen.some((r) => r.startsWith('GET shift/swap/claim/'))).toBe(false);
    fireEvent.press(screen.getByText('OK'));
    expect(getAlert()).toBeNull();
  });

  it('shows "0 Records Found." after a failed load', async () => {
    await setInstance({ key: 't', endpoint: 'http://127.0.0.1:9/t/api/' });
    renderScreen();
    expect(await screen.findByText('0 Records Found.', {}, { timeout: 5000 })).toBeTruthy();
    expect(getAlert()).toBeNull();
  });
});

describe('claim dialog on the screen', () => {
  // The check's ids differ from the row's: the claim must send the check's.
  const row = offer({ Id: 31, LocId: 3, CheckSum: 'sum31', ToMe: true });
  const check = (fields: ClaimCheck): ClaimCheck => ({
    Id: 310,
    LocId: 30,
    SchId: 77,
    Checks: [{ Group: 'Hours', Text: 'Under weekly limit', Passed: true }],
    ...fields,
  });

  async function openCheck(fields: ClaimCheck) {
    fixture.check = check(fields);
    const store = await openWith([row]);
    fireEvent.press(screen.getByTestId('offer-31-action'));
    await screen.findByText('Under weekly limit');
    expect(fixture.seen).toContain('GET shift/swap/claim/?id=31&bid=3&checkSum=sum31');
    return store;
  }

  it.each([
    ['Claim', {}, 'PUT shift/swap/claim?id=310&bid=30&schid=77', 'Claim Successfully'],
    ['Request', { ApprovalRequired: true }, 'PUT shift/swap/request?id=310&bid=30&schid=77', 'Request Successfully'],
  ])('%s: sends the check\'s ids, closes, thanks and reloads', async (button, fields, put, toast) => {
    await openCheck({ CanSwap: true, ...fields });
    const lists = listRequests().length;
    fireEvent.press(screen.getByTestId(`claim-dialog-${button.toLowerCase()}`));
    await waitFor(() => expect(getToast()?.text).toBe(toast));
    expect(fixture.seen).toContain(put);
    expect(screen.queryByText('Under weekly limit')).toBeNull();
    await waitFor(() => expect(listRequests()).toHaveLength(lists + 1));
    expect(getAlert()).toBeNull();
  });

  it('keeps the dialog open and the list as it was when the claim fails', async () => {
    fixture.putStatus = 500;
    await openCheck({ CanSwap: true });
    const lists = listRequests().length;
    fireEvent.press(screen.getByTestId('claim-dialog-claim'));
    await waitFor(() => expect(getAlert()?.message).toBe('network error Request failed with status code 500'));
    expect(getToast()).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Under weekly limit')).toBeTruthy();
    expect(screen.getByTestId('claim-dialog-claim')).toBeTruthy();
    expect(listRequests()).toHaveLength(lists);
  });

  it('sends one claim for a double tap', async () => {
    await openCheck({ CanSwap: true });
    const button = screen.getByTestId('claim-dialog-claim');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(getToast()?.text).toBe('Claim Successfully'));
    expect(fixture.seen.filter((r) => r.startsWith('PUT '))).toHaveLength(1);
  });

  it('closes with Close and the back arrow, and a new check starts afresh', async () => {
    await openCheck({ CanSwap: true });
    fireEvent.press(screen.getByTestId('claim-dialog-close'));
    expect(screen.queryByText('Under weekly limit')).toBeNull();
    fixture.check = check({ CanSwap: false, Checks: [{ Group: 'Skills', Text: 'Trained', Passed: false }] });
    fireEvent.press(screen.getByTestId('offer-31-action'));
    expect(await screen.findByText('Can Not Claim!')).toBeTruthy();
    expect(screen.queryByText('Under weekly limit')).toBeNull();
    fireEvent.press(screen.getByTestId('claim-dialog-back'));
    expect(screen.queryByText('Trained')).toBeNull();
  });

  it('Split closes the dialog and opens the split claim of the row', async () => {
    await openCheck({ CanSwap: true, CanSplit: true });
    fireEvent.press(screen.getByTestId('claim-dialog-split'));
    const probe = await screen.findByTestId('probe');
    expect(probe.props.children).toBe(`SwapSplit ${JSON.stringify({ data: { Id: 31, locId: 3, checkSum: 'sum31' } })}`);
    expect(screen.queryByText('Under weekly limit')).toBeNull();
  });
});

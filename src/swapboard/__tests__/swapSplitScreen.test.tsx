/*
 * Exercises the split claim screen against a demo server running in the same process, checking
 * what is drawn, where navigation ends and which requests were sent. A test first lists the offer
 * to get its checksum, then renders the screen on top of a board route, so closing or claiming has
 * a screen to return to. Injected faults wait in the server for a matching request, so setting one
 * before or after another fetch of the same path decides which request it hits.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/shell/api';
import { setItem } from '@/shell/storage';
import { now } from '@/shell/clock';
import { getAlert } from '@/shell/controls/alert';
import { getToast } from '@/shell/controls/toast';
import { changeDate, getDate, sendDateTime } from '@/shell/dates';
import { EMPTY_REPLY_TEXT } from '@/shell/display';
import type { AppStore } from '@/shell/store';
import { choose, selectedLabel } from '@/testing/pickers';
import { renderInStack, setUpSignedInDemo, stubScreen } from '@/testing/screens';
import type { SplitOfferArgs } from '@/swapboard/service';
import { SwapboardScreen } from '@/swapboard/SwapboardScreen';
import { SwapSplitScreen } from '@/swapboard/SwapSplitScreen';
import type { OfferedShift } from '@/swapboard/types';

// Alice on the demo server. Offer 716 is carol's 8:00-16:00 on day 8, undirected and splittable;
// 713 is offered to alice only, so it cannot be split.

const { demo, requests } = setUpSignedInDemo('alice', 'alice-2026');

afterEach(() => {
  jest.restoreAllMocks();
});

const day8 = () => changeDate(now(), 8);
/** "YYYY-MM-DDTHH:mm:ss" of a time on day 8. */
const at8 = (hours: number) => sendDateTime(new Date(day8().getFullYear(), day8().getMonth(), day8().getDate(), hours));

/** The offer as alice's swapboard lists it on day 8. */
async function listedOnDay8(id: number): Promise<OfferedShift> {
  // This goes out through the app's own client as alice, so it lands in the request log too. Tests
  // that count list requests therefore take a baseline after calling it.
  const result = await api.get<OfferedShift[]>(`shift/swapboard?date=${getDate(day8())}&range=Day`);
  const offer = result.ok ? result.reply.data.find((o) => o.Id === id) : undefined;
  if (!offer) throw new Error(`offer ${id} is not on the swapboard of day 8`);
  return offer;
}

/** The route's data, as the swapboard hands it over. */
async function dataFor(id: number): Promise<SplitOfferArgs> {
  // The checksum is taken from the live listing because the screen sends it back in its queries,
  // and the tests compare those queries exactly.
  const offer = await listedOnDay8(id);
  return { Id: offer.Id, locId: offer.LocId, checkSum: offer.CheckSum };
}

/** Marks a seed shift approved, as a manager would have. */
function approve(shiftId: number) {
  // Writes straight into the demo server's data, with no request logged. The id is the shift's own
  // (2304), not that of the offer made from it (716).
  const shift = demo.server.instance('demo')?.data.shifts.find((s) => s.Id === shiftId);
  if (!shift) throw new Error(`no shift ${shiftId}`);
  shift.IsApproved = true;
}

const Board = stubScreen('swapboard list', 'board');

const navigation = createNavigationContainerRef();

/**
 * Index 1 puts the split screen on top, with the board below it as the target of going back. A
 * store from an earlier render can be passed in to carry its state into a second screen.
 */
function renderSplit(data: SplitOfferArgs, store?: AppStore) {
  return renderInStack({
    routes: { SwapBoard: Board, SwapSplit: SwapSplitScreen },
    initialState: { index: 1, routes: [{ name: 'SwapBoard' }, { name: 'SwapSplit', params: { data } }] },
    store,
    navigation,
  });
}

/**
 * Returns the raw children prop, so the expected strings must match to the last space, as in
 * 'Shift #1 '. A missing element throws here instead of giving undefined.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
const part = (n: number) => [text(`split-part-${n}-title`), text(`split-part-${n}-times`), text(`split-part-${n}-hours`)];
const checkLinks = () => [1, 2, 3].filter((n) => screen.queryByTestId(`split-part-${n}-check`) !== null);
const footer = () => screen.queryAllByTestId(/^split-(close|claim|request)$/).map((b) => b.props.accessibilityLabel);
/** What the server saw from alice's session, as "METHOD path-after-api/". */
const seen = (prefix: string) =>
  requests()
    .map((r) => `${r.method} ${r.path}`)
    .filter((r) => r.startsWith(prefix));

/** Presses a part's Check and waits for its reply to be drawn. */
async function check(n: 1 | 2) {
  // The new request is awaited before the spinner: a missing spinner alone would also be true
  // before the press had any effect. Counting from the current number lets a test check more than
  // once.
  const before = seen('GET shift/split/getChecks').length;
  fireEvent.press(screen.getByTestId(`split-part-${n}-check`));
  await waitFor(() => expect(seen('GET shift/split/getChecks')).toHaveLength(before + 1));
  await waitFor(() => expect(screen.queryByTestId('overlay-spinner')).toBeNull());
}

describe('split claim screen', () => {
  it('opens split in the middle and claims exactly the part that was checked', async () => {
    const data = await dataFor(716);
    const sum = String(data.checkSum);
    renderSplit(data);
    expect(await screen.findByText('Harbor Street Clinic - Front Desk')).toBeTruthy();
    expect(seen('GET shift/split/getSwap')).toEqual([`GET shift/split/getSwap?id=716&locId=101&checkSum=${sum}`]);
    // Trace of the opening split: the offer runs 8:00 to 16:00, so the middle is 12:00. Part 1
    // runs from the offer's start to the chosen start, part 2 from the chosen start to the chosen
    // end, which gives 4 hours each. Part 3 would be what remains after the chosen end, here
    // nothing.
    expect(selectedLabel('split-start')).toBe('12:00 PM');
    expect(selectedLabel('split-end')).toBe('4:00 PM');
    expect(part(1)).toEqual(['Shift #1 ', '8:00 AM - 12:00 PM', '4']);
    expect(part(2)).toEqual(['Shift #2 ', '12:00 PM - 4:00 PM', '4']);
    expect(screen.queryByTestId('split-part-3')).toBeNull();
    expect(checkLinks()).toEqual([1, 2]);
    expect(footer()).toEqual(['Close']);

    await check(1);
    const part1 = `id=716&locId=101&checkSum=${sum}&startDate=${at8(8)}&endDate=${at8(12)}&schId=2304`;
    expect(seen('GET shift/split/getChecks')).toEqual([`GET shift/split/getChecks?${part1}`]);
    expect(await screen.findByText('Part of at least 2 hours')).toBeTruthy();
    expect(footer()).toEqual(['Close', 'Claim']);

    // A change of the part takes back the check and its Claim until the new part is checked.
    choose('split-start', '10:00 AM');
    expect(part(1)).toEqual(['Shift #1 ', '8:00 AM - 10:00 AM', '2']);
    expect(footer()).toEqual(['Close']);
    expect(screen.queryByText('Part of at least 2 hours')).toBeNull();
    await check(1);
    expect(footer()).toEqual(['Close', 'Claim']);
    fireEvent.press(screen.getByTestId('split-claim'));
    await waitFor(() => expect(getToast()?.text).toBe('Claim Successfully'));
    // The end is now 10:00. A claim still carrying the first check's 12:00 would take hours that
    // the second check did not cover.
    const newPart1 = `id=716&locId=101&checkSum=${sum}&startDate=${at8(8)}&endDate=${at8(10)}&schId=2304`;
    expect(seen('PUT')).toEqual([`PUT shift/split/claimSplit?${newPart1}`]);
    expect(await screen.findByTestId('board')).toBeTruthy();
    // Carol keeps the rest on the swapboard.
    const rest = await listedOnDay8(716);
    expect([rest.Start, rest.End]).toEqual([at8(10), at8(16)]);
  });

  it('reloads the swapboard when a claim succeeds after the screen was left, and tells nothing', async () => {
    // the board below opens on day 8
    await setItem('schDate', getDate(day8()));
    const data = await dataFor(716);
    renderInStack({
      routes: { SwapBoard: SwapboardScreen, SwapSplit: SwapSplitScreen },
      initialState: { index: 1, routes: [{ name: 'SwapBoard' }, { name: 'SwapSplit', params: { data } }] },
      navigation,
    });
    await screen.findByTestId('split-part-2');
    await check(2);
    // Status 0 delays the reply without making the request fail: the claim still goes through,
    // which is what the shortened offer below proves. The 400 ms leave time to go back first.
    demo.server.injectFault({ method: 'PUT', path: 'shift/split/claimSplit', status: 0, delayMs: 400, times: 1 });
    const lists = seen('GET shift/swapboard?').length;
    fireEvent.press(screen.getByTestId('split-claim'));
    act(() => navigation.goBack());
    // the board loads on its return, and again once the claim has answered
    await waitFor(() => expect(seen('GET shift/swapboard?')).toHaveLength(lists + 2), { timeout: 3000 });
    await waitFor(() => expect(screen.getByTestId('offer-716')).toHaveTextContent(/8:00 AM - 12:00 PM/));
    expect(getToast()).toBeNull();
  });

  it('adds part 3 when the end moves earlier, and only part 2 can then be checked', async () => {
    renderSplit(await dataFor(716));
    await screen.findByTestId('split-part-1');
    choose('split-end', '2:00 PM');
    expect(part(2)).toEqual(['Shift #2 ', '12:00 PM - 2:00 PM', '2']);
    expect(part(3)).toEqual(['Shift #3 ', '2:00 PM - 4:00 PM', '2']);
    // Of three parts, just the middle one lies between the two pickers, and it is the one that
    // keeps its Check; part 1 loses the link it had while there were two.
    expect(checkLinks()).toEqual([2]);
  });

  it('after a failed check offers only Close; a request that fails alerts and stays', async () => {
    // An approved shift is requested, not claimed.
    approve(2304);
    const data = await dataFor(716);
    // The fault is used up by one request, so the first Check fails and the second succeeds.
    demo.server.injectFault({ method: 'GET', path: 'shift/split/getChecks', status: 500, times: 1 });
    renderSplit(data);
    await screen.findByTestId('split-part-2');
    await check(2);
    expect(screen.queryByTestId('check-list')).toBeNull();
    expect(footer()).toEqual(['Close']);
    expect(getAlert()).toBeNull();

    demo.server.injectFault({ method: 'PUT', path: 'shift/split/requestSplit', status: 500, times: 1 });
    await check(2);
    expect(screen.getByTestId('check-list')).toBeTruthy();
    expect(footer()).toEqual(['Close', 'Request']);
    fireEvent.press(screen.getByTestId('split-request'));
    await waitFor(() => expect(getAlert()?.message).toBe('network error The server could not do this (500).'));
    expect(seen('PUT')).toEqual([
      `PUT shift/split/requestSplit?id=716&locId=101&checkSum=${String(data.checkSum)}&startDate=${at8(12)}&endDate=${at8(16)}&schId=2304`,
    ]);
    expect(getToast()).toBeNull();
    expect(screen.queryByTestId('board')).toBeNull();
    // The check is kept after the failure, so the request can be sent again without a new one.
    expect(footer()).toEqual(['Close', 'Request']);
  });

  it('shows only the title block, the notice and Close for an offer that cannot be split', async () => {
    renderSplit(await dataFor(713));
    expect(await screen.findByText('Shift cannot be split.')).toBeTruthy();
    expect(screen.getByText('Northgate Depot - Loading Bay')).toBeTruthy();
    const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][day8().getDay()];
    expect(screen.getByText(`${weekday} ${getDate(day8())} 2:00 PM - 10:00 PM, (8h)`)).toBeTruthy();
    expect(screen.queryByTestId('split-start')).toBeNull();
    expect(screen.queryByTestId('split-part-1')).toBeNull();
    expect(footer()).toEqual(['Close']);
    fireEvent.press(screen.getByTestId('split-close'));
    expect(await screen.findByTestId('board')).toBeTruthy();
  });

  it("never shows another screen's late offer", async () => {
    const data716 = await dataFor(716);
    const data713 = await dataFor(713);
    // the first split screen's offer comes late, after the next screen has asked for its own
    demo.server.injectFault({ method: 'GET', path: 'shift/split/getSwap', status: 0, delayMs: 300, times: 1 });
    // The test relies on faults being used in the order they were set: the first screen's request
    // waits 300 ms, the second's 900 ms. In between, the store holds 716 while the screen on show
    // still waits for 713.
    demo.server.injectFault({ method: 'GET', path: 'shift/split/getSwap', status: 0, delayMs: 900, times: 1 });
    const store = renderSplit(data716);
    act(() => navigation.goBack());
    await screen.findByTestId('board');
    screen.unmount();

    renderSplit(data713, store);
    await waitFor(() => expect(store.getState().entities.swapboard.swapSplitDetails).toMatchObject({ Id: 716 }));
    // The spinner must stay: the screen has to match the stored offer with its own route data
    // before drawing it.
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByText('Harbor Street Clinic - Front Desk')).toBeNull();
    // The reply is held for 900 ms, close to the library's default wait of one second, hence the
    // longer timeout.
    expect(await screen.findByText('Shift cannot be split.', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByTestId('split-part-1')).toBeNull();
  });

  it.each([
    ['is refused', { status: 500 }, 'The server could not do this (500).'],
    ['is an empty record', { status: 200, body: '{}' }, EMPTY_REPLY_TEXT],
  ])('says so when the offer %s, and Retry loads it', async (_, fault, reason) => {
    // An empty record arrives with status 200 but counts as a failed load just the same. With
    // times at 1, Retry reaches the real reply.
    demo.server.injectFault({ method: 'GET', path: 'shift/split/getSwap', times: 1, ...fault });
    renderSplit(await dataFor(716));
    expect(await screen.findByText('Could not load.')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    fireEvent.press(screen.getByTestId('split-offer-failed-retry'));
    expect(await screen.findByTestId('split-part-1')).toBeTruthy();
    expect(getAlert()).toBeNull();
  });

  it('shows an offer whose times are no date texts with empty times and hours, never an error', async () => {
    const data = await dataFor(716);
    // The real reply is fetched before the fault is set, or this call would use the fault up
    // itself. Spreading it keeps the remaining fields genuine, so just Start and End are
    // malformed.
    const real = await api.get<Record<string, unknown>>(`shift/split/getSwap?id=${data.Id}&locId=${data.locId}&checkSum=${data.checkSum}`);
    if (!real.ok) throw new Error('no offer 716');
    const body = JSON.stringify({ ...real.reply.data, Start: { day: 8 }, End: ['16:00'] });
    demo.server.injectFault({ method: 'GET', path: 'shift/split/getSwap', status: 200, times: 1, body });
    renderSplit(data);
    expect(await screen.findByTestId('split-part-1')).toBeTruthy();
    expect(screen.queryByText('Could not load.')).toBeNull();
    expect(screen.getByTestId('swap-split')).not.toHaveTextContent(/NaN|Infinity|undefined|\[object Object\]|trim/);
    expect([part(1)[2], part(2)[2]]).toEqual(['', '']);
  });
});

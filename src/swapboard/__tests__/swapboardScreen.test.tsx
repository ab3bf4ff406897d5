/*
 * Runs the swapboard screen against the demo server and checks three things together: what is
 * drawn, what the store holds and which requests were sent, in which order. Helpers open the
 * screen on a chosen day, wait until list, counts and filter bar have settled, and return the
 * store. That settling matters, since many tests slice or count the request log and a straggler
 * from an earlier load would spoil the numbers. The later groups build on it: cards and their
 * actions, then the claim dialog from check to claim, including replies delayed until the user has
 * moved on.
 */
import { createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { signedIn } from '../../../server/testing';
import { api } from '@/shell/api';
import { getItem, setInstance, setItem } from '@/shell/storage';
import { now } from '@/shell/clock';
import { getAlert } from '@/shell/controls/alert';
import { AppText } from '@/shell/controls/AppText';
import { getToast } from '@/shell/controls/toast';
import { changeDate, getDate } from '@/shell/dates';
import type { AppStore } from '@/shell/store';
import { chooseView } from '@/testing/pickers';
import { renderInStack, setUpSignedInDemo } from '@/testing/screens';
import { SwapboardScreen } from '@/swapboard/SwapboardScreen';
import type { OfferedShift } from '@/swapboard/types';

// Alice on the demo server; the seed's offers sit on fixed days from today (server/README.md).

const { demo, requests } = setUpSignedInDemo('alice', 'alice-2026');

const dayFromToday = (days: number) => getDate(changeDate(now(), days));
const today = dayFromToday(0);
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const heading = (days: number) => `Date : ${dayFromToday(days)} (${WEEKDAYS[changeDate(now(), days).getDay()]})`;

/** What the server saw from alice's session, as "METHOD path-after-api/". */
const seen = () => requests().map((r) => `${r.method} ${r.path}`);
/**
 * The question mark is part of the match: without it the swapboardCounts requests would be counted
 * as list loads.
 */
const listRequests = () => seen().filter((r) => r.startsWith('GET shift/swapboard?'));

const navigation = createNavigationContainerRef();

/**
 * Drawn for the routes navigated to; it prints the route name and params, so a test can compare
 * both as one text. Without params it reads, for example, 'Home null'.
 */
function RouteProbe() {
  const route = useRoute();
  return <AppText testID="probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</AppText>;
}

function renderScreen() {
  return renderInStack({ routes: { SwapBoard: SwapboardScreen, Home: RouteProbe, SwapSplit: RouteProbe }, navigation });
}

/** Waits for a list load to end: its cards, or the empty notice, and the filter bar. */
async function listShown() {
  await waitFor(() => expect(screen.queryByTestId('swapboard-list') ?? screen.queryByText('0 Records Found.')).not.toBeNull());
  await screen.findByTestId('swapboard-forward');
}

/** Renders the screen and waits for its first load, list and counts, to end. */
async function open() {
  const store = renderScreen();
  // The steps follow the screen's order: list request, list, then counts. Stopping after the list
  // would leave the counts request to turn up in a slice of the log that a test takes next.
  await waitFor(() => expect(listRequests()).toHaveLength(1));
  await listShown();
  // Alice always has shifts of her own in the months counted.
  await waitFor(() => expect(store.getState().entities.swapboard.availableCount).not.toHaveLength(0));
  await screen.findByTestId('swapboard-forward');
  return store;
}

/** Opens the screen on a later day (a stored later day moves it there). */
async function openOn(days: number) {
  // Must be stored before rendering, as the screen picks the day up on focus. Works for later
  // days; an earlier one would leave the screen on today.
  await setItem('schDate', dayFromToday(days));
  return open();
}

/** Presses an arrow and waits for the list load it starts. */
async function step(arrow: 'back' | 'forward') {
  const before = listRequests().length;
  fireEvent.press(screen.getByTestId(`swapboard-${arrow}`));
  await waitFor(() => expect(listRequests()).toHaveLength(before + 1));
  await listShown();
}

/**
 * Looks in the store, not on the screen: the two can differ when a late reply has filled the
 * store. Despite the cast the result is undefined for an offer that is not in the list, which one
 * test waits on.
 */
const listed = (store: AppStore, id: number) =>
  (store.getState().entities.swapboard.availableShifts as OfferedShift[]).find((o) => o.Id === id) as OfferedShift;

describe('day and view on focus', () => {
  it.each([
    ['nothing stored', undefined, undefined, today, 'Day'],
    ['an earlier day', dayFromToday(-1), 'Week', today, 'Week'],
    ['today', today, undefined, today, 'Day'],
    ['a later day', dayFromToday(1), 'Month', dayFromToday(1), 'Month'],
  ])('with %s the screen shows the right day and view', async (_, storedDay, storedView, shownDay, view) => {
    // Day and view are stored independently: an earlier day is dropped in favour of today while
    // the view stored beside it, Week, still applies.
    if (storedDay) await setItem('schDate', storedDay);
    if (storedView) await setItem('schView', storedView);
    await open();
    expect(screen.getByText(shownDay)).toBeTruthy();
    // Comparing the whole array also rules out a first load with the default day or view before
    // the stored ones are read.
    expect(listRequests()).toEqual([`GET shift/swapboard?date=${shownDay}&range=${view}`]);
    expect(seen()).toContain(`GET shift/swapboardCounts?date=${shownDay}&monthsShown=3`);
  });

  it('reloads on every focus, and an earlier stored day does not move the screen back', async () => {
    await open();
    await step('forward');
    await step('forward');
    const twoDaysOn = dayFromToday(2);
    expect(screen.getByText(twoDaysOn)).toBeTruthy();
    expect(screen.getByTestId('offer-717')).toBeTruthy();

    fireEvent.press(screen.getByTestId('swapboard-schedule'));
    expect((await screen.findByTestId('probe')).props.children).toBe('Home null');
    // Meanwhile the schedule screen went back to today.
    await setItem('schDate', today);
    act(() => navigation.goBack());
    // Opening made one list request and the two steps one each, so the refocus is the fourth, at
    // index 3.
    await waitFor(() => expect(listRequests()).toHaveLength(4));
    expect(listRequests()[3]).toBe(`GET shift/swapboard?date=${twoDaysOn}&range=Day`);
    expect(await screen.findByText(twoDaysOn)).toBeTruthy();
  });
});

describe('filter bar', () => {
  it('changes the view and steps by it, remembering both', async () => {
    await open();
    const before = seen().length;
    chooseView('swapboard-view', 'Week');
    // The counts follow the list.
    await waitFor(() =>
      expect(seen().slice(before)).toEqual([
        `GET shift/swapboard?date=${today}&range=Week`,
        `GET shift/swapboardCounts?date=${today}&monthsShown=3`,
      ]),
    );
    expect(await getItem('schView')).toBe('Week');
    await listShown();

    await step('forward');
    const weekOn = dayFromToday(7);
    expect(screen.getByText(weekOn)).toBeTruthy();
    expect(listRequests().at(-1)).toBe(`GET shift/swapboard?date=${weekOn}&range=Week`);
    // One counts request came from opening and one from changing the view; the step to the next
    // week added none.
    expect(seen().filter((r) => r.startsWith('GET shift/swapboardCounts'))).toHaveLength(2);
    expect(await getItem('schDate')).toBe(weekOn);
  });

  it('shows only the overlay spinner while a load is under way', async () => {
    await openOn(1);
    expect(screen.getByTestId('offer-718')).toBeTruthy();
    fireEvent.press(screen.getByTestId('swapboard-forward'));
    // The reply cannot have come back before the press has been drawn.
    expect(screen.getByTestId('overlay-spinner')).toBeTruthy();
    // The list goes too, not just the controls, so offer 718 of the old day cannot be pressed
    // while day 2 is loading.
    for (const id of ['swapboard-view', 'swapboard-date', 'swapboard-back', 'offer-718', 'swapboard-schedule']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(await screen.findByTestId('offer-717')).toBeTruthy();
    expect(screen.queryByTestId('overlay-spinner')).toBeNull();
    expect(listRequests()).toHaveLength(2);
  });

  it('opens the calendar from the day and loads the day picked there', async () => {
    await open();
    fireEvent.press(screen.getByTestId('swapboard-date'));
    fireEvent.press(await screen.findByTestId('calendar-next'));
    const today = now();
    // Month 12 rolls over to January of the next year in the Date constructor, so this also holds
    // in December.
    const firstOfNext = getDate(new Date(today.getFullYear(), today.getMonth() + 1, 1));
    const before = seen().length;
    fireEvent.press(screen.getByTestId('calendar-day-1'));
    expect(screen.queryByTestId('calendar-month')).toBeNull();
    // Unlike the week step tested above, picking a day asks for the counts again as well.
    await waitFor(() =>
      expect(seen().slice(before)).toEqual([
        `GET shift/swapboard?date=${firstOfNext}&range=Day`,
        `GET shift/swapboardCounts?date=${firstOfNext}&monthsShown=3`,
      ]),
    );
    expect(await screen.findByText(firstOfNext)).toBeTruthy();
    expect(await getItem('schDate')).toBe(firstOfNext);
  });

  it('goes to the schedule from the footer', async () => {
    await open();
    fireEvent.press(screen.getByText(' Schedule'));
    expect((await screen.findByTestId('probe')).props.children).toBe('Home null');
  });
});

// In the expected cards, null for action or status means that the element must be absent. Day 5
// shows why both are there: offer 714 has no button, just the text 'Pending approval'.
describe('list', () => {
  type Card = [id: number, action: string | null, status: string | null];
  // 704 (expired trade) and 719 (offered to bob) are not alice's to see.
  it.each<[number, Card[]]>([
    [1, [[718, 'Check', null]]],
    [2, [[717, 'Check', null]]],
    [3, [[715, 'Check', null], [701, 'Reclaim', null]]],
    [4, [[702, 'Reclaim', null]]],
    [5, [[714, null, 'Pending approval']]],
    [6, [[703, 'Check', null]]],
    [8, [[716, 'Check', null], [713, 'Claim', null]]],
    [9, [[712, 'Check Trade', null], [711, 'Bid Board', null]]],
  ])('on day %i shows one card per offer in order, each with its own action', async (days, expected) => {
    await openOn(days);
    // The pattern is closed with $ so that offer-701-action and offer-701-status are not taken for
    // cards. The ids come back in drawing order, so the comparison covers the order as well.
    const cards = screen.getAllByTestId(/^offer-\d+$/).map((c) => c.props.testID);
    expect(cards).toEqual(expected.map(([id]) => `offer-${id}`));
    const action = (id: number) => screen.queryByTestId(`offer-${id}-action`)?.props.accessibilityLabel ?? null;
    const status = (id: number) => screen.queryByTestId(`offer-${id}-status`)?.props.children ?? null;
    expect(expected.map(([id]) => [id, action(id), status(id)])).toEqual(expected);
    // Each card draws its own date heading, so day 8 with its two offers shows the same heading
    // twice.
    expect(screen.getAllByText(heading(days))).toHaveLength(expected.length);
  });

  it.each([
    ['Bid Board', 711, 9, 'Bid Board is not supported in app'],
    ['Check Trade', 712, 9, 'Trading is not supported in app'],
    ['Reclaim', 701, 3, 'You can reclaim from the schedule page'],
  ])('%s only explains itself', async (_, id, days, message) => {
    await openOn(days);
    fireEvent.press(screen.getByTestId(`offer-${id}-action`));
    expect(getAlert()?.message).toBe(message);
    // The check is a GET on the claim path; none may be sent, since these actions end at the
    // alert.
    expect(seen().some((r) => r.startsWith('GET shift/swap/claim/'))).toBe(false);
    fireEvent.press(screen.getByText('OK'));
    expect(getAlert()).toBeNull();
  });

  it.each([
    ['the server fails', 'The server could not do this (500).', () => demo.server.injectFault({ method: 'GET', path: 'shift/swapboard', status: 500, times: 1 })],
    ['no server answers', null, () => setInstance({ ...demo.instance('demo'), endpoint: 'http://127.0.0.1:9/demo/api/' })],
  ])('says the list could not be loaded when %s, with no alert, and Retry loads it', async (_, reason, fail) => {
    await setItem('schDate', dayFromToday(1));
    await fail();
    renderScreen();
    expect(await screen.findByText('Could not load.', {}, { timeout: 5000 })).toBeTruthy();
    // The reason is null when nothing answers, because the text then does not come from the demo
    // server.
    if (reason) expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.queryByText('0 Records Found.')).toBeNull();
    expect(getAlert()).toBeNull();

    // Points the app back at the running server; for the injected failure this changes nothing, as
    // that fault was used up by the first load.
    await setInstance(demo.instance('demo'));
    fireEvent.press(screen.getByTestId('swapboard-failed-retry'));
    expect(await screen.findByTestId('offer-718')).toBeTruthy();
    expect(screen.queryByText('Could not load.')).toBeNull();
  });

  it('keeps the list of this visit when a load of an earlier visit answers late', async () => {
    // the first visit's list of day 1 comes late, after the next visit has shown day 2
    await setItem('schDate', dayFromToday(1));
    demo.server.injectFault({ method: 'GET', path: 'shift/swapboard', status: 0, delayMs: 500, times: 1 });
    const store = renderScreen();
    // The fault goes to whichever list request comes first, so the first visit's must have reached
    // the server before the screen is left.
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    act(() => navigation.navigate('Home' as never));
    await screen.findByTestId('probe');
    await setItem('schDate', dayFromToday(2));
    act(() => navigation.goBack());
    expect(await screen.findByTestId('offer-717')).toBeTruthy();
    // 718 in the store means the late reply of day 1 has landed. The screen still shows 717, so
    // what it draws depends on its own visit and not just on the latest reply stored.
    await waitFor(() => expect(listed(store, 718)).toBeDefined());
    expect(screen.getByTestId('offer-717')).toBeTruthy();
    expect(screen.queryByTestId('offer-718')).toBeNull();
  });
});

// The usual path here: press the card's action, which sends a GET check, read its result in the
// dialog, then claim with a PUT to the same path. Since check and claim differ by method, the
// faults below name the method to hit just one of them.
describe('claim dialog on the screen', () => {
  /** Presses the offer's action on its day and waits for the check the server made. */
  async function openCheck(id: number, days: number, shownCheck: string) {
    const store = await openOn(days);
    const row = listed(store, id);
    fireEvent.press(screen.getByTestId(`offer-${id}-action`));
    await screen.findByText(shownCheck);
    // A slash before the query, and the row's own ids.
    expect(seen()).toContain(`GET shift/swap/claim/?id=${id}&bid=${row.LocId}&checkSum=${row.CheckSum}`);
    return { store, row };
  }

  // 713 is offered to alice only; 715 is an approved shift, so it takes a request.
  it.each([
    ['Claim', 713, 8, 'Works at Northgate Depot', 'PUT shift/swap/claim?id=713&bid=102&schid=2401', 'Claim Successfully', null],
    ['Request', 715, 3, 'Works at Harbor Street Clinic', 'PUT shift/swap/request?id=715&bid=101&schid=2303', 'Request Successfully', 'Requested'],
  ])("%s: sends the check's ids, closes, thanks and reloads", async (button, id, days, shownCheck, put, toast, statusAfter) => {
    await openCheck(id, days, shownCheck);
    const lists = listRequests().length;
    fireEvent.press(screen.getByTestId(`claim-dialog-${button.toLowerCase()}`));
    await waitFor(() => expect(getToast()?.text).toBe(toast));
    expect(seen()).toContain(put);
    expect(screen.queryByText(shownCheck)).toBeNull();
    await waitFor(() => expect(listRequests()).toHaveLength(lists + 1));
    await listShown();
    // The reloaded list shows what the server made of it: claimed away, or waiting for approval.
    if (statusAfter === null) expect(screen.queryByTestId(`offer-${id}`)).toBeNull();
    else {
      expect(screen.getByTestId(`offer-${id}-status`).props.children).toBe(statusAfter);
      expect(screen.queryByTestId(`offer-${id}-action`)).toBeNull();
    }
    expect(getAlert()).toBeNull();
  });

  it.each([
    ['the server fails', /^network error The server could not do this \(500\)\.$/, () => demo.server.injectFault({ method: 'PUT', path: 'shift/swap/claim', status: 500, times: 1 })],
    // Bob takes the shift between alice's check and her claim.
    // The alert gives the server's reason.
    ['a coworker took it first', /^network error This shift is no longer on the swapboard\. \(\d{3}\)$/, async () => {
      const bob = await signedIn(demo.base, 'bob');
      // If bob's claim failed, alice's would go through and the test would fail for the wrong
      // reason; asserting 200 here shows that at once.
      expect((await bob.put('shift/swap/claim?id=716&bid=101&schid=2304')).status).toBe(200);
    }],
  ])('keeps the dialog open and the list as it was when %s', async (_, alert, meanwhile) => {
    await openCheck(716, 8, 'Works at Harbor Street Clinic');
    // Has to come after the check: an earlier claim by bob would already show in alice's dialog.
    await meanwhile();
    const lists = listRequests().length;
    fireEvent.press(screen.getByTestId('claim-dialog-claim'));
    await waitFor(() => expect(getAlert()?.message).toMatch(alert));
    expect(seen()).toContain('PUT shift/swap/claim?id=716&bid=101&schid=2304');
    expect(getToast()).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Works at Harbor Street Clinic')).toBeTruthy();
    expect(screen.getByTestId('claim-dialog-claim')).toBeTruthy();
    expect(listRequests()).toHaveLength(lists);
  });

  it('sends one claim for a double tap', async () => {
    await openCheck(713, 8, 'Works at Northgate Depot');
    const button = screen.getByTestId('claim-dialog-claim');
    fireEvent.press(button);
    // The same button is pressed again before the first reply can arrive, so the dialog itself has
    // to hold back the second claim.
    fireEvent.press(button);
    await waitFor(() => expect(getToast()?.text).toBe('Claim Successfully'));
    expect(seen().filter((r) => r.startsWith('PUT '))).toHaveLength(1);
  });

  it('closes with Close and the back arrow, and a new check starts afresh', async () => {
    await openCheck(716, 8, 'Works at Harbor Street Clinic');
    fireEvent.press(screen.getByTestId('claim-dialog-close'));
    expect(screen.queryByText('Works at Harbor Street Clinic')).toBeNull();
    // Alice takes 716 (8-16) elsewhere, so 713 (14-22) now overlaps it.
    expect((await api.put('shift/swap/claim?id=716&bid=101&schid=2304')).ok).toBe(true);
    fireEvent.press(screen.getByTestId('offer-713-action'));
    expect(await screen.findByText('Can Not Claim!')).toBeTruthy();
    const texts = within(screen.getByTestId('check-list'))
      .getAllByText(/.+/)
      .map((t) => t.props.children);
    // The dialog's texts are flattened into one array in which the label is followed by its
    // answer, so index plus one reads 'No' for the overlap from 14:00 to 16:00.
    expect(texts[texts.indexOf('No overlap with your shifts') + 1]).toBe('No');
    expect(screen.queryByText('Works at Harbor Street Clinic')).toBeNull();
    expect(screen.queryByTestId('claim-dialog-claim')).toBeNull();
    fireEvent.press(screen.getByTestId('claim-dialog-back'));
    expect(screen.queryByText('Works at Northgate Depot')).toBeNull();
  });

  it("shows and claims the open dialog's own check when an earlier check answers late", async () => {
    const store = await openOn(8);
    // 716's check answers after the dialog was closed and 713's was opened and checked
    demo.server.injectFault({ method: 'GET', path: 'shift/swap/claim', status: 0, delayMs: 500, times: 1 });
    fireEvent.press(screen.getByTestId('offer-716-action'));
    // Closed while the check still waits out its 500 ms; the fault covers one request, so 713's
    // check overtakes it.
    fireEvent.press(screen.getByTestId('claim-dialog-back'));
    fireEvent.press(screen.getByTestId('offer-713-action'));
    expect(await screen.findByText('Works at Northgate Depot')).toBeTruthy();
    // The store has a single place for the check, and 716's late reply now overwrites 713's there.
    // The dialog must go on showing the one it asked for.
    await waitFor(() => expect(store.getState().entities.swapboard.swapCheck).toMatchObject({ Id: 716 }), { timeout: 3000 });
    expect(screen.getByText('Works at Northgate Depot')).toBeTruthy();
    expect(screen.queryByText('Works at Harbor Street Clinic')).toBeNull();
    fireEvent.press(screen.getByTestId('claim-dialog-claim'));
    await waitFor(() => expect(getToast()?.text).toBe('Claim Successfully'));
    // The ids sent all belong to 713; taking them from the store would have claimed 716 with 2304.
    expect(seen().filter((r) => r.startsWith('PUT '))).toEqual(['PUT shift/swap/claim?id=713&bid=102&schid=2401']);
  });

  it('leaves a dialog opened since alone when an earlier claim answers late', async () => {
    await openCheck(716, 8, 'Works at Harbor Street Clinic');
    demo.server.injectFault({ method: 'PUT', path: 'shift/swap/claim', status: 500, delayMs: 400, times: 1 });
    fireEvent.press(screen.getByTestId('claim-dialog-claim'));
    fireEvent.press(screen.getByTestId('claim-dialog-back'));
    fireEvent.press(screen.getByTestId('offer-713-action'));
    expect(await screen.findByText('Works at Northgate Depot')).toBeTruthy();
    // the claim's failure changes no flag: wait past its delay
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(getAlert()).toBeNull();
    expect(screen.getByText('Works at Northgate Depot')).toBeTruthy();
    expect(screen.getByTestId('claim-dialog-claim')).toBeTruthy();
  });

  it('reloads the list and the schedule when a claim succeeds after its dialog was closed, and tells nothing', async () => {
    const { store } = await openCheck(713, 8, 'Works at Northgate Depot');
    // a schedule list the app holds: the claim changes it too
    store.queryClient.setQueryData(['schedule', 'list'], []);
    demo.server.injectFault({ method: 'PUT', path: 'shift/swap/claim', status: 0, delayMs: 300, times: 1 });
    const lists = listRequests().length;
    fireEvent.press(screen.getByTestId('claim-dialog-claim'));
    fireEvent.press(screen.getByTestId('claim-dialog-back'));
    // The reload comes from the claim's success even though its dialog is gone; without it 713
    // would stay on the board as if still free.
    await waitFor(() => expect(listRequests()).toHaveLength(lists + 1));
    await listShown();
    expect(screen.queryByTestId('offer-713')).toBeNull();
    // Nothing on show uses this query, so it is not refetched and the invalidated mark stays to be
    // read.
    expect(store.queryClient.getQueryState(['schedule', 'list'])?.isInvalidated).toBe(true);
    expect(getToast()).toBeNull();

    // The next check is of the board as it now is: 716 overlaps the shift taken, a part still fits.
    fireEvent.press(screen.getByTestId('offer-716-action'));
    expect(await screen.findByText('Can Not Claim!')).toBeTruthy();
    // The whole of 716, 8:00 to 16:00, collides with the taken 14:00 to 22:00, but 8:00 to 14:00
    // is still free, so Split stays while Claim goes.
    expect(screen.queryAllByTestId(/^claim-dialog-(close|split|claim|request)$/).map((b) => b.props.accessibilityLabel)).toEqual(['Close', 'Split']);
  });

  it('Split closes the dialog and opens the split claim of the row', async () => {
    const { row } = await openCheck(716, 8, 'Works at Harbor Street Clinic');
    fireEvent.press(screen.getByTestId('claim-dialog-split'));
    const probe = await screen.findByTestId('probe');
    // Compared as JSON text, so the key order counts too. The route data uses locId and checkSum
    // where the row has LocId and CheckSum.
    expect(probe.props.children).toBe(`SwapSplit ${JSON.stringify({ data: { Id: 716, locId: 101, checkSum: row.CheckSum } })}`);
    expect(screen.queryByText('Works at Harbor Street Clinic')).toBeNull();
  });
});

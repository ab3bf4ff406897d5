/*
 * Runs the schedule screen in a navigation stack against the demo server, signed in as alice, and
 * checks both what is on screen and which requests the server saw. A screen test stores a day and
 * view or arms a one-time fault, renders, waits for a number of list loads, then presses and
 * looks. Those numbers add up from the start of the test, so the order of steps matters. The other
 * routes are a probe that prints its params, which makes navigation readable as text. The last
 * table renders TradeRows alone, without screen or server.
 */
import { createNavigationContainerRef, useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { employeePreferences } from '@/session/service';
import { getItem, remove, setItem } from '@/shell/storage';
import { now } from '@/shell/clock';
import { getAlert } from '@/shell/controls/alert';
import { AppText } from '@/shell/controls/AppText';
import { getToast } from '@/shell/controls/toast';
import { getDate } from '@/shell/dates';
import type { AppStore } from '@/shell/store';
import { chooseView, pickDate } from '@/testing/pickers';
import { renderInStack, SEED_NOW, setUpSignedInDemo } from '@/testing/screens';
import { ScheduleScreen } from '@/schedule/ScheduleScreen';
import { TradeRows } from '@/schedule/ShiftActionDialog';

// Swap and Split are handed a reload callback, which React Navigation warns about.
const { demo, requests } = setUpSignedInDemo('alice', 'alice-2026', { clock: SEED_NOW, functionParams: true });

// Days of alice's seed used below.
const MERGE_DAY = '3/5/2026'; // 2102 8-12 and 2103 12-16: Merge on 2103
const SWAP_SPLIT_DAY = '3/6/2026'; // 2104: Swap and Split
const SWAPBOARD_DAY = '3/7/2026'; // 2105 on the swapboard
const TRADE_DAY = '3/8/2026'; // 2106 offered for trade
const EMPTY_DAY = '3/12/2026';

/** Stands in for the routes the schedule opens, showing what it was given. */
function RouteProbe() {
  // The printed text holds both the id and whether a callback came along, so one exact match
  // checks the two together. The button only goes back and does not call onGoBack, so a reload
  // seen afterwards is the schedule's own doing.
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

/**
 * The store is handed back for tests that dispatch to it directly, as the ShowSwap test does.
 * Tests that must navigate from outside the screen call renderInStack themselves, to pass a
 * navigation ref.
 */
const renderSchedule = (): AppStore =>
  renderInStack({ routes: { Home: ScheduleScreen, SwapBoard: RouteProbe, Swap: RouteProbe, Split: RouteProbe } });

/** The list requests the server saw, as the path after the instance's api/. */
const listRequests = () => requests().filter((r) => r.method === 'GET' && r.path.startsWith('shift/emplist')).map((r) => r.path);

/**
 * PUT paths in the order the server saw them. Tests compare the whole array, so a write sent twice
 * or to another path fails them as surely as a missing one.
 */
const writes = () => requests().filter((r) => r.method === 'PUT').map((r) => r.path);

/** Waits until the server has seen this many list loads and the last one is shown. */
async function listed(loads = 1) {
  // The count is the total for the test, not the loads since the last call, so each further load
  // is awaited with a number one higher. One load too many fails as well. The spinner is checked
  // second because a request that was seen may still be waiting for its reply.
  await waitFor(() => expect(listRequests()).toHaveLength(loads));
  await waitFor(() => expect(screen.queryByTestId('overlay-spinner')).toBeNull());
}

/** The schedule as last left on this day and view, loaded from the server. */
async function openOn(date: string, view = 'Day'): Promise<AppStore> {
  // Both keys must be stored before rendering, since the screen takes the date and range of its
  // first request from them.
  await setItem('schDate', date);
  await setItem('schView', view);
  const store = renderSchedule();
  await listed();
  return store;
}

/** The next list load answers with this body, as the server would send it. */
const serveList = (body: unknown) =>
  demo.server.injectFault({ method: 'GET', path: 'shift/emplist', status: 200, body: JSON.stringify(body), times: 1 });

/** Every text on screen, joined. */
const allText = () =>
  screen
    .UNSAFE_root.findAll((node) => typeof node.props.children === 'string' || typeof node.props.children === 'number')
    .map((node) => String(node.props.children))
    .join('|');

/**
 * This is the record held in the instance's own data, so a field set on it changes what the server
 * has. Set it before the list is loaded, or the screen shows the earlier value.
 */
const seedShift = (id: number) => demo.server.instance('demo')!.data.shifts.find((s) => s.Id === id)!;

describe('loading', () => {
  it('asks for the Day list of today on a first start, and remembers nothing on focus', async () => {
    renderSchedule();
    // With neither key stored, the screen falls back to today and Day. The keys are read again
    // after the request went out, so the two undefined checks show that opening the screen does
    // not write that fallback to storage.
    await waitFor(() => expect(listRequests()).toEqual([`shift/emplist?date1=${getDate(now())}&range=Day`]));
    expect(await getItem('schDate')).toBeUndefined();
    expect(await getItem('schView')).toBeUndefined();
    await listed();
  });

  // The dates sit on month ends to test the step. One day back from 3/1/2026 is 2/28, as 2026 is
  // no leap year. A week on from 3/3 is 3/10. A month on from 1/31 stops at 2/28 and does not
  // spill into March.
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
    // Index 1 is the second load, the one the arrow caused. It must carry the new date with the
    // same range, and the new date must also be stored, so that the next start opens there.
    await waitFor(() => expect(listRequests()[1]).toBe(`shift/emplist?date1=${to}&range=${view}`));
    expect(await getItem('schDate')).toBe(to);
    expect(await screen.findByText(to)).toBeTruthy();
  });

  it('loads the picked view and remembers it', async () => {
    await setItem('schDate', '3/3/2026');
    // No view is stored here, so the first load uses Day, and picking Month is a real change. The
    // date must come through it untouched, both in the request and in storage.
    renderSchedule();
    await listed();
    chooseView('view-picker', 'Month');
    await waitFor(() => expect(listRequests()[1]).toBe('shift/emplist?date1=3/3/2026&range=Month'));
    expect(await getItem('schView')).toBe('Month');
    expect(await getItem('schDate')).toBe('3/3/2026');
  });

  it('loads the picked date and remembers it', async () => {
    renderSchedule();
    await listed();
    // Months count from 0 in a Date, so 4 is May and the request below asks for 5/5/2026.
    await pickDate('schedule-date', new Date(2026, 4, 5));
    await waitFor(() => expect(listRequests()[1]).toBe('shift/emplist?date1=5/5/2026&range=Day'));
    expect(await getItem('schDate')).toBe('5/5/2026');
  });
});

describe('list', () => {
  it('shows the totals and one entry per shift, leave included', async () => {
    // Notes of blanks only are no notes.
    seedShift(2109).Notes = '  ';
    // Sun 3/8 - Sat 3/14: 2106, 2107, a partial leave, 2108 (inactive), 2109 (night), 2110, Vacation.
    await openOn(TRADE_DAY, 'Week');
    // All seven entries count, the inactive shift and the leave entries among them, and the count
    // is padded to two digits.
    expect(screen.getByText(' Shifts : 07')).toBeTruthy();
    expect(screen.getByText(' Hours : 36.00')).toBeTruthy();
    expect(screen.getByText(' Doctor appointment ')).toBeTruthy();

    // Looking inside one card keeps texts such as 8.00 from matching another shift of the same
    // week.
    const night = within(screen.getByTestId('shift-2109'));
    expect(night.getByText('Shift Group')).toBeTruthy();
    expect(night.getByText('Night')).toBeTruthy();
    expect(night.getByText('8.00')).toBeTruthy();
    expect(night.queryByText('Notes')).toBeNull();
    expect(within(screen.getByTestId('shift-2106')).getByText('5:00 PM - 5:30 PM')).toBeTruthy();
    expect(within(screen.getByTestId('shift-2106')).getByText('7.50')).toBeTruthy();
    const inactive = within(screen.getByTestId('shift-2108'));
    expect(inactive.getByText('Depot closed for inventory')).toBeTruthy();
    expect(inactive.getByText(' Inactive ')).toBeTruthy();
    expect(screen.queryByTestId('shift-2108-swap')).toBeNull();
    expect(screen.getAllByText('Tue')).toHaveLength(1);
    expect(screen.getByText('Mar 11')).toBeTruthy();
  });

  it('shows the spinner alone while the list loads', async () => {
    await openOn(SWAP_SPLIT_DAY);
    expect(screen.getByTestId('schedule-totals')).toBeTruthy();
    fireEvent.press(screen.getByTestId('schedule-forward'));
    // The request is under way: its reply cannot have come in before this look.
    expect(screen.getByTestId('overlay-spinner')).toBeTruthy();
    // While a load runs, the filter and totals are gone and the empty message is not shown. That
    // message may only follow a finished load, or a slow day would look like a day without shifts.
    expect(screen.queryByTestId('schedule-filter')).toBeNull();
    expect(screen.queryByTestId('schedule-totals')).toBeNull();
    expect(screen.queryByText('0 Records Found.')).toBeNull();
    // One day on from 3/6 is 3/7, whose shift is 2105, so finding it shows that the list belongs
    // to the new date.
    await listed(2);
    expect(screen.getByTestId('shift-2105')).toBeTruthy();
  });

  it.each([
    [true, 'offers'],
    [false, 'does not offer'],
  ])('with ShowSwap %p %s the swapboard', async (showSwap) => {
    // This changes the preference on the server only. The open screen learns of it through the
    // dispatch below, which fetches the preferences into the store.
    demo.server.instance('demo')!.data.employees.find((e) => e.userName === 'alice')!.preferences.ShowSwap = showSwap;
    const store = await openOn(EMPTY_DAY);
    // The dispatch updates a mounted screen, so it is awaited inside act and the result is drawn
    // before the checks below.
    await act(async () => {
      await store.dispatch(employeePreferences());
    });
    expect(screen.getByText('0 Records Found.')).toBeTruthy();
    expect(screen.queryByTestId('schedule-totals')).toBeNull();
    if (!showSwap) {
      expect(screen.queryByText(' Swapboard')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByText(' Swapboard'));
    // No Id and no callback are passed to this route, so the probe's text ends right after the
    // word route.
    expect(await screen.findByText('SwapBoard route ')).toBeTruthy();
  });

  it('opens Swap and Split with the shift id, and reloads on coming back', async () => {
    await openOn(SWAP_SPLIT_DAY);
    fireEvent.press(screen.getByTestId('shift-2104-swap'));
    expect(await screen.findByText('Swap route 2104 with onGoBack')).toBeTruthy();
    fireEvent.press(screen.getByText('Go back'));
    // The probe did not call onGoBack, so this second load comes from returning to the schedule.
    // It asks for the same day and view again.
    await listed(2);
    expect(listRequests()[1]).toBe(`shift/emplist?date1=${SWAP_SPLIT_DAY}&range=Day`);

    fireEvent.press(screen.getByTestId('shift-2104-split'));
    expect(await screen.findByText('Split route 2104 with onGoBack')).toBeTruthy();
  });
});

describe('failed, broken and late replies', () => {
  // Each row gives a name, a function that spoils one list reply, and the reason shown for it. The
  // second row answers with status 200, so it is the shape of the body, an object in place of an
  // array, that makes the load fail.
  it.each([
    ['the server fails', () => demo.server.injectFault({ method: 'GET', path: 'shift/emplist', status: 500, times: 1 }), 'The server could not do this (500).'],
    ['the reply is not a list', () => serveList({ Shifts: [] }), 'The server sent a reply that the app cannot read.'],
  ])('says the day could not be loaded when %s, with no alert, and Retry loads it', async (_name, fail, reason) => {
    // The fault is armed before the screen opens and counts for one request. It therefore meets
    // the first load, and Retry gets the server's normal reply.
    fail();
    await openOn(SWAP_SPLIT_DAY);
    expect(screen.getByText('Could not load.')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    // A failed load must not pass for an empty day, so the failure text takes the place of the
    // empty message. It is shown in the screen itself, and no alert is raised.
    expect(screen.queryByText('0 Records Found.')).toBeNull();
    expect(getAlert()).toBeNull();
    fireEvent.press(screen.getByTestId('schedule-failed-retry'));
    await listed(2);
    expect(listRequests()[1]).toBe(`shift/emplist?date1=${SWAP_SPLIT_DAY}&range=Day`);
    expect(screen.getByTestId('shift-2104')).toBeTruthy();
    expect(screen.queryByText('Could not load.')).toBeNull();
  });

  it('shows the good rows of a list with rows that are not records, and no field of the wrong type', async () => {
    // Only the id, station and the two flags are usable here. The row still counts as a record and
    // must be shown without its unreadable fields.
    const odd = { Id: 41, Start: { at: 9 }, End: null, Hours: 'lots', LocName: { name: 'x' }, StnName: 'Front Desk', Notes: ['a'], IsEnabled: true, ShowSwapLink: true };
    const good = { Id: 42, Start: '2026-03-12T09:00:00', End: '2026-03-12T17:00:00', Hours: 8, LocName: 'Harbor Street Clinic', StnName: 'Lobby', IsEnabled: true };
    serveList([null, 7, 'row', odd, good]);
    await openOn(EMPTY_DAY);
    // null, 7 and 'row' are dropped, which leaves 2 of the 5 rows. Hours of 'lots' add nothing, so
    // the total is the 8 of the good row.
    expect(screen.getByText(' Shifts : 02')).toBeTruthy();
    expect(screen.getByText(' Hours : 8.00')).toBeTruthy();
    expect(within(screen.getByTestId('shift-42')).getByText('9:00 AM - 5:00 PM')).toBeTruthy();
    expect(within(screen.getByTestId('shift-41')).getByText('Front Desk')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shift-41-open'));
    await screen.findByTestId('shift-view');
    // The shift view of row 41 is open by now, so this covers the texts of the view as well as
    // those of the card. A wrong type turned into text would show up as one of these words.
    expect(allText()).not.toMatch(/NaN|undefined|\[object Object\]|null/);
    // no invented date either
    expect(allText()).not.toContain(getDate(now()));
  });

  it('keeps the list of this visit when a load of an earlier visit answers late', async () => {
    await setItem('schDate', SWAP_SPLIT_DAY);
    // Only one request is delayed, so the first visit's list of 3/6 is held for 500 ms while the
    // second visit's list comes without that delay.
    demo.server.injectFault({ method: 'GET', path: 'shift/emplist', status: 0, delayMs: 500, times: 1 });
    const navigation = createNavigationContainerRef();
    renderInStack({ routes: { Home: ScheduleScreen, SwapBoard: RouteProbe, Swap: RouteProbe, Split: RouteProbe }, navigation });
    // The first request must be out before the screen is left. Otherwise the delay would fall on
    // the second visit's load, and no late reply would be tested.
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    act(() => navigation.navigate('SwapBoard' as never));
    await screen.findByText('SwapBoard route ');
    // Changing the stored day while the screen is away makes the two visits ask for different
    // days, so shift 2103 or 2104 tells whose reply is on screen.
    await setItem('schDate', MERGE_DAY);
    act(() => navigation.goBack());
    expect(await screen.findByTestId('shift-2103')).toBeTruthy();
    // the first visit's reply of 3/6 comes in after this one's
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    // 600 ms outlasts the delay of 500 ms, so the old reply has had time to arrive. Without this
    // wait, the checks below would pass merely because nothing had come in yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.getByTestId('shift-2103')).toBeTruthy();
    expect(screen.queryByTestId('shift-2104')).toBeNull();
    expect(screen.getByText(MERGE_DAY)).toBeTruthy();
  });

  it('closes its dialogs when the screen is left, as a notification moving elsewhere does', async () => {
    const navigation = createNavigationContainerRef<Record<string, undefined>>();
    // The same start as openOn, written out because this test needs the navigation ref to leave
    // the screen while a dialog is open.
    await setItem('schDate', SWAPBOARD_DAY);
    await setItem('schView', 'Day');
    renderInStack({ routes: { Home: ScheduleScreen, SwapBoard: RouteProbe, Swap: RouteProbe, Split: RouteProbe }, navigation });
    await listed();
    fireEvent.press(screen.getByTestId('shift-2105-reclaim'));
    expect(await screen.findByTestId('shift-action')).toBeTruthy();
    act(() => navigation.navigate('SwapBoard'));
    await waitFor(() => expect(screen.queryByTestId('shift-action')).toBeNull());
    act(() => navigation.goBack());
    await listed(2);
    // Coming back loads the list again but must not bring the dialog back, and the check below
    // shows that closing it this way sent no reclaim.
    expect(screen.queryByTestId('shift-action')).toBeNull();
    expect(writes()).toEqual([]);
  });

  it('leaves a dialog opened since alone when an earlier reclaim answers late, and still reloads the list', async () => {
    await openOn(SWAPBOARD_DAY);
    // The delay leaves room to close the first dialog and open a second for the same shift while
    // the first reclaim is still unanswered.
    demo.server.injectFault({ method: 'PUT', path: 'shift/swap/remove/2105', status: 0, delayMs: 400, times: 1 });
    fireEvent.press(screen.getByTestId('shift-2105-reclaim'));
    fireEvent.press(await screen.findByRole('button', { name: 'Submit' }));
    fireEvent.press(screen.getByTestId('shift-action-back'));
    fireEvent.press(screen.getByTestId('shift-2105-reclaim'));
    expect(await screen.findByText('Remove shift from the Swap Board?')).toBeTruthy();
    await waitFor(() => expect(writes()).toEqual(['shift/swap/remove/2105']));
    // 600 ms is longer than the delay of 400 ms, so the answer to the first dialog is in. It must
    // neither close the second dialog nor raise a toast over it, though both are for shift 2105.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(getToast()).toBeNull();
    expect(screen.getByTestId('shift-action')).toBeTruthy();
    // the reclaim went through: the list it changed loads again
    expect(listRequests()).toHaveLength(2);
  });

  it('shows a reclaim that succeeds after its dialog closed, and takes the next action', async () => {
    await openOn(SWAPBOARD_DAY);
    demo.server.injectFault({ method: 'PUT', path: 'shift/swap/remove/2105', status: 0, delayMs: 300, times: 1 });
    fireEvent.press(screen.getByTestId('shift-2105-reclaim'));
    fireEvent.press(await screen.findByRole('button', { name: 'Submit' }));
    fireEvent.press(screen.getByTestId('shift-action-back'));
    // The dialog closes while the write is still under way. Closing does not take the reclaim
    // back, so its result has to reach the list without a dialog to report to.
    await waitFor(() => expect(screen.queryByTestId('shift-action')).toBeNull());

    // back from the swapboard, the shift may be swapped again
    expect(await screen.findByTestId('shift-2105-swap')).toBeTruthy();
    expect(screen.queryByTestId('shift-2105-reclaim')).toBeNull();
    // One load from opening and one from the reclaim. The late success shows only through the
    // reloaded list, and there is no toast for a dialog that was closed.
    expect(listRequests()).toHaveLength(2);
    expect(getToast()).toBeNull();

    // two days back, the next write goes through and shows as ever
    fireEvent.press(screen.getByTestId('schedule-back'));
    // From 3/7 the two steps lead over 3/6 to 3/5, the day of shifts 2102 and 2103. Each step is
    // awaited, so the second press starts from a finished list.
    await listed(3);
    fireEvent.press(screen.getByTestId('schedule-back'));
    await listed(4);
    fireEvent.press(screen.getByTestId('shift-2103-merge'));
    fireEvent.press(await screen.findByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Merge Successfully')).toBeTruthy();
    // The five loads are the opening, the late reclaim, the two steps back and the merge. A count
    // that stays at four would mean the earlier late answer had blocked the reload of the next
    // action.
    await listed(5);
    expect(screen.queryByTestId('shift-2103')).toBeNull();
    expect(writes()).toEqual(['shift/swap/remove/2105', 'shift/merge/2103']);
  });
});

describe('shift view', () => {
  it('shows the long day in the date row, the short one in the summary, and only rows with values', async () => {
    // 2112: Tuesday at the depot, with a client and nothing else; past, so no Swap.
    await openOn('3/3/2026');
    fireEvent.press(screen.getByTestId('shift-2112-open'));
    const view = within(await screen.findByTestId('shift-view'));
    expect(view.getByText('Shift View')).toBeTruthy();
    expect(view.getByText('Northgate Depot - Loading Bay')).toBeTruthy();
    // The summary writes the day as Tue and the date row as Tues, so the two lines are matched
    // separately and in full.
    expect(view.getByText('Tue 3/3/2026 7:00 AM - 3:00 PM, (8h)')).toBeTruthy();
    expect(view.getByText('Tues, 3/3/2026')).toBeTruthy();
    expect(view.getByText('7:00 AM - 3:00 PM (8h)')).toBeTruthy();
    // Labels end in a colon, so this collects all of them in order. Comparing the whole list also
    // proves that rows without a value, such as Notes or Break, are left out.
    expect(view.getAllByText(/:$/).map((t) => t.props.children)).toEqual(['Date:', 'Times:', 'Location:', 'Station:', 'Client:']);
    expect(view.getByText('Coastal Freight')).toBeTruthy();
    expect(view.queryByRole('button', { name: 'Swap' })).toBeNull();

    fireEvent.press(view.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('shift-view')).toBeNull());
  });

  it('offers Swap for an inactive shift by its link, closing before the route opens', async () => {
    // The demo server never links an inactive shift, so this list is served as a raw reply.
    const inactive = {
      Id: 31,
      Start: '2026-03-12T09:00:00',
      End: '2026-03-12T17:00:00',
      Hours: 8,
      LocName: 'Harbor Street Clinic',
      StnName: 'Front Desk',
      Notes: 'Closed for works',
      IsEnabled: false,
      ShowSwapLink: true,
    };
    // The raw reply is good for one load. The load after coming back gets the server's own list
    // for the day, so nothing after that may count on shift 31.
    serveList([inactive]);
    await openOn(EMPTY_DAY);
    expect(screen.getByText(' Inactive ')).toBeTruthy();
    // The card holds Swap back for an inactive shift even though ShowSwapLink is true, while the
    // view opened below does offer it.
    expect(screen.queryByTestId('shift-31-swap')).toBeNull();
    fireEvent.press(screen.getByTestId('shift-31-open'));
    const view = within(await screen.findByTestId('shift-view'));
    expect(view.getByText('Status:')).toBeTruthy();
    expect(view.getByText(' Inactive ')).toBeTruthy();
    expect(view.getByText('Closed for works')).toBeTruthy();
    fireEvent.press(view.getByRole('button', { name: 'Swap' }));
    expect(await screen.findByText('Swap route 31 with onGoBack')).toBeTruthy();
    fireEvent.press(screen.getByText('Go back'));
    await listed(2);
    // Coming back shows the plain list. A view left open when the route was pushed would still be
    // there now.
    expect(screen.queryByTestId('shift-view')).toBeNull();
  });
});

describe('shift action dialog', () => {
  it.each([
    {
      name: 'swap reclaim',
      day: SWAPBOARD_DAY,
      opener: 'shift-2105-reclaim',
      title: 'RECLAIM',
      summary: 'Sat 3/7/2026 10:00 AM - 6:00 PM, (8h)',
      question: 'Remove shift from the Swap Board?',
      path: 'shift/swap/remove/2105',
      toast: 'Swap Reclaim Successfully',
      // back from the swapboard, the shift may be swapped again
      after: 'shift-2105-swap',
    },
    {
      name: 'merge',
      day: MERGE_DAY,
      opener: 'shift-2103-merge',
      title: 'MERGE',
      summary: 'Thu 3/5/2026 12:00 PM - 4:00 PM, (4h)',
      question: 'Merge with previous back-to-back shift?',
      path: 'shift/merge/2103',
      toast: 'Merge Successfully',
      // 2102 took its end
      after: 'shift-2102',
    },
  ])('$name: asks, sends, then toasts, closes and reloads', async ({ day, opener, title, summary, question, path, toast, after }) => {
    await openOn(day);
    // The reload stores the date, as a date change does.
    await remove('schDate');
    fireEvent.press(screen.getByTestId(opener));
    const dialog = within(await screen.findByTestId('shift-action'));
    expect(dialog.getByText(title)).toBeTruthy();
    expect(dialog.getByText(summary)).toBeTruthy();
    expect(dialog.getByText(question)).toBeTruthy();
    // The full list in order, so an extra button fails the test as well as a missing one.
    expect(dialog.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back', 'Close', 'Submit']);

    // three presses in one task send once
    const submit = dialog.getByRole('button', { name: 'Submit' });
    // The outer act holds back rendering until all three presses are done, so each press meets the
    // same enabled button. A guard that waits for a re-render would let three writes out, and the
    // check on writes below would fail.
    act(() => {
      for (let i = 0; i < 3; i++) fireEvent.press(submit);
    });
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(writes()).toEqual([path]);
    await waitFor(() => expect(screen.queryByTestId('shift-action')).toBeNull());
    await listed(2);
    expect(listRequests()[1]).toBe(`shift/emplist?date1=${day}&range=Day`);
    expect(screen.getByTestId(after)).toBeTruthy();
    // The button that opened the dialog is gone after the reload, as the shift is off the
    // swapboard in one case and merged into 2102 in the other.
    expect(screen.queryByTestId(opener)).toBeNull();
    // The key was removed after opening, so finding the day here proves that the reload wrote it.
    expect(await getItem('schDate')).toBe(day);
  });

  it('alerts on a failed reclaim, with no toast and no reload, and offers the buttons again', async () => {
    await openOn(SWAPBOARD_DAY);
    fireEvent.press(screen.getByTestId('shift-2105-reclaim'));
    // The fault counts for one PUT only. Arming it after the dialog is open makes no difference to
    // the list, as it matches neither the GET method nor that path.
    demo.server.injectFault({ method: 'PUT', path: 'shift/swap/remove/2105', status: 500, times: 1 });
    fireEvent.press(await screen.findByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('network error The server could not do this (500).')).toBeTruthy();
    expect(writes()).toEqual(['shift/swap/remove/2105']);
    expect(screen.queryByTestId('toast')).toBeNull();
    // After a failure the dialog stays open with Submit back in place, so the user can try again.
    // The list is not loaded again, as nothing changed on the server.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
    expect(listRequests()).toHaveLength(1);
  });

  it('shows a traded shift as MY TRADE with its trade info and reclaims the trade; a swapboard shift opened next reclaims the swap', async () => {
    await openOn(TRADE_DAY);
    fireEvent.press(screen.getByTestId('shift-2106-reclaim'));
    // This looks at once and does not wait, because waiting could let the trade info arrive and
    // the spinner would be missed.
    let dialog = within(screen.getByTestId('shift-action'));
    expect(dialog.getByText('MY TRADE')).toBeTruthy();
    // The trade info is on its way: its reply cannot have come in before this look.
    expect(dialog.getByTestId('spinner')).toBeTruthy();
    expect(await dialog.findByText('Looking for a weekday morning instead')).toBeTruthy();
    expect(dialog.getByText('Sat 3/7/2026 5:00 PM')).toBeTruthy();
    expect(dialog.getByText('Offers received')).toBeTruthy();
    expect(dialog.getByText('Offers accept in website only')).toBeTruthy();
    expect(dialog.queryByText('Remove shift from the Swap Board?')).toBeNull();
    // The server's own log keeps the longer path, so only its end is compared.
    expect(demo.server.requests.some((r) => r.path.endsWith('/shift/trade?id=2106'))).toBe(true);

    // In trade mode the confirming button reads Reclaim, while the swap dialog below has Submit.
    fireEvent.press(dialog.getByRole('button', { name: 'Reclaim' }));
    expect(await screen.findByText('Trade Reclaim Successfully')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('shift-action')).toBeNull());
    await listed(2);
    // No longer offered for trade, it may be swapped again.
    expect(screen.getByTestId('shift-2106-swap')).toBeTruthy();
    expect(screen.queryByTestId('shift-2106-reclaim')).toBeNull();

    // One day back from 3/8 is 3/7, where 2105 is on the swapboard. The same screen now opens a
    // dialog of the other kind, so anything kept from the trade would show here.
    fireEvent.press(screen.getByTestId('schedule-back'));
    await listed(3);
    fireEvent.press(screen.getByTestId('shift-2105-reclaim'));
    dialog = within(await screen.findByTestId('shift-action'));
    expect(dialog.getByText('RECLAIM')).toBeTruthy();
    // A swap reclaim has no trade info to wait for, so no spinner may appear, not even one left
    // from the dialog before.
    expect(dialog.queryByTestId('spinner')).toBeNull();
    fireEvent.press(dialog.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Swap Reclaim Successfully')).toBeTruthy();
    expect(writes()).toEqual(['shift/trade/remove/2106', 'shift/swap/remove/2105']);
  });

  it('asks the question when no trade info comes back, yet reclaims the trade', async () => {
    // The fault is for GET alone, so the PUT to shift/trade/remove further down is not hit by it.
    demo.server.injectFault({ method: 'GET', path: 'shift/trade', status: 500, times: 1 });
    await openOn(TRADE_DAY);
    fireEvent.press(screen.getByTestId('shift-2106-reclaim'));
    const dialog = within(screen.getByTestId('shift-action'));
    expect(dialog.getByText('MY TRADE')).toBeTruthy();
    // Without trade info the dialog falls back to the swap question, but the title and the write
    // still treat the shift as a trade. The path checked at the end must be trade/remove, not
    // swap/remove.
    expect(await dialog.findByText('Remove shift from the Swap Board?')).toBeTruthy();
    expect(dialog.queryByTestId('trade-info')).toBeNull();
    fireEvent.press(dialog.getByRole('button', { name: 'Reclaim' }));
    expect(await screen.findByText('Trade Reclaim Successfully')).toBeTruthy();
    expect(writes()).toEqual(['shift/trade/remove/2106']);
  });

  // The third column lists texts that must be shown and the fourth those that must not. The second
  // case sends a TradeNote along with ShowTradeNote false, which proves that the flag decides and
  // not the presence of a note.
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
    // The deadline and status are the same in both cases and must show whatever the other fields
    // say.
    render(<TradeRows info={{ Deadline: '2026-03-02T17:00:00', TradeStatus: 'Pending', ...fields }} />);
    expect(screen.getByText('Mon 3/2/2026 5:00 PM')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });
});

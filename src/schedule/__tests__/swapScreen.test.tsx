/*
 * Drives the swap form through real navigation, a real store and the demo server, and judges it by
 * the requests the server saw, the toast or alert raised, and the route left on screen. A swap is
 * posted directly, while Trade and Either first send a validate request and post once that passes
 * or the user confirms. Injected faults fail or delay single replies, which lets tests put late
 * answers after a change of coworker, shift or screen. Such tests must wait longer than the delay
 * before they check that nothing happened.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getAlert } from '@/shell/controls/alert';
import { setItem } from '@/shell/storage';
import { getToast } from '@/shell/controls/toast';
import { EMPTY_REPLY_TEXT } from '@/shell/display';
import { createAppStore } from '@/shell/store';
import { choose, pickDate, pickerLabels, selectedLabel } from '@/testing/pickers';
import { renderInStack, SEED_NOW, setUpSignedInDemo, stubScreen } from '@/testing/screens';
import { getScheduleSwapDetails } from '@/schedule/service';
import { ScheduleScreen } from '@/schedule/ScheduleScreen';
import { SwapScreen } from '@/schedule/SwapScreen';
import { heldEntities } from '@/testing/entities';
import { deliverNotification, takeNotification } from '@/push/notificationInbox';

const { demo, requests, setClock, signIn } = setUpSignedInDemo('alice', 'alice-2026', { clock: SEED_NOW });

// alice's shifts: 2104 (Fri 3/6 9-17, Ward A at the clinic: reasons, Swap With, trade to a
// coworker's shift) and 2110 (Fri 3/13 9-17 at the depot: no reasons, no Swap With).
const CLINIC_SHIFT = 2104;
const DEPOT_SHIFT = 2110;
const BOB = { name: 'Bob Lindqvist', id: 1002 };
/**
 * Integer-like keys are enumerated in ascending order, so Object.values gives these labels by
 * shift id, the order in which the picker test expects them. The hours come from the record and
 * are not worked out from the times: 12 PM to 8 PM shows 7.5h.
 */
const BOB_SHIFTS = {
  2201: 'Wed 3/4/2026 [12:00 PM - 8:00 PM],7.5h,Harbor Street Clinic,Ward A',
  2202: 'Thu 3/5/2026 [7:00 AM - 11:00 AM],4h,Harbor Street Clinic,Ward A',
  2203: 'Thu 3/5/2026 [11:00 AM - 3:00 PM],4h,Harbor Street Clinic,Ward A',
  2204: 'Fri 3/6/2026 [8:00 AM - 4:00 PM],8h,Harbor Street Clinic,Front Desk',
};
const FAILED = 'network error The server could not do this (500).';

const HomeStub = stubScreen('schedule list');

/** The form for one of alice's shifts, above a stand-in list. */
function renderSwap(id: number, store = createAppStore()) {
  // Starting at index 1 leaves Home beneath the form, so a return after saving has somewhere to
  // land and can be seen by the stub's text. Passing a store lets a test fill it before the form
  // opens.
  renderInStack({
    routes: { Home: HomeStub, Swap: SwapScreen },
    initialState: { index: 1, routes: [{ name: 'Home' }, { name: 'Swap', params: { Id: id } }] },
    store,
  });
}

/** The requests of the form the server saw (sign-in and details load left out). */
const sent = () => requests().filter((r) => /^shift\/(swap\/validate|swap\/post|availableShifts)/.test(r.path));
/**
 * These helpers read the server's log afresh on each call, so they can be polled inside waitFor.
 * The paths keep their query string, which is how the tests see the arguments of a check.
 */
const paths = () => sent().map((r) => `${r.method} ${r.path}`);
const posted = () => sent().filter((r) => r.method === 'PUT');

/**
 * The options of this picker depend on a reply, so a choice made right after changing the coworker
 * could come before its label exists.
 */
async function chooseWhenListed(testID: string, label: string) {
  await waitFor(() => expect(pickerLabels(testID)).toContain(label));
  choose(testID, label);
}

describe('swap form', () => {
  it('shows only the summary and the note for a depot shift an hour ahead, and posts a swap with no deadline', async () => {
    // Too close to its start for a trade; the session idles out over the days moved.
    setClock(new Date(2026, 2, 13, 8, 0));
    await signIn();
    renderSwap(DEPOT_SHIFT);
    expect(await screen.findByText('Northgate Depot - Dispatch')).toBeTruthy();
    expect(screen.getByText('Fri 3/13/2026 9:00 AM - 5:00 PM, (7.5h)')).toBeTruthy();
    expect(screen.getByText('You remain responsible for the shift until it is claimed.')).toBeTruthy();
    // With no action buttons on screen, the offer keeps its initial action, which is the 0 in the
    // posted body.
    expect(screen.queryByTestId('action-Swap')).toBeNull();
    for (const hidden of ['Reason', 'Swap With', 'Comment', 'Offer Deadline']) expect(screen.queryByText(hidden)).toBeNull();

    fireEvent.press(screen.getByTestId('swap-save'));
    await waitFor(() => expect(getToast()?.text).toBe('Swap Successfully'));
    // Comparing the entire list also proves that no validate request went out before the post. The
    // untouched deadline fields are sent as empty texts, while the joined tradeDeadline is null.
    expect(sent()).toEqual([
      {
        method: 'PUT',
        path: `shift/swap/post/${DEPOT_SHIFT}`,
        body: {
          action: 0,
          reason: null,
          toLocalEmpId: null,
          isValidated: true,
          showTrade: false,
          toShiftId: null,
          tradeDeadlineTime: '',
          tradeDeadlineDate: '',
          tradeNote: '',
          validatedCalled: false,
          tradeDeadline: null,
        },
      },
    ]);
    expect(await screen.findByText('schedule list')).toBeTruthy();
  });

  it('requires a reason, and a comment for a trade without a chosen shift, before sending anything', async () => {
    renderSwap(CLINIC_SHIFT);
    fireEvent.press(await screen.findByTestId('action-Trade'));
    fireEvent.press(screen.getByTestId('swap-save'));
    expect(screen.getByText('Reason is required.')).toBeTruthy();
    expect(screen.getByText('Comment is required.')).toBeTruthy();

    // Each message goes away as soon as its own field is filled, without another press of Save. Up
    // to the second press the server must have seen neither a check nor a post.
    choose('reason-picker', 'Family matter');
    expect(screen.queryByText('Reason is required.')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Enter Comments'), 'Anyone for Friday?');
    expect(screen.queryByText('Comment is required.')).toBeNull();
    expect(sent()).toEqual([]);

    fireEvent.press(screen.getByTestId('swap-save'));
    await waitFor(() => expect(getToast()?.text).toBe('Trade Successfully'));
    // The check comes before the post. With no coworker or shift chosen, their ids appear in the
    // query as the word null.
    expect(paths()).toEqual([
      `GET shift/swap/validate?id=${CLINIC_SHIFT}&toLocalEmpId=null&toShiftId=null&isValidated=false`,
      `PUT shift/swap/post/${CLINIC_SHIFT}`,
    ]);
    // The deadline was not touched, so it is the preset from the details: 5:00 PM on Thursday 3/5,
    // the day before this Friday shift.
    expect(posted()[0].body).toMatchObject({
      action: 2,
      reason: 'Family matter',
      tradeNote: 'Anyone for Friday?',
      tradeDeadline: '3/5/2026 5:00 PM',
    });
  });

  it('loads the coworker’s shifts only when Swap With changes while Trade is chosen', async () => {
    renderSwap(CLINIC_SHIFT);
    await screen.findByTestId('swap-with-picker');
    // Bob is chosen before Trade, and pressing Trade afterwards loads nothing: the request hangs
    // on the picker's change, not on the pair of values. Choosing Bob again directly would be no
    // change, hence the detour through Anyone.
    choose('swap-with-picker', BOB.name);
    fireEvent.press(screen.getByTestId('action-Trade'));
    expect(sent()).toEqual([]);
    expect(screen.queryByText('Available Shifts')).toBeNull();

    choose('swap-with-picker', 'Anyone');
    // The server has no shifts for "Anyone"; wait for that reply before the next choice.
    expect(await screen.findByText('Shift Not Found')).toBeTruthy();
    choose('swap-with-picker', BOB.name);
    expect(await screen.findByText('Available Shifts')).toBeTruthy();
    expect(paths()).toEqual(['GET shift/availableShifts?empId=null', `GET shift/availableShifts?empId=${BOB.id}`]);
    // The first five entries are the placeholder and Bob's four shifts in id order; entries after
    // those are not checked.
    expect(pickerLabels('available-shift-picker').slice(0, 5)).toEqual(['Select Available Shifts', ...Object.values(BOB_SHIFTS)]);
  });

  it("offers the shifts of the coworker chosen last when an earlier coworker's shifts answer late", async () => {
    renderSwap(CLINIC_SHIFT);
    fireEvent.press(await screen.findByTestId('action-Trade'));
    // Status 0 with a delay holds the normal reply back instead of failing it. With times set to 1
    // it applies to Bob's request alone, so the second coworker's shifts arrive first.
    demo.server.injectFault({ method: 'GET', path: 'shift/availableShifts', status: 0, delayMs: 400, times: 1 });
    choose('swap-with-picker', BOB.name);
    choose('swap-with-picker', 'Dmitri Volkov');
    await waitFor(() => expect(pickerLabels('available-shift-picker').some((l) => l.includes('Northgate Depot'))).toBe(true));
    await waitFor(() => expect(paths()).toHaveLength(2));
    // Waiting 500 ms outlasts the 400 ms delay, so Bob's reply has come in by now. Without this
    // wait the next check would pass before there was anything to ignore.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(pickerLabels('available-shift-picker')).not.toContain(BOB_SHIFTS[2202]);
    expect(pickerLabels('available-shift-picker').some((l) => l.includes('Northgate Depot'))).toBe(true);
  });

  it("never shows the late details of a form opened before for another shift", async () => {
    const navigation = createNavigationContainerRef<{ Home: undefined; Swap: { Id: number } }>();
    const store = createAppStore();
    // The delays make the replies overlap: the clinic's details come after about 300 ms, when the
    // depot form is already open, and the depot's own take 900 ms. In between, the store holds
    // details of the wrong shift.
    demo.server.injectFault({ method: 'GET', path: `shift/swap/${CLINIC_SHIFT}`, status: 0, delayMs: 300, times: 1 });
    demo.server.injectFault({ method: 'GET', path: `shift/swap/${DEPOT_SHIFT}`, status: 0, delayMs: 900, times: 1 });
    renderInStack({
      routes: { Home: HomeStub, Swap: SwapScreen },
      initialState: { index: 1, routes: [{ name: 'Home' }, { name: 'Swap', params: { Id: CLINIC_SHIFT } }] },
      navigation,
      store,
    });
    act(() => navigation.goBack());
    await screen.findByText('schedule list');
    act(() => navigation.navigate('Swap', { Id: DEPOT_SHIFT }));
    // The late reply does reach the store, which has one place for swap details. The form
    // therefore has to compare them with its own shift before showing anything, and the next check
    // is made in exactly that state.
    await waitFor(() => expect(heldEntities(store).schedule.swapDetails).toMatchObject({ LocName: 'Harbor Street Clinic' }));
    expect(screen.queryByText('Harbor Street Clinic - Ward A')).toBeNull();
    // The depot's reply takes 900 ms, close to the library's default wait of one second, so this
    // wait is given more time.
    expect(await screen.findByText('Northgate Depot - Dispatch', {}, { timeout: 3000 })).toBeTruthy();
    // The depot has no reasons, so a reason picker here would mean that the clinic's details had
    // leaked into this form.
    expect(screen.queryByTestId('reason-picker')).toBeNull();
  });

  it('holds a tapped notification while the form is open, and hands it over once it is left', async () => {
    const navigation = createNavigationContainerRef();
    renderInStack({
      routes: { Home: HomeStub, Swap: SwapScreen },
      initialState: { index: 1, routes: [{ name: 'Home' }, { name: 'Swap', params: { Id: DEPOT_SHIFT } }] },
      navigation,
    });
    // The form must be on screen before the notification is delivered, since it is the open form
    // that makes the inbox hold it.
    await screen.findByTestId('swap-save');
    deliverNotification({ type: 'shift', itemId: '2101' });
    // Taking gives null while the notification is held, yet does not discard it: the same one
    // comes out after the return, with its item id turned from text into a number.
    expect(takeNotification()).toBeNull();
    act(() => navigation.goBack());
    await screen.findByText('schedule list');
    expect(takeNotification()).toMatchObject({ type: 'shift', itemId: 2101 });
  });

  it('shows nothing for a post that fails after the form was left', async () => {
    const navigation = createNavigationContainerRef();
    renderInStack({
      routes: { Home: HomeStub, Swap: SwapScreen },
      initialState: { index: 1, routes: [{ name: 'Home' }, { name: 'Swap', params: { Id: DEPOT_SHIFT } }] },
      navigation,
    });
    // The failure is delayed by 300 ms so that the form can be left while the post is still under
    // way.
    demo.server.injectFault({ method: 'PUT', path: `shift/swap/post/${DEPOT_SHIFT}`, status: 500, delayMs: 300, times: 1 });
    fireEvent.press(await screen.findByTestId('swap-save'));
    act(() => navigation.goBack());
    await screen.findByText('schedule list');
    await waitFor(() => expect(posted()).toHaveLength(1));
    // The failed reply must have arrived before the alert is checked; otherwise a null alert would
    // only show that nothing had happened yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(getAlert()).toBeNull();
    expect(screen.getByText('schedule list')).toBeTruthy();
  });

  it('reloads the schedule for a swap that is posted after the form was left, and its shift may be reclaimed', async () => {
    // Stored before rendering so that the list opens on 13 March, the day of the depot shift, and
    // not on the seed's day.
    await setItem('schDate', '3/13/2026');
    const navigation = createNavigationContainerRef();
    renderInStack({
      routes: { Home: ScheduleScreen, Swap: SwapScreen },
      initialState: { index: 1, routes: [{ name: 'Home' }, { name: 'Swap', params: { Id: DEPOT_SHIFT } }] },
      navigation,
    });
    // Counts the loads of the schedule list, which go to a path that sent() leaves out.
    const lists = () => requests().filter((r) => r.path.startsWith('shift/emplist'));
    demo.server.injectFault({ method: 'PUT', path: `shift/swap/post/${DEPOT_SHIFT}`, status: 0, delayMs: 300, times: 1 });
    fireEvent.press(await screen.findByTestId('swap-save'));
    act(() => navigation.goBack());
    expect(await screen.findByTestId(`shift-${DEPOT_SHIFT}`)).toBeTruthy();
    // One load so far, made while the post was still held back. The second one awaited below can
    // therefore be put down to the post's reply.
    expect(lists()).toHaveLength(1);

    // the reply comes after the form was gone: no toast, no return, yet the list loads again
    await waitFor(() => expect(lists()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('overlay-spinner')).toBeNull());
    // The reclaim button shows that the reloaded list knows the shift is on offer; the list loaded
    // before the reply was not enough for that.
    expect(screen.getByTestId(`shift-${DEPOT_SHIFT}-reclaim`)).toBeTruthy();
    expect(getToast()).toBeNull();
    expect(screen.queryByTestId('swap-save')).toBeNull();

    fireEvent.press(screen.getByTestId(`shift-${DEPOT_SHIFT}-reclaim`));
    fireEvent.press(await screen.findByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(getToast()?.text).toBe('Swap Reclaim Successfully'));
    // Read from the full log because sent() does not match swap/remove. The exact list proves that
    // one post and one removal were sent, in that order.
    expect(requests().filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual([`shift/swap/post/${DEPOT_SHIFT}`, `shift/swap/remove/${DEPOT_SHIFT}`]);
  });

  it('says so when the coworker has no shifts to trade, and alerts when they cannot be loaded', async () => {
    renderSwap(CLINIC_SHIFT);
    fireEvent.press(await screen.findByTestId('action-Trade'));
    choose('swap-with-picker', 'Anyone');
    expect(await screen.findByText('Shift Not Found')).toBeTruthy();

    // Injected after the first reply is in, so the failure falls on Bob's request and not on the
    // one for Anyone.
    demo.server.injectFault({ method: 'GET', path: 'shift/availableShifts', status: 500, times: 1 });
    choose('swap-with-picker', BOB.name);
    await waitFor(() => expect(getAlert()?.message).toBe(FAILED));
    // The message from the previous choice has to go, or a failed load would read as a coworker
    // without shifts.
    expect(screen.queryByText('Shift Not Found')).toBeNull();
    expect(paths()).toEqual(['GET shift/availableShifts?empId=null', `GET shift/availableShifts?empId=${BOB.id}`]);
  });

  it('asks in "Trade Detail" when a directed trade cannot be accepted yet, and confirms it with a validated check', async () => {
    renderSwap(CLINIC_SHIFT);
    fireEvent.press(await screen.findByTestId('action-Trade'));
    // The deadline was filled in by pressing Trade, with nothing picked yet; the same two values
    // return in the posted body.
    expect(screen.getByText('3/5/2026')).toBeTruthy();
    expect(selectedLabel('deadline-time-picker')).toBe('5:00 PM');
    choose('reason-picker', 'Illness');
    choose('swap-with-picker', BOB.name);
    // A trade naming a shift needs no comment, so the empty note does not stop the save below.
    await chooseWhenListed('available-shift-picker', BOB_SHIFTS[2202]);

    // A first refusal, a cancel, and a change of coworker: the next check is unconfirmed again.
    fireEvent.press(screen.getByTestId('swap-save'));
    expect(await screen.findByText('Trade Detail')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trade-detail-cancel'));
    // The dialog has to be gone before the form is used again, and cancelling it must leave the
    // form open with its values.
    await waitFor(() => expect(screen.queryByText('Trade Detail')).toBeNull());
    choose('swap-with-picker', 'Dmitri Volkov');
    await waitFor(() => expect(pickerLabels('available-shift-picker').some((l) => l.includes('Northgate Depot'))).toBe(true));
    // The shift chosen was the other coworker's.
    expect(selectedLabel('available-shift-picker')).toBe('Select Available Shifts');
    choose('swap-with-picker', BOB.name);
    await chooseWhenListed('available-shift-picker', BOB_SHIFTS[2204]);
    fireEvent.press(screen.getByTestId('swap-save'));
    expect(await screen.findByText('At this current time, swap could not be accepted. Click Save button if you still put shift on the swapboard')).toBeTruthy();
    // Two checks have been refused by now and neither led to a post; that takes the confirmation
    // in the dialog.
    expect(posted()).toEqual([]);

    // Confirming does not post straight away: the same check is sent again with isValidated=true,
    // and the post follows once that passes.
    fireEvent.press(screen.getByTestId('trade-detail-save'));
    await waitFor(() => expect(getToast()?.text).toBe('Trade Successfully'));
    // The second check is back to false, so the cancelled attempt left no confirmation behind for
    // shift 2204. Only the press in the dialog turns the flag to true.
    expect(paths().filter((p) => p.includes('validate'))).toEqual([
      `GET shift/swap/validate?id=${CLINIC_SHIFT}&toLocalEmpId=${BOB.id}&toShiftId=2202&isValidated=false`,
      `GET shift/swap/validate?id=${CLINIC_SHIFT}&toLocalEmpId=${BOB.id}&toShiftId=2204&isValidated=false`,
      `GET shift/swap/validate?id=${CLINIC_SHIFT}&toLocalEmpId=${BOB.id}&toShiftId=2204&isValidated=true`,
    ]);
    // Exactly one post, although Save was pressed twice on the form and once in the dialog. Here
    // validatedCalled is true because a confirmed check came first; in the plain swap it stays
    // false.
    expect(posted()).toEqual([
      {
        method: 'PUT',
        path: `shift/swap/post/${CLINIC_SHIFT}`,
        body: {
          action: 2,
          reason: 'Illness',
          toLocalEmpId: BOB.id,
          isValidated: true,
          showTrade: false,
          toShiftId: 2204,
          tradeDeadlineTime: '5:00 PM',
          tradeDeadlineDate: '3/5/2026',
          tradeNote: '',
          validatedCalled: true,
          tradeDeadline: '3/5/2026 5:00 PM',
        },
      },
    ]);
    expect(await screen.findByText('schedule list')).toBeTruthy();
  });

  it('posts Either at once when the check passes, with a picked deadline date sent as a date value', async () => {
    renderSwap(CLINIC_SHIFT);
    fireEvent.press(await screen.findByTestId('action-Either'));
    choose('reason-picker', 'Illness');
    await pickDate('deadline-date', new Date(2026, 2, 4));
    choose('deadline-time-picker', '11:30 PM');
    fireEvent.press(screen.getByTestId('swap-save'));

    await waitFor(() => expect(getToast()?.text).toBe('Trade Successfully'));
    // Either needs neither a coworker, a shift nor a comment, but it does pass through the check.
    expect(paths()).toEqual([
      `GET shift/swap/validate?id=${CLINIC_SHIFT}&toLocalEmpId=null&toShiftId=null&isValidated=false`,
      `PUT shift/swap/post/${CLINIC_SHIFT}`,
    ]);
    // The picked date is a Date value, which JSON writes as an ISO text in UTC, so the expectation
    // is built with toISOString() to hold in any time zone. The joined tradeDeadline is made from
    // the local day and stays 3/4/2026.
    expect(posted()[0].body).toMatchObject({
      action: 1,
      tradeDeadlineDate: new Date(2026, 2, 4).toISOString(),
      tradeDeadlineTime: '11:30 PM',
      tradeDeadline: '3/4/2026 11:30 PM',
    });
  });

  // The depot shift has no reasons, so Save passes the form's own rules at once and reaches the
  // request that is made to fail. Either is used for the check because a swap skips it.
  it.each([
    ['the trade check', 'action-Either', 'GET', 'shift/swap/validate'],
    ['the post', 'action-Swap', 'PUT', `shift/swap/post/${DEPOT_SHIFT}`],
  ])('alerts and stays on the form when %s fails', async (_name, action, method, path) => {
    demo.server.injectFault({ method, path, status: 500, times: 1 });
    renderSwap(DEPOT_SHIFT);
    fireEvent.press(await screen.findByTestId(action));
    fireEvent.press(screen.getByTestId('swap-save'));
    await waitFor(() => expect(getAlert()?.message).toBe(FAILED));
    // A single request in the log means that a failed check is not followed by a post. The pattern
    // matches the start of the path, as the check carries a query after it.
    expect(paths()).toEqual([expect.stringMatching(new RegExp(`^${method} ${path}`))]);
    expect(getToast()).toBeNull();
    expect(screen.getByTestId('swap-save')).toBeTruthy();
    expect(screen.queryByText('schedule list')).toBeNull();
    expect(screen.queryByText('Trade Detail')).toBeNull();
  });

  it('shows the comment rule even when the comment field is hidden', async () => {
    // The rule is switched off in the server's data before rendering, because the form reads it
    // from the details it loads on opening.
    demo.server.instance('demo')!.data.locations.find((l) => l.Name === 'Northgate Depot')!.swapRules.tradeNotes = false;
    renderSwap(DEPOT_SHIFT);
    fireEvent.press(await screen.findByTestId('action-Trade'));
    expect(screen.queryByPlaceholderText('Enter Comments')).toBeNull();
    fireEvent.press(screen.getByTestId('swap-save'));
    // The rule looks at the offer, not at the visible fields: a trade with neither shift nor note
    // is still refused, and the message appears without its input.
    expect(screen.getByText('Comment is required.')).toBeTruthy();
    // Not sending: the buttons stay, with no spinner in their place.
    expect(screen.getByTestId('swap-save')).toBeTruthy();
    expect(sent()).toEqual([]);
  });

  it.each([
    // 2105 is on the swapboard already: the server answers 409
    ['refused', 2105, undefined, 'This shift cannot be offered now. (409)'],
    ['answered with an empty record', DEPOT_SHIFT, '{}', EMPTY_REPLY_TEXT],
  ])('says so when the details are %s, never showing those of the shift opened before, and Retry loads them', async (_, id, body, reason) => {
    const store = createAppStore();
    // The store is filled with the clinic's details first, so there is something wrong to show if
    // the form displayed the store's content without checking whose it is.
    await store.dispatch(getScheduleSwapDetails(CLINIC_SHIFT));
    expect(heldEntities(store).schedule.swapDetails.StnName).toBe('Ward A');
    // The empty record is served once, so Retry gets the real details. The other case needs no
    // fault: the server itself refuses shift 2105, on the first load and again on Retry.
    if (body) demo.server.injectFault({ method: 'GET', path: `shift/swap/${id}`, status: 200, body, times: 1 });
    renderSwap(id, store);
    expect(await screen.findByText('Could not load.')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.queryByText('Harbor Street Clinic - Ward A')).toBeNull();
    expect(screen.queryByTestId('swap-save')).toBeNull();
    fireEvent.press(screen.getByTestId('swap-failed-retry'));
    // Two requests with exactly this path, the load on opening and the one from Retry, prove that
    // the button asks the server again.
    await waitFor(() => expect(requests().filter((r) => r.path === `shift/swap/${id}`)).toHaveLength(2));
    if (id === DEPOT_SHIFT) expect(await screen.findByText('Northgate Depot - Dispatch')).toBeTruthy();
    else expect(await screen.findByText('Could not load.')).toBeTruthy();
  });
});

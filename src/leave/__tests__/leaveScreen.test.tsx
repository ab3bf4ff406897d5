/*
 * Drives the leave screen against a demo server and checks what is shown as well as which requests
 * were sent. A test renders the screen in a small navigation stack, works its controls by test id,
 * and reads the request log, the current alert and the toast. Faults put into the server fail,
 * delay or replace the next matching reply, which is how late replies, failed loads and odd data
 * are produced. The log is counted from the start of a test, so counts of recalculations and saves
 * build up within it.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { employeePreferences } from '@/session/service';
import { now } from '@/shell/clock';
import { getAlert } from '@/shell/controls/alert';
import { getToast } from '@/shell/controls/toast';
import { createAppStore } from '@/shell/store';
import { dateInYear } from '@/shell/years';
import { choose, pickDate, selectedLabel } from '@/testing/pickers';
import { renderInStack, SEED_NOW, setUpSignedInDemo, stubScreen } from '@/testing/screens';
import { LeaveScreen } from '@/leave/LeaveScreen';

// Alice on the demo server, its clock on Wednesday 4 March 2026 (server/README.md lists her requests).
const { demo, requests } = setUpSignedInDemo('alice', 'alice-2026', { clock: SEED_NOW });

/**
 * Kept outside the components so that a test can leave the leave screen and come back to it from
 * code.
 */
const nav = createNavigationContainerRef<{ Leave: undefined; Elsewhere: undefined }>();
/**
 * Turns the log into lines such as GET leave/view/0/803, in the order sent.
 */
const seen = () => requests().map((r) => `${r.method} ${r.path}`);
/**
 * The leading space ties the match to the start of the path, right after the method.
 */
const leaveRequests = () => seen().filter((r) => r.includes(' leave/'));
/**
 * Matches by the start of the path, so leave/post finds the saves whatever id and query follow.
 */
const bodiesOf = (path: string) => requests().filter((r) => r.path.startsWith(path)).map((r) => r.body as Record<string, unknown>);
/**
 * Uses the same clock and date rule as the screen, so the expected query date cannot drift from
 * what the screen computes.
 */
const yearDate = (year: number) => dateInYear(year, now());

async function renderLeave() {
  const store = createAppStore();
  // Preferences have to be in the store before the screen mounts, because the right to add is
  // copied to the route once, after the first render.
  await store.dispatch(employeePreferences());
  renderInStack({ routes: { Leave: LeaveScreen, Elsewhere: stubScreen('elsewhere') }, store, navigation: nav });
  await screen.findByTestId('leave-802');
}

/**
 * The anchored pattern takes whole cards and leaves out inner ids such as leave-802-open. It
 * throws when no card is shown.
 */
const cards = () => screen.getAllByTestId(/^leave-\d+$/).map((c) => c.props.testID);

async function open(id: number) {
  fireEvent.press(screen.getByTestId(`leave-${id}-open`));
  // The Hours row is part of the loaded form, so waiting for it gets past the spinner.
  await screen.findByTestId('leave-hours');
}

/** Waits for this many recalculations to be answered and shown. */
async function calculated(count: number) {
  // The count covers the whole test so far, not just the last change. A sent request is not yet an
  // answered one, so the spinner has to be gone as well.
  await waitFor(() => expect(bodiesOf('leave/calcdailyhours/')).toHaveLength(count));
  await waitFor(() => expect(screen.queryByTestId('overlay-spinner')).toBeNull());
}

/** False when the element or a parent keeps touches away. */
function takesTouches(element: ReactTestInstance): boolean {
  // Walks up to the root, since a disabled control may block touches on a wrapper rather than on
  // the element itself.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.pointerEvents === 'none') return false;
  }
  return true;
}

/** Every text on screen and every input's value. */
function shownTexts(): string[] {
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') out.push(node);
    if (!node || typeof node !== 'object') return;
    const { props, children } = node as { props?: { value?: unknown }; children?: unknown[] | null };
    // An input with an undefined value is recorded as the text undefined, so the odd-data test
    // catches that too.
    if (props && 'value' in props) out.push(String(props.value));
    // The rendered tree may be one node or an array of roots; both are walked.
    (Array.isArray(node) ? node : (children ?? [])).forEach(walk);
  };
  walk(screen.toJSON());
  return out;
}

const pressOk = () => act(() => fireEvent.press(screen.getByText('OK')));
const alertText = () => getAlert()?.message;

describe('leave screen', () => {
  it('lists the chosen year on each visit and opens a request read-only when it cannot be changed', async () => {
    await renderLeave();
    expect(leaveRequests()).toEqual([`GET leave/empLeave/0?date=${yearDate(2026)}`]);
    expect(cards()).toEqual(['leave-802', 'leave-803', 'leave-804', 'leave-805', 'leave-806']);
    const vacation = within(screen.getByTestId('leave-804'));
    expect(vacation.getByText('Sat Mar 14 - Mon Mar 16')).toBeTruthy();
    // Saturday to Monday counts as 3 days but 8.00 hours, so days follow the calendar and hours do
    // not.
    expect(vacation.getByText('Days : 3 | Hours: 8.00 | Type: Vacation')).toBeTruthy();
    expect(within(screen.getByTestId('leave-803')).getByText('Mon Mar 09')).toBeTruthy();
    expect(screen.getByTestId('leave-add')).toBeTruthy();

    await open(803);
    expect(leaveRequests()[1]).toBe('GET leave/view/0/803');
    expect(screen.getByTestId('leave-hours').props.children).toBe('2.00');
    expect([selectedLabel('leave-start-time'), selectedLabel('leave-end-time')]).toEqual(['1:00 PM', '3:00 PM']);
    expect(screen.getByTestId('leave-day-0').props.value).toBe('2.00');
    expect(screen.getByTestId('leave-status').props.children).toBe('Approved');
    // approved: the dates are text, nothing may be saved or deleted
    expect(screen.getByTestId('leave-start-text').props.children).toBe('3/9/2026');
    expect(screen.queryByTestId('leave-start-icon')).toBeNull();
    // The dropdowns stay visible in a read-only request, so they are checked for blocked touches
    // instead of for absence.
    expect(['leave-type', 'leave-start-time', 'leave-end-time'].map((id) => takesTouches(screen.getByTestId(id)))).toEqual([false, false, false]);
    expect(screen.queryByTestId('leave-save')).toBeNull();
    expect(screen.queryByTestId('leave-delete')).toBeNull();
    fireEvent.press(screen.getByTestId('leave-close'));

    choose('year-picker', '2025');
    await screen.findByTestId('leave-801');
    expect(cards()).toEqual(['leave-801']);
    act(() => nav.navigate('Elsewhere'));
    await screen.findByText('elsewhere');
    act(() => nav.goBack());
    // Four so far: the 2026 list, request 803, the 2025 list, and the 2025 list once more on
    // return. Going to the other screen does not unmount this one, which is why the year is still
    // 2025.
    await waitFor(() => expect(leaveRequests()).toHaveLength(4));
    expect(leaveRequests().filter((r) => r.includes('empLeave'))).toEqual([
      `GET leave/empLeave/0?date=${yearDate(2026)}`,
      `GET leave/empLeave/0?date=${yearDate(2025)}`,
      `GET leave/empLeave/0?date=${yearDate(2025)}`,
    ]);
    expect(selectedLabel('year-picker')).toBe('2025');
  });

  it('creates a request: recalculates after each change, shows the overlap refusal, then saves it confirmed', async () => {
    await renderLeave();
    fireEvent.press(screen.getByTestId('leave-add'));
    await screen.findByTestId('leave-save');
    // A new request is fetched too, with null in place of the id.
    expect(leaveRequests()[1]).toBe('GET leave/view/0/null');
    expect(screen.queryByTestId('leave-status')).toBeNull();

    // Saving the blank form walks through the checks one at a time: type first, then dates once a
    // type is set.
    fireEvent.press(screen.getByTestId('leave-save'));
    await waitFor(() => expect(alertText()).toBe('Leave Type is required'));
    pressOk();
    choose('leave-type', 'Vacation');
    fireEvent.press(screen.getByTestId('leave-save'));
    await waitFor(() => expect(alertText()).toBe('Dates are required'));
    pressOk();

    // Months count from 0, so this is 25 March. The first date fills both ends, hence Start and
    // End are equal in the body sent.
    await pickDate('leave-start', new Date(2026, 2, 25));
    await calculated(1);
    expect(leaveRequests()[2]).toBe('PUT leave/calcdailyhours/');
    expect(bodiesOf('leave/calcdailyhours/')[0]).toMatchObject({ Id: null, TypeId: 1, Start: '2026-03-25T00:00:00', End: '2026-03-25T00:00:00' });
    const days = screen.getByTestId('leave-days');
    // A finished edit takes focus, text and blur, since the form listens for the end of editing.
    // Two days from the 25th end on the 26th and give 16.00 hours.
    fireEvent(days, 'focus');
    fireEvent.changeText(days, '2');
    fireEvent(days, 'blur');
    await calculated(2);
    expect(screen.getByTestId('leave-hours').props.children).toBe('16.00');
    choose('leave-start-time', '1:00 PM');
    await calculated(3);
    expect(bodiesOf('leave/calcdailyhours/')[2]).toMatchObject({ End: '2026-03-26T00:00:00', StartTime: expect.stringMatching(/T13:00:00$/) });
    // the inputs follow the recalculation: 1 PM to the end of the day
    expect(screen.getByTestId('leave-days').props.value).toBe('2');
    // The start time acts on both days: 4.00 on the second and a total of 8.00 leave 4.00 for the
    // first.
    expect(screen.getByTestId('leave-day-1').props.value).toBe('4.00');
    expect(screen.getByTestId('leave-hours').props.children).toBe('8.00');
    fireEvent.changeText(screen.getByTestId('leave-comment'), 'Long weekend');

    fireEvent.press(screen.getByTestId('leave-save'));
    // The new request starts on 25 March, the last day of a stored Vacation request, so the first
    // save is refused. Pressing Save again sends validatedOnServer=true, which confirms the
    // overlap.
    await waitFor(() => expect(alertText()).toMatch(/^These dates overlap your Vacation request of 3\/24\/2026 - 3\/25\/2026/));
    pressOk();
    expect(screen.getByTestId('leave-comment').props.value).toBe('Long weekend');
    fireEvent.press(screen.getByTestId('leave-save'));
    await waitFor(() => expect(getToast()?.text).toBe('Leave Request Saved Successfully.'));
    expect(seen().filter((r) => r.includes('leave/post'))).toEqual([
      'PUT leave/post/0?validatedOnServer=false',
      'PUT leave/post/0?validatedOnServer=true',
    ]);
    expect(bodiesOf('leave/post')[1]).toMatchObject({ Notes: 'Long weekend', Hours: '8.00', Days: 2, LeaveTypes: expect.any(Array) });
    await screen.findByTestId('leave-9001');
    expect(screen.queryByTestId('leave-save')).toBeNull();
  });

  it('forgets a refusal when the form opens on another request', async () => {
    await renderLeave();
    await open(805);
    // Request 805 runs from 24 to 25 March. An end of 9 March pulls the start back with it, which
    // lands on the Sick request of that day.
    await pickDate('leave-end', new Date(2026, 2, 9));
    await calculated(1);
    fireEvent.press(screen.getByTestId('leave-save'));
    await waitFor(() => expect(alertText()).toMatch(/overlap your Sick request of 3\/9\/2026/));
    pressOk();
    fireEvent.press(screen.getByTestId('leave-close'));

    // Reopening fetches the stored dates again, so this save has no overlap, and its false flag
    // shows that the earlier refusal was dropped with the closed form.
    await open(805);
    fireEvent.press(screen.getByTestId('leave-save'));
    await waitFor(() => expect(getToast()?.text).toBe('Leave Request Saved Successfully.'));
    expect(seen().filter((r) => r.includes('leave/post'))).toEqual(['PUT leave/post/0?validatedOnServer=false', 'PUT leave/post/0?validatedOnServer=false']);
  });

  it.each([
    ['an error page of a proxy', { status: 400, body: '<!DOCTYPE html><html><body>Bad Gateway</body></html>', contentType: 'text/html' }, 'network error The server could not do this (400).'],
    ['a failure of the server', { status: 500, body: '{"Message":"The leave service is down"}' }, 'network error The leave service is down (500)'],
  ])('a save refused with %s is a failure that leaves the server\'s check on', async (_, fault, alert) => {
    await renderLeave();
    await open(805);
    // The fault answers one request; the second save gets the server's normal handling. Neither
    // faulty reply counts as a refusal, so both saves carry validatedOnServer=false.
    demo.server.injectFault({ method: 'PUT', path: 'leave/post/0', times: 1, ...fault });
    fireEvent.press(screen.getByTestId('leave-save'));
    await waitFor(() => expect(alertText()).toBe(alert));
    pressOk();
    fireEvent.press(screen.getByTestId('leave-save'));
    await waitFor(() => expect(getToast()?.text).toBe('Leave Request Saved Successfully.'));
    expect(seen().filter((r) => r.includes('leave/post'))).toEqual(['PUT leave/post/0?validatedOnServer=false', 'PUT leave/post/0?validatedOnServer=false']);
  });

  it('deletes a pending request once asked, and keeps the form open when the delete fails', async () => {
    await renderLeave();
    await open(805);
    // The failure waits for the first delete that is really sent; answering No does not use it up.
    demo.server.injectFault({ method: 'PUT', path: 'leave/delete/805', status: 500, times: 1 });
    // asked once; No deletes nothing
    fireEvent.press(screen.getByTestId('leave-delete'));
    expect(alertText()).toBe('Delete this leave request?');
    act(() => fireEvent.press(screen.getByText('No')));
    expect(getAlert()).toBeNull();
    expect(seen().filter((r) => r.includes('leave/delete'))).toEqual([]);
    const confirmDelete = () => {
      fireEvent.press(screen.getByTestId('leave-delete'));
      act(() => fireEvent.press(screen.getByText('Yes')));
    };
    confirmDelete();
    await waitFor(() => expect(alertText()).toBe('Something Went Wrong.'));
    pressOk();
    // A second try works just because the form, and its Delete button, stayed open after the
    // failure.
    confirmDelete();
    await waitFor(() => expect(getToast()?.text).toBe('Leave Request Deleted Successfully'));
    await waitFor(() => expect(cards()).toEqual(['leave-802', 'leave-803', 'leave-804', 'leave-806']));
    expect(seen().filter((r) => r.includes('leave/delete'))).toEqual(['PUT leave/delete/805', 'PUT leave/delete/805']);
  });

  it('offers no "+" when the preferences do not grant adding leave', async () => {
    // Changed on the server before renderLeave, which loads the preferences.
    demo.server.instance('demo')!.data.employees.find((e) => e.userName === 'alice')!.preferences.CanAddLeave = false;
    await renderLeave();
    expect(screen.queryByTestId('leave-add')).toBeNull();
  });
});

describe('leave replies act only on what they were sent for', () => {
  // Milliseconds a reply is held back: long enough to close, leave or open something else before
  // it comes.
  const LATE = 400;
  // Runs on real time inside act, so state updates during the wait are applied before the test
  // goes on.
  const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const posts = () => seen().filter((r) => r.includes('leave/post'));

  /** Saves request 805 with a late reply, then leaves it for a new request before the reply is in. */
  async function saveLateThenOpenNew(overlapping: boolean) {
    await renderLeave();
    await open(805);
    if (overlapping) {
      await pickDate('leave-end', new Date(2026, 2, 9));
      await calculated(1);
    }
    // Status 0 with a delay holds the reply back without replacing it: the server still saves or
    // refuses as usual.
    demo.server.injectFault({ method: 'PUT', path: 'leave/post/0', status: 0, delayMs: LATE, times: 1 });
    fireEvent.press(screen.getByTestId('leave-save'));
    // The save must have been sent before the form is closed, otherwise there would be no late
    // reply to test.
    await waitFor(() => expect(posts()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('leave-close'));
    fireEvent.press(screen.getByTestId('leave-add'));
    await screen.findByTestId('leave-save');
    fireEvent.changeText(screen.getByTestId('leave-comment'), 'Mine');
    // Waits past the reply, so a stray alert, toast or lost text would show by now.
    await pause(LATE + 200);
  }

  it('a late refusal of one request shows nothing over the next, whose first save keeps the check on', async () => {
    await saveLateThenOpenNew(true);
    expect(alertText()).toBeUndefined();
    choose('leave-type', 'Vacation');
    await pickDate('leave-start', new Date(2026, 2, 26));
    // The count is 2 because request 805 already used one recalculation. 26 March is the day after
    // 805 ends, so there is no overlap.
    await calculated(2);
    fireEvent.press(screen.getByTestId('leave-save'));
    await waitFor(() => expect(getToast()?.text).toBe('Leave Request Saved Successfully.'));
    expect(posts()).toEqual(['PUT leave/post/0?validatedOnServer=false', 'PUT leave/post/0?validatedOnServer=false']);
  });

  it('a late success of one request neither closes the next nor takes its text', async () => {
    await saveLateThenOpenNew(false);
    expect(getToast()).toBeNull();
    expect(screen.getByTestId('leave-comment').props.value).toBe('Mine');
  });

  it('a save answered after its form closed still puts the request in the list', async () => {
    await renderLeave();
    fireEvent.press(screen.getByTestId('leave-add'));
    await screen.findByTestId('leave-save');
    choose('leave-type', 'Vacation');
    await pickDate('leave-start', new Date(2026, 3, 20));
    await calculated(1);
    demo.server.injectFault({ method: 'PUT', path: 'leave/post/0', status: 0, delayMs: LATE, times: 1 });
    fireEvent.press(screen.getByTestId('leave-save'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('leave-close'));
    // The new id in the list shows that the late reply still had its effect there, although its
    // form was closed.
    expect(within(await screen.findByTestId('leave-9001')).getByText('Days : 1 | Hours: 8.00 | Type: Vacation')).toBeTruthy();
    // the form that asked is gone: nothing is said
    expect(getToast()).toBeNull();
    expect(screen.queryByTestId('leave-hours')).toBeNull();
  });

  it('a late refusal after the screen was left shows nothing over the next one, and the form is closed on return', async () => {
    await renderLeave();
    await open(805);
    await pickDate('leave-end', new Date(2026, 2, 9));
    await calculated(1);
    demo.server.injectFault({ method: 'PUT', path: 'leave/post/0', status: 0, delayMs: LATE, times: 1 });
    fireEvent.press(screen.getByTestId('leave-save'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    act(() => nav.navigate('Elsewhere'));
    await screen.findByText('elsewhere');
    await pause(LATE + 200);
    expect(alertText()).toBeUndefined();
    act(() => nav.goBack());
    await screen.findByTestId('leave-805');
    // Losing focus closed the form, so the list comes back without it.
    expect(screen.queryByTestId('leave-hours')).toBeNull();
  });

  it.each([
    ['"Open"', 'leave-805-open'],
    ['"+"', 'leave-add'],
  ])('a double tap on %s opens the form once', async (_, button) => {
    await renderLeave();
    // Both presses come before the request has loaded. The pause then leaves time for a second
    // opening to send its own leave/view, which must not happen.
    fireEvent.press(screen.getByTestId(button));
    fireEvent.press(screen.getByTestId(button));
    await screen.findByTestId('leave-hours');
    await pause(100);
    expect(screen.getByTestId('leave-hours')).toBeTruthy();
    expect(leaveRequests().filter((r) => r.includes('leave/view'))).toHaveLength(1);
  });

  it.each([
    ['with the keyboard still up', false],
    ['right after leaving the field', true],
  ])('days typed and Save pressed at once save the recalculated request (%s)', async (_, leaveField) => {
    await renderLeave();
    await open(805);
    demo.server.injectFault({ method: 'PUT', path: 'leave/calcdailyhours', status: 0, delayMs: LATE, times: 1 });
    const days = screen.getByTestId('leave-days');
    fireEvent(days, 'focus');
    fireEvent.changeText(days, '3');
    // With the keyboard up no blur has reported the days, so Save must commit them itself; after a
    // blur it must not report them twice. One recalculation is expected either way.
    if (leaveField) fireEvent(days, 'blur');
    fireEvent.press(screen.getByTestId('leave-save'));
    await waitFor(() => expect(getToast()?.text).toBe('Leave Request Saved Successfully.'));
    expect(bodiesOf('leave/calcdailyhours/')).toHaveLength(1);
    // Three days from 24 March end on the 26th and give 3 x 8 = 24.00 hours. The old 2-day figures
    // here would mean that Save did not wait for the delayed recalculation.
    expect(bodiesOf('leave/post')).toEqual([
      expect.objectContaining({ Days: 3, End: '2026-03-26T00:00:00', Hours: '24.00', DayHours: [expect.anything(), expect.anything(), expect.anything()] }),
    ]);
  });
});

describe('leave list loads', () => {
  it('shows a failed load with its reason and Retry, and an empty year as "0 Records Found."', async () => {
    demo.server.injectFault({ path: 'leave/empLeave/0', status: 500, times: 1 });
    // renderLeave is not used because it waits for card 802, and the first load fails here.
    renderInStack({ routes: { Leave: LeaveScreen } });
    await screen.findByText('Could not load.');
    expect(screen.getByText('The server could not do this (500).')).toBeTruthy();
    expect(screen.queryByText('0 Records Found.')).toBeNull();
    fireEvent.press(screen.getByTestId('leave-load-failed-retry'));
    await screen.findByTestId('leave-802');
    choose('year-picker', '2020');
    await screen.findByText('0 Records Found.');
    expect(screen.queryByText('Could not load.')).toBeNull();
  });

  it('keeps the rows of a failed reload in view under the failure, with Retry', async () => {
    await renderLeave();
    // Leaving sends no list request, so the fault hits the reload on return.
    demo.server.injectFault({ path: 'leave/empLeave/0', status: 500, times: 1 });
    act(() => nav.navigate('Elsewhere'));
    await screen.findByText('elsewhere');
    act(() => nav.goBack());
    await screen.findByText('Could not load.');
    expect(cards()).toEqual(['leave-802', 'leave-803', 'leave-804', 'leave-805', 'leave-806']);
    fireEvent.press(screen.getByTestId('leave-load-failed-retry'));
    await waitFor(() => expect(screen.queryByText('Could not load.')).toBeNull());
    await screen.findByTestId('leave-802');
  });

  it('a load of an earlier visit lands nowhere', async () => {
    await renderLeave();
    // The failing reply is due after 300 ms and the test waits 500 ms on the other screen, so the
    // failure falls due while the leave screen is out of view.
    demo.server.injectFault({ path: 'leave/empLeave/0', status: 500, delayMs: 300, times: 1 });
    choose('year-picker', '2025');
    act(() => nav.navigate('Elsewhere'));
    await screen.findByText('elsewhere');
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 500)));
    // its failure is no news on another screen, nor on the next visit
    expect(alertText()).toBeUndefined();
    act(() => nav.goBack());
    await screen.findByTestId('leave-801');
    expect(screen.queryByText('Could not load.')).toBeNull();
  });

  it('says in the form when a request cannot be loaded, and Retry loads it', async () => {
    await renderLeave();
    demo.server.injectFault({ path: 'leave/view/0/805', status: 500, times: 1 });
    fireEvent.press(screen.getByTestId('leave-805-open'));
    await within(screen.getByTestId('leave-form')).findByText('Could not load.');
    expect(screen.queryByTestId('leave-save')).toBeNull();
    fireEvent.press(screen.getByTestId('leave-view-failed-retry'));
    expect((await screen.findByTestId('leave-days')).props.value).toBe('2');
  });

  it('shows fields of the wrong type as nothing, never as "NaN", "undefined" or "[object Object]"', async () => {
    const odd = { x: 1 };
    const row = { Id: 9, Start: odd, End: odd, Status: odd, StatusText: odd, Days: odd, Hours: odd, TypeName: odd, Notes: odd };
    // The null and the 7 among the rows must be dropped, leaving the single card 9, whose odd
    // fields are to be shown as nothing.
    demo.server.injectFault({ path: 'leave/empLeave/0', status: 200, body: JSON.stringify([null, row, 7]), times: 1 });
    const record = { ...row, CanEdit: true, CanDelete: true, LeaveTypes: odd, DayHours: [null, { Date: odd, Value: odd }], StartTime: odd, EndTime: odd, MinDate: odd };
    demo.server.injectFault({ path: 'leave/view/0/9', status: 200, body: JSON.stringify(record), times: 1 });
    renderInStack({ routes: { Leave: LeaveScreen } });
    await screen.findByTestId('leave-9');
    expect(cards()).toEqual(['leave-9']);
    await open(9);
    expect(shownTexts().filter((t) => /NaN|undefined|\[object Object\]/.test(t))).toEqual([]);
    expect(screen.getByTestId('leave-days').props.value).toBe('');
  });

  it('gives its controls a 44 pt touch area, and the day hours block its state', async () => {
    await renderLeave();
    await open(805);
    const size = (id: string) => {
      const { minHeight, minWidth } = StyleSheet.flatten(screen.getByTestId(id).props.style) ?? {};
      return [minHeight, minWidth];
    };
    for (const id of ['leave-add', 'leave-805-open', 'leave-details', 'leave-days']) {
      // Undefined sizes turn into NaN and fail the comparison. The Days input is expected to set a
      // minimum height but no minimum width of 44, hence its false.
      expect([id, ...size(id).map((n) => Number(n) >= 44)]).toEqual([id, true, id === 'leave-days' ? false : true]);
    }
    // the two date fields are told apart by name
    expect(screen.getAllByLabelText(/^(Start|End) date, /)).toHaveLength(2);
    expect(screen.getByLabelText('Start date, 3/24/2026')).toBeTruthy();
    expect(screen.getByLabelText('End date, 3/25/2026')).toBeTruthy();
    expect(screen.getByTestId('leave-details')).toBeExpanded();
    fireEvent.press(screen.getByTestId('leave-details'));
    expect(screen.getByTestId('leave-details')).toBeCollapsed();
    expect(screen.queryByTestId('leave-day-hours')).toBeNull();
  });
});

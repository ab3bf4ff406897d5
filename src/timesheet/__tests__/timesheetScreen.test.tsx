/*
 * Drives the whole timesheet screen as alice against the demo server: loading, moving between pay
 * periods, editing and splitting entries, and approving a period. Tests inject a fault that
 * refuses, spoils or delays a single reply, act on the screen, and then check the alert, the
 * toast, the requests sent and what stays on screen. Many of them let a reply arrive after the
 * user has moved on, and the screen must then keep showing what the user chose. Conditions are
 * awaited through the shared loaded and patiently helpers, because the seed and the replies follow
 * the real clock.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { now } from '@/shell/clock';
import { getAlert } from '@/shell/controls/alert';
import { getToast } from '@/shell/controls/toast';
import { changeDate, getDate } from '@/shell/dates';
import { EMPTY_REPLY_TEXT } from '@/shell/display';
import { renderInStack, setUpSignedInDemo, stubScreen } from '@/testing/screens';
import { TimesheetScreen } from '@/timesheet/TimesheetScreen';
import { heldEntities } from '@/testing/entities';

// The seed lies around the real today here, as the screen asks for today's pay period.
const { demo, requests } = setUpSignedInDemo('alice', 'alice-2026');

/**
 * The tests rely on what the seed says of these entries. 4001 is today's running entry, shown with
 * a timer, 4002 is yesterday's from 9:00 AM to 5:00 PM, and 4005 starts out flagged, so that its
 * flag can be undone.
 */
const OPEN = 4001;
const SPLITTABLE = 4002;
const TWO_ON_A_DAY = 4003;
const FLAGGED = 4005;
const today = () => getDate(now());
/** First day of the pay period `periods` away from the current one: the Sunday a week before this week's. */
const periodStart = (periods = 0) => getDate(changeDate(now(), -now().getDay() - 7 + 14 * periods));
/**
 * The Saturday that ends the period, 13 days after periodStart. On a Wednesday the start is 10
 * days back and the end 3 days ahead.
 */
const periodEnd = (periods = 0) => getDate(changeDate(now(), -now().getDay() + 6 + 14 * periods));
/**
 * The query is cut off so that the order of requests can be compared without today's dates in it.
 * Tests that care about the dates read the path itself.
 */
const paths = () => requests().map((r) => `${r.method} ${r.path.replace(/\?.*/, '')}`);
/**
 * Matches by prefix, so a short path also catches longer ones: time/timesheet would count the
 * entries and the approvals as well.
 */
const sent = (path: string) => requests().filter((r) => r.path.startsWith(path));
// Waits for the state, never for a time: a loaded machine may take seconds.
const patiently = { timeout: 10000 };
// Test ids, not elements: a failed check inside waitFor then prints a line, not a fiber tree.
const ids = (pattern: RegExp) => screen.queryAllByTestId(pattern, hidden).map((e) => e.props.testID as string);
// Both tabs drawn with what they show, and no spinner left.
const loaded = () =>
  waitFor(() => {
    // The entry list must be present even when its load failed, since the failure is shown in
    // place. Tests can therefore call loaded first and look for entries-failed afterwards.
    expect(ids(/^(entry-list|spinner)$/)).toEqual(['entry-list']);
    // The summary tab ends in one of two ways, its list or its failure panel, and exactly one of
    // them must be drawn.
    expect(ids(/^(summary-list|summary-failed)$/)).toHaveLength(1);
    expect(ids(/spinner$/)).toEqual([]);
  }, patiently);
// The summary tab is mounted beside the details tab but hidden from the accessibility tree.
const hidden = { includeHiddenElements: true };
/**
 * The whole text must equal the day. A match on a part would let 2/1/2026 pass where 12/1/2026 is
 * shown.
 */
const expectStart = (day: string) => expect(screen.getByTestId('details-period-date-text')).toHaveTextContent(day, { exact: true });
const startsAt = (day: string) => waitFor(() => expectStart(day), patiently);
/** Lets a delayed reply that the screen must ignore arrive. */
const replyLands = (check: () => void) => waitFor(check, patiently);

/**
 * Lets a test leave the screen and come back without needing a button for it on the screen.
 */
const nav = createNavigationContainerRef<{ Sheet: undefined; Elsewhere: undefined }>();

function open() {
  // The second route exists only as a place to go to, for the test that leaves while an approval
  // is under way.
  const store = renderInStack({ routes: { Sheet: TimesheetScreen, Elsewhere: stubScreen('elsewhere') }, navigation: nav });
  return store;
}

describe('timesheet screen: loading', () => {
  it("loads today's pay period: timesheet, then entries, then summary", async () => {
    open();
    await loaded();
    expect(screen.getByTestId(`entry-${OPEN}-timer`)).toBeTruthy();
    // The first request asks for today as both start and end, because the pay period is not known
    // until the reply names it.
    expect(requests()[0].path).toBe(`time/timesheet?startDate=${today()}&endDate=${today()}`);
    expect(paths()).toEqual(['GET time/timesheet', 'GET time/timesheet/entries', 'GET time/timesheet/approvals']);
    // The running entry counts as an entry of its day but adds nothing to the total until it is
    // clocked off.
    expect(screen.getByTestId(`day-${today()}-sums`)).toHaveTextContent(/Entries : 1 \| +Total : 0\.00/);
    expect(screen.getByTestId('cannot-approve', hidden)).toHaveTextContent('Can Not Approve Summary');
  });

  // The last column shows what depends on what. Failed entries do not keep the summary from being
  // asked for, but without today's timesheet there is no period to ask with, so both panels fail
  // after a single request.
  it.each([
    ['entries', 'time/timesheet/entries', ['entries-failed'], ['GET time/timesheet', 'GET time/timesheet/entries', 'GET time/timesheet/approvals']],
    ['summary', 'time/timesheet/approvals', ['summary-failed'], ['GET time/timesheet', 'GET time/timesheet/entries', 'GET time/timesheet/approvals']],
    ["today's timesheet", 'time/timesheet', ['entries-failed', 'summary-failed'], ['GET time/timesheet']],
  ])('a failed %s load shows the failure in place, with no alert, and Retry loads again', async (_, path, panels, asked) => {
    // The fault is used up by one request, so Retry gets the real reply.
    demo.server.injectFault({ method: 'GET', path, status: 500, times: 1 });
    open();
    await loaded();
    for (const panel of panels) expect(within(screen.getByTestId(panel, hidden)).getByText('Could not load.', hidden)).toBeTruthy();
    // A failed load must not look like a period that has no entries.
    expect(screen.queryByText('0 Records Found. ')).toBeNull();
    expect(getAlert()).toBeNull();
    expect(paths()).toEqual(asked);
    fireEvent.press(screen.getByTestId(`${panels[0]}-retry`, hidden));
    // Both lists are awaited although only the first panel's Retry was pressed: after a failed
    // timesheet, one Retry has to bring back the entries and the summary.
    await waitFor(() => {
      expect(screen.getByTestId(`entry-${OPEN}-timer`)).toBeTruthy();
      expect(screen.getAllByTestId(/^summary-\d+$/, hidden).length).toBeGreaterThan(0);
    }, patiently);
    await loaded();
    expect(screen.queryByText('Could not load.', hidden)).toBeNull();
  });

  it.each([
    ['a list of nothing but null', '[null]'],
    ['rows with fields of the wrong type', JSON.stringify([{ Id: 9, Date: { day: 1 }, TaskName: { x: 1 }, LocName: 7, Total: 'many', Notes: {} }])],
  ])('entries that are %s end the spinner and show no junk', async (_, body) => {
    // The status is 200, so the request itself succeeds and only the content is bad. The screen
    // has to cope with it while drawing.
    demo.server.injectFault({ method: 'GET', path: 'time/timesheet/entries', status: 200, times: 1, body });
    open();
    await loaded();
    const list = screen.getByTestId('entry-list');
    expect(list).not.toHaveTextContent(/NaN|undefined|\[object Object\]/);
    // The null row is dropped, which leaves an empty list. The row with Id 9 stays, and its total
    // of "many", which is not a number, is shown as a dash.
    if (body === '[null]') expect(screen.getByText('0 Records Found. ')).toBeTruthy();
    else expect(screen.getByTestId('entry-9-total')).toHaveTextContent('Totals : -');
  });
});

describe('timesheet screen: pay periods', () => {
  it('an arrow pressed during a slow first load moves from today, and the late first load changes nothing', async () => {
    // Status 0 makes the fault a delay only: the real reply still arrives, here after 2.5 seconds.
    // That leaves time to press the arrow before today's period is known.
    demo.server.injectFault({ method: 'GET', path: 'time/timesheet', status: 0, times: 1, delayMs: 2500 });
    const store = open();
    // The tabs appear before the timesheet has answered.
    fireEvent.press(await screen.findByTestId('details-period-forward', {}, patiently));
    await startsAt(periodStart(1));
    // With no period known yet, the lookup starts from today as both ends. After a normal load it
    // would send the start and end of the period shown.
    expect(requests().find((r) => r.path.startsWith('time/timesheet/payperiod'))?.path).toBe(
      `time/timesheet/payperiod?startDate=${today()}&endDate=${today()}&dir=true`,
    );
    // the store takes the late timesheet of today's period (3005); the screen stays on the next
    await replyLands(() => expect(heldEntities(store).time.timesheet?.PayPeriodId).toBe(3005));
    expectStart(periodStart(1));
    expect(screen.queryByTestId(`entry-${OPEN}`)).toBeNull();
  });

  // The second press comes before the first lookup has answered. It must still start from the
  // period that the first one finds, so the second request carries the dates of periodStart(1).
  // Had both used the period on screen, the same lookup would go out twice and the screen would
  // move only one period.
  it('two quick presses of an arrow move two pay periods', async () => {
    open();
    await loaded();
    fireEvent.press(screen.getByTestId('details-period-forward'));
    fireEvent.press(screen.getByTestId('details-period-forward'));
    await startsAt(periodStart(2));
    await loaded();
    expect(requests().filter((r) => r.path.startsWith('time/timesheet/payperiod')).map((r) => r.path)).toEqual([
      `time/timesheet/payperiod?startDate=${periodStart()}&endDate=${periodEnd()}&dir=true`,
      `time/timesheet/payperiod?startDate=${periodStart(1)}&endDate=${periodEnd(1)}&dir=true`,
    ]);
  });

  it('after "No Pay Period" past the last period, the back arrow comes back to the last one', async () => {
    open();
    await loaded();
    // Each step is awaited, so the third press below surely starts from the last period of the
    // seed.
    for (const periods of [1, 2]) {
      fireEvent.press(screen.getByTestId('details-period-forward'));
      await startsAt(periodStart(periods));
    }
    fireEvent.press(screen.getByTestId('details-period-forward'));
    await waitFor(() => expect(screen.getByTestId('details-period-end')).toHaveTextContent('No Pay Period for Date'), patiently);
    await loaded();
    expect(screen.getByText('0 Records Found. ')).toBeTruthy();
    // The step back must land on the last period, number 2, and not skip to number 1, although the
    // screen was showing no period at all.
    fireEvent.press(screen.getByTestId('details-period-back'));
    await waitFor(() => expect(screen.getByTestId('details-period-end')).toHaveTextContent(periodEnd(2)), patiently);
    expectStart(periodStart(2));
  });

  // Both ways of moving end in the same lookup. The picked date is given straight to the control's
  // onDateChange, with no calendar opened.
  it.each([
    ['the forward arrow', () => fireEvent.press(screen.getByTestId('details-period-forward'))],
    ['a picked date', () => fireEvent(screen.getByTestId('details-period-date'), 'onDateChange', periodStart(2))],
  ])('%s whose lookup fails says so and keeps the period shown as it was', async (_, move) => {
    open();
    await loaded();
    // Injected only after the screen has loaded, so the period, entries and summary are all on
    // screen and can be compared after the failure.
    demo.server.injectFault({ method: 'GET', path: 'time/timesheet/payperiod', status: 500, times: 1 });
    move();
    await waitFor(() => expect(getAlert()?.message).toBe('network error The server could not do this (500).'), patiently);
    await loaded();
    expectStart(periodStart());
    expect(screen.getByTestId('details-period-end')).toHaveTextContent(periodEnd());
    expect(screen.getByTestId(`entry-${OPEN}-timer`)).toBeTruthy();
    expect(screen.queryByText('Could not load.', hidden)).toBeNull();
    expect(screen.getByTestId('cannot-approve', hidden)).toBeTruthy();
  });

  it('a failed lookup during a slow first load leaves today\'s period loading, and it ends', async () => {
    // The two faults overlap: the timesheet takes 1.5 seconds while the lookup fails at once. The
    // alert therefore appears while the first load is still under way, and that load must not be
    // given up along with the lookup.
    demo.server.injectFault({ method: 'GET', path: 'time/timesheet', status: 0, times: 1, delayMs: 1500 });
    demo.server.injectFault({ method: 'GET', path: 'time/timesheet/payperiod', status: 500, times: 1 });
    open();
    fireEvent.press(await screen.findByTestId('details-period-forward', {}, patiently));
    await waitFor(() => expect(getAlert()).not.toBeNull(), patiently);
    await waitFor(() => expect(screen.getByTestId(`entry-${OPEN}-timer`)).toBeTruthy(), patiently);
    await loaded();
    expectStart(periodStart());
  });
});

describe('timesheet screen: entry actions', () => {
  it('a flag keeps the editor open with the new status, and the list keeps its place and closed days', async () => {
    open();
    await loaded();
    const list = screen.getByTestId('entry-list');
    // Closes today's group, so that the reload after the flag has something to lose: a list built
    // anew would open the group again.
    fireEvent.press(screen.getByTestId(`day-${today()}-header`));
    expect(screen.queryByTestId(`entry-${OPEN}`)).toBeNull();
    fireEvent.press(screen.getByTestId(`entry-${SPLITTABLE}-edit`));
    fireEvent.press(await screen.findByTestId('flag-error', {}, patiently));
    fireEvent.press(screen.getByTestId('status-dialog-ok'));
    await waitFor(() => expect(screen.getByTestId('status-text')).toHaveTextContent('Error'), patiently);
    await waitFor(() => expect(screen.getByTestId(`entry-${SPLITTABLE}-error`)).toBeTruthy(), patiently);
    await loaded();
    // The first three requests belong to opening the screen. The entry is fetched for the editor,
    // flagged, and fetched again for its new status. Then the timesheet, the entries and the
    // summary are loaded once more.
    expect(paths().slice(3)).toEqual([
      'GET timeentry/4002',
      'PUT timeentry/empError',
      'GET timeentry/4002',
      'GET time/timesheet',
      'GET time/timesheet/entries',
      'GET time/timesheet/approvals',
    ]);
    // the same list, not a new one at its top, and the closed day still closed
    expect(screen.getByTestId('entry-list')).toBe(list);
    expect(screen.queryByTestId(`entry-${OPEN}`)).toBeNull();
  });

  it("a late split form of another entry does not take over the open entry's split form", async () => {
    const store = open();
    await loaded();
    // every split form the store takes, whichever order the replies come in on a loaded machine
    const taken: unknown[] = [];
    // The subscription notes each change of the held split form, because the store may hold 4002
    // only briefly before another reply replaces it. Looking at the store once at the end could
    // miss it.
    const stop = store.subscribe(() => {
      const id = heldEntities(store).time.splitDetail?.TimeEntry?.Id;
      if (id !== undefined && taken[taken.length - 1] !== id) taken.push(id);
    });
    // Holds back the form of 4002 for 2 seconds, long enough to close it and open the form of 4003
    // first.
    demo.server.injectFault({ method: 'GET', path: `timeentry/split/${SPLITTABLE}`, status: 0, times: 1, delayMs: 2000 });
    fireEvent.press(screen.getByTestId(`entry-${SPLITTABLE}-edit`));
    fireEvent.press(await screen.findByTestId('entry-split', {}, patiently));
    fireEvent.press(screen.getByTestId('split-close'));
    fireEvent.press(screen.getByTestId('entry-close'));
    fireEvent.press(screen.getByTestId(`entry-${TWO_ON_A_DAY}-edit`));
    fireEvent.press(await screen.findByTestId('entry-split', {}, patiently));
    await waitFor(() => expect(screen.getByTestId('split-current')).toBeTruthy(), patiently);
    // Taken before the late reply lands, so it is the text of 4003 and can be compared with what
    // is shown afterwards.
    const own = screen.getByTestId('split-current').props.children;
    // the store takes the late reply; the form goes on showing its own entry
    await replyLands(() => expect(taken).toContain(SPLITTABLE));
    stop();
    expect(screen.getByTestId('split-current')).toHaveTextContent(own);
    // 9:00 AM - 5:00 PM are the times of 4002. Without this check the test would also pass if the
    // late form had already been on screen when the text was taken.
    expect(own).not.toBe('9:00 AM - 5:00 PM');
  });
});

describe('timesheet screen: writes that fail or answer late', () => {
  const press = async (id: string) => fireEvent.press(await screen.findByTestId(id, {}, patiently));
  // Returns only when the editor is there, so a fault injected after it cannot come too early.
  const editEntry = async (id: number) => {
    fireEvent.press(screen.getByTestId(`entry-${id}-edit`));
    await screen.findByTestId('entry-close', {}, patiently);
  };
  // Takes the number of days before today: 1 is yesterday, the day of 4002.
  const daySums = (daysAgo: number) => screen.getByTestId(`day-${getDate(changeDate(now(), -daysAgo))}-sums`);

  // The buttons are pressed in the order given, so an action with a confirm dialog lists its OK
  // button last. The alert is compared exactly, and the text for a refused flag ends with a full
  // stop while the other three do not.
  it.each([
    ['a save', SPLITTABLE, 'timeentry/put', ['entry-save'], 'Something Went Wrong'],
    ['a clock-off', OPEN, 'time/clockOff', ['clock-off', 'clock-dialog-ok'], 'Something Went Wrong'],
    ['a flag', SPLITTABLE, 'timeentry/empError', ['flag-error', 'status-dialog-ok'], 'Something Went Wrong.'],
    ['an undo', FLAGGED, 'timeentry/empError', ['undo-error', 'status-dialog-ok'], 'Something Went Wrong'],
  ])('%s the server refuses is told, and the editor stays on its entry', async (_, id, path, buttons, text) => {
    open();
    await loaded();
    await editEntry(id);
    demo.server.injectFault({ method: 'PUT', path, status: 409, times: 1 });
    for (const button of buttons) await press(button);
    await waitFor(() => expect(getAlert()?.message).toBe(text), patiently);
    // A refusal must not be announced as a success as well.
    expect(getToast()).toBeNull();
    expect(screen.getByTestId('entry-close')).toBeTruthy();
    expect(screen.getByTestId('status-text', hidden)).toBeTruthy();
  });

  it('a split save the server refuses says so and brings the form back, and another try splits the entry', async () => {
    open();
    await loaded();
    await editEntry(SPLITTABLE);
    await press('entry-split');
    await waitFor(() => expect(screen.getByTestId('split-current')).toHaveTextContent('9:00 AM - 5:00 PM'), patiently);
    demo.server.injectFault({ method: 'POST', path: 'Views/ErrorAlert', status: 409, times: 1 });
    await press('split-save');
    await waitFor(() => expect(getAlert()?.message).toBe('network error The server could not do this (409).'), patiently);
    await waitFor(() => expect(screen.getByTestId('split-current')).toHaveTextContent('9:00 AM - 5:00 PM'), patiently);
    // Counts the fetches of the split form. The second one is the form being brought back after
    // the refusal, and the next save is made from that new form.
    expect(sent('timeentry/split/')).toHaveLength(2);

    await press('split-save');
    await waitFor(() => expect(getToast()?.text).toBe('Entry Split Successfully.'), patiently);
    // Yesterday's group held one entry, so two entries show that the list was loaded again after
    // the split.
    await waitFor(() => expect(daySums(1)).toHaveTextContent(/Entries : 2/), patiently);
  });

  it('a split that succeeds after its form and the editor were closed shows the entry split', async () => {
    open();
    await loaded();
    await editEntry(SPLITTABLE);
    await press('entry-split');
    await waitFor(() => expect(screen.getByTestId('split-current')).toBeTruthy(), patiently);
    // The save takes 800 ms longer, which leaves time to close both the form and the editor before
    // it succeeds.
    demo.server.injectFault({ method: 'POST', path: 'Views/ErrorAlert', status: 0, delayMs: 800, times: 1 });
    await press('split-save');
    fireEvent.press(screen.getByTestId('split-form-back'));
    fireEvent.press(screen.getByTestId('entry-editor-back'));
    // Still one entry at this point: the reply has not come, so the change awaited next is the
    // work of the late reply.
    expect(daySums(1)).toHaveTextContent(/Entries : 1/);
    await waitFor(() => expect(daySums(1)).toHaveTextContent(/Entries : 2 \| +Total : 7\.50/), patiently);
    await loaded();
    // The split succeeded, but its form is gone, so the success is shown by the list alone and no
    // toast appears.
    expect(getToast()).toBeNull();
    // the next action works: the new part opens in the editor
    await editEntry(SPLITTABLE);
    await screen.findByTestId('entry-save', {}, patiently);
  });

  it("another entry's editor saves while the save of the one before is still under way", async () => {
    open();
    await loaded();
    // Only the first save is held back. The save of the second entry is answered at once, while
    // the first may still be waiting.
    demo.server.injectFault({ method: 'PUT', path: 'timeentry/put', status: 0, delayMs: 1500, times: 1 });
    await editEntry(SPLITTABLE);
    await press('entry-save');
    // The spinner shows that the save has gone out. Leaving the editor before that would test a
    // different case.
    await screen.findByTestId('overlay-spinner', {}, patiently);
    fireEvent.press(screen.getByTestId('entry-editor-back'));
    await editEntry(TWO_ON_A_DAY);
    await press('entry-save');
    await waitFor(() => expect(getToast()?.text).toBe('Entries Saved Successfully.'), patiently);
    expect(screen.queryByTestId('entry-close')).toBeNull();
    // Both saves went out, each with the Id of its own entry and in the order of the presses, so
    // neither blocked or replaced the other.
    expect(sent('timeentry/put').map((r) => (r.body as { Id: number }).Id)).toEqual([SPLITTABLE, TWO_ON_A_DAY]);
  });
});

describe('timesheet screen: approval', () => {
  it('shows the refusal of an approval and keeps the dialog open', async () => {
    open();
    await loaded();
    // alice's previous period is open for approval; the server refuses it this once
    fireEvent.press(screen.getByTestId('summary-period-back', hidden));
    fireEvent.press(await screen.findByTestId('approve-button', hidden, patiently));
    const dialog = screen.getByTestId('approve-dialog', hidden);
    // Submit stays disabled until the dates are there, so pressing it earlier would send nothing
    // and the test would wait for an alert in vain.
    await waitFor(() => expect(within(dialog).getByTestId('approve-dialog-dates', hidden)).toHaveTextContent(`Dates : ${periodStart(-1)} - ${periodEnd(-1)}`), patiently);
    demo.server.injectFault({ method: 'PUT', path: 'time/timesheet/empApprove/3004', status: 409, times: 1 });
    fireEvent.press(within(dialog).getByTestId('approve-dialog-submit', hidden));
    // The full stop is the entire text of the alert for a refused approval.
    await waitFor(() => expect(getAlert()?.message).toBe('.'), patiently);
    expect(within(dialog).getByTestId('approve-dialog-submit', hidden)).toBeTruthy();
    expect(getToast()).toBeNull();
  });

  it.each([
    ['is refused', { status: 500 }, 'The server could not do this (500).'],
    ['is no record', { status: 200, body: '[]' }, 'The server sent a reply that the app cannot read.'],
    ['is an empty record', { status: 200, body: '{}' }, EMPTY_REPLY_TEXT],
  ])("ends the dialog's wait when its period record %s: the reason, Approve disabled, and Retry", async (_, fault, reason) => {
    open();
    await loaded();
    fireEvent.press(screen.getByTestId('summary-period-back', hidden));
    // The query in the path limits the fault to the record of period 3004, so the timesheet of a
    // day, asked for at the same address, is not touched. The row's own fields supply the status
    // and, where needed, the body.
    demo.server.injectFault({ method: 'GET', path: 'time/timesheet?payPeriodId=3004', times: 1, ...fault });
    fireEvent.press(await screen.findByTestId('approve-button', hidden, patiently));
    const dialog = within(screen.getByTestId('approve-dialog', hidden));
    // The text of the panel runs together without spaces: the heading, then the reason, then the
    // label of the Retry button.
    await waitFor(() => expect(dialog.getByTestId('approve-dialog-failed', hidden)).toHaveTextContent(`Could not load.${reason}Retry`), patiently);
    const submit = dialog.getByTestId('approve-dialog-submit', hidden);
    // The disabled state may be found in either of two props, depending on how the button is
    // rendered, so both are read.
    expect(submit.props.accessibilityState?.disabled ?? submit.props['aria-disabled']).toBe(true);
    fireEvent.press(dialog.getByTestId('approve-dialog-failed-retry', hidden));
    await waitFor(() => expect(dialog.getByTestId('approve-dialog-dates', hidden)).toHaveTextContent(`Dates : ${periodStart(-1)} - ${periodEnd(-1)}`), patiently);
    expect(dialog.queryByTestId('approve-dialog-failed', hidden)).toBeNull();
  });

  // Each row gives a way to leave the dialog during the approval and a way back to the approved
  // period. Closing the dialog stays on that period and needs no way back, while a new visit
  // starts at today's period and must go back one.
  it.each([
    [
      'the screen is left',
      () => act(() => nav.navigate('Elsewhere')),
      async () => {
        // a visit shows today's period: the approved one is the period before
        act(() => nav.goBack());
        await loaded();
        // the press moves on in a later turn: inside act, so its updates are too
        await act(async () => fireEvent.press(screen.getByTestId('summary-period-back', hidden)));
      },
    ],
    ['the dialog is closed', () => fireEvent.press(screen.getByTestId('approve-dialog-back', hidden)), async () => undefined],
  ])('a late approval shows no toast once %s, and the summary still follows it', async (_, leave, comeBack) => {
    const store = open();
    await loaded();
    fireEvent.press(screen.getByTestId('summary-period-back', hidden));
    fireEvent.press(await screen.findByTestId('approve-button', hidden, patiently));
    await waitFor(() => expect(screen.getByTestId('approve-dialog-dates', hidden)).toHaveTextContent(`Dates : ${periodStart(-1)} - ${periodEnd(-1)}`), patiently);
    demo.server.injectFault({ method: 'PUT', path: 'time/timesheet/empApprove/3004', status: 0, delayMs: 800, times: 1 });
    fireEvent.press(screen.getByTestId('approve-dialog-submit', hidden));
    leave();
    // Waits for the success to reach the reducer. Without this, the missing toast below could just
    // mean that no reply had come yet.
    await replyLands(() => expect(store.getState().timeSheetReducer.isApprove).toBe(true));
    // the toast would follow the reply at once
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(getToast()).toBeNull();
    await comeBack();
    // Un-Approve in place of Approve shows that the summary took in the approval, although nothing
    // on screen was waiting for it.
    await waitFor(() => expect(screen.getByTestId('unapprove-button', hidden)).toBeTruthy(), patiently);
    expect(getToast()).toBeNull();
    expect(screen.queryByTestId('approve-dialog-submit', hidden)).toBeNull();
  });

  it('an approval that succeeds after its dialog was closed cannot be sent again, and the area offers Un-Approve', async () => {
    open();
    await loaded();
    fireEvent.press(screen.getByTestId('summary-period-back', hidden));
    fireEvent.press(await screen.findByTestId('approve-button', hidden, patiently));
    await waitFor(() => expect(screen.getByTestId('approve-dialog-dates', hidden)).toBeTruthy(), patiently);
    // The delay keeps the approval under way while the dialog is closed and Approve is pressed a
    // second time.
    demo.server.injectFault({ method: 'PUT', path: 'time/timesheet/empApprove/3004', status: 0, delayMs: 800, times: 1 });
    fireEvent.press(screen.getByTestId('approve-dialog-submit', hidden));
    fireEvent.press(screen.getByTestId('approve-dialog-back', hidden));
    // while it is under way, Approve opens no second dialog
    fireEvent.press(screen.getByTestId('approve-button', hidden));
    expect(screen.queryByTestId('approve-dialog-submit', hidden)).toBeNull();
    await waitFor(() => expect(screen.getByTestId('unapprove-button', hidden)).toBeTruthy(), patiently);
    await loaded();
    expect(screen.queryByTestId('approve-button', hidden)).toBeNull();
    expect(screen.queryByTestId('approve-dialog-submit', hidden)).toBeNull();
    // One request in all and no alert: the second press neither sent the approval again nor caused
    // a refusal.
    expect([sent('time/timesheet/empApprove').length, getAlert()]).toEqual([1, null]);
  });

  it.each([
    // the period before today's is alice's to approve; the one before that she approved
    ['approval', 1, 'approve', 'time/timesheet/empApprove/3004', '.'],
    ['un-approval', 2, 'unapprove', 'time/timesheet/empUnapprove/3003', 'Something Went Wrong.'],
  ])('a refused %s alerts with its own text and leaves its dialog open', async (_, back, kind, path, text) => {
    open();
    await loaded();
    // The presses are not awaited one by one. Two quick presses still move two periods, so a count
    // of 2 ends at period 3003.
    for (let i = 0; i < back; i++) fireEvent.press(screen.getByTestId('summary-period-back', hidden));
    fireEvent.press(await screen.findByTestId(`${kind}-button`, hidden, patiently));
    // A digit after the label means that the record has arrived, and only then can the dialog be
    // submitted.
    await waitFor(() => expect(screen.getByTestId(`${kind}-dialog-dates`, hidden)).toHaveTextContent(/Dates : \d/), patiently);
    demo.server.injectFault({ method: 'PUT', path, status: 500, times: 1 });
    fireEvent.press(screen.getByTestId(`${kind}-dialog-submit`, hidden));
    await waitFor(() => expect(getAlert()?.message).toBe(text), patiently);
    // The dialog is still open after the refusal, so the user can try again from the same place.
    expect(screen.getByTestId(`${kind}-dialog-submit`, hidden)).toBeTruthy();
  });

  it("keeps Approve disabled until the dialog's dates are there, and shows no other period's late record", async () => {
    const store = open();
    await loaded();
    fireEvent.press(screen.getByTestId('summary-period-back', hidden));
    // Delays the record of 3004 by a second, so that the dialog opens without its dates and the
    // reply is still on its way when the next dialog opens.
    demo.server.injectFault({ method: 'GET', path: 'time/timesheet?payPeriodId=3004', status: 0, times: 1, delayMs: 1000 });
    fireEvent.press(await screen.findByTestId('approve-button', hidden, patiently));
    const submit = screen.getByTestId('approve-dialog-submit', hidden);
    expect(submit.props.accessibilityState?.disabled ?? submit.props['aria-disabled']).toBe(true);
    // Pressing the disabled button checks its effect and not only its look: no approval may go out
    // for dates the user has not seen.
    fireEvent.press(submit);
    expect(paths()).not.toContain('PUT time/timesheet/empApprove/3004');
    fireEvent.press(screen.getByTestId('approve-dialog-cancel', hidden));

    // the period before is approved by alice: Un-Approve
    fireEvent.press(screen.getByTestId('summary-period-back', hidden));
    fireEvent.press(await screen.findByTestId('unapprove-button', hidden, patiently));
    const dates = () => screen.getByTestId('unapprove-dialog-dates', hidden);
    await waitFor(() => expect(dates()).toHaveTextContent(`Dates : ${periodStart(-2)} - ${periodEnd(-2)}`), patiently);
    // The record of 3004 arrives last and replaces the one of 3003 in the store. The open dialog
    // belongs to 3003 and must go on showing its own dates, which the next line checks again.
    await replyLands(() => expect(heldEntities(store).time.approve?.PayPeriodId).toBe(3004));
    expect(dates()).toHaveTextContent(`Dates : ${periodStart(-2)} - ${periodEnd(-2)}`);
  });
});

/*
 * Renders the claim dialog against the demo server, signed in as alice, and checks what it offers
 * for each outcome of the server's check. A test first fetches an offer from the swapboard, then
 * opens the dialog on it, which sends a request of its own, and waits for the footer before
 * reading buttons and texts. Any change to the server's shifts has to come before the dialog
 * opens, because the buttons follow from the check made at that moment. The four handlers are
 * mocks, so pressing a button neither closes the dialog nor sends a claim.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as v from 'valibot';

import { DataProvider } from '@/shell/data/DataProvider';
import { api } from '@/shell/api';
import { now } from '@/shell/clock';
import { changeDate, getDate } from '@/shell/dates';
import { createAppStore } from '@/shell/store';
import { setUpSignedInDemo } from '@/testing/screens';
import { ClaimDialog } from '@/swapboard/ClaimDialog';
import { OfferedShiftSchema, type OfferedShift } from '@/swapboard/types';

// Alice's checks of the seed's offers, as the demo server makes them.

const { demo, requests } = setUpSignedInDemo('alice', 'alice-2026');

/** The day from today each offer's shift starts on. */
const OFFER_DAYS: Record<number, number> = { 713: 8, 715: 3, 716: 8, 717: 2, 718: 1 };

/** The offer as alice's swapboard lists it. */
async function listed(id: number): Promise<OfferedShift> {
  // The offer is looked up on its own day, counted from the current date, so OFFER_DAYS has to
  // agree with the seed. Offer 713, for example, is asked for eight days ahead.
  const result = await api.get<unknown[]>(`shift/swapboard?date=${getDate(changeDate(now(), OFFER_DAYS[id]))}&range=Day`);
  // Rows are parsed with the same schema that gives the dialog's shift its type. A failed request
  // and an absent offer both end in the error below, which names the id.
  const offer = result.ok ? result.reply.data.map((row) => v.parse(OfferedShiftSchema, row)).find((o) => o.Id === id) : undefined;
  if (!offer) throw new Error(`offer ${id} is not on alice's swapboard`);
  return offer;
}

/**
 * Counts the checks asked so far, so tests compare it before and after a step. The slash after
 * claim and the GET keep the PUT that takes a shift out of the count.
 */
const checksAsked = () => requests().filter((r) => r.method === 'GET' && r.path.startsWith('shift/swap/claim/')).length;

/** Renders the dialog, which asks the server for the shift's check; `show` opens it again or on another shift. */
function renderDialog(shift: OfferedShift, sending = false) {
  // One store serves every later show of the same dialog, so anything kept from an earlier check
  // would still be there when it opens again.
  const store = createAppStore();
  const handlers = { onClose: jest.fn(), onClaim: jest.fn(), onRequest: jest.fn(), onSplit: jest.fn() };
  const dialog = (on: OfferedShift, visible: boolean) => (
    <DataProvider store={store}>
      <ClaimDialog visible={visible} shift={on} sending={sending} {...handlers} />
    </DataProvider>
  );
  const view = render(dialog(shift, true));
  return { handlers, show: (on: OfferedShift, visible = true) => view.rerender(dialog(on, visible)) };
}

/** The check has come: the footer, with Close at least, stands where the spinner was. */
const checked = () => screen.findByTestId('claim-dialog-close');

/** Renders the dialog for the offer and waits for its check from the server. */
async function openChecked(id: number, sending = false) {
  // The listing has to finish first, as the dialog needs the row's own ids to ask for its check.
  const shift = await listed(id);
  const rendered = renderDialog(shift, sending);
  await checked();
  return { shift, ...rendered };
}

/** Marks a seed shift approved, as a manager would have. */
function approve(shiftId: number) {
  // Looks for the id of the shift, not of the offer: offer 716 stands on shift 2304. The record is
  // changed in place, so the next check sees it.
  const shift = demo.server.instance('demo')?.data.shifts.find((s) => s.Id === shiftId);
  if (!shift) throw new Error(`no shift ${shiftId}`);
  shift.IsApproved = true;
}

/**
 * Gives the labels in the order drawn, and an empty array while the spinner is shown.
 */
const footer = () => screen.queryAllByTestId(/^claim-dialog-(close|split|claim|request)$/).map((b) => b.props.accessibilityLabel);

/** The Yes/No shown beside a check's text. */
const statusOf = (text: string) => {
  // Flattens the list into its texts in drawing order, where the answer follows directly after the
  // text it belongs to.
  const texts = within(screen.getByTestId('check-list'))
    .getAllByText(/.+/)
    .map((t) => t.props.children);
  return texts[texts.indexOf(text) + 1];
};

describe('claim dialog', () => {
  it('shows only a spinner while the check is on its way', async () => {
    // Fetched before the fault is set. The delay then holds back the check for 200 ms, long enough
    // to see the spinner, and the check still succeeds afterwards, as the Claim button shows.
    const shift = await listed(713);
    demo.server.injectFault({ method: 'GET', path: 'shift/swap/claim', status: 0, delayMs: 200, times: 1 });
    renderDialog(shift);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByTestId('shift-title')).toBeNull();
    expect(footer()).toEqual([]);
    await checked();
    expect(footer()).toEqual(['Close', 'Claim']);
    // A slash before the query, and the row's own ids.
    expect(requests().map((r) => r.path)).toContain(`shift/swap/claim/?id=713&bid=${shift.LocId}&checkSum=${String(shift.CheckSum)}`);
  });

  it('asks afresh at each opening and shows nothing of an earlier check', async () => {
    // Both offers are read up front, since 713 is shown again after alice's other claim and must
    // be the same offer as before.
    const taken = await listed(713);
    const refused = await listed(718);
    const { show } = await openChecked(713);
    expect(footer()).toEqual(['Close', 'Claim']);

    // Closes the dialog before it moves to the other shift, so that the next show is a true
    // opening.
    show(taken, false);
    show(refused);
    await checked();
    expect(screen.getByText('Can Not Claim!')).toBeTruthy();
    expect(footer()).toEqual(['Close']);

    // Alice takes 716 meanwhile, which 713 overlaps: the same offer opened again is checked again.
    expect((await api.put('shift/swap/claim?id=716&bid=101&schid=2304')).ok).toBe(true);
    show(refused, false);
    // Taken right before the dialog opens, so the count further down proves exactly one new
    // request.
    const before = checksAsked();
    show(taken);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(footer()).toEqual([]);
    await checked();
    expect(checksAsked()).toBe(before + 1);
    expect(footer()).toEqual(['Close']);
    expect(screen.getByText('Can Not Claim!')).toBeTruthy();
  });

  // Each row gives the case, the offer, a step that prepares the server or null, and the footer
  // from left to right. Offer 716 comes up three times with different preparations, so its buttons
  // depend on the server's state and not on the offer alone.
  it.each<[string, number, (() => Promise<void> | void) | null, string[]]>([
    // Offered to alice only, so not split.
    ['can be taken', 713, null, ['Close', 'Claim']],
    ['needs approval', 715, null, ['Close', 'Request']],
    ['needs approval and can be split', 716, () => approve(2304), ['Close', 'Split', 'Request']],
    ['can be taken and split', 716, null, ['Close', 'Split', 'Claim']],
    // Alice takes 713 (14-22) first, which overlaps 716 (8-16); a part of 716 still fits.
    [
      'cannot be taken but split',
      716,
      async () => {
        expect((await api.put('shift/swap/claim?id=713&bid=102&schid=2401')).ok).toBe(true);
      },
      ['Close', 'Split'],
    ],
    ['cannot be taken (12 hours that day)', 717, null, ['Close']],
    ['cannot be taken (overlap)', 718, null, ['Close']],
  ])('offers the buttons for a shift that %s', async (_, id, arrange, buttons) => {
    // Runs before the dialog opens; a shift approved or claimed later would not show in the check.
    await arrange?.();
    await openChecked(id);
    expect(footer()).toEqual(buttons);
    // The notice goes with the lack of both Claim and Request. A shift that can only be split
    // therefore still shows it.
    const canTake = buttons.includes('Claim') || buttons.includes('Request');
    expect(screen.queryByText('Can Not Claim!') !== null).toBe(!canTake);
  });

  it('calls the handler of each button, giving the claim the ids of the check', async () => {
    const { handlers } = await openChecked(716);
    // One rendering serves the three presses, because the mock handlers leave the dialog open.
    fireEvent.press(screen.getByTestId('claim-dialog-claim'));
    fireEvent.press(screen.getByTestId('claim-dialog-split'));
    fireEvent.press(screen.getByTestId('claim-dialog-close'));
    expect(handlers.onClaim).toHaveBeenCalledTimes(1);
    // Offer, location and shift ids have to arrive together; other fields in the argument are left
    // open.
    expect(handlers.onClaim).toHaveBeenCalledWith(expect.objectContaining({ Id: 716, LocId: 101, SchId: 2304 }));
    expect(handlers.onSplit).toHaveBeenCalledTimes(1);
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
    expect(handlers.onRequest).not.toHaveBeenCalled();
  });

  it.each([
    [717, 'Ward A', '5:00 PM - 11:00 PM, (6h)', 'At most 12 hours that day'],
    [718, 'Ward A', '10:00 AM - 2:00 PM, (4h)', 'No overlap with your shifts'],
  ])('shows the title block, the notice and the check list of refused shift %i', async (id, station, times, failed) => {
    await openChecked(id);
    // Worked out from the current date, so the expected weekday and date move along with the day
    // the test runs.
    const day = changeDate(now(), OFFER_DAYS[id]);
    const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][day.getDay()];
    expect(screen.getByText(`Harbor Street Clinic - ${station}`)).toBeTruthy();
    expect(screen.getByText(`${weekday} ${getDate(day)} ${times}`)).toBeTruthy();
    expect(screen.getByText('Can Not Claim!')).toBeTruthy();
    // One rule fails while another holds for the same shift, so the answers must belong to their
    // own lines and not to the shift as a whole.
    expect(statusOf(failed)).toBe('No');
    expect(statusOf('Works at Harbor Street Clinic')).toBe('Yes');
  });

  it('after a failed check shows the notice, the bare check list and only Close', async () => {
    // The fault hits one request for the claim path only. The listing goes to another path and
    // still succeeds, so it is the dialog's check that fails.
    demo.server.injectFault({ method: 'GET', path: 'shift/swap/claim', status: 500, times: 1 });
    await openChecked(713);
    expect(screen.getByText('Can Not Claim!')).toBeTruthy();
    expect(screen.getByText('Status')).toBeTruthy();
    // The heading of the list stays but no rule is listed, since no answer came to fill it.
    expect(screen.queryByText('Works at Northgate Depot')).toBeNull();
    expect(footer()).toEqual(['Close']);
  });

  it('holds Claim while a claim is being sent, but not Close', async () => {
    const { handlers } = await openChecked(713, true);
    // The button is still there to be pressed, but while sending is true its handler must not run.
    fireEvent.press(screen.getByTestId('claim-dialog-claim'));
    expect(handlers.onClaim).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('claim-dialog-close'));
    expect(handlers.onClose).toHaveBeenCalled();
  });
});

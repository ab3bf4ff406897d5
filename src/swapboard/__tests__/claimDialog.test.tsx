import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DataProvider } from '@/shell/data/DataProvider';
import { api } from '@/shell/api';
import { now } from '@/shell/clock';
import { changeDate, getDate } from '@/shell/dates';
import { createAppStore, type AppStore } from '@/shell/store';
import { setUpSignedInDemo } from '@/testing/screens';
import { ClaimDialog } from '@/swapboard/ClaimDialog';
import { getSwapShiftCheck } from '@/swapboard/service';
import type { OfferedShift } from '@/swapboard/types';

// Alice's checks of the seed's offers, as the demo server makes them.

const { demo } = setUpSignedInDemo('alice', 'alice-2026');

/** The day from today each offer's shift starts on. */
const OFFER_DAYS: Record<number, number> = { 713: 8, 715: 3, 716: 8, 717: 2, 718: 1 };

/** The offer as alice's swapboard lists it. */
async function listed(id: number): Promise<OfferedShift> {
  const result = await api.get<OfferedShift[]>(`shift/swapboard?date=${getDate(changeDate(now(), OFFER_DAYS[id]))}&range=Day`);
  const offer = result.ok ? result.reply.data.find((o) => o.Id === id) : undefined;
  if (!offer) throw new Error(`offer ${id} is not on alice's swapboard`);
  return offer;
}

const checkOf = (shift: OfferedShift) => getSwapShiftCheck({ Id: shift.Id, bId: shift.LocId, checkSum: shift.CheckSum });

function renderDialog(store: AppStore, shift: OfferedShift, sending = false) {
  const handlers = { onClose: jest.fn(), onClaim: jest.fn(), onRequest: jest.fn(), onSplit: jest.fn() };
  render(
    <DataProvider store={store}>
      <ClaimDialog visible shift={shift} sending={sending} {...handlers} />
    </DataProvider>,
  );
  return handlers;
}

/** Renders the dialog for the offer and waits for its check from the server. */
async function openChecked(id: number, sending = false) {
  const store = createAppStore();
  const shift = await listed(id);
  const handlers = renderDialog(store, shift, sending);
  await act(async () => {
    await store.dispatch(checkOf(shift));
  });
  return { store, shift, handlers };
}

/** Marks a seed shift approved, as a manager would have. */
function approve(shiftId: number) {
  const shift = demo.server.instance('demo')?.data.shifts.find((s) => s.Id === shiftId);
  if (!shift) throw new Error(`no shift ${shiftId}`);
  shift.IsApproved = true;
}

const footer = () => screen.queryAllByTestId(/^claim-dialog-(close|split|claim|request)$/).map((b) => b.props.accessibilityLabel);

/** The Yes/No shown beside a check's text. */
const statusOf = (text: string) => {
  const texts = within(screen.getByTestId('check-list'))
    .getAllByText(/.+/)
    .map((t) => t.props.children);
  return texts[texts.indexOf(text) + 1];
};

describe('claim dialog', () => {
  it('shows only a spinner while the check is on its way', async () => {
    const store = createAppStore();
    const shift = await listed(713);
    renderDialog(store, shift);
    let arrived: Promise<unknown> = Promise.resolve();
    act(() => {
      arrived = store.dispatch(checkOf(shift));
    });
    // The reply cannot have come back before the request has been drawn.
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByTestId('shift-title')).toBeNull();
    expect(footer()).toEqual([]);
    await act(() => arrived);
    expect(footer()).toEqual(['Close', 'Claim']);
  });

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
    await arrange?.();
    const { store } = await openChecked(id);
    expect(footer()).toEqual(buttons);
    const canSwap = (store.getState().entities.swapboard.swapCheck as { CanSwap?: boolean }).CanSwap === true;
    expect(canSwap).toBe(buttons.includes('Claim') || buttons.includes('Request'));
    expect(screen.queryByText('Can Not Claim!') !== null).toBe(!canSwap);
  });

  it('calls the handler of each button', async () => {
    const { handlers } = await openChecked(716);
    fireEvent.press(screen.getByTestId('claim-dialog-claim'));
    fireEvent.press(screen.getByTestId('claim-dialog-split'));
    fireEvent.press(screen.getByTestId('claim-dialog-close'));
    expect(handlers.onClaim).toHaveBeenCalledTimes(1);
    expect(handlers.onSplit).toHaveBeenCalledTimes(1);
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
    expect(handlers.onRequest).not.toHaveBeenCalled();
  });

  it.each([
    [717, 'Ward A', '5:00 PM - 11:00 PM, (6h)', 'At most 12 hours that day'],
    [718, 'Ward A', '10:00 AM - 2:00 PM, (4h)', 'No overlap with your shifts'],
  ])('shows the title block, the notice and the check list of refused shift %i', async (id, station, times, failed) => {
    await openChecked(id);
    const day = changeDate(now(), OFFER_DAYS[id]);
    const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][day.getDay()];
    expect(screen.getByText(`Harbor Street Clinic - ${station}`)).toBeTruthy();
    expect(screen.getByText(`${weekday} ${getDate(day)} ${times}`)).toBeTruthy();
    expect(screen.getByText('Can Not Claim!')).toBeTruthy();
    expect(statusOf(failed)).toBe('No');
    expect(statusOf('Works at Harbor Street Clinic')).toBe('Yes');
  });

  it('after a failed check shows the notice, the bare check list and only Close', async () => {
    demo.server.injectFault({ method: 'GET', path: 'shift/swap/claim', status: 500, times: 1 });
    const { store } = await openChecked(713);
    expect(store.getState().swapboardReducer.error).not.toBeNull();
    expect(screen.getByText('Can Not Claim!')).toBeTruthy();
    expect(screen.getByText('Status')).toBeTruthy();
    expect(screen.queryByText('Works at Northgate Depot')).toBeNull();
    expect(footer()).toEqual(['Close']);
  });

  it('holds Claim while a claim is being sent, but not Close', async () => {
    const { handlers } = await openChecked(713, true);
    fireEvent.press(screen.getByTestId('claim-dialog-claim'));
    expect(handlers.onClaim).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('claim-dialog-close'));
    expect(handlers.onClose).toHaveBeenCalled();
  });
});

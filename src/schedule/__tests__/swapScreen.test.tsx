import { Ionicons } from '@expo/vector-icons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Triples, type Triple } from '../../shell/actionTypes';
import type { AppAction } from '../../shell/actions';
import { AlertHost, clearAlerts, getAlert } from '../../shell/controls/alert';
import { AppText } from '../../shell/controls/AppText';
import { getToast, hideToast, ToastHost } from '../../shell/controls/toast';
import type { Thunk } from '../../shell/operation';
import { createAppStore } from '../../shell/store';
import * as service from '../service';
import { SwapScreen } from '../SwapScreen';

// The demo server has no schedule routes yet: operations whose reply matters are replaced by
// thunks that send the same actions a real reply would. Failures use the real operations,
// which fail at once without a chosen instance.

function reply(triple: Triple, entities: object | undefined, resolves: 'action' | 'nothing'): Thunk<AppAction | undefined> {
  return async (dispatch) => {
    dispatch({ type: triple[0] });
    await Promise.resolve();
    const success: AppAction = entities ? { type: triple[1], entities } : { type: triple[1] };
    dispatch(success);
    return resolves === 'action' ? success : undefined;
  };
}

const NO_INSTANCE = 'network error No reply: no server instance is chosen';

const baseDetails = {
  LocName: 'Downtown',
  StnName: 'Front Desk',
  Start: '2026-03-09T09:00:00',
  End: '2026-03-09T17:00:00',
  Hours: 8,
  CanTrade: false,
  Reasons: null,
  ShowDirectedSwap: false,
  SwapEmployees: [],
  ShowTradeTo: false,
  ShowTradeNotes: false,
  DeadlineMin: '2026-03-08T08:30:00',
  DeadlineMax: '2026-03-20T23:59:00',
  DeadlineSelected: '2026-03-09T17:00:00',
};

const tradeDetails = {
  ...baseDetails,
  CanTrade: true,
  ShowDirectedSwap: true,
  SwapEmployees: [
    { FullName: 'Ann Lee', LocalEmployeeId: 12 },
    { FullName: 'Bo Park', LocalEmployeeId: 14 },
  ],
  ShowTradeTo: true,
  ShowTradeNotes: true,
};

const COWORKER_SHIFT = 'Wed 3/11/2026 [8:00 AM - 4:00 PM],8h,Downtown,Bar';
const coworkerShifts = [
  { Id: 99, Start: '2026-03-11T08:00:00', End: '2026-03-11T16:00:00', Hours: 8, LocName: 'Downtown', StnName: 'Bar' },
];

function HomeStub() {
  return <AppText>schedule list</AppText>;
}

/** The form above a stand-in list; `details` null leaves the real load, which fails here. */
function renderSwap(details: object | null, store = createAppStore()) {
  if (details) {
    jest.spyOn(service, 'getScheduleSwapDetails').mockImplementation(() =>
      reply(Triples.SHEDULE_SWAP, { schedule: { swapDetails: details } }, 'nothing'),
    );
  }
  const Stack = createNativeStackNavigator();
  render(
    <Provider store={store}>
      <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'Swap', params: { Id: 7 } }] }}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={HomeStub} />
          <Stack.Screen name="Swap" component={SwapScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
      <AlertHost />
    </Provider>,
  );
}

/** Picks the entry with this label, as a user would. */
function choose(testID: string, label: string) {
  const picker = screen.getByTestId(testID);
  const items: { label: string; value: string }[] = picker.props.items;
  const index = items.findIndex((item) => item.label === label);
  if (index < 0) throw new Error(`${testID} has no entry "${label}": ${items.map((i) => i.label).join(', ')}`);
  fireEvent(picker, 'valueChange', items[index].value, index);
}

async function chooseWhenShown(testID: string, label: string) {
  await screen.findByTestId(testID);
  choose(testID, label);
}

function selectedLabel(testID: string): string {
  const picker = screen.getByTestId(testID);
  return picker.props.items[picker.props.selectedIndex].label;
}

/** A trade check answering as the server does: a directed trade passes only once confirmed. */
function serverTradeCheck() {
  return jest.spyOn(service, 'getScheduleTradeCheck').mockImplementation((check) =>
    reply(Triples.TRADE_CHECK, { schedule: { tradeDetails: { CanTrade: check.isValidated || check.empId == null } } }, 'action'),
  );
}

function acceptPost() {
  return jest.spyOn(service, 'putScheduleSwap').mockImplementation(() => reply(Triples.SWAP_PUT, { action: { status: 200 } }, 'action'));
}

beforeAll(async () => {
  await Ionicons.loadFont();
});

afterEach(() => {
  act(() => {
    clearAlerts();
    hideToast();
  });
  jest.restoreAllMocks();
});

describe('swap form', () => {
  it('shows only the summary and the note for a plain swap, and posts it with no deadline', async () => {
    const post = acceptPost();
    renderSwap(baseDetails);
    expect(await screen.findByText('Downtown - Front Desk')).toBeTruthy();
    expect(screen.getByText('Mon 3/9/2026 9:00 AM - 5:00 PM, (8h)')).toBeTruthy();
    expect(screen.getByText('You remain responsible for the shift until it is claimed.')).toBeTruthy();
    expect(screen.queryByTestId('action-Swap')).toBeNull();
    for (const hidden of ['Reason', 'Swap With', 'Comment', 'Offer Deadline']) expect(screen.queryByText(hidden)).toBeNull();

    fireEvent.press(screen.getByTestId('swap-save'));
    await waitFor(() => expect(getToast()?.text).toBe('Swap Successfully'));
    expect(post).toHaveBeenCalledWith(7, {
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
    });
    expect(await screen.findByText('schedule list')).toBeTruthy();
  });

  it('requires a reason, and a comment for a trade without a chosen shift, before sending anything', async () => {
    const check = serverTradeCheck();
    const post = acceptPost();
    renderSwap({ ...tradeDetails, Reasons: [{ Name: 'Sick' }, { Name: 'Family' }] });
    fireEvent.press(await screen.findByTestId('action-Trade'));
    fireEvent.press(screen.getByTestId('swap-save'));
    expect(screen.getByText('Reason is required.')).toBeTruthy();
    expect(screen.getByText('Comment is required.')).toBeTruthy();

    choose('reason-picker', 'Family');
    expect(screen.queryByText('Reason is required.')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Enter Comments'), 'Anyone for Friday?');
    expect(screen.queryByText('Comment is required.')).toBeNull();
    expect(check).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('swap-save'));
    await waitFor(() => expect(getToast()?.text).toBe('Trade Successfully'));
    expect(post.mock.calls[0][1]).toMatchObject({ action: 2, reason: 'Family', tradeNote: 'Anyone for Friday?' });
  });

  it('loads the coworker’s shifts only when Swap With changes while Trade is chosen', async () => {
    const load = jest
      .spyOn(service, 'getSwapAvailableShift')
      .mockImplementation(() => reply(Triples.SWAP_SHIFT_AVAILABLE, { schedule: { availableShifts: coworkerShifts } }, 'action'));
    renderSwap(tradeDetails);
    await chooseWhenShown('swap-with-picker', 'Ann Lee');
    fireEvent.press(screen.getByTestId('action-Trade'));
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByText('Available Shifts')).toBeNull();

    choose('swap-with-picker', 'Anyone');
    expect(load).toHaveBeenCalledWith({ empId: null });
    choose('swap-with-picker', 'Bo Park');
    expect(load).toHaveBeenLastCalledWith({ empId: 14 });
    expect(await screen.findByText('Available Shifts')).toBeTruthy();
    expect(screen.getByTestId('available-shift-picker').props.items.map((i: { label: string }) => i.label)).toEqual([
      'Select Available Shifts',
      COWORKER_SHIFT,
    ]);
  });

  it('says so when the coworker has no shifts to trade, and alerts when they cannot be loaded', async () => {
    const load = jest
      .spyOn(service, 'getSwapAvailableShift')
      .mockImplementation(() => reply(Triples.SWAP_SHIFT_AVAILABLE, { schedule: { availableShifts: [] } }, 'action'));
    renderSwap(tradeDetails);
    fireEvent.press(await screen.findByTestId('action-Trade'));
    choose('swap-with-picker', 'Ann Lee');
    expect(await screen.findByText('Shift Not Found')).toBeTruthy();

    load.mockRestore();
    choose('swap-with-picker', 'Bo Park');
    await waitFor(() => expect(getAlert()?.message).toBe(NO_INSTANCE));
    expect(screen.queryByText('Shift Not Found')).toBeNull();
  });

  it('asks in "Trade Detail" when a directed trade cannot be accepted yet, and confirms it with a validated check', async () => {
    const check = serverTradeCheck();
    const post = acceptPost();
    jest
      .spyOn(service, 'getSwapAvailableShift')
      .mockImplementation(() => reply(Triples.SWAP_SHIFT_AVAILABLE, { schedule: { availableShifts: coworkerShifts } }, 'action'));
    renderSwap(tradeDetails);
    fireEvent.press(await screen.findByTestId('action-Trade'));
    expect(screen.getByText('3/9/2026')).toBeTruthy();
    expect(selectedLabel('deadline-time-picker')).toBe('5:00 PM');
    choose('swap-with-picker', 'Ann Lee');
    await chooseWhenShown('available-shift-picker', COWORKER_SHIFT);

    // A first refusal, a cancel, and a new coworker: the next check is unconfirmed again.
    fireEvent.press(screen.getByTestId('swap-save'));
    expect(await screen.findByText('Trade Detail')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trade-detail-cancel'));
    await waitFor(() => expect(screen.queryByText('Trade Detail')).toBeNull());
    choose('swap-with-picker', 'Bo Park');
    // The shift chosen was the other coworker's.
    await waitFor(() => expect(selectedLabel('available-shift-picker')).toBe('Select Available Shifts'));
    choose('available-shift-picker', COWORKER_SHIFT);
    fireEvent.press(screen.getByTestId('swap-save'));
    expect(await screen.findByText('At this current time, swap could not be accepted. Click Save button if you still put shift on the swapboard')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('trade-detail-save'));
    await waitFor(() => expect(getToast()?.text).toBe('Trade Successfully'));
    expect(check.mock.calls.map(([c]) => c)).toEqual([
      { Id: 7, empId: 12, shiftId: 99, isValidated: false },
      { Id: 7, empId: 14, shiftId: 99, isValidated: false },
      { Id: 7, empId: 14, shiftId: 99, isValidated: true },
    ]);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]).toEqual([
      7,
      expect.objectContaining({
        action: 2,
        toLocalEmpId: 14,
        toShiftId: 99,
        tradeNote: '',
        tradeDeadlineDate: '3/9/2026',
        tradeDeadlineTime: '5:00 PM',
        tradeDeadline: '3/9/2026 5:00 PM',
        validatedCalled: true,
        isValidated: true,
        showTrade: false,
      }),
    ]);
    expect(await screen.findByText('schedule list')).toBeTruthy();
  });

  it('posts Either at once when the check passes, with a picked deadline date sent as a date value', async () => {
    const check = serverTradeCheck();
    const post = acceptPost();
    renderSwap(tradeDetails);
    fireEvent.press(await screen.findByTestId('action-Either'));
    fireEvent.press(screen.getByTestId('deadline-date-text'));
    fireEvent(screen.getByTestId('deadline-date-picker'), 'change', { nativeEvent: { timestamp: new Date(2026, 2, 12).getTime() } });
    fireEvent.press(screen.getByText('Confirm'));
    choose('deadline-time-picker', '11:30 PM');
    fireEvent.press(screen.getByTestId('swap-save'));

    await waitFor(() => expect(getToast()?.text).toBe('Trade Successfully'));
    expect(check).toHaveBeenCalledWith({ Id: 7, empId: null, shiftId: null, isValidated: false });
    const body = JSON.parse(JSON.stringify(post.mock.calls[0][1]));
    expect(body).toMatchObject({
      action: 1,
      tradeDeadlineDate: new Date(2026, 2, 12).toISOString(),
      tradeDeadlineTime: '11:30 PM',
      tradeDeadline: '3/12/2026 11:30 PM',
    });
  });

  it.each([
    ['the trade check', 'action-Either'],
    ['the post', 'action-Swap'],
  ])('alerts and stays on the form when %s fails', async (_name, action) => {
    renderSwap(tradeDetails);
    fireEvent.press(await screen.findByTestId(action));
    fireEvent.press(screen.getByTestId('swap-save'));
    await waitFor(() => expect(getAlert()?.message).toBe(NO_INSTANCE));
    expect(getToast()).toBeNull();
    expect(screen.getByTestId('swap-save')).toBeTruthy();
    expect(screen.queryByText('schedule list')).toBeNull();
    expect(screen.queryByText('Trade Detail')).toBeNull();
  });

  it('shows the comment rule even when the comment field is hidden', async () => {
    renderSwap({ ...tradeDetails, ShowTradeNotes: false });
    fireEvent.press(await screen.findByTestId('action-Trade'));
    expect(screen.queryByPlaceholderText('Enter Comments')).toBeNull();
    fireEvent.press(screen.getByTestId('swap-save'));
    expect(screen.getByText('Comment is required.')).toBeTruthy();
  });

  it('shows nothing but the header when the details cannot be loaded', async () => {
    const store = createAppStore();
    store.dispatch({ type: 'SHEDULE_SWAP_SUCCESS', entities: { schedule: { swapDetails: baseDetails } } });
    renderSwap(null, store);
    // Nor does it show, meanwhile, the details of the shift opened before.
    expect(screen.queryByText('Downtown - Front Desk')).toBeNull();
    expect(await screen.findByTestId('swap-empty')).toBeTruthy();
    expect(screen.queryByTestId('swap-save')).toBeNull();
  });
});

import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ActionTypes } from '../../shell/actionTypes';
import { createAppStore, type AppStore } from '../../shell/store';
import { ClaimDialog, type ClaimCheck } from '../ClaimDialog';
import type { OfferedShift } from '../OfferCard';

const shift: OfferedShift = {
  Id: 41,
  LocId: 3,
  CheckSum: 'c41',
  LocName: 'North',
  StnName: 'Desk',
  Start: '2026-03-03T09:00:00',
  End: '2026-03-03T16:30:00',
  Hours: 7.5,
};

const checks = [
  { Group: 'Hours', Text: 'Under weekly limit', Passed: true },
  { Group: 'Skills', Text: 'Trained for the station', Passed: false },
];

beforeAll(async () => {
  // Loaded up front, the icon font does not redraw icons after a test ends.
  await Ionicons.loadFont();
});

function renderDialog(store: AppStore, sending = false) {
  const handlers = { onClose: jest.fn(), onClaim: jest.fn(), onRequest: jest.fn(), onSplit: jest.fn() };
  render(
    <Provider store={store}>
      <ClaimDialog visible shift={shift} sending={sending} {...handlers} />
    </Provider>,
  );
  return handlers;
}

const arrive = (store: AppStore, swapCheck: ClaimCheck) =>
  act(() => {
    store.dispatch({ type: ActionTypes.SWAPBOARD_CHECK_REQUEST });
    store.dispatch({ type: ActionTypes.SWAPBOARD_CHECK_SUCCESS, entities: { swapboard: { swapCheck } } });
  });

const footer = () => screen.queryAllByTestId(/^claim-dialog-(close|split|claim|request)$/).map((b) => b.props.accessibilityLabel);

describe('claim dialog', () => {
  it('shows only a spinner while the check is on its way', () => {
    const store = createAppStore();
    renderDialog(store);
    act(() => {
      store.dispatch({ type: ActionTypes.SWAPBOARD_CHECK_REQUEST });
    });
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByTestId('shift-title')).toBeNull();
    expect(footer()).toEqual([]);
  });

  it.each([
    ['can be taken', { CanSwap: true }, ['Close', 'Claim']],
    ['needs approval', { CanSwap: true, ApprovalRequired: true }, ['Close', 'Request']],
    ['needs approval and can be split', { CanSwap: true, ApprovalRequired: true, CanSplit: true }, ['Close', 'Split', 'Request']],
    ['can be taken and split', { CanSwap: true, CanSplit: true }, ['Close', 'Split', 'Claim']],
    ['cannot be taken but split', { CanSwap: false, CanSplit: true, ApprovalRequired: true }, ['Close', 'Split']],
    ['cannot be taken', { CanSwap: false }, ['Close']],
  ])('offers the buttons for a shift that %s', (_, fields, buttons) => {
    const store = createAppStore();
    renderDialog(store);
    arrive(store, { ...fields, Checks: checks });
    expect(footer()).toEqual(buttons);
    expect(screen.queryByText('Can Not Claim!') !== null).toBe(!fields.CanSwap);
  });

  it('calls the handler of each button', () => {
    const store = createAppStore();
    const handlers = renderDialog(store);
    arrive(store, { CanSwap: true, CanSplit: true, Checks: checks });
    fireEvent.press(screen.getByTestId('claim-dialog-claim'));
    fireEvent.press(screen.getByTestId('claim-dialog-split'));
    fireEvent.press(screen.getByTestId('claim-dialog-close'));
    expect(handlers.onClaim).toHaveBeenCalledTimes(1);
    expect(handlers.onSplit).toHaveBeenCalledTimes(1);
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
    expect(handlers.onRequest).not.toHaveBeenCalled();
  });

  it('shows the title block, the notice and the check list of a refused shift', () => {
    const store = createAppStore();
    renderDialog(store);
    arrive(store, { CanSwap: false, Checks: checks });
    expect(screen.getByText('North - Desk')).toBeTruthy();
    expect(screen.getByText('Tue 3/3/2026 9:00 AM - 4:30 PM, (7.5h)')).toBeTruthy();
    expect(screen.getByText('Can Not Claim!')).toBeTruthy();
    expect(screen.getByText('Trained for the station')).toBeTruthy();
    expect(screen.getByText('No')).toBeTruthy();
  });

  it('after a failed check shows the notice, the bare check list and only Close', () => {
    const store = createAppStore();
    renderDialog(store);
    act(() => {
      store.dispatch({ type: ActionTypes.SWAPBOARD_CHECK_REQUEST });
      store.dispatch({ type: ActionTypes.SWAPBOARD_CHECK_FAILURE, error: { message: 'boom' } });
    });
    expect(screen.getByText('Can Not Claim!')).toBeTruthy();
    expect(screen.getByText('Status')).toBeTruthy();
    expect(footer()).toEqual(['Close']);
  });

  it('holds Claim while a claim is being sent, but not Close', () => {
    const store = createAppStore();
    const handlers = renderDialog(store, true);
    arrive(store, { CanSwap: true, Checks: checks });
    fireEvent.press(screen.getByTestId('claim-dialog-claim'));
    expect(handlers.onClaim).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('claim-dialog-close'));
    expect(handlers.onClose).toHaveBeenCalled();
  });
});

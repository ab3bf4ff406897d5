/*
 * Checks the alert queue and where alerts and toasts are drawn. Alerts are kept outside React:
 * showAlert adds to the queue, getAlert reads the one at the front, and a mounted host draws it.
 * While a dialog is open it draws them in place of the root host, and there must never be two
 * copies. Because the queue outlives the components, it is emptied after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AlertHost, clearAlerts, getAlert, showAlert, showNetworkErrorAlert } from '@/shell/controls/alert';
import { AppText } from '@/shell/controls/AppText';
import { ConfirmDialog } from '@/shell/controls/ConfirmDialog';
import { FullScreenDialog } from '@/shell/controls/FullScreenDialog';
import { hideToast, showErrorToast, ToastHost } from '@/shell/controls/toast';

afterEach(() => {
  // Clearing happens inside act because a host that is still mounted redraws when the queue
  // changes.
  act(() => clearAlerts());
});

describe('alerts', () => {
  it('shows a message with one OK button by default and closes on it', () => {
    render(<AlertHost />);
    // With an empty queue the host must draw nothing at all.
    expect(screen.queryByTestId('alert')).toBeNull();
    act(() => showAlert('Shift saved', undefined, 'Schedule'));
    expect(screen.getByTestId('alert')).toBeTruthy();
    expect(screen.getByText('Schedule')).toBeTruthy();
    expect(screen.getByText('Shift saved')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('closes first, then calls the pressed button only, once', () => {
    // The check runs inside the button's own callback, so it fails if the alert is still at the
    // front when the callback is called.
    const yes = jest.fn(() => expect(getAlert()?.message).not.toBe('Delete it?'));
    const no = jest.fn();
    render(<AlertHost />);
    act(() => {
      showAlert('Delete it?', [{ text: 'No', onPress: no }, { text: 'Yes', onPress: yes }]);
      // The second alert is there to catch a double tap. If the second tap closed whatever is at
      // the front, this one would vanish unseen.
      showAlert('Next one');
    });
    const button = screen.getByText('Yes');
    // A double tap lands twice before the alert redraws.
    act(() => {
      // Both presses share one act, so the second reaches the old button before the next alert is
      // drawn. It must neither call the callback again nor close the next alert.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(yes).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Next one')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(no).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('queues alerts, including one shown from a button', () => {
    render(<AlertHost />);
    act(() => {
      // The third alert is added while the first is closing and the second is already waiting, so
      // it must go to the back. The order seen is first, second, third.
      showAlert('first', [{ text: 'Next', onPress: () => showAlert('third') }]);
      showAlert('second');
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('third')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  // The text is "network error " followed by the error's message, or by the error itself when it
  // is a string. An error without a message, null or undefined adds nothing and leaves the
  // trailing space.
  it.each([
    [{ message: 'The server could not do this (500).' }, 'network error The server could not do this (500).'],
    ['timeout', 'network error timeout'],
    [{}, 'network error '],
    [null, 'network error '],
    [undefined, 'network error '],
  ])('network error alert for %p', (error, text) => {
    // No host is mounted here, as the queue can be read without one.
    showNetworkErrorAlert(error);
    expect(getAlert()).toMatchObject({ message: text, buttons: [{ text: 'OK' }] });
  });
});

describe('alerts and toasts over dialogs', () => {
  // The dialog sits beside the root hosts, as it would in an app, so the tests can see which of
  // them draws.
  function Screen({ dialog }: { dialog: boolean }) {
    return (
      <>
        <FullScreenDialog visible={dialog} title="Claim" onClose={() => undefined}>
          <AppText>dialog body</AppText>
        </FullScreenDialog>
        <ToastHost />
        <AlertHost />
      </>
    );
  }

  it('draws them inside the open dialog, once, and at the root again when it closes', () => {
    const { rerender } = render(<Screen dialog />);
    act(() => {
      showNetworkErrorAlert({ message: 'Shift already claimed (409)' });
      showErrorToast('Session Expired. Logout and Login Again.');
    });
    const dialog = screen.getByTestId('dialog-body');
    expect(within(dialog).getByTestId('alert')).toBeTruthy();
    expect(within(dialog).getByTestId('toast')).toBeTruthy();
    // The dialog having a copy is not enough: a count of one over the whole screen shows that the
    // root hosts have stepped back.
    expect(screen.getAllByTestId('alert')).toHaveLength(1);
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    rerender(<Screen dialog={false} />);
    expect(screen.queryByTestId('dialog-body')).toBeNull();
    // Closing the dialog must not lose an alert the user has not answered, so the root host takes
    // it over.
    expect(screen.getAllByTestId('alert')).toHaveLength(1);
    // The cleanup after each test empties only the alerts, so the toast is hidden here.
    act(() => hideToast());
  });
});

describe('alerts over a confirmation', () => {
  it('are drawn by the confirmation while it is shown, once', () => {
    render(
      <>
        <ConfirmDialog visible message="Approve this pay period?" onCancel={() => undefined} onConfirm={() => undefined} />
        <AlertHost />
      </>,
    );
    // The confirmation and the root host are both mounted, so a count of one shows that they do
    // not both draw the alert.
    act(() => showAlert('.'));
    expect(screen.getAllByTestId('alert')).toHaveLength(1);
    // without a root host it still shows: the confirmation draws it
    screen.unmount();
    // No new alert is shown here. The one from above is still in the queue after the unmount, and
    // the newly mounted confirmation picks it up.
    render(<ConfirmDialog visible message="Approve?" onCancel={() => undefined} onConfirm={() => undefined} />);
    expect(screen.getByTestId('alert')).toBeTruthy();
  });
});

/*
 * Runs the date field through the date picker library's Android code down to a fake native dialog.
 * Each test first tells the fake how to answer, then presses the field, then waits for the
 * promises in between to settle. Only after that are the owner's callback and the alert state
 * checked. The fake and the alerts outlive a single test, so they are cleared around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dateDialog, nativeDateDialogModule } from '@/testing/nativeDatePicker';
import { clearAlerts, getAlert } from '@/shell/controls/alert';
import { DatePickerField } from '@/shell/controls/DatePickerField';

// The library's own Android code runs; only its native dialog module is a stand-in.

const answered = () =>
  act(async () => {
    // The dialog's answer arrives through promises, so a few microtask turns must pass before the
    // callback can be checked. Waiting inside act also applies the state updates they cause.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

function renderField(date?: string) {
  const onDateChange = jest.fn();
  render(<DatePickerField testID="f" date={date} minDate="1/1/2019" maxDate="2019-12-31" placeHolderText="Select date" onDateChange={onDateChange} />);
  return onDateChange;
}

// The call count must start at zero, or the check for two opens below would include opens from
// earlier tests.
beforeEach(() => {
  dateDialog.reset();
  nativeDateDialogModule.open.mockClear();
});
afterEach(() => {
  act(() => clearAlerts());
});

describe('DatePickerField (Android dialog)', () => {
  it('opens the system dialog at the date within the limits, draws no sheet, and sends the pick', async () => {
    const onDateChange = renderField('6/2/2019');
    // The answer is set before the press because the dialog is answered once it opens. Months
    // count from zero, so month 2 is March and the pick is sent as 3/5/2019.
    dateDialog.pick(new Date(2019, 2, 5));
    fireEvent.press(screen.getByTestId('f-icon'));
    await answered();
    expect(dateDialog.opened).toEqual([
      expect.objectContaining({
        value: new Date(2019, 5, 2).getTime(),
        minimumDate: new Date(2019, 0, 1).getTime(),
        maximumDate: new Date(2019, 11, 31).getTime(),
      }),
    ]);
    expect(screen.queryByTestId('f-picker')).toBeNull();
    expect(onDateChange).toHaveBeenCalledWith('3/5/2019');
    // The field shows what its owner gives it, not the pick.
    expect(screen.getByText('6/2/2019')).toBeTruthy();
  });

  it('sends nothing when the dialog is dismissed, and opens again on the next press', async () => {
    const onDateChange = renderField();
    dateDialog.dismiss();
    fireEvent.press(screen.getByTestId('f-text'));
    await answered();
    expect(onDateChange).not.toHaveBeenCalled();
    // A dismissal must not leave the field thinking a dialog is still open, so a second answer is
    // set and the same field is pressed again.
    dateDialog.pick(new Date(2019, 6, 4));
    fireEvent.press(screen.getByTestId('f-text'));
    await answered();
    expect(nativeDateDialogModule.open).toHaveBeenCalledTimes(2);
    expect(onDateChange).toHaveBeenCalledWith('7/4/2019');
  });

  it('shows the platform message when the dialog fails', async () => {
    const onDateChange = renderField();
    dateDialog.fail('Activity is not available');
    fireEvent.press(screen.getByTestId('f-text'));
    await answered();
    expect(getAlert()?.message).toBe('Activity is not available');
    expect(onDateChange).not.toHaveBeenCalled();
  });
});

/*
 * Checks how the date field reads its dates, which limits it hands to the picker and what it sends
 * back. The iOS tests work on the rendered sheet, where a change is only kept until Confirm is
 * pressed. The Android tests replace the library's open function and call its callbacks directly,
 * so their results are there without waiting. The clock is fixed for each test, and the platform,
 * the spies and the alerts are put back afterwards.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { clearAlerts, getAlert } from '@/shell/controls/alert';
import { DatePickerField } from '@/shell/controls/DatePickerField';
import { Icon } from '@/shell/controls/Icon';

/**
 * Month 5 is June. The time of day is not midnight, so the test for an undated field also shows
 * that the picker gets the present moment and not the start of the day.
 */
const TODAY = new Date(2024, 5, 15, 9, 30);
/**
 * These are the limits the field uses when its owner gives none: the first day of 2000 to the last
 * day of 2999, both at local midnight.
 */
const MIN = new Date(2000, 0, 1).getTime();
const MAX = new Date(2999, 11, 31).getTime();
const MARCH_5_2020 = new Date(2020, 2, 5);

beforeAll(async () => {
  // Loaded up front, the icon font does not update the icon after a test ends.
  await Icon.loadFont();
});
beforeEach(() => {
  // The field takes today from the clock, so the clock is stopped at TODAY to make the opening
  // date exact.
  jest.useFakeTimers({ now: TODAY });
});
afterEach(() => {
  act(() => clearAlerts());
  jest.useRealTimers();
  // This also undoes the replaced Platform.OS, which would otherwise leave later tests running as
  // Android.
  jest.restoreAllMocks();
});

// The sheet is the iOS picker; the Android dialog runs against its native module in the .android test.
(Platform.OS === 'ios' ? describe : describe.skip)('DatePickerField (iOS sheet)', () => {
  // The given props are spread last, so a test can override the defaults as well as add dates.
  function renderField(props: Partial<Parameters<typeof DatePickerField>[0]> = {}) {
    const onDateChange = jest.fn();
    render(<DatePickerField testID="f" placeHolderText="Select date" onDateChange={onDateChange} {...props} />);
    return onDateChange;
  }

  // An empty string counts as no date. A time of day is dropped and the parts carry no leading
  // zeros, so 2020-03-05T10:00:00 reads 3/5/2020.
  it.each([
    [undefined, 'Select date'],
    ['', 'Select date'],
    ['2020-03-05T10:00:00', '3/5/2020'],
    ['12/31/2019', '12/31/2019'],
    [new Date(2021, 0, 9), '1/9/2021'],
  ])('shows %p as %p', (date, text) => {
    renderField({ date });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('opens at today within the default limits when given no dates', () => {
    renderField();
    fireEvent.press(screen.getByTestId('f-text'));
    const picker = screen.getByTestId('f-picker');
    expect(picker.props.date).toBe(TODAY.getTime());
    expect(picker.props.minimumDate).toBe(MIN);
    expect(picker.props.maximumDate).toBe(MAX);
  });

  it('opens from the icon at the given date within the given limits', () => {
    renderField({ date: '6/2/2019', minDate: '1/1/2019', maxDate: '2019-12-31' });
    fireEvent.press(screen.getByTestId('f-icon'));
    const picker = screen.getByTestId('f-picker');
    expect(picker.props.date).toBe(new Date(2019, 5, 2).getTime());
    expect(picker.props.minimumDate).toBe(new Date(2019, 0, 1).getTime());
    // A plain ISO day has to mean local midnight. JavaScript's own parser reads 2019-12-31 as UTC,
    // which is still December 30 in time zones west of Greenwich.
    expect(picker.props.maximumDate).toBe(new Date(2019, 11, 31).getTime());
  });

  it('sends the confirmed date as M/D/YYYY and keeps showing the given date', () => {
    const onDateChange = renderField({ date: '6/2/2019' });
    fireEvent.press(screen.getByTestId('f-text'));
    // Turning the wheel only changes the sheet's own date. The owner hears nothing until Confirm,
    // which sends once and closes the sheet.
    fireEvent(screen.getByTestId('f-picker'), 'change', { nativeEvent: { timestamp: MARCH_5_2020.getTime() } });
    expect(onDateChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Confirm'));
    expect(onDateChange).toHaveBeenCalledTimes(1);
    expect(onDateChange).toHaveBeenCalledWith('3/5/2020');
    expect(screen.queryByTestId('f-picker')).toBeNull();
    // The owner did not pass the new date back, so the field still shows the old one.
    expect(screen.getByText('6/2/2019')).toBeTruthy();
  });

  it('calls nothing when cancelled', () => {
    const onDateChange = renderField();
    fireEvent.press(screen.getByTestId('f-text'));
    // The date is changed before cancelling, to show that a pending choice is thrown away and not
    // sent on close.
    fireEvent(screen.getByTestId('f-picker'), 'change', { nativeEvent: { timestamp: MARCH_5_2020.getTime() } });
    fireEvent.press(screen.getByText('Cancel'));
    expect(onDateChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('f-picker')).toBeNull();
    expect(screen.getByText('Select date')).toBeTruthy();
  });
});

describe('DatePickerField (Android dialog)', () => {
  type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];

  // Renders the field, puts the given function in place of the library's open, then presses. The
  // platform is switched after rendering and just before the press, so it is the press that has to
  // choose the dialog over the sheet. The given function plays the user by calling back at once.
  function pressWith(open: (args: OpenArgs) => void, props: { date?: string } = {}) {
    const onDateChange = jest.fn();
    render(<DatePickerField testID="f" placeHolderText="Select date" onDateChange={onDateChange} {...props} />);
    const spy = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(open);
    jest.replaceProperty(Platform, 'OS', 'android');
    fireEvent.press(screen.getByTestId('f-text'));
    return { onDateChange, spy };
  }

  it('opens the dialog at the date with the default limits and sends the pick', () => {
    const { onDateChange, spy } = pressWith(
      (args) => args.onValueChange?.({ nativeEvent: { timestamp: MARCH_5_2020.getTime(), utcOffset: 0 } }, MARCH_5_2020),
      { date: '2019-06-02' },
    );
    // The limits are Date objects here because the spy sits at the library's entry. The .android
    // test looks further down, at the native module, where they have become milliseconds.
    expect(spy.mock.calls[0][0]).toMatchObject({
      value: new Date(2019, 5, 2),
      mode: 'date',
      minimumDate: new Date(MIN),
      maximumDate: new Date(MAX),
    });
    expect(onDateChange).toHaveBeenCalledWith('3/5/2020');
  });

  it('calls nothing when dismissed', () => {
    const { onDateChange } = pressWith((args) => args.onDismiss?.());
    expect(onDateChange).not.toHaveBeenCalled();
    // A dismissal is a normal answer, so it must not raise the alert used for failures.
    expect(getAlert()).toBeNull();
  });

  // Failure can come in two ways, as an exception from open itself or later through onError. Both
  // must end in the same alert, with nothing sent.
  it.each([
    [
      'throws on open',
      () => {
        throw new Error('Activity is not available');
      },
    ],
    ['reports an error', (args: OpenArgs) => args.onError?.(new Error('Activity is not available'))],
  ])('shows the platform message in an alert when the dialog %s', (_name, open) => {
    const { onDateChange } = pressWith(open);
    expect(getAlert()?.message).toBe('Activity is not available');
    expect(onDateChange).not.toHaveBeenCalled();
  });
});

/*
 * Checks the browser version of the date field, which lays its text over a native date input.
 * Dates go into the input as YYYY-MM-DD and come back out to the owner as M/D/YYYY. A click opens
 * the browser's picker through the input's ref, which the tests supply since there is no real DOM.
 * Changes that are empty or outside the limits must not reach the owner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickerField as WebDatePickerField } from '@/shell/controls/DatePickerField.web';
import { Icon } from '@/shell/controls/Icon';

// The web twin, rendered directly: jest itself resolves the native file.

beforeAll(async () => {
  await Icon.loadFont();
});

describe('DatePickerField (web twin)', () => {
  // Returns the owner's callback and the input element, which is found by its type because it
  // carries no test ID. A test can pass its own showPicker to watch it or make it fail.
  function renderWeb(props: Partial<Parameters<typeof WebDatePickerField>[0]> = {}, showPicker = jest.fn()) {
    const onDateChange = jest.fn();
    render(<WebDatePickerField placeHolderText="Select date" onDateChange={onDateChange} {...props} />, {
      // The test renderer gives refs no real element, so the input gets an object with just the
      // one method the click needs.
      createNodeMock: (element) => (element.type === 'input' ? { showPicker } : null),
    });
    return { onDateChange, input: screen.UNSAFE_getByProps({ type: 'date' }) };
  }

  it('gives the browser input the date and the default limits', () => {
    const { input } = renderWeb();
    expect(screen.getByText('Select date')).toBeTruthy();
    // A date input shows itself as empty only for an empty string, and it takes its limits in ISO
    // form with padded months and days.
    expect(input.props).toMatchObject({ value: '', min: '2000-01-01', max: '2999-12-31' });
  });

  it('starts at the given date and opens the browser picker on a click', () => {
    const showPicker = jest.fn();
    const { input } = renderWeb({ date: '3/7/2026', minDate: '2026-01-01' }, showPicker);
    expect(screen.getByText('3/7/2026')).toBeTruthy();
    expect(input.props).toMatchObject({ value: '2026-03-07', min: '2026-01-01' });
    fireEvent(input, 'click');
    expect(showPicker).toHaveBeenCalledTimes(1);
  });

  it('survives a browser that refuses to open its picker', () => {
    const { input } = renderWeb({}, jest.fn(() => {
      // Browsers may throw from showPicker, for example when they see no user gesture, and that
      // must not escape from the click handler.
      throw new Error('NotAllowedError');
    }));
    expect(() => fireEvent(input, 'click')).not.toThrow();
  });

  // Clearing the input gives an empty string, and typing a year digit by digit passes through
  // values such as 0002. The last two rows lie outside the default limits of 2000 to 2999.
  it.each([
    ['2020-03-05', '3/5/2020'],
    ['', undefined],
    ['0002-03-05', undefined],
    ['3000-01-01', undefined],
  ])('a change to %p sends %p', (value, sent) => {
    const { onDateChange, input } = renderWeb();
    fireEvent(input, 'change', { target: { value } });
    if (sent) expect(onDateChange).toHaveBeenCalledWith(sent);
    else expect(onDateChange).not.toHaveBeenCalled();
  });

  it.each([
    ['the first allowed day, though the minimum is later that day', '2026-03-04', '3/4/2026'],
    ['the last allowed day, though the maximum is earlier that day', '2026-03-18', '3/18/2026'],
    ['the day before the minimum', '2026-03-03', undefined],
    ['the day after the maximum', '2026-03-19', undefined],
  ])('limits with a time of day allow %s', (_case, value, sent) => {
    // Limits count by whole days. March 4 at midnight comes before the minimum of 15:00 that day,
    // so comparing moments instead of days would refuse the first allowed day.
    const { onDateChange, input } = renderWeb({ minDate: '2026-03-04T15:00:00', maxDate: '2026-03-18T06:00:00' });
    fireEvent(input, 'change', { target: { value } });
    if (sent) expect(onDateChange).toHaveBeenCalledWith(sent);
    else expect(onDateChange).not.toHaveBeenCalled();
  });
});

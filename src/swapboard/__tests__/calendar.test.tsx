/*
 * Renders the swapboard calendar with the clock held at 11:30 PM on December 16, 2026 and checks
 * what it shows and reports. Expected dates are worked out from that same moment, so the component
 * and the tests agree on what today is. Each test renders its own calendar with fresh mock
 * handlers, presses days or arrows by test id, and then reads the month label, the day cells or
 * the calls made. The late hour and the last month of the year bring out mistakes in comparing
 * days and in crossing into a new year.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { pinClock } from '@/shell/clock';
import { getDate } from '@/shell/dates';
import { light } from '@/shell/theme';
import { loadIconFonts } from '@/testing/screens';
import { PAST_DAY_COLOR, SwapboardCalendar } from '@/swapboard/SwapboardCalendar';
import { parseRows } from '@/shell/data';
import { DayCountSchema } from '@/swapboard/types';

loadIconFonts();

// A late evening in December: the next month lies in the next year.
const now = new Date(2026, 11, 16, 23, 30);
// Set before the first render, since which days can be picked depends on today. It is released
// afterwards so the fixed time does not outlast these tests.
beforeAll(() => pinClock(now));
afterAll(() => pinClock(null));

/**
 * Day 0 is the last day of the month before, so thisMonth(0) is November 30, 2026.
 */
const thisMonth = (day: number) => new Date(now.getFullYear(), now.getMonth(), day);
/**
 * Month index 12 rolls over into the next year, so nextMonth(15) is January 15, 2027.
 */
const nextMonth = (day: number) => new Date(now.getFullYear(), now.getMonth() + 1, day);
/**
 * The form of the calendar's heading, such as JAN 2027.
 */
const label = (d: Date) => `${['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'][d.getMonth()]} ${d.getFullYear()}`;

/** The counts as the server would send them, read as the swapboard reads them. */
function renderCalendar(selected: Date, counts: unknown[] = []) {
  // The handlers are returned with the other props, so a test can check their calls and also
  // render again with the very same props.
  const props = { selectedDate: getDate(selected), availableCount: parseRows(DayCountSchema, counts), onClose: jest.fn(), onDateChange: jest.fn() };
  const view = render(<SwapboardCalendar visible {...props} />);
  return { ...props, view };
}

/**
 * Throws when the shown month has no such day, so a test that a day is absent has to use
 * queryByTestId instead.
 */
const day = (n: number) => screen.getByTestId(`calendar-day-${n}`);
const dayText = (n: number) => within(day(n)).getByText(String(n));
/**
 * Reads the raw children, which compares well only while the heading is a single string.
 */
const month = () => screen.getByTestId('calendar-month').props.children;

describe('swapboard calendar', () => {
  it('opens at the selected month, shades the selected day and marks the counts', () => {
    // The selected day lies in January while today is in December, so a calendar that opened at
    // today's month would fail here.
    const selected = nextMonth(15);
    renderCalendar(selected, [
      { Date: getDate(nextMonth(20)), ShiftCount: 2, SwapCount: 3, LeaveCount: 1, PartialLeaveCount: 0, SwapToYou: 4 },
      { Date: getDate(nextMonth(21)), ShiftCount: 0, PartialLeaveCount: 1 },
    ]);
    expect(month()).toBe(label(selected));
    expect(screen.getAllByText(/^(Su|Mo|Tu|We|Th|Fr|Sa)$/).map((t) => t.props.children)).toEqual(['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa']);
    expect(day(15).props['aria-current']).toBe('date');
    expect(day(16).props['aria-current']).toBeUndefined();

    // The marks are hidden from screen readers, so both the lookup of the cell and the search
    // within it must include hidden elements. A day without marks gives an empty array and not an
    // error.
    const marks = (n: number) => within(screen.getByTestId(`calendar-marks-${n}`, { includeHiddenElements: true })).queryAllByText(/.+/, { includeHiddenElements: true }).map((t) => t.props.children);
    // Shifts, offers and leave appear in that order. The zero partial leave adds nothing, and
    // neither does SwapToYou, although it is 4.
    expect(marks(20)).toEqual(['2', '3', 'OFF']);
    expect(marks(21)).toEqual(['Off']);
    expect(marks(22)).toEqual([]);
    // a screen reader hears what the cell shows
    const named = (n: number) => `${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][nextMonth(n).getMonth()]} ${n}, ${nextMonth(n).getFullYear()}`;
    // The spoken name puts words to the marks: the counts keep their numbers, while leave and
    // partial leave are named without one.
    expect(day(20)).toHaveAccessibleName(`${named(20)}, 2 My Shifts, 3 Available, Leave`);
    expect(day(21)).toHaveAccessibleName(`${named(21)}, Partial`);
    expect(day(22)).toHaveAccessibleName(named(22));
    for (const text of ['My Shifts', 'Available', 'Leave', 'Partial']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('picks a day from today on once and closes', () => {
    const { onDateChange, onClose } = renderCalendar(nextMonth(15));
    fireEvent.press(day(3));
    expect(onDateChange).toHaveBeenCalledTimes(1);
    expect(onDateChange).toHaveBeenCalledWith(getDate(nextMonth(3)));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows today in black and the month before all grey, and nothing there can be picked', () => {
    const { onDateChange, onClose } = renderCalendar(now);
    // At 11:30 PM today's midnight is long past, so this holds only if days are compared and not
    // moments.
    expect(day(now.getDate())).toBeEnabled();
    expect(dayText(now.getDate())).toHaveStyle({ color: light.text });
    expect(day(now.getDate() - 1)).toBeDisabled();
    expect(dayText(now.getDate() - 1)).toHaveStyle({ color: PAST_DAY_COLOR });

    fireEvent.press(screen.getByTestId('calendar-prev'));
    // November 30, which gives both the expected heading and the number of days to go through.
    const before = thisMonth(0);
    expect(month()).toBe(label(before));
    for (let n = 1; n <= before.getDate(); n++) {
      expect(day(n)).toBeDisabled();
      expect(dayText(n)).toHaveStyle({ color: PAST_DAY_COLOR });
    }
    // A press on a disabled day must reach neither handler: no date is reported and the calendar
    // stays open.
    fireEvent.press(day(1));
    expect(onDateChange).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('steps from January 31 to the last day of February, not into March', () => {
    const year = now.getFullYear() + 1;
    renderCalendar(new Date(year, 0, 31));
    fireEvent.press(screen.getByTestId('calendar-next'));
    // Day 0 of March is the last day of February, here February 28, 2027.
    const last = new Date(year, 2, 0).getDate();
    expect(month()).toBe(`FEB ${year}`);
    expect(day(last).props['aria-current']).toBe('date');
    expect(screen.queryByTestId('calendar-day-30')).toBeNull();
    fireEvent.press(screen.getByTestId('calendar-next'));
    expect(month()).toBe(`MAR ${year}`);
    // The day cut to 28 in February stays 28 in March; the calendar does not return to the 31 it
    // started from.
    expect(day(last).props['aria-current']).toBe('date');
  });

  it('closes without a change from the back arrow and from Close', () => {
    const { onClose, onDateChange } = renderCalendar(nextMonth(15));
    fireEvent.press(screen.getByTestId('calendar-back'));
    fireEvent.press(screen.getByTestId('calendar-close'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onDateChange).not.toHaveBeenCalled();
  });

  it('starts again from the selected day each time it opens', () => {
    const selected = nextMonth(15);
    const { view, ...props } = renderCalendar(selected);
    fireEvent.press(screen.getByTestId('calendar-next'));
    fireEvent.press(screen.getByTestId('calendar-next'));
    // Two steps lead from January to March 2027. Without this check the last expectation could
    // pass with arrows that do nothing.
    expect(month()).not.toBe(label(selected));
    // The same mounted component is closed and opened again, so it has to drop the month it was
    // left at.
    view.rerender(<SwapboardCalendar visible={false} {...props} />);
    view.rerender(<SwapboardCalendar visible {...props} />);
    expect(month()).toBe(label(selected));
  });
});

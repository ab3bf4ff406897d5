/*
 * Checks two date helpers with fixed inputs: whether a day still lies ahead, and where a step by
 * day, week or month leads.
 */
import { convertDate } from '@/shell/dates';
import { isLaterThanNow, stepDay } from '@/swapboard/days';

describe('isLaterThanNow', () => {
  const noon = new Date(2026, 2, 3, 12, 0);
  it.each([
    ['3/3/2026', false],
    ['3/4/2026', true],
    [undefined, false],
  ] as const)('decides "later" for %s from the day\'s midnight: %s', (day, later) => {
    // At noon on March 3 that day's midnight has passed, so only March 4 is later. A missing day
    // counts as not later.
    expect(isLaterThanNow(day === undefined ? undefined : convertDate(day), noon)).toBe(later);
  });
});

describe('stepDay', () => {
  it.each([
    ['3/3/2026', 'Day', 1, '3/4/2026'],
    ['3/1/2026', 'Day', -1, '2/28/2026'],
    ['3/3/2026', 'Week', 1, '3/10/2026'],
    ['1/3/2026', 'Week', -1, '12/27/2025'],
    ['1/31/2026', 'Month', 1, '2/28/2026'],
    ['1/31/2024', 'Month', 1, '2/29/2024'],
    ['3/31/2026', 'Month', -1, '2/28/2026'],
    ['4/30/2026', 'Month', 1, '5/30/2026'],
  ] as const)('from %s a %s step of %i leads to %s', (from, range, by, to) => {
    // A month step cuts the day to the target month's length, but April 30 leads to May 30 and not
    // to the month's end.
    expect(stepDay(from, range, by)).toBe(to);
  });
});

/*
 * Checks the helpers behind the totals table: sorting, sums, the list of years and the date used
 * to load a year. A column press turns the current flags into a sort step and new flags; sortedBy
 * then applies the steps in order to the rows. The flags must be carried from one press to the
 * next, since they hold each column's direction.
 */
import { dateInYear, initialSortFlags, pressColumn, sortedBy, totalsSums, totalsYears } from '@/schedule/totals';
import type { TotalsRow } from '@/schedule/types';

/**
 * No column holds the same value twice, so each sort has a single right order.
 */
const rows: TotalsRow[] = [
  { Location: 'Midtown', Date: '2026-01-12T00:00:00', ItemCount: 3, Hours: 24 },
  { Location: 'Airport', Date: '2026-01-05T00:00:00', ItemCount: 2, Hours: 15.5 },
  { Location: 'Depot', Date: '2026-01-19T00:00:00', ItemCount: 5, Hours: 8 },
];
const locations = (list: readonly TotalsRow[]) => list.map((r) => r.Location);

describe('pressColumn', () => {
  it.each([
    ['Hours', ['Midtown', 'Airport', 'Depot'], ['Depot', 'Airport', 'Midtown']],
    ['ItemCount', ['Depot', 'Midtown', 'Airport'], ['Airport', 'Midtown', 'Depot']],
    ['Location', ['Midtown', 'Depot', 'Airport'], ['Airport', 'Depot', 'Midtown']],
    ['Date', ['Depot', 'Midtown', 'Airport'], ['Airport', 'Midtown', 'Depot']],
  ] as const)('sorts by %s descending first, then ascending', (field, first, second) => {
    const once = pressColumn(initialSortFlags, field);
    expect(locations(sortedBy(rows, [once.step]))).toEqual(first);
    expect(once.flags).toEqual({ ...initialSortFlags, [field]: false });
    // The second press must get the flags returned by the first; it sorts the other way and puts
    // the flag back to its initial value.
    const twice = pressColumn(once.flags, field);
    expect(locations(sortedBy(rows, [once.step, twice.step]))).toEqual(second);
    expect(twice.flags).toEqual(initialSortFlags);
  });

  it('keeps each column’s direction apart and leaves the given list alone', () => {
    const byHours = pressColumn(initialSortFlags, 'Hours');
    const byCount = pressColumn(byHours.flags, 'ItemCount');
    expect(byCount.flags).toEqual({ ...initialSortFlags, Hours: false, ItemCount: false });
    // The later step decides: item counts 5, 3, 2 give Depot, Midtown, Airport, whatever the sort
    // by hours did before.
    expect(locations(sortedBy(rows, [byHours.step, byCount.step]))).toEqual(['Depot', 'Midtown', 'Airport']);
    expect(locations(rows)).toEqual(['Midtown', 'Airport', 'Depot']);
  });
});

describe('totalsSums', () => {
  // The shifts are the sum of ItemCount, not the number of rows: two rows with 3 and 2 give 5.
  // Hours come back as text with two decimals, so 24 + 15.5 reads '39.50'.
  it.each([
    [rows.slice(0, 2), 5, '39.50'],
    [[], 0, '0.00'],
    [[{ Location: 'X', Date: '2026-01-05T00:00:00', ItemCount: 1, Hours: 7.333 }], 1, '7.33'],
  ])('sums %j', (list, shifts, hours) => {
    expect(totalsSums(list)).toEqual({ shifts, hours });
  });
});

it('lists the years from this one down to 2001', () => {
  const years = totalsYears(2026);
  // Both ends are included: 2026 - 2001 + 1 = 26.
  expect(years).toHaveLength(26);
  expect([years[0], years[25]]).toEqual([2026, 2001]);
});

// The month and day of today are kept. 29 February does not exist in 2025, so it rolls over to 1
// March, while the leap year 2028 keeps it.
it.each([
  [2020, new Date(2026, 2, 9), '3/9/2020'],
  [2025, new Date(2024, 1, 29), '3/1/2025'],
  [2028, new Date(2024, 1, 29), '2/29/2028'],
])('dates the year %i from today %s', (year, today, text) => {
  expect(dateInYear(year, today)).toBe(text);
});

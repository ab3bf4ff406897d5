/*
 * Checks the yearly hours chart in two steps: weeklyHours turns rows into one slot per week of a
 * year, and weekBars turns those slots into labelled bars. The cases cover sums, unreadable input,
 * the number and edges of the weeks, the weekday they start on, and which week is marked as
 * current. The current day is passed in, so no result depends on the clock. Several cases go
 * through withHours, which drops zero weeks; the slot counts are checked on the full list.
 */
import { getDate } from '@/shell/dates';
import { formatHours, totalsSums } from '@/schedule/totals';
import { weekBars, weeklyHours } from '@/schedule/weeklyHours';

/**
 * Month 11 is December, since Date counts months from zero; the day falls in the week that starts
 * on 12/20/2026.
 */
const THURSDAY = new Date(2026, 11, 24, 15, 30);

/** The weeks with hours, as "start: hours". */
const withHours = (rows: unknown, year = 2026, today = THURSDAY) =>
  weeklyHours(rows, year, today)
    .filter((w) => w.hours !== 0)
    .map((w) => `${getDate(w.start)}: ${w.hours}`);

describe('weeklyHours', () => {
  it('sums the rows of a week over its locations, as the footer sums them', () => {
    const rows = [
      { Location: 'Depot', Date: '2026-03-01T00:00:00', ItemCount: 1, Hours: 8 },
      { Location: 'Clinic', Date: '2026-03-01T00:00:00', ItemCount: 3, Hours: 15.5 },
      { Location: 'Depot', Date: '2026-03-08T00:00:00', ItemCount: 1, Hours: 7.5 },
      { Location: 'Depot', Date: '2026-03-15T00:00:00', ItemCount: 3, Hours: 0.1 },
      { Location: 'Clinic', Date: '2026-03-15T00:00:00', ItemCount: 3, Hours: 0.2 },
    ];
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so the exact text 0.3 holds only if the
    // week's sum is rounded.
    expect(withHours(rows)).toEqual(['3/1/2026: 23.5', '3/8/2026: 7.5', '3/15/2026: 0.3']);
    const charted = weeklyHours(rows, 2026, THURSDAY).reduce((sum, w) => sum + (w.hours ?? 0), 0);
    // The weeks add up to 23.5 + 7.5 + 0.3 = 31.3, compared as text with two decimals, the form
    // the footer's total has.
    expect(charted.toFixed(2)).toBe(totalsSums(rows as never).hours);
  });

  it.each([
    ['hours that are no number', [{ Date: '2026-03-01T00:00:00', Hours: 'many' }, { Date: '2026-03-01T00:00:00', Hours: null }, { Date: '2026-03-01T00:00:00', Hours: true }, { Date: '2026-03-01T00:00:00', Hours: {} }, { Date: '2026-03-01T00:00:00', Hours: Infinity }]],
    ['dates that are no date text', [{ Date: 1772341200000, Hours: 8 }, { Date: null, Hours: 8 }, { Date: 'soon', Hours: 8 }, { Date: { day: 1 }, Hours: 8 }, { Date: '2026-02-30T00:00:00', Hours: 8 }]],
    ['elements that are no records', [null, 8, 'row', [{ Date: '2026-03-01T00:00:00', Hours: 8 }]]],
    ['a reply that is no list', { Date: '2026-03-01T00:00:00', Hours: 8 }],
  ])('%s add nothing and never make NaN', (_, rows) => {
    const weeks = weeklyHours(rows, 2026, THURSDAY);
    expect(weeks).toHaveLength(53);
    // Strict equality with 0 also fails for NaN and null, so one bad row leaking into a sum is
    // caught here.
    expect(weeks.every((w) => w.hours === 0)).toBe(true);
    expect(weekBars(weeks, 2026).map((b) => b.label).join()).not.toMatch(/NaN|undefined|object/);
  });

  it('reads hours in a numeric text as the table shows them', () => {
    // Number(true) is 1, so a plain conversion would give 8.25; only the numeric text may count.
    const rows = [{ Date: '2026-03-01T00:00:00', Hours: '7.25' }, { Date: '2026-03-01T00:00:00', Hours: true }];
    expect(withHours(rows)).toEqual(['3/1/2026: 7.25']);
    expect(rows.map((r) => formatHours(r.Hours))).toEqual(['7.25', '']);
  });

  it.each([
    // [year, slots, first week, last week]
    [2026, 53, '12/28/2025', '12/27/2026'],
    [2023, 53, '1/1/2023', '12/31/2023'], // starts on a Sunday
    [2028, 54, '12/26/2027', '12/31/2028'], // a leap year that starts on a Saturday
    [2020, 53, '12/29/2019', '12/27/2020'],
  ])('%i has %i weeks, from %s to %s', (year, slots, first, last) => {
    // With no rows to follow, the weeks start on Sunday. In 2028 the first week holds only
    // Saturday 1 January, 52 full weeks follow, and Sunday 31 December opens the 54th: 1 + 364 + 1
    // = 366 days.
    const weeks = weeklyHours([], year, THURSDAY);
    expect(weeks).toHaveLength(slots);
    expect([getDate(weeks[0].start), getDate(weeks[weeks.length - 1].start)]).toEqual([first, last]);
    // stepped on the calendar: every week starts at midnight, across daylight saving too
    expect(weeks.every((w) => w.start.getDay() === 0 && w.start.getHours() === 0)).toBe(true);
  });

  it('puts rows at the year’s edges in the first and last week, and rows outside in none', () => {
    const rows = [
      { Date: '2025-12-28T00:00:00', Hours: 3 }, // the week of 1 January, begun the year before
      { Date: '2026-12-27T00:00:00', Hours: 4 },
      { Date: '2025-12-21T00:00:00', Hours: 50 },
      { Date: '2027-01-03T00:00:00', Hours: 50 },
    ];
    const weeks = weeklyHours(rows, 2026, THURSDAY);
    // Index 52 is the last of 53 slots. Moving outside rows to the nearest week would give 53 and
    // 54 here.
    expect([weeks[0].hours, weeks[52].hours]).toEqual([3, 4]);
    expect(withHours(rows)).toHaveLength(2);
  });

  it('follows the weekday the rows’ weeks start on', () => {
    // 2 March 2026 is a Monday and 4 March the Wednesday after it, so both rows belong to one
    // Monday week: 8 + 1 = 9.
    const rows = [{ Date: '2026-03-02T00:00:00', Hours: 8 }, { Date: '2026-03-04T00:00:00', Hours: 1 }];
    const weeks = weeklyHours(rows, 2026, THURSDAY);
    expect(weeks.every((w) => w.start.getDay() === 1)).toBe(true);
    expect(withHours(rows)).toEqual(['3/2/2026: 9']);
  });

  it.each([
    ['a Thursday afternoon', new Date(2026, 11, 24, 15, 30), 51],
    ['a Sunday just after midnight', new Date(2026, 11, 20, 0, 5), 51],
    ['a Saturday late evening', new Date(2026, 11, 19, 23, 55), 50],
    ['2 January, in the week begun the year before', new Date(2026, 0, 2), 0],
  ])('marks the week of %s', (_, today, index) => {
    const weeks = weeklyHours([], 2026, today);
    // Collecting every marked index also proves that no second week is marked. Index 51 starts 357
    // days after 12/28/2025, on 12/20/2026.
    expect(weeks.flatMap((w, i) => (w.current ? [i] : []))).toEqual([index]);
  });

  // The week across New Year is in both years' charts; its bar in the earlier one holds only
  // that year's days, so it is not this week there.
  it.each([
    ['in June of the next year', new Date(2026, 5, 1)],
    ['on 2 January, in the last week of the chart', new Date(2026, 0, 2)],
    ['on 1 January just after midnight', new Date(2026, 0, 1, 0, 5)],
  ])('marks no week of the year before %s', (_, today) => {
    // The last week of the 2025 chart runs from 12/28/2025 to 1/3/2026, so matching on the week
    // alone would mark it on 1 and 2 January.
    expect(weeklyHours([], 2025, today).some((w) => w.current)).toBe(false);
  });
});

describe('weekBars', () => {
  it('labels every week, the current one as such, and names every other month under the axis', () => {
    const rows = [{ Date: '2026-12-20T00:00:00', Hours: 38.5 }, { Date: '2026-12-13T00:00:00', Hours: 40 }, { Date: '2026-12-06T00:00:00', Hours: 1 }];
    const bars = weekBars(weeklyHours(rows, 2026, THURSDAY), 2026);
    // Index 48 starts on 11/29/2026, which leaves the last five of the 53 bars.
    expect(bars.slice(48).map((b) => b.label)).toEqual([
      'Week of 11/29/2026: 0 hours',
      'Week of 12/6/2026: 1 hour',
      'Week of 12/13/2026: 40 hours',
      'Week of 12/20/2026: 38.5 hours, this week',
      'Week of 12/27/2026: 0 hours',
    ]);
    // Each name sits at the week that contains the first of its month: index 17 starts on
    // 4/26/2026 and holds 1 May.
    expect(bars.flatMap((b, i) => (b.axisLabel ? [`${i} ${b.axisLabel}`] : []))).toEqual(['0 Jan', '9 Mar', '17 May', '26 Jul', '35 Sep', '44 Nov']);
  });
});

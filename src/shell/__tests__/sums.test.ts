/*
 * Feeds the same awkward hours to each place that adds them up and compares the text shown, so
 * that the screens agree on what counts as a number and on what an overflow looks like. Values
 * that are no finite number add nothing, and a sum too large for a number becomes null or an empty
 * text, never 0. The later tests apply this to shift counts and to the weeks of the Totals chart.
 */
import { totalsLine } from '@/schedule/shiftText';
import { totalsSums } from '@/schedule/totals';
import { chartGaps, weekBars, weeklyHours } from '@/schedule/weeklyHours';
import { summaryTexts } from '@/team/entryText';
import { dayGroups, shortHours } from '@/timesheet/timesheetText';
import { round2, sumOf } from '@/shell/display';

/**
 * Finite by itself, but twice this exceeds the largest double (about 1.8e308) and gives Infinity.
 */
const HUGE = 1e308;
const JUNK = /NaN|Infinity|undefined|\[object Object\]/;

// Every sum a screen shows, from the hours of its rows: what it shows after its label.
const afterLabel = (text: string) => text.replace(/^ Hours : /, '');
/**
 * Every entry wraps the hours in rows of its own shape and returns only the sum's text, so one
 * table of cases fits them all. `as never` allows rows that hold just the field being added.
 */
const sums: [string, (hours: unknown[]) => string][] = [
  ['the schedule totals line', (hours) => afterLabel(totalsLine(hours.map((Hours) => ({ Hours }) as never)).hours)],
  ['the full schedule totals line', (hours) => afterLabel(summaryTexts(hours.map((Hours) => ({ Hours }) as never)).hours)],
  ['the Totals footer', (hours) => totalsSums(hours.map((Hours) => ({ Hours }) as never)).hours],
  // a row without a total keeps the day there when there is nothing else
  ["a timesheet day's total", (hours) => dayGroups([...hours, undefined].map((Total) => ({ Date: '3/4/2026', Total })))[0].total],
];

describe.each(sums)('%s', (_, sum) => {
  it.each([
    ['numbers and numeric texts', [8, '7.5', 0.25], '15.75'],
    ['values that are no number, which add nothing', [8, 'many', null, {}, true, Infinity, NaN], '8.00'],
    ['nothing', [], '0.00'],
    ['huge numbers that overflow together: unreadable, not 0', [HUGE, HUGE, 8], ''],
  ])('of %s', (_case, hours, text) => {
    expect(sum(hours)).toBe(text);
  });
});

it('sums only finite numbers, and overflows to null', () => {
  // 'x' and Infinity are skipped, leaving 1 + 2 = 3. HUGE and -HUGE cancel to a true 0, which has
  // to stay distinct from the null of an overflow.
  expect([sumOf([1, '2', 'x', Infinity]), sumOf([HUGE, HUGE]), sumOf([HUGE, -HUGE])]).toEqual([3, null, 0]);
  // Rounding by way of a factor of 100 would turn HUGE into Infinity, so round2 must give it back
  // unchanged.
  expect([round2(7.333), round2(HUGE), shortHours(HUGE), shortHours(7.333)]).toEqual([7.33, HUGE, '1e+308', '7.33']);
});

it('counts the shifts of the Totals footer the same way', () => {
  expect(totalsSums([{ ItemCount: HUGE }, { ItemCount: HUGE }] as never).shifts).toBeNull();
  // Numeric text is added as a number: 2 and '3' give 5, not '23'.
  expect(totalsSums([{ ItemCount: 2 }, { ItemCount: '3' }] as never).shifts).toBe(5);
});

describe('the Totals chart', () => {
  const week = (Date: unknown, Hours: unknown) => ({ Location: 'Depot', Date, ItemCount: 1, Hours });

  it('says which rows of the table it has no week for, and which weeks overflow', () => {
    const rows = [
      week('2026-03-01T00:00:00', 8),
      week(null, 8),
      week('2025-06-01T00:00:00', 8),
      week('2026-03-08T00:00:00', HUGE),
      week('2026-03-08T00:00:00', HUGE),
    ];
    // The row without a date and the one from 2025 make the 2 rows; the two HUGE rows fall in the
    // same week and overflow together, which makes the 1 week. Months count from 0 in this
    // constructor, so the date passed is 4 March.
    expect(chartGaps(rows, 2026, new Date(2026, 2, 4))).toBe('Not in the chart: 2 rows of the table without a week of 2026; 1 week with more hours than can be added up.');
    expect(chartGaps(rows.slice(0, 1), 2026, new Date(2026, 2, 4))).toBe('');
    const labels = weekBars(weeklyHours(rows, 2026, new Date(2026, 2, 4)), 2026).map((bar) => bar.label);
    // The weeks start on Sundays. 4 March lies in the week of 3/1, hence "this week" there, and
    // weeks without rows still get a bar of 0 hours.
    expect(labels.filter((label) => label.startsWith('Week of 3/'))).toEqual([
      'Week of 3/1/2026: 8 hours, this week',
      'Week of 3/8/2026: too many hours to add up',
      'Week of 3/15/2026: 0 hours',
      'Week of 3/22/2026: 0 hours',
      'Week of 3/29/2026: 0 hours',
    ]);
  });

  it('keeps one huge week readable', () => {
    // The filter drops the weeks of 0 hours, leaving the one bar that has a value.
    const [bar] = weekBars(weeklyHours([week('2026-03-01T00:00:00', HUGE)], 2026, new Date(2026, 2, 4)), 2026).filter((b) => b.value > 0);
    expect(bar.value).toBe(HUGE);
    expect(bar.label).not.toMatch(JUNK);
  });
});

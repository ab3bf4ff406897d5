/*
 * Checks the date arithmetic behind the calendar without rendering anything: laying out a month,
 * stepping between months, deciding which days can be picked and choosing a cell's marks. The
 * functions get their dates, and today as well, as arguments, so no clock has to be pinned. Months
 * are picked for their awkward shapes, such as one that needs a sixth row or a leap February.
 */
import { buildGrid, cellMarks, isPickable, monthInfo, stepMonth } from '@/swapboard/calendarGrid';
import { parseRows } from '@/shell/data';
import { DayCountSchema } from '@/swapboard/types';

const days = (cells: ReturnType<typeof buildGrid>) => cells.map((c) => c.day);
/**
 * Both ends are included: run(1, 28) gives 28 numbers.
 */
const run = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const blank = (n: number) => Array<null>(n).fill(null);

describe('calendar grid', () => {
  it.each([
    // February 2026 starts on a Sunday and has 28 days: four full rows, rows five and six blank.
    ['a short February from Sunday', new Date(2026, 1, 10), [...run(1, 28), ...blank(14)]],
    // August 2026 starts on a Saturday: day 1 in the last column, day 31 in the sixth row.
    ['a 31-day month from Saturday', new Date(2026, 7, 1), [...blank(6), ...run(1, 31), ...blank(5)]],
    // February 2028 is a leap month starting on a Tuesday.
    ['a leap February', new Date(2028, 1, 29), [...blank(2), ...run(1, 29), ...blank(11)]],
  ])('lays out %s in six rows of seven', (_, shown, expected) => {
    const cells = buildGrid(shown, []);
    // The length is the same for every month, six times seven, with the unused cells blank. For
    // August 2026 that is 6 blanks, 31 days and 5 blanks.
    expect(cells).toHaveLength(42);
    expect(days(cells)).toEqual(expected);
  });

  it('gives each day the first record of its calendar day, whatever its time', () => {
    const counts = parseRows(DayCountSchema, [
      { Date: '2026-08-05T13:30:00', ShiftCount: 1 },
      { Date: '2026-08-05T00:00:00', ShiftCount: 9 },
      { Date: '8/6/2026', SwapCount: 2 },
      // Same day number in another month: not August's.
      { Date: '2026-09-07T00:00:00', LeaveCount: 1 },
    ]);
    const cells = buildGrid(new Date(2026, 7, 20), counts);
    const of = (day: number) => cells.find((c) => c.day === day)?.count;
    // Compares by identity: the cell holds the record itself. The first in list order wins, so the
    // 1:30 PM record is kept although the midnight one is earlier in the day.
    expect(of(5)).toBe(counts[0]);
    expect(of(6)).toBe(counts[2]);
    // A day without a record gets an empty object, so its count fields can be read without a null
    // check.
    expect(of(7)).toEqual({});
    expect(cells.filter((c) => c.day === null).every((c) => Object.keys(c.count).length === 0)).toBe(true);
  });

  it('copes with a missing counts list', () => {
    expect(buildGrid(new Date(2026, 7, 1), undefined).every((c) => Object.keys(c.count).length === 0)).toBe(true);
  });
});

describe('month stepping', () => {
  it.each([
    ['forward from January 31 to the last day of February', new Date(2027, 0, 31), 1, 'FEB 2027', 28],
    ['forward from January 31 of a leap year', new Date(2028, 0, 31), 1, 'FEB 2028', 29],
    ['back from March 31', new Date(2027, 2, 31), -1, 'FEB 2027', 28],
    ['forward from December into the next year', new Date(2026, 11, 23), 1, 'JAN 2027', 23],
    ['back from January into the year before', new Date(2027, 0, 5), -1, 'DEC 2026', 5],
  ] as const)('steps %s', (_, from, step, label, day) => {
    // The day is kept when the target month has it and cut to that month's last day when not:
    // January 31, 2027 becomes February 28, while December 23 becomes January 23.
    const next = stepMonth(from, step);
    expect(monthInfo(next).label).toBe(label);
    expect(next.getDate()).toBe(day);
    // Also catches a step that alters the date it was given, since both would then show the same
    // month.
    expect(from.getMonth()).not.toBe(next.getMonth());
  });
});

describe('pickable days', () => {
  // The time of day matters: midnight of December 23 lies before 3:45 PM, yet that day must still
  // count as today.
  const today = new Date(2026, 11, 23, 15, 45);
  it.each([
    ['today, though its midnight lies before now', new Date(2026, 11, 23), true],
    ['yesterday', new Date(2026, 11, 22), false],
    ['a day of the past month', new Date(2026, 10, 30), false],
    ['the first of next January', new Date(2027, 0, 1), true],
  ])('%s', (_, date, expected) => {
    expect(isPickable(date, today)).toBe(expected);
  });
});

describe('cell marks', () => {
  it.each([
    ['shifts, offers and leave', { ShiftCount: 2, SwapCount: 3, LeaveCount: 1 }, ['2', '3', 'OFF']],
    ['partial leave', { PartialLeaveCount: 1 }, ['Off']],
    ['all four, in order', { PartialLeaveCount: 2, LeaveCount: 1, SwapCount: 1, ShiftCount: 4 }, ['4', '1', 'OFF', 'Off']],
    ['zero and missing counts', { ShiftCount: 0, SwapCount: null, LeaveCount: 0 }, []],
    ['no record', {}, []],
  ])('marks %s', (_, count, expected) => {
    // The order of the marks is fixed by the function and not by the order of the record's fields.
    // Zero, null and missing counts leave no mark.
    expect(cellMarks(count).map((m) => m.text)).toEqual(expected);
  });
});

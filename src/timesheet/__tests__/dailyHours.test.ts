/*
 * Checks how time entries become hours per day and how those days become chart bars. The rows are
 * fed to dailyHours as loosely typed data, because wrong types and odd dates are part of what is
 * tested. Its totals are compared with those of dayGroups, so the chart and the entry list can't
 * drift apart unnoticed. Today is passed in, which keeps the results independent of the clock.
 */
import { getDate } from '@/shell/dates';
import { dailyHours, dayBars, MAX_PERIOD_DAYS } from '@/timesheet/dailyHours';
import { dayGroups } from '@/timesheet/timesheetText';

/**
 * Months count from 0, so this is 24 December. The time of 9:15 makes sure today is matched by
 * calendar day and not by exact instant.
 */
const TODAY = new Date(2026, 11, 24, 9, 15);
const entry = (Date: unknown, Total: unknown) => ({ Id: 1, Date, Total });

/**
 * Turns each day into text such as "12/21/2026 8", with " today" added on the current day, so a
 * failed comparison is easy to read.
 */
const hoursByDay = (rows: unknown, start: unknown = '12/13/2026', end: unknown = '12/26/2026', today = TODAY) =>
  dailyHours(rows, start, end, today).map((d) => `${getDate(d.day)} ${d.hours}${d.today ? ' today' : ''}`);

describe('dailyHours', () => {
  it('gives every day of the period the hours its day group shows', () => {
    const rows = [
      entry('2026-12-21T00:00:00', 4.25),
      entry('2026-12-21T00:00:00', 3.75),
      entry('2026-12-22T00:00:00', 0),
      entry('2026-12-24T00:00:00', null), // still clocked on
      entry('2026-12-13T00:00:00', 7.5),
    ];
    const days = dailyHours(rows, '12/13/2026', '12/26/2026', TODAY);
    expect(days).toHaveLength(14);
    const shown = Object.fromEntries(dayGroups(rows).map((g) => [getDate(g.Date), g.total]));
    // Days without an entry have no group, hence the fallback to 0.00. For 21 December both sides
    // must give 8.00, from 4.25 plus 3.75.
    for (const d of days) expect(d.hours.toFixed(2)).toBe(shown[getDate(d.day)] ?? '0.00');
    expect(hoursByDay(rows).filter((d) => !d.includes(' 0'))).toEqual(['12/13/2026 7.5', '12/21/2026 8']);
    // Counting from 0 at 13 December, the 24th is at position 11.
    expect(days.flatMap((d, i) => (d.today ? [i] : []))).toEqual([11]);
  });

  // Every case must leave all 14 days at 0. The entries outside the period fall on the 12th and
  // the 27th, one day beyond either end.
  it.each([
    ['totals that are no number', [entry('2026-12-21T00:00:00', 'many'), entry('2026-12-21T00:00:00', {}), entry('2026-12-21T00:00:00', true)]],
    ['dates that are no date text', [entry(1766293200000, 8), entry({ day: 21 }, 8), entry('', 8), entry('someday', 8)]],
    ['entries outside the period', [entry('2026-12-12T00:00:00', 8), entry('2026-12-27T00:00:00', 8)]],
    ['elements that are no records', [null, 3, [entry('2026-12-21T00:00:00', 8)]]],
  ])('%s add nothing and never make NaN', (_, rows) => {
    const days = dailyHours(rows, '12/13/2026', '12/26/2026', TODAY);
    expect(days.map((d) => d.hours)).toEqual(Array(14).fill(0));
    expect(dayBars(days).map((b) => b.label).join()).not.toMatch(/NaN|undefined|object/);
  });

  // Both ends count, so a period that starts and ends on the 24th has one day. January to June is
  // 181 days and gives an empty result, not a shortened one.
  it.each([
    ['no start', null, '12/26/2026', 0],
    ['a start that is no date', 'soon', '12/26/2026', 0],
    ['an end before the start', '12/26/2026', '12/13/2026', 0],
    ['one day', '12/24/2026', '12/24/2026', 1],
    ['server date-times', '2026-12-13T00:00:00', '2026-12-26T00:00:00', 14],
    ['a month', '1/1/2026', '1/31/2026', 31],
    ['more days than a pay period has', '1/1/2026', '6/30/2026', 0],
  ])('a period of %s has %i days', (_, start, end, count) => {
    expect(dailyHours([], start, end, TODAY)).toHaveLength(count);
  });

  // US clocks go forward on 8 March 2026. In such a zone, adding 24 hours to that midnight would
  // land at 1 AM on the 9th, so days have to be stepped by calendar date. The entry sits on the
  // 9th, just after the change.
  it('keeps each day at midnight across a change of daylight saving', () => {
    const days = dailyHours([entry('2026-03-09T00:00:00', 6)], '3/1/2026', '3/14/2026', TODAY);
    expect(days.map((d) => d.day.getHours())).toEqual(Array(14).fill(0));
    expect(hoursByDay([entry('2026-03-09T00:00:00', 6)], '3/1/2026', '3/14/2026').filter((d) => d.endsWith(' 6'))).toEqual(['3/9/2026 6']);
    expect(days.some((d) => d.today)).toBe(false);
  });
});

describe('dayBars', () => {
  it('names each day in full with its hours, and today as such', () => {
    const bars = dayBars(dailyHours([entry('2026-12-21T00:00:00', 8), entry('2026-12-24T00:00:00', 1)], '12/20/2026', '12/26/2026', TODAY));
    expect(bars.map((b) => b.label)).toEqual([
      'Sunday 12/20/2026: 0 hours',
      'Monday 12/21/2026: 8 hours',
      'Tuesday 12/22/2026: 0 hours',
      'Wednesday 12/23/2026: 0 hours',
      'Thursday 12/24/2026: 1 hour, today',
      'Friday 12/25/2026: 0 hours',
      'Saturday 12/26/2026: 0 hours',
    ]);
    expect(bars.map((b) => b.axisLabel)).toEqual(['20', '21', '22', '23', '24', '25', '26']);
  });

  // Positions 0, 7, 14, 21 and 28 keep their axis label, which gives 1, 8, 15, 22 and 29; the
  // other bars have an empty one. The limit must allow 31 days, or a monthly period would have no
  // bars at all.
  it('names every seventh day under a long period', () => {
    const bars = dayBars(dailyHours([], '1/1/2026', '1/31/2026', TODAY));
    expect(bars.flatMap((b) => (b.axisLabel ? [b.axisLabel] : []))).toEqual(['1', '8', '15', '22', '29']);
    expect(MAX_PERIOD_DAYS).toBeGreaterThanOrEqual(31);
  });
});

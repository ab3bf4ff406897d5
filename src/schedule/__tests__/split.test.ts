/*
 * Checks the arithmetic behind splitting a shift: turning a chosen cut value into a moment,
 * measuring the two parts, and finding the list entry that belongs to a given cut. Values are
 * minutes on the wall clock counted from midnight of the day the shift starts, so they pass 1440
 * for a cut on the next day. Hours are measured in real elapsed time, which differs from the wall
 * clock on nights when the clocks change.
 */
import { sendDateTime } from '@/shell/dates';
import { cutInstant, selectedCutValue, splitParts } from '@/schedule/split';

// Jest runs in America/New_York, so the nights the clocks change are real here.

describe('splitParts', () => {
  // For example 1560 is 26 hours, so a shift starting on 3/9 is cut at 2:00 AM on 3/10, and from
  // 22:00 that leaves 4 hours on each side.
  it.each([
    ['a day shift at its preset', '2026-03-09T09:00:00', '2026-03-09T17:00:00', 780, '2026-03-09T13:00:00', 4, 4],
    ['a day shift at a half hour', '2026-03-09T09:00:00', '2026-03-09T17:00:00', 690, '2026-03-09T11:30:00', 2.5, 5.5],
    ['a night shift past midnight', '2026-03-09T22:00:00', '2026-03-10T06:00:00', 1560, '2026-03-10T02:00:00', 4, 4],
    ['a night shift at 1:00 AM', '2026-03-09T22:00:00', '2026-03-10T06:00:00', 1500, '2026-03-10T01:00:00', 3, 5],
    ['a night shift before midnight', '2026-03-09T22:00:00', '2026-03-10T06:00:00', 1410, '2026-03-09T23:30:00', 1.5, 6.5],
    ['hours that do not divide evenly', '2026-03-09T09:00:00', '2026-03-09T17:00:00', 740, '2026-03-09T12:20:00', 200 / 60, 280 / 60],
    // 2:00 AM on the wall clock, after the repeated hour: the first part really lasts 5 hours.
    ['the night the clocks go back', '2026-10-31T22:00:00', '2026-11-01T06:00:00', 1560, '2026-11-01T02:00:00', 5, 4],
    // 2:00 AM does not exist that night; the clock jumps to 3:00 AM.
    ['the night the clocks go forward', '2026-03-07T22:00:00', '2026-03-08T06:00:00', 1620, '2026-03-08T03:00:00', 4, 3],
  ])('%s', (_name, start, end, value, cut, hours1, hours2) => {
    const parts = splitParts(start, end, value);
    expect(sendDateTime(parts.cut)).toBe(cut);
    // Compared exactly, not approximately: 740 is 12:20, which is 200 minutes after 9:00, and the
    // result must equal 200 / 60 without rounding.
    expect(parts.hours1).toBe(hours1);
    expect(parts.hours2).toBe(hours2);
  });

  it('shows hours unrounded', () => {
    expect(String(splitParts('2026-03-09T09:00:00', '2026-03-09T17:00:00', 740).hours1)).toBe('3.3333333333333335');
  });
});

describe('selectedCutValue', () => {
  const times = [
    { Name: '11:30 PM', Value: 1410 },
    { Name: '1:00 AM', Value: 1500 },
  ];
  const start = '2026-03-09T22:00:00';

  it('selects the entry that gives the cut, also past midnight', () => {
    expect(selectedCutValue(start, cutInstant(start, 1500), times)).toBe(1500);
    expect(selectedCutValue(start, cutInstant(start, 1410), times)).toBe(1410);
  });

  it('falls back to the clock minutes of the cut when no entry gives it', () => {
    // With no entry to match, the cut at 1:00 AM gives its own clock minutes, 60, and not 1500:
    // the day it falls on is lost. An empty list and null behave alike.
    expect(selectedCutValue(start, cutInstant(start, 1500), [])).toBe(60);
    expect(selectedCutValue(start, cutInstant(start, 1500), null)).toBe(60);
  });
});

/*
 * Checks the texts made from a schedule entry: the heading lines, the body lines and the summary
 * of a list. Each case starts from one complete entry, overrides a few fields and passes it
 * through `ScheduleEntrySchema`, so the functions see the values the schema lets through rather
 * than raw input.
 */
import * as v from 'valibot';

import { bodyRows, headingRows, summaryTexts } from '@/team/entryText';
import { ScheduleEntrySchema, type ScheduleEntry } from '@/team/types';

// read as a reply's row is
const entry = (fields: Record<string, unknown> = {}): ScheduleEntry =>
  v.parse(ScheduleEntrySchema, {
  EmpId: 1001,
  EmpName: 'Alice Moreau',
  StnName: 'Front Desk',
  Date: '2026-03-04T00:00:00',
  Start: '2026-03-04T09:00:00',
  End: '2026-03-04T17:00:00',
  BreakStart: '2026-03-04T12:00:00',
  BreakEnd: '2026-03-04T12:30:00',
  CliName: 'St. Mary Rehab',
  ShiftGroup: 'Morning',
  Notes: 'Cover the phones',
  Hours: 7.5,
  ...fields,
  });

/**
 * Labels alone are enough to tell which lines are present.
 */
const labels = (e: ScheduleEntry) => bodyRows(e).map((r) => r.label);

describe('entry lines', () => {
  it('heads an entry with employee, station, and day with times', () => {
    // The heading joins day and times in one Date line, which the body splits into Date and Times.
    expect(headingRows(entry())).toEqual([
      { label: 'Employee', value: 'Alice Moreau' },
      { label: 'Station', value: 'Front Desk' },
      { label: 'Date', value: '3/4/2026 9:00 AM - 5:00 PM' },
    ]);
  });

  it('shows every line of a full entry, hours with two decimals', () => {
    expect(bodyRows(entry())).toEqual([
      { label: 'Employee', value: 'Alice Moreau' },
      { label: 'Station', value: 'Front Desk' },
      { label: 'Date', value: '3/4/2026' },
      { label: 'Times', value: '9:00 AM - 5:00 PM' },
      { label: 'Break', value: '12:00 PM - 12:30 PM' },
      { label: 'Client', value: 'St. Mary Rehab' },
      { label: 'Group', value: 'Morning' },
      { label: 'Notes', value: 'Cover the phones' },
      { label: 'Hours', value: '7.50' },
    ]);
  });

  // Null, an empty string, blanks and an unreadable value must all have the same effect. Break
  // needs both ends: losing either one removes the line.
  it.each([
    ['no break start', { BreakStart: null }, 'Break'],
    ['no break end', { BreakEnd: null }, 'Break'],
    ['an empty client', { CliName: '' }, 'Client'],
    ['no group', { ShiftGroup: null }, 'Group'],
    ['empty notes', { Notes: '' }, 'Notes'],
    ['a break end that is no time', { BreakEnd: { at: 1 } }, 'Break'],
    ['notes of blanks', { Notes: '  ' }, 'Notes'],
  ] as const)('leaves a line out for %s', (_case, fields, missing) => {
    const shown = labels(entry(fields));
    expect(shown).not.toContain(missing);
    // A full entry has nine lines, so eight together with the check above means that this one line
    // went and no other.
    expect(shown).toHaveLength(8);
  });

  // The blanks inside the expected texts are part of them. 8 + 7.5 + 4.25 gives 19.75; 0.1 + 0.2
  // is slightly more than 0.3 in floating point, so that row shows the total being cut to two
  // decimals.
  it.each([
    [[8, 7.5, 4.25], ' Shifts :3 ', ' Hours : 19.75'],
    [[], ' Shifts :0 ', ' Hours : 0.00'],
    [[0.1, 0.2], ' Shifts :2 ', ' Hours : 0.30'],
  ])('sums %j as %j and %j', (hours, shifts, total) => {
    expect(summaryTexts(hours.map((Hours) => entry({ Hours })))).toEqual({ shifts, hours: total });
  });
});

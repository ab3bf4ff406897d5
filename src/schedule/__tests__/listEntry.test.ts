/*
 * Checks, without rendering anything, how a shift row from the server is read and what the list
 * makes of it: the buttons of its card, the totals line and the label and value rows. The helper
 * at the top parses each row through ShiftSchema first, so the later groups work on the same
 * cleaned values as the list. A change to the schema can therefore fail tests in every group.
 */
import * as v from 'valibot';

import { shiftActions } from '@/schedule/ShiftCard';
import { cardRows, totalsLine } from '@/schedule/shiftText';
import { ShiftSchema, type Shift } from '@/schedule/types';

/** A shift row as the server sends it, read as the list reads it. */
const shift = (fields: Record<string, unknown> = {}): Shift =>
  v.parse(ShiftSchema, {
    Id: 7,
    Start: '2026-03-03T09:00:00',
    End: '2026-03-03T17:00:00',
    Hours: 8,
    LocName: 'Downtown',
    StnName: 'Front Desk',
    IsEnabled: true,
    ...fields,
  });

describe('a shift row as read', () => {
  it.each<[string, Record<string, unknown>, Partial<Shift>]>([
    ['without IsEnabled is active', { IsEnabled: undefined }, { IsEnabled: true }],
    ['with IsEnabled false is inactive', { IsEnabled: false }, { IsEnabled: false }],
    ['with an id in digits has a number', { Id: '2104' }, { Id: 2104 }],
    ['of a leave keeps its id', { Id: -1 }, { Id: -1 }],
    ['with hours that are no number has none', { Hours: 'lots' }, { Hours: null }],
    ['with fields of the wrong type reads them as empty', { Notes: ['a'], LocName: { name: 'x' }, Start: { at: 9 } }, { Notes: '', LocName: '', Start: '' }],
    ['with links as texts offers none of them', { ShowSwapLink: 'true', ShowSplitLink: 'no' }, { ShowSwapLink: false, ShowSplitLink: false }],
  ])('%s', (_name, fields, read) => {
    // Only the fields named in the table are compared, so the other fields of the row may change
    // freely.
    expect(shift(fields)).toMatchObject(read);
  });

  it('without a readable id is no row', () => {
    // Start is valid here, so the id alone makes the row fail. Other fields of the wrong type fall
    // back to an empty value.
    expect(v.safeParse(ShiftSchema, { Id: 'x', Start: '2026-03-03T09:00:00' }).success).toBe(false);
  });
});

const labels = (s: Shift) => shiftActions(s).map((a) => a.label);

describe('action row', () => {
  // All five links are on, to show that an inactive shift and a leave entry ignore them.
  const allLinks = { ShowSwapLink: true, ShowReclaimLink: true, ShowTradeLink: true, ShowMergeLink: true, ShowSplitLink: true };

  // With every link on there are six labels and not seven, because trade and reclaim share one
  // button.
  it.each<[string, Partial<Shift>, string[]]>([
    ['no links', {}, ['Open']],
    ['approved, no links', { IsApproved: true }, ['OK', 'Open']],
    ['inactive, whatever the links say', { IsEnabled: false, ...allLinks }, ['Open', ' Inactive ']],
    ['inactive and approved', { IsEnabled: false, IsApproved: true, ShowSwapLink: true }, ['OK', 'Open', ' Inactive ']],
    ['swap', { ShowSwapLink: true }, ['Open', 'Swap']],
    ['reclaim', { ShowReclaimLink: true }, ['Open', 'Reclaim']],
    ['trade', { ShowTradeLink: true }, ['Open', 'Trade']],
    ['trade and reclaim: one button', { ShowTradeLink: true, ShowReclaimLink: true }, ['Open', 'Trade Reclaim']],
    ['merge', { ShowMergeLink: true }, ['Open', 'Merge']],
    ['split', { ShowSplitLink: true }, ['Open', 'Split']],
    ['every link, in order', { IsApproved: true, ...allLinks }, ['OK', 'Open', 'Swap', 'Trade Reclaim', 'Merge', 'Split']],
    ['leave entry', { Id: -1, ...allLinks }, []],
  ])('%s', (_name, fields, expected) => {
    expect(labels(shift(fields))).toEqual(expected);
  });

  it('opens the dialog in reclaim mode from the orange button, whichever word it carries', () => {
    // Each link is tried alone. The label differs, but the kind must be reclaim for both.
    for (const fields of [{ ShowTradeLink: true }, { ShowReclaimLink: true }]) {
      expect(shiftActions(shift(fields)).map((a) => a.kind)).toEqual(['open', 'reclaim']);
    }
  });
});

describe('totals line', () => {
  // An entry of 0 hours still counts as a shift: 8 entries, and 7 times 8 gives 56.00. The count
  // is padded to two digits, so 3 becomes 03 and 12 stays.
  it.each<[string, number[], string, string]>([
    ['seven shifts and a leave entry of no hours', [8, 8, 8, 8, 8, 8, 8, 0], ' Shifts : 08', ' Hours : 56.00'],
    ['ten or more keep their digits', Array(12).fill(1.25), ' Shifts : 12', ' Hours : 15.00'],
    ['fractions round to two decimals', [7.5, 0.1, 0.2], ' Shifts : 03', ' Hours : 7.80'],
  ])('%s', (_name, hours, shifts, total) => {
    expect(totalsLine(hours.map((Hours) => shift({ Hours })))).toEqual({ shifts, hours: total });
  });
});

describe('card rows', () => {
  it('shows only the rows with something in them, hours with two decimals', () => {
    // Blank notes, a null client and an empty group give no row, and neither does a break with
    // only its start.
    const rows = cardRows(shift({ Notes: '   ', CliName: null, ShiftGroup: '', Hours: 7.5, BreakStart: '2026-03-03T12:00:00' }));
    expect(rows).toEqual([
      { label: 'Location', value: 'Downtown' },
      { label: 'Station', value: 'Front Desk' },
      { label: 'Times', value: '9:00 AM - 5:00 PM' },
      { label: 'Hours', value: '7.50' },
    ]);
  });

  it('shows every row, the break only when both ends are set', () => {
    const rows = cardRows(
      shift({ ShiftGroup: 'Early', CliName: 'Acme', Notes: 'Bring keys', BreakStart: '2026-03-03T12:00:00', BreakEnd: '2026-03-03T12:30:00' }),
    );
    // The order is fixed too, with Break between Times and Hours.
    expect(rows.map((r) => r.label)).toEqual(['Location', 'Station', 'Shift Group', 'Client', 'Notes', 'Times', 'Break', 'Hours']);
    expect(rows.find((r) => r.label === 'Break')?.value).toBe('12:00 PM - 12:30 PM');
  });
});

/*
 * Tests the pure functions behind the message editor: the form's checks, the values and records
 * built from it, and the merging of picked shares. Most cases start from `filled`, a form that
 * passes the checks, and change just what they are about. Expected instants are built with `new
 * Date(year, month, day)`, so they hold in whatever time zone the tests run.
 */
import { addShares, checkForm, deletedRecord, editedRecord, emptyForm, midnightInstant, newMessage, valuesOf, ymd, type EditorForm } from '@/messages/editorForm';
import type { MessageRecord } from '@/messages/types';

const filled: EditorForm = { ...emptyForm(), start: '3/4/2026', end: '3/6/2026', title: 'Outing', notes: 'Bring a coat' };

describe('the editor\'s checks, first failure wins', () => {
  // Several cases break more than one field to prove the order: with both end date and title
  // empty, the end date is the one reported. Null means the form may be saved.
  it.each<[string, Partial<EditorForm>, string | null]>([
    ['an empty form', emptyForm(), 'Please select start date'],
    ['no end date', { end: '', title: '' }, 'Please select end date'],
    ['a title of blanks', { title: '   ', notes: '' }, 'Please enter title'],
    ['notes of blanks', { notes: ' \n ' }, 'Please enter notes '],
    ['a start a day after the end', { start: '3/7/2026' }, 'End date is not valid,Please select some other date'],
    // compared as YYYY/MM/DD text, so 10/1 comes after 9/30 as it should
    ['a start in a later month with a shorter number', { start: '10/1/2026', end: '9/30/2026' }, 'End date is not valid,Please select some other date'],
    ['start and end on the same day', { end: '3/4/2026' }, null],
    ['the record\'s own date-times', { start: '2026-03-04T00:00:00', end: '2026-03-04T00:00:00' }, null],
  ])('%s', (_, change, message) => {
    expect(checkForm({ ...filled, ...change })).toBe(message);
  });
});

describe('values handed back', () => {
  it('writes the dates as YYYY/MM/DD and keeps title and notes untrimmed', () => {
    const values = valuesOf({ ...filled, title: ' Outing ', start: '2026-03-04T00:00:00' });
    expect(values).toMatchObject({ DateStart: '2026/03/04', DateEnd: '2026/03/06', Title: ' Outing ', Notes: 'Bring a coat', Enabled: true, IsAlert: false, AllowReplies: false });
    expect(ymd('not a date')).toBe('');
  });

  it('builds a new message as the author\'s, with the local midnights as UTC instants', () => {
    const body = newMessage(valuesOf(filled));
    expect(body.IsMine).toBe(true);
    // Months count from 0 in `Date`, so 2 is March, matching the form's 3/4/2026.
    expect(body.formDateStart).toBe(new Date(2026, 2, 4).toISOString());
    expect(body.formDateStart).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(midnightInstant('2026/03/06')).toBe(new Date(2026, 2, 6).toISOString());
  });

  it('changes copies of the edit record only', () => {
    const record = { Id: 805, Title: 'Old', DateStart: '2026-03-04T00:00:00', DateEnd: '2026-03-08T00:00:00', formDateStart: 'a', formDateEnd: 'b', Shares: [], Extra: 1 } as unknown as MessageRecord;
    // A snapshot as text, compared at the end, catches a change at any depth that comparing
    // references would miss.
    const frozen = JSON.stringify(record);
    const edited = editedRecord(record, valuesOf({ ...filled, title: 'New' }));
    // An edit rewrites `DateStart` but leaves `formDateStart` at 'a', and fields unknown to the
    // form, such as `Extra`, are carried over.
    expect(edited).toMatchObject({ Id: 805, Title: 'New', DateStart: new Date(2026, 2, 4).toISOString(), formDateStart: 'a', Extra: 1 });
    // A delete goes the other way: the form dates are filled from the record's own `DateStart` and
    // `DateEnd`.
    expect(deletedRecord(record)).toMatchObject({ Title: 'Old', formDateStart: '2026-03-04T00:00:00', formDateEnd: '2026-03-08T00:00:00' });
    expect(JSON.stringify(record)).toBe(frozen);
  });
});

describe('adding picked shares', () => {
  it('appends copies in picking order and skips titles already chosen', () => {
    const carol = { Title: 'Carol Nguyen', TargetId: 1003 };
    // Carol is already chosen and the second Bob repeats the first, so one of three is added. The
    // differing `TargetId`s show that the title alone decides.
    const picked = [{ Title: 'Bob Lindqvist', TargetId: 1002 }, { Title: 'Carol Nguyen', TargetId: 9 }, { Title: 'Bob Lindqvist', TargetId: 8 }];
    const out = addShares([carol], picked);
    expect(out).toEqual([carol, { Title: 'Bob Lindqvist', TargetId: 1002 }]);
    expect(out[1]).not.toBe(picked[0]);
  });
});

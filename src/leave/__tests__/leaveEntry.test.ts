/*
 * Checks the functions behind the leave form without rendering anything. One sample request of two
 * 8-hour days is the starting point for the date, days, hours, type and save checks, passed in as
 * it is or as a changed copy. As the sample is shared between tests, the functions must not change
 * it in place. The last table covers how a failed save's error is sorted into a refusal with text
 * or null.
 */
import {
  applyCalculation,
  changeDayHours,
  changeEntryDate,
  changeEntryDays,
  chooseLeaveType,
  refusalOf,
  renderTotalHours,
  validateLeaveEditForm,
} from '@/leave/leaveEntry';
import * as v from 'valibot';

import { LeaveDayHoursSchema, type LeaveRecord } from '@/leave/types';

const TYPES = [
  { Id: 1, Title: 'Vacation', CommentRequired: false },
  { Id: 3, Title: 'Personal', CommentRequired: true },
];

/** Monday 9 and Tuesday 10 March 2026, a working day each. */
const entry: LeaveRecord = {
  Id: 805,
  TypeId: 1,
  LeaveTypes: TYPES,
  TypeName: 'Vacation',
  CanEdit: true,
  CanDelete: true,
  MinDate: '3/4/2025',
  MaxDate: '3/4/2027',
  Start: '2026-03-09T00:00:00',
  End: '2026-03-10T00:00:00',
  Days: 2,
  StartTime: null,
  EndTime: null,
  Hours: 16,
  DayHours: [
    { Date: '2026-03-09T00:00:00', Value: 8 },
    { Date: '2026-03-10T00:00:00', Value: 8 },
  ],
  Notes: null,
  CommentRequired: false,
  Status: 1,
  StatusText: 'Pending',
};

/**
 * The three values that must stay consistent: days counts both ends, so 9 to 10 March is 2.
 */
const span = (e: LeaveRecord) => [e.Start, e.End, e.Days];

describe('changing a date', () => {
  // Crossing dates pull the other end along: a start of 12 March after the end of 10 March moves
  // the end to the 12th, 1 day. Otherwise the span is recounted in calendar days, so 5 to 10 March
  // is 6 although a weekend lies in it.
  it.each([
    ['a start after the end', 'Start', '3/12/2026', entry, ['2026-03-12T00:00:00', '2026-03-12T00:00:00', 1]],
    ['a start on the end day', 'Start', '3/10/2026', entry, ['2026-03-10T00:00:00', '2026-03-10T00:00:00', 1]],
    ['an earlier start', 'Start', '3/5/2026', entry, ['2026-03-05T00:00:00', '2026-03-10T00:00:00', 6]],
    ['an end before the start', 'End', '3/8/2026', entry, ['2026-03-08T00:00:00', '2026-03-08T00:00:00', 1]],
    ['an end on the start day', 'End', '3/9/2026', entry, ['2026-03-09T00:00:00', '2026-03-09T00:00:00', 1]],
    ['a later end', 'End', '3/13/2026', entry, ['2026-03-09T00:00:00', '2026-03-13T00:00:00', 5]],
    ['the first date of a new request', 'End', '3/13/2026', { ...entry, Start: null, End: null }, ['2026-03-13T00:00:00', '2026-03-13T00:00:00', 1]],
  ] as const)('%s', (_, field, picked, from, expected) => {
    expect(span(changeEntryDate(from, field, picked))).toEqual(expected);
  });
});

describe('typing the days', () => {
  // The end is the start plus days minus one: 3 from the 9th gives the 11th. With 400 the end
  // stops at MaxDate, 4 March 2027, and Days is recounted to 361, not left at 400.
  it.each([
    ['3 from a Monday ends on the Wednesday', '3', ['2026-03-09T00:00:00', '2026-03-11T00:00:00', 3]],
    ['0 sets the end back to the start', '0', ['2026-03-09T00:00:00', '2026-03-09T00:00:00', 0]],
    ['letters do the same', 'abc', ['2026-03-09T00:00:00', '2026-03-09T00:00:00', 0]],
    ['no text does the same', '', ['2026-03-09T00:00:00', '2026-03-09T00:00:00', 0]],
    ['more days than offered stop at the last day offered', '400', ['2026-03-09T00:00:00', '2027-03-04T00:00:00', 361]],
  ])('%s', (_, typed, expected) => {
    expect(span(changeEntryDays(entry, typed))).toEqual(expected);
  });
});

describe("typing a day's hours", () => {
  it('sets that day and the total as text with 2 decimals', () => {
    const next = changeDayHours(entry, '6.5', 1);
    // The day at index 1 changes and the other stays; the total is then 8 + 6.5 = 14.5.
    expect(next.DayHours).toEqual([entry.DayHours![0], { Date: '2026-03-10T00:00:00', Value: 6.5 }]);
    expect(next.Hours).toBe('14.50');
  });

  it.each([['0'], ['abc'], [''], ['-2']])('ignores %j', (typed) => {
    // toBe asks for the same object, so ignored input must not produce even an equal copy.
    expect(changeDayHours(entry, typed, 1)).toBe(entry);
  });
});

it('takes a finished calculation, or nothing after a failed one', () => {
  // an hours value sent as text is read as its number
  const items = [
    { Date: '2026-03-09T00:00:00', Value: 4 },
    { Date: '2026-03-10T00:00:00', Value: '2.25' },
    { Date: '2026-03-11T00:00:00', Value: 8 },
  ].map((item) => v.parse(LeaveDayHoursSchema, item));
  expect(items[1].Value).toBe(2.25);
  // Days matches the number of items, here 3, and Hours their sum, 4 + 2.25 + 8.
  expect(applyCalculation(entry, items)).toMatchObject({ DayHours: items, Days: 3, Hours: '14.25' });
  expect(applyCalculation(entry, [])).toMatchObject({ DayHours: [], Days: 0, Hours: '0.00' });
  expect(renderTotalHours(undefined)).toBeUndefined();
});

it('takes whether a comment is needed from the chosen type', () => {
  expect(chooseLeaveType(entry, 3)).toMatchObject({ TypeId: 3, TypeName: 'Personal', CommentRequired: true });
  expect(chooseLeaveType({ ...entry, CommentRequired: true }, 1)).toMatchObject({ TypeId: 1, CommentRequired: false });
});

describe('the checks of Save, in order', () => {
  // The first rows break several rules at once to prove the order: the first lacks type, start and
  // comment, yet the type message wins. Types that are null or an empty list lift the type rule.
  it.each([
    ['no type while there are types', { TypeId: null, Start: null, CommentRequired: true }, 'Leave Type is required'],
    ['no dates', { Start: null, CommentRequired: true }, 'Dates are required'],
    ['no end', { End: null }, 'Dates are required'],
    ['no comment where one is required', { CommentRequired: true, Notes: '' }, 'Please Enter Comment'],
    ['a comment of blanks', { CommentRequired: true, Notes: '  ' }, null],
    ['no type where there are none to choose', { TypeId: null, LeaveTypes: null }, null],
    ['no type from an empty list', { TypeId: null, LeaveTypes: [] }, null],
  ])('%s', (_, fields, message) => {
    expect(validateLeaveEditForm({ ...entry, ...fields })).toBe(message);
  });
});

describe('what counts as the server\'s refusal of a save', () => {
  // Just 65 characters, far fewer than the long-text row, so the two rows test different grounds
  // for null.
  const page = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';
  // A status of 400 alone is not enough, and neither is a Message alone: the 500 and 401 rows
  // carry one and still give null.
  it.each([
    ['a short text', { message: 'x', status: 400, data: 'These dates overlap.' }, 'These dates overlap.'],
    ['a JSON Message', { message: 'x', status: 400, data: { Message: 'Dates are required' } }, 'Dates are required'],
    ['an error page of a proxy', { message: 'x', status: 400, data: page }, null],
    ['a long text', { message: 'x', status: 400, data: 'x'.repeat(201) }, null],
    ['a record without a Message', { message: 'x', status: 400, data: { Error: 'no' } }, null],
    ['a server failure with a Message', { message: 'x', status: 500, data: { Message: 'The leave service is down' } }, null],
    ['an expired session', { message: 'x', status: 401, data: { Message: 'Session expired' } }, null],
    ['no reply', { message: 'No connection to the server.', noReply: true as const }, null],
  ])('%s', (_, error, refusal) => {
    expect(refusalOf(error)).toBe(refusal);
  });
});

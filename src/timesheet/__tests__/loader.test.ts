import type { Outcome } from '@/shell/operation';
import { edited, fromLists, fromPayPeriod, fromTimesheet, lookedAt, openedEntry } from '@/timesheet/loader';

/** An outcome that brought `member` of `time`; a failure brings nothing. */
const brought = (member: string, value: unknown): Outcome => ({ ok: true, action: { type: 'X', entities: { time: { [member]: value } } } }) as Outcome;
const failed = { ok: false, action: { type: 'X' }, error: { message: 'boom' } } as Outcome;

const PERIOD = { StartDate: '2026-03-01T00:00:00', EndDate: '2026-03-14T00:00:00', PayPeriodId: 3005, EmpApprovalStatus: 0 };

describe('the timesheet of a day', () => {
  it.each([
    ['a failure', failed, null],
    [
      'a period',
      brought('timesheet', PERIOD),
      {
        view: { timesheet: PERIOD, startDate: '3/1/2026', endDate: '3/14/2026', noPeriod: false },
        anchor: { start: '3/1/2026', end: '3/14/2026' },
        query: { start: PERIOD.StartDate, end: PERIOD.EndDate, payId: 3005 },
      },
    ],
    [
      'no pay period',
      brought('timesheet', { StartDate: null, PayPeriodId: null }),
      {
        view: { details: [], summary: [], timesheet: { StartDate: null, PayPeriodId: null }, startDate: '3/5/2026', endDate: '3/5/2026', noPeriod: true },
        anchor: { start: '3/5/2026', end: '3/5/2026' },
        query: null,
      },
    ],
    ['a list in place of the record', brought('timesheet', [PERIOD]), expect.objectContaining({ view: expect.objectContaining({ timesheet: {}, noPeriod: true }), query: null })],
  ])('%s', (_, outcome, found) => expect(fromTimesheet(outcome, '3/5/2026')).toEqual(found));
});

describe('a pay period lookup', () => {
  it('of a period gives its days and the query of its lists', () => {
    expect(fromPayPeriod(brought('payPeriod', PERIOD), { start: '3/5/2026', end: '3/5/2026' })).toEqual({
      view: { payPeriod: PERIOD, noPeriod: false, startDate: '3/1/2026', endDate: '3/14/2026' },
      anchor: { start: '3/1/2026', end: '3/14/2026' },
      query: { start: PERIOD.StartDate, end: PERIOD.EndDate, payId: 3005 },
    });
    expect(fromPayPeriod(failed, {})).toBeNull();
  });

  it.each([
    ['forward', 'true', '3/15/2026'],
    ['forward', true, '3/15/2026'],
    ['back', 'false', '2/28/2026'],
    ['to a picked day', undefined, '3/1/2026'],
  ])('that found none %s goes on from the day it looked at', (_, dir, day) => {
    const found = fromPayPeriod(brought('payPeriod', { PayPeriodId: null }), { start: '3/1/2026', end: '3/14/2026', dir });
    expect(found).toEqual({
      view: { payPeriod: { PayPeriodId: null }, noPeriod: true, startDate: day, endDate: day, details: [], summary: [], timesheet: {} },
      anchor: { start: day, end: day },
      query: null,
    });
  });

  it('without days looks from today', () => expect(lookedAt({ dir: 'true' }, new Date(2026, 2, 31))).toBe('4/1/2026'));
});

it('lists of the wrong shape show as nothing, and rows that are no records are left out', () => {
  expect(fromLists(brought('timesheet', 'x'), brought('timeDetail', { rows: [] }), brought('summary', [null, { LocName: 'Depot' }, 3]))).toEqual({
    timesheet: {},
    details: [],
    summary: [{ LocName: 'Depot' }],
  });
});

describe('the open entry', () => {
  const entry = { Id: 7, On: '2026-03-03T08:07:00', Off: '2026-03-03T16:23:00' };

  it.each([
    ['answered', brought('timeEntry', { TimeEntry: entry, Config: {} }), { entryForm: { TimeEntry: entry, Config: {} }, timeEntryDetail: entry, t1: '8:07 AM', t2: '4:23 PM' }],
    ['failed: the editor stays open and empty', failed, { entryForm: {}, timeEntryDetail: null, t1: '', t2: '' }],
    ['answered without an entry', brought('timeEntry', { TimeEntry: 'x' }), { entryForm: { TimeEntry: 'x' }, timeEntryDetail: null, t1: '', t2: '' }],
  ])('%s', (_, outcome, view) => expect(openedEntry(outcome)).toEqual({ entryLoading: false, ...view }));

  it.each([
    ['an option text shows as it is', 'On', '11:00 AM', { t1: '11:00 AM' }],
    ['a scheduled time shows as its time', 'Off', '2026-03-03T17:15:00', { t2: '5:15 PM' }],
    ['another field leaves the times', 'Hours', '8', {}],
  ])('an edit: %s', (_, name, value, times) => {
    expect(edited(entry, name, value)).toEqual({ timeEntryDetail: { ...entry, [name]: value }, ...times });
  });
});

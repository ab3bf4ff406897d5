/*
 * Checks how a day or a lookup, the day's timesheet record and the period that a lookup found
 * become the dates on screen, the parameters for the lists and the next day to ask for. The
 * helpers are called directly with literal records, so no store or server takes part. The last
 * group checks how an entry's stored times and the edits made to it combine into two displayed
 * times.
 */
import { lookedAt, sheetDayOf, shownPeriod, timesOf } from '@/timesheet/loader';

const PERIOD = { StartDate: '2026-03-01T00:00:00', EndDate: '2026-03-14T00:00:00', PayPeriodId: 3005, EmpApprovalStatus: 0 };
/**
 * An answer that names no period, as opposed to undefined, which means no answer yet. For the same
 * day, undefined gives noPeriod false and this record gives noPeriod true.
 */
const NONE = { StartDate: '', EndDate: '', PayPeriodId: null, EmpApprovalStatus: null };
const LISTS = { start: PERIOD.StartDate, end: PERIOD.EndDate, payId: 3005 };

describe('the shown pay period', () => {
  const byDay = { day: '3/5/2026' };
  const forward = { lookup: { start: '3/1/2026', end: '3/14/2026', dir: 'true' } };
  it.each([
    ["a day's timesheet not there yet", byDay, undefined, undefined, { lists: null, startDate: null, endDate: null, noPeriod: false }],
    ["a day's period", byDay, PERIOD, undefined, { lists: LISTS, startDate: '3/1/2026', endDate: '3/14/2026', noPeriod: false }],
    ['a day without a period', byDay, NONE, undefined, { lists: null, startDate: '3/5/2026', endDate: '3/5/2026', noPeriod: true }],
    // the lookup decides; a timesheet of a day seen before does not
    ['a period found', forward, NONE, PERIOD, { lists: LISTS, startDate: '3/1/2026', endDate: '3/14/2026', noPeriod: false }],
    ['none found forward: the day after the end moved from', forward, PERIOD, NONE, { lists: null, startDate: '3/15/2026', endDate: '3/15/2026', noPeriod: true }],
  ])('%s', (_, where, sheet, found, shown) => expect(shownPeriod(where, sheet, found)).toEqual(shown));

  it.each([
    ['a day asks for its own timesheet', byDay, undefined, '3/5/2026'],
    ['a lookup asks for the first day of the period found', forward, PERIOD, '3/1/2026'],
    ['a lookup that found none asks for nothing', forward, NONE, null],
  ])('%s', (_, where, found, day) => expect(sheetDayOf(where, found)).toBe(day));
});

describe('the day looked at when none was found', () => {
  // Forward goes on from the end, 3/14 plus one day, and back from the start, 3/1 minus one day,
  // which is 2/28 in 2026. Without a direction the start itself is the day. The direction may come
  // as text or as a boolean.
  it.each([
    ['forward', 'true', '3/15/2026'],
    ['forward', true, '3/15/2026'],
    ['back', 'false', '2/28/2026'],
    ['to a picked day', undefined, '3/1/2026'],
  ])('%s goes on from the day it looked at', (_, dir, day) => expect(lookedAt({ start: '3/1/2026', end: '3/14/2026', dir })).toBe(day));

  // Month index 2 is March, so the step from the 31st must roll over into April.
  it('without days looks from today', () => expect(lookedAt({ dir: 'true' }, new Date(2026, 2, 31))).toBe('4/1/2026'));
});

describe("the times row's start and end", () => {
  const entry = { Id: 7, Status: 0, On: '2026-03-03T08:07:00', Off: '2026-03-03T16:23:00' };
  it.each([
    ['at opening: the entry\'s', {}, { t1: '8:07 AM', t2: '4:23 PM' }],
    ['a chosen option shows as it is', { On: '11:00 AM' }, { t1: '11:00 AM', t2: '4:23 PM' }],
    ['a scheduled time shows as its time', { Off: '2026-03-03T17:15:00' }, { t1: '8:07 AM', t2: '5:15 PM' }],
    ['another field leaves the times', { Hours: '8' }, { t1: '8:07 AM', t2: '4:23 PM' }],
  ])('%s', (_, edits, times) => expect(timesOf(entry, edits)).toEqual(times));

  it('are empty without an entry', () => expect(timesOf(null, {})).toEqual({ t1: '', t2: '' }));
});

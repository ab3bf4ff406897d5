/** @jest-environment node */
// The demo must look lived-in whatever day it starts on: each account's leave screen opens on a
// year with requests in it, and alice's requests lie on the days server/README.md gives.
import { ALICE, BOB } from '../accountSeed';
import { addDays, startOfDay } from '../dates';
import { leaveList } from '../leave';
import { buildSeed } from '../seed';

/**
 * Months count from 0, so (2028, 1, 29) is 29 February. The times are local: the two clock-change
 * days involve a change only in a time zone that has one on that date.
 */
const DAYS: [string, Date][] = [
  ['New Year’s Day just after midnight', new Date(2027, 0, 1, 0, 30)],
  ['2 January', new Date(2027, 0, 2, 7, 0)],
  ['a leap day', new Date(2028, 1, 29, 12, 0)],
  ['the spring-forward day', new Date(2027, 2, 14, 3, 30)],
  ['the fall-back day', new Date(2026, 10, 1, 1, 30)],
  ['19 July, the day after the summer vacation', new Date(2026, 6, 19, 9, 0)],
  ['New Year’s Eve late in the evening', new Date(2026, 11, 31, 23, 50)],
];

const ids = (rows: { Id: number }[]) => rows.map((r) => r.Id);

describe.each(DAYS)('the seed built on %s', (_, now) => {
  // Built while the tests are being collected and shared by both of them, so they must only read
  // it.
  const data = buildSeed(now);
  const employee = (id: number) => data.employees.find((e) => e.Id === id)!;
  const request = (id: number) => data.leaveRequests.find((r) => r.Id === id)!;
  const today = startOfDay(now);

  it('gives alice and bob requests in the list of this year', () => {
    expect(leaveList(data, employee(ALICE), now).length).toBeGreaterThanOrEqual(2);
    expect(leaveList(data, employee(BOB), now).length).toBeGreaterThanOrEqual(1);
  });

  it('lays alice’s requests on the days the README gives', () => {
    // Ids and offsets pair up by position: 802 started two days ago and 806 starts in 30 days.
    expect([802, 803, 804, 805, 806].map((id) => request(id).start)).toEqual([-2, 5, 10, 20, 30].map((d) => addDays(today, d)));
    // The day is fixed at 14 July and only the year depends on the start date: on 19 July 2026 it
    // is that same month, and on 1 January 2027 it is still July 2026.
    const july = request(801).start;
    expect([july.getMonth(), july.getDate()]).toEqual([6, 14]);
    // the last July that is over
    expect(request(801).end < today && addDays(request(801).end, 366) > today).toBe(true);
    // Request 807 has to fall in next year. From 31 December 2026, 35 days ahead is 4 February
    // 2027, while 5 January is only five days away; the second half of the condition accepts that
    // date.
    const later = request(807).start;
    expect(later.getFullYear()).toBe(today.getFullYear() + 1);
    expect(later >= addDays(today, 35) || (later.getMonth() === 0 && later.getDate() === 5)).toBe(true);
    // Month 5 is June: asking for the list on a day in next year shows that 807 appears once that
    // year has come.
    expect(ids(leaveList(data, employee(ALICE), new Date(today.getFullYear() + 1, 5, 1)))).toContain(807);
  });
});

/*
 * Checks that withBulkRows adds an exact number of rows to the long lists of one employee without
 * disturbing what the seed already shows. Every list is read through the same functions that serve
 * it, with one fixed clock for seed and queries. The first test counts shifts and offers in the
 * month that bulkMonth gives; the second compares a plain and a bulk instance list by list; the
 * last covers a count of zero.
 */
import { bulkMonth, withBulkRows } from '../bulkSeed';
import { leaveList } from '../leave';
import { listMessages } from '../messages';
import type { InstanceData } from '../model';
import { buildSeed } from '../seed';
import { scheduleList } from '../shifts';
import { swapboardList } from '../swapboard';
import { fullSchedule } from '../team';
import { entryRows, periodOfDay } from '../timesheet';

/**
 * Months count from 0 in Date, so this is 4 March 2026, 08:00 local time.
 */
const now = new Date(2026, 2, 4, 8, 0);

describe('the bulk seed', () => {
  it.each([10, 500])('gives alice exactly %i shifts and as many offers in the month after today', (rows) => {
    const data = withBulkRows(buildSeed(now), rows);
    const alice = data.employees.find((e) => e.userName === 'alice')!;
    const { from } = bulkMonth(data.today);
    const shifts = scheduleList(data, alice, from, 'Month', now);
    const offers = swapboardList(data, alice, from, 'Month', now);
    expect(shifts).toHaveLength(rows);
    expect(offers).toHaveLength(rows);
    // As many distinct Ids as rows means that no offer is listed twice.
    expect(new Set(offers.map((o: { Id: number }) => o.Id)).size).toBe(rows);
    // the first day of the month is left empty
    expect(scheduleList(data, alice, from, 'Day', now)).toEqual([]);
  });

  // every list the bench scrolls, as the screens ask for it
  const lists = (data: InstanceData) => {
    const alice = data.employees.find((e) => e.userName === 'alice')!;
    const ids = (rows: { Id: number | null }[]) => rows.map((r) => r.Id);
    return {
      timesheet: ids(entryRows(data, alice, periodOfDay(data, data.today)!)),
      inbox: ids(listMessages(data, alice, '', now)),
      all: ids(listMessages(data, alice, 'all', now)),
      fullSchedule: ids(fullSchedule(data, alice, now, 'Week', null)),
      leave: ids(leaveList(data, alice, now)),
      today: scheduleList(data, alice, now, 'Day', now),
      swapboardToday: swapboardList(data, alice, now, 'Day', now),
    };
  };

  it.each([20, 500])('adds %i rows to each other long list and leaves today as it is', (rows) => {
    // Each side gets its own buildSeed, so rows added to one instance cannot turn up in the other
    // and hide a difference.
    const plain = lists(buildSeed(now));
    const bulk = lists(withBulkRows(buildSeed(now), rows));
    for (const name of ['timesheet', 'inbox', 'all', 'fullSchedule', 'leave'] as const) {
      // The name is part of the compared pair only so that a failure tells which list is off.
      expect([name, bulk[name].length - plain[name].length]).toEqual([name, rows]);
      // The right count alone would also pass if seeded rows had been replaced, so each plain Id
      // must still be there.
      expect(bulk[name]).toEqual(expect.arrayContaining(plain[name]));
      expect(new Set(bulk[name]).size).toBe(bulk[name].length);
    }
    expect(bulk.today).toEqual(plain.today);
    expect(bulk.swapboardToday).toEqual(plain.swapboardToday);
  });

  it('leaves the seed alone unless asked', () => {
    const plain = buildSeed(now);
    // toBe asks for the very same object: with 0 rows the instance is handed back, not copied.
    expect(withBulkRows(plain, 0)).toBe(plain);
  });
});

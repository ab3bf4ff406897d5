import { bulkMonth, withBulkRows } from '../bulkSeed';
import { buildSeed } from '../seed';
import { scheduleList } from '../shifts';
import { swapboardList } from '../swapboard';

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
    expect(new Set(offers.map((o: { Id: number }) => o.Id)).size).toBe(rows);
    // the first day of the month is left empty
    expect(scheduleList(data, alice, from, 'Day', now)).toEqual([]);
  });

  it('leaves the seed alone unless asked', () => {
    const plain = buildSeed(now);
    expect(withBulkRows(plain, 0)).toBe(plain);
  });
});

/*
 * Checks the store that keeps an employee's own shifts on the device: who may read them back,
 * which spans it can answer, how a later load is merged in and what logout leaves. Each test keeps
 * the same three rows for alice, then looks at the result through the store's own functions. The
 * device is cleared before each test, so no rows carry over.
 */
import { forgetKeptShifts, keepOwnShifts, keptEra, keptRowsWithin, mergeIntoKept, readKeptShifts } from '@/phone/keptShifts';
import { clearDevice } from '@/testing/demoServer';

const alice = { instance: 'demo', employee: '7' };
const bob = { instance: 'demo', employee: '8' };
const row = (Id: number, Start: string) => ({ Id, Start, End: Start.replace('T08', 'T16') });
// March and April 2026, as a load of the six weeks from 4 March holds them
const march = new Date(2026, 2, 1);
const may = new Date(2026, 4, 1);
const rows = [row(1, '2026-03-02T08:00:00'), row(2, '2026-03-04T08:00:00'), row(3, '2026-04-10T08:00:00')];

beforeEach(clearDevice);

describe('the kept own shifts', () => {
  it('are given only to the employee and instance that loaded them', async () => {
    await keepOwnShifts(alice, rows, march, may);
    expect((await readKeptShifts(alice))?.rows).toEqual(rows);
    expect(await readKeptShifts(bob)).toBeNull();
    expect(await readKeptShifts({ instance: 'other', employee: '7' })).toBeNull();
  });

  it.each([
    ['a day inside', new Date(2026, 2, 4), new Date(2026, 2, 5), [2]],
    ['a past day of the kept month', new Date(2026, 2, 2), new Date(2026, 2, 3), [1]],
    ['an empty week inside', new Date(2026, 3, 19), new Date(2026, 3, 26), []],
    ['a span reaching past the window', new Date(2026, 3, 26), new Date(2026, 4, 3), null],
  ])('draw %s', async (_case, start, end, ids) => {
    await keepOwnShifts(alice, rows, march, may);
    const kept = (await readKeptShifts(alice))!;
    // An empty list and null mean different things: 19 to 26 April lies inside the window and has
    // no rows, so it gives [], while 26 April to 3 May runs past the window's end on 1 May and
    // gives null.
    expect(keptRowsWithin(kept, start, end)?.map((r) => r.Id) ?? null).toEqual(ids);
  });

  it('take a later load of a span inside their window in place of its rows, and ignore one outside', async () => {
    await keepOwnShifts(alice, rows, march, may);
    await mergeIntoKept(alice, new Date(2026, 2, 4), new Date(2026, 2, 5), [row(9, '2026-03-04T10:00:00')]);
    await mergeIntoKept(alice, new Date(2026, 4, 1), new Date(2026, 4, 2), [row(10, '2026-05-01T08:00:00')]);
    // If the owner were not compared, this empty load would remove alice's row 1, which starts on
    // 2 March.
    await mergeIntoKept(bob, new Date(2026, 2, 2), new Date(2026, 2, 3), []);
    // Row 9 comes after row 3 although it starts earlier: merged rows go to the end and are not
    // sorted by start.
    expect((await readKeptShifts(alice))?.rows.map((r) => r.Id)).toEqual([1, 3, 9]);
  });

  it('are gone after logout, also what a load begun before it brings later', async () => {
    const since = keptEra();
    await keepOwnShifts(alice, rows, march, may);
    await forgetKeptShifts();
    // The era was read before the logout, so this write must be dropped.
    await keepOwnShifts(alice, rows, march, may, since);
    expect(await readKeptShifts(alice)).toBeNull();
  });
});

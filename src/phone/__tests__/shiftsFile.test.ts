/*
 * Checks the calendar file of an employee's own shifts from the load to the finished text. The
 * demo server's month list is fetched, three of its rows are spoilt, and the changed list is
 * served in its place for the load under test. The loaded rows are then sorted into shifts and
 * left-out ones, and the shifts written as iCalendar text.
 */
import { api } from '@/shell/api';
import { getDate } from '@/shell/dates';
import { SEED_NOW, setUpSignedInDemo } from '@/testing/screens';
import { loadOwnRows, windowOf } from '@/phone/ownShifts';
import { fileShifts, leftOutText, shiftsIcs } from '@/phone/shiftsFile';

const { demo } = setUpSignedInDemo('alice', 'alice-2026', { clock: SEED_NOW });

const MONTH = `shift/emplist?date1=${getDate(new Date(2026, 2, 1))}&range=Month`;

it('holds every shift of the six weeks the schedule shows, and says which it leaves out and why', async () => {
  const real = await api.get<Record<string, unknown>[]>(MONTH);
  if (!real.ok) throw new Error('no month list');
  const own = real.reply.data;
  const { from, to } = windowOf(SEED_NOW);
  const inWindow = own.filter((r) => r.Id !== -1 && new Date(String(r.Start)) >= from && new Date(String(r.Start)) < to);
  expect(inWindow.length).toBeGreaterThan(2);
  // the month as a bad reply may bring it: an id as text, times that are no dates, a shift of years
  const [first, second, third, ...rest] = inWindow;
  // Each row tests one outcome: a numeric id sent as text is still accepted, an End that is an
  // object cannot be read, and an End in the year 9999 exceeds the two-day limit.
  const changed = new Map<unknown, Record<string, unknown>>([
    [first.Id, { ...first, Id: String(first.Id) }],
    [second.Id, { ...second, End: { at: 17 } }],
    [third.Id, { ...third, End: '9999-12-31T17:00:00' }],
  ]);
  const body = JSON.stringify(own.map((row) => changed.get(row.Id) ?? row));
  // The fault answers one request only, so the load has to ask for exactly this path to receive
  // the changed list.
  demo.server.injectFault({ method: 'GET', path: MONTH, status: 200, body, times: 1 });

  const loaded = await loadOwnRows(SEED_NOW);
  if (!loaded.ok) throw new Error('the load failed');
  const file = fileShifts(loaded.rows, loaded.from, loaded.to);
  const ids = file.shifts.map((s) => s.id);
  expect(ids).toContain(first.Id);
  expect(ids).not.toContain(second.Id);
  expect(ids).not.toContain(third.Id);
  for (const row of rest) expect(ids).toContain(row.Id);
  expect(leftOutText(file)).toBe('Left out of the file: 1 shift without a readable time or number; 1 shift longer than 2 days or ending before it starts.');
  const text = shiftsIcs(file.shifts, 'demo.invalid', SEED_NOW, 'America/New_York');
  expect(text.match(/BEGIN:VEVENT/g)).toHaveLength(file.shifts.length);
  expect(text.length).toBeLessThan(50_000);
});

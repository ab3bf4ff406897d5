/** @jest-environment node */
// The seed is laid out around the clock's day: Wednesday 4 March 2026, 8:00 (see server/README.md).
import { setUpTestServer, signedIn } from '../testing';

const clock = new Date(2026, 2, 4, 8, 0);
let base: string;
/**
 * Takes the type from the callback of setUpTestServer, so it follows that signature without a
 * separate import.
 */
let server: Parameters<Parameters<typeof setUpTestServer>[1]>[0]['server'];
setUpTestServer({ now: () => clock }, (started) => ({ base, server } = started));

type Row = Record<string, unknown>;
/**
 * Signs in anew for each call and insists on 200. Tests that expect a refusal therefore call
 * signedIn themselves.
 */
const json = async (user: string, path: string): Promise<Row[]> => {
  const reply = await (await signedIn(base, user)).get(path);
  expect(reply.status).toBe(200);
  return reply.json();
};
const ids = (rows: Row[]) => rows.map((r) => r.Id);

describe('location lists', () => {
  it.each([
    ['alice', 'shift/alllistLocs/', [true, true, false, false]],
    ['alice', 'employee/alllistLocs/', [true, true, false, false]],
    // carol works only at the clinic
    ['carol', 'shift/alllistLocs/', [true, false, false, false]],
  ])('give %s every location, home first, enabled where she works (%s)', async (user, path, enabled) => {
    const rows = await json(user, path);
    expect(rows.map((r) => r.Value)).toEqual(['Harbor Street Clinic', 'Northgate Depot', 'Riverside Annex', 'Old Mill Office']);
    expect(ids(rows)).toEqual([101, 102, 103, 104]);
    // Locations where she does not work are still listed, only not enabled.
    expect(rows.map((r) => r.Enabled)).toEqual(enabled);
  });

  it('starts with the home location', async () => {
    const dmitri = server.instance('demo')!.data.employees.find((e) => e.userName === 'dmitri')!;
    // Set directly in the data of the running server. Without the option to see others a user is
    // refused, as bob is in the tests below.
    dmitri.preferences.ShowOthersSchedules = true;
    const rows = await json('dmitri', 'shift/alllistLocs/');
    // His home, 102, moves to the front and the rest follow as 101, 103, 104. The order does not
    // depend on Enabled: 101 is enabled for him too, yet comes second.
    expect(rows.map((r) => [r.Id, r.Enabled])).toEqual([
      [102, true],
      [101, true],
      [103, false],
      [104, false],
    ]);
  });
});

describe('shift/alllist', () => {
  const list = (query: string) => json('alice', `shift/alllist?${query}`);

  it('gives every shift of the clinic that day, with its break, group, notes and paid hours', async () => {
    const rows = await list('date1=3/4/2026&range=Day&locId=101');
    expect(ids(rows)).toEqual([2101, 2201]);
    // Compared in full, so a new or missing field fails. Hours are paid hours: 9:00 to 17:00 is 8,
    // less the break of half an hour, gives 7.5.
    expect(rows[0]).toEqual({
      Id: 2101,
      EmpId: 1001,
      EmpName: 'Alice Moreau',
      LocName: 'Harbor Street Clinic',
      StnName: 'Front Desk',
      Date: '2026-03-04T00:00:00',
      Start: '2026-03-04T09:00:00',
      End: '2026-03-04T17:00:00',
      BreakStart: '2026-03-04T12:00:00',
      BreakEnd: '2026-03-04T12:30:00',
      CliName: null,
      ShiftGroup: 'Morning',
      Notes: 'Cover the phones after lunch',
      Hours: 7.5,
    });
    // without a location it is the home location's
    expect(await list('date1=3/4/2026&range=Day')).toEqual(rows);
  });

  it('includes open shifts, ordered by start and then name', async () => {
    const rows = await list('date1=3/13/2026&range=Day&locId=101');
    // An open shift belongs to nobody: its EmpId is null, while EmpName still has a text to show.
    expect(rows.map((r) => [r.Id, r.EmpId, r.EmpName])).toEqual([
      [2208, 1002, 'Bob Lindqvist'],
      [2301, 1003, 'Carol Nguyen'],
      [2501, null, 'Unassigned'],
    ]);
  });

  it('keeps to the week and the location asked for', async () => {
    // The depot is not alice's home, but she works there, so she may ask for it. Her own shift is
    // listed among the others.
    const rows = await list('date1=3/4/2026&range=Week&locId=102');
    expect(rows.map((r) => [r.EmpName, r.Start])).toEqual([
      ['Dmitri Volkov', '2026-03-02T06:00:00'],
      ['Dmitri Volkov', '2026-03-03T06:00:00'],
      ['Alice Moreau', '2026-03-03T07:00:00'],
    ]);
  });

  it.each([
    ['a location she does not work at', 'alice', 'date1=3/4/2026&range=Day&locId=103', 403],
    ['a location of another team', 'carol', 'date1=3/4/2026&range=Day&locId=102', 403],
    ['no option to see others', 'bob', 'date1=3/4/2026&range=Day&locId=101', 403],
    ['a location id that is not a number', 'alice', 'date1=3/4/2026&range=Day&locId=x', 400],
    ['no range', 'alice', 'date1=3/4/2026&locId=101', 400],
  ])('refuses %s', async (_case, user, query, status) => {
    // A location the user may not see gives 403, a query that cannot be read gives 400. Leaving
    // out locId is fine, as the home location stands in, but range has no such default.
    expect((await (await signedIn(base, user)).get(`shift/alllist?${query}`)).status).toBe(status);
  });
});

describe('employee/all', () => {
  it('lists the people of the location but the viewer, by name, with crew and contact', async () => {
    const rows = await json('alice', 'employee/all?locId=101');
    // Dmitri is listed here and again for 102 below, so a person appears at each location where he
    // works and not just at his home.
    expect(rows.map((r) => r.Name)).toEqual(['Bob Lindqvist', 'Carol Nguyen', 'Dmitri Volkov', 'Grace Okafor', 'Henry Adeyemi', 'Ines Duarte', 'Jonas Berg']);
    // Contact details that are not there come as null; the fields themselves are never dropped.
    expect(rows.find((r) => r.Name === 'Henry Adeyemi')).toEqual({ Name: 'Henry Adeyemi', Crew: null, Phone1: null, Phone2: null, Phone3: null, Email: null });
    expect(rows.find((r) => r.Name === 'Bob Lindqvist')).toEqual({
      Name: 'Bob Lindqvist',
      Crew: 'Day Crew',
      Phone1: '555-0201',
      Phone2: null,
      Phone3: null,
      Email: 'bob.lindqvist@example.com',
    });
    // without a location it is the home location's
    expect(await json('alice', 'employee/all')).toEqual(rows);
    expect((await json('alice', 'employee/all?locId=102')).map((r) => r.Name)).toEqual(['Dmitri Volkov', 'Kenji Sato', 'Lena Fischer']);
  });

  it.each([
    ['bob', 'employee/all?locId=101'],
    ['bob', 'employee/alllistLocs/'],
    ['carol', 'employee/all?locId=102'],
  ])('refuses %s %s', async (user, path) => {
    // Bob is refused even for his own location, since he lacks the option to see others. Carol is
    // refused because she does not work at 102.
    expect((await (await signedIn(base, user)).get(path)).status).toBe(403);
  });
});

/** @jest-environment node */
// The seed is laid out around the clock's day: Wednesday 4 March 2026, 8:00. The current pay
// period runs Sunday 2/22 to Saturday 3/7 (id 3005); 3001-3004 lie before it, 3006-3007 after.
import type { DemoServer } from '../app';
import { setUpTestServer, signedIn } from '../testing';
import { SEED_ENTRIES as E } from '../timesheetSeed';

/**
 * The server reads this variable through the closure passed below, so assigning a new Date moves
 * the server's time at once, without a restart.
 */
let clock = new Date(2026, 2, 4, 8, 0);
let base: string;
let server: DemoServer;
// base and server get their values only when the callback runs, so read them inside tests, not
// while the describe blocks are being set up.
setUpTestServer({ now: () => clock }, (started) => ({ base, server } = started));
// The clock-off test moves the clock to 8:17, so each test sets it back; otherwise later tests
// would depend on the order they run in.
beforeEach(() => {
  clock = new Date(2026, 2, 4, 8, 0);
});

/**
 * Signs the user in and gives two ways to call the API: send returns the raw reply, for tests that
 * expect a refusal, while get and put return parsed JSON and throw on any status but 200. A get or
 * put is therefore also a check that the request succeeded.
 */
async function as(user: string) {
  const { send } = await signedIn(base, user);
  const body = async (method: string, path: string, json?: unknown) => {
    const reply = await send(method, path, json);
    if (reply.status !== 200) throw new Error(`${method} ${path}: ${reply.status} ${reply.text}`);
    return reply.json();
  };
  return { send, get: (path: string) => body('GET', path), put: (path: string, json?: unknown) => body('PUT', path, json) };
}

const CURRENT = 'startDate=2026-02-22T00:00:00&endDate=2026-03-07T00:00:00&payPeriodId=3005';

describe('pay periods', () => {
  // dir picks the direction: undefined finds the period holding the date, true the one after,
  // false the one before. Periods are 14 days long, so counting back from 3004 (2/8) puts the
  // start of 3001 at 12/28/2025, and stepping back from there finds nothing.
  it.each([
    ['the period of a day', 'startDate=3/4/2026&endDate=3/4/2026&dir=undefined', 3005, '2026-02-22T00:00:00'],
    ['the next one', 'startDate=2/22/2026&endDate=3/7/2026&dir=true', 3006, '2026-03-08T00:00:00'],
    ['the previous one', 'startDate=2/22/2026&endDate=3/7/2026&dir=false', 3004, '2026-02-08T00:00:00'],
    ['none before the first', 'startDate=12/28/2025&endDate=1/10/2026&dir=false', null, null],
    ['none for a far day', 'startDate=1/1/2020&endDate=1/1/2020&dir=undefined', null, null],
  ])('finds %s', async (_, query, id, start) => {
    const alice = await as('alice');
    // Finding no period is still a 200 with null fields; any other status would make get throw.
    expect(await alice.get(`time/timesheet/payperiod?${query}`)).toMatchObject({ PayPeriodId: id, StartDate: start });
  });

  it('gives the timesheet of a day and of an id, with the approval state of each past period', async () => {
    const alice = await as('alice');
    // Only dates are sent here, so the server has to work out the period id itself; the loop below
    // goes the other way, from id to dates.
    expect(await alice.get('time/timesheet?startDate=3/4/2026&endDate=3/4/2026')).toMatchObject({
      PayPeriodId: 3005,
      StartDate: '2026-02-22T00:00:00',
      EndDate: '2026-03-07T00:00:00',
      EmpApprovalStatus: 0,
    });
    const states = [];
    for (const id of [3001, 3002, 3003, 3004]) {
      const sheet = await alice.get(`time/timesheet?payPeriodId=${id}`);
      // The approvals request takes the dates from the sheet just read. Only the first summary row
      // is kept.
      const [row] = await alice.get(`time/timesheet/approvals?startDate=${sheet.StartDate}&endDate=${sheet.EndDate}&payPeriodId=${id}`);
      // EmpApprovalStatus is 2 both for a period alice approved herself and for one a manager
      // approved as well; only ManagerApproval tells these two apart.
      states.push([sheet.EmpApprovalStatus, row.EnterpriseStatus, row.LocalStatus, row.ManagerApproval]);
    }
    // locked by payroll, approved by a manager, approved by alice, open
    expect(states).toEqual([[1, 1, 0, 0], [2, 0, 1, 1], [2, 0, 1, 0], [0, 0, 0, 0]]);
  });
});

describe('entries and summary', () => {
  it('lists the period newest first, an open entry without Off and Total, void and error entries without hours', async () => {
    const rows: { Id: number; Date: string; Total: number | null; Off: string | null; IsError: boolean; LocName: string }[] = await (
      await as('alice')
    ).get(`time/timesheet/entries?${CURRENT}`);
    // Comparing the full id list fixes the order, and would also catch an entry from another
    // period or employee.
    expect(rows.map((r) => r.Id)).toEqual([E.open, E.splittable, E.sameDayFirst, E.sameDaySecond, E.flagged, E.void, E.manual, E.offGrid, E.formerLocation]);
    const byId = Object.fromEntries(rows.map((r) => [r.Id, r]));
    // An open entry has a null Total, while the flagged and void entries below have 0: null means
    // not known yet, 0 means nothing counts.
    expect(byId[E.open]).toMatchObject({ Date: '2026-03-04T00:00:00', Off: null, Total: null });
    expect(byId[E.splittable].Total).toBe(7.5);
    expect(byId[E.flagged]).toMatchObject({ IsError: true, Total: 0 });
    expect(byId[E.void].Total).toBe(0);
    // Alice's seed account lists only the clinic and the depot, yet an entry at another location
    // must still show its name.
    expect(byId[E.formerLocation].LocName).toBe('Riverside Annex');
  });

  it('sums the summary per location and counts open entries', async () => {
    const rows = await (await as('alice')).get(`time/timesheet/approvals?${CURRENT}`);
    // The period's single open entry counts at the clinic. toEqual fixes the order of the rows
    // too.
    expect(rows.map((r: { LocName: string; Open: number }) => [r.LocName, r.Open])).toEqual([
      ['Harbor Street Clinic', 1],
      ['Northgate Depot', 0],
      ['Riverside Annex', 0],
    ]);
  });

  it('names each location by the one id the location lists give it', async () => {
    const alice = await as('alice');
    const listed: { Id: number; Value: string }[] = await alice.get('shift/alllistLocs/');
    const idOf = new Map(listed.map((l) => [l.Value, l.Id]));
    const summary: { LocName: string; LocationId: number }[] = await alice.get(`time/timesheet/approvals?${CURRENT}`);
    // Each row is compared with the id the list gives for the same name; a name missing from the
    // list gives undefined and fails.
    expect(summary.map((r) => [r.LocName, r.LocationId])).toEqual(summary.map((r) => [r.LocName, idOf.get(r.LocName)]));
    expect((await alice.get(`timeentry/${E.formerLocation}`)).TimeEntry.LocationId).toBe(idOf.get('Riverside Annex'));
  });

  it('refuses a pay period id it does not know, or none', async () => {
    const alice = await as('alice');
    // The text "undefined" is not a usable id and gets 400, while 999 is a number that matches no
    // period and gets 404.
    expect((await alice.send('GET', 'time/timesheet/entries?startDate=undefined&endDate=undefined&payPeriodId=undefined')).status).toBe(400);
    expect((await alice.send('GET', 'time/timesheet/approvals?startDate=x&endDate=x&payPeriodId=999')).status).toBe(404);
  });
});

describe('approval and clock-off', () => {
  // The steps build on each other: approval fails, clock-off removes the reason, approval succeeds
  // and locks the entries, un-approval opens the period again. Moving one breaks those after it.
  it('refuses approval while an entry is open; clock-off closes it; approve and un-approve move the state', async () => {
    const alice = await as('alice');
    const refused = await alice.send('PUT', 'time/timesheet/empApprove/3005');
    expect(refused.status).toBe(409);
    expect(refused.json().Message).toMatch(/Clock off/);

    // The 42 seconds are there to show that clock-off cuts to the whole minute: 8:17:42 is stored
    // as 8:17:00, not rounded up to 8:18.
    clock = new Date(2026, 2, 4, 8, 17, 42);
    // Clock-off has to work without a position, which arrives as the text "undefined".
    await alice.put('time/clockOff?latitude=undefined&longitude=undefined');
    const { TimeEntry } = await alice.get(`timeentry/${E.open}`);
    expect(TimeEntry.Off).toBe('2026-03-04T08:17:00');
    // No entry is open any more, so a second clock-off is a conflict.
    expect((await alice.send('PUT', 'time/clockOff?latitude=undefined&longitude=undefined')).status).toBe(409);

    await alice.put('time/timesheet/empApprove/3005');
    expect((await alice.get('time/timesheet?payPeriodId=3005')).EmpApprovalStatus).toBe(2);
    // approval locks the entries
    expect((await alice.get(`timeentry/${E.splittable}`)).Config.SaveAction).toEqual({ Visible: true, Enabled: false });
    // The disabled button is only what the form shows; the server has to refuse the change by
    // itself as well.
    expect((await alice.send('PUT', `timeentry/empError?entryId=${E.splittable}&isError=true`)).status).toBe(409);

    await alice.put('time/timesheet/empUnapprove/3005');
    expect((await alice.get('time/timesheet?payPeriodId=3005')).EmpApprovalStatus).toBe(0);
  });

  it.each([
    ['a period that has not started', 'empApprove/3006', /not started/],
    ['an approved period again', 'empApprove/3003', /already/],
    ['un-approval after a manager approved', 'empUnapprove/3002', /manager/],
    ['un-approval of an open period', 'empUnapprove/3004', /not approved/],
  ])('refuses %s', async (_, path, message) => {
    // Every case answers 409, so the message pattern is what proves that the intended rule refused
    // it. Period 3006, for example, starts on 3/8, after the clock's 3/4.
    const reply = await (await as('alice')).send('PUT', `time/timesheet/${path}`);
    expect(reply.status).toBe(409);
    expect(reply.json().Message).toMatch(message);
  });
});

// The summary view offers Approve for status 0 without open or manager-approved rows, and
// Un-Approve for status 2 likewise (the app's approval area); the server must accept exactly those.
describe('what the timesheet offers is what the server accepts', () => {
  const PERIODS = [3001, 3002, 3003, 3004, 3005, 3006, 3007];

  async function offers(alice: Awaited<ReturnType<typeof as>>, id: number) {
    const sheet = await alice.get(`time/timesheet?payPeriodId=${id}`);
    const rows: { Open: number; ManagerApproval: number }[] = await alice.get(
      `time/timesheet/approvals?startDate=${sheet.StartDate}&endDate=${sheet.EndDate}&payPeriodId=${id}`,
    );
    // every() is true for an empty list, so a period without summary rows is judged by its status
    // alone.
    const free = rows.every((r) => r.Open === 0 && r.ManagerApproval === 0);
    return { approve: free && sheet.EmpApprovalStatus === 0, unapprove: free && sheet.EmpApprovalStatus === 2 };
  }

  // 3006 and 3007 have not begun, 3005 has an open entry, 3001 is locked, 3002 manager-approved
  it.each([
    ['approve', false, 'empApprove', [3004]],
    ['unapprove', false, 'empUnapprove', [3003]],
    // payroll closes the period alice approved herself
    ['unapprove', true, 'empUnapprove', []],
  ] as const)('%s, with 3003 locked by payroll: %s', async (action, lock3003, path, wanted: readonly number[]) => {
    // Sets the lock directly in the live data before any request, so 3003 carries alice's own
    // approval and the payroll lock together. 1001 is alice's id in accountSeed.ts.
    if (lock3003) server.instance('demo')!.data.timesheet.sheets.find((s) => s.employeeId === 1001 && s.payPeriodId === 3003)!.locked = true;
    const alice = await as('alice');
    const seen = [];
    for (const id of PERIODS) {
      // The offer must be read before the PUT: once 3004 is approved its status is 2, and approve
      // would no longer be offered.
      const offered = (await offers(alice, id))[action];
      const accepted = (await alice.send('PUT', `time/timesheet/${path}/${id}`)).status === 200;
      seen.push([id, offered, accepted]);
    }
    // Offer and acceptance are each held against the wanted list, and the id in each row shows
    // which period disagrees.
    expect(seen).toEqual(PERIODS.map((id) => [id, wanted.includes(id), wanted.includes(id)]));
  });
});

describe('entry form', () => {
  // Counts a field only when it is both visible and enabled, and sorts the names so the order in
  // the reply does not matter.
  const enabledOf = (config: Record<string, { Visible: boolean; Enabled: boolean }>) =>
    Object.keys(config).filter((k) => config[k].Visible && config[k].Enabled).sort();

  // The open entry has ClockOffAction but neither OffTime nor Hours. The flagged one can only be
  // set back to OK, and the void one allows nothing. The manual entry takes Hours and OffTime
  // directly and needs no Reason.
  it.each([
    [E.open, ['Activity', 'Alert', 'ClockOffAction', 'EmployeeNotes', 'Location', 'OnDate', 'OnTime', 'ProjectTask', 'Reason', 'SaveAction', 'Schedule']],
    [E.flagged, ['StatusOKAction']],
    [E.void, []],
    [E.manual, ['Activity', 'Alert', 'BreakHours', 'EmployeeNotes', 'Hours', 'Location', 'OffTime', 'OnDate', 'OnTime', 'ProjectTask', 'SaveAction', 'Schedule', 'SplitAction', 'StatusErrorAction']],
  ])('entry %i enables what its status and type allow', async (id, enabled) => {
    const { Config } = await (await as('alice')).get(`timeentry/${id}`);
    expect(enabledOf(Config)).toEqual(enabled);
  });

  it.each([
    ['GET', `timeentry/${E.manual}`],
    ['GET', `timeentry/split/${E.splittable}`],
    ['PUT', `timeentry/empError?entryId=${E.splittable}&isError=true`],
  ])("refuses another employee's entry with 403, which the app does not repeat: %s %s", async (method, path) => {
    const reply = await (await as('bob')).send(method, path);
    // The message is checked too, so that a 403 for some other cause would not pass.
    expect([reply.status, reply.json().Message]).toEqual([403, expect.stringMatching(/not one of your entries/)]);
  });

  it("refuses a save of another employee's entry with 403", async () => {
    // The body is alice's own unchanged form, which leaves ownership as the only ground for
    // refusal.
    const { TimeEntry } = await (await as('alice')).get(`timeentry/${E.manual}`);
    expect((await (await as('bob')).send('PUT', 'timeentry/put', TimeEntry)).status).toBe(403);
  });

  it('moves an entry to the date picked for it, its end along with its start, within its pay period', async () => {
    const alice = await as('alice');
    // 10:00-14:00 on Friday 2/27
    const { TimeEntry: manual } = await alice.get(`timeentry/${E.manual}`);
    // One date lies after the stored day and one before it. Only OnDate changes: On and Off in the
    // body still carry 2/27, so the server must take the day from OnDate and keep the times, and
    // Hours stays 4.
    for (const [OnDate, On, Off] of [
      ['3/2/2026', '2026-03-02T10:00:00', '2026-03-02T14:00:00'],
      ['2/23/2026', '2026-02-23T10:00:00', '2026-02-23T14:00:00'],
    ]) {
      const reply = await alice.send('PUT', 'timeentry/put', { ...manual, OnDate });
      expect(reply.status).toBe(200);
      expect((await alice.get(`timeentry/${E.manual}`)).TimeEntry).toMatchObject({ OnDate, On, Off, Hours: 4 });
    }
    // 2/21 is the day just before the period starts on 2/22.
    const outside = await alice.send('PUT', 'timeentry/put', { ...manual, OnDate: '2/21/2026' });
    expect([outside.status, outside.json().Message]).toEqual([400, expect.stringMatching(/pay period/)]);
  });

  it('saves enabled fields and refuses a changed disabled one, a clocked time change without a reason, and a foreign location', async () => {
    const alice = await as('alice');
    const { TimeEntry: manual } = await alice.get(`timeentry/${E.manual}`);
    // Times, hours and the flag go in as form text and come back as timestamps, a number and a
    // boolean. 10:30 to 15:00 spans 4.5 hours, yet 4.25 is kept: the manual entry's Hours are
    // stored as given.
    await alice.put('timeentry/put', { ...manual, On: '10:30 AM', Off: '3:00 PM', Hours: '4.25', Activity: 'REG', IsEmployeeAlert: 'true' });
    expect((await alice.get(`timeentry/${E.manual}`)).TimeEntry).toMatchObject({
      On: `${manual.On.slice(0, 10)}T10:30:00`,
      Off: `${manual.On.slice(0, 10)}T15:00:00`,
      Hours: 4.25,
      Activity: 'REG',
      IsEmployeeAlert: true,
    });

    const { TimeEntry: clocked } = await alice.get(`timeentry/${E.splittable}`);
    // A bad value or a missing reason gets 400, a change to a disabled field 409. Each case alters
    // one field of the same body, so that field alone causes the refusal.
    const cases: [Record<string, unknown>, number, RegExp][] = [
      [{ Off: '5:30 PM' }, 400, /reason/],
      [{ Hours: 3 }, 409, /Hours/],
      [{ ManagerNotes: 'mine now' }, 409, /Manager notes/],
      [{ LocationId: 104 }, 400, /LocationId/],
      [{ Activity: '62' }, 400, /Activity/],
    ];
    for (const [change, status, message] of cases) {
      const reply = await alice.send('PUT', 'timeentry/put', { ...clocked, ...change });
      expect([change, reply.status, reply.json().Message]).toEqual([change, status, expect.stringMatching(message)]);
    }
    // The same Off change passes once it has a reason. Hours is worked out anew: 9:00 to 17:30 is
    // 8.5, less the half-hour break makes 8.
    await alice.put('timeentry/put', { ...clocked, Off: '5:30 PM', ClockReason: 71 });
    expect((await alice.get(`timeentry/${E.splittable}`)).TimeEntry.Hours).toBe(8);
  });

  it('flags an entry as an error with an issue and undoes it', async () => {
    const alice = await as('alice');
    await alice.put(`timeentry/empError?entryId=${E.splittable}&isError=true`);
    expect(await alice.get(`timeentry/${E.splittable}`)).toMatchObject({ TimeEntry: { Status: 1 }, Messages: [{ Text: 'Flagged as an error by the employee.' }] });
    expect((await alice.send('PUT', `timeentry/empError?entryId=${E.splittable}&isError=true`)).status).toBe(409);
    // Undoing takes away the issue along with the status, so Messages is empty again.
    await alice.put(`timeentry/empError?entryId=${E.splittable}&isError=false`);
    expect(await alice.get(`timeentry/${E.splittable}`)).toMatchObject({ TimeEntry: { Status: 0 }, Messages: [] });
  });
});

describe('split', () => {
  it('splits the entry of the last form at its middle, once', async () => {
    const alice = await as('alice');
    // The POST names no entry; the server splits the one whose split form was fetched last. With
    // no form fetched yet it answers 409.
    expect((await alice.send('POST', 'Views/ErrorAlert')).status).toBe(409);
    // This GET is a required step, not just a read: it chooses the entry for the POST below.
    const form = await alice.get(`timeentry/split/${E.splittable}`);
    expect(form.TimeEntry.Id).toBe(E.splittable);
    const reply = await alice.send('POST', 'Views/ErrorAlert');
    expect(reply.status).toBe(200);
    // The first id is skipped because the original entry keeps its own id and becomes the first
    // half.
    const [, second] = reply.json().Ids;
    const first = (await alice.get(`timeentry/${E.splittable}`)).TimeEntry;
    const other = (await alice.get(`timeentry/${second}`)).TimeEntry;
    // 9:00-17:00 less half an hour of break: 7.5 hours, cut 3.75 hours in
    expect([first.On.slice(11), first.Off.slice(11), other.On.slice(11), other.Off.slice(11)]).toEqual(['09:00:00', '12:45:00', '12:45:00', '17:00:00']);
    // The split uses up the form, so a repeated POST cannot cut the entry again.
    expect((await alice.send('POST', 'Views/ErrorAlert')).status).toBe(409);
  });

  it('refuses a split after the entry changed since the form', async () => {
    const alice = await as('alice');
    await alice.get(`timeentry/split/${E.splittable}`);
    // The change must come after the form is fetched; that makes the form out of date, and the
    // split must not act on it.
    await alice.put(`timeentry/empError?entryId=${E.splittable}&isError=true`);
    expect((await alice.send('POST', 'Views/ErrorAlert')).status).toBe(409);
  });
});

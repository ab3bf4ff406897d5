/** @jest-environment node */
// The seed is laid out around the clock's day: Wednesday 4 March 2026, 8:00 (see server/README.md).
import type { DemoServer } from '../app';
import { MAX_CHARS, MAX_LEAVE_REQUESTS_PER_EMPLOYEE } from '../limits';
import { call, setUpTestServer, signedIn } from '../testing';

/**
 * Months count from 0 in the Date constructor, so 2 is March. The date is built in local time,
 * like the dates without a zone that the tests compare.
 */
const clock = new Date(2026, 2, 4, 8, 0);
let base: string;
let server: DemoServer;
// The server takes its time from this fixed clock. The expected rights, the allowed date range and
// what counts as begun all depend on it.
setUpTestServer({ now: () => clock }, (started) => ({ base, server } = started));

type Api = Awaited<ReturnType<typeof signedIn>>;
type Row = { Id: number; Start: string; End: string; Status: number; StatusText: string; Days: number; Hours: number; TypeName: string | null };

/**
 * The 0 in the path stands for the signed-in employee. The date selects a whole year, not a day.
 * The status is checked here so that a refused call fails at once and not later as an odd row.
 */
const list = async (api: Api, date: string): Promise<Row[]> => {
  const reply = await api.get(`leave/empLeave/0?date=${date}`);
  expect(reply.status).toBe(200);
  return reply.json();
};
/**
 * A null id becomes the word null in the path, which asks for the blank record of a new request.
 */
const view = async (api: Api, id: number | null) => (await api.get(`leave/view/0/${id}`)).json();

/** A new request as the form sends it after a recalculation. */
async function draft(api: Api, fields: Record<string, unknown>) {
  // Later spreads win: the blank record has a null type, 1 replaces it, and fields can replace
  // both. The day hours are then calculated from the merged dates and added last, so DayHours
  // passed in fields would be overwritten.
  const record = { ...(await view(api, null)), TypeId: 1, ...fields };
  const hours = await api.put('leave/calcdailyhours/', record);
  return { ...record, DayHours: hours.json() };
}

describe('leave list and view', () => {
  it("gives each employee's requests of the date's year, by first day", async () => {
    const alice = await signedIn(base, 'alice');
    const rows = await list(alice, '3/4/2026');
    expect(rows.map((r) => [r.Id, r.Start.slice(0, 10), r.StatusText, r.Days, r.Hours, r.TypeName])).toEqual([
      [802, '2026-03-02', 'Approved', 1, 8, 'Sick'],
      [803, '2026-03-09', 'Approved', 1, 2, 'Sick'],
      // Saturday to Monday: the weekend counts 0 hours
      [804, '2026-03-14', 'Approved', 3, 8, 'Vacation'],
      [805, '2026-03-24', 'Pending', 2, 16, 'Vacation'],
      [806, '2026-04-03', 'Denied', 1, 8, 'Personal'],
    ]);
    // The first and last months of use show that the day within the year is irrelevant: 6/1/2025
    // finds 801 and 12/31/2027 finds 807, neither of which is in the list for 2026.
    expect((await list(alice, '6/1/2025')).map((r) => r.Id)).toEqual([801]);
    expect((await list(alice, '12/31/2027')).map((r) => r.Id)).toEqual([807]);
    expect((await list(await signedIn(base, 'bob'), '3/4/2026')).map((r) => r.Id)).toEqual([811, 812, 813, 814]);
  });

  it('gives a new request with the choices and rights of a new one', async () => {
    const fresh = await view(await signedIn(base, 'alice'), null);
    // The range runs one year to either side of the clock's day, 3/4/2026.
    expect(fresh).toMatchObject({ Id: null, TypeId: null, CanEdit: true, CanDelete: false, MinDate: '3/4/2025', MaxDate: '3/4/2027' });
    expect(fresh.LeaveTypes.map((t: { Title: string; CommentRequired: boolean }) => [t.Title, t.CommentRequired])).toEqual([
      ['Vacation', false],
      ['Sick', false],
      ['Personal', true],
    ]);
    expect([fresh.Start, fresh.End, fresh.DayHours, fresh.CommentRequired]).toEqual([null, null, [], false]);
  });

  // The last two columns are the expected CanEdit and CanDelete. On 4 March, 805 is pending and
  // starts on 24 March, so both hold; 804 is approved and 806 denied, so neither does.
  it.each([
    ['alice', 805, true, true],
    ['alice', 804, false, false],
    ['alice', 806, false, false],
    // pending but begun: it may only be withdrawn
    ['bob', 811, false, true],
  ])("lets %s change (%s) only own pending requests not yet begun", async (user, id, CanEdit, CanDelete) => {
    expect(await view(await signedIn(base, user), id)).toMatchObject({ Id: id, CanEdit, CanDelete });
  });

  it('gives a part day with its times and day hours', async () => {
    const record = await view(await signedIn(base, 'alice'), 803);
    expect(record).toMatchObject({
      Start: '2026-03-09T00:00:00',
      StartTime: '2026-03-09T13:00:00',
      EndTime: '2026-03-09T15:00:00',
      DayHours: [{ Date: '2026-03-09T00:00:00', Value: 2 }],
      Notes: 'Doctor appointment',
      Status: 0,
      StatusText: 'Approved',
    });
  });

  // The first and last paths name another employee's id, the second asks for bob's request under
  // alice's own 0. A request that exists but is not hers gives 403, an id that nobody has gives
  // 404.
  it.each([
    ['leave/view/1002/805', 403],
    ['leave/view/0/811', 403],
    ['leave/view/0/999', 404],
    ['leave/empLeave/1002?date=3/4/2026', 403],
  ])('refuses %s to alice with %i', async (path, status) => {
    expect((await (await signedIn(base, 'alice')).get(path)).status).toBe(status);
  });

  it('answers the view by the own employee id too', async () => {
    // 1001 is alice's own id, so it must be treated like the 0 used elsewhere.
    expect((await (await signedIn(base, 'alice')).get('leave/view/1001/805')).status).toBe(200);
  });

  it('needs a session', async () => {
    expect((await call(base, '/demo/api/leave/view/0/null')).status).toBe(401);
  });
});

describe('leave on the schedule', () => {
  it('lists each day off with the hours the leave rules give that day, a weekend day too', async () => {
    const alice = await signedIn(base, 'alice');
    // 804: Saturday 3/14 to Monday 3/16
    const { DayHours } = await view(alice, 804);
    const rows: { Id: number; Start: string; Hours: number }[] = (await alice.get('shift/emplist?date1=3/1/2026&range=Month')).json();
    // Rows with Id -1 are the days off among the shifts. They are keyed by day so that each leave
    // day can be looked up.
    const onSchedule = new Map(rows.filter((r) => r.Id === -1).map((r) => [r.Start.slice(0, 10), r.Hours]));
    const days = DayHours.map((d: { Date: string; Value: number }) => [d.Date.slice(0, 10), d.Value]);
    // Fixed first, so that the comparison below cannot succeed with two empty lists.
    expect(days).toEqual([['2026-03-14', 0], ['2026-03-15', 0], ['2026-03-16', 8]]);
    // A day absent from the schedule gives undefined, which differs from 0, so the weekend days
    // have to be listed with 0 hours and not merely left out.
    expect(days.map(([day]: [string]) => [day, onSchedule.get(day)])).toEqual(days);
  });
});

describe('leave/calcdailyhours', () => {
  // The times carry a December date on purpose: only their clock part counts, and it applies to
  // every day of the request. From 13:00 to 15:30 is 2.5 hours on both days, and a start at 14:00
  // with no end gives 3, so the day ends at 17:00.
  it.each([
    ['Monday to Wednesday', '2026-03-09T00:00:00', '2026-03-11T00:00:00', null, null, [8, 8, 8]],
    ['Friday to Monday', '2026-03-13T00:00:00', '2026-03-16T00:00:00', null, null, [8, 0, 0, 8]],
    ['a part of two days', '2026-03-09T00:00:00', '2026-03-10T00:00:00', '2026-12-24T13:00:00', '2026-12-24T15:30:00', [2.5, 2.5]],
    ['a start time only, to the end of the day', '2026-03-09T00:00:00', '2026-03-09T00:00:00', '2026-12-24T14:00:00', null, [3]],
    ['no dates yet', null, null, null, null, []],
  ])('gives %s', async (_, Start, End, StartTime, EndTime, values) => {
    const reply = await (await signedIn(base, 'alice')).put('leave/calcdailyhours/', { Start, End, StartTime, EndTime });
    expect(reply.status).toBe(200);
    const items = reply.json();
    expect(items.map((i: { Value: number }) => i.Value)).toEqual(values);
    // The hours come back in date order from the first day, with dates written the way they were
    // sent. The case without dates has no first item to check.
    if (Start) expect(items[0].Date).toBe(Start);
  });

  it.each([
    ['an end before the start', { Start: '2026-03-10T00:00:00', End: '2026-03-09T00:00:00' }, 'The last day must not be before the first day.'],
    ['an end time before the start time', { Start: '2026-03-09T00:00:00', End: '2026-03-09T00:00:00', StartTime: '2026-03-09T15:00:00', EndTime: '2026-03-09T09:00:00' }, 'The end time must be after the start time.'],
    ['a date that is no date', { Start: 'soon', End: '2026-03-09T00:00:00' }, 'Start must be a date-time as YYYY-MM-DDTHH:mm:ss'],
    ['a list', [], 'The body must be a leave request record'],
  ])('refuses %s', async (_, body, message) => {
    const reply = await (await signedIn(base, 'alice')).put('leave/calcdailyhours/', body);
    expect([reply.status, reply.json().Message]).toEqual([400, message]);
  });
});

describe('leave/post and leave/delete', () => {
  it('refuses an overlap with a sentence naming the other dates, then saves it once confirmed', async () => {
    const alice = await signedIn(base, 'alice');
    // 25 and 26 March share the 25th with pending request 805, which covers 24 and 25 March.
    const record = await draft(alice, { Start: '2026-03-25T00:00:00', End: '2026-03-26T00:00:00', Notes: 'Long weekend' });

    const refused = await alice.put('leave/post/0?validatedOnServer=false', record);
    expect(refused.status).toBe(400);
    // The reply is a bare string here, while the other refusals in these tests carry a Message.
    // That sets a question the user can confirm apart from an error that has to be corrected.
    expect(refused.json()).toBe(
      'These dates overlap your Vacation request of 3/24/2026 - 3/25/2026 (Pending). Press Save again to send this request anyway.',
    );
    // 9001 is the first id given to a new request, so its absence shows that the refused save
    // stored nothing.
    expect((await list(alice, '3/4/2026')).map((r) => r.Id)).not.toContain(9001);

    // The record is unchanged; the flag alone turns the refusal into a save. It gets 9001, so the
    // refused attempt used up no id.
    const saved = await alice.put('leave/post/0?validatedOnServer=true', record);
    expect([saved.status, saved.json()]).toEqual([200, { Success: true, Id: 9001 }]);
    expect(await view(alice, 9001)).toMatchObject({ Status: 1, StatusText: 'Pending', Days: 2, Hours: 16, Notes: 'Long weekend', CanEdit: true });
  });

  it('saves without asking when nothing overlaps, also part days beside each other and over a denied request', async () => {
    const alice = await signedIn(base, 'alice');
    // Request 803 takes 13:00 to 15:00 on the same day, and 9:00 to 12:00 leaves it untouched. As
    // a whole day this would overlap.
    const beside = await draft(alice, { Start: '2026-03-09T00:00:00', End: '2026-03-09T00:00:00', StartTime: '2026-03-04T09:00:00', EndTime: '2026-03-04T12:00:00' });
    expect((await alice.put('leave/post/0?validatedOnServer=false', beside)).status).toBe(200);
    // Request 806 covers exactly this day but was denied, so it does not block a new one.
    const overDenied = await draft(alice, { Start: '2026-04-03T00:00:00', End: '2026-04-03T00:00:00' });
    expect((await alice.put('leave/post/0?validatedOnServer=false', overDenied)).status).toBe(200);
  });

  it('stores identical saves sent at once as one request, and a different one beside it', async () => {
    const alice = await signedIn(base, 'alice');
    const before = (await list(alice, '3/4/2026')).length;
    // Friday 3/27 overlaps nothing, so with the overlap check on, a repeat must not be told it overlaps the first
    const sent = await draft(alice, { Start: '2026-03-27T00:00:00', End: '2026-03-27T00:00:00', Notes: 'Long weekend' });
    // Both values of the flag are mixed in one burst of 25, so the repeat has to be recognised
    // with the overlap check on and with it off.
    const replies = await Promise.all([
      ...Array.from({ length: 13 }, () => alice.put('leave/post/0?validatedOnServer=false', sent)),
      ...Array.from({ length: 12 }, () => alice.put('leave/post/0?validatedOnServer=true', sent)),
    ]);
    // The set collapses equal answers; one entry means that all 25 callers were told of the same
    // stored request.
    expect([...new Set(replies.map((r) => `${r.status} ${r.json().Id}`))]).toEqual(['200 9001']);
    // A different note is enough to make it another request. It falls on the same day as the
    // first, so it is sent as confirmed.
    const other = await alice.put('leave/post/0?validatedOnServer=true', { ...sent, Notes: 'Long weekend, really' });
    expect(other.json()).toEqual({ Success: true, Id: 9002 });
    // Two more rows after 26 saves: one for the burst and one for the changed note.
    expect((await list(alice, '3/4/2026')).length).toBe(before + 2);
  });

  it('keeps the day hours the employee typed and changes an own pending request in place', async () => {
    const alice = await signedIn(base, 'alice');
    const record = await view(alice, 805);
    // A string, as a text field delivers it. The server has to read it as a number: 8 hours on the
    // first day and 4.5 on the second give the 12.5 expected below.
    record.DayHours[1].Value = '4.5';
    record.Notes = 'Half of the second day';
    const saved = await alice.put('leave/post/0?validatedOnServer=false', record);
    // Saved with the overlap check on, so a request must not be found to overlap itself. The same
    // id shows that it was changed and not added.
    expect(saved.json()).toEqual({ Success: true, Id: 805 });
    expect((await list(alice, '3/4/2026')).find((r) => r.Id === 805)).toMatchObject({ Hours: 12.5, Days: 2 });
  });

  // Each row spoils one part of an otherwise valid request for 9 March. 3/5/2027 is one day past
  // the last date allowed, so the limit is tested at its edge.
  it.each([
    ['no type', { TypeId: null }, 'Leave Type is required'],
    ['no dates', { Start: null }, 'Dates are required'],
    ['a Personal request without a comment', { TypeId: 3, Notes: '' }, 'A comment is required for Personal leave.'],
    ['a day more than a year ahead', { Start: '2027-03-05T00:00:00', End: '2027-03-05T00:00:00', DayHours: [] }, 'Leave can be requested from 3/4/2025 to 3/4/2027.'],
    ['day hours of other days', { DayHours: [{ Date: '2026-03-10T00:00:00', Value: 8 }] }, 'The day hours do not match the dates; change a date to recalculate them.'],
    ['day hours that are no hours', { DayHours: [{ Date: '2026-03-09T00:00:00', Value: 'lots' }] }, 'The hours of 3/9/2026 must be a number from 0 to 24.'],
  ])('refuses %s with a reason', async (_, fields, message) => {
    const alice = await signedIn(base, 'alice');
    // The fields go in after the draft is calculated, so wrong day hours reach the server as they
    // are and are not replaced by calculated ones.
    const record = { ...(await draft(alice, { Start: '2026-03-09T00:00:00', End: '2026-03-09T00:00:00' })), ...fields };
    const reply = await alice.put('leave/post/0?validatedOnServer=true', record);
    expect([reply.status, reply.json().Message]).toEqual([400, message]);
  });

  // Each row meets a different rule: 804 is alice's but approved, 811 is bob's and pending but
  // started before the clock's day, and 805 is pending but not bob's.
  it.each([
    ['an approved request', 'alice', 804],
    ['a request begun already', 'bob', 811],
    ["someone else's request", 'bob', 805],
  ])('refuses to change %s', async (_, user, id) => {
    // a well-formed record, so only the right to change it is in question
    const record = { ...(await view(await signedIn(base, 'alice'), 805)), Id: id };
    expect((await (await signedIn(base, user)).put('leave/post/0?validatedOnServer=true', record)).status).toBe(403);
  });

  // Deleting asks less than changing: bob may withdraw 811 although it has begun, while the test
  // above refuses him a change to it.
  it.each([
    ['alice', 805, 200],
    ['alice', 804, 403],
    ['alice', 811, 403],
    ['bob', 811, 200],
    ['alice', 999, 404],
  ])('lets %s delete (%s) only own pending requests', async (user, id, status) => {
    const api = await signedIn(base, user);
    expect((await api.put(`leave/delete/${id}`)).status).toBe(status);
    // A deleted request is gone and not just marked: its view answers 404, like an id that never
    // existed.
    if (status === 200) expect((await api.get(`leave/view/0/${id}`)).status).toBe(404);
  });
});

describe('bounds on what one employee stores', () => {
  it(`keeps at most ${MAX_LEAVE_REQUESTS_PER_EMPLOYEE} leave requests of an employee; changes and deletions go on`, async () => {
    const data = server.instance('demo')!.data;
    const denied = data.leaveRequests.find((r) => r.Id === 806)!;
    const own = data.leaveRequests.filter((r) => r.employeeId === 1001).length;
    // Fills alice up to exactly the limit, counting what the seed gave her. The copies are of a
    // denied request, which blocks no dates, and their ids from 70,000 keep clear of the seeded
    // ones and of 9001 onwards.
    data.leaveRequests.push(...Array.from({ length: MAX_LEAVE_REQUESTS_PER_EMPLOYEE - own }, (_, i) => ({ ...denied, Id: 70_000 + i })));
    const alice = await signedIn(base, 'alice');
    const fresh = await draft(alice, { Start: '2026-03-27T00:00:00', End: '2026-03-27T00:00:00' });

    const refused = await alice.put('leave/post/0?validatedOnServer=true', fresh);
    expect([refused.status, refused.json().Message]).toEqual([429, `You have ${MAX_LEAVE_REQUESTS_PER_EMPLOYEE} leave requests, the most one employee may keep. Delete a pending one to make another.`]);
    // A change adds no request, so it passes at the limit. The deletion that follows frees one
    // place, and the very record refused above is then accepted.
    expect((await alice.put('leave/post/0?validatedOnServer=true', { ...(await view(alice, 805)), Notes: 'Changed' })).status).toBe(200);
    expect((await alice.put('leave/delete/805')).status).toBe(200);
    expect((await alice.put('leave/post/0?validatedOnServer=true', fresh)).status).toBe(200);
    // Alice is at the limit again by now, so bob's success shows that requests are counted per
    // employee. The record may come from her draft because a new one has no id yet.
    expect((await (await signedIn(base, 'bob')).put('leave/post/0?validatedOnServer=true', await draft(alice, { Start: '2026-03-27T00:00:00', End: '2026-03-27T00:00:00' }))).status).toBe(200);
  });

  // The exact maximum passes and one character more is refused, so a limit off by one in either
  // direction fails a row.
  it.each([
    [MAX_CHARS.leaveNotes, 200],
    [MAX_CHARS.leaveNotes + 1, 413],
  ])('answers a comment of %i characters with %i', async (length, status) => {
    const alice = await signedIn(base, 'alice');
    const reply = await alice.put('leave/post/0?validatedOnServer=true', await draft(alice, { Start: '2026-03-27T00:00:00', End: '2026-03-27T00:00:00', Notes: 'x'.repeat(length) }));
    expect(reply.status).toBe(status);
    if (status === 413) expect(reply.json().Message).toBe(`The comment may have at most ${MAX_CHARS.leaveNotes} characters.`);
  });
});

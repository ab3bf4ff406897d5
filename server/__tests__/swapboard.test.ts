/** @jest-environment node */
// The seed is laid out around the clock's day: Wednesday 4 March 2026, 8:00 (see server/README.md).
import { SHIFT_CHANGED } from '../swapboard';
import { setUpTestServer, signedIn } from '../testing';

const clock = new Date(2026, 2, 4, 8, 0);
let base: string;
// base is filled in only when the server has started, so code outside the tests cannot use it.
// Later tests expect shift 701 on the board though an earlier one claims it, so they depend on the
// seed being laid out afresh.
setUpTestServer({ now: () => clock }, (started) => ({ base } = started));

type Api = Awaited<ReturnType<typeof signedIn>>;
/**
 * Names just the fields the tests work with; the index signature lets the others through untyped.
 */
type Offered = { Id: number; LocId: number; CheckSum: string; Start: string; [field: string]: unknown };

/**
 * The defaults give the month of the clock. A status other than 200 fails here, so callers can go
 * straight to the offers.
 */
const board = async (api: Api, date = '3/4/2026', range = 'Month'): Promise<Offered[]> => {
  const reply = await api.get(`shift/swapboard?date=${date}&range=${range}`);
  expect(reply.status).toBe(200);
  return reply.json();
};
/**
 * Throws with the id when the offer is missing, which reads better in a failure than an undefined
 * further on. It looks only in the default month.
 */
const offered = async (api: Api, id: number) => {
  const found = (await board(api)).find((o) => o.Id === id);
  if (!found) throw new Error(`offer ${id} is not on the board`);
  return found;
};
/**
 * Reads the offer again just before checking it, so the CheckSum is current. The location goes out
 * as bid here, but as locId in the split calls.
 */
const check = async (api: Api, id: number) => {
  const o = await offered(api, id);
  return api.get(`shift/swap/claim/?id=${o.Id}&bid=${o.LocId}&checkSum=${o.CheckSum}`);
};
const failedChecks = (checks: { Text: string; Passed: boolean }[]) => checks.filter((c) => !c.Passed).map((c) => c.Text);
/**
 * The day is fixed to 12 March, that of offer 716, so other offers need a query of their own.
 */
const splitQuery = (o: Offered, schId: number, start: string, end: string) =>
  `?id=${o.Id}&locId=${o.LocId}&checkSum=${o.CheckSum}&startDate=2026-03-12T${start}:00&endDate=2026-03-12T${end}:00&schId=${schId}`;

describe('shift/swapboard', () => {
  it.each([
    // directed to bob (719) and an expired trade (704) are not alice's to see
    ['alice', [718, 717, 715, 701, 702, 714, 703, 716, 713, 712, 711]],
    // bob works only at the clinic: dmitri's depot shift (713) is not offered to him
    ['bob', [718, 717, 715, 701, 719, 702, 714, 703, 716, 712, 711]],
  ])('shows %s the offers of the month by start', async (user, ids) => {
    // Compares the whole list in order, so an extra offer fails as surely as a missing one.
    expect((await board(await signedIn(base, user))).map((o) => o.Id)).toEqual(ids);
  });

  it.each([
    ['Week', '3/4/2026', [718, 717, 715, 701]],
    ['Day', '3/7/2026', [715, 701]],
  ])('keeps to the %s around the date', async (range, date, ids) => {
    // The week of 4 March has four offers, and the day query for the 7th keeps the last two of
    // them.
    expect((await board(await signedIn(base, 'alice'), date, range)).map((o) => o.Id)).toEqual(ids);
  });

  it.each([
    [711, 'a bid board offer', { CanSwap: true, BidBoardId: 31, DataType: 2, EmpName: null }],
    [712, 'a trade', { CanSwap: true, DataType: 10, BidBoardId: null }],
    [713, 'one offered to alice', { CanSwap: true, ToMe: true, EmpName: 'Dmitri Volkov' }],
    [714, 'one waiting for approval of a request', { CanSwap: false, SwapText: 'Pending approval', IsMe: false }],
    [701, 'her own swap', { CanSwap: false, IsMe: true, SwapText: null }],
    [703, "bob's swap", { CanSwap: true, IsMe: false, ToMe: false, EmpName: 'Bob Lindqvist', DataType: 1 }],
  ])('gives alice offer %d (%s)', async (id, _name, fields) => {
    const o = await offered(await signedIn(base, 'alice'), id);
    expect(o).toMatchObject(fields);
    // toMatchObject overlooks extra fields, so the names are compared in full here. Fields without
    // a value must still be present as null.
    expect(Object.keys(o).sort()).toEqual(
      ['Id', 'LocId', 'CheckSum', 'LocName', 'StnName', 'Start', 'End', 'BreakStart', 'BreakEnd', 'Hours', 'ShiftGroup', 'CliName', 'Notes', 'EmpName', 'CanSwap', 'BidBoardId', 'DataType', 'ToMe', 'IsMe', 'SwapText'].sort(),
    );
  });
});

describe('shift/swapboardCounts', () => {
  it('counts own shifts, available offers and leave per day for three months', async () => {
    // The date is the 20th, yet the counts start with the 1st of its month: 2 March is among the
    // rows expected below. Three months then reach to the end of May.
    const rows = (await (await signedIn(base, 'alice')).get('shift/swapboardCounts?date=3/20/2026&monthsShown=3')).json();
    const day = (d: string) => rows.find((r: { Date: string }) => r.Date === `${d}T00:00:00`);
    expect(day('2026-03-02')).toEqual({ Date: '2026-03-02T00:00:00', ShiftCount: 0, SwapCount: 0, LeaveCount: 1, PartialLeaveCount: 0, SwapToYou: 0 });
    // her night shift starts the day before; 716 and 713 are open to her, 713 directed to her
    expect(day('2026-03-12')).toMatchObject({ ShiftCount: 0, SwapCount: 2, SwapToYou: 1 });
    // 714 waits for approval, so it is not available
    expect(day('2026-03-09')).toMatchObject({ ShiftCount: 1, SwapCount: 0, PartialLeaveCount: 1 });
    // Dates in this form sort as text, so plain comparison works. Looking at the first and last
    // row alone relies on the rows being in date order.
    expect(rows[0].Date >= '2026-03-01' && rows[rows.length - 1].Date < '2026-06-01').toBe(true);
    expect(rows.some((r: { Date: string }) => r.Date.startsWith('2026-05-'))).toBe(true);
    // Days with nothing on them are left out. SwapToYou is not added, because a directed offer is
    // already in SwapCount: on 12 March 713 is one of the 2.
    expect(rows.every((r: Record<string, number>) => r.ShiftCount + r.SwapCount + r.LeaveCount + r.PartialLeaveCount > 0)).toBe(true);
  });
});

describe('claim check', () => {
  it.each([
    ['alice', 703, { CanSwap: true, CanSplit: false, ApprovalRequired: false }, []],
    ['alice', 715, { CanSwap: true, CanSplit: false, ApprovalRequired: true }, []],
    ['alice', 716, { CanSwap: true, CanSplit: true, ApprovalRequired: false }, []],
    ['alice', 718, { CanSwap: false }, ['No overlap with your shifts']],
    ['alice', 717, { CanSwap: false }, ['At most 12 hours that day']],
    ['alice', 701, { CanSwap: false, CanSplit: false }, ['Not your own shift']],
    ['alice', 714, { CanSwap: false, CanSplit: false }, ['No request waiting for approval']],
    ['bob', 711, { CanSwap: false }, ['Can be claimed in the app']],
  ])('%s checking %d', async (user, id, flags, failed) => {
    const reply = await check(await signedIn(base, user), id);
    // A check that ends in refusal is still a successful call; the verdict is in CanSwap and the
    // Checks. Offer 715 shows that needing approval is no failed check.
    expect(reply.status).toBe(200);
    const result = reply.json();
    expect(result).toMatchObject({ ...flags, Id: id, LocId: 101 });
    // Lists the exact texts, so an offer refused for one reason must not fail a second check as
    // well.
    expect(failedChecks(result.Checks)).toEqual(failed);
    // A Set keeps the order of first appearance, so this also fixes the order in which the groups
    // come.
    expect([...new Set(result.Checks.map((c: { Group: string }) => c.Group))]).toEqual(['Eligibility', 'Schedule', 'Hours']);
  });

  it('refuses a wrong or stale CheckSum with 409', async () => {
    const bob = await signedIn(base, 'bob');
    const before = await offered(bob, 715);
    // Only the first character differs, which has to be enough for a refusal.
    const wrong = await bob.get(`shift/swap/claim/?id=715&bid=101&checkSum=${before.CheckSum.replace(/./, 'x')}`);
    expect([wrong.status, wrong.json()]).toEqual([409, { Message: SHIFT_CHANGED }]);

    // The request leaves the shift's times alone but changes the state of the offer, and that
    // makes the CheckSum read before it stale.
    expect((await bob.put('shift/swap/request?id=715&bid=101&schid=2303')).status).toBe(200);
    const stale = await bob.get(`shift/swap/claim/?id=715&bid=101&checkSum=${before.CheckSum}`);
    expect([stale.status, stale.json()]).toEqual([409, { Message: SHIFT_CHANGED }]);
  });

  it('refuses an offer that is not on the board with 409, which the app does not repeat', async () => {
    const alice = await signedIn(base, 'alice');
    // directed to bob
    expect((await alice.get('shift/swap/claim/?id=719&bid=101&checkSum=x')).status).toBe(409);
    // Offer 703 is on her board, but at location 101, so the id does not count together with 102.
    expect((await alice.get('shift/swap/claim/?id=703&bid=102&checkSum=x')).status).toBe(409);
  });
});

describe('claim and request', () => {
  it('moves a claimed shift to the claimer and off the board', async () => {
    const alice = await signedIn(base, 'alice');
    const bob = await signedIn(base, 'bob');
    // The three ids are the offer, its location and the shift behind it. All have to belong
    // together, as the refusals below show.
    expect((await bob.put('shift/swap/claim?id=701&bid=101&schid=2105')).json()).toEqual({ Success: true });

    const day = async (api: Api) => (await api.get('shift/emplist?date1=3/7/2026&range=Day')).json().map((s: { Id: number; ShowSwapLink: boolean }) => [s.Id, s.ShowSwapLink]);
    expect(await day(alice)).toEqual([]);
    // The shift keeps its id 2105 when it changes hands, and bob could offer it in his turn.
    expect(await day(bob)).toEqual([[2105, true]]);
    expect((await board(alice)).some((o) => o.Id === 701)).toBe(false);
    expect((await board(bob)).some((o) => o.Id === 701)).toBe(false);
    // Repeating the same claim is a conflict even for the one who now has the shift.
    const again = await bob.put('shift/swap/claim?id=701&bid=101&schid=2105');
    expect([again.status, again.json()]).toEqual([409, { Message: 'This shift is no longer on the swapboard.' }]);
  });

  it.each([
    ['a failed check', 'claim?id=718&bid=101&schid=2306', 409],
    ['a shift that needs approval', 'claim?id=715&bid=101&schid=2303', 409],
    ['a request of a shift that needs none', 'request?id=701&bid=101&schid=2105', 409],
    ['his own shift', 'claim?id=703&bid=101&schid=2205', 409],
    ['the ids of another shift', 'claim?id=701&bid=101&schid=2104', 409],
    ['another location', 'claim?id=701&bid=102&schid=2105', 409],
    ['an id that is not decimal', 'claim?id=seven&bid=101&schid=2105', 400],
    ['no schid', 'claim?id=701&bid=101', 400],
  ])("refuses bob's claim with %s", async (_name, path, status) => {
    const bob = await signedIn(base, 'bob');
    const reply = await bob.put(`shift/swap/${path}`);
    // Ids that cannot be read give 400; readable ids that do not fit the offer or its rules give
    // 409. Either way the body has a Message and no Success.
    expect([reply.status, Object.keys(reply.json())]).toEqual([status, ['Message']]);
    // A refusal must change nothing: 701 is the offer most of the rows name, and it has to be
    // still there.
    expect((await board(bob)).map((o) => o.Id)).toContain(701);
  });

  it('records a request: Requested to the requester, pending to the others', async () => {
    const alice = await signedIn(base, 'alice');
    const bob = await signedIn(base, 'bob');
    expect((await bob.put('shift/swap/request?id=715&bid=101&schid=2303')).json()).toEqual({ Success: true });
    // One stored request reads differently depending on who looks, and neither of them can take
    // the shift any more.
    expect(await offered(bob, 715)).toMatchObject({ CanSwap: false, SwapText: 'Requested' });
    expect(await offered(alice, 715)).toMatchObject({ CanSwap: false, SwapText: 'Pending approval' });
    expect((await check(bob, 715)).json().CanSwap).toBe(false);
    expect((await bob.put('shift/swap/request?id=715&bid=101&schid=2303')).status).toBe(409);
  });
});

describe('split claims', () => {
  it("gives the split offer with start and end choices in minutes", async () => {
    const bob = await signedIn(base, 'bob');
    const o = await offered(bob, 716);
    const split = (await bob.get(`shift/split/getSwap?id=716&locId=101&checkSum=${o.CheckSum}`)).json();
    expect(split).toMatchObject({ Id: 716, LocId: 101, SchId: 2304, Start: '2026-03-12T08:00:00', End: '2026-03-12T16:00:00', Hours: 8, CanSplit: true });
    // Values are minutes from midnight: 600 is 10:00 and 840 is 14:00. The shift runs from 480 to
    // 960, so the half-hour cut points stay two hours away from both ends.
    expect(split.SplitTimes.map((t: { Value: number }) => t.Value)).toEqual([600, 630, 660, 690, 720, 750, 780, 810, 840]);
    // A part may also run to the end of the shift, hence the extra 960, which is 16:00.
    expect(split.SplitEndTimes.map((t: { Value: number }) => t.Value)).toEqual([600, 630, 660, 690, 720, 750, 780, 810, 840, 960]);
    expect(split.SplitEndTimes[9]).toEqual({ Name: '4:00 PM', Value: 960 });
  });

  it('checks a part and refuses one that is too short', async () => {
    const bob = await signedIn(base, 'bob');
    const o = await offered(bob, 716);
    const good = (await bob.get(`shift/split/getChecks${splitQuery(o, 2304, '10:00', '14:00')}`)).json();
    expect(good).toEqual({ CanSwap: true, ApprovalRequired: false, Checks: expect.any(Array) });
    expect(good.Checks).toContainEqual({ Group: 'Split', Text: 'Part of at least 2 hours', Passed: true });

    // Both times are valid cut points, so the query is answered with 200 and a failed check. Only
    // the claim below turns that into a 409.
    const short = (await bob.get(`shift/split/getChecks${splitQuery(o, 2304, '10:00', '10:30')}`)).json();
    expect([short.CanSwap, failedChecks(short.Checks)]).toEqual([false, ['Part of at least 2 hours']]);
    expect((await bob.put(`shift/split/claimSplit${splitQuery(o, 2304, '10:00', '10:30')}`)).status).toBe(409);
  });

  it('gives the claimer the part and leaves the rest on the board', async () => {
    const bob = await signedIn(base, 'bob');
    const o = await offered(bob, 716);
    // Taking 10:00 to 14:00 out of 8:00 to 16:00 leaves a piece on each side, and both stay on the
    // board as Carol's offers of two hours.
    expect((await bob.put(`shift/split/claimSplit${splitQuery(o, 2304, '10:00', '14:00')}`)).json()).toEqual({ Success: true });

    const mine = (await bob.get('shift/emplist?date1=3/12/2026&range=Day')).json();
    expect(mine.map((s: { Start: string; End: string; Hours: number }) => [s.Start, s.End, s.Hours])).toEqual([['2026-03-12T10:00:00', '2026-03-12T14:00:00', 4]]);
    const left = (await board(bob, '3/12/2026', 'Day')).map((x) => [x.Start, x.End, x.EmpName, x.CanSwap]);
    expect(left).toEqual([
      ['2026-03-12T08:00:00', '2026-03-12T10:00:00', 'Carol Nguyen', true],
      ['2026-03-12T14:00:00', '2026-03-12T16:00:00', 'Carol Nguyen', true],
    ]);
    // After the split, the old id with its old CheckSum no longer opens anything.
    expect((await bob.get(`shift/split/getSwap?id=716&locId=101&checkSum=${o.CheckSum}`)).status).toBe(409);
  });

  it('records a split request only where approval is needed', async () => {
    const bob = await signedIn(base, 'bob');
    const o = await offered(bob, 716);
    // Offer 716 needs no approval, so it has to be claimed; the same part goes through with
    // claimSplit in the test above.
    expect((await bob.put(`shift/split/requestSplit${splitQuery(o, 2304, '10:00', '14:00')}`)).status).toBe(409);
  });

  it.each([
    ['off the split times', '09:15', '12:00'],
    ['before the shift', '07:00', '10:00'],
    ['after it', '10:00', '17:00'],
    ['backwards', '14:00', '10:00'],
  ])('refuses a part %s with 400', async (_name, start, end) => {
    const bob = await signedIn(base, 'bob');
    const o = await offered(bob, 716);
    // The CheckSum is current, so the times alone cause the refusal. Such times are an invalid
    // query (400), unlike a part that is valid but too short.
    expect((await bob.get(`shift/split/getChecks${splitQuery(o, 2304, start, end)}`)).status).toBe(400);
  });

  it('offers no split of a shift without cut points', async () => {
    const alice = await signedIn(base, 'alice');
    const o = await offered(alice, 703);
    // Asking for the choices is still answered, with empty lists, but checking a part of such a
    // shift is refused below.
    expect((await alice.get(`shift/split/getSwap?id=703&locId=101&checkSum=${o.CheckSum}`)).json()).toMatchObject({ CanSplit: false, SplitTimes: [], SplitEndTimes: [] });
    // Written out because splitQuery is tied to 12 March and this shift needs the 10th.
    const query = `?id=703&locId=101&checkSum=${o.CheckSum}&startDate=2026-03-10T06:00:00&endDate=2026-03-10T10:00:00&schId=2205`;
    expect((await alice.get(`shift/split/getChecks${query}`)).status).toBe(409);
  });
});

/** @jest-environment node */
// The seed is laid out around the clock's day: Wednesday 4 March 2026, 8:00 (see server/README.md).
import { call, setUpTestServer, signedIn } from '../testing';

/**
 * Months count from 0, so 2 is March. The clock stands still for the whole file, which keeps cases
 * such as past, within a day and expired the same on whatever day the tests run.
 */
const clock = new Date(2026, 2, 4, 8, 0);
let base: string;
setUpTestServer({ now: () => clock }, (started) => ({ base } = started));

type Api = Awaited<ReturnType<typeof signedIn>>;
type ShiftRow = { Id: number; Start: string; End: string; Hours: number; [flag: string]: unknown };

/**
 * Takes the date as month/day/year and checks the status before parsing, so a refused request
 * fails here and not as a puzzling row mismatch in the caller.
 */
const list = async (api: Api, date: string, range = 'Day'): Promise<ShiftRow[]> => {
  const reply = await api.get(`shift/emplist?date1=${date}&range=${range}`);
  expect(reply.status).toBe(200);
  return reply.json();
};
/**
 * Searches March 2026 as a whole, so a shift outside that month comes back as undefined. Don't use
 * it for leave entries: they share the Id -1, and the first one would be returned.
 */
const shiftIn = async (api: Api, id: number) => (await list(api, '3/4/2026', 'Month')).find((s) => s.Id === id);
const LINKS = ['ShowSwapLink', 'ShowReclaimLink', 'ShowTradeLink', 'ShowMergeLink', 'ShowSplitLink'];
/**
 * The result follows the order of `LINKS`, not that of the fields in the reply, so expected lists
 * must be written in that order. A missing shift gives an empty list, the same as a shift without
 * links.
 */
const linksOf = (shift: ShiftRow | undefined) => LINKS.filter((l) => shift?.[l] === true);

/** The swap form's state as the app posts it. */
const offer = (fields: Record<string, unknown> = {}) => ({
  action: 0,
  reason: null,
  toLocalEmpId: null,
  isValidated: true,
  showTrade: false,
  toShiftId: null,
  tradeDeadlineTime: '',
  tradeDeadlineDate: '',
  tradeNote: '',
  validatedCalled: false,
  tradeDeadline: null,
  ...fields,
});
/**
 * An acceptable trade for shift 2104: the deadline, 3/5 at 17:00, lies after the clock and before
 * the shift's start on 3/6 at 9:00. Overrides are spread last, so a case can spoil a single field.
 */
const trade = (fields: Record<string, unknown> = {}) =>
  offer({ action: 2, reason: 'Other', tradeNote: 'A morning, please', validatedCalled: true, tradeDeadline: '3/5/2026 5:00 PM', ...fields });

describe('shift/emplist', () => {
  // The Id -1 marks a leave entry. The week of 3/4 thus holds seven shifts and one leave day, and
  // the expected order is by start, not by Id: 2111 comes first.
  it.each([
    ['Day', '3/5/2026', [2102, 2103]],
    ['Week', '3/4/2026', [2111, -1, 2112, 2101, 2102, 2103, 2104, 2105]],
  ])('gives the %s around the date, leave entries included, by start', async (range, date, ids) => {
    const rows = await list(await signedIn(base, 'alice'), date, range);
    expect(rows.map((r) => r.Id)).toEqual(ids);
  });

  it('gives the calendar month by start, with the leave text as station', async () => {
    const rows = await list(await signedIn(base, 'alice'), '3/20/2026', 'Month');
    // The request names 3/20, yet the first row is on 3/1: the date picks the month and is not
    // where the list begins.
    expect(rows[0].Start).toBe('2026-03-01T09:00:00');
    expect(rows.every((r) => r.Start.startsWith('2026-03-'))).toBe(true);
    // The times share one fixed-width form from year down to second, so a plain text sort puts
    // them in time order.
    expect(rows.map((r) => r.Start)).toEqual([...rows.map((r) => r.Start)].sort());
    // Leave is sent one row per day: the vacation from 3/14 to 3/16 appears three times, with
    // hours on the Monday alone.
    const leaves = rows.filter((r) => r.Id === -1).map((r) => [r.Start.slice(0, 10), r.StnName, r.Hours]);
    expect(leaves).toEqual([
      ['2026-03-02', 'Sick leave', 8],
      ['2026-03-09', 'Doctor appointment', 2],
      // a weekend day off counts no hours, as in the leave list
      ['2026-03-14', 'Vacation', 0],
      ['2026-03-15', 'Vacation', 0],
      ['2026-03-16', 'Vacation', 8],
    ]);
  });

  it('sends the record fields, hours less the break', async () => {
    const [today] = await list(await signedIn(base, 'alice'), '3/4/2026');
    // The whole record is compared, so an added or dropped field fails too. The hours are 9:00 to
    // 17:00, which is 8, less the break from 12:00 to 12:30, which leaves 7.5.
    expect(today).toEqual({
      Id: 2101,
      LocName: 'Harbor Street Clinic',
      StnName: 'Front Desk',
      Start: '2026-03-04T09:00:00',
      End: '2026-03-04T17:00:00',
      Hours: 7.5,
      ShiftGroup: 'Morning',
      CliName: null,
      Notes: 'Cover the phones after lunch',
      BreakStart: '2026-03-04T12:00:00',
      BreakEnd: '2026-03-04T12:30:00',
      IsEnabled: true,
      IsApproved: true,
      ShowSwapLink: true,
      ShowReclaimLink: false,
      ShowTradeLink: false,
      ShowMergeLink: false,
      ShowSplitLink: false,
    });
  });

  // Being offered takes the other links away: 2105 and 2106 show just the link that takes the
  // offer back. Of the pair 2102 and 2103, the later shift carries the merge link, because merging
  // works towards the shift before it.
  it.each([
    [2111, []], // past
    [2102, ['ShowSwapLink']],
    [2103, ['ShowSwapLink', 'ShowMergeLink']], // second of a back-to-back pair
    [2104, ['ShowSwapLink', 'ShowSplitLink']],
    [2105, ['ShowReclaimLink']], // on the swapboard
    [2106, ['ShowTradeLink']], // offered for trade
    [2107, ['ShowSwapLink', 'ShowSplitLink']], // the link shows; its details say it can't be split
    [2108, []], // inactive
    [2109, ['ShowSwapLink', 'ShowSplitLink']], // across midnight
  ])('derives the links of shift %d from its state', async (id, flags) => {
    expect(linksOf(await shiftIn(await signedIn(base, 'alice'), id))).toEqual(flags);
  });

  // JavaScript's Date would roll 2/30/2026 over to 2 March without complaint; the request must be
  // refused and not answered for that other day.
  it.each([
    ['no date', 'shift/emplist?range=Day'],
    ['a date in another form', 'shift/emplist?date1=2026-03-04&range=Day'],
    ['a day that does not exist', 'shift/emplist?date1=2/30/2026&range=Day'],
    ['an unknown range', 'shift/emplist?date1=3/4/2026&range=Year'],
  ])('refuses %s with 400', async (_name, path) => {
    const reply = await (await signedIn(base, 'alice')).get(path);
    expect([reply.status, Object.keys(reply.json())]).toEqual([400, ['Message']]);
  });
});

describe('own-shift actions', () => {
  // The 22xx shifts are bob's. His 2205 and 2206 are on offer, so taking them back fails on
  // ownership and not for want of an offer. A shift that exists but belongs to someone else gives
  // 403; an Id that names no shift, -1 included, gives 404.
  it.each([
    ['GET', 'shift/swap/2201', 403],
    ['PUT', 'shift/swap/post/2201', 403],
    ['PUT', 'shift/swap/remove/2205', 403],
    ['PUT', 'shift/trade/remove/2206', 403],
    ['GET', 'shift/trade?id=2206', 403],
    ['GET', 'shift/swap/validate?id=2201&toLocalEmpId=null&toShiftId=null&isValidated=false', 403],
    ['PUT', 'shift/merge/2203', 403],
    ['GET', 'shift/split/2204', 403],
    ['PUT', 'shift/split?id=2204&startDate=2026-03-06T12:00:00', 403],
    ['GET', 'shift/swap/-1', 404],
    ['PUT', 'shift/merge/9999', 404],
  ])("answer %s %s (a coworker's shift, a leave entry, no shift) with %i", async (method, path, status) => {
    const api = await signedIn(base, 'alice');
    // PUT requests carry a valid swap offer, so that a post can't be turned down for its content
    // before the owner is checked.
    const reply = method === 'GET' ? await api.get(path) : await api.put(path, offer({ reason: 'Other' }));
    expect([reply.status, Object.keys(reply.json())]).toEqual([status, ['Message']]);
  });

  it('needs a session', async () => {
    // The queries are well formed and go through `call` without session headers, so the 401 can't
    // be mistaken for a complaint about the parameters.
    for (const path of ['shift/emplist?date1=3/4/2026&range=Day', 'shift/swap/2101', 'shift/totals?date=3/4/2026', 'shift/swapboard?date=3/4/2026&range=Day']) {
      expect((await call(base, `/demo/api/${path}`)).status).toBe(401);
    }
  });

  it('refuses an id that is not decimal with 400', async () => {
    expect((await (await signedIn(base, 'alice')).get('shift/swap/abc')).status).toBe(400);
  });
});

describe('swap and trade', () => {
  it('gives the swap details by the location rules', async () => {
    const details = (await (await signedIn(base, 'alice')).get('shift/swap/2104')).json();
    // With the clock at 8:00 on 3/4, the earliest deadline is half an hour ahead, 8:30, and the
    // latest is an hour before the shift starts, 8:00 on 3/6. The coworkers offered leave out
    // alice herself, 1001.
    expect(details).toEqual({
      LocName: 'Harbor Street Clinic',
      StnName: 'Ward A',
      Start: '2026-03-06T09:00:00',
      End: '2026-03-06T17:00:00',
      Hours: 8,
      CanTrade: true,
      Reasons: [{ Name: 'Illness' }, { Name: 'Family matter' }, { Name: 'Appointment' }, { Name: 'Other' }],
      ShowDirectedSwap: true,
      SwapEmployees: [
        { FullName: 'Bob Lindqvist', LocalEmployeeId: 1002 },
        { FullName: 'Carol Nguyen', LocalEmployeeId: 1003 },
        { FullName: 'Dmitri Volkov', LocalEmployeeId: 1004 },
      ],
      ShowTradeTo: true,
      ShowTradeNotes: true,
      DeadlineMin: '2026-03-04T08:30:00',
      DeadlineMax: '2026-03-06T08:00:00',
      DeadlineSelected: '2026-03-05T17:00:00',
    });
  });

  // Shift 2101 starts at 9:00, an hour after the clock, which rules out a trade but not a swap
  // directed at a coworker. For the depot, `Reasons` is null and not an empty list. Fields not
  // named here are not compared.
  it.each([
    ['a shift that starts within a day', 2101, { CanTrade: false, ShowDirectedSwap: true }],
    ['a depot shift', 2110, { CanTrade: true, Reasons: null, ShowDirectedSwap: false, SwapEmployees: [], ShowTradeTo: false, ShowTradeNotes: true }],
  ])('gives the swap details of %s', async (_name, id, fields) => {
    expect((await (await signedIn(base, 'alice')).get(`shift/swap/${id}`)).json()).toMatchObject(fields);
  });

  // These are conflicts with the shift's state, hence 409 and not 400. The posted offer is valid
  // in itself, and the form and the post must agree, or the app could open a form that can't be
  // sent.
  it.each([
    [2105, 'on the swapboard'],
    [2108, 'inactive'],
    [2111, 'past'],
  ])('refuses the swap form and a post for %d (%s) with 409', async (id) => {
    const api = await signedIn(base, 'alice');
    expect((await api.get(`shift/swap/${id}`)).status).toBe(409);
    expect((await api.put(`shift/swap/post/${id}`, offer({ reason: 'Other' }))).status).toBe(409);
  });

  it("puts a swap on coworkers' swapboards until it is reclaimed", async () => {
    const alice = await signedIn(base, 'alice');
    const bob = await signedIn(base, 'bob');
    // Narrows the day's board to offers that start at 9:00, the start of 2104, so that seed offers
    // at other times don't disturb the comparison.
    const board = async (api: Api) => (await api.get('shift/swapboard?date=3/6/2026&range=Day')).json().filter((o: { Start: string }) => o.Start === '2026-03-06T09:00:00');

    expect((await alice.put('shift/swap/post/2104', offer({ reason: 'Illness' }))).json()).toEqual({ Success: true });
    expect(linksOf(await shiftIn(alice, 2104))).toEqual(['ShowReclaimLink']);
    expect(await board(bob)).toEqual([expect.objectContaining({ EmpName: 'Alice Moreau', CanSwap: true, IsMe: false, DataType: 1 })]);
    // The owner sees the offer on the board as well, marked as hers and not open to her.
    expect(await board(alice)).toEqual([expect.objectContaining({ CanSwap: false, IsMe: true })]);

    expect((await alice.put('shift/swap/remove/2104')).status).toBe(200);
    expect(linksOf(await shiftIn(alice, 2104))).toEqual(['ShowSwapLink', 'ShowSplitLink']);
    expect(await board(bob)).toEqual([]);
    // The first removal used up the offer, so a repeat finds nothing to reclaim and conflicts with
    // the shift's state.
    expect((await alice.put('shift/swap/remove/2104')).status).toBe(409);
  });

  // The rows spoil an offer in different ways. Shift 2104 starts on 3/6 at 9:00, so a deadline at
  // 10:00 that day is an hour late, and 7:00 on 3/4 is an hour before the clock. For 2101 the
  // deadline of 8:30 does lie between clock and start, which leaves the shift's nearness as the
  // reason for refusal.
  it.each([
    ['no reason where reasons exist', 2104, offer()],
    ['a reason not on the list', 2104, offer({ reason: 'Bored' })],
    ['an unknown action', 2104, offer({ action: 3, reason: 'Other' })],
    ['a trade with neither comment nor shift', 2104, trade({ tradeNote: '' })],
    ['a trade that was not checked first', 2104, trade({ validatedCalled: false })],
    ['a deadline after the shift starts', 2104, trade({ tradeDeadline: '3/6/2026 10:00 AM' })],
    ['a deadline that has passed', 2104, trade({ tradeDeadline: '3/4/2026 7:00 AM' })],
    ['a deadline without a time', 2104, trade({ tradeDeadline: '3/5/2026' })],
    ['Swap With someone who is not a coworker', 2104, offer({ reason: 'Other', toLocalEmpId: 9999 })],
    ['a trade for a shift the coworker has offered', 2104, trade({ toLocalEmpId: 1002, toShiftId: 2205 })],
    ['a trade of a shift that starts within a day', 2101, trade({ tradeDeadline: '3/4/2026 8:30 AM' })],
    ['a list', 2104, []],
  ])('refuses %s with 400 and offers nothing', async (_name, id, body) => {
    const api = await signedIn(base, 'alice');
    const reply = await api.put(`shift/swap/post/${id}`, body);
    expect([reply.status, Object.keys(reply.json())]).toEqual([400, ['Message']]);
    // The swap link is still there, so the refused post left no offer behind: an offered shift
    // would have lost it.
    expect((await shiftIn(api, id))?.ShowSwapLink).toBe(true);
  });

  it('posts Either as both a swap and a trade, reclaimed one at a time', async () => {
    const alice = await signedIn(base, 'alice');
    // Action 1 posts both kinds, where 0 is a swap and 2 a trade. The empty note without a wanted
    // shift is accepted here, though the same gap is refused for action 2.
    expect((await alice.put('shift/swap/post/2104', trade({ action: 1, tradeNote: '' }))).status).toBe(200);
    expect(linksOf(await shiftIn(alice, 2104))).toEqual(['ShowReclaimLink', 'ShowTradeLink']);
    expect((await alice.get('shift/trade?id=2104')).json()).toEqual({
      ShowTradeNote: false,
      TradeNote: '',
      Deadline: '2026-03-05T17:00:00',
      IsExpired: false,
      TradeStatus: 'Open',
      HasOffers: false,
    });
    const bobBoard = (await (await signedIn(base, 'bob')).get('shift/swapboard?date=3/6/2026&range=Day')).json();
    // One post gives two board entries for the same shift: `DataType` 1 is the swap and 10 the
    // trade.
    expect(bobBoard.filter((o: { EmpName: string }) => o.EmpName === 'Alice Moreau').map((o: { DataType: number }) => o.DataType)).toEqual([1, 10]);

    expect((await alice.put('shift/trade/remove/2104')).status).toBe(200);
    expect(linksOf(await shiftIn(alice, 2104))).toEqual(['ShowReclaimLink']);
    // Reclaiming the trade leaves the swap standing, so the shift is still on offer, but there is
    // no trade left to describe.
    expect((await alice.get('shift/trade?id=2104')).status).toBe(409);
  });

  // Expiry follows the clock at 8:00 on 3/4: bob's deadline, 3/3 at 17:00, has passed, while
  // alice's, 3/7 at 17:00, has not.
  it.each([
    ['alice', 2106, { ShowTradeNote: true, TradeNote: 'Looking for a weekday morning instead', Deadline: '2026-03-07T17:00:00', IsExpired: false, TradeStatus: 'Offers received', HasOffers: true }],
    ['bob', 2206, { ShowTradeNote: false, TradeNote: '', Deadline: '2026-03-03T17:00:00', IsExpired: true, TradeStatus: 'Expired', HasOffers: false }],
  ])('gives the trade info of the seed trade of %s', async (user, id, info) => {
    expect((await (await signedIn(base, user)).get(`shift/trade?id=${id}`)).json()).toEqual(info);
  });

  it('confirms a directed trade once, then posts it to that coworker and shift', async () => {
    const alice = await signedIn(base, 'alice');
    // The text `null` in the query stands for no coworker or no shift chosen, so `emp` is a string
    // throughout.
    const validate = async (emp: string, validated: boolean) =>
      (await alice.get(`shift/swap/validate?id=2104&toLocalEmpId=${emp}&toShiftId=null&isValidated=${validated}`)).json();
    // With a coworker but no shift named, the first check answers false to make the app ask; the
    // repeat with `isValidated=true` passes. Without a coworker there is nothing to confirm, and
    // the first check passes.
    expect(await validate('1002', false)).toEqual({ CanTrade: false });
    expect(await validate('1002', true)).toEqual({ CanTrade: true });
    expect(await validate('null', false)).toEqual({ CanTrade: true });

    const available = (await alice.get('shift/availableShifts?empId=1002')).json();
    // bob's offered (2205, 2206), inactive (2208) and past shifts are left out
    expect(available.slice(0, 5).map((s: { Id: number }) => s.Id)).toEqual([2201, 2202, 2203, 2204, 2207]);
    // A coworker's shifts come with fewer fields than one's own list: no notes, breaks or link
    // flags.
    expect(Object.keys(available[0]).sort()).toEqual(['End', 'Hours', 'Id', 'LocName', 'Start', 'StnName']);

    // The note may stay empty because a wanted shift, 2207, is named; a trade needs one or the
    // other.
    expect((await alice.put('shift/swap/post/2104', trade({ toLocalEmpId: 1002, toShiftId: 2207, tradeNote: '' }))).status).toBe(200);
    const offered = async (user: string) =>
      (await (await signedIn(base, user)).get('shift/swapboard?date=3/6/2026&range=Day')).json().filter((o: { DataType: number }) => o.DataType === 10);
    expect(await offered('bob')).toEqual([expect.objectContaining({ ToMe: true, CanSwap: true, EmpName: 'Alice Moreau' })]);
    // A directed trade shows on the board of the coworker it names; carol, who is not named, must
    // not see it.
    expect(await offered('carol')).toEqual([]);
  });

  // The text `null` is accepted as no coworker chosen and gives an empty list, whereas `abc` is
  // neither null nor a number.
  it.each([
    ['null', 200],
    ['1001', 403], // oneself
    ['9999', 404],
    ['abc', 400],
  ])('answers available shifts of empId=%s with %d', async (empId, status) => {
    const reply = await (await signedIn(base, 'alice')).get(`shift/availableShifts?empId=${empId}`);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.json()).toEqual([]);
  });
});

describe('merge', () => {
  it('joins the shift to the back-to-back shift before it', async () => {
    const alice = await signedIn(base, 'alice');
    expect((await alice.put('shift/merge/2103')).json()).toEqual({ Success: true });
    const rows = await list(alice, '3/5/2026');
    // The request names 2103, but 2102 is the row that survives, now running to 16:00. The merged
    // shift counts as not approved, and its merge link is gone.
    expect(rows.map((r) => [r.Id, r.Start, r.End, r.Hours, r.IsApproved, r.ShowMergeLink])).toEqual([
      [2102, '2026-03-05T08:00:00', '2026-03-05T16:00:00', 8, false, false],
    ]);
  });

  // The first of the pair is refused because merging looks backwards: 2102 has a neighbour after
  // it but none before.
  it.each([
    [2102, 'the first of the pair'],
    [2104, 'a shift without a partner'],
    [2105, 'a shift on the swapboard'],
  ])('refuses %d (%s) with 409', async (id) => {
    expect((await (await signedIn(base, 'alice')).put(`shift/merge/${id}`)).status).toBe(409);
  });
});

describe('split', () => {
  it('gives the half-hour cut points that leave two hours on each side', async () => {
    const details = (await (await signedIn(base, 'alice')).get('shift/split/2104')).json();
    expect(details).toMatchObject({ Start: '2026-03-06T09:00:00', End: '2026-03-06T17:00:00', CanSplit: true, LocalSplitTime: 780 });
    // Cut points are minutes from midnight. The shift runs from 540 to 1020, so two hours on each
    // side leave 660 to 900, in steps of 30: nine values. The preselected 780, 13:00, is the
    // middle.
    expect(details.SplitTimes.map((t: { Value: number }) => t.Value)).toEqual([660, 690, 720, 750, 780, 810, 840, 870, 900]);
    expect(details.SplitTimes[4]).toEqual({ Name: '1:00 PM', Value: 780 });
  });

  it('cuts the shift in two; the second part can merge back', async () => {
    const alice = await signedIn(base, 'alice');
    expect((await alice.put('shift/split?id=2104&startDate=2026-03-06T13:00:00')).json()).toEqual({ Success: true });
    const rows = await list(alice, '3/6/2026');
    expect(rows.map((r) => [r.Start, r.End, r.Hours, r.ShowMergeLink])).toEqual([
      ['2026-03-06T09:00:00', '2026-03-06T13:00:00', 4, false],
      ['2026-03-06T13:00:00', '2026-03-06T17:00:00', 4, true],
    ]);
    // The first part keeps the Id, so links to 2104 stay valid; the second part is a new shift.
    expect(rows[0].Id).toBe(2104);
  });

  it('counts the cut points of a night shift from midnight of its start day', async () => {
    const alice = await signedIn(base, 'alice');
    const details = (await alice.get('shift/split/2109')).json();
    // The shift runs from 22:00 to 6:00, or 1320 to 1800 when the count goes on past midnight. Two
    // hours off each side give 1440 to 1680, and the middle, 1560, is 2:00 the next day.
    expect(details.SplitTimes.map((t: { Value: number }) => t.Value)).toEqual([1440, 1470, 1500, 1530, 1560, 1590, 1620, 1650, 1680]);
    expect(details.LocalSplitTime).toBe(1560);
    await alice.put('shift/split?id=2109&startDate=2026-03-12T01:00:00');
    // A cut at 1:00 leaves 3 hours before it and 5 after. The first part is still listed on 3/11,
    // where it starts, and the second now belongs to 3/12.
    expect((await list(alice, '3/11/2026')).map((r) => [r.End, r.Hours])).toEqual([['2026-03-12T01:00:00', 3]]);
    expect((await list(alice, '3/12/2026')).map((r) => [r.Start, r.Hours])).toEqual([['2026-03-12T01:00:00', 5]]);
  });

  // For the shift from 9:00 to 17:00, 10:30 leaves an hour and a half before the cut, short of the
  // two required. The last row names a good cut, 13:00, and fails on its form alone.
  it.each([
    ['the start', '2026-03-06T09:00:00'],
    ['too near the start', '2026-03-06T10:30:00'],
    ['off the half hour', '2026-03-06T13:15:00'],
    ['the end', '2026-03-06T17:00:00'],
    ['another day', '2026-03-07T13:00:00'],
    ['a time without seconds', '2026-03-06T13:00'],
  ])('refuses a cut at %s with 400', async (_name, cut) => {
    const alice = await signedIn(base, 'alice');
    expect((await alice.put(`shift/split?id=2104&startDate=${cut}`)).status).toBe(400);
    expect(await list(alice, '3/6/2026')).toHaveLength(1);
  });

  it('has no cut points for a shift whose only one lies in its break', async () => {
    const alice = await signedIn(base, 'alice');
    expect((await alice.get('shift/split/2107')).json()).toMatchObject({ CanSplit: false, SplitTimes: [] });
    // The answer is 409 and not 400, because no cut at all is possible for this shift, whichever
    // time is sent.
    expect((await alice.put('shift/split?id=2107&startDate=2026-03-09T08:00:00')).status).toBe(409);
  });
});

describe('shift/totals', () => {
  it('sums the shifts per week and location of the year', async () => {
    const rows = (await (await signedIn(base, 'alice')).get('shift/totals?date=3/4/2026')).json();
    // Rows are keyed by the Sunday that starts their week, at midnight, so pass that date and not
    // just any day of the week.
    const week = (sunday: string) => rows.filter((r: { Date: string }) => r.Date === `${sunday}T00:00:00`);
    expect(week('2026-03-01')).toEqual([
      { Location: 'Harbor Street Clinic', Date: '2026-03-01T00:00:00', ItemCount: 6, Hours: 39 },
      { Location: 'Northgate Depot', Date: '2026-03-01T00:00:00', ItemCount: 1, Hours: 8 },
    ]);
    // the inactive depot shift of that week is not counted
    expect(week('2026-03-08')).toEqual([
      { Location: 'Harbor Street Clinic', Date: '2026-03-08T00:00:00', ItemCount: 3, Hours: 18.5 },
      { Location: 'Northgate Depot', Date: '2026-03-08T00:00:00', ItemCount: 1, Hours: 7.5 },
    ]);
    // A date and time without a zone is read as local time, so `getDay` gives the day written in
    // the text, 0 being Sunday.
    expect(rows.every((r: { Date: string }) => new Date(r.Date).getDay() === 0)).toBe(true);
  });

  it('is empty for a year without shifts and refuses a bad date', async () => {
    const api = await signedIn(base, 'alice');
    expect((await api.get('shift/totals?date=3/4/2024')).json()).toEqual([]);
    // Unlike `empId`, a date of `null` is no accepted way to say that nothing was chosen.
    expect((await api.get('shift/totals?date=null')).status).toBe(400);
  });
});

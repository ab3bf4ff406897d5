/** @jest-environment node */
// The schedule list reads shifts and offers through indexes and keeps its rows as JSON between
// requests. After every kind of change its reply must be byte for byte what a build from scratch
// gives: the same list made from a copy of the data, which has no index and nothing kept.
import type { DemoServer } from '../app';
import type { InstanceData } from '../model';
import { scheduleList } from '../shifts';
import { setUpTestServer, signedIn } from '../testing';

const START = new Date(2026, 2, 4, 8, 0);
/**
 * The server asks for the time through a function that reads this variable, so a test moves the
 * clock by assigning to it.
 */
let clock = START;
let base: string;
let server: DemoServer;
// sessions outlast the clock's moves
setUpTestServer({ now: () => clock, idleTimeoutMinutes: 60 * 24 * 365 }, (started) => ({ base, server } = started));
// Some cases move the clock; without this, the cases after them would start at the wrong time.
beforeEach(() => (clock = START));

type Api = Awaited<ReturnType<typeof signedIn>>;
type Users = Record<'alice' | 'bob' | 'carol', Api>;

const USERS = ['alice', 'bob', 'carol'] as const;
// the month around the seed's day, and the week of the split offer 716 (3/12)
const VIEWS = [
  ['3/4/2026', 'Month'],
  ['3/10/2026', 'Week'],
  ['3/6/2026', 'Day'],
] as const;

/**
 * Looked up on each use and not kept in a variable, so the helpers don't hold on to an object from
 * before `server.reset()`.
 */
const data = () => server.instance('demo')!.data;
const shift = (id: number) => data().shifts.find((s) => s.Id === id)!;
const locationOf = (id: number) => data().locations.find((l) => l.Id === shift(id).locationId)!;
const stationOf = (id: number) => locationOf(id).Stations.find((s) => s.Id === shift(id).stationId)!;

function fromScratch(user: string, date: string, range: 'Day' | 'Week' | 'Month'): string {
  // A fresh copy is needed for each list. Reusing one would let it gather indexes of its own, and
  // the comparison would no longer be with a build from nothing.
  const copy: InstanceData = structuredClone(data());
  const employee = copy.employees.find((e) => e.userName === user)!;
  const [m, d, y] = date.split('/').map(Number);
  // Passes the same clock as the server's, since the links depend on it. The month in the text
  // counts from 1 and in Date from 0, hence `m - 1`.
  return JSON.stringify(scheduleList(copy, employee, new Date(y, m - 1, d), range, clock));
}

async function expectListsAsFromScratch(users: Users) {
  for (const user of USERS) {
    for (const [date, range] of VIEWS) {
      const reply = await users[user].get(`shift/emplist?date1=${date}&range=${range}`);
      // User, date and range are repeated on both sides so that a failure names the view it came
      // from.
      expect([user, date, range, reply.status]).toEqual([user, date, range, 200]);
      // Compares the raw text and not parsed rows, so the order of fields and the spelling of
      // values count too.
      expect(reply.text).toBe(fromScratch(user, date, range));
    }
  }
}

const offer = (fields: Record<string, unknown>) => ({ action: 0, reason: 'Illness', toLocalEmpId: null, toShiftId: null, tradeNote: '', validatedCalled: false, tradeDeadline: null, ...fields });

async function ok(reply: Promise<{ status: number; text: string }>) {
  const { status, text } = await reply;
  expect([status, text]).toEqual([200, '{"Success":true}']);
}

/**
 * The checksum is read from the board of the user who is about to claim, just before the claim, so
 * it fits the offer as it then stands.
 */
async function checkSumOf(api: Api, id: number): Promise<string> {
  const board: { Id: number; CheckSum: string }[] = (await api.get('shift/swapboard?date=3/4/2026&range=Month')).json();
  return board.find((o) => o.Id === id)!.CheckSum;
}

describe('the schedule list after a change', () => {
  it.each<[string, (u: Users) => Promise<unknown>]>([
    ['a swap posted', (u) => ok(u.alice.put('shift/swap/post/2104', offer({})))],
    // 2103 can no longer merge with 2102 though nothing of 2103 itself changed
    ['the shift before another posted', (u) => ok(u.alice.put('shift/swap/post/2102', offer({})))],
    ['a swap and a trade posted', (u) => ok(u.alice.put('shift/swap/post/2104', offer({ action: 1, reason: 'Other', validatedCalled: true, tradeDeadline: '3/5/2026 5:00 PM' })))],
    ['a swap reclaimed', (u) => ok(u.alice.put('shift/swap/remove/2105'))],
    [
      'a trade reclaimed',
      async (u) => {
        await ok(u.alice.put('shift/swap/post/2104', offer({ action: 2, reason: 'Other', tradeNote: 'A morning', validatedCalled: true, tradeDeadline: '3/5/2026 5:00 PM' })));
        // This check in the middle makes the server build and keep rows for the shift while it is
        // on offer. Without it, the reclaim would not have to replace anything kept.
        await expectListsAsFromScratch(u);
        await ok(u.alice.put('shift/trade/remove/2104'));
      },
    ],
    ['a shift split', (u) => ok(u.alice.put('shift/split?id=2104&startDate=2026-03-06T13:00:00'))],
    ['two shifts merged', (u) => ok(u.alice.put('shift/merge/2103'))],
    [
      'a split merged back',
      async (u) => {
        await ok(u.alice.put('shift/split?id=2104&startDate=2026-03-06T13:00:00'));
        await expectListsAsFromScratch(u);
        // The Id of the new half is not known in advance, so it is found by owner and start, 13:00
        // on 3/6, leaving out 2104, which remains the first half.
        const second = data().shifts.find((s) => s.Id !== 2104 && s.employeeId === 1001 && s.start.getTime() === new Date(2026, 2, 6, 13).getTime())!;
        await ok(u.alice.put(`shift/merge/${second.Id}`));
      },
    ],
    ['a shift claimed', (u) => ok(u.bob.put('shift/swap/claim?id=701&bid=101&schid=2105'))],
    ['a claim requested', (u) => ok(u.bob.put('shift/swap/request?id=715&bid=101&schid=2303'))],
    [
      'a part of a shift claimed',
      async (u) => {
        const sum = await checkSumOf(u.bob, 716);
        await ok(u.bob.put(`shift/split/claimSplit?id=716&locId=101&checkSum=${sum}&startDate=2026-03-12T10:00:00&endDate=2026-03-12T14:00:00&schId=2304`));
      },
    ],
    [
      'the data reset after changes',
      async (u) => {
        await ok(u.bob.put('shift/swap/claim?id=701&bid=101&schid=2105'));
        await ok(u.alice.put('shift/merge/2103'));
        server.reset();
        // New sessions are signed in after the reset and written into the same object, because the
        // test body goes on to use its own `users` for the last comparison.
        Object.assign(u, await signInAll());
      },
    ],
    // as tests arrange the data: in place, without the server knowing
    ['a note changed in place', async () => void (shift(2104).Notes = 'Bring the badge')],
    ['a shift disabled in place', async () => void (shift(2102).IsEnabled = false)],
    ['a station renamed in place', async () => void (stationOf(2104).Name = 'Ward A (old wing)')],
    ['a location renamed in place', async () => void (locationOf(2104).Name = 'Harbor Clinic East')],
    ['leave changed in place', async () => data().leaves.filter((l) => l.employeeId === 1001).forEach((l) => (l.text = 'Away'))],
    [
      'owners and times changed in place',
      async () => {
        shift(2105).employeeId = 1002;
        shift(2102).end = new Date(2026, 2, 5, 11, 0);
        shift(2303).start = new Date(2026, 2, 7, 7, 0);
      },
    ],
    [
      'shifts and offers replaced in place',
      async () => {
        const { shifts, offers } = data();
        const at = shifts.findIndex((s) => s.Id === 2104);
        // A new object takes the old one's place, so the array and its length stay the same while
        // Id and owner change. The next line points offer 701 at 2104, an Id that no shift has any
        // more.
        shifts[at] = { ...shifts[at], Id: 2199, employeeId: 1002 };
        offers.find((o) => o.Id === 701)!.shiftId = 2104;
        offers.find((o) => o.Id === 715)!.kind = 'trade';
      },
    ],
    ['a shift gone', async () => void (data().shifts = data().shifts.filter((s) => s.Id !== 2103))],
    // 2102 (3/5 8:00) starts: it is no longer free, and 2103 loses the partner it merges with
    ['the clock past a start', async () => void (clock = new Date(2026, 2, 5, 8, 30))],
    ['the clock back before the seed', async () => void (clock = new Date(2026, 1, 20, 8, 0))],
  ])('is what a build from scratch gives: %s', async (_name, change) => {
    const users = await signInAll();
    // fill the indexes and what the list keeps first
    await expectListsAsFromScratch(users);
    // The order matters: lists are fetched before the change so that there is something outdated
    // to serve, and again after it to show that none of it is.
    await change(users);
    await expectListsAsFromScratch(users);
  });

  it('sends the same reply again while nothing changes', async () => {
    const alice = await signedIn(base, 'alice');
    const first = await alice.get('shift/emplist?date1=3/4/2026&range=Month');
    const again = await alice.get('shift/emplist?date1=3/4/2026&range=Month');
    expect(again.text).toBe(first.text);
    // The header counts bytes, not characters, so `text.length` would be too small as soon as a
    // reply held a letter outside ASCII.
    expect(again.headers['content-length']).toBe(String(Buffer.byteLength(first.text)));
  });
});

async function signInAll(): Promise<Users> {
  // `Promise.all` keeps the order of its input, so these names must stand in the order of `USERS`,
  // or sessions would go to the wrong user.
  const [alice, bob, carol] = await Promise.all(USERS.map((u) => signedIn(base, u)));
  return { alice, bob, carol };
}

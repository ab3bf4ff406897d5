/** @jest-environment node */
// The seed is laid out around the clock's day: Wednesday 4 March 2026, 8:00 (see server/README.md).
import type { DemoServer } from '../app';
import { MAX_CHARS, MAX_MESSAGES_PER_EMPLOYEE, MAX_REPLIES_PER_EMPLOYEE } from '../limits';
import { setUpTestServer, signedIn, type SignedIn, type TestReply } from '../testing';

/**
 * Months count from zero, so 2 is March, and the hour is local time. The default dates in draft()
 * begin on this same day.
 */
const clock = new Date(2026, 2, 4, 8, 0);
let base: string;
let server: DemoServer;
// base and server stay unset until this callback runs, so they can be read inside tests but not
// while the tables of cases are being built. The parentheses make the braces a destructuring
// assignment instead of a function body. One test deletes message 805 and later ones use it again,
// so they count on starting from a fresh seed.
setUpTestServer({ now: () => clock }, (started) => ({ base, server } = started));

type Api = SignedIn;
/**
 * The ids stay in the order the server sent them, so comparing them with toEqual also checks the
 * sorting of a view.
 */
const ids = async (api: Api, view: string) => (await api.get(`cpack/messages?currentView=${view}`)).json<{ Id: number }[]>().map((m) => m.Id);

/**
 * Adds del to the signed-in client because deleting takes the message record as a JSON body, not
 * an id in the path.
 */
async function as(user: string) {
  const api = await signedIn(base, user);
  return { ...api, del: (json: unknown) => api.delete('cpack/messages', json) };
}

/**
 * A message the server accepts as it stands, so a test names just the field it wants to change.
 * The overrides are spread last and win. An override of undefined, as for DateEnd below, drops out
 * when the body is turned into JSON, which makes the field missing.
 */
const draft = (fields: Record<string, unknown> = {}) => ({
  Title: 'Outing',
  Notes: 'Bring a coat',
  DateStart: '2026/03/04',
  DateEnd: '2026/03/06',
  IsAlert: false,
  Enabled: true,
  AllowReplies: true,
  IsMine: true,
  Shares: [],
  ...fields,
});

describe('who sees which message in which view', () => {
  // Order counts here: the "all" view puts 804 and 803 after 801, so it is not simply sorted by
  // falling id.
  it.each([
    ['alice', '', [805, 802, 801]],
    ['alice', 'alerts', [801]],
    ['alice', 'all', [805, 802, 801, 804, 803]],
    // carol sees alice's message only because it is shared with her
    ['carol', '', [805, 802, 801]],
    // bob is at the clinic but 805 is not shared with him
    ['bob', 'all', [802, 801, 804, 803]],
  ])('%s, view "%s"', async (user, view, expected) => {
    expect(await ids(await signedIn(base, user), view)).toEqual(expected);
  });

  // The three refusals are kept apart: 400 for a view name that does not exist, 403 for a message
  // that exists but is not shared with bob, and 404 for an id that no message has. The replies of
  // 805 are closed to him as well as the message itself.
  it('refuses a view it does not know and a message not shared with the reader', async () => {
    const bob = await signedIn(base, 'bob');
    expect((await bob.get('cpack/messages?currentView=mine')).status).toBe(400);
    expect((await bob.get('cpack/messages/805')).status).toBe(403);
    expect((await bob.get('cpack/messages/805/replies/')).status).toBe(403);
    expect((await bob.get('cpack/messages/999')).status).toBe(404);
  });

  // IsMine depends on who is asking, so the first reply is true here because bob is the reader.
  it('lists replies in order, marking the reader\'s own', async () => {
    const bob = await signedIn(base, 'bob');
    const replies = (await bob.get('cpack/messages/801/replies/')).json();
    expect(replies.map((r: { OwnerName: string; IsMine: boolean }) => [r.OwnerName, r.IsMine])).toEqual([
      ['Bob Lindqvist', true],
      ['Carol Nguyen', false],
    ]);
  });
});

describe('writes', () => {
  it('creates a message shared with a person, who then sees it and replies', async () => {
    const alice = await as('alice');
    // The share is taken from the search and sent back unchanged, so the test also shows that what
    // the search offers is accepted when posting.
    const [carolShare] = (await alice.get('cpack/shares/search?scopeId=-1&targetTypeId=-1')).json().filter((s: { Title: string }) => s.Title === 'Carol Nguyen');
    // The same share goes in twice, and the expectation on Shares below shows that it is stored
    // once.
    const created = await alice.post('cpack/messages/', draft({ Shares: [carolShare, carolShare] }));
    expect(created.status).toBe(200);
    const { Id, Shares } = created.json();
    expect(Shares).toEqual([carolShare]);
    const carol = await as('carol');
    expect(await ids(carol, '')).toContain(Id);
    expect((await carol.post(`cpack/messages/${Id}/reply/`, { Notes: '  Count me in ' })).status).toBe(200);
    // The reply was sent with spaces around it and comes back trimmed. The expected array has one
    // element, so a second reply would fail the test too.
    expect((await alice.get(`cpack/messages/${Id}/replies/`)).json()).toMatchObject([{ Notes: 'Count me in', OwnerName: 'Carol Nguyen', IsMine: false }]);
    // Even the widest view leaves the message out for bob, who is not among its shares.
    expect(await ids(await signedIn(base, 'bob'), 'all')).not.toContain(Id);
  });

  // Each row spoils one field of a valid draft, so the 400 can come from that field alone. The
  // last column is a fragment that the reason must contain. For the dates, the start moves to 7
  // March while the default end stays at 6 March.
  it.each([
    ['no start date', { DateStart: '' }, 'DateStart'],
    ['no end date', { DateEnd: undefined }, 'DateEnd'],
    ['a blank title', { Title: '   ' }, 'Title'],
    ['blank notes', { Notes: ' ' }, 'Notes'],
    ['an end before the start', { DateStart: '2026/03/07' }, 'end date'],
    ['a flag that is not a boolean', { IsAlert: 'yes' }, 'IsAlert'],
    ['a share nobody answers to', { Shares: [{ Title: 'Ghost', ScopeId: -1, TargetTypeId: -1, TargetId: 42 }] }, 'Ghost'],
  ])('refuses %s with a reason', async (_, fields, reason) => {
    const reply = await (await as('alice')).post('cpack/messages/', draft(fields));
    expect(reply.status).toBe(400);
    expect(reply.json().Message).toContain(reason);
  });

  // carol can read 805, since it is shared with her, yet may neither change nor delete it. The
  // record she fetched then works for alice, so the right to write follows the signed-in user and
  // not whoever read the record.
  it('lets only the owner update or delete, and keeps the update\'s fields', async () => {
    const carol = await as('carol');
    const record = (await carol.get('cpack/messages/805')).json();
    expect((await carol.put('cpack/messages', { ...record, Title: 'Mine now' })).status).toBe(403);
    expect((await carol.del(record)).status).toBe(403);

    const alice = await as('alice');
    // The end date is an ISO timestamp here, while draft() uses slashes, so an update has to cope
    // with this form too.
    const updated = await alice.put('cpack/messages', { ...record, Title: 'Friday covered', Enabled: false, DateEnd: '2026-03-10T05:00:00.000Z' });
    expect(updated.json()).toMatchObject({ Title: 'Friday covered', Enabled: false });
    // The new end date, 10 March, still lies after the clock's 4 March, so it is Enabled: false
    // that takes the message out of the default view, even for its owner.
    expect(await ids(alice, '')).not.toContain(805);
    // The body still has the old title, so deleting does not require the record to match what is
    // stored.
    expect((await alice.del(record)).status).toBe(200);
    expect((await alice.get('cpack/messages/805')).status).toBe(404);
  });

  // Message 802 has replies turned off and answers 409. The blank reply goes to 801, which does
  // take replies, so its 400 is about the text.
  it('refuses a reply when replies are off, and a blank reply', async () => {
    const alice = await as('alice');
    const off = await alice.post('cpack/messages/802/reply/', { Notes: 'Where then?' });
    expect(off.status).toBe(409);
    expect(off.json().Message).toMatch(/turned off/);
    expect((await alice.post('cpack/messages/801/reply/', { Notes: '  ' })).status).toBe(400);
  });
});

describe('bounds on what one employee stores', () => {
  const long = (n: number) => 'x'.repeat(n);
  type As = Awaited<ReturnType<typeof as>>;

  // The bounds are inclusive: one character more gives 413, while a title and notes exactly at
  // their bounds give 200. The last row expects undefined because a created message has no Message
  // field. The update row starts from the stored 805, so its notes are the one thing out of
  // bounds.
  it.each<[string, (a: As) => Promise<TestReply>, number, string | undefined]>([
    ['a title over its bound', (a) => a.post('cpack/messages/', draft({ Title: long(MAX_CHARS.title + 1) })), 413, `The title may have at most ${MAX_CHARS.title} characters.`],
    ['notes over their bound', (a) => a.post('cpack/messages/', draft({ Notes: long(MAX_CHARS.notes + 1) })), 413, `The notes may have at most ${MAX_CHARS.notes} characters.`],
    ['an update to such notes', async (a) => a.put('cpack/messages', { ...(await a.get('cpack/messages/805')).json<object>(), Notes: long(MAX_CHARS.notes + 1) }), 413, `The notes may have at most ${MAX_CHARS.notes} characters.`],
    ['a reply over its bound', (a) => a.post('cpack/messages/801/reply/', { Notes: long(MAX_CHARS.notes + 1) }), 413, `A reply may have at most ${MAX_CHARS.notes} characters.`],
    ['texts at their bounds', (a) => a.post('cpack/messages/', draft({ Title: long(MAX_CHARS.title), Notes: long(MAX_CHARS.notes) })), 200, undefined],
  ])('answers %s with %i', async (_name, send, status, message) => {
    const reply = await send(await as('alice'));
    expect([reply.status, reply.json().Message]).toEqual([status, message]);
  });

  it(`lets an employee put at most ${MAX_MESSAGES_PER_EMPLOYEE} messages in the lists of everyone at a location`, async () => {
    const alice = await as('alice');
    // The first result for scope 1 is the share for everyone at Harbor Street Clinic, which
    // includes bob, whose list is measured below.
    const clinic = (await alice.get('cpack/shares/search?scopeId=1&targetTypeId=-1')).json()[0];
    // Notes are at full length so that the size check below meets the largest texts the server
    // takes.
    const post = () => alice.post('cpack/messages/', draft({ Notes: long(MAX_CHARS.notes), Shares: [clinic] }));
    // 805 is hers already
    for (let i = 1; i < MAX_MESSAGES_PER_EMPLOYEE; i++) expect((await post()).status).toBe(200);
    // The loop added one message fewer than the limit and 805 makes up the difference, so this is
    // the first post past the limit.
    const refused = await post();
    expect([refused.status, refused.json().Message]).toEqual([429, `You have ${MAX_MESSAGES_PER_EMPLOYEE} messages, the most one employee may keep. Delete one to post another.`]);
    const bobs = await (await as('bob')).get('cpack/messages?currentView=all');
    // The new messages number one less than the limit, and the 4 are the seeded 801 to 804.
    // Message 805 counts towards alice's limit but is not shared with bob, so it is missing from
    // his list.
    expect(bobs.json()).toHaveLength(MAX_MESSAGES_PER_EMPLOYEE - 1 + 4);
    // Counted in bytes, not characters. Raising the message limit or the length of notes makes
    // this list longer and can break the expectation.
    expect(Buffer.byteLength(bobs.text)).toBeLessThan(1_000_000);
    // Deleting frees a place at once, so the same post that was just refused now succeeds.
    expect((await alice.del((await alice.get('cpack/messages/805')).json())).status).toBe(200);
    expect((await post()).status).toBe(200);
  });

  it(`keeps at most ${MAX_REPLIES_PER_EMPLOYEE} replies of an employee over all messages`, async () => {
    // The replies are put straight into the server's data, which saves sending one request for
    // each of them.
    const board = server.instance('demo')!.data.messages;
    const written = Array.from({ length: MAX_REPLIES_PER_EMPLOYEE }, (_, i) => ({ Id: 90_000 + i, ownerId: 1001, Notes: 'Noted', created: clock }));
    // The first 200 go under 801 and the rest under 805, so a count taken per message would fall
    // short of the limit. The split tests this only while the limit is above 200.
    board.messages.find((m) => m.Id === 801)!.replies.push(...written.slice(0, 200));
    board.messages.find((m) => m.Id === 805)!.replies.push(...written.slice(200));
    const refused = await (await as('alice')).post('cpack/messages/801/reply/', { Notes: 'One more' });
    expect([refused.status, refused.json().Message]).toEqual([429, `You have ${MAX_REPLIES_PER_EMPLOYEE} replies, the most one employee may keep. Replies go when their message is deleted.`]);
    // bob can still reply to the very message where alice was refused, so the limit belongs to the
    // employee and not to the message.
    expect((await (await as('bob')).post('cpack/messages/801/reply/', { Notes: 'Mine is fine' })).status).toBe(200);
  });
});

describe('share search', () => {
  const titles = async (user: string, scope: number, target: number) =>
    (await (await signedIn(base, user)).get(`cpack/shares/search?scopeId=${scope}&targetTypeId=${target}`)).json().map((s: { Title: string }) => s.Title);

  // With scope -1 the titles are people, and alice does not find herself among them. Targets 100
  // and 200 divide the same three people into two and one. With scope 1 the titles are groups at a
  // location.
  it.each([
    ['alice', -1, -1, ['Bob Lindqvist', 'Carol Nguyen', 'Dmitri Volkov']],
    ['alice', -1, 100, ['Bob Lindqvist', 'Carol Nguyen']],
    ['alice', -1, 200, ['Dmitri Volkov']],
    ['alice', 1, -1, ['Harbor Street Clinic - Everyone', 'Northgate Depot - Everyone']],
    ['bob', 1, 200, ['Harbor Street Clinic - Managers']],
  ])('%s with scope %d and target %d', async (user, scope, target, expected) => {
    expect(await titles(user, scope, target)).toEqual(expected);
  });

  it('gives each title once even when two people share a name, and refuses unknown ids', async () => {
    const data = server.instance('demo')!.data;
    const carol = data.employees.find((e) => e.userName === 'carol')!;
    // The copy has its own Id and user name but keeps carol's name, so without merging by title
    // the search would list Carol Nguyen twice.
    data.employees.push({ ...carol, Id: 1099, userName: 'carol2' });
    expect(await titles('alice', -1, -1)).toEqual(['Bob Lindqvist', 'Carol Nguyen', 'Dmitri Volkov']);
    const alice = await signedIn(base, 'alice');
    expect((await alice.get('cpack/shares/search?scopeId=2&targetTypeId=-1')).status).toBe(400);
    expect((await alice.get('cpack/shares/search?scopeId=-1&targetTypeId=300')).status).toBe(400);
  });
});

describe('shift/<id>', () => {
  // A shift that exists but is neither alice's own nor offered to her gives 403, and 404 is kept
  // for an id that no shift has.
  it.each([
    ['an own shift', 'alice', 2101, 200],
    ['a coworker\'s shift offered to her', 'alice', 2304, 200],
    ['a shift offered to someone else only', 'alice', 2307, 403],
    ['a shift nobody offers', 'alice', 2201, 403],
    ['no such shift', 'alice', 1, 404],
  ])('%s', async (_, user, id, status) => {
    const reply = await (await signedIn(base, user)).get(`shift/${id}`);
    expect(reply.status).toBe(status);
  });

  it('names the employee and offers no actions on a coworker\'s shift', async () => {
    const shift = (await (await signedIn(base, 'alice')).get('shift/2304')).json();
    expect(shift).toMatchObject({ Id: 2304, LocName: 'Harbor Street Clinic', StnName: 'Front Desk', EmpName: 'Carol Nguyen', Hours: 8, ShowSwapLink: false });
  });
});

/** @jest-environment node */
import crypto from 'node:crypto';

import type { DemoServer } from '../app';
import { MAX_SESSIONS_PER_EMPLOYEE } from '../limits';
import { authHeaders, call, loginAs, loginRequest, passwordOf, signOnAs, signOnPage, startTestServer, type AuthRecord, type TestReply } from '../testing';
import { clientOf, SignInThrottle } from '../throttle';

/**
 * The server reads its time through a function that returns this variable, so assigning a new Date
 * moves its clock at once. Timeouts and locks can then be tested without waiting.
 */
let clock = new Date(2026, 2, 7, 9, 0);
let server: DemoServer;
let base: string;
let stop: () => Promise<void>;

beforeAll(async () => {
  ({ server, base, stop } = await startTestServer({ now: () => clock, idleTimeoutMinutes: 30 }));
});
afterAll(() => stop());
// One server serves the whole file. Tests move the clock and leave sessions and failure counts
// behind, so both are put back before each test.
beforeEach(() => {
  clock = new Date(2026, 2, 7, 9, 0);
  server.reset();
});

/**
 * Moves on from the current time, so calls add up: after(14) and then after(1) makes 15 minutes.
 */
const after = (minutes: number) => {
  clock = new Date(clock.getTime() + minutes * 60_000);
};

/**
 * Serves as the probe for a session: the status tells whether the headers were accepted, and the
 * Id in the reply tells whose session it is.
 */
const preferences = (headers: Record<string, string>, key = 'demo') =>
  call(base, `/${key}/api/employee/preferences`, { headers });

describe('ops/auth', () => {
  it('accepts the code and user name in any case and issues a token and session id', async () => {
    // The code is also sent with spaces around it, which have to be ignored. The password gets no
    // such leniency, as the refusals below show.
    const reply = await call(base, '/demo/api/ops/auth', { json: loginRequest('ALICE', passwordOf('alice'), '  vr100 ') });
    expect(reply.status).toBe(200);
    const data = reply.json();
    expect(data).toEqual({ Success: true, Response: { APIToken: expect.any(String), SessionId: expect.any(String) } });
    expect(data.Response.APIToken).not.toBe(data.Response.SessionId);
    expect((await preferences(authHeaders(data.Response))).json().Id).toBe(1001);
  });

  it('issues a new session at every sign-in', async () => {
    const first = await loginAs(base, 'bob');
    const second = await loginAs(base, 'bob');
    expect(second.SessionId).not.toBe(first.SessionId);
    expect(second.APIToken).not.toBe(first.APIToken);
  });

  it.each([
    ['wrong code', loginRequest('alice', passwordOf('alice'), 'VR101')],
    ['unknown user', loginRequest('zoe', passwordOf('alice'))],
    ['wrong password', loginRequest('alice', passwordOf('bob'))],
    ['password in other case', loginRequest('alice', passwordOf('alice').toUpperCase())],
  ])('refuses %s with 200 and Success false', async (_name, body) => {
    const reply = await call(base, '/demo/api/ops/auth', { json: body });
    expect(reply.status).toBe(200);
    // Every row gets the identical reply, so it doesn't reveal whether the code, the name or the
    // password was wrong.
    expect(reply.json()).toEqual({ Success: false, Response: null, Message: 'Invalid credentials' });
  });

  it.each([
    ['not JSON', { body: 'Code=VR100' }],
    ['no Request', { json: { ExternalId: '' } }],
    ['Request not an object', { json: { ExternalId: '', Request: 'alice' } }],
    ['Password missing', { json: { Request: { Portal: 'empMobile', Code: 'VR100', Username: 'alice' } } }],
    ['Code a number', { json: { Request: { Code: 100, Username: 'alice', Password: 'x' } } }],
    ['a list', { json: [] }],
  ])('answers a malformed body (%s) with 400 and a message', async (_name, options) => {
    const reply = await call(base, '/demo/api/ops/auth', { method: 'POST', ...options });
    // A body of the wrong shape is a 400, while a well-formed one with wrong values is a 200 with
    // Success false. Clients have to handle the two differently.
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({ Message: expect.any(String) });
  });
});

describe('session headers', () => {
  let auth: AuthRecord;
  beforeEach(async () => {
    auth = await loginAs(base, 'alice');
  });

  // The headers are functions because this table is built before any test runs, when the session
  // that beforeEach creates doesn't exist yet.
  it.each<[string, (a: AuthRecord) => Record<string, string>]>([
    ['no headers', () => ({})],
    ['token only', (a) => ({ 'x-api-token': a.APIToken })],
    ['session id only', (a) => ({ BuildCookie: a.SessionId })],
    ['unknown session id', (a) => ({ 'x-api-token': a.APIToken, BuildCookie: 'no-such-session' })],
    ['token of another session', (a) => ({ 'x-api-token': `${a.APIToken}x`, BuildCookie: a.SessionId })],
    ['password session sent as single sign-on', (a) => authHeaders(a, 'sso')],
  ])('answers 401 Session expired for %s', async (_name, headers) => {
    const reply = await preferences(headers(auth));
    expect(reply.status).toBe(401);
    expect(reply.json()).toEqual({ Message: 'Session expired' });
  });

  it('keeps a session to the instance that issued it', async () => {
    expect((await preferences(authHeaders(auth), 'demo-sso')).status).toBe(401);
    // The same headers still work on their own instance, so the refusal by the other one did not
    // end the session.
    expect((await preferences(authHeaders(auth), 'demo')).status).toBe(200);
  });

  it('lapses after the idle timeout, and each accepted call restarts the wait', async () => {
    clock = new Date(clock.getTime() + 29 * 60_000);
    expect((await preferences(authHeaders(auth))).status).toBe(200);
    // By now 58 minutes have passed since sign-in, well over the limit of 30, but only 29 since
    // the last accepted call.
    clock = new Date(clock.getTime() + 29 * 60_000);
    expect((await preferences(authHeaders(auth))).status).toBe(200);
    clock = new Date(clock.getTime() + 31 * 60_000);
    expect((await preferences(authHeaders(auth))).status).toBe(401);
    // Expired for good, even if the clock went back.
    clock = new Date(clock.getTime() - 31 * 60_000);
    // The clock is back at the moment of the last accepted call, when this session was still
    // valid. A 401 now shows that expiry ended the session for good instead of being worked out
    // anew from the time on each call.
    expect((await preferences(authHeaders(auth))).status).toBe(401);
  });

  it('accepts a single-sign-on session through x-session-id', async () => {
    const ssoAuth = await signOnAs(base, 'bob');
    expect((await preferences(authHeaders(ssoAuth, 'sso'), 'demo-sso')).json().Id).toBe(1002);
    // The two kinds of session can't stand in for each other, even on the instance that issued
    // this one.
    expect((await preferences(authHeaders(ssoAuth, 'password'), 'demo-sso')).status).toBe(401);
  });
});

describe('ending sessions', () => {
  // A probe that succeeds is also a use of the session, which restarts its idle wait and makes it
  // the most recently used. The test of the session limit relies on this.
  const alive = async (auth: AuthRecord, kind: 'password' | 'sso' = 'password') => (await preferences(authHeaders(auth, kind), 'demo-sso')).status === 200;
  const changePassword = (auth: AuthRecord, current: string) =>
    call(base, `/demo-sso/api/employee/password?newPassword=harbor2027&currentPassword=${encodeURIComponent(current)}`, { method: 'PUT', headers: authHeaders(auth) });

  // The expected list is in the order changer, other, sso, bob. The session that makes the change
  // survives it, and bob's shows that other employees are left alone.
  it.each([
    ['a password change ends every other session of the employee', passwordOf('alice'), 200, [true, false, false, true]],
    ['a refused change ends none', 'guess-1', 406, [true, true, true, true]],
  ])('%s', async (_name, current, status, expected) => {
    const changer = await loginAs(base, 'alice', 'demo-sso');
    const other = await loginAs(base, 'alice', 'demo-sso');
    const sso = await signOnAs(base, 'alice');
    const bob = await loginAs(base, 'bob', 'demo-sso');
    expect((await changePassword(changer, current)).status).toBe(status);
    // The single sign-on session has to be probed with its own kind of headers; with the password
    // kind it would look ended when it isn't.
    expect([await alive(changer), await alive(other), await alive(sso, 'sso'), await alive(bob)]).toEqual(expected);
  });

  it(`keeps ${MAX_SESSIONS_PER_EMPLOYEE} sessions per employee: a new one ends the least recently used`, async () => {
    const sessions = [];
    // The clock stands still here, so all these sessions have the same time of last use.
    for (let i = 0; i < MAX_SESSIONS_PER_EMPLOYEE; i++) sessions.push(await loginAs(base, 'alice', 'demo-sso'));
    after(1);
    // A minute later this use makes the first session the most recent one. The others are still
    // tied at the earlier time, and the second, the oldest of them, goes at the next sign-in.
    expect(await alive(sessions[0])).toBe(true);
    const newest = await loginAs(base, 'alice', 'demo-sso');
    // The list has one entry more than the limit: the session just used, the ended one, then the
    // untouched sessions and the newest, all alive.
    expect(await Promise.all([...sessions, newest].map((s) => alive(s)))).toEqual([true, false, ...Array(MAX_SESSIONS_PER_EMPLOYEE - 1).fill(true)]);
  });
});

describe('repeated password failures of one client on one account', () => {
  // The same three requests for each way of giving a password, so that one set of tests covers
  // them all.
  interface Tries {
    wrong: () => Promise<TestReply>;
    right: () => Promise<TestReply>;
    /** The right password of another account. */
    other: () => Promise<TestReply>;
  }
  const signIn = (at: string, userName: string, pass: string, key = 'demo', from?: string) =>
    call(at, `/${key}/api/ops/auth`, { json: loginRequest(userName, pass), from });
  const ssoPage = async (userName: string, pass: string) => (await signOnPage(base)).submit({ username: userName, password: pass });
  // The setups are functions run inside each test, after the reset, since the sessions made for a
  // password change would not survive it.
  const KINDS: [string, () => Promise<Tries>][] = [
    ['sign-in', async () => ({
      wrong: () => signIn(base, 'alice', 'guess-1'),
      right: () => signIn(base, 'alice', passwordOf('alice')),
      other: () => signIn(base, 'bob', passwordOf('bob')),
    })],
    // the single sign-on page counts with the app's sign-in (same user names)
    ['single sign-on page', async () => ({
      wrong: () => ssoPage('alice', 'guess-1'),
      // Goes through the app's sign-in although the failures came from the page, so a refusal here
      // shows that the two share one count.
      right: () => signIn(base, 'alice', passwordOf('alice'), 'demo-sso'),
      other: () => ssoPage('bob', passwordOf('bob')),
    })],
    ['password change', async () => {
      // Both employees sign in before the first failure, because changing a password takes a live
      // session.
      const [alice, bob] = await Promise.all(['alice', 'bob'].map(async (u) => authHeaders(await loginAs(base, u))));
      // the current password as the new one: a valid change that leaves the account as seeded
      const change = (headers: Record<string, string>, current: string) =>
        call(base, `/demo/api/employee/password?newPassword=${encodeURIComponent(passwordOf('alice'))}&currentPassword=${encodeURIComponent(current)}`, { method: 'PUT', headers });
      return {
        wrong: () => change(alice, 'guess-1'),
        right: () => change(alice, passwordOf('alice')),
        other: () => call(base, `/demo/api/employee/password?newPassword=bob-2027&currentPassword=${passwordOf('bob')}`, { method: 'PUT', headers: bob }),
      };
    }],
  ];
  // the page signs in with a redirect to the app
  const accepted = (r: TestReply) => (r.status === 200 && !/"Success":false/.test(r.text)) || r.status === 302;

  describe.each(KINDS)('%s', (_, setUp) => {
    it('refuses every try of that client on the account for 15 minutes after 5 failures, with 429 and a Message', async () => {
      const tries = await setUp();
      // Each kind words an ordinary refusal in its own way, so the test asks only that the first
      // five are not yet a lock.
      for (let i = 0; i < 5; i++) expect((await tries.wrong()).status).not.toBe(429);
      // Once locked, the right password is refused like a wrong one.
      for (const locked of [await tries.wrong(), await tries.right()]) {
        expect(locked.status).toBe(429);
        // The API answers in JSON and the sign-on page in its own text, but both must tell how
        // long to wait.
        if (locked.headers['content-type']?.includes('json')) expect(locked.json().Message).toMatch(/Try again in 15 minutes/);
        else expect(locked.text).toContain('Try again in 15 minutes');
      }
      expect(accepted(await tries.other())).toBe(true);
      after(14);
      // This refused try falls within the lock and must not lengthen it: one minute later, 15
      // minutes after the last counted failure, the right password works.
      expect((await tries.right()).status).toBe(429);
      after(1);
      expect(accepted(await tries.right())).toBe(true);
    });

    it('starts the count again after a success', async () => {
      const tries = await setUp();
      // Three rounds of four make 12 failures, more than the five that lock, so each success must
      // have cleared the client's count. The account's own count isn't cleared by a success, so
      // its default limit has to lie above 12.
      for (let round = 0; round < 3; round++) {
        for (let i = 0; i < 4; i++) expect((await tries.wrong()).status).not.toBe(429);
        expect(accepted(await tries.right())).toBe(true);
      }
    });

    it('counts tries sent at once, so they cannot slip past the limit', async () => {
      const tries = await setUp();
      const replies = await Promise.all(Array.from({ length: 12 }, () => tries.wrong()));
      // Exactly five of the twelve get an ordinary refusal and seven a 429. If a failure counted
      // only after its check, with no regard to the others under way, all twelve could get
      // through.
      expect(replies.filter((r) => r.status !== 429)).toHaveLength(5);
    });
  });

  it('takes its limits from the options, else VANTERO_SIGNIN_MAX_FAILURES, _LOCK_MINUTES and _ACCOUNT_MAX_FAILURES', async () => {
    // The variables have to be set before the server starts. They are removed right after, so the
    // second server and later tests run without them.
    process.env.VANTERO_SIGNIN_MAX_FAILURES = '2';
    process.env.VANTERO_SIGNIN_LOCK_MINUTES = '1';
    process.env.VANTERO_SIGNIN_ACCOUNT_MAX_FAILURES = '3';
    const fromEnv = await startTestServer({ now: () => clock });
    delete process.env.VANTERO_SIGNIN_MAX_FAILURES;
    delete process.env.VANTERO_SIGNIN_LOCK_MINUTES;
    delete process.env.VANTERO_SIGNIN_ACCOUNT_MAX_FAILURES;
    const fromOptions = await startTestServer({ now: () => clock, signInThrottle: { maxFailures: 8 } });
    try {
      // Sends the tries one after another, since the order of the statuses is what the test
      // compares.
      const statuses = async (at: string, n: number, from?: string) => {
        const seen = [];
        for (let i = 0; i < n; i++) seen.push((await signIn(at, 'carol', 'guess-1', 'demo', from)).status);
        return seen;
      };
      // The third try is refused by the lock and doesn't count, leaving the account at two
      // failures. One more from another client makes three, the account's limit, so that client is
      // locked after a single failure of its own.
      expect(await statuses(fromEnv.base, 3)).toEqual([200, 200, 429]);
      // the account's third failure, from another client
      expect(await statuses(fromEnv.base, 2, '127.0.0.2')).toEqual([200, 429]);
      // One minute is enough because the lock time came from the environment variable.
      after(1);
      expect(accepted(await signIn(fromEnv.base, 'carol', passwordOf('carol')))).toBe(true);
      expect(await statuses(fromOptions.base, 9)).toEqual([...Array(8).fill(200), 429]);
    } finally {
      // Both servers are stopped even when an expectation fails, so neither is left listening.
      await Promise.all([fromEnv.stop(), fromOptions.stop()]);
    }
  });
});

describe('whom a run of failures shuts out', () => {
  // Two failures lock a client out of an account, four from all clients the account.
  let small: Awaited<ReturnType<typeof startTestServer>>;
  beforeAll(async () => {
    small = await startTestServer({ now: () => clock, signInThrottle: { maxFailures: 2, accountMaxFailures: 4 } });
  });
  afterAll(() => small.stop());
  // The outer beforeEach has already put the clock back but resets only the main server; the
  // counts of this one need their own reset.
  beforeEach(() => small.server.reset());

  // All three are loopback addresses, so one machine can appear as three clients.
  const [A, B, C] = ['127.0.0.2', '127.0.0.3', '127.0.0.4'];
  // Either a number of equal tries by one client on one account, or a wait that moves the clock.
  type Step = [client: string, user: string, password: 'wrong' | 'right', times: number] | { minutes: number };
  const attempt = (client: string, user: string, password: 'wrong' | 'right') =>
    call(small.base, '/demo/api/ops/auth', { json: loginRequest(user, password === 'right' ? passwordOf(user) : 'guess-1'), from: client });
  // 429 is tested first because its Message is what the rows compare; the other replies are told
  // apart by Success.
  const outcome = (reply: TestReply) =>
    reply.status === 429 ? reply.json().Message : reply.json().Success ? 'signed in' : 'refused';
  // The two texts differ so that a row can tell which count refused: the client's on this account,
  // or the account's over all clients.
  const PAIR = 'Too many failed sign-ins. Try again in 15 minutes.';
  const ACCOUNT = 'Too many failed sign-ins on this account. Try again in 15 minutes.';

  // Each row holds the steps, the final try and its outcome. In the row on a client's success, A
  // fails once, signs in and fails again, which leaves its own count at one. With B's two failures
  // the account reaches four, so C is refused without having failed at all.
  it.each<[string, Step[], [string, string, 'wrong' | 'right'], string]>([
    ['the client that failed is refused on that account, right password or not', [[A, 'alice', 'wrong', 2]], [A, 'alice', 'right'], PAIR],
    ['another client still signs in to that account', [[A, 'alice', 'wrong', 2]], [B, 'alice', 'right'], 'signed in'],
    ['that client still signs in to another account', [[A, 'alice', 'wrong', 2]], [A, 'bob', 'right'], 'signed in'],
    ['every client is refused once the account has its failures from all', [[A, 'alice', 'wrong', 2], [B, 'alice', 'wrong', 2]], [C, 'alice', 'right'], ACCOUNT],
    ['another account still signs in then', [[A, 'alice', 'wrong', 2], [B, 'alice', 'wrong', 2]], [C, 'bob', 'right'], 'signed in'],
    ["a client's success starts only its own count again, not the account's", [[A, 'alice', 'wrong', 1], [A, 'alice', 'right', 1], [A, 'alice', 'wrong', 1], [B, 'alice', 'wrong', 2]], [C, 'alice', 'right'], ACCOUNT],
    ['an unknown name locks as a known one does', [[A, 'zoe', 'wrong', 2]], [A, 'zoe', 'wrong'], PAIR],
    ['a lock ends after 15 minutes', [[A, 'alice', 'wrong', 2], [B, 'alice', 'wrong', 2], { minutes: 15 }], [A, 'alice', 'right'], 'signed in'],
  ])('%s', async (_name, steps, [client, user, password], expected) => {
    for (const step of steps) {
      // No step may run into a lock; otherwise it would not count as a failure and the final try
      // would start from another state than the row describes.
      if ('minutes' in step) after(step.minutes);
      else for (let i = 0; i < step[3]; i++) expect(outcome(await attempt(step[0], step[1], step[2]))).not.toMatch(/Too many/);
    }
    expect(outcome(await attempt(client, user, password))).toBe(expected);
  });

  it('tells when to try again, in the Message and in Retry-After', async () => {
    for (let i = 0; i < 2; i++) await attempt(A, 'alice', 'wrong');
    after(3);
    const reply = await attempt(A, 'alice', 'right');
    // The lock began at the second failure and lasts 15 minutes. Three have passed, which leaves
    // 12 minutes, or 720 seconds in Retry-After.
    expect([reply.status, reply.json().Message, reply.headers['retry-after']]).toEqual([429, 'Too many failed sign-ins. Try again in 12 minutes.', '720']);
  });
});

describe('tries sent at once', () => {
  it('lets six right sign-ins at once all in: a try being checked is no failure', async () => {
    // Six is one more than the failures that lock. With the twelve wrong tries above, this means
    // that a try over the limit can be neither refused nor answered before the earlier ones are
    // decided.
    const replies = await Promise.all(Array.from({ length: 6 }, () => call(base, '/demo/api/ops/auth', { json: loginRequest('alice', passwordOf('alice')) })));
    expect(replies.map((r) => [r.status, r.json().Success])).toEqual(Array(6).fill([200, true]));
  });

  it('checks an unknown name without a password hash of its own', async () => {
    // The spy counts the calls and still runs the real function. It works only while the server
    // calls scrypt through this same module object.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    try {
      // The names all differ, so none collects enough failures for a lock and every try reaches
      // the password check.
      const names = Array.from({ length: 30 }, (_, i) => `nobody-${i}`);
      const replies = await Promise.all(names.map((name) => call(base, '/demo/api/ops/auth', { json: loginRequest(name, 'guess-1') })));
      expect(replies.map((r) => r.json().Success)).toEqual(names.map(() => false));
      // at most the one made once, to learn how long a check takes
      expect(scrypt.mock.calls.length).toBeLessThanOrEqual(1);
    } finally {
      // Restored even after a failure, so later tests use the plain function.
      scrypt.mockRestore();
    }
  });
});

describe('the store of counts', () => {
  // capacity 3: a locked count and one of several failures outlast a flood of one-off names
  const throttle = () => new SignInThrottle({ maxFailures: 3, lockMinutes: 15, accountMaxFailures: 100 }, 'sign-ins', 3);
  // The check given to attempt always says no, so a counted failure resolves to false. A lock
  // rejects instead, and the catch turns that into its message; the tests tell the two apart by
  // this.
  const fail = (t: SignInThrottle, client: string, user: string) => t.attempt(client, user, clock, async () => false).catch((e: Error) => e.message);

  it('evicts one-off names first and locked counts last', async () => {
    const t = throttle();
    for (let i = 0; i < 3; i++) await fail(t, 'a', 'alice');
    for (let i = 0; i < 2; i++) await fail(t, 'a', 'bob');
    // Fifty names with one failure each pass through a store of three, so nearly all of them have
    // to be evicted.
    for (let i = 0; i < 50; i++) await fail(t, 'a', `guess-${i}`);
    expect(await fail(t, 'a', 'alice')).toMatch(/^Too many failed sign-ins\./);
    // bob's two failures were kept: the third locks
    expect(await fail(t, 'a', 'bob')).toBe(false);
    // The try before this one was still counted and brought bob to three failures; this one meets
    // the lock.
    expect(await fail(t, 'a', 'bob')).toMatch(/^Too many/);
  });

  it('evicts the lock that ends first when only locks are left', async () => {
    const t = throttle();
    // Four locks compete for three places. The clock stands still, so they all end at the same
    // moment, and the tie goes against the one made first.
    for (const user of ['u1', 'u2', 'u3', 'u4']) for (let i = 0; i < 3; i++) await fail(t, 'a', user);
    // False means that u1's lock is gone and its failures are counted afresh, while u4, locked
    // last, is still refused.
    expect(await fail(t, 'a', 'u1')).toBe(false);
    expect(await fail(t, 'a', 'u4')).toMatch(/^Too many/);
  });
});

it.each([
  ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
  ['an IPv4 address in IPv6 form', '::ffff:203.0.113.7', '203.0.113.7'],
  ['an IPv6 address, by its /64', '2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
  ['another address of that /64', '2001:0db8:0001:0002:bbbb:cccc:dddd:eeee', '2001:db8:1:2::/64'],
  ['the loopback', '::1', '0:0:0:0::/64'],
])('the throttle counts %s (%s) as the client %s', (_name, address, client) => {
  // An IPv6 network usually gives one customer a whole /64, so counting single addresses would let
  // one client start again with each new address. The first four groups are kept without leading
  // zeros: 2001:0db8:0001:0002 becomes 2001:db8:1:2, and ::1 expands to zeros there.
  expect(clientOf(address)).toBe(client);
});

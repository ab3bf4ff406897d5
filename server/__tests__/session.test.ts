/** @jest-environment node */
import type { DemoServer } from '../app';
import { authHeaders, call, loginAs, loginRequest, passwordOf, startTestServer, type AuthRecord, type TestReply } from '../testing';

/**
 * The server reads the time through a function over this variable, so giving it a new Date moves
 * the server's time at once, with no timers to fake. Months count from 0: this is 7 March 2026,
 * 9:00 local time.
 */
let clock = new Date(2026, 2, 7, 9, 0);
let server: DemoServer;
let base: string;
let stop: () => Promise<void>;

beforeAll(async () => {
  ({ server, base, stop } = await startTestServer({ now: () => clock, idleTimeoutMinutes: 30 }));
});
afterAll(() => stop());
// One server runs for all the tests, so each starts from the same time and a reset server. The
// throttling tests lock alice out again and again at 9:00 and rely on the reset to drop her
// earlier failures.
beforeEach(() => {
  clock = new Date(2026, 2, 7, 9, 0);
  server.reset();
});

/**
 * The probe for a session: 200 with the employee's Id means the headers were accepted, 401 that
 * they were not. The key is the instance in the path.
 */
const preferences = (headers: Record<string, string>, key = 'demo') =>
  call(base, `/${key}/api/employee/preferences`, { headers });

describe('ops/auth', () => {
  it('accepts the code and user name in any case and issues a token and session id', async () => {
    // Besides the case, the spaces around the code must not matter. The password gets no such
    // leniency, as the refused cases below show.
    const reply = await call(base, '/demo/api/ops/auth', { json: loginRequest('ALICE', passwordOf('alice'), '  vr100 ') });
    expect(reply.status).toBe(200);
    const data = reply.json();
    expect(data).toEqual({ Success: true, Response: { APIToken: expect.any(String), SessionId: expect.any(String) } });
    expect(data.Response.APIToken).not.toBe(data.Response.SessionId);
    // A token that merely looks right is not enough, so the pair is used for a call; 1001 is
    // alice's Id.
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
    // The reply is the same whichever part was wrong, so it does not tell a caller whether a user
    // name exists.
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
    // A body that cannot be read as a sign-in gets 400, while a readable one with wrong
    // credentials gets 200 and Success false. The first row sends raw text, the others JSON of the
    // wrong shape.
    const reply = await call(base, '/demo/api/ops/auth', { method: 'POST', ...options });
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({ Message: expect.any(String) });
  });
});

describe('session headers', () => {
  let auth: AuthRecord;
  // Jest runs the outer beforeEach first, so this sign-in comes after the reset and at 9:00.
  beforeEach(async () => {
    auth = await loginAs(base, 'alice');
  });

  it.each<[string, (a: AuthRecord) => Record<string, string>]>([
    ['no headers', () => ({})],
    ['token only', (a) => ({ 'x-api-token': a.APIToken })],
    ['session id only', (a) => ({ BuildCookie: a.SessionId })],
    ['unknown session id', (a) => ({ 'x-api-token': a.APIToken, BuildCookie: 'no-such-session' })],
    ['token of another session', (a) => ({ 'x-api-token': `${a.APIToken}x`, BuildCookie: a.SessionId })],
    ['password session sent as single sign-on', (a) => authHeaders(a, 'sso')],
  ])('answers 401 Session expired for %s', async (_name, headers) => {
    // The rows hold functions because the table is built before any test runs, when auth has no
    // value yet.
    const reply = await preferences(headers(auth));
    expect(reply.status).toBe(401);
    expect(reply.json()).toEqual({ Message: 'Session expired' });
  });

  it('keeps a session to the instance that issued it', async () => {
    expect((await preferences(authHeaders(auth), 'demo-sso')).status).toBe(401);
    // The second call shows that the pair itself is good and that the refusal by the other
    // instance did not end the session.
    expect((await preferences(authHeaders(auth), 'demo')).status).toBe(200);
  });

  it('lapses after the idle timeout, and each accepted call restarts the wait', async () => {
    // Sign-in is at 9:00 and the calls are at 9:29 and 9:58. The second is 58 minutes after
    // sign-in, so it passes only if the first restarted the 30 minutes. At 10:29 the last accepted
    // call is 31 minutes old, and the session is refused.
    clock = new Date(clock.getTime() + 29 * 60_000);
    expect((await preferences(authHeaders(auth))).status).toBe(200);
    clock = new Date(clock.getTime() + 29 * 60_000);
    expect((await preferences(authHeaders(auth))).status).toBe(200);
    clock = new Date(clock.getTime() + 31 * 60_000);
    expect((await preferences(authHeaders(auth))).status).toBe(401);
    // Expired for good, even if the clock went back.
    clock = new Date(clock.getTime() - 31 * 60_000);
    expect((await preferences(authHeaders(auth))).status).toBe(401);
  });

  it('accepts a single-sign-on session through x-session-id', async () => {
    const sso = await call(base, '/demo-sso/sso', {
      method: 'POST',
      body: new URLSearchParams({ username: 'bob', password: passwordOf('bob'), returnOrigin: '' }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The redirect carries the session id first and the token second. Without a match, taking the
    // array apart throws and the test fails here.
    const [, SessionId, APIToken] = /SingleSignOn\/([^/]+)\/([^/]+)\/demo-sso$/.exec(String(sso.headers.location))!;
    const ssoAuth = { SessionId, APIToken };
    expect((await preferences(authHeaders(ssoAuth, 'sso'), 'demo-sso')).json().Id).toBe(1002);
    // The same pair sent as a password session is refused, the reverse of the last row in the
    // table above.
    expect((await preferences(authHeaders(ssoAuth, 'password'), 'demo-sso')).status).toBe(401);
  });
});

describe('repeated password failures are throttled per account', () => {
  // The three actions each way of giving a password must supply, so that one set of tests can run
  // against all of them. wrong and right act on the same account.
  interface Tries {
    wrong: () => Promise<TestReply>;
    right: () => Promise<TestReply>;
    /** The right password of another account. */
    other: () => Promise<TestReply>;
  }
  // The address is a parameter because the last test signs in to two servers of its own.
  const signIn = (at: string, userName: string, pass: string, key = 'demo') => call(at, `/${key}/api/ops/auth`, { json: loginRequest(userName, pass) });
  const ssoPage = (userName: string, pass: string) =>
    call(base, '/demo-sso/sso', {
      method: 'POST',
      body: new URLSearchParams({ username: userName, password: pass, returnOrigin: '' }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  // Each entry holds a function, not ready-made tries, because the server address and the sessions
  // exist only once a test is running.
  const KINDS: [string, () => Promise<Tries>][] = [
    ['sign-in', async () => ({
      wrong: () => signIn(base, 'alice', 'guess-1'),
      right: () => signIn(base, 'alice', passwordOf('alice')),
      other: () => signIn(base, 'bob', passwordOf('bob')),
    })],
    // the single sign-on page counts with the app's sign-in (same user names)
    ['single sign-on page', async () => ({
      wrong: () => ssoPage('alice', 'guess-1'),
      // The failures come from the page but this try goes through the app's sign-in, so its 429
      // proves that both share one count.
      right: () => signIn(base, 'alice', passwordOf('alice'), 'demo-sso'),
      other: () => ssoPage('bob', passwordOf('bob')),
    })],
    ['password change', async () => {
      // Both sign in before any failure, since a password change needs a session. The 15 minutes
      // the lock test waits stay below the idle timeout of 30, so these headers remain valid.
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
  const after = (minutes: number) => {
    clock = new Date(clock.getTime() + minutes * 60_000);
  };

  describe.each(KINDS)('%s', (_, setUp) => {
    it('refuses every try of the account for 15 minutes after 5 failures, with 429 and a Message', async () => {
      const tries = await setUp();
      // A wrong password may be answered with different statuses depending on the way in, so only
      // 429 is ruled out for the first five.
      for (let i = 0; i < 5; i++) expect((await tries.wrong()).status).not.toBe(429);
      // The sixth try is refused, and so is the right password after it: the lock is on the
      // account, not on wrong guesses.
      for (const locked of [await tries.wrong(), await tries.right()]) {
        expect(locked.status).toBe(429);
        // The message is looked for in the JSON where there is JSON, and otherwise in the text of
        // the reply.
        if (locked.headers['content-type']?.includes('json')) expect(locked.json().Message).toMatch(/Try again in 15 minutes/);
        else expect(locked.text).toContain('Try again in 15 minutes');
      }
      expect(accepted(await tries.other())).toBe(true);
      after(14);
      // This refused try at minute 14 must not prolong the lock, as the same try has to succeed
      // one minute later.
      expect((await tries.right()).status).toBe(429);
      after(1);
      expect(accepted(await tries.right())).toBe(true);
    });

    it('starts the count again after a success', async () => {
      const tries = await setUp();
      // Three rounds of 4 make 12 failures, well past the limit of 5. They stay below it only if
      // each success puts the count back to zero.
      for (let round = 0; round < 3; round++) {
        for (let i = 0; i < 4; i++) expect((await tries.wrong()).status).not.toBe(429);
        expect(accepted(await tries.right())).toBe(true);
      }
    });

    it('counts tries sent at once, so they cannot slip past the limit', async () => {
      const tries = await setUp();
      const replies = await Promise.all(Array.from({ length: 12 }, () => tries.wrong()));
      // Of 12 tries in flight together, 5 are answered as wrong and 7 get 429. A server that
      // counted a failure only after a slow password check would let more through.
      expect(replies.filter((r) => r.status !== 429)).toHaveLength(5);
    });
  });

  it('takes its limits from the options, else VANTERO_SIGNIN_MAX_FAILURES and VANTERO_SIGNIN_LOCK_MINUTES', async () => {
    process.env.VANTERO_SIGNIN_MAX_FAILURES = '2';
    process.env.VANTERO_SIGNIN_LOCK_MINUTES = '1';
    const fromEnv = await startTestServer({ now: () => clock });
    // The first server is already up, so it must have read its limits by now. Deleting the
    // variables keeps them from the second server, whose 8 can then come only from its options.
    delete process.env.VANTERO_SIGNIN_MAX_FAILURES;
    delete process.env.VANTERO_SIGNIN_LOCK_MINUTES;
    const fromOptions = await startTestServer({ now: () => clock, signInThrottle: { maxFailures: 8 } });
    try {
      const statuses = async (at: string, n: number) => {
        const seen = [];
        for (let i = 0; i < n; i++) seen.push((await signIn(at, 'carol', 'guess-1')).status);
        return seen;
      };
      // With a limit of 2, the third try is the first to be refused. The lock of 1 minute is over
      // after the step below.
      expect(await statuses(fromEnv.base, 3)).toEqual([200, 200, 429]);
      after(1);
      expect(accepted(await signIn(fromEnv.base, 'carol', passwordOf('carol')))).toBe(true);
      expect(await statuses(fromOptions.base, 9)).toEqual([...Array(8).fill(200), 429]);
    } finally {
      // Runs even when an expectation fails, so that no listening server is left behind.
      await Promise.all([fromEnv.stop(), fromOptions.stop()]);
    }
  });
});

/** @jest-environment node */
import type { DemoServer } from '../app';
import { DEMO_ACCOUNTS } from '../seed';
import { authHeaders, call, login, loginRequest, startTestServer, type AuthRecord } from '../testing';

const password = (userName: string) => DEMO_ACCOUNTS.find((a) => a.userName === userName)!.password;
let clock = new Date(2026, 2, 7, 9, 0);
let server: DemoServer;
let base: string;
let stop: () => Promise<void>;

beforeAll(async () => {
  ({ server, base, stop } = await startTestServer({ now: () => clock, idleTimeoutMinutes: 30 }));
});
afterAll(() => stop());
beforeEach(() => {
  clock = new Date(2026, 2, 7, 9, 0);
  server.reset();
});

const preferences = (headers: Record<string, string>, key = 'demo') =>
  call(base, `/${key}/api/employee/preferences`, { headers });

describe('ops/auth', () => {
  it('accepts the code and user name in any case and issues a token and session id', async () => {
    const reply = await call(base, '/demo/api/ops/auth', { json: loginRequest('ALICE', password('alice'), '  vr100 ') });
    expect(reply.status).toBe(200);
    const data = reply.json();
    expect(data).toEqual({ Success: true, Response: { APIToken: expect.any(String), SessionId: expect.any(String) } });
    expect(data.Response.APIToken).not.toBe(data.Response.SessionId);
    expect((await preferences(authHeaders(data.Response))).json().Id).toBe(1001);
  });

  it('issues a new session at every sign-in', async () => {
    const first = await login(base, 'demo', 'bob', password('bob'));
    const second = await login(base, 'demo', 'bob', password('bob'));
    expect(second.SessionId).not.toBe(first.SessionId);
    expect(second.APIToken).not.toBe(first.APIToken);
  });

  it.each([
    ['wrong code', loginRequest('alice', password('alice'), 'VR101')],
    ['unknown user', loginRequest('zoe', password('alice'))],
    ['wrong password', loginRequest('alice', password('bob'))],
    ['password in other case', loginRequest('alice', password('alice').toUpperCase())],
  ])('refuses %s with 200 and Success false', async (_name, body) => {
    const reply = await call(base, '/demo/api/ops/auth', { json: body });
    expect(reply.status).toBe(200);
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
    expect(reply.status).toBe(400);
    expect(reply.json()).toEqual({ Message: expect.any(String) });
  });
});

describe('session headers', () => {
  let auth: AuthRecord;
  beforeEach(async () => {
    auth = await login(base, 'demo', 'alice', password('alice'));
  });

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
    expect((await preferences(authHeaders(auth), 'demo')).status).toBe(200);
  });

  it('lapses after the idle timeout, and each accepted call restarts the wait', async () => {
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
      body: new URLSearchParams({ username: 'bob', password: password('bob'), returnOrigin: '' }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    const [, SessionId, APIToken] = /SingleSignOn\/([^/]+)\/([^/]+)\/demo-sso$/.exec(String(sso.headers.location))!;
    const ssoAuth = { SessionId, APIToken };
    expect((await preferences(authHeaders(ssoAuth, 'sso'), 'demo-sso')).json().Id).toBe(1002);
    expect((await preferences(authHeaders(ssoAuth, 'password'), 'demo-sso')).status).toBe(401);
  });
});

/*
 * Runs the api client against a demo server and checks what it sends and how it turns statuses,
 * bodies and silence into results. A test starts with a cleared device, an empty request log and
 * the "demo" instance stored. It then stores auth records or injects a fault, makes a call, and
 * reads the result, the toast or the server's log.
 */
import { act } from '@testing-library/react-native';

import { getToast, hideToast } from '@/shell/controls/toast';
import { createQueryClient } from '@/shell/data/client';
import { phoneNetwork } from '@/testing/fakeNetwork';
import { clearDevice, startDemoServer } from '@/testing/demoServer';
import { settings } from '@/shell/settings';
import { api, NOT_FOUND_REPEATS, SESSION_EXPIRED_TEXT, UNREADABLE_REPLY_TEXT } from '@/shell/api';
import { setInstance, setSSOAuth, setUserAuth } from '@/shell/storage';

const demo = startDemoServer();

/**
 * Signs in through the client under test, so the login itself lands in the server's log; tests
 * that count requests after it filter by path. It stores nothing: the caller passes the returned
 * record to setUserAuth.
 */
async function signInAs(user: string, password: string) {
  const result = await api.post<{ Success: boolean; Response: { APIToken: string; SessionId: string } }>('ops/auth', {
    ExternalId: '',
    Request: { Portal: 'empMobile', Code: 'VR100', Username: user, Password: password },
  });
  if (!result.ok) throw new Error('sign-in failed');
  return result.reply.data.Response;
}

/**
 * A function, not a value, because the log grows: it gives the newest request at the time of the
 * call.
 */
const lastSeen = () => demo.server.requests[demo.server.requests.length - 1];

// the app's connection watch, as the store starts it
const client = createQueryClient();
beforeAll(() => client.mount());
afterAll(() => client.unmount());

beforeEach(async () => {
  // Clearing comes before setInstance, since it also removes the stored instance.
  await clearDevice();
  demo.server.reset();
  hideToast();
  await setInstance(demo.instance('demo'));
});

describe('auth headers follow the stored records', () => {
  it('sends the password-login record as x-api-token and BuildCookie, even beside a sign-on record', async () => {
    const auth = await signInAs('alice', 'alice-2026');
    await setUserAuth(auth);
    // With both records stored the password login must win; the absent x-session-id below shows
    // that the two are not mixed.
    await setSSOAuth({ APIToken: 'other', SessionId: 'other' });
    const result = await api.get('employee/preferences');
    expect(result.ok).toBe(true);
    const headers = lastSeen().headers;
    // The log holds masked header values, so the expected token goes through the same mask.
    expect(headers['x-api-token']).toBe(demo.server.mask(auth.APIToken));
    expect(headers.buildcookie).toBe(demo.server.mask(auth.SessionId));
    expect(headers['x-session-id']).toBeUndefined();
  });

  it('sends a lone sign-on record as x-api-token and x-session-id', async () => {
    await setSSOAuth({ APIToken: 'tok', SessionId: 'sid' });
    await api.get('employee/preferences');
    const headers = lastSeen().headers;
    expect(headers['x-api-token']).toBe(demo.server.mask('tok'));
    expect(headers['x-session-id']).toBe(demo.server.mask('sid'));
    expect(headers.buildcookie).toBeUndefined();
  });

  it('sends no auth header without a record, and joins endpoint and path with one slash', async () => {
    // Three slashes at the end of the endpoint and two at the start of the path must collapse into
    // one.
    await setInstance({ ...demo.instance('demo'), endpoint: `${demo.base}/demo/api///` });
    await api.get('//employee/preferences');
    expect(lastSeen().path).toBe('/demo/api/employee/preferences');
    expect(lastSeen().headers['x-api-token']).toBeUndefined();
  });

  it('uses a newly stored instance for the very next request', async () => {
    // Replaces the "demo" instance from beforeEach; a client that remembered its endpoint would
    // still ask under /demo/.
    await setInstance(demo.instance('demo-sso'));
    await api.get('employee/preferences');
    expect(lastSeen().path).toBe('/demo-sso/api/employee/preferences');
  });
});

describe('statuses', () => {
  it('shows the session toast once for a 401 and hands the caller a failure with status and data', async () => {
    await setUserAuth({ APIToken: 'stale', SessionId: 'stale' });
    const result = await api.get('employee/preferences');
    expect(result.ok).toBe(false);
    // Narrows the type for the lines below; the expectation above has already failed the test if
    // the call succeeded.
    if (result.ok) return;
    expect(result.error.status).toBe(401);
    expect(result.error.data).toEqual(expect.objectContaining({ Message: expect.any(String) }));
    expect(getToast()).toEqual(expect.objectContaining({ text: SESSION_EXPIRED_TEXT, kind: 'error' }));
    // Unlike a 404, a 401 is not repeated.
    expect(demo.server.requests).toHaveLength(1);
  });

  it('repeats a 404 and gives the caller the outcome of the repeat', async () => {
    await setUserAuth(await signInAs('bob', 'bob-2026'));
    // The fault is used up by the first try, so the repeat gets the real reply: two requests in
    // the log, one success for the caller.
    demo.server.injectFault({ path: 'employee/preferences', status: 404, times: 1 });
    const result = await api.get('employee/preferences');
    expect(result.ok).toBe(true);
    expect(demo.server.requests.filter((r) => r.path.endsWith('employee/preferences'))).toHaveLength(2);
  });

  it('gives up after a bounded number of repeats, failing with the last 404', async () => {
    await setUserAuth(await signInAs('bob', 'bob-2026'));
    // The faults must outlast the first try and all repeats. Ten suffice while NOT_FOUND_REPEATS
    // is at most 9; beyond that a later repeat would reach the real reply and succeed.
    demo.server.injectFault({ path: 'employee/preferences', status: 404, times: 10 });
    const result = await api.get('employee/preferences');
    expect(result).toEqual({ ok: false, error: expect.objectContaining({ status: 404 }) });
    expect(demo.server.requests.filter((r) => r.path.endsWith('employee/preferences'))).toHaveLength(1 + NOT_FOUND_REPEATS);
  });

  it('sends the same body again on the repeat', async () => {
    demo.server.injectFault({ path: 'ops/auth', status: 404, times: 1 });
    await signInAs('alice', 'alice-2026');
    // No sign-in came before, so the first two log entries are the failed login and its repeat.
    const [first, second] = demo.server.requests;
    expect(second.body).toEqual(first.body);
    expect(second.method).toBe('POST');
  });
});

describe('without a reply', () => {
  it('fails without a status when no instance is stored', async () => {
    // Undoes the instance that beforeEach stored; without an endpoint the call must fail before it
    // reaches the network.
    await clearDevice();
    const result = await api.get('employee/preferences');
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.status).toBeUndefined();
    expect(demo.server.requests).toHaveLength(0);
  });

  it('fails without a status when the server does not answer', async () => {
    // A loopback port where no server is expected to listen, so the connection fails without
    // leaving the machine.
    await setInstance({ key: 'x', endpoint: 'http://127.0.0.1:9/api/' });
    const result = await api.get('employee/preferences');
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toEqual({ message: 'No connection to the server.', noReply: true });
  });

  it('fails at once, without a request, while the phone has no connection, and asks again once it is back', async () => {
    act(() => phoneNetwork.set(false));
    const result = await api.get('employee/preferences');
    expect(result).toEqual({ ok: false, error: { message: 'No connection to the server.', noReply: true } });
    expect(demo.server.requests).toHaveLength(0);
    // Also puts the shared fake network back for the tests that follow.
    act(() => phoneNetwork.set(true));
    // Still a failure, as no auth record is stored, but the one logged request shows that the
    // client asks the server again.
    expect((await api.get('employee/preferences')).ok).toBe(false);
    expect(demo.server.requests).toHaveLength(1);
  });
});

describe('replies that cannot be read', () => {
  beforeEach(async () => {
    await setUserAuth(await signInAs('bob', 'bob-2026'));
  });

  // The third body breaks off inside a string, so it cannot be parsed even though no content type
  // speaks against it.
  it.each([
    ['HTML', '<!doctype html><html><body>Portal</body></html>', 'text/html'],
    ['plain text', 'OK', 'text/plain'],
    ['cut-off JSON', '[{"Id": 1, "Start": "2026-', undefined],
  ])('a 200 with %s is a failure with the reply kept', async (_kind, body, contentType) => {
    demo.server.injectFault({ path: 'employee/preferences', status: 200, body, contentType, times: 1 });
    const result = await api.get('employee/preferences');
    // The status stays 200 and `data` holds the raw text; there is no noReply mark, because the
    // server did answer.
    expect(result).toEqual({ ok: false, error: { message: UNREADABLE_REPLY_TEXT, status: 200, data: body } });
  });

  // An empty body becomes null instead of a parse failure, and "42" becomes the number 42.
  // Rejecting such values is left to the operation's own parser.
  it.each([
    ['an empty body', '', null],
    ['a number', '42', 42],
  ])('a 200 with %s is a success: its shape is the operation\'s business', async (_kind, body, data) => {
    demo.server.injectFault({ path: 'employee/preferences', status: 200, body, times: 1 });
    const result = await api.get('employee/preferences');
    expect(result).toEqual({ ok: true, reply: expect.objectContaining({ status: 200, data }) });
  });
});

describe('refusal reasons', () => {
  // A JSON Message or a short plain text is shown with the status in brackets. Markup and JSON
  // without a Message give the general sentence instead, so the user never reads raw HTML or JSON.
  it.each([
    ['a JSON Message', '{"Message":"This shift has changed. Refresh the swapboard and try again."}', 'application/json', 'This shift has changed. Refresh the swapboard and try again. (409)'],
    ['a short text', 'Shift already claimed', 'text/plain', 'Shift already claimed (409)'],
    ['an HTML page', '<html><body>Conflict</body></html>', 'text/html', 'The server could not do this (409).'],
    ['JSON without a Message', '{"Code":7}', 'application/json', 'The server could not do this (409).'],
  ])('a refusal with %s', async (_kind, body, contentType, message) => {
    demo.server.injectFault({ path: 'employee/preferences', status: 409, body, contentType, times: 1 });
    const result = await api.get('employee/preferences');
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.message).toBe(message);
  });
});

describe('the time limit', () => {
  // The settings object is shared and changed in place, so the original limit is kept here and put
  // back after the test.
  const limit = settings.requestTimeoutMs;
  afterEach(() => {
    settings.requestTimeoutMs = limit;
  });

  it('ends a request the server never answers like one without a connection', async () => {
    settings.requestTimeoutMs = 300;
    demo.server.injectFault({ path: 'ops/auth', status: 200, hang: true, times: 1 });
    const result = await api.post('ops/auth', {});
    // The message counts whole seconds, so the 300 ms limit reads as 0 s. The noReply mark is the
    // same one a missing connection gets.
    expect(result).toEqual({ ok: false, error: { message: 'The server did not answer within 0 s.', noReply: true } });
  });
});

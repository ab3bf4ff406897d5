/** @jest-environment node */
import { parseQuery } from '../http';
import { authHeaders, call, loginAs, setUpTestServer, startTestServer } from '../testing';
import type { DemoServer } from '../app';
import { MAX_LOGGED_BODY_CHARS, MAX_LOGGED_REQUESTS } from '../requestLog';

let server: DemoServer;
let base: string;
// The callback fills both variables when a server has started. Code that runs while the suites are
// being declared, such as an it.each table, sees them undefined, so base may be read only inside
// tests and hooks.
setUpTestServer({}, (started) => ({ server, base } = started));

describe('instance directory', () => {
  // The whole directory for one origin. Comparing with toEqual means a single endpoint or sign-on
  // address built from another origin fails the test.
  const directoryAt = (origin: string) => ({
    instances: [
      { key: 'demo', name: 'Vantero Demo', endpoint: `${origin}/demo/api/`, singleSignOn: null, singleSignOff: null },
      {
        key: 'demo-sso',
        name: 'Vantero Demo (single sign-on)',
        endpoint: `${origin}/demo-sso/api/`,
        singleSignOn: `${origin}/demo-sso/sso`,
        singleSignOff: `${origin}/demo-sso/signoff`,
      },
    ],
  });

  it('lists both instances with endpoints at the address it listens on', async () => {
    const reply = await call(base, '/mobileapp.json');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.json()).toEqual(directoryAt(base));
  });

  describe('takes its origins from its configuration, never from a forged Host', () => {
    let configured: Awaited<ReturnType<typeof startTestServer>>;
    beforeAll(async () => {
      configured = await startTestServer({ publicOrigin: 'https://vantero.example/', serverOrigins: ['http://phone.test:4321'] });
    });
    afterAll(() => configured.stop());

    // Columns are the case, the Host to send and the origin expected back. The last two are
    // functions because the port is not known until beforeAll has started the server, after this
    // table is built. The last row shows that a configured host name is not enough: phone.test at
    // port 9999 instead of 4321 falls back to the public origin.
    it.each<[string, (own: string) => string, (own: string) => string]>([
      ['an address it listens on', (own) => new URL(own).host, (own) => own],
      ['localhost, when it listens on the loopback', (own) => `localhost:${new URL(own).port}`, (own) => `http://localhost:${new URL(own).port}`],
      ['a configured origin', () => 'phone.test:4321', () => 'http://phone.test:4321'],
      ['the public origin, as a proxy passes it on', () => 'vantero.example', () => 'https://vantero.example'],
      ['a forged host', () => 'evil.test', () => 'https://vantero.example'],
      ['a configured host at another port', () => 'phone.test:9999', () => 'https://vantero.example'],
    ])('a request with the Host of %s', async (_name, host, origin) => {
      const reply = await call(configured.base, '/mobileapp.json', { headers: { Host: host(configured.base) } });
      expect(reply.json()).toEqual(directoryAt(origin(configured.base)));
    });

    it('answers a forged Host with the address it listens on when no public origin is set', async () => {
      // This server was started without a public origin, so the fallback is its own base address.
      expect((await call(base, '/mobileapp.json', { headers: { Host: 'evil.test:80' } })).json()).toEqual(directoryAt(base));
    });
  });

  it('refuses a Host header that is not a host name', async () => {
    // An unknown but well-formed host gets a fallback origin with a normal reply; a malformed one
    // ends the request with 400.
    const reply = await call(base, '/mobileapp.json', { headers: { Host: 'evil.test/"><script>' } });
    expect(reply.status).toBe(400);
  });
});

describe('CORS', () => {
  it('answers a preflight with 204 and the headers the app sends', async () => {
    // No session headers are sent, because a browser sends none with a preflight. The same path
    // answers 401 to a plain GET in the next test, so the preflight must be answered before the
    // session check.
    const reply = await call(base, '/demo/api/employee/preferences', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PUT' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-methods']).toBe('GET, POST, PUT, DELETE, OPTIONS');
    // Split into names so that their order does not matter, and further allowed headers do not
    // fail the test.
    expect(String(reply.headers['access-control-allow-headers']).split(', ')).toEqual(
      expect.arrayContaining(['Content-Type', 'Accept', 'x-api-token', 'BuildCookie', 'x-session-id']),
    );
    expect(server.requests).toHaveLength(0);
  });

  it('marks error replies as shareable too', async () => {
    const reply = await call(base, '/demo/api/employee/preferences');
    expect(reply.status).toBe(401);
    // Without this header a browser would hide the reply from the page, and the app could not tell
    // an ended session from a network failure.
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('API routing and bodies', () => {
  // None of these requests carries a session, yet they give 404 and 405 and not 401: the route and
  // method are settled before the session is looked at.
  it.each([
    ['unknown instance', 'GET', '/nowhere/api/employee/preferences', 404],
    ['unknown operation', 'GET', '/demo/api/employee/nothing', 404],
    ['page of the SSO instance on the other one', 'GET', '/demo/sso', 404],
    ['wrong method', 'DELETE', '/demo/api/employee/settings', 405],
  ])('%s: %s %s gives %i with a JSON message', async (_name, method, path, status) => {
    const reply = await call(base, path, { method });
    expect(reply.status).toBe(status);
    expect(reply.json()).toEqual({ Message: expect.any(String) });
  });

  it('refuses a body that is not JSON with 400, after the session check', async () => {
    const auth = await loginAs(base, 'alice');
    const bad = { method: 'PUT', body: '{"FirstName": ', headers: { 'content-type': 'application/json' } };
    // The same broken body without a session gives 401, which pins the order: a caller who is not
    // signed in learns nothing about the body.
    expect((await call(base, '/demo/api/employee/settings', bad)).status).toBe(401);
    // The two header sets are merged by hand, since a plain headers property would replace the one
    // from bad and lose its content type.
    const reply = await call(base, '/demo/api/employee/settings', { ...bad, headers: { ...bad.headers, ...authHeaders(auth) } });
    expect(reply.status).toBe(400);
    expect(reply.json().Message).toMatch(/JSON/);
  });

});

describe('request body limit', () => {
  const KB = 1024;
  // a profile field: kept whole, bounded only by the body
  async function replyOf(at: string, size: number) {
    const headers = authHeaders(await loginAs(at, 'alice'));
    // The size is that of the field alone. The JSON around it counts too, so a value of exactly 64
    // KB (65,536 characters) makes a body just over the limit.
    const sent = await call(at, '/demo/api/employee/settings', { method: 'PUT', headers, json: { Address: 'x'.repeat(size) } });
    // Read back in a second request, so kept tells what the server stored and not what the first
    // reply claimed. After a refusal the old address is still there, and its length differs from
    // size.
    const settings: { Address: string | null } = (await call(at, '/demo/api/employee/settings', { headers })).json();
    return { sent, kept: settings.Address?.length === size };
  }

  it.each([
    ['900 KB', 413, 900 * KB],
    ['just over 64 KB', 413, 64 * KB],
    ['60 KB', 200, 60 * KB],
  ])('answers a body of %s with %i and keeps only an accepted one', async (_, status, size) => {
    const { sent, kept } = await replyOf(base, size);
    expect(sent.status).toBe(status);
    expect(kept).toBe(status === 200);
    if (status === 413) expect(sent.json()).toEqual({ Message: expect.stringMatching(/larger than 64 KB/) });
  });

  it('is a setting of the server: the option, else VANTERO_MAX_BODY_KB', async () => {
    // Set before the start and deleted right after it, so the first server takes 2 KB from the
    // environment and the second has only its option to go by.
    process.env.VANTERO_MAX_BODY_KB = '2';
    const fromEnv = await startTestServer();
    delete process.env.VANTERO_MAX_BODY_KB;
    const fromOption = await startTestServer({ maxBodyBytes: 100 * KB });
    try {
      expect((await replyOf(fromEnv.base, 3 * KB)).sent.status).toBe(413);
      expect((await replyOf(fromEnv.base, 1 * KB)).sent.status).toBe(200);
      // 90 KB is over the 64 KB that applies without a setting, so acceptance proves that the
      // option raised the limit.
      expect((await replyOf(fromOption.base, 90 * KB)).sent.status).toBe(200);
    } finally {
      await Promise.all([fromEnv.stop(), fromOption.stop()]);
    }
  });
});

describe('request log', () => {
  it('is kept only with the test hooks on', async () => {
    await loginAs(base, 'alice');
    // The shared server was started without test hooks, so even a successful login leaves no
    // entry.
    expect(server.requests).toEqual([]);
  });

  it('keeps path, lower-cased headers and parsed body, with every secret masked', async () => {
    const hooked = await startTestServer({ testHooks: true });
    try {
      const auth = await loginAs(hooked.base, 'alice');
      // The new password is sent percent-encoded: a%2Bb1cd stands for a+b1cd. The log is expected
      // to hold the mask of the decoded value, so masking has to come after decoding.
      await call(hooked.base, '/demo/api/employee/password?newPassword=a%2Bb1cd&currentPassword=alice-2026', {
        method: 'PUT',
        headers: { ...authHeaders(auth), cookie: 'vantero_sso=abc' },
      });
      await call(hooked.base, '/mobileapp.json');
      // Expected values are made with the server's own mask function, so the test fixes which
      // values are masked without fixing what a mask looks like.
      const { requests, mask } = hooked.server;
      // Three requests followed the start but two entries are expected: the directory request
      // leaves none.
      expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        'POST /demo/api/ops/auth',
        `PUT /demo/api/employee/password?newPassword=${mask('a+b1cd')}&currentPassword=${mask('alice-2026')}`,
      ]);
      // Only the password is masked; the other fields stay readable.
      expect(requests[0].body).toEqual({ ExternalId: '', Request: { Portal: 'empMobile', Code: 'VR100', Username: 'alice', Password: mask('alice-2026') } });
      expect(requests[1].headers).toMatchObject({ 'x-api-token': mask(auth.APIToken), buildcookie: mask(auth.SessionId), cookie: mask('vantero_sso=abc') });
      expect(requests[1].body).toBeNull();
      const text = JSON.stringify(requests);
      // Searches the whole log as text, so a secret left in a place the checks above do not name
      // is found too. The new password is looked for in both its encoded and decoded spelling.
      for (const secret of ['alice-2026', 'a+b1cd', 'a%2Bb1cd', auth.APIToken, auth.SessionId, 'vantero_sso=abc']) expect(text).not.toContain(secret);
    } finally {
      await hooked.stop();
    }
  });

  it('is bounded in entries and body size', async () => {
    const hooked = await startTestServer({ testHooks: true });
    try {
      // The value alone has the maximum length, so the JSON around it takes the body over the
      // limit and the log keeps a note of its length instead.
      await call(hooked.base, '/demo/api/ops/auth', { method: 'POST', body: `{"Password": "${'x'.repeat(MAX_LOGGED_BODY_CHARS)}"}` });
      // A body cut off in the middle of a password cannot be parsed, so its fields cannot be
      // masked one by one; the log holds a note in place of the text.
      await call(hooked.base, '/demo/api/ops/auth', { method: 'POST', body: '{"Request": {"Password": "alice-20' });
      expect(hooked.server.requests.map((r) => r.body)).toEqual([expect.stringMatching(/^\[a body of \d+ characters\]$/), expect.stringMatching(/not JSON/)]);
      // With the two entries above, MAX_LOGGED_REQUESTS + 7 requests arrive. The seven oldest drop
      // out, the two logins and n=0 to n=4, which leaves n=5 in front. Requests refused for want
      // of a session count as well.
      for (let i = 0; i < MAX_LOGGED_REQUESTS + 5; i++) await call(hooked.base, `/demo/api/employee/preferences?n=${i}`);
      expect(hooked.server.requests).toHaveLength(MAX_LOGGED_REQUESTS);
      expect(hooked.server.requests[0].path).toBe('/demo/api/employee/preferences?n=5');
    } finally {
      await hooked.stop();
    }
  });
});

describe('query values', () => {
  // A value that is not valid percent-encoding is read as it stands; an encoded one is decoded.
  it.each([
    ['a lone percent sign', '50%', '50%'],
    ['valid escapes beside a lone percent sign', '50%25off%', '50%25off%'],
    ['a percent sign before letters', '100%zz', '100%zz'],
    ['an encoded ampersand and plus', 'a%26b%2Bc', 'a&b+c'],
  ])('reads %s', (_name, sent, read) => {
    // Decoding is all or nothing for a value: in 50%25off% the first escape is valid, but the lone
    // percent sign at the end leaves the whole value as sent.
    expect(parseQuery(`v=${sent}`).get('v')).toBe(read);
  });

  it('answers a date with a literal percent as a bad date, not as bad encoding', async () => {
    const headers = authHeaders(await loginAs(base, 'alice'));
    // The characters after the percent sign are no hex digits, so the value reaches the date check
    // unchanged, and the message has to be about the date.
    const reply = await call(base, '/demo/api/shift/totals?date=3%/4/2026', { headers });
    expect(reply.status).toBe(400);
    expect(reply.json().Message).toMatch(/date/);
  });
});

describe('injected faults', () => {
  it('answers with the fault status the given number of times, then normally', async () => {
    const auth = await loginAs(base, 'alice');
    // Two faults for three calls: the first two get 500 and the third the real reply. The valid
    // session matters, as without it the third would be 401.
    server.injectFault({ method: 'GET', path: 'employee/preferences', status: 500, times: 2 });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) {
      statuses.push((await call(base, '/demo/api/employee/preferences', { headers: authHeaders(auth) })).status);
    }
    // Other operations are not touched by the fault.
    statuses.push((await call(base, '/demo/api/employee/settings', { headers: authHeaders(auth) })).status);
    expect(statuses).toEqual([500, 500, 200, 200]);
  });

  it('is cleared by reset, together with sessions and the request log', async () => {
    const auth = await loginAs(base, 'alice');
    server.injectFault({ path: 'employee/preferences', status: 404, times: 5 });
    server.reset();
    expect(server.requests).toHaveLength(0);
    // 401 proves two things at once: a fault still in place would answer 404, and a session still
    // in place would answer 200.
    expect((await call(base, '/demo/api/employee/preferences', { headers: authHeaders(auth) })).status).toBe(401);
  });
});

describe('test hooks', () => {
  it('resets every instance on POST /__test/reset when switched on', async () => {
    const hooked = await startTestServer({ testHooks: true });
    try {
      // Emptied directly in the server's memory, so the reset has something visible to put back.
      hooked.server.instance('demo')!.data.shifts = [];
      expect((await call(hooked.base, '/__test/reset', { method: 'POST' })).status).toBe(204);
      expect(hooked.server.instance('demo')!.data.shifts.length).toBeGreaterThan(0);
      // With hooks on the path exists, so a GET is a wrong method (405); with hooks off the next
      // test gets 404.
      expect((await call(hooked.base, '/__test/reset')).status).toBe(405);
    } finally {
      await hooked.stop();
    }
  });

  it('has no such path otherwise', async () => {
    server.instance('demo')!.data.shifts = [];
    expect((await call(base, '/__test/reset', { method: 'POST' })).status).toBe(404);
    // The list must still be empty: the status alone would not show that no reset took place.
    expect(server.instance('demo')!.data.shifts).toEqual([]);
  });
});

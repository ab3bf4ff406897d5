/** @jest-environment node */
import { authHeaders, call, loginAs, passwordOf, setUpTestServer, type TestReply } from '../testing';

const WEB_DEV = 'http://localhost:8081';
let base: string;
// The callback stores the address of the started server, so `base` has no value while the file is
// still loading. The parentheses around the assignment are needed: a bare brace after the arrow
// would open a function body.
setUpTestServer({ webOrigins: [`${WEB_DEV}/`] }, (started) => ({ base } = started));

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  body: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

/** Opens the sign-on page (with the referer, if any) and submits it as a browser would. */
async function signOn(referer: string | null, userName = 'alice', pass = passwordOf(userName)): Promise<TestReply> {
  const page = await call(base, '/demo-sso/sso', { headers: referer ? { Referer: referer } : {} });
  expect(page.status).toBe(200);
  // A page without the hidden field makes `exec` return null, and the index then throws, so the
  // test fails here and not later at the redirect.
  const returnOrigin = /name="returnOrigin" value="([^"]*)"/.exec(page.text)![1];
  // The origin posted is the one the page gave out, so a referer travels through the form field
  // into the redirect that the callers check.
  return call(base, '/demo-sso/sso', form({ username: userName, password: pass, returnOrigin }));
}

const LINK = /^(.*)SingleSignOn\/([^/]+)\/([^/]+)\/demo-sso$/;

describe('single sign-on page', () => {
  // Referer and expected prefix are functions because this table is built while the file loads,
  // before `base` is set; they are called inside the running test.
  it.each<[string, () => string | null, () => string]>([
    ['no referer (a phone browser)', () => null, () => 'qpl-vr-emp://'],
    ['a referer of the server itself', () => `${base}/Key`, () => `${base}/`],
    ['a referer of a configured web build', () => `${WEB_DEV}/some/page`, () => `${WEB_DEV}/`],
    ['a foreign referer', () => 'http://evil.test/phish', () => 'qpl-vr-emp://'],
  ])('with %s, hands the session back at the right place', async (_name, referer, prefix) => {
    const reply = await signOn(referer());
    expect(reply.status).toBe(302);
    const [, start, SessionId, APIToken] = LINK.exec(String(reply.headers.location))!;
    expect(start).toBe(prefix());
    // The id and token cut from the link are used as real credentials. The preferences must be
    // those of employee 1001, so a well-formed link to a dead or foreign session would fail.
    const prefs = await call(base, '/demo-sso/api/employee/preferences', { headers: authHeaders({ SessionId, APIToken }, 'sso') });
    expect(prefs.json().Id).toBe(1001);
  });

  it('never sends the credentials to a return origin forged into the form', async () => {
    // Posts straight to the sign-on address without opening the page, so the origin is one that no
    // form gave out. The right password makes sure a redirect follows, and it must fall back to
    // the app's own scheme.
    const reply = await call(base, '/demo-sso/sso', form({ username: 'alice', password: passwordOf('alice'), returnOrigin: 'http://evil.test' }));
    expect(String(reply.headers.location)).toMatch(/^qpl-vr-emp:\/\/SingleSignOn\//);
  });

  it('shows the form again with an error and 401 for a wrong password, keeping the return origin', async () => {
    const reply = await signOn(`${WEB_DEV}/`, 'alice', 'wrong-2026');
    expect(reply.status).toBe(401);
    expect(reply.headers.location).toBeUndefined();
    expect(reply.text).toContain('The user name or password is not correct.');
    // The origin was configured with a trailing slash but is expected here without one. It has to
    // survive the failed attempt, or a second try from this form would lead back to the wrong
    // place.
    expect(reply.text).toContain(`name="returnOrigin" value="${WEB_DEV}"`);
  });

  it('sets an HttpOnly cookie that the sign-off page uses to end the session', async () => {
    const reply = await signOn(null, 'bob');
    const cookie = String(reply.headers['set-cookie']);
    expect(cookie).toMatch(/HttpOnly/);
    const [, , SessionId, APIToken] = LINK.exec(String(reply.headers.location))!;
    const headers = authHeaders({ SessionId, APIToken }, 'sso');

    // A browser sends back just the name and value, so the attributes after the first semicolon,
    // such as HttpOnly, are cut off.
    const off = await call(base, '/demo-sso/signoff', { headers: { Cookie: cookie.split(';')[0] } });
    expect(off.status).toBe(200);
    expect(off.text).toContain('You are signed off.');
    expect(String(off.headers['set-cookie'])).toMatch(/Max-Age=0/);
    // The credentials taken before the sign-off are tried again. Clearing the cookie alone would
    // leave them working; the 401 shows that the session itself has ended.
    expect((await call(base, '/demo-sso/api/employee/preferences', { headers })).status).toBe(401);
  });

  it('signs off without a cookie too', async () => {
    expect((await call(base, '/demo-sso/signoff')).text).toContain('You are signed off.');
  });
});

describe('Views/AppOpen', () => {
  it('shows the page for the employee of a live session', async () => {
    const { SessionId } = await loginAs(base, 'alice');
    const reply = await call(base, `/demo/Views/AppOpen?sessionId=${SessionId}&appScreen=Invoices`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.text).toContain('<title>Invoices for Alice Moreau</title>');
  });

  it.each([
    ['an unknown session', () => Promise.resolve('no-such-session'), 'demo'],
    ['no session', () => Promise.resolve(''), 'demo'],
    ['a session of another instance', async () => (await loginAs(base, 'alice')).SessionId, 'demo-sso'],
  ])('answers 401 for %s', async (_name, sessionId, key) => {
    const reply = await call(base, `/${key}/Views/AppOpen?sessionId=${await sessionId()}&appScreen=Time`);
    expect(reply.status).toBe(401);
    expect(reply.text).toContain('<title>Sign-in required</title>');
    // Matters most for the last case, where the session is live and belongs to alice, but under
    // `demo` and not `demo-sso`: the refusal must not show whose it is.
    expect(reply.text).not.toContain('Alice');
  });

  it('escapes what it echoes', async () => {
    const { SessionId } = await loginAs(base, 'alice');
    // The screen name decodes to a script element. It is no known screen, hence the 404, and the
    // error page repeats the name with its angle brackets as numeric references.
    const reply = await call(base, `/demo/Views/AppOpen?sessionId=${SessionId}&appScreen=%3Cscript%3Ealert(1)%3C%2Fscript%3E`);
    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain('<script>');
    expect(reply.text).toContain('&#60;script&#62;');
  });
});

describe('password-forgot', () => {
  it('offers a form for code and user name', async () => {
    const page = await call(base, '/demo/password-forgot');
    expect(page.status).toBe(200);
    expect(page.text).toMatch(/name="code"/);
    expect(page.text).toMatch(/name="username"/);
  });

  it('answers alike whether or not the account exists', async () => {
    const known = await call(base, '/demo/password-forgot', form({ code: 'VR100', username: 'alice' }));
    const unknown = await call(base, '/demo/password-forgot', form({ code: 'VR100', username: 'nobody' }));
    expect(known.status).toBe(200);
    expect(known.text).toContain('If the account exists, a reset link was sent to its e-mail address.');
    // The whole page is compared, since any difference in the text would tell a visitor which user
    // names exist.
    expect(unknown.text).toBe(known.text);
  });
});

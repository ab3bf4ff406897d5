/** @jest-environment node */
import { FORM_EXPIRED } from '../pages';
import { authHeaders, call, formPost, loginAs, passwordOf, setUpTestServer, signOnPage, type TestReply } from '../testing';

/**
 * An origin without a closing slash. The server is configured below with one, yet the form must
 * show the origin in this shorter form.
 */
const WEB_DEV = 'http://localhost:8081';
let base: string;
setUpTestServer({ webOrigins: [`${WEB_DEV}/`] }, (started) => ({ base } = started));

/** Opens the sign-on page (with the referer, if any) and submits it as a browser would. */
async function signOn(referer: string | null, userName = 'alice', pass = passwordOf(userName), query = ''): Promise<TestReply> {
  // The referer is sent when opening the page, not when submitting, because that is when the
  // server chooses the return origin and writes it into the form.
  const page = await signOnPage(base, { headers: referer ? { Referer: referer } : {}, query });
  expect(page.page.status).toBe(200);
  return page.submit({ username: userName, password: pass });
}

/**
 * The groups are what stands before SingleSignOn, the session id, the API token and the query with
 * its question mark. The last is undefined when the link has no query.
 */
const LINK = /^(.*)SingleSignOn\/([^/]+)\/([^/?]+)\/demo-sso(\?.*)?$/;
/**
 * The header may be missing, a single string or an array. Wrapping it and flattening gives a plain
 * array in all three cases.
 */
const cookies = (reply: TestReply) => [reply.headers['set-cookie'] ?? []].flat();
/**
 * Takes the credentials out of a sign-on link and makes a real API call with them, so a session
 * counts as alive only if the server still accepts it.
 */
const alive = async (link: string) => {
  const [, , SessionId, APIToken] = LINK.exec(link)!;
  return (await call(base, '/demo-sso/api/employee/preferences', { headers: authHeaders({ SessionId, APIToken }, 'sso') })).status === 200;
};

describe('single sign-on page', () => {
  // The referers and prefixes are functions because base has no value yet when this table is
  // built. A referer from an origin that is not configured is treated like none at all, and the
  // session goes to the app's own scheme.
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
    // A link of the right shape is not enough: the credentials in it must open the API as employee
    // 1001.
    const prefs = await call(base, '/demo-sso/api/employee/preferences', { headers: authHeaders({ SessionId, APIToken }, 'sso') });
    expect(prefs.json().Id).toBe(1001);
  });

  // The hidden field is under the browser's control, so the server has to check the origin again
  // on submit. A forged one falls back to the app's scheme.
  it('never sends the credentials to a return origin forged into the form', async () => {
    const reply = await (await signOnPage(base)).submit({ username: 'alice', password: passwordOf('alice'), returnOrigin: 'http://evil.test' });
    expect(String(reply.headers.location)).toMatch(/^qpl-vr-emp:\/\/SingleSignOn\//);
  });

  it('shows the form again with an error and 401 for a wrong password, keeping the return origin', async () => {
    const reply = await signOn(`${WEB_DEV}/`, 'alice', 'wrong-2026');
    expect(reply.status).toBe(401);
    expect(reply.headers.location).toBeUndefined();
    expect(reply.text).toContain('The user name or password is not correct.');
    expect(reply.text).toContain(`name="returnOrigin" value="${WEB_DEV}"`);
  });

  it('sets an HttpOnly cookie that the sign-off page uses to end the session, and that browser\'s alone', async () => {
    const reply = await signOn(null, 'bob');
    // A second session of the same user, which has to outlive the sign-off of the first.
    const elsewhere = await signOn(null, 'bob');
    // The equals sign is part of the prefix because the form's cookie, vantero_sso_form, begins
    // with the same letters.
    const cookie = cookies(reply).find((c) => c.startsWith('vantero_sso='))!;
    expect(cookie).toMatch(/HttpOnly/);

    // A browser returns just the name and value of a cookie, so the attributes after the first
    // semicolon are cut off.
    const off = await call(base, '/demo-sso/signoff', { headers: { Cookie: cookie.split(';')[0] } });
    expect(off.status).toBe(200);
    expect(off.text).toContain('You are signed off.');
    expect(String(off.headers['set-cookie'])).toMatch(/Max-Age=0/);
    expect(await alive(String(reply.headers.location))).toBe(false);
    const [, , SessionId] = LINK.exec(String(reply.headers.location))!;
    // The session must be gone for the pages as well as for the API.
    expect((await call(base, `/demo-sso/Views/AppOpen?sessionId=${SessionId}&appScreen=Time`)).status).toBe(401);
    expect(await alive(String(elsewhere.headers.location))).toBe(true);
  });

  it('signs off without a cookie too', async () => {
    expect((await call(base, '/demo-sso/signoff')).text).toContain('You are signed off.');
  });
});

describe('the anti-forgery token of the sign-on form', () => {
  it('comes as a cookie of the instance that scripts and other sites never get, and as a hidden field', async () => {
    const { page, hidden, cookie } = await signOnPage(base);
    const set = cookies(page).find((c) => c.startsWith('vantero_sso_form='))!;
    // The first part is the name and value, checked below, so it is dropped. Sorting makes the
    // order of the attributes irrelevant.
    expect(set.split('; ').slice(1).sort()).toEqual(['HttpOnly', 'Path=/demo-sso', 'SameSite=Strict']);
    expect(cookie).toBe(`vantero_sso_form=${hidden.formToken}`);
    // 43 characters of this URL-friendly base64 alphabet is the unpadded length of 32 bytes.
    expect(hidden.formToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect((await signOnPage(base)).hidden.formToken).not.toBe(hidden.formToken);
  });

  // Each function gets the visitor's own form and the cookie of another, and returns just what it
  // changes in the post. Cookie and field have to be present and equal, so spoiling either one is
  // enough for a refusal.
  it.each<[string, (own: { hidden: Record<string, string>; cookie: string }, other: string) => { fields?: Record<string, string>; cookie?: string }]>([
    ['no cookie', () => ({ cookie: '' })],
    ['no field', () => ({ fields: { formToken: '' } })],
    ['a cookie of another form', (_own, other) => ({ cookie: other })],
    ['a field that is not the cookie', (own) => ({ fields: { formToken: `${own.hidden.formToken}x` } })],
  ])('refuses a post with %s: 403, a fresh form, no session and no failed try', async (_name, forge) => {
    const own = await signOnPage(base, { query: '?nonce=app-nonce-0123456789' });
    const other = (await signOnPage(base)).cookie;
    const sent = forge(own, other);
    // The first round sends the right password, which shows that correct credentials do not help
    // without a matching token. The other five are wrong guesses, and none may keep the normal
    // sign-on after the loop from succeeding.
    for (let i = 0; i < 6; i++) {
      const reply = await own.submit({ username: 'alice', password: i ? 'guess-1' : passwordOf('alice'), ...sent.fields }, { cookie: sent.cookie });
      expect([reply.status, reply.headers.location]).toEqual([403, undefined]);
      expect(reply.text).toContain(FORM_EXPIRED);
      // a fresh token, and the app's nonce kept for the next try
      expect(reply.text).not.toContain(own.hidden.formToken);
      expect(reply.text).toContain('name="nonce" value="app-nonce-0123456789"');
      expect(cookies(reply).filter((c) => c.startsWith('vantero_sso='))).toEqual([]);
    }
    // none of the six counted as a failure
    expect((await signOn(null)).status).toBe(302);
  });

  it('is spent by the sign-in', async () => {
    const reply = await signOn(null);
    expect(cookies(reply)).toContainEqual(expect.stringMatching(/^vantero_sso_form=;.*Max-Age=0/));
  });
});

describe('the nonce of the app\'s sign-on visit', () => {
  const NONCE = 'n0nce_of-the-APP-1234';
  // A nonce that does not fit is left out and the sign-in still goes through, so these rows expect
  // a link without a query, not an error. The markup is percent-encoded so that it reaches the
  // server as a single parameter.
  it.each([
    ['a nonce is carried', `?nonce=${NONCE}`, `?nonce=${NONCE}`],
    ['no nonce gives none', '', undefined],
    ['a nonce too short is dropped', '?nonce=abc', undefined],
    ['a nonce too long is dropped', `?nonce=${'a'.repeat(129)}`, undefined],
    ['a nonce of other characters is dropped', `?nonce=${encodeURIComponent('"><script>x</script>0123456789')}`, undefined],
  ])('%s, in the link to the app and in the one to the web build', async (_name, query, expected) => {
    for (const [referer, start] of [[null, 'qpl-vr-emp://'], [`${WEB_DEV}/`, `${WEB_DEV}/`]] as const) {
      const reply = await signOn(referer, 'alice', passwordOf('alice'), query);
      const [, prefix, , , search] = LINK.exec(String(reply.headers.location))!;
      expect([prefix, search]).toEqual([start, expected]);
    }
  });

  it('stays with the form shown again after a wrong password', async () => {
    const page = await signOnPage(base, { query: `?nonce=${NONCE}` });
    const wrong = await page.submit({ username: 'alice', password: 'guess-1' });
    // The failed try brought a new token, in the field and in the cookie. Both have to be sent
    // together, since the pair from the first page is no longer the current one.
    const again = /name="formToken" value="([^"]+)"/.exec(wrong.text)![1];
    const cookie = cookies(wrong).find((c) => c.startsWith('vantero_sso_form='))!.split(';')[0];
    const right = await page.submit({ username: 'alice', password: passwordOf('alice'), formToken: again }, { cookie });
    expect(String(right.headers.location)).toMatch(new RegExp(`\\?nonce=${NONCE}$`));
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

  // The sessions are functions so that signing in waits until the server is up. The last row uses
  // a session that is live on demo but asks demo-sso, so sessions must not carry over between
  // instances.
  it.each([
    ['an unknown session', () => Promise.resolve('no-such-session'), 'demo'],
    ['no session', () => Promise.resolve(''), 'demo'],
    ['a session of another instance', async () => (await loginAs(base, 'alice')).SessionId, 'demo-sso'],
  ])('answers 401 for %s', async (_name, sessionId, key) => {
    const reply = await call(base, `/${key}/Views/AppOpen?sessionId=${await sessionId()}&appScreen=Time`);
    expect(reply.status).toBe(401);
    expect(reply.text).toContain('<title>Sign-in required</title>');
    expect(reply.text).not.toContain('Alice');
  });

  it('escapes what it echoes', async () => {
    const { SessionId } = await loginAs(base, 'alice');
    // The parameter decodes to a script element. The session is live, so the 404 is about the
    // unknown screen, and its page repeats the name with the angle brackets written as character
    // references.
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

  // The whole pages are compared, so even a small difference in wording that told a known user
  // name from an unknown one would fail.
  it('answers alike whether or not the account exists', async () => {
    const known = await call(base, '/demo/password-forgot', formPost({ code: 'VR100', username: 'alice' }));
    const unknown = await call(base, '/demo/password-forgot', formPost({ code: 'VR100', username: 'nobody' }));
    expect(known.status).toBe(200);
    expect(known.text).toContain('If the account exists, a reset link was sent to its e-mail address.');
    expect(unknown.text).toBe(known.text);
  });
});

// The instance's web pages, at the instance address without "api/": forgot password, single sign-on
// and sign-off, and the pages the app opens signed in (Views/AppOpen).
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { checkPassword, sameSecret } from './auth';
import { header, HttpError, parseCookies, parseForm, readBody, redirect, sendHtml } from './http';
import type { Instance } from './instance';
import { accountKey, displayName, findByUserName, findEmployee } from './model';
import { toOrigin } from './origins';

export const APP_SCHEME = 'qpl-vr-emp://';
export const SSO_COOKIE = 'vantero_sso';
/** The sign-on form's anti-forgery token, also a hidden field of the form. */
export const FORM_COOKIE = 'vantero_sso_form';
export const FORM_EXPIRED = 'This sign-in form has expired. Please sign in again.';
/** The app's own visits carry a nonce that it checks in the link it gets back. */
const NONCE = /^[A-Za-z0-9_-]{16,128}$/;
/**
 * The appScreen values appOpen accepts, compared case-sensitively: "Time" opens, "time" gets a
 * 404.
 */
export const APP_PAGES = ['Time', 'Bidding', 'Events', 'Invoices'] as const;

export interface PageContext {
  req: IncomingMessage;
  res: ServerResponse;
  instance: Instance;
  now: Date;
  /** Who the request counts for in the throttle of password guesses. */
  client: string;
  query: Map<string, string>;
  /** The origin this request came in at, as the server knows its origins (origins.ts). */
  ownOrigin: string;
  /** Origins of web builds that single sign-on may hand a session to, besides ownOrigin. */
  webOrigins: ReadonlySet<string>;
  /** The server's body size limit. */
  maxBodyBytes: number;
}

/**
 * Covers both kinds of quote, so the result fits a quoted attribute as well as text. One pass
 * handles all five characters, so the "&" of a new reference is not escaped again: "<" becomes
 * "&#60;".
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts `body` as it is, so callers must escape every variable text they
 * put into the body and must pass the title raw.
 */
export function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; background: #eef2f6; color: #1d2733; margin: 0; }
  main { max-width: 26rem; margin: 3rem auto; background: #fff; padding: 1.5rem; border-radius: 8px;
         box-shadow: 0 2px 8px rgba(0,0,0,.12); }
  h1 { font-size: 1.4rem; margin-top: 0; }
  label { display: block; margin: .8rem 0 .3rem; font-weight: 600; }
  input { width: 100%; box-sizing: border-box; padding: .55rem; font-size: 1rem; border: 1px solid #9aa7b4;
          border-radius: 4px; }
  button { margin-top: 1.2rem; width: 100%; padding: .65rem; font-size: 1rem; border: 0; border-radius: 4px;
           background: #1f5fa8; color: #fff; }
  .error { background: #8b1e1e; color: #fff; padding: .5rem .7rem; border-radius: 4px; }
  .note { color: #52606d; font-size: .9rem; }
</style>
</head>
<body><main>
${body}
</main></body>
</html>
`;
}

/**
 * A page may finish at once or return a promise; servePage awaits it, so a failure in either
 * reaches the listener's error reply.
 */
type Page = (ctx: PageContext) => void | Promise<void>;

/** Pages by path; `sso` pages exist only on instances with single sign-on. */
const PAGES: Record<string, { sso?: boolean; get?: Page; post?: Page }> = {
  'password-forgot': { get: (ctx) => forgotForm(ctx), post: (ctx) => forgotSubmit(ctx) },
  sso: {
    sso: true,
    get: (ctx) => ssoForm(ctx, { returnOrigin: toOrigin(header(ctx.req, 'referer') ?? ''), nonce: nonceOf(ctx.query.get('nonce')) }),
    post: (ctx) => ssoSubmit(ctx),
  },
  signoff: { sso: true, get: (ctx) => signOff(ctx) },
  'Views/AppOpen': { get: (ctx) => appOpen(ctx) },
};

/** Serves the page at `path` (relative to the instance address); false when there is none. */
export async function servePage(ctx: PageContext, path: string): Promise<boolean> {
  // The path comes from the URL; without the own-property check, "constructor" would find a member
  // inherited from Object.prototype.
  const entry = Object.hasOwn(PAGES, path) ? PAGES[path] : undefined;
  // With single sign-on off, its pages look exactly like unknown paths, and the caller turns false
  // into a 404.
  if (!entry || (entry.sso && !ctx.instance.config.singleSignOn)) return false;
  const method = ctx.req.method ?? 'GET';
  // HEAD shares the GET page. A method without a handler, such as POST on signoff, also ends in
  // false and so in a 404, not a 405.
  const page = method === 'GET' || method === 'HEAD' ? entry.get : method === 'POST' ? entry.post : undefined;
  if (!page) return false;
  await page(ctx);
  return true;
}

// ---- forgot password ----

function forgotForm({ res, instance }: PageContext, error = ''): void {
  // Answers 200 even when it shows an error, unlike ssoForm.
  sendHtml(
    res,
    200,
    layout(
      'Forgot password',
      `<h1>Forgot password</h1>
${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/${escapeHtml(instance.key)}/password-forgot">
  <label for="code">Vantero Code</label>
  <input id="code" name="code" autocomplete="organization">
  <label for="username">User name</label>
  <input id="username" name="username" autocomplete="username">
  <button type="submit">Send reset link</button>
</form>`,
    ),
  );
}

async function forgotSubmit(ctx: PageContext): Promise<void> {
  const form = parseForm(await readBody(ctx.req, ctx.maxBodyBytes));
  // A missing field and one of spaces only count alike. The form then comes back empty, since
  // forgotForm takes no earlier values.
  if (!form.get('code')?.trim() || !form.get('username')?.trim()) {
    return forgotForm(ctx, 'Please fill out both fields.');
  }
  // The same answer whether or not the account exists.
  sendHtml(
    ctx.res,
    200,
    layout(
      'Forgot password',
      `<h1>Forgot password</h1>
<p>If the account exists, a reset link was sent to its e-mail address.</p>`,
    ),
  );
}

// ---- single sign-on ----

const nonceOf = (value: string | undefined) => (value && NONCE.test(value) ? value : '');

interface SsoFormState {
  /** Where a web sign-in returns to; checked on submit, when it comes back from the client. */
  returnOrigin: string;
  nonce: string;
  userName?: string;
  error?: string;
  status?: number;
}

/** The form, with a fresh anti-forgery token in a cookie and in the form. */
function ssoForm({ res, instance }: PageContext, { returnOrigin, nonce, userName = '', error = '', status }: SsoFormState): void {
  const token = randomBytes(32).toString('base64url');
  sendHtml(
    res,
    status ?? (error ? 401 : 200),
    layout(
      `${instance.config.name} sign-in`,
      `<h1>${escapeHtml(instance.config.name)}</h1>
<p class="note">Single sign-on: sign in once to use the Vantero app.</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/${escapeHtml(instance.key)}/sso">
  <input type="hidden" name="formToken" value="${token}">
  <input type="hidden" name="returnOrigin" value="${escapeHtml(returnOrigin)}">
${nonce ? `  <input type="hidden" name="nonce" value="${nonce}">\n` : ''}  <label for="username">User name</label>
  <input id="username" name="username" autocomplete="username" value="${escapeHtml(userName)}" required>
  <label for="password">Password</label>
  <input id="password" name="password" type="password" autocomplete="current-password" required>
  <button type="submit">Sign in</button>
</form>`,
    ),
    { 'X-Frame-Options': 'DENY', 'Set-Cookie': formCookie(instance, token) },
  );
}

const formCookie = (instance: Instance, token: string) =>
  `${FORM_COOKIE}=${token}; Path=/${instance.key}; HttpOnly; SameSite=Strict${token ? '' : '; Max-Age=0'}`;

async function ssoSubmit(ctx: PageContext): Promise<void> {
  const { instance, now, res } = ctx;
  const form = parseForm(await readBody(ctx.req, ctx.maxBodyBytes));
  const userName = form.get('username') ?? '';
  const returnOrigin = form.get('returnOrigin') ?? '';
  const nonce = nonceOf(form.get('nonce'));
  // A page elsewhere can post this form, but cannot read or set the cookie: without the pair it
  // could sign the browser in as someone of its choosing.
  const cookieToken = parseCookies(header(ctx.req, 'cookie')).get(FORM_COOKIE) ?? '';
  const formToken = form.get('formToken') ?? '';
  if (!cookieToken || !sameSecret(cookieToken, formToken)) {
    return ssoForm(ctx, { returnOrigin, nonce, error: FORM_EXPIRED, status: 403 });
  }
  const employee = findByUserName(instance.data, userName);
  let right: boolean;
  try {
    // The same count as the app's sign-in: guessing here gains nothing over guessing there.
    right = await instance.signIns.attempt(ctx.client, accountKey(userName), now, () => checkPassword(form.get('password') ?? '', employee?.credential));
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    return ssoForm(ctx, { returnOrigin, nonce, userName, error: error.message, status: error.status });
  }
  if (!employee || !right) {
    return ssoForm(ctx, { returnOrigin, nonce, userName, error: 'The user name or password is not correct.' });
  }

  const session = instance.sessions.create(employee.Id, 'sso', now);
  const linkPath = `SingleSignOn/${encodeURIComponent(session.id)}/${encodeURIComponent(session.token)}/${encodeURIComponent(instance.key)}${nonce ? `?nonce=${nonce}` : ''}`;
  // The credentials go only to the app's scheme or to a web build we know; the hidden field is
  // client-controlled, so it is checked here and not when the form was drawn.
  const webReturn = returnOrigin === ctx.ownOrigin || ctx.webOrigins.has(returnOrigin);
  const location = webReturn ? `${returnOrigin}/${linkPath}` : `${APP_SCHEME}${linkPath}`;
  redirect(res, location, {
    'Set-Cookie': [`${SSO_COOKIE}=${encodeURIComponent(session.id)}; Path=/${instance.key}; HttpOnly; SameSite=Lax`, formCookie(instance, '')],
  });
}

function signOff({ req, res, instance, now }: PageContext): void {
  const id = parseCookies(header(req, 'cookie')).get(SSO_COOKIE);
  // Ends the session only if it came from single sign-on; a cookie naming a session of another
  // kind leaves that one running.
  if (id && instance.sessions.touch(id, now)?.kind === 'sso') instance.sessions.end(id);
  // Sent whether or not a session was found. Path must equal the one ssoSubmit used, or the
  // browser would keep the old cookie.
  sendHtml(res, 200, layout('Signed off', '<h1>You are signed off.</h1><p class="note">You may close this page.</p>'), {
    'Set-Cookie': `${SSO_COOKIE}=; Path=/${instance.key}; HttpOnly; SameSite=Lax; Max-Age=0`,
  });
}

// ---- pages opened from the app ----

function appOpen({ res, instance, now, query }: PageContext): void {
  const screen = query.get('appScreen') ?? '';
  const session = instance.sessions.touch(query.get('sessionId') ?? '', now);
  // Stays undefined both without a session and when the session's employee is not found, so one
  // check covers both.
  const employee = session && findEmployee(instance.data, session.employeeId);
  // An unknown or lapsed session id opens nothing of the employee's; the page asks for a sign-in.
  if (!employee) {
    sendHtml(
      res,
      401,
      layout(
        'Sign-in required',
        '<h1>Sign-in required</h1><p>This page needs a signed-in session. Sign in in the app and open the page from there again.</p>',
      ),
    );
    return;
  }
  // Tested after the session, so an unknown screen without a valid session gets 401, not 404. The
  // cast lets includes take any string.
  if (!(APP_PAGES as readonly string[]).includes(screen)) {
    sendHtml(res, 404, layout('Page not found', `<h1>Page not found</h1><p>There is no page "${escapeHtml(screen)}".</p>`));
    return;
  }
  // Left raw here: layout escapes it for the title element, and the heading below escapes its own
  // copy.
  const title = `${screen} for ${displayName(employee)}`;
  sendHtml(
    res,
    200,
    layout(
      title,
      `<h1>${escapeHtml(title)}</h1>
<p class="note">${escapeHtml(instance.config.name)} — ${escapeHtml(screen)} pages of the demo instance.</p>`,
    ),
  );
}

// The instance's web pages, at the instance address without "api/": forgot password, single sign-on
// and sign-off, and the pages the app opens signed in (Views/AppOpen).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { URL } from 'node:url';

import { decoyHash, verifyPassword } from './auth';
import { header, HttpError, parseCookies, parseForm, readBody, redirect, sendHtml } from './http';
import type { Instance } from './instance';
import { displayName, findByUserName, findEmployee } from './model';

export const APP_SCHEME = 'qpl-vr-emp://';
export const SSO_COOKIE = 'vantero_sso';
export const APP_PAGES = ['Time', 'Bidding', 'Events', 'Invoices'] as const;

export interface PageContext {
  req: IncomingMessage;
  res: ServerResponse;
  instance: Instance;
  now: Date;
  query: Map<string, string>;
  /** The origin this request came in at, as the server knows its origins (origins.ts). */
  ownOrigin: string;
  /** Origins of web builds that single sign-on may hand a session to, besides ownOrigin. */
  webOrigins: ReadonlySet<string>;
  /** The server's body size limit. */
  maxBodyBytes: number;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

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

type Page = (ctx: PageContext) => void | Promise<void>;

/** Pages by path; `sso` pages exist only on instances with single sign-on. */
const PAGES: Record<string, { sso?: boolean; get?: Page; post?: Page }> = {
  'password-forgot': { get: (ctx) => forgotForm(ctx), post: (ctx) => forgotSubmit(ctx) },
  sso: {
    sso: true,
    get: (ctx) => ssoForm(ctx, { returnOrigin: refererOrigin(ctx.req) }),
    post: (ctx) => ssoSubmit(ctx),
  },
  signoff: { sso: true, get: (ctx) => signOff(ctx) },
  'Views/AppOpen': { get: (ctx) => appOpen(ctx) },
};

/** Serves the page at `path` (relative to the instance address); false when there is none. */
export async function servePage(ctx: PageContext, path: string): Promise<boolean> {
  const entry = Object.hasOwn(PAGES, path) ? PAGES[path] : undefined;
  if (!entry || (entry.sso && !ctx.instance.config.singleSignOn)) return false;
  const method = ctx.req.method ?? 'GET';
  const page = method === 'GET' || method === 'HEAD' ? entry.get : method === 'POST' ? entry.post : undefined;
  if (!page) return false;
  await page(ctx);
  return true;
}

// ---- forgot password ----

function forgotForm({ res, instance }: PageContext, error = ''): void {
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

function refererOrigin(req: IncomingMessage): string {
  const referer = header(req, 'referer');
  if (!referer) return '';
  try {
    const origin = new URL(referer).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

function ssoForm(
  { res, instance }: PageContext,
  { returnOrigin, userName = '', error = '', status }: { returnOrigin: string; userName?: string; error?: string; status?: number },
): void {
  sendHtml(
    res,
    status ?? (error ? 401 : 200),
    layout(
      `${instance.config.name} sign-in`,
      `<h1>${escapeHtml(instance.config.name)}</h1>
<p class="note">Single sign-on: sign in once to use the Vantero app.</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/${escapeHtml(instance.key)}/sso">
  <input type="hidden" name="returnOrigin" value="${escapeHtml(returnOrigin)}">
  <label for="username">User name</label>
  <input id="username" name="username" autocomplete="username" value="${escapeHtml(userName)}" required>
  <label for="password">Password</label>
  <input id="password" name="password" type="password" autocomplete="current-password" required>
  <button type="submit">Sign in</button>
</form>`,
    ),
    { 'X-Frame-Options': 'DENY' },
  );
}

async function ssoSubmit(ctx: PageContext): Promise<void> {
  const { instance, now, res } = ctx;
  const form = parseForm(await readBody(ctx.req, ctx.maxBodyBytes));
  const userName = form.get('username') ?? '';
  const returnOrigin = form.get('returnOrigin') ?? '';
  // The same count as the app's sign-in: guessing here gains nothing over guessing there.
  const throttleKey = userName.trim().toLowerCase();
  try {
    instance.signIns.begin(throttleKey, now);
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    return ssoForm(ctx, { returnOrigin, userName, error: error.message, status: error.status });
  }
  const employee = findByUserName(instance.data, userName);
  const passwordOk = await verifyPassword(form.get('password') ?? '', employee?.credential ?? decoyHash());
  if (!employee || !passwordOk) {
    return ssoForm(ctx, { returnOrigin, userName, error: 'The user name or password is not correct.' });
  }
  instance.signIns.succeeded(throttleKey);

  const session = instance.sessions.create(employee.Id, 'sso', now);
  const linkPath = `SingleSignOn/${encodeURIComponent(session.id)}/${encodeURIComponent(session.token)}/${encodeURIComponent(instance.key)}`;
  // The credentials go only to the app's scheme or to a web build we know; the hidden field is
  // client-controlled, so it is checked here and not when the form was drawn.
  const webReturn = returnOrigin === ctx.ownOrigin || ctx.webOrigins.has(returnOrigin);
  const location = webReturn ? `${returnOrigin}/${linkPath}` : `${APP_SCHEME}${linkPath}`;
  redirect(res, location, {
    'Set-Cookie': `${SSO_COOKIE}=${encodeURIComponent(session.id)}; Path=/${instance.key}; HttpOnly; SameSite=Lax`,
  });
}

function signOff({ req, res, instance, now }: PageContext): void {
  const id = parseCookies(header(req, 'cookie')).get(SSO_COOKIE);
  if (id && instance.sessions.touch(id, now)?.kind === 'sso') instance.sessions.end(id);
  sendHtml(res, 200, layout('Signed off', '<h1>You are signed off.</h1><p class="note">You may close this page.</p>'), {
    'Set-Cookie': `${SSO_COOKIE}=; Path=/${instance.key}; HttpOnly; SameSite=Lax; Max-Age=0`,
  });
}

// ---- pages opened from the app ----

function appOpen({ res, instance, now, query }: PageContext): void {
  const screen = query.get('appScreen') ?? '';
  const session = instance.sessions.touch(query.get('sessionId') ?? '', now);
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
  if (!(APP_PAGES as readonly string[]).includes(screen)) {
    sendHtml(res, 404, layout('Page not found', `<h1>Page not found</h1><p>There is no page "${escapeHtml(screen)}".</p>`));
    return;
  }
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

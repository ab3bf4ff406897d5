// Helpers for tests that drive the demo server over HTTP. They use node:http rather than the global
// fetch, because the app's Jest preset replaces fetch with a native-module stand-in, and because
// fetch normalises paths (a traversal test must send "/../" as is).
import { request as httpRequest } from 'node:http';
import { URL } from 'node:url';

import { createServer, type DemoServer, type ServerOptions } from './app';
import { DEMO_ACCOUNTS, DEMO_CODE } from './seed';

export interface TestReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The body parsed as JSON (throws when it is not JSON). */
  json: <T = any>() => T;
}

export interface CallOptions {
  method?: string;
  headers?: Record<string, string>;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as is. */
  body?: string | Buffer;
  /** The client's address (any of 127.0.0.0/8): another client to the sign-in throttle. */
  from?: string;
}

/** `target` is a path on `base` (sent exactly as written) or an absolute address. */
export function call(base: string, target: string, options: CallOptions = {}): Promise<TestReply> {
  const url = new URL(base);
  const absolute = /^https?:\/\//.test(target) ? new URL(target) : null;
  const path = absolute ? `${absolute.pathname}${absolute.search}` : target;
  const headers: Record<string, string> = { ...options.headers };
  let body = options.body;
  if (options.json !== undefined) {
    body = JSON.stringify(options.json);
    headers['content-type'] ??= 'application/json';
  }
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: url.hostname, port: url.port, method: options.method ?? (body === undefined ? 'GET' : 'POST'), path, headers, localAddress: options.from },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

export interface AuthRecord {
  APIToken: string;
  SessionId: string;
}

export function loginRequest(Username: string, Password: string, Code = DEMO_CODE) {
  return { ExternalId: '', Request: { Portal: 'empMobile', Code, Username, Password } };
}

/** A form post as a browser sends it. */
export const formPost = (fields: Record<string, string>, headers: Record<string, string> = {}): CallOptions => ({
  method: 'POST',
  body: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
});

/**
 * Opens the single-sign-on page as a browser would (`query` e.g. "?nonce=..."); `submit` posts it
 * with the fields given, its hidden fields and its anti-forgery cookie, unless told otherwise.
 */
export async function signOnPage(base: string, { query = '', headers = {}, from }: { query?: string; headers?: Record<string, string>; from?: string } = {}) {
  const page = await call(base, `/demo-sso/sso${query}`, { headers, from });
  const hidden = Object.fromEntries([...page.text.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)].map((m) => [m[1], m[2]]));
  const cookie = [page.headers['set-cookie'] ?? []].flat().map((c) => c.split(';')[0]).find((c) => c.startsWith('vantero_sso_form=')) ?? '';
  const submit = (fields: Record<string, string>, sent: { cookie?: string } = {}) =>
    call(base, '/demo-sso/sso', { ...formPost({ ...hidden, ...fields }, { cookie: sent.cookie ?? cookie }), from });
  return { page, hidden, cookie, submit };
}

/** Signs in on the single-sign-on page; the session its link hands back. */
export async function signOnAs(base: string, userName: string): Promise<AuthRecord> {
  const reply = await (await signOnPage(base)).submit({ username: userName, password: passwordOf(userName) });
  const [, SessionId, APIToken] = /SingleSignOn\/([^/]+)\/([^/?]+)\/demo-sso/.exec(String(reply.headers.location)) ?? [];
  if (!SessionId) throw new Error(`sign-on of ${userName} refused: ${reply.status} ${reply.text}`);
  return { SessionId, APIToken };
}

/** Signs in with a password; fails the test when the server refuses. */
export async function login(base: string, key: string, userName: string, password: string): Promise<AuthRecord> {
  const reply = await call(base, `/${key}/api/ops/auth`, { json: loginRequest(userName, password) });
  const data = reply.json<{ Success: boolean; Response: AuthRecord | null }>();
  if (reply.status !== 200 || !data.Success || !data.Response) {
    throw new Error(`login of ${userName} refused: ${reply.status} ${reply.text}`);
  }
  return data.Response;
}

/** The headers the app sends after a password login ("password") or a single sign-on ("sso"). */
export function authHeaders(auth: AuthRecord, kind: 'password' | 'sso' = 'password'): Record<string, string> {
  return kind === 'password'
    ? { 'x-api-token': auth.APIToken, BuildCookie: auth.SessionId }
    : { 'x-api-token': auth.APIToken, 'x-session-id': auth.SessionId };
}

/** The seed password of a demo account. */
export function passwordOf(userName: string): string {
  const account = DEMO_ACCOUNTS.find((a) => a.userName === userName);
  if (!account) throw new Error(`No seed account ${userName}`);
  return account.password;
}

/** Signs a seed account in with its seed password. */
export function loginAs(base: string, userName: string, key = 'demo'): Promise<AuthRecord> {
  return login(base, key, userName, passwordOf(userName));
}

/** Signs a seed account in and calls API paths of the instance as that employee. */
export async function signedIn(base: string, userName: string, key = 'demo') {
  const auth = await loginAs(base, userName, key);
  const headers = authHeaders(auth);
  const send = (method: string, path: string, json?: unknown) => call(base, `/${key}/api/${path}`, { method, headers, json });
  // node's client sends a DELETE body only with its length given
  const sendSized = (method: string, path: string, json?: unknown) =>
    json === undefined ? send(method, path) : call(base, `/${key}/api/${path}`, { method, headers: { ...headers, 'content-length': String(Buffer.byteLength(JSON.stringify(json))) }, json });
  return {
    auth,
    headers,
    send,
    get: (path: string) => call(base, `/${key}/api/${path}`, { headers }),
    put: (path: string, json?: unknown) => send('PUT', path, json),
    post: (path: string, json?: unknown) => sendSized('POST', path, json),
    delete: (path: string, json?: unknown) => sendSized('DELETE', path, json),
  };
}

/** What `signedIn` gives. */
export type SignedIn = Awaited<ReturnType<typeof signedIn>>;

/** A server on a free port of 127.0.0.1; call stop() in afterAll. */
export async function startTestServer(options: ServerOptions = {}): Promise<{ server: DemoServer; base: string; stop: () => Promise<void> }> {
  const server = createServer(options);
  const base = await server.listen(0, '127.0.0.1');
  return { server, base, stop: () => server.close() };
}

/**
 * One server for a test file, its seed restored before each test. `onStart` receives it once
 * it listens, so a file can keep its own `server` and `base` names.
 */
export function setUpTestServer(
  options: ServerOptions,
  onStart: (started: { server: DemoServer; base: string }) => void,
): void {
  let stop: () => Promise<void> = async () => undefined;
  let server: DemoServer | undefined;
  beforeAll(async () => {
    const started = await startTestServer(options);
    ({ server, stop } = started);
    onStart(started);
  });
  afterAll(() => stop());
  beforeEach(() => server?.reset());
}

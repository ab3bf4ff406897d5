// The demo instance server: the instance directory, each instance's API and web pages, and the web
// build, on one node:http server. Tests start it on port 0 and drive it over real HTTP.
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { URL } from 'node:url';

import {
  DEFAULT_MAX_BODY_BYTES,
  decodeComponent,
  header,
  headerRecord,
  HttpError,
  parseJsonBody,
  parseQuery,
  readBody,
  sendJson,
  sendJsonBytes,
  setCors,
  type Reply,
  type JsonBody,
} from './http';
import type { ThrottleSettings } from './auth';
import { Instance, INSTANCE_CONFIGS } from './instance';
import { findByUserName, findEmployee } from './model';
import { pushRecords } from './pushRecords';
import { servePage } from './pages';
import type { ApiContext } from './routes/context';
import { createRequestLog, type SeenRequest } from './requestLog';
import { apiRouter } from './routes';
import { serveStatic } from './static';

export interface ServerOptions {
  /** The web build to serve; default <repo>/dist. */
  distDir?: string;
  /** Idle time after which a session lapses; default env VANTERO_IDLE_MINUTES, else 30. */
  idleTimeoutMinutes?: number;
  /** Web builds (origins) single sign-on may return to, besides the server itself; default env VANTERO_WEB_ORIGINS. */
  webOrigins?: string[];
  /** The clock; tests move it to expire sessions. */
  now?: () => Date;
  /** The largest request body in bytes; default env VANTERO_MAX_BODY_KB, else 64 KB. Larger ones get 413. */
  maxBodyBytes?: number;
  /**
   * Failed sign-ins (and password changes) in a row per account before its tries get 429, and for
   * how long; default env VANTERO_SIGNIN_MAX_FAILURES (5) and VANTERO_SIGNIN_LOCK_MINUTES (15).
   */
  signInThrottle?: Partial<ThrottleSettings>;
  /**
   * Offer POST /__test/reset for end-to-end tests and keep the request log (main.ts: env
   * VANTERO_TEST_HOOKS=1).
   */
  testHooks?: boolean;
}

export type { SeenRequest };

export interface Fault {
  /** Any method when absent. */
  method?: string;
  /** The path after /<key>/api/, e.g. "employee/preferences"; with "?..." it must match the query too. */
  path: string;
  /** 0 (or absent over HTTP) with `delayMs`: the real reply, late. */
  status: number;
  /** How many matching requests get the fault before normal service resumes. */
  times: number;
  /** A raw body sent as it stands instead of the JSON message (a hostile reply). */
  body?: string;
  /** Content type of `body`; JSON by default. */
  contentType?: string;
  /** Never answer: the request stays open until the client gives up. */
  hang?: boolean;
  /**
   * Answer this many milliseconds late. Without a status the real reply is sent, late (the
   * request is still handled when it arrives, so a late reply carries the state of that moment).
   */
  delayMs?: number;
}

export interface DemoServer {
  /** Resolves to the base address, e.g. http://127.0.0.1:PORT. Port 0 picks a free port. */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
  /**
   * The latest API requests, oldest first, with secrets masked (see mask); kept only with the
   * test hooks on. Cleared in place by reset().
   */
  readonly requests: SeenRequest[];
  /** How a password, token or session id appears in `requests`. */
  mask(secret: string): string;
  injectFault(fault: Fault): void;
  /** Fresh seed data, no sessions, no faults, an empty request log. */
  reset(): void;
  /** The live instance, for tests that look at or arrange its data. */
  instance(key: string): Instance | undefined;
}

const DEFAULT_IDLE_MINUTES = 30;
const DEFAULT_SIGNIN_MAX_FAILURES = 5;
const DEFAULT_SIGNIN_LOCK_MINUTES = 15;
const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export function createServer(options: ServerOptions = {}): DemoServer {
  const now = options.now ?? (() => new Date());
  const distDir = options.distDir ?? path.resolve(__dirname, '..', 'dist');
  const idleMinutes = options.idleTimeoutMinutes ?? envNumber('VANTERO_IDLE_MINUTES') ?? DEFAULT_IDLE_MINUTES;
  const webOrigins = new Set<string>(
    (options.webOrigins ?? (process.env.VANTERO_WEB_ORIGINS ?? '').split(',')).map(toOrigin).filter(Boolean),
  );
  const maxBodyBytes = options.maxBodyBytes ?? kilobytes(envNumber('VANTERO_MAX_BODY_KB')) ?? DEFAULT_MAX_BODY_BYTES;
  const throttle: ThrottleSettings = {
    maxFailures: options.signInThrottle?.maxFailures ?? envNumber('VANTERO_SIGNIN_MAX_FAILURES') ?? DEFAULT_SIGNIN_MAX_FAILURES,
    lockMinutes: options.signInThrottle?.lockMinutes ?? envNumber('VANTERO_SIGNIN_LOCK_MINUTES') ?? DEFAULT_SIGNIN_LOCK_MINUTES,
  };
  const instances = new Map(INSTANCE_CONFIGS.map((c) => [c.key, new Instance(c, idleMinutes * 60_000, now(), throttle)]));
  const router = apiRouter();
  const log = createRequestLog(options.testHooks === true);
  const faults: Fault[] = [];

  async function dispatch(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCors(res);
    // After a single sign-on link the web app's address holds the session id and token: no page
    // may pass it on. The origin alone still goes, which the sign-on page needs to return to the web build.
    res.setHeader('Referrer-Policy', 'strict-origin');
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': 0 });
      res.end();
      return;
    }
    const host = header(req, 'host');
    if (!host || !HOST_PATTERN.test(host)) throw new HttpError(400, 'Missing or malformed Host header');
    const origin = `http://${host}`;

    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const search = q < 0 ? '' : url.slice(q + 1);
    const segments = rawPath.split('/').filter(Boolean);
    const read = method === 'GET' || method === 'HEAD';

    if (rawPath === '/mobileapp.json') {
      if (!read) throw new HttpError(405, 'Method not allowed', { Allow: 'GET' });
      return sendJson(res, 200, directory(origin));
    }
    // Any /<something>/api/... is an API call, so an unknown key gets a JSON 404 and not the web app.
    if (segments[1] === 'api') {
      const key = decodeComponent(segments[0]);
      return handleApi(req, res, instances.get(key), segments.slice(2).map(decodeComponent), search);
    }
    if (segments[0] === '__test') {
      if (!options.testHooks) throw new HttpError(404, 'Not found');
      if (rawPath === '/__test/notifications') return sendJson(res, 200, testNotifications(parseQuery(search)));
      if (method !== 'POST') throw new HttpError(405, 'Method not allowed', { Allow: 'POST' });
      if (rawPath === '/__test/reset') reset();
      else if (rawPath === '/__test/fault') injectFault(parseFault(parseJsonBody(await readBody(req, maxBodyBytes))));
      else throw new HttpError(404, `No test hook ${rawPath}`);
      res.writeHead(204, { 'Content-Length': 0 });
      res.end();
      return;
    }
    const instance = segments.length > 0 ? instances.get(decodeComponent(segments[0])) : undefined;
    if (instance) {
      const pagePath = segments.slice(1).map(decodeComponent).join('/');
      const served = await servePage(
        { req, res, instance, now: now(), query: parseQuery(search), ownOrigin: origin, webOrigins, maxBodyBytes },
        pagePath,
      );
      if (!served) throw new HttpError(404, `No page ${pagePath} on ${instance.key}`);
      return;
    }
    if (!read) throw new HttpError(404, 'Not found');
    return serveStatic(req, res, distDir, rawPath);
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    instance: Instance | undefined,
    segments: string[],
    search: string,
  ): Promise<void> {
    const method = req.method ?? 'GET';
    const seen = log.enabled ? { method, path: req.url ?? '', headers: headerRecord(req) } : undefined;
    let raw = '';
    try {
      raw = await readBody(req, maxBodyBytes);
    } finally {
      if (seen) log.add(seen, raw);
    }
    const body: JsonBody = parseJsonBody(raw);

    if (!instance) throw new HttpError(404, 'Unknown instance');
    const apiPath = segments.join('/');
    const fault = takeFault(method, apiPath, search);
    if (fault && fault.status > 0) {
      if (fault.delayMs) await sleep(fault.delayMs);
      return sendFault(res, fault);
    }
    const late = fault?.delayMs ?? 0;
    const reply = async ({ status, body, json }: Reply) => {
      if (late) await sleep(late);
      if (json) sendJsonBytes(res, status, json);
      else sendJson(res, status, body);
    };

    const match = router.match(method, segments);
    if (match.kind === 'none') throw new HttpError(404, `No operation ${method} ${apiPath}`);
    if (match.kind === 'wrong-method') {
      throw new HttpError(405, `${method} is not allowed on ${apiPath}`, { Allow: match.allow.join(', ') });
    }

    const at = now();
    const ctx: ApiContext = { instance, now: at, query: parseQuery(search), body: undefined };
    if (!match.route.public) {
      const session = instance.sessions.authenticate(
        {
          token: header(req, 'x-api-token'),
          buildCookie: header(req, 'buildcookie'),
          ssoSessionId: header(req, 'x-session-id'),
        },
        at,
      );
      const employee = session && findEmployee(instance.data, session.employeeId);
      if (!session || !employee) throw new HttpError(401, 'Session expired');
      ctx.session = session;
      ctx.employee = employee;
    }
    if (body.kind === 'invalid') throw new HttpError(400, 'The body is not valid JSON');
    ctx.body = body.kind === 'json' ? body.value : undefined;

    const handled = await Promise.resolve().then(() => match.route.handle(ctx, match.params)).catch(async (error: unknown) => {
      // a refusal is late too
      if (late && error instanceof HttpError) await sleep(late);
      throw error;
    });
    await reply(handled);
  }

  function takeFault(method: string, apiPath: string, search: string): Fault | undefined {
    const index = faults.findIndex((f) => {
      if (f.method && f.method.toUpperCase() !== method) return false;
      const wanted = f.path.replace(/^\/+/, '');
      return wanted.includes('?') ? wanted === `${apiPath}?${search}` : wanted === apiPath;
    });
    if (index < 0) return undefined;
    const fault = faults[index];
    fault.times -= 1;
    if (fault.times <= 0) faults.splice(index, 1);
    return fault;
  }

  // GET /__test/notifications?key=demo&user=alice: what the instance would push to that employee.
  function testNotifications(query: Map<string, string>) {
    const instance = instances.get(query.get('key') ?? 'demo');
    const employee = instance && findByUserName(instance.data, query.get('user') ?? '');
    if (!instance || !employee) throw new HttpError(404, 'No such instance or employee');
    return pushRecords(instance.data, employee, now());
  }

  function injectFault(fault: Fault): void {
    if (fault.times > 0) faults.push({ ...fault });
  }

  function reset(): void {
    const at = now();
    for (const instance of instances.values()) instance.reset(at);
    log.clear();
    faults.length = 0;
  }

  const server = createHttpServer((req, res) => {
    dispatch(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendJson(res, error.status, { Message: error.message }, error.headers);
      } else {
        console.error('demo server:', error);
        sendJson(res, 500, { Message: 'Internal server error' });
      }
    });
  });

  return {
    requests: log.entries,
    mask: log.mask,
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const { port: bound } = server.address() as AddressInfo;
          const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
          resolve(`http://${shown}:${bound}`);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
    injectFault,
    reset,
    instance(key) {
      return instances.get(key);
    },
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function sendFault(res: ServerResponse, fault: Fault): void {
  if (fault.hang) return;
  if (fault.body === undefined) {
    // Without a reason, as a crashed server answers; a 401 says why like the real one.
    sendJson(res, fault.status, fault.status === 401 ? { Message: 'Session expired' } : { Fault: fault.status });
    return;
  }
  const body = Buffer.from(fault.body, 'utf8');
  res.writeHead(fault.status, { 'Content-Type': fault.contentType ?? 'application/json; charset=utf-8', 'Content-Length': body.length });
  res.end(body);
}

function parseFault(body: JsonBody): Fault {
  const value = body.kind === 'json' ? (body.value as Partial<Fault> | null) : null;
  const delayMs = typeof value?.delayMs === 'number' && value.delayMs > 0 ? value.delayMs : undefined;
  if (!value || typeof value.path !== 'string' || (typeof value.status !== 'number' && !delayMs)) {
    throw new HttpError(400, 'A fault needs a path and a status or a delay');
  }
  return {
    method: typeof value.method === 'string' ? value.method : undefined,
    path: value.path,
    status: typeof value.status === 'number' ? value.status : 0,
    times: typeof value.times === 'number' ? value.times : 1,
    body: typeof value.body === 'string' ? value.body : undefined,
    contentType: typeof value.contentType === 'string' ? value.contentType : undefined,
    hang: value.hang === true,
    delayMs,
  };
}

function directory(origin: string) {
  return {
    instances: INSTANCE_CONFIGS.map((c) => ({
      key: c.key,
      name: c.name,
      endpoint: `${origin}/${c.key}/api/`,
      singleSignOn: c.singleSignOn ? `${origin}/${c.key}/sso` : null,
      singleSignOff: c.singleSignOn ? `${origin}/${c.key}/signoff` : null,
    })),
  };
}

function envNumber(name: string): number | undefined {
  const value = Number(process.env[name]);
  return process.env[name] && Number.isFinite(value) && value > 0 ? value : undefined;
}

function kilobytes(kb: number | undefined): number | undefined {
  return kb === undefined ? undefined : Math.floor(kb * 1024);
}

function toOrigin(text: string): string {
  try {
    const origin = new URL(text.trim()).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

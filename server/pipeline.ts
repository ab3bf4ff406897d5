// The way of a request: the instance directory, an instance's API (log, faults, route, session,
// body, handler), its web pages, the test hooks and the web build. Any error becomes a JSON reply.
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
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
  type JsonBody,
  type Reply,
  type Router,
} from './http';
import { INSTANCE_CONFIGS, type Instance } from './instance';
import { findEmployee } from './model';
import type { Origins } from './origins';
import { servePage } from './pages';
import type { ApiContext } from './routes/context';
import { serveStatic } from './static';
import { sendFault, type TestHooks } from './testHooks';
import { clientOf } from './throttle';

/**
 * What requests share, built once and passed to each of them. The keys of `instances` are matched
 * against the decoded first path segment, and `now` is a function so that each request reads its
 * own time.
 */
export interface Pipeline {
  instances: ReadonlyMap<string, Instance>;
  router: Router<ApiContext>;
  hooks: TestHooks;
  now: () => Date;
  distDir: string;
  /** The origins the server answers as; the directory's come from here, never from the Host header alone. */
  origins: Origins;
  webOrigins: ReadonlySet<string>;
  maxBodyBytes: number;
}

/**
 * A name or IPv4 address, or an IPv6 address in brackets, with an optional port: "localhost:8080"
 * and "[::1]:8080" pass, "a/b" does not. The port is checked for its digits only, so 99999 passes
 * too.
 */
const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The node:http listener: every request goes its way, and whatever it throws is answered. */
export function requestListener(pipeline: Pipeline): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    // As `dispatch` is async, even its synchronous throws arrive here as rejections. Once the
    // headers are out the status can't change, so the connection is cut instead of ending a
    // partial reply as if it were whole.
    dispatch(pipeline, req, res).catch((error: unknown) => {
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
  };
}

async function dispatch(pipeline: Pipeline, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const { instances, now, origins, webOrigins, maxBodyBytes } = pipeline;
  // Set before the first check that can throw, so error replies carry these headers too.
  setCors(res);
  // After a single sign-on link the web app's address holds the session id and token: no page
  // may pass it on. The origin alone still goes, which the sign-on page needs to return to the web build.
  res.setHeader('Referrer-Policy', 'strict-origin');
  const method = req.method ?? 'GET';
  // Answered for any path, before the Host check and without reaching the log or the faults.
  if (method === 'OPTIONS') {
    res.writeHead(204, { 'Content-Length': 0 });
    res.end();
    return;
  }
  const host = header(req, 'host');
  if (!host || !HOST_PATTERN.test(host)) throw new HttpError(400, 'Missing or malformed Host header');
  const origin = origins.of(host);

  const url = req.url ?? '/';
  const q = url.indexOf('?');
  const rawPath = q < 0 ? url : url.slice(0, q);
  const search = q < 0 ? '' : url.slice(q + 1);
  // Empty parts drop out, so "/demo//api/x/" gives demo, api, x; the comparison with
  // "/mobileapp.json" below uses the raw path and stays exact.
  const segments = rawPath.split('/').filter(Boolean);
  const read = method === 'GET' || method === 'HEAD';

  if (rawPath === '/mobileapp.json') {
    if (!read) throw new HttpError(405, 'Method not allowed', { Allow: 'GET' });
    return sendJson(res, 200, directory(origin));
  }
  // Any /<something>/api/... is an API call, so an unknown key gets a JSON 404 and not the web app.
  if (segments[1] === 'api') {
    const key = decodeComponent(segments[0]);
    // An unknown key goes on as undefined; `handleApi` refuses it only after reading and logging
    // the body.
    return handleApi(pipeline, req, res, instances.get(key), segments.slice(2).map(decodeComponent), search);
  }
  if (segments[0] === '__test') return pipeline.hooks.handle(req, res, rawPath, search);
  const instance = segments.length > 0 ? instances.get(decodeComponent(segments[0])) : undefined;
  if (instance) {
    const pagePath = segments.slice(1).map(decodeComponent).join('/');
    const served = await servePage(
      { req, res, instance, now: now(), client: clientOf(req.socket.remoteAddress), query: parseQuery(search), ownOrigin: origin, webOrigins, maxBodyBytes },
      pagePath,
    );
    // `servePage` also gives false for a method the page doesn't take, so a POST to signoff ends
    // as 404, not 405.
    if (!served) throw new HttpError(404, `No page ${pagePath} on ${instance.key}`);
    return;
  }
  if (!read) throw new HttpError(404, 'Not found');
  return serveStatic(req, res, pipeline.distDir, rawPath);
}

/**
 * The order decides which error wins: unknown instance, planned fault, route, session, then
 * malformed body. A bad body sent without a session therefore gets 401, not 400.
 */
async function handleApi(
  { router, hooks, now, maxBodyBytes }: Pipeline,
  req: IncomingMessage,
  res: ServerResponse,
  instance: Instance | undefined,
  segments: string[],
  search: string,
): Promise<void> {
  const method = req.method ?? 'GET';
  const { log } = hooks;
  const seen = log.enabled ? { method, path: req.url ?? '', headers: headerRecord(req) } : undefined;
  let raw = '';
  // The finally logs a request even when reading its body fails; the entry then has an empty body
  // and the error still goes on to the listener.
  try {
    raw = await readBody(req, maxBodyBytes);
  } finally {
    if (seen) log.add(seen, raw);
  }
  const body: JsonBody = parseJsonBody(raw);

  if (!instance) throw new HttpError(404, 'Unknown instance');
  const apiPath = segments.join('/');
  // Taken before the route is matched, so a fault can answer for a path that has no route or a
  // request that has no session.
  const fault = hooks.takeFault(method, apiPath, search);
  // A positive status replaces the reply and the handler never runs. With status 0 and delayMs
  // 2000 the handler runs at once and its reply waits two seconds.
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

  // One reading of the clock serves both the session check and the handler, so they can't disagree
  // about the time.
  const at = now();
  const ctx: ApiContext = { instance, now: at, client: clientOf(req.socket.remoteAddress), query: parseQuery(search), body: undefined };
  if (!match.route.public) {
    const session = instance.sessions.authenticate(
      {
        token: header(req, 'x-api-token'),
        buildCookie: header(req, 'buildcookie'),
        ssoSessionId: header(req, 'x-session-id'),
      },
      at,
    );
    // A live session whose employee can't be found is refused like an expired one.
    const employee = session && findEmployee(instance.data, session.employeeId);
    if (!session || !employee) throw new HttpError(401, 'Session expired');
    ctx.session = session;
    ctx.employee = employee;
  }
  if (body.kind === 'invalid') throw new HttpError(400, 'The body is not valid JSON');
  ctx.body = body.kind === 'json' ? body.value : undefined;

  // Starting from a resolved promise turns a handler's synchronous throw into a rejection, so the
  // catch below delays it as well.
  const handled = await Promise.resolve()
    .then(() => match.route.handle(ctx, match.params))
    .catch(async (error: unknown) => {
      // a refusal is late too
      if (late && error instanceof HttpError) await sleep(late);
      throw error;
    });
  await reply(handled);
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

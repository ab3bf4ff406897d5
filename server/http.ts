// HTTP plumbing of the demo server: replies, CORS, bounded bodies, query and form parsing, and the
// tiny router that the feature route files plug into.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { URLSearchParams } from 'node:url';

/**
 * The largest request body, unless the server is given another: far more than the app sends (a
 * year of leave day hours is about 20 KB), little enough that stored texts cannot fill memory.
 */
export const DEFAULT_MAX_BODY_BYTES = 64 * 1024;

/** Thrown by handlers and helpers; becomes a JSON reply `{ Message }` with its status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);

export interface Reply {
  status: number;
  /** Serialised as JSON. */
  body: unknown;
  /** The body serialised already; sent instead of `body`. */
  json?: Buffer;
}

export const ok = (body: unknown): Reply => ({ status: 200, body });

/** A reply of JSON bytes made by the route itself. */
export const okJson = (json: Buffer): Reply => ({ status: 200, body: undefined, json });

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, x-api-token, BuildCookie, x-session-id',
  'Access-Control-Max-Age': '600',
};

export function setCors(res: ServerResponse): void {
  for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  sendJsonBytes(res, status, Buffer.from(JSON.stringify(body ?? null), 'utf8'), headers);
}

/** JSON already serialised; encoded once, so the length and the bytes sent come from one pass. */
export function sendJsonBytes(res: ServerResponse, status: number, json: Buffer, headers: Record<string, string> = {}): void {
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': json.length,
    'Cache-Control': 'no-store',
  });
  res.end(res.req.method === 'HEAD' ? undefined : json);
}

/** Header values; a list for headers sent more than once (Set-Cookie). */
export type HeaderValues = Record<string, string | string[]>;

export function sendHtml(res: ServerResponse, status: number, html: string, headers: HeaderValues = {}): void {
  res.writeHead(status, {
    'Cache-Control': 'no-store',
    ...headers,
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
  });
  res.end(res.req.method === 'HEAD' ? undefined : html);
}

export function redirect(res: ServerResponse, location: string, headers: HeaderValues = {}): void {
  res.writeHead(302, { 'Cache-Control': 'no-store', ...headers, Location: location, 'Content-Length': 0 });
  res.end();
}

/**
 * Reads the whole body, at most `limit` bytes. A larger body is drained without being kept and
 * refused with 413 so the client still gets to read the reply.
 */
export function readBody(req: IncomingMessage, limit = DEFAULT_MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
      } else chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) reject(new HttpError(413, `The request body is larger than ${Math.floor(limit / 1024)} KB.`, { Connection: 'close' }));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

export type JsonBody = { kind: 'none' } | { kind: 'json'; value: unknown } | { kind: 'invalid'; text: string };

export function parseJsonBody(text: string): JsonBody {
  if (text.trim() === '') return { kind: 'none' };
  try {
    return { kind: 'json', value: JSON.parse(text) };
  } catch {
    return { kind: 'invalid', text };
  }
}

/**
 * Query values decoded with decodeURIComponent only: the app percent-encodes its values, so a literal
 * "+" stays a plus (a password may hold one) instead of turning into a blank as in form encoding.
 */
export function parseQuery(search: string): Map<string, string> {
  const query = new Map<string, string>();
  for (const part of search.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = decodeComponent(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(part.slice(eq + 1));
    if (!query.has(name)) query.set(name, value);
  }
  return query;
}

/**
 * The app writes dates and ids into the address as they are, so a value that is not valid
 * percent-encoding (a lone "%") is read as it stands rather than refused.
 */
export function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** HTML forms post application/x-www-form-urlencoded, where "+" is a blank. */
export function parseForm(text: string): Map<string, string> {
  const form = new Map<string, string>();
  for (const [name, value] of new URLSearchParams(text)) if (!form.has(name)) form.set(name, value);
  return form;
}

export function parseCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    if (name && !cookies.has(name)) {
      try {
        cookies.set(name, decodeURIComponent(part.slice(eq + 1).trim()));
      } catch {
        // a cookie we did not set; ignore it
      }
    }
  }
  return cookies;
}

export function headerRecord(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

// ---- router ----

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface Route<C> {
  method: Method;
  /** Segments of the path; a segment starting with ":" captures that segment as a parameter. */
  segments: string[];
  /** Reachable without a session (the sign-in itself). */
  public: boolean;
  handle: (ctx: C, params: Record<string, string>) => Reply | Promise<Reply>;
}

export function route<C>(method: Method, path: string, handle: Route<C>['handle'], isPublic = false): Route<C> {
  return { method, segments: path.split('/').filter(Boolean), public: isPublic, handle };
}

export type Match<C> =
  | { kind: 'found'; route: Route<C>; params: Record<string, string> }
  | { kind: 'wrong-method'; allow: Method[] }
  | { kind: 'none' };

export class Router<C> {
  private readonly routes: Route<C>[] = [];

  add(...routes: Route<C>[]): this {
    this.routes.push(...routes);
    return this;
  }

  /**
   * A path with literal segments wins over one with parameters ("shift/swap/validate" over
   * "shift/swap/:id"), whatever the order the routes were added in; only then the method counts.
   */
  match(method: string, segments: string[]): Match<C> {
    let best: { route: Route<C>; params: Record<string, string> }[] = [];
    let fewestParams = Infinity;
    for (const candidate of this.routes) {
      const params = matchSegments(candidate.segments, segments);
      if (!params) continue;
      const count = Object.keys(params).length;
      if (count < fewestParams) {
        fewestParams = count;
        best = [];
      }
      if (count === fewestParams) best.push({ route: candidate, params });
    }
    const found = best.find((m) => m.route.method === method);
    if (found) return { kind: 'found', ...found };
    const allow = [...new Set(best.map((m) => m.route.method))];
    return allow.length ? { kind: 'wrong-method', allow } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], segments: string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i].startsWith(':')) params[pattern[i].slice(1)] = segments[i];
    else if (pattern[i] !== segments[i]) return null;
  }
  return params;
}

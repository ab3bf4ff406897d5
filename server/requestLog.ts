// The log of API requests that tests read. It exists only with the test hooks on, keeps the latest
// requests only, cuts long bodies, and never holds a password, token or session id: each is
// replaced by a keyed fingerprint, so a test can still tell which session sent a request.
import { createHmac, randomBytes } from 'node:crypto';

export interface SeenRequest {
  method: string;
  /** Path and query as received, secret query values masked. */
  path: string;
  /** Lower-cased names, secret values masked. */
  headers: Record<string, string>;
  /** Parsed JSON with secret fields masked; the raw text when it was not JSON; null when there was none. */
  body: unknown;
}

export const MAX_LOGGED_REQUESTS = 500;
export const MAX_LOGGED_BODY_CHARS = 16 * 1024;

const SECRET_HEADERS = new Set(['x-api-token', 'buildcookie', 'x-session-id', 'cookie', 'authorization']);
// Credentials of this API; a device's push token is an address, not a credential.
const SECRET_NAME = /password|apitoken|session|secret/i;

export interface RequestLog {
  /** Kept only with the test hooks on; callers skip gathering an entry otherwise. */
  readonly enabled: boolean;
  readonly entries: SeenRequest[];
  /** Adds a request; `rawBody` is the body text as received. */
  add(entry: Omit<SeenRequest, 'body'>, rawBody: string): void;
  clear(): void;
  /** The form a secret takes in the log. */
  mask(secret: string): string;
}

export function createRequestLog(enabled: boolean): RequestLog {
  const entries: SeenRequest[] = [];
  // Fresh per server, so a logged fingerprint cannot be checked against guessed passwords elsewhere.
  const key = randomBytes(32);
  const mask = (secret: string) => `***${createHmac('sha256', key).update(secret).digest('hex').slice(0, 12)}`;

  const maskValue = (value: unknown): unknown => {
    if (value === null || value === undefined) return value;
    return mask(typeof value === 'string' ? value : JSON.stringify(value));
  };

  const maskBody = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(maskBody);
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(
      Object.entries(value).map(([name, field]) => [name, SECRET_NAME.test(name) ? maskValue(field) : maskBody(field)]),
    );
  };

  const maskPath = (path: string): string => {
    const q = path.indexOf('?');
    if (q < 0) return path;
    const pairs = path
      .slice(q + 1)
      .split('&')
      .map((pair) => {
        const eq = pair.indexOf('=');
        const name = eq < 0 ? pair : pair.slice(0, eq);
        if (eq < 0 || !SECRET_NAME.test(safeDecode(name))) return pair;
        return `${name}=${mask(safeDecode(pair.slice(eq + 1)))}`;
      });
    return `${path.slice(0, q)}?${pairs.join('&')}`;
  };

  const readBody = (raw: string): unknown => {
    if (raw.trim() === '') return null;
    if (raw.length > MAX_LOGGED_BODY_CHARS) return `[a body of ${raw.length} characters]`;
    try {
      return maskBody(JSON.parse(raw));
    } catch {
      // not JSON: nothing tells which part is secret
      return `[a body of ${raw.length} characters that is not JSON]`;
    }
  };

  return {
    enabled,
    entries,
    add(entry, rawBody) {
      if (!enabled) return;
      const headers = Object.fromEntries(
        Object.entries(entry.headers).map(([name, value]) => [name, SECRET_HEADERS.has(name) ? mask(value) : value]),
      );
      entries.push({ method: entry.method, path: maskPath(entry.path), headers, body: readBody(rawBody) });
      if (entries.length > MAX_LOGGED_REQUESTS) entries.splice(0, entries.length - MAX_LOGGED_REQUESTS);
    },
    clear() {
      entries.length = 0;
    },
    mask,
  };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

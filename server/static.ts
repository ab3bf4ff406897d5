// Serves the web build (dist/), with the app's own paths falling back to index.html. Files with a
// hash in their name are cached for good; everything else (the page, the service worker, the
// manifest) is revalidated by its ETag on every use, so a new build reaches the browser at once.
// Text is sent compressed when the browser takes it.
import { createHash } from 'node:crypto';
import { createReadStream, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { header, sendHtml } from './http';
import { layout } from './pages';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// Images and woff fonts are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.svg', '.ico', '.ttf', '.txt']);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * Case does not matter: "LOGO.PNG" gives image/png. A name with no extension, or one not in the
 * table, is sent as plain bytes.
 */
export function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

// The export's bundles, and assets named <name>.<md5>(@2x).<ext>
const HASHED = /[.-][0-9a-f]{20,}(?:@\dx)?\.[a-z0-9]+$/i;

/** How long a browser may keep the file at `urlPath` without asking again. */
export function cacheControl(urlPath: string): string {
  return urlPath.startsWith('/_expo/static/') || HASHED.test(urlPath) ? IMMUTABLE : REVALIDATE;
}

/** `rawPath` is the request path as received (no query), still percent-encoded. */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, distDir: string, rawPath: string) {
  const root = path.resolve(distDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return sendText(res, 400, 'Bad request');
  }
  const target = path.resolve(root, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  if (decoded.includes('\0') || (target !== root && !target.startsWith(root + path.sep))) {
    return sendText(res, 404, 'Not found');
  }

  const found = await fileAt(target);
  if (found) return sendFile(req, res, found, cacheControl(decoded));
  const index = await fileAt(path.join(root, 'index.html'));

  // Paths of the app itself load the app: those without a file extension, and sign-on links,
  // whose token or key may hold a "." (/SingleSignOn/<session>/<token>/<key>).
  if (path.extname(decoded) === '' || isAppRoute(decoded)) {
    // a sign-on link's address holds a session: no cache keeps the page under it
    if (index) return sendFile(req, res, index, isAppRoute(decoded) ? 'no-store' : REVALIDATE);
    return sendHtml(
      res,
      503,
      layout(
        'Web build missing',
        '<h1>The web build is missing</h1><p>Run <code>npm run build:web</code> and reload this page.</p>',
      ),
    );
  }
  return sendText(res, 404, 'Not found');
}

const APP_ROUTES = ['SingleSignOn'];

/**
 * Looks at the first non-empty segment only, case-sensitively: "/SingleSignOn/s/t/k.x" loads the
 * app although its extension is ".x".
 */
function isAppRoute(decoded: string): boolean {
  return APP_ROUTES.includes(decoded.split('/').filter(Boolean)[0] ?? '');
}

interface Found {
  file: string;
  stats: Stats;
}

async function fileAt(file: string): Promise<Found | undefined> {
  try {
    const stats = await stat(file);
    return stats.isFile() ? { file, stats } : undefined;
  } catch {
    return undefined;
  }
}

type Encoding = 'br' | 'gzip';

/** The encoding to send: brotli, else gzip, as far as Accept-Encoding takes them; else none. */
export function negotiateEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const wildcard = weights.get('*') ?? 0;
  const weight = (name: Encoding) => weights.get(name) ?? wildcard;
  const best = (['br', 'gzip'] as const).filter((e) => weight(e) > 0).sort((a, b) => weight(b) - weight(a));
  return best[0];
}

// Files up to this size are kept in memory with their compressed forms (the bundle is about 1 MB);
// a larger one is streamed as it is.
const MAX_KEPT_BYTES = 8 * 1024 * 1024;
const MAX_KEPT_FILES = 256;

interface Kept {
  mtimeMs: number;
  size: number;
  bytes: Buffer;
  etag: string;
  encoded: Map<Encoding, Promise<Buffer>>;
}

const kept = new Map<string, Kept>();

const compressors: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  // once per file and build, so the smallest output is worth its second
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: zlib.Z_BEST_COMPRESSION }),
};

async function keptFile({ file, stats }: Found): Promise<Kept> {
  const known = kept.get(file);
  if (known && known.mtimeMs === stats.mtimeMs && known.size === stats.size) return known;
  const bytes = await readFile(file);
  const entry: Kept = {
    mtimeMs: stats.mtimeMs,
    size: stats.size,
    bytes,
    etag: createHash('sha256').update(bytes).digest('base64url').slice(0, 27),
    encoded: new Map(),
  };
  kept.delete(file);
  if (kept.size >= MAX_KEPT_FILES) kept.delete(kept.keys().next().value!);
  kept.set(file, entry);
  return entry;
}

function encodedBytes(entry: Kept, encoding: Encoding): Promise<Buffer> {
  let bytes = entry.encoded.get(encoding);
  if (!bytes) {
    bytes = compressors[encoding](entry.bytes);
    // a failure is not kept: the next request tries again
    bytes.catch(() => entry.encoded.delete(encoding));
    entry.encoded.set(encoding, bytes);
  }
  return bytes;
}

/** Whether If-None-Match names `etag` (weak comparison, as for a GET). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

async function sendFile(req: IncomingMessage, res: ServerResponse, found: Found, cache: string): Promise<void> {
  const headers: Record<string, string | number> = {
    'Content-Type': contentType(found.file),
    'Cache-Control': cache,
    'X-Content-Type-Options': 'nosniff',
  };
  if (found.stats.size > MAX_KEPT_BYTES) {
    res.writeHead(200, { ...headers, 'Content-Length': found.stats.size });
    if (req.method === 'HEAD') return void res.end();
    createReadStream(found.file)
      .on('error', () => res.destroy())
      .pipe(res);
    return;
  }

  const entry = await keptFile(found);
  const compressible = COMPRESSIBLE.has(path.extname(found.file).toLowerCase());
  const encoding = compressible ? negotiateEncoding(header(req, 'accept-encoding')) : undefined;
  if (compressible) headers.Vary = 'Accept-Encoding';
  // a no-store page is not kept, so it has nothing to revalidate
  if (cache !== 'no-store') {
    // each encoding is its own representation, with its own tag
    headers.ETag = `"${entry.etag}${encoding ? `-${encoding}` : ''}"`;
    if (matches(header(req, 'if-none-match'), headers.ETag)) {
      res.writeHead(304, headers);
      return void res.end();
    }
  }
  const body = encoding ? await encodedBytes(entry, encoding) : entry.bytes;
  if (encoding) headers['Content-Encoding'] = encoding;
  res.writeHead(200, { ...headers, 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

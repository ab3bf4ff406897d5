// Serves the web build (dist/), with the app's own paths falling back to index.html.
import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { sendHtml } from './http';
import { layout } from './pages';

/**
 * Keys are lowercase and keep their dot, the form in which contentType looks them up.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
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

/**
 * Case does not matter: "LOGO.PNG" gives image/png. A name with no extension, or one not in the
 * table, is sent as plain bytes.
 */
export function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** `rawPath` is the request path as received (no query), still percent-encoded. */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, distDir: string, rawPath: string) {
  const root = path.resolve(distDir);
  let decoded: string;
  try {
    // Throws on a malformed escape such as "%zz", which is answered with 400 instead of failing
    // the request.
    decoded = decodeURIComponent(rawPath);
  } catch {
    return sendText(res, 400, 'Bad request');
  }
  // The leading "." keeps the path relative: path.resolve would drop root for an absolute "/a.js",
  // but "./a.js" lands below it.
  const target = path.resolve(root, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  // Tested after decoding and resolving, so an encoded ".." counts too. The separator matters:
  // without it a sibling such as "dist-old" would pass as lying under "dist".
  if (decoded.includes('\0') || (target !== root && !target.startsWith(root + path.sep))) {
    return sendText(res, 404, 'Not found');
  }

  // A directory is no file to fileAt, so "/" falls through to the index.html inside it.
  const found = (await fileAt(target)) ?? (await fileAt(path.join(target, 'index.html')));
  if (found) return sendFile(req, res, found.file, found.stats);

  // Paths of the app itself load the app: those without a file extension, and sign-on links,
  // whose token or key may hold a "." (/SingleSignOn/<session>/<token>/<key>).
  if (path.extname(decoded) === '' || isAppRoute(decoded)) {
    const index = await fileAt(path.join(root, 'index.html'));
    if (index) return sendFile(req, res, index.file, index.stats);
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

/**
 * Any failure of stat counts as no file, so callers can simply try the next candidate.
 */
async function fileAt(file: string): Promise<{ file: string; stats: Stats } | undefined> {
  try {
    const stats = await stat(file);
    return stats.isFile() ? { file, stats } : undefined;
  } catch {
    return undefined;
  }
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string, stats: Stats): void {
  res.writeHead(200, {
    'Content-Type': contentType(file),
    'Content-Length': stats.size,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  // HEAD gets the same headers as GET, length included, but no body.
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // The 200 and its length are already set when reading fails, so the connection is cut rather
  // than a new status sent.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

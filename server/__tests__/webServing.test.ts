/** @jest-environment node */
// How the web build travels: compressed when the browser takes it, hashed files kept for good,
// the rest revalidated by ETag; API replies are never kept.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { negotiateEncoding } from '../static';
import { startTestServer } from '../testing';

/**
 * Thirty-two hex digits. In the caching cases below, the files whose names carry them are the ones
 * expected to be immutable.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
/**
 * Long and repetitive, so that it compresses well: 8 characters 2000 times plus 16 for the quotes
 * and the call make 16016, all ASCII, so characters and bytes count the same.
 */
const bundle = `console.log(${JSON.stringify('the app '.repeat(2000))});`;

/**
 * Made while the module loads, so the files are in place before beforeAll starts the server on
 * this directory.
 */
const dist = mkdtempSync(path.join(tmpdir(), 'vantero-serving-'));
/**
 * Overwrites a file already there, which the new-build test relies on. A leading slash, as in
 * BUNDLE, still lands under `dist`, because path.join treats it as a separator.
 */
const put = (file: string, body: string | Buffer) => {
  mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
  writeFileSync(path.join(dist, file), body);
};
put('index.html', '<!doctype html><title>app</title>');
put(BUNDLE, bundle);
put(`assets/src/assets/img/logo.${HASH}.png`, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
put(`assets/node_modules/lib/assets/back-icon.${HASH}@2x.png`, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
put('sw.js', 'self.addEventListener("fetch", () => {});');
put('manifest.webmanifest', '{"name":"Vantero"}');
put('icons/icon-192.png', Buffer.from([0x89, 0x50, 0x4e, 0x47]));

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// node:http, so that the body comes as the bytes sent, compressed or not
function get(target: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  // `base` is read at the call, so this works only once beforeAll has run.
  const url = new URL(target, base);
  return new Promise((resolve, reject) => {
    // node:http adds no Accept-Encoding of its own, so a call without headers really tests a
    // client that names none.
    const req = request({ host: url.hostname, port: url.port, path: url.pathname + url.search, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    // A refused or broken connection is reported here and not on the response; without this the
    // test would not get a rejected promise.
    req.on('error', reject);
    req.end();
  });
}

let base: string;
let stop: () => Promise<void>;
beforeAll(async () => {
  // The outer parentheses make this an assignment to the two variables above; a bare brace would
  // open a block.
  ({ base, stop } = await startTestServer({ distDir: dist }));
});
afterAll(async () => {
  // The server stops first, so that it isn't serving from the directory while that is removed.
  await stop();
  rmSync(dist, { recursive: true, force: true });
});

describe('compression', () => {
  // The higher q wins and br wins a tie; q=0 refuses a coding, and `*` stands for those not named.
  // In `*;q=0.5, br;q=0` br is refused by name and gzip takes 0.5 from the star. Undefined means
  // the text goes uncompressed.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.8, br;q=0.3', 'gzip'],
    ['BR;Q=1', 'br'],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %p is answered with %p', (accept, encoding) => {
    expect(negotiateEncoding(accept)).toBe(encoding);
  });

  const decode = { br: brotliDecompressSync, gzip: gunzipSync };
  it.each(['br', 'gzip'] as const)('sends text as %s, smaller, and it unpacks to the file', async (encoding) => {
    const reply = await get(BUNDLE, { 'accept-encoding': encoding });
    expect([reply.headers['content-encoding'], reply.headers.vary]).toEqual([encoding, 'Accept-Encoding']);
    // The length must count the compressed bytes, or the client would wait for more or cut the
    // body short.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    // The limit is 16016 / 10, so at most 1601 bytes.
    expect(reply.body.length).toBeLessThan(bundle.length / 10);
    expect(decode[encoding](reply.body).toString()).toBe(bundle);
  });

  it('sends text as it is to a browser that takes no compression, and says the reply varies', async () => {
    const reply = await get(BUNDLE);
    expect([reply.headers['content-encoding'], reply.headers.vary, reply.body.toString()]).toEqual([undefined, 'Accept-Encoding', bundle]);
  });

  it('leaves images as they are', async () => {
    // Both codings are offered, so the missing Content-Encoding is the server's choice. With one
    // answer for every client there is nothing to vary on.
    const reply = await get('/icons/icon-192.png', { 'accept-encoding': 'br, gzip' });
    expect([reply.headers['content-encoding'], reply.headers.vary, reply.body.length]).toEqual([undefined, undefined, 4]);
  });
});

describe('caching', () => {
  // The max-age is in seconds: 365 days of 86400.
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  it.each([
    [BUNDLE, IMMUTABLE],
    [`/assets/src/assets/img/logo.${HASH}.png`, IMMUTABLE],
    [`/assets/node_modules/lib/assets/back-icon.${HASH}@2x.png`, IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/icons/icon-192.png', 'no-cache'],
    // the app's own paths get the page, which changes with each build
    ['/Login', 'no-cache'],
    // a sign-on link's address holds a session
    ['/SingleSignOn/sid/token/demo-sso', 'no-store'],
  ])('%s is sent with Cache-Control %s', async (target, cache) => {
    const reply = await get(target);
    expect([reply.status, reply.headers['cache-control']]).toEqual([200, cache]);
  });

  it('gives the manifest its type', async () => {
    expect((await get('/manifest.webmanifest')).headers['content-type']).toBe('application/manifest+json; charset=utf-8');
  });

  it.each(['/', '/sw.js', '/manifest.webmanifest'])('answers a known ETag of %s with 304 and no body, another with the file', async (target) => {
    const first = await get(target, { 'accept-encoding': 'gzip' });
    const etag = String(first.headers.etag);
    // The anchors also rule out a weak tag, which would start with W/.
    expect(etag).toMatch(/^"[^"]+"$/);

    // If-None-Match may list several tags; the match stands second, so comparing the whole header
    // with one tag would fail here.
    const again = await get(target, { 'accept-encoding': 'gzip', 'if-none-match': `"other", ${etag}` });
    expect([again.status, again.body.length, again.headers.etag, again.headers['cache-control'], again.headers.vary]).toEqual([304, 0, etag, 'no-cache', 'Accept-Encoding']);
    // the plain file is another representation with another tag
    expect((await get(target, { 'if-none-match': etag })).status).toBe(200);
    expect((await get(target, { 'accept-encoding': 'gzip', 'if-none-match': '"other"' })).status).toBe(200);
  });

  it('gives the page a new ETag when a new build replaces it', async () => {
    // Both requests go without Accept-Encoding, so a changed tag comes from the new content and
    // not from another coding.
    const before = await get('/index.html');
    put('index.html', '<!doctype html><title>app, next build</title>');
    try {
      const after = await get('/index.html', { 'if-none-match': String(before.headers.etag) });
      expect([after.status, after.body.toString()]).toEqual([200, '<!doctype html><title>app, next build</title>']);
      expect(after.headers.etag).not.toBe(before.headers.etag);
    } finally {
      // Restored even when an expectation fails, as the directory is shared by all the tests here.
      put('index.html', '<!doctype html><title>app</title>');
    }
  });

  it('sends the headers alone to HEAD', async () => {
    const reply = await get('/sw.js', { 'accept-encoding': 'br' }, 'HEAD');
    expect([reply.status, reply.body.length, reply.headers['content-encoding']]).toEqual([200, 0, 'br']);
    // HEAD announces the length that GET would send, though no body follows.
    expect(Number(reply.headers['content-length'])).toBeGreaterThan(0);
  });
});

describe('what is never kept', () => {
  it.each([
    ['/mobileapp.json', 200],
    ['/demo/api/employee/preferences', 401],
    ['/demo/api/no-such-operation', 404],
    ['/demo/password-forgot', 200],
    ['/demo-sso/sso', 200],
  ])('%s keeps its own no-store, uncompressed and without a validator', async (target, status) => {
    // `*` matches any current representation, so a route that went through the ETag check could
    // answer 304 instead of the expected status.
    const reply = await get(target, { 'accept-encoding': 'br, gzip', 'if-none-match': '*' });
    expect(reply.status).toBe(status);
    expect(reply.headers['cache-control']).toBe('no-store');
    expect([reply.headers.etag, reply.headers['content-encoding']]).toEqual([undefined, undefined]);
  });
});

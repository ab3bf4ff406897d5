/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { call, startTestServer } from '../testing';

// root/dist is the web build; root/secret.txt and root/dist-secret/ lie beside it.
const root = mkdtempSync(path.join(tmpdir(), 'vantero-static-'));
const dist = path.join(root, 'dist');
/**
 * Exists but holds no index.html, which is how the last test of the web build gets a server
 * without a build.
 */
const emptyDist = path.join(root, 'empty');
mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
// The name begins with that of dist on purpose: a check that only compares the start of the path
// would take this folder for a part of the build.
mkdirSync(path.join(root, 'dist-secret'));
mkdirSync(emptyDist);
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(path.join(dist, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
writeFileSync(path.join(dist, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
writeFileSync(path.join(root, 'secret.txt'), 'SECRET');
writeFileSync(path.join(root, 'dist-secret', 'key.txt'), 'SECRET');

let base: string;
let stop: () => Promise<void>;
beforeAll(async () => {
  ({ base, stop } = await startTestServer({ distDir: dist }));
});
afterAll(async () => {
  await stop();
  // Comes after the stop, so the files do not vanish under a running server. With force, a folder
  // already gone is no error.
  rmSync(root, { recursive: true, force: true });
});

describe('web build', () => {
  it.each([
    ['/', 200, 'text/html', '<!doctype html><title>app</title>'],
    ['/_expo/static/js/entry.js', 200, 'text/javascript', 'console.log(1)'],
    ['/SingleSignOn/sid/token/demo-sso', 200, 'text/html', '<!doctype html><title>app</title>'],
    ['/SingleSignOn/sid/tok.en/acme.corp', 200, 'text/html', '<!doctype html><title>app</title>'],
    ['/Login?from=key', 200, 'text/html', '<!doctype html><title>app</title>'],
    ['/missing.js', 404, 'text/plain', 'Not found'],
  ])('GET %s gives %i %s', async (target, status, type, text) => {
    // A path of the app has no file and gets index.html, so that a link can be opened directly.
    // The dots in tok.en and acme.corp must not make such a path look like a file, while
    // missing.js is one and gets 404.
    const reply = await call(base, target);
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.text).toBe(text);
  });

  it('serves binary files with their type', async () => {
    const reply = await call(base, '/logo.png');
    // The length of 4 is the number of bytes written to logo.png above.
    expect([reply.status, reply.headers['content-type'], reply.headers['content-length']]).toEqual([200, 'image/png', '4']);
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/..%2f..%2fsecret.txt', '/../dist-secret/key.txt', '/%2e%2e%2fdist-secret%2fkey.txt'])(
    'does not serve %s from outside the build',
    async (target) => {
      // The targets climb out of the build with plain dots, with encoded dots (%2e) and with
      // encoded slashes (%2f), so the path has to be checked after decoding.
      const reply = await call(base, target);
      expect(reply.text).not.toContain('SECRET');
      expect(reply.status).toBe(404);
    },
  );

  it('says how to build the web app when there is no build', async () => {
    // Needs a server of its own, because the shared one has a build.
    const other = await startTestServer({ distDir: emptyDist });
    try {
      // With a build this path would get index.html, as in the table above.
      const reply = await call(other.base, '/SingleSignOn/a/b/demo-sso');
      expect(reply.status).toBe(503);
      expect(reply.text).toContain('npm run build:web');
    } finally {
      await other.stop();
    }
  });
});

describe('referrer policy', () => {
  // the address of the web app after a single sign-on link holds the session id and token
  it.each([
    '/SingleSignOn/sid/token/demo-sso',
    '/',
    '/_expo/static/js/entry.js',
    '/missing.js',
    '/demo/password-forgot',
    '/demo-sso/sso',
    '/demo-sso/signoff',
    '/demo/Views/AppOpen?sessionId=x&appScreen=Time',
    '/demo/api/employee/preferences',
  ])('GET %s lets only the origin travel as a Referer', async (target) => {
    // The status is not looked at: files, pages, API replies and refusals must all carry the
    // header. With strict-origin the path and the query are left out of the Referer.
    expect((await call(base, target)).headers['referrer-policy']).toBe('strict-origin');
  });
});

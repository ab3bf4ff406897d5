/** @jest-environment node */
// What the web app's worker keeps and what it answers with the kept page.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { getManifest } from 'workbox-build';

import { opensKeptPage, precacheOptions } from '../serviceWorkerRules';

describe('navigations that open the kept page', () => {
  // A sign-on link needs exactly three segments after /SingleSignOn, with an optional closing
  // slash or query: sid/token is one short and sid/token/key/more one over, so both go to the
  // server.
  it.each([
    ['/', true],
    ['/?from=home-screen', true],
    ['/SingleSignOn/sid/token/demo-sso', true],
    ['/SingleSignOn/sid/tok.en/acme.corp/', true],
    // the instance's own pages and the API go to the server, whatever the worker holds
    ['/demo-sso/sso?nonce=abc', false],
    ['/demo-sso/signoff', false],
    ['/demo/password-forgot', false],
    ['/demo/Views/AppOpen?sessionId=x&appScreen=Time', false],
    ['/demo/api/employee/preferences', false],
    ['/mobileapp.json', false],
    ['/__test/reset', false],
    ['/SingleSignOn/sid/token', false],
    ['/SingleSignOn/sid/token/key/more', false],
    ['/sw.js', false],
  ])('%s: %p', (address, opens) => {
    expect(opensKeptPage(address)).toBe(opens);
  });
});

// Workbox scans real files on disk, so the listed names are written to a temporary folder and the
// options are run against it.
describe('the files kept', () => {
  // These 32 hex digits meet the 20 or more that HASHED_NAME asks for after a dot or hyphen.
  const hash = '0123456789abcdef0123456789abcdef';
  const dist = mkdtempSync(path.join(tmpdir(), 'vantero-worker-'));
  const built = [
    'index.html',
    'manifest.webmanifest',
    'favicon.svg',
    'favicon.png',
    'metadata.json',
    'sw.js',
    'icons/icon-192.png',
    `_expo/static/js/web/index-${hash}.js`,
    `_expo/static/js/web/AppDrawer-${hash}.js`,
    `assets/src/assets/img/logo.${hash}.png`,
    `assets/src/assets/img/login-bg.${hash}.jpg`,
    `assets/src/shell/controls/generated/icons.${hash}.ttf`,
    `assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${hash}@2x.png`,
    `_expo/static/js/web/index-${hash}.js.map`,
  ];
  beforeAll(() => {
    for (const file of built) {
      // Several names share a folder; with recursive set, making one that exists does not throw.
      mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
      // Each file holds its own name, so none is empty.
      writeFileSync(path.join(dist, file), file);
    }
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  it('are the page, the bundle and its chunks, fonts, images and the manifest; hashed names need no revision', async () => {
    const { manifestEntries } = await getManifest(precacheOptions(dist));
    // An entry may be a bare address or an object; a bare one counts as having no revision, like a
    // hashed name.
    const kept = Object.fromEntries((manifestEntries ?? []).map((e) => (typeof e === 'string' ? [e, null] : [e.url, e.revision])));
    // A revision is a hash of the file's content, so only its form is checked.
    const revised = expect.stringMatching(/^[0-9a-f]{32}$/);
    expect(kept).toEqual({
      'index.html': revised,
      'manifest.webmanifest': revised,
      'favicon.svg': revised,
      'favicon.png': revised,
      'icons/icon-192.png': revised,
      [`_expo/static/js/web/index-${hash}.js`]: null,
      [`_expo/static/js/web/AppDrawer-${hash}.js`]: null,
      [`assets/src/assets/img/logo.${hash}.png`]: null,
      [`assets/src/assets/img/login-bg.${hash}.jpg`]: null,
      [`assets/src/shell/controls/generated/icons.${hash}.ttf`]: null,
      [`assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${hash}@2x.png`]: null,
    });
  });
});

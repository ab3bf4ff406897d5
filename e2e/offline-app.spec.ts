import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { resetServer, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

/** Resolves once the page is run by an active worker that has kept the build. */
const workerControls = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
    return navigator.serviceWorker.controller?.scriptURL;
  });

/** Every address held in the page's caches. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const { pathname, search } = new URL(request.url);
        addresses.push(pathname + search);
      }
    }
    return addresses;
  });

test('once visited, the app opens with the browser offline, and kept nothing of the server but the build', async ({ page, context, baseURL }) => {
  await signIn(page, 'alice');
  expect(await workerControls(page)).toBe(`${baseURL}/sw.js`);
  // installable: the manifest, its icons and a worker that answers offline (a test's browser
  // context is a private one, which is the one thing it says against it)
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((e) => e.errorId)).toEqual(['in-incognito']);
  const { errors } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);

  // the saved login signs in again, its requests now passing the worker
  await page.reload();
  await expect(page.getByTestId('shift-2101')).toBeVisible();
  const kept = await cachedAddresses(page);
  expect(kept).toEqual(expect.arrayContaining([expect.stringMatching(/^\/index\.html\?/), expect.stringMatching(/^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/)]));
  // files of the build only: no reply of the API or the directory, no page of the instance
  const buildFile = /^\/(?:_expo\/static\/|assets\/|icons\/|(?:index\.html|manifest\.webmanifest|favicon\.svg|favicon\.png)\?__WB_REVISION__=[0-9a-f]+$)/;
  expect(kept.filter((address) => !buildFile.test(address))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  // the app itself, not the browser's error page: with no server to sign in at, the schedule it kept
  await expect(page.getByTestId('schedule-offline')).toBeVisible();
  await expect(page.getByTestId('shift-2101')).toBeVisible();
  expect(await page.title()).toBe('Vantero');
  await context.setOffline(false);
});

test('a new build asks before it takes over, and Reload brings it in', async ({ page }) => {
  await signIn(page, 'alice');
  await workerControls(page);
  const marked = () => page.evaluate(() => (window as unknown as { beforeUpdate?: boolean }).beforeUpdate === true);
  await page.evaluate(() => {
    (window as unknown as { beforeUpdate: boolean }).beforeUpdate = true;
  });

  // a new build is put in place, as a deploy would; the demo server serves what dist/ holds now
  const worker = path.resolve(__dirname, '..', 'dist', 'sw.js');
  const built = readFileSync(worker, 'utf8');
  try {
    writeFileSync(worker, `${built}\n// a later build\n`);
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    const notice = page.getByRole('alertdialog');
    await expect(notice).toContainText('A new version is ready');
    // nothing switched under the user: the same page, run by the same worker, until asked
    expect(await marked()).toBe(true);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe('installed');

    // the worker takes over, then the page loads anew
    await Promise.all([page.waitForEvent('load'), notice.getByRole('button', { name: 'Reload' }).click()]);
    expect(await marked()).toBe(false);
    await expect(page.getByTestId('drawer-toggle').filter({ visible: true })).toBeVisible();
    const after = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return { waiting: registration?.waiting?.state ?? null, controlled: navigator.serviceWorker.controller?.state };
    });
    expect(after).toEqual({ waiting: null, controlled: 'activated' });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  } finally {
    writeFileSync(worker, built);
  }
});

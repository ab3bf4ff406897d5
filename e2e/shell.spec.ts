/*
 * Covers behaviour that spans several screens: how dialogs, alerts and toasts stack, the links
 * between schedule and swapboard, unreadable replies, opening of outside addresses, landmarks and
 * touch sizes, and the dark appearance. Server failures are staged through injectFault, which has
 * to run before the action that should meet them. boardDay brings the swapboard to the day that
 * holds the wanted offer. Many locators are filtered to visible elements, so that a screen lying
 * hidden in the page does not match as well.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { dayText, enterKey, expectToast, forwardDays, openMenu, resetServer, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

/**
 * Describes a reply for the test server to give in place of its own on a matching path. The
 * optional body and contentType let a reply with status 200 carry something other than JSON, as
 * the HTML test below needs.
 */
type Fault = { path: string; status: number; method?: string; body?: string; contentType?: string; times?: number };

async function injectFault(request: APIRequestContext, fault: Fault) {
  const response = await request.post('/__test/fault', { data: fault });
  // A fault that the server did not accept shows up here, not later as a claim or a load that
  // unexpectedly succeeds.
  expect(response.status()).toBe(204);
}

/** Steps the shown swapboard's Day view from one day (counted from today) to a later one. */
async function boardDay(page: Page, to: number, from = 0) {
  // Clicks once for each day between the two: from 2 to 8 is six clicks. When both are equal it
  // clicks nothing and merely checks the date.
  for (let i = from; i < to; i++) await page.getByTestId('swapboard-forward').filter({ visible: true }).click();
  await expect(page.getByTestId('swapboard-date').filter({ visible: true })).toContainText(dayText(to));
}

test('an alert and the session toast raised in the claim dialog lie above it', async ({ page, request }) => {
  await signIn(page, 'alice');
  await openMenu(page);
  await page.getByTestId('menu-Swapboard').click();
  await boardDay(page, 8);
  await page.getByTestId('offer-716-action').click();
  await expect(page.getByTestId('claim-dialog-claim')).toBeVisible();

  await injectFault(request, { method: 'PUT', path: 'shift/swap/claim', status: 500 });
  await page.getByTestId('claim-dialog-claim').click();
  await expect(page.getByTestId('alert')).toContainText('network error The server could not do this (500).');
  // A click lands only on what is on top.
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('alert')).toHaveCount(0);

  // The same request now fails with 401, which brings the session toast as well as the alert, so
  // both have to lie above the open dialog.
  await injectFault(request, { method: 'PUT', path: 'shift/swap/claim', status: 401 });
  await page.getByTestId('claim-dialog-claim').click();
  await expectToast(page, 'Session Expired. Logout and Login Again.');
  await page.getByRole('button', { name: 'OK' }).click();
  // The toast goes away when clicked, and this click gets through just if the dialog does not
  // cover it.
  await page.getByTestId('toast').click();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  // Neither failure closes the claim dialog, so the user can try again from where they were.
  await expect(page.getByTestId('claim-dialog-claim')).toBeVisible();
});

test("the schedule and swapboard reached through each other's footer keep their links", async ({ page }) => {
  await signIn(page, 'alice');
  // swapboard, then its schedule: Swap opens the swap form
  await openMenu(page);
  await page.getByTestId('menu-Swapboard').click();
  await boardDay(page, 2);
  await page.getByTestId('swapboard-schedule').click();
  // The schedule takes over the day that the board was showing, which is where shift 2104 lies.
  await expect(page.getByTestId('schedule-date-text').filter({ visible: true })).toHaveText(dayText(2));
  await page.getByTestId('shift-2104-swap').filter({ visible: true }).click();
  await expect(page.getByTestId('swap-save')).toBeVisible();
  await page.getByTestId('swap-close').click();

  // schedule, then its swapboard: Split in the claim dialog opens the split claim
  await page.getByTestId('drawer-toggle').filter({ visible: true }).click();
  await page.getByTestId('menu-Schedule').click();
  await page.getByTestId('schedule-swapboard').filter({ visible: true }).click();
  // the board opens at the day the schedule showed
  await boardDay(page, 8, 2);
  await page.getByTestId('offer-716-action').filter({ visible: true }).click();
  await page.getByTestId('claim-dialog-split').click();
  // The split claim belongs to offer 716; these times show that the link opened the form with that
  // offer's data.
  await expect(page.getByTestId('split-part-1-times')).toHaveText('8:00 AM - 12:00 PM');
});

test('a schedule answered with HTML leaves the app usable, and Logout works', async ({ page, request }) => {
  // The status is 200, so the failure has to come from the body. The count of 20 leaves enough for
  // the first load and for the ones that follow when the day changes.
  await injectFault(request, { path: 'shift/emplist', status: 200, body: '<!doctype html><p>Portal</p>', contentType: 'text/html', times: 20 });
  await signIn(page, 'alice');
  // a reply the app cannot read is a failed load, not an empty day
  await expect(page.getByText('Could not load.').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('The server sent a reply that the app cannot read.').filter({ visible: true })).toBeVisible();
  await forwardDays(page, 1);
  await openMenu(page);
  await page.getByTestId('menu-Logout').click();
  await expect(page.getByText('Employee Login')).toBeVisible();
});

test('only web addresses open, with no handle on the app and no path in the referrer', async ({ page, context }) => {
  const opened: string[] = [];
  // Notes the address of each new tab in this context, as a second witness beside the recorded
  // window.open calls.
  context.on('page', (p) => opened.push(p.url()));
  // The real directory is fetched and a single entry altered, so the plain demo key used later
  // still works.
  await page.route('**/mobileapp.json', async (route) => {
    const directory = await (await route.fetch()).json();
    for (const instance of directory.instances) {
      // If this address were ever run, it would change the page's title, which is checked below.
      if (instance.key === 'demo-sso') instance.singleSignOn = 'javascript:document.title="pwned"';
    }
    await route.fulfill({ json: directory });
  });
  // every address the page asks to open, recorded as it asks
  await page.addInitScript(() => {
    const asked: unknown[] = [];
    (window as unknown as { __asked: unknown[] }).__asked = asked;
    // The real function is kept and bound to window, since it fails when called without its owner.
    // The wrapper records the address and then passes the call on, so genuine links still open.
    const open = window.open.bind(window);
    window.open = (...args: Parameters<typeof window.open>) => {
      asked.push(String(args[0]));
      return open(...args);
    };
  });
  await page.goto('/');
  await enterKey(page, 'demo-sso');
  // the button comes back in the same turn as the decision about the address
  await expect(page.getByTestId('continue')).toBeEnabled();
  // Three separate proofs follow: the page did not ask to open anything, no tab appeared, and the
  // script in the address did not run.
  expect(await page.evaluate(() => (window as unknown as { __asked: unknown[] }).__asked)).toEqual([]);
  expect(opened).toEqual([]);
  expect(await page.title()).not.toBe('pwned');

  // The refused address leaves the key screen usable: another key works without a reload.
  await enterKey(page, 'demo');
  await expect(page.getByText('Employee Login')).toBeVisible();

  // The wait for the new tab starts together with the click; begun afterwards, it could miss the
  // event.
  const [forgot] = await Promise.all([context.waitForEvent('page'), page.getByText('Forgot password?').click()]);
  await forgot.waitForLoadState();
  expect(new URL(forgot.url()).pathname).toBe('/demo/password-forgot');
  // Without an opener, the new tab has no reference through which to steer the app's page.
  expect(await forgot.evaluate(() => window.opener)).toBeNull();
  // The referrer is the bare origin with a slash, so the path and query of the app's page stay out
  // of it.
  expect(await forgot.evaluate(() => document.referrer)).toBe(`${new URL(page.url()).origin}/`);
});

/**
 * Computed styles report colours as rgb(), so the hex value is converted before comparing. The
 * slices start after the "#": "#1f3a4d" gives 1f, 3a and 4d, hence "rgb(31, 58, 77)".
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

test('each screen has a banner with its controls and a main landmark, and the shared controls take a thumb', async ({ page }) => {
  await signIn(page, 'alice');
  const banner = page.getByRole('banner').filter({ visible: true });
  await expect(banner).toHaveCount(1);
  await expect(banner.getByRole('heading', { name: 'Schedule' })).toBeVisible();
  await expect(banner.getByRole('button', { name: 'Open menu' })).toBeVisible();
  const main = page.getByRole('main').filter({ visible: true });
  await expect(main).toHaveCount(1);
  // the content lies in the main landmark, the header outside it
  await expect(main.getByTestId('schedule-forward')).toBeVisible();
  // A menu button inside main would mean that the header was nested in the content.
  await expect(main.getByRole('button', { name: 'Open menu' })).toHaveCount(0);

  const targets = [
    banner.getByRole('button', { name: 'Open menu' }),
    main.getByRole('combobox', { name: 'Select your view' }),
    main.getByLabel('Date'),
    main.getByRole('button', { name: 'Previous' }),
    main.getByRole('button', { name: 'Next' }),
  ];
  for (const target of targets) {
    // The locator's own text is passed along as the message, so a failure tells which control is
    // too small.
    const box = await target.boundingBox();
    expect(box, String(target)).not.toBeNull();
    expect(box!.width, String(target)).toBeGreaterThanOrEqual(44);
    expect(box!.height, String(target)).toBeGreaterThanOrEqual(44);
  }
  // the drop-down draws like the inputs: no desktop arrow, the field's own height
  const select = main.getByRole('combobox', { name: 'Select your view' });
  expect(await select.evaluate((e) => getComputedStyle(e).appearance)).toBe('none');
  // Exactly 44 here, not just at least: the drop-down must line up with the fields beside it.
  expect((await select.boundingBox())!.height).toBe(44);
});

test('the app follows the dark appearance as it changes, dialogs and alerts too, and the alert has its icon offline', async ({ page, context }) => {
  await signIn(page, 'alice');
  const header = page.getByRole('banner').filter({ visible: true });
  const background = (locator: typeof header) => locator.evaluate((e) => getComputedStyle(e).backgroundColor);
  expect(await background(header)).toBe(rgb('#1f3a4d'));
  await page.emulateMedia({ colorScheme: 'dark' });
  // The page is not reloaded, and the colour changes some time after the media event, so it is
  // polled.
  await expect.poll(() => background(header)).toBe(rgb('#14242f'));
  expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe('dark');

  await openMenu(page);
  await page.getByTestId('menu-Swapboard').click();
  await boardDay(page, 8);
  await page.getByTestId('offer-716-action').click();
  // The dialog is found through the claim button inside it, which keeps other dialogs from
  // matching.
  const dialog = page.getByRole('dialog').filter({ has: page.getByTestId('claim-dialog-claim') });
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('claim-dialog-back')).toHaveAccessibleName('Back');

  // with the server out of reach the claim fails: the alert still draws its icon
  await context.setOffline(true);
  await page.getByTestId('claim-dialog-claim').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('network error');
  expect(await background(page.getByTestId('alert'))).toBe(rgb('#1e2227'));
  const icon = alert.locator('img');
  // complete is also true for an image that failed to load, but its naturalWidth is then 0. Both
  // together prove that the icon was really drawn.
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await context.setOffline(false);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
});

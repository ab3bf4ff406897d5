/*
 * Checks what the schedule shows when the server cannot be reached, using copies that the app
 * keeps in localStorage. Each test first loads live data and polls storage until the copies exist,
 * because a connection cut any earlier would leave nothing to draw from. Then it cuts the network,
 * either for the whole browser context or for the API routes alone, and looks for the offline
 * banner, the kept shifts and the disabled actions. Two of the tests also restore the connection
 * and expect the live schedule to return.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { forwardDays, resetServer, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

/** How many views of the schedule the browser keeps. */
const keptCopies = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('keptSchedule:') && k.includes('|')).length);

test('without a connection the schedule shows the copy of its last load under a banner', async ({ page, context }) => {
  await signIn(page, 'alice');
  await expect(page.getByTestId('shift-2101')).toBeVisible();
  // the copy is written once the list is drawn
  await expect.poll(() => keptCopies(page)).toBe(1);

  // and the shifts ahead behind it
  await expect.poll(() => page.evaluate(() => localStorage.getItem('keptShifts') !== null)).toBe(true);

  // The polls above have to pass first, since the views checked below are drawn from what was
  // stored by now.
  await context.setOffline(true);
  // no Week was ever loaded, but it lies in the shifts kept ahead: drawn from them
  await page.getByTestId('view-picker').selectOption('Week');
  await expect(page.getByTestId('schedule-offline')).toBeVisible();
  await expect(page.getByTestId('shift-2101')).toBeVisible();
  // a month beyond them was never kept: that fails as ever
  await page.getByTestId('view-picker').selectOption('Month');
  for (let i = 0; i < 3; i++) await page.getByTestId('schedule-forward').click();
  await expect(page.getByText('Could not load.')).toBeVisible();
  // The failure message and the offline banner exclude each other: a view with no kept data must
  // not claim to show a copy.
  await expect(page.getByTestId('schedule-offline')).toHaveCount(0);
  // Three steps back undo the three forward, so the Day view below lands on the date whose copy
  // was kept at the start.
  for (let i = 0; i < 3; i++) await page.getByTestId('schedule-back').click();

  await page.getByTestId('view-picker').selectOption('Day');
  const banner = page.getByTestId('schedule-offline');
  // The time depends on when the copy was made, so the pattern fixes just its form, such as "9:05
  // AM".
  await expect(banner).toContainText(/^Offline - shown as it was at \d{1,2}:\d{2} [AP]M/);
  await expect(page.getByText('Could not load.')).toHaveCount(0);
  await expect(page.getByTestId('shift-2101')).toContainText('Front Desk');
  await expect(page.getByTestId('schedule-totals')).toContainText(/Shifts : \d{2}/);
  // the detail opens: it asks nothing of the server
  await page.getByTestId('shift-2101-open').click();
  await expect(page.getByTestId('shift-view')).toContainText('Cover the phones after lunch');
  await page.getByTestId('shift-view-close').click();

  await context.setOffline(false);
  // Here the banner's own button brings the live schedule back; the reload test further down waits
  // for that to happen unaided.
  await banner.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('schedule-offline')).toHaveCount(0);
  await expect(page.getByTestId('shift-2101')).toBeVisible();
});

test('the action buttons of a kept copy are disabled', async ({ page, context }) => {
  await signIn(page, 'alice');
  // two days on, 2104 offers Swap and Split
  await forwardDays(page, 2);
  await expect(page.getByTestId('shift-2104-swap')).toBeVisible();
  // Each day passed through leaves its own copy: today, day 1 and day 2 make three.
  await expect.poll(() => keptCopies(page)).toBe(3);

  await context.setOffline(true);
  // Day 2 on screen was loaded live. Stepping away and back makes the app show it again without a
  // connection, this time from the kept copy.
  await page.getByTestId('schedule-back').click();
  await expect(page.getByTestId('schedule-offline')).toBeVisible();
  await page.getByTestId('schedule-forward').click();
  await expect(page.getByTestId('shift-2104')).toBeVisible();
  await expect(page.getByTestId('schedule-offline')).toBeVisible();
  for (const action of ['swap', 'split']) {
    const button = page.getByTestId(`shift-2104-${action}`);
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    // A plain click would wait for the button to become enabled; force sends it anyway, to prove
    // that pressing has no effect.
    await button.click({ force: true });
  }
  await expect(page.getByTestId('swap-save')).toHaveCount(0);
  await expect(page.getByTestId('shift-2104')).toBeVisible();
});

test('with every request failing, a reload opens on the kept schedule at once, and the live one follows by itself', async ({ page }) => {
  await signIn(page, 'alice');
  await expect(page.getByTestId('shift-2101')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('keptShifts') !== null)).toBe(true);

  // Aborting the API requests alone, instead of going offline, lets the reload still fetch the
  // page itself.
  await page.route('**/api/**', (route) => route.abort());
  await page.reload();
  const banner = page.getByTestId('schedule-offline');
  await expect(banner).toContainText(/^Offline - shown as it was at \d{1,2}:\d{2} [AP]M/);
  await expect(page.getByTestId('shift-2101')).toContainText('Front Desk');
  await expect(page.getByTestId('shift-2101-swap')).toBeDisabled();
  // Although the sign-in request fails too, the user must not be thrown back to the login form.
  await expect(page.getByText('Employee Login')).toHaveCount(0);

  // From here on requests get through again and the test touches nothing. The wait below is given
  // 25 seconds so that a retry on a timer has room to run.
  await page.unroute('**/api/**');
  // no tap: the sign-in is tried again by itself
  await expect(banner).toHaveCount(0, { timeout: 25_000 });
  await expect(page.getByTestId('shift-2101')).toBeVisible();
  await expect(page.getByTestId('shift-2101-swap')).toBeEnabled();
});

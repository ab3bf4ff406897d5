/*
 * Checks what a user may see of colleagues: the full schedule by location and period, the coworker
 * list with its phone and mail links, and a menu without either for bob. Screens are reached
 * through the drawer, where earlier ones stay mounted, so menuTo picks the visible toggle when a
 * test moves on from one screen to another. The last test delays one reply on the server to prove
 * that a request from an earlier visit can't overwrite the current one.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { dayText, menuLabels, openMenu, resetServer, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

test('the full schedule of another location for a week, one entry opened', async ({ page }) => {
  await signIn(page, 'alice');
  await openMenu(page);
  await page.getByTestId('menu-Full Schedule').click();
  const location = page.getByTestId('all-location');
  // A select's text holds all its options, so the chosen one is read through option:checked.
  await expect(location.locator('option:checked')).toHaveText('Harbor Street Clinic');
  await expect(page.getByTestId('all-summary')).toContainText('Shifts :2');
  await expect(location.locator('option', { hasText: 'Riverside Annex' })).toBeDisabled();

  await location.selectOption({ label: 'Northgate Depot' });
  await expect(page.getByTestId('all-location').locator('option:checked')).toHaveText('Northgate Depot');
  await page.getByTestId('all-view').selectOption('Week');
  await expect(page.getByTestId('all-view')).toHaveValue('Week');
  // Neither the new location nor the Week view may move the date off today.
  await expect(page.getByTestId('all-date-text')).toHaveText(dayText(0));
  await expect(page.getByTestId('all-summary')).toContainText(/Hours : \d+\.\d{2}/);

  const first = page.getByTestId('all-entry-0');
  await expect(first).toContainText('Employee');
  await first.getByTestId('all-entry-0-heading').click();
  const body = page.getByTestId('all-entry-0-body');
  for (const label of ['Station', 'Date', 'Times', 'Hours']) await expect(body.getByText(label, { exact: true })).toBeVisible();
  // The heading toggles: the second click must take the body out of the page, not just hide it, as
  // the count of 0 demands.
  await first.getByTestId('all-entry-0-heading').click();
  await expect(body).toHaveCount(0);
});

test('coworkers of a location call and write through real tel: and mailto: links', async ({ page }) => {
  await signIn(page, 'alice');
  await openMenu(page);
  await page.getByTestId('menu-Coworkers').click();
  await expect(page.getByText('Bob Lindqvist')).toBeVisible();

  await page.getByTestId('coworkers-location').selectOption({ label: 'Northgate Depot' });
  const kenji = page.locator('[data-testid^="coworker-"]', { hasText: 'Kenji Sato' });
  await expect(kenji).toContainText('Crew: Depot Crew');
  // Bob was listed before the location changed, so his absence shows that the list was replaced,
  // not added to.
  await expect(page.getByText('Bob Lindqvist')).toHaveCount(0);
  const phone = kenji.getByRole('link', { name: '555-0701' });
  const mail = kenji.getByRole('link', { name: 'kenji.sato@example.com' });
  await expect(phone).toHaveAttribute('href', 'tel:555-0701');
  await expect(mail).toHaveAttribute('href', 'mailto:kenji.sato@example.com?subject=Write%20Subject!%20&body=Write%20Your%20Message');
  // a thumb can hit a short number
  for (const link of [phone, mail]) {
    // boundingBox gives null for an element that isn't visible; the assertion then makes the next
    // line throw, which fails the test as well.
    const box = (await link.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  }

  // the browser hands the links to the phone's apps; the app stays where it is
  const address = page.url();
  await phone.click();
  await mail.click();
  expect(page.url()).toBe(address);
  await expect(kenji).toBeVisible();
});

test('bob has neither the full schedule nor the coworkers', async ({ page }) => {
  await signIn(page, 'bob');
  await openMenu(page);
  // The labels are read once, without retries. Finding Totals first proves the list wasn't empty,
  // which gives the two negative checks their meaning.
  const labels = await menuLabels(page);
  expect(labels).toContain('Totals');
  expect(labels).not.toContain('Full Schedule');
  expect(labels).not.toContain('Coworkers');
});

/** Opens a drawer route from the menu of the screen shown; screens visited before stay mounted. */
async function menuTo(page: Page, label: string) {
  // Each mounted screen has its own toggle, and a click on several matches would be an error in
  // Playwright.
  await page.getByTestId('drawer-toggle').filter({ visible: true }).click();
  await page.getByTestId(`menu-${label}`).click();
}

test('a full schedule reply that lands after the screen was left changes nothing', async ({ page, request }) => {
  await signIn(page, 'alice');
  await openMenu(page);
  await page.getByTestId('menu-Full Schedule').click();
  await expect(page.getByTestId('all-summary')).toContainText('Shifts :2');

  // Set only after the Day list has loaded, so the single delayed reply is the Month one requested
  // next.
  const fault = await request.post('/__test/fault', { data: { path: 'shift/alllist', delayMs: 1500, times: 1 } });
  expect(fault.status()).toBe(204);
  // Registered before the selection that triggers the request and awaited only further down;
  // awaiting it here would block, since nothing has asked for the month yet.
  const month = page.waitForResponse((r) => r.url().includes('range=Month'));
  await page.getByTestId('all-view').selectOption('Month');
  await menuTo(page, 'Schedule');
  await menuTo(page, 'Full Schedule');
  await expect(page.getByTestId('all-summary')).toContainText('Shifts :2');

  // the month's shifts arrive last, and this visit's day stays as it is
  await month;
  // Nothing visible marks a reply that was ignored, so a fixed pause gives the app time to apply
  // it wrongly before the checks.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('all-summary')).toContainText('Shifts :2');
  await expect(page.getByTestId('all-view')).toHaveValue('Day');
  // Entries count from 0: the day's two shifts are 0 and 1, so an entry 2 could only come from the
  // month's list.
  await expect(page.getByTestId('all-entry-2')).toHaveCount(0);
});

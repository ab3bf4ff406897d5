import { expect, test } from '@playwright/test';

import { dayText, menuLabels, openMenu, resetServer, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

test('the full schedule of another location for a week, one entry opened', async ({ page }) => {
  await signIn(page, 'alice');
  await openMenu(page);
  await page.getByTestId('menu-Full Schedule').click();
  const location = page.getByTestId('all-location');
  await expect(location.locator('option:checked')).toHaveText('Harbor Street Clinic');
  await expect(page.getByTestId('all-summary')).toContainText('Shifts :2');
  await expect(location.locator('option', { hasText: 'Riverside Annex' })).toBeDisabled();

  await location.selectOption({ label: 'Northgate Depot' });
  await expect(page.getByTestId('all-location').locator('option:checked')).toHaveText('Northgate Depot');
  await page.getByTestId('all-view').selectOption('Week');
  await expect(page.getByTestId('all-view')).toHaveValue('Week');
  await expect(page.getByTestId('all-date-text')).toHaveText(dayText(0));
  await expect(page.getByTestId('all-summary')).toContainText(/Hours : \d+\.\d{2}/);

  const first = page.getByTestId('all-entry-0');
  await expect(first).toContainText('Employee');
  await first.getByTestId('all-entry-0-heading').click();
  const body = page.getByTestId('all-entry-0-body');
  for (const label of ['Station', 'Date', 'Times', 'Hours']) await expect(body.getByText(label, { exact: true })).toBeVisible();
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
  await expect(page.getByText('Bob Lindqvist')).toHaveCount(0);
  const phone = kenji.getByRole('link', { name: '555-0701' });
  const mail = kenji.getByRole('link', { name: 'kenji.sato@example.com' });
  await expect(phone).toHaveAttribute('href', 'tel:555-0701');
  await expect(mail).toHaveAttribute('href', 'mailto:kenji.sato@example.com?subject=Write%20Subject!%20&body=Write%20Your%20Message');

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
  const labels = await menuLabels(page);
  expect(labels).toContain('Totals');
  expect(labels).not.toContain('Full Schedule');
  expect(labels).not.toContain('Coworkers');
});

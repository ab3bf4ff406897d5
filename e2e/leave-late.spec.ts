/*
 * Drives the leave screen through a failing list, a double tap, a slow recalculation and a narrow
 * dark phone. The server is reset before each test, so request 805 starts out again as a two-day
 * one. A fault is armed over HTTP first, and only then does the page do what sends the matching
 * request. The year has to be picked before a request is looked for, since today plus 20 days may
 * lie in the next year.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { now } from './clock';
import { expect, test } from './fixtures';
import { expectToast, openMenu, resetServer, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

async function fault(request: APIRequestContext, data: Record<string, unknown>) {
  // The spread comes last, so a caller's own `times` would win over the single use.
  const response = await request.post('/__test/fault', { data: { times: 1, ...data } });
  expect(response.status()).toBe(204);
}

async function openLeave(page: Page) {
  await openMenu(page);
  await page.getByTestId('menu-Leave').click();
}

/** Shows the year of the day `offset` days from today. */
async function showYearOf(page: Page, offset: number) {
  const d = now();
  // Days past the end of a month roll over: 20 December plus 20 gives 9 January, and the year read
  // below is then the next one.
  d.setDate(d.getDate() + offset);
  const year = String(d.getFullYear());
  const picker = page.getByTestId('year-picker');
  if ((await picker.locator('option:checked').innerText()) !== year) await picker.selectOption({ label: year });
  await expect(picker.locator('option:checked')).toHaveText(year);
}

test('a failed list says so, a double tap opens the form once, and Save right after typing the days waits for their hours', async ({ page, request }) => {
  await signIn(page, 'alice');
  await fault(request, { path: 'leave/empLeave/0', status: 500 });
  await openLeave(page);
  await expect(page.getByText('Could not load.')).toBeVisible();
  // A failure must not read as an empty list. This check passes at once, so it comes after the
  // failure text has been waited for.
  await expect(page.getByText('0 Records Found.')).toHaveCount(0);
  await page.getByTestId('leave-load-failed-retry').click();
  await expect(page.getByTestId('year-picker')).toBeVisible();

  // the pending vacation of days 20-21
  await showYearOf(page, 20);
  // Two open forms would give two `leave-days` fields, and the next check fails on more than one
  // match.
  await page.getByTestId('leave-805-open').dblclick();
  await expect(page.getByTestId('leave-days')).toHaveValue('2');

  // The delay keeps the hours outstanding while Save is pressed.
  await fault(request, { method: 'PUT', path: 'leave/calcdailyhours', delayMs: 800 });
  await page.getByTestId('leave-days').fill('3');
  // no pause: leaving the field starts the slow recalculation, and the press must still save
  await page.getByTestId('leave-save').click();
  await expectToast(page, 'Leave Request Saved Successfully.');
  await expect(page.getByTestId('leave-form')).toHaveCount(0);
  await expect(page.getByTestId('leave-805')).toContainText('Days : 3');
});

test.describe('on a narrow phone at night', () => {
  test.use({ viewport: { width: 320, height: 640 }, colorScheme: 'dark' });

  test('the leave form keeps its dates apart and readable, drawn dark', async ({ page }) => {
    await signIn(page, 'alice');
    await openLeave(page);
    await showYearOf(page, 20);
    const background = await page.getByTestId('leave-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).not.toBe('rgb(255, 255, 255)');
    await page.getByTestId('leave-805-open').click();
    await expect(page.getByTestId('leave-days')).toHaveValue('2');
    const start = (await page.getByTestId('leave-start-input').boundingBox())!;
    const end = (await page.getByTestId('leave-end-input').boundingBox())!;
    // side by side or one under the other, never over each other, and inside the screen
    expect(start.x + start.width <= end.x || start.y + start.height <= end.y).toBe(true);
    // 320 is the viewport width set above for this group.
    expect(end.x + end.width).toBeLessThanOrEqual(320);
    await expect(page.getByTestId('leave-start-input')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  });
});

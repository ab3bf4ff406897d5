/*
 * Drives the app by keyboard and checks what a keyboard or screen reader user depends on: what
 * Escape answers, where the focus may go, what is announced and whether the focus shows. Focus is
 * read from document.activeElement after each Tab press, since a check at the end would miss a
 * brief escape. Two tests act on the same leave request and one deletes it, so the server is reset
 * before each test.
 */
import { expect, test } from './fixtures';
import { openMenu, resetServer, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

test('Escape answers an alert with its first button, and closes the message editor as Cancel does', async ({ page }) => {
  const deletes: string[] = [];
  // Attached before the first click, so no delete request can slip by before the list is checked.
  page.on('request', (r) => {
    if (r.url().includes('/leave/delete/')) deletes.push(r.url());
  });
  await signIn(page, 'alice');
  await openMenu(page);
  await page.getByTestId('menu-Leave').click();
  await page.getByTestId('leave-805-open').click();
  await page.getByTestId('leave-delete').click();
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText('Delete this leave request?');
  await page.keyboard.press('Escape');
  // "No": the question goes, the form stays open and nothing is deleted
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId('leave-form')).toBeVisible();
  // Checked after the alert has gone, when Escape has already been answered.
  expect(deletes).toEqual([]);
  await page.getByTestId('leave-close').click();

  await openMenu(page);
  await page.getByTestId('menu-Messages').click();
  await page.getByTestId('messages-add').click();
  await page.getByPlaceholder('Title').fill('Team breakfast');
  // Pressed with typed text in the title field, so the editor must close even with unsaved input.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('message-editor')).toHaveCount(0);
  await expect(page.getByTestId('messages-add')).toBeVisible();
});

test('a toast is told to screen readers through a status that outlives it, and takes no Tab stop', async ({ page }) => {
  await signIn(page, 'alice');
  await openMenu(page);
  await page.getByTestId('menu-Leave').click();
  await page.getByTestId('leave-805-open').click();
  await page.getByTestId('leave-delete').click();
  await page.getByTestId('alert').getByRole('button', { name: 'Yes', exact: true }).click();
  // read as it appears: it is gone within a second
  expect(await page.getByTestId('toast').evaluate((toast) => [toast.textContent, toast.getAttribute('tabindex')])).toEqual([
    'Leave Request Deleted Successfully',
    '-1',
  ]);
  // Waiting for the toast to go first is what proves that the status text outlives it.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText('Leave Request Deleted Successfully');
});

test('Tab stays in the open side menu, going round its entries', async ({ page }) => {
  await signIn(page, 'alice');
  await openMenu(page);
  // Gives false when the focus falls back to the page body, so losing the focus fails as well as
  // leaving the menu.
  const inMenu = () => page.evaluate(() => !!document.activeElement?.closest('[aria-label="Menu"]'));
  // more presses than the menu has entries: the focus never reaches the screen behind
  for (let i = 0; i < 16; i++) {
    await page.keyboard.press('Tab');
    expect(await inMenu()).toBe(true);
  }
  // Going backwards is tried too, as a focus loop can hold in one direction and leak in the other.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await inMenu()).toBe(true);
  }
});

test('a date field shows where the keyboard is, though its own input is invisible', async ({ page }) => {
  await signIn(page, 'alice');
  const field = page.locator('input[type="date"]').first();
  await field.focus();
  // Reads the outline of the input's parent, since one on the invisible input itself would not be
  // seen. The check after blur shows that the outline comes with the focus and is not permanent.
  const outline = () => field.evaluate((input) => getComputedStyle(input.parentElement!).outlineStyle);
  expect(await outline()).toBe('solid');
  await field.blur();
  expect(await outline()).toBe('none');
});

test('Tab walks the shown tab of the timesheet only, never into the hidden Summary', async ({ page }) => {
  await signIn(page, 'alice');
  await openMenu(page);
  await page.getByTestId('menu-Timesheet').click();
  await expect(page.getByTestId('timesheet-tab-summary')).toHaveAttribute('aria-selected', 'false');
  const summary = page.getByTestId('summary-period-back');
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    // Evaluating needs the element in the document, so this relies on the hidden Summary staying
    // mounted while the other tab is shown.
    expect(await summary.evaluate((el) => el.contains(document.activeElement) || el === document.activeElement)).toBe(false);
  }
  // Still unselected, so the key presses did not switch tabs along the way.
  await expect(page.getByTestId('timesheet-tab-summary')).toHaveAttribute('aria-selected', 'false');
});

/*
 * Follows the way into the app: the company key, the login form, single sign-on in a second tab,
 * the menu that each user gets, and logout. Some tests start at the bare address and fill the
 * forms themselves, because the forms are what they check; the others call signIn and begin behind
 * them. The last two tests look at the page's icons and at where the keyboard focus goes as the
 * side menu opens and closes.
 */
import { expect, test } from './fixtures';
import { enterKey, menuLabels, openMenu, signIn } from './helpers';

test('the key screen refuses an empty and an unknown key, then finds one typed loosely', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('continue').click();
  await expect(page.getByText('*Please fill out this field.')).toBeVisible();

  await enterKey(page, 'no-such-company');
  await expect(page.getByText('Invalid Vantero Unique Key!')).toBeVisible();
  // The message from the empty attempt has to disappear once a key is submitted, so that two
  // errors do not stand side by side.
  await expect(page.getByText('*Please fill out this field.')).toHaveCount(0);

  // Spaces around the key and capital letters are forgiven: the stored form, checked below, is
  // plain "demo".
  await enterKey(page, '  DEMO  ');
  await expect(page.getByText('Employee Login')).toBeVisible();
  // The value is stored as JSON, which is why the quotation marks belong to the expected text.
  expect(await page.evaluate(() => localStorage.getItem('Key'))).toBe('"demo"');
});

test('login checks the form and the credentials, then opens the schedule with every entry for alice', async ({ page }) => {
  await page.goto('/');
  await enterKey(page, 'demo');
  await page.getByPlaceholder('Vantero Code').fill('VR100');
  await page.getByPlaceholder('Username').fill('alice');
  // The password is still empty, so the form itself objects; the wrong password further down draws
  // a different message.
  await page.getByTestId('login').click();
  await expect(page.getByText('*Please fill out!')).toBeVisible();

  await page.getByPlaceholder('Password').fill('wrong-password');
  await page.getByTestId('login').click();
  await expect(page.getByText('Invalid Credential..')).toBeVisible();
  // The message about the credentials has to be closed before the form can be used again.
  await page.getByText('OK', { exact: true }).click();

  await page.getByPlaceholder('Password').fill('alice-2026');
  await page.getByTestId('login').click();
  await expect(page.getByText('Schedule', { exact: true }).first()).toBeVisible();
  await openMenu(page);
  // toEqual compares the whole list, so a missing entry, an extra one or a changed order fails.
  expect(await menuLabels(page)).toEqual([
    'Schedule',
    'Swapboard',
    'Totals',
    'Timesheet',
    'Full Schedule',
    'Coworkers',
    'Messages',
    'Leave',
    'Push Notifications',
    'WebSite',
    'Logout',
  ]);
  await expect(page.getByTestId('menu-name')).toHaveText('Alice Moreau');
});

test('bob sees only the entries his preferences allow', async ({ page }) => {
  await signIn(page, 'bob');
  await openMenu(page);
  // The same comparison shows what bob lacks next to alice: Timesheet, Full Schedule, Coworkers,
  // Messages and WebSite.
  expect(await menuLabels(page)).toEqual(['Schedule', 'Swapboard', 'Totals', 'Leave', 'Push Notifications', 'Logout']);
});

test('a reload signs in again without the form, and logout brings the form back prefilled', async ({ page }) => {
  await signIn(page, 'alice');
  await page.reload();
  await expect(page.getByTestId('drawer-toggle')).toBeVisible();
  await expect(page.getByText('Employee Login')).toHaveCount(0);

  await openMenu(page);
  await page.getByTestId('menu-Logout').click();
  await expect(page.getByText('Employee Login')).toBeVisible();
  await expect(page.getByPlaceholder('Vantero Code')).toHaveValue('VR100');
  await expect(page.getByPlaceholder('Username')).toHaveValue('alice');
  // Logout keeps the code and the user name for the next sign-in, but the password has to be typed
  // again.
  await expect(page.getByPlaceholder('Password')).toHaveValue('');
});

test('single sign-on through demo-sso ends signed in', async ({ page, context }) => {
  await page.goto('/');
  // The wait is set up before the key is entered, because entering it opens the tab. It is awaited
  // afterwards, so the event cannot slip by in between.
  const popup = context.waitForEvent('page');
  await enterKey(page, 'demo-sso');
  const sso = await popup;
  await sso.waitForLoadState();
  await sso.getByLabel('User name').fill('alice');
  await sso.getByLabel('Password').fill('alice-2026');
  await sso.getByRole('button', { name: /sign in/i }).click();
  await expect(sso.getByTestId('drawer-toggle')).toBeVisible();
  // Once signed in, the tab must have left the address it arrived on, so that a reload does not go
  // through single sign-on again.
  await expect(sso).not.toHaveURL(/SingleSignOn/);
  // the key screen stays beneath in the first tab
  await expect(page.getByPlaceholder('Unique Key')).toBeVisible();
});

test('the page has its icon', async ({ page, request }) => {
  await page.goto('/');
  // The href property gives the full address even when the attribute is relative, so it can be
  // requested directly.
  for (const href of await page.locator('link[rel="icon"]').evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href))) {
    const reply = await request.get(href);
    expect(reply.status()).toBe(200);
    expect(reply.headers()['content-type']).toMatch(/^image\//);
  }
  // The loop above passes without checking anything if no link is found; this count rules that
  // out.
  await expect(page.locator('link[rel="icon"]')).toHaveCount(2);
});

test('the side menu is out of reach while closed, takes the focus when opened and gives it back when closed', async ({ page }) => {
  await signIn(page, 'alice');
  // signed in, the keyboard starts at the schedule's heading
  await expect(page.getByRole('banner').filter({ visible: true }).getByRole('heading', { name: 'Schedule' })).toBeFocused();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  // A search by role skips elements hidden from assistive technology, so zero means that a screen
  // reader does not meet the closed menu.
  await expect(menu).toHaveCount(0);
  // the keyboard never lands in the closed menu
  await page.locator('body').focus();
  // Twelve presses of Tab carry the focus through the screen, and after each one the focused
  // element is tested for a navigation ancestor.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[role="navigation"]') ?? null)).toBeNull();
  }

  const toggle = page.getByTestId('drawer-toggle');
  // The menu is opened from the keyboard with the focus on its button, the place to which Escape
  // must later return it.
  await toggle.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('menu-name')).toBeFocused();
  const entries = menu.getByRole('list').getByRole('listitem');
  await expect(entries.first().getByRole('button')).toHaveText('Schedule');
  await expect(entries.first().getByRole('button')).toHaveAttribute('aria-current', 'page');
  await expect(entries.last().getByRole('button')).toHaveText('Logout');
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  // The focus being back on the button is also what lets the next Enter open the menu again.
  await expect(toggle).toBeFocused();

  // an entry chosen from the keyboard opens its screen
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('menu-name')).toBeFocused();
  // The focus starts on the name at the top of the menu: the first Tab reaches Schedule, the
  // second Swapboard.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('menu-Swapboard')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(menu).toHaveCount(0);
  // the keyboard is taken to the new screen's heading, and goes on from there
  await expect(page.getByRole('banner').filter({ visible: true }).getByRole('heading', { name: 'Swapboard' })).toBeFocused();
});

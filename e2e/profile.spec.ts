/*
 * Covers the account side of the app: profile names, the password, web site links and notification
 * choices. Each test starts from a reset server, so names and passwords are the seeded ones until
 * the test changes them. Saved values are checked after a reload or after leaving the screen, to
 * show that they outlast it. The password test depends on its order: a refused change, an accepted
 * one, a reload with the saved login, then signing in by hand with the old and the new password.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectToast, menuLabels, resetServer, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

// The drawer keeps the stacks it has shown, each with its own header: use the one in view.
async function openMenu(page: Page) {
  await page.getByTestId('drawer-toggle').filter({ visible: true }).click();
  // Logout showing means the drawer is open and its entries can be pressed.
  await expect(page.getByTestId('menu-Logout')).toBeVisible();
}

async function openProfile(page: Page) {
  await openMenu(page);
  await page.getByTestId('menu-name').click();
  await expect(page.getByTestId('profile-NickName')).toBeVisible();
}

/**
 * Fills in the login form with a password of the caller's choice, which the test needs once
 * alice's is no longer the seeded one.
 */
async function signInWith(page: Page, user: string, password: string) {
  await page.getByPlaceholder('Username').fill(user);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByTestId('login').click();
  await expect(page.getByTestId('drawer-toggle')).toBeVisible();
}

async function changePassword(page: Page, current: string, next: string) {
  await page.getByTestId('password-current').fill(current);
  await page.getByTestId('password-new').fill(next);
  // New and confirmation are always given the same text, so a refusal can only come from the
  // current password or the rules.
  await page.getByTestId('password-confirm').fill(next);
  await page.getByTestId('password-save').click();
}

test('alice edits her nick name and changes her password, then signs in with it', async ({ page }) => {
  await signIn(page, 'alice');
  await openProfile(page);
  await expect(page.getByTestId('profile-NickName')).toHaveValue('Ali');
  await page.getByTestId('profile-NickName').fill('Allie');
  await page.getByTestId('profile-save').click();
  await expectToast(page, 'Settings Saved Successfully');

  // The reload discards what the page held, so the name read afterwards has to come from what was
  // saved.
  await page.reload();
  await expect(page.getByTestId('drawer-toggle')).toBeVisible();
  await openProfile(page);
  await expect(page.getByTestId('profile-NickName')).toHaveValue('Allie');

  await page.getByTestId('profile-change-password').click();
  await expect(page.getByText('Strong Password Requirements')).toBeVisible();
  await changePassword(page, 'not-my-password1', 'harbor2027');
  // the alert drawn over the dialog is the last one in the page
  await expect(page.getByText('Not Accepted! Please Check Your Current Password.').last()).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).last().click();
  // The dialog stays open after the refusal, so the next attempt fills in the same fields again.
  await expect(page.getByTestId('password-error')).toHaveText('Password not Changed');

  await changePassword(page, 'alice-2026', 'harbor2027');
  await expectToast(page, 'Password Changed Successfully');
  // Passes whether the dialog is removed or just no longer visible.
  await expect(page.getByText('Strong Password Requirements')).toBeHidden();

  // the saved login follows the change, so a reload still signs in by itself
  await page.reload();
  await expect(page.getByTestId('drawer-toggle')).toBeVisible();
  await openMenu(page);
  await page.getByTestId('menu-Logout').click();
  await expect(page.getByText('Employee Login')).toBeVisible();
  // Only the password is typed; the user name is left as the form shows it after logging out. The
  // old password has to be refused now.
  await page.getByPlaceholder('Password').fill('alice-2026');
  await page.getByTestId('login').click();
  await expect(page.getByTestId('alert')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // Dismissing the alert must leave the login form in place, with no way into the app.
  await expect(page.getByTestId('drawer-toggle')).toHaveCount(0);
  await signInWith(page, 'alice', 'harbor2027');
});

test('each web site button opens its page signed in', async ({ page }) => {
  await signIn(page, 'alice');
  await openMenu(page);
  await page.getByTestId('menu-WebSite').click();
  for (const name of ['Time', 'Bidding', 'Events', 'Invoices']) {
    // Listening starts before the press, as the new page may open at once.
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.getByTestId(`website-${name}`).click()]);
    // The title carries alice's name, which shows that the page knows who opened it without a
    // login of its own.
    await expect(popup).toHaveTitle(`${name} for Alice Moreau`);
    await popup.close();
  }
});

test('switched-off notification kinds stay off after a save', async ({ page }) => {
  await signIn(page, 'alice');
  await openMenu(page);
  await page.getByTestId('menu-Push Notifications').click();
  // State is read from the switch, while presses go to the touch area around it, so the two
  // helpers address different elements.
  const toggle = (id: string) => page.getByTestId(`notification-${id}`).getByRole('switch');
  // a finger lands on the switch's touch area
  const tap = (id: string) => page.getByTestId(`notification-${id}-touch`).click();
  await expect(toggle('all')).toBeChecked();
  await tap('2');
  await tap('6');
  // "All" stands for every kind being on, so switching off two of them turns it off too.
  await expect(toggle('all')).not.toBeChecked();
  await page.getByTestId('notifications-save').click();
  await expectToast(page, 'Notifications Saved Successfully.');

  await openMenu(page);
  // Going to another screen and back shows that the choice outlives the visit in which it was
  // made.
  await page.getByTestId('menu-Leave').click();
  await openMenu(page);
  await page.getByTestId('menu-Push Notifications').click();
  // Kind 1 was never touched: "all" going off must not take the other kinds with it.
  await expect(toggle('1')).toBeChecked();
  await expect(toggle('2')).not.toBeChecked();
  await expect(toggle('6')).not.toBeChecked();
  await expect(toggle('all')).not.toBeChecked();
});

test('bob has no web site entry and cannot change his names', async ({ page }) => {
  await signIn(page, 'bob');
  await openMenu(page);
  // The labels are read once without polling, so the menu has to be open by then, which `openMenu`
  // waits for.
  expect(await menuLabels(page)).not.toContain('WebSite');
  await page.getByTestId('menu-name').click();
  // Waiting for the name first makes sure the profile has been filled in before its fields are
  // tested.
  await expect(page.getByTestId('profile-FirstName')).toHaveValue('Bob');
  await expect(page.getByTestId('profile-FirstName')).not.toBeEditable();
  await expect(page.getByTestId('profile-LastName')).not.toBeEditable();
  // The email can still be edited, so the lock is on the names and not on the whole form.
  await expect(page.getByTestId('profile-Email')).toBeEditable();
  await expect(page.getByText('Attributes')).toHaveCount(0);
});

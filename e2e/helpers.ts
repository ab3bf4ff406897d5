import { expect, type Page } from '@playwright/test';

export const accounts = {
  alice: { user: 'alice', password: 'alice-2026' },
  bob: { user: 'bob', password: 'bob-2026' },
} as const;

export async function enterKey(page: Page, key: string) {
  await page.getByPlaceholder('Unique Key').fill(key);
  await page.getByTestId('continue').click();
}

export async function signIn(page: Page, account: keyof typeof accounts) {
  const { user, password } = accounts[account];
  await page.goto('/');
  await enterKey(page, 'demo');
  await expect(page.getByText('Employee Login')).toBeVisible();
  await page.getByPlaceholder('Vantero Code').fill('VR100');
  await page.getByPlaceholder('Username').fill(user);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByTestId('login').click();
  await expect(page.getByTestId('drawer-toggle')).toBeVisible();
}

export async function openMenu(page: Page) {
  await page.getByTestId('drawer-toggle').click();
  await expect(page.getByTestId('menu-Logout')).toBeVisible();
}

/** The labels of the side menu, top to bottom. */
export async function menuLabels(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="menu-"]:not([data-testid="menu-name"])').allInnerTexts();
}

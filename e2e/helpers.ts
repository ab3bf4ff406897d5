import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { now } from './clock';

export const accounts = {
  alice: { user: 'alice', password: 'alice-2026' },
  bob: { user: 'bob', password: 'bob-2026' },
  carol: { user: 'carol', password: 'carol-2026' },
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
  // the drawer keeps every stack it has shown: only the shown one's toggle counts
  await page.getByTestId('drawer-toggle').filter({ visible: true }).click();
  await expect(page.getByTestId('menu-Logout')).toBeVisible();
}

/** The labels of the side menu, top to bottom. */
export async function menuLabels(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="menu-"]:not([data-testid="menu-name"])').allInnerTexts();
}

/** Starts every journey from the seed. */
export async function resetServer(request: APIRequestContext) {
  const response = await request.post('/__test/reset');
  expect(response.status()).toBe(204);
}

/** The M/D/YYYY text of today moved by some days, as the app writes dates. */
export function dayText(offset = 0): string {
  const d = now();
  d.setDate(d.getDate() + offset);
  return `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
}

export async function expectToast(page: Page, text: string) {
  await expect(page.getByTestId('toast')).toContainText(text);
}

/** Moves the schedule's Day view forward by some days with the arrow. */
export async function forwardDays(page: Page, days: number) {
  for (let i = 0; i < days; i++) {
    await page.getByTestId('schedule-forward').click();
    await expect(page.getByTestId('schedule-date-text')).toHaveText(dayText(i + 1));
  }
}

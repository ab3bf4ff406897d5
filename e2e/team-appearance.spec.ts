/*
 * Measures text contrast in the rendered pages, once per colour scheme, along a path from the key
 * form through login and the side menu to the full schedule and the coworkers. Each stop waits for
 * an area to be visible, collects the texts in it that are too faint, and checks that the area's
 * background matches the scheme. The second check matters because a page that ignored the dark
 * scheme could still be perfectly readable.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { enterKey, openMenu, resetServer, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

type Unreadable = { text: string; color: string; background: string; ratio: number };

/**
 * The texts inside `area` whose contrast with what lies behind them is below AA (4.5:1, or 3:1
 * for large text). The background is the nearest opaque one among the text's ancestors.
 */
async function unreadableTexts(area: Locator): Promise<Unreadable[]> {
  // The callback runs inside the browser and can't reach functions of this module, so its helpers
  // are defined within it and it returns plain data only.
  return area.evaluate((root) => {
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance as WCAG defines it: channels are scaled to 0..1, linearised and weighted,
    // giving 0 for black and 1 for white.
    const luminance = ([r, g, b]: number[]) =>
      [r, g, b].map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)).reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
    const backgroundOf = (element: Element | null): string => {
      for (let e = element; e; e = e.parentElement) {
        const bg = getComputedStyle(e).backgroundColor;
        const alpha = rgb(bg)[3];
        // A computed rgb() colour has three numbers, so a missing alpha means opaque. From 0.9 up
        // a layer counts as opaque; a fainter one is passed over, not blended.
        if (bg !== 'transparent' && (alpha === undefined || alpha >= 0.9)) return bg;
      }
      return getComputedStyle(document.body).backgroundColor;
    };
    const found: Unreadable[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!element || text === '' || element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      // icon glyphs are drawn by a font of their own and named elsewhere
      if (style.fontFamily.toLowerCase().includes('app-icons')) continue;
      const background = backgroundOf(element);
      // Sorted lighter first, so the ratio is at least 1 whichever of text and background is
      // lighter: black on white gives 1.05 / 0.05 = 21.
      const [a, b] = [luminance(rgb(style.color)), luminance(rgb(background))].sort((x, y) => y - x);
      const ratio = (a + 0.05) / (b + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5)) found.push({ text, color: style.color, background, ratio: Math.round(ratio * 100) / 100 });
    }
    return found;
  });
}

/** Whether the area's own background is dark. */
async function isDark(area: Locator): Promise<boolean> {
  // Weighs the raw 0..255 channels without linearising, which is enough to tell the schemes apart:
  // rgb(30, 30, 30) gives 30 and is dark, white gives 255. With no opaque ancestor the answer is
  // false.
  return area.evaluate((element) => {
    for (let e: Element | null = element; e; e = e.parentElement) {
      const bg = getComputedStyle(e).backgroundColor;
      const [r, g, b, alpha] = (bg.match(/[\d.]+/g) ?? []).map(Number);
      if (bg !== 'transparent' && (alpha === undefined || alpha >= 0.9)) return 0.2126 * r + 0.7152 * g + 0.0722 * b < 80;
    }
    return false;
  });
}

/**
 * The visibility check has to come first: the two measurements run once and don't retry, and an
 * area not filled yet would pass with an empty list.
 */
async function expectReadable(page: Page, area: Locator, dark: boolean) {
  await expect(area).toBeVisible();
  expect(await unreadableTexts(area)).toEqual([]);
  expect(await isDark(area)).toBe(dark);
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} appearance`, () => {
    // Sets the scheme for this describe block alone, before its page is created, so the loop
    // yields one independent test per appearance.
    test.use({ colorScheme: scheme });
    const dark = scheme === 'dark';

    test('the sign-in forms, the side menu and the team screens are readable', async ({ page }) => {
      await page.goto('/');
      const keyBox = page.getByText('Vantero Unique Key').locator('..');
      await expectReadable(page, keyBox, dark);
      await enterKey(page, 'demo');
      await expect(page.getByText('Employee Login')).toBeVisible();
      // Submitted empty on purpose, so that the error text is on screen when the form is measured.
      await page.getByTestId('login').click();
      await expect(page.getByText('*Please fill out!')).toBeVisible();
      await expectReadable(page, page.getByText('Employee Login').locator('..'), dark);

      await signIn(page, 'alice');
      await openMenu(page);
      await expectReadable(page, page.getByRole('list'), dark);
      await page.getByTestId('menu-Full Schedule').click();
      // Opens the entry first; its body is then measured along with the heading.
      await page.getByTestId('all-entry-1-heading').click();
      await expectReadable(page, page.getByTestId('all-summary'), dark);
      await expectReadable(page, page.getByTestId('all-entry-1'), dark);

      // the full schedule stays mounted beneath, with its own menu button
      await page.getByTestId('drawer-toggle').filter({ visible: true }).click();
      await page.getByTestId('menu-Coworkers').click();
      await expectReadable(page, page.getByTestId('coworkers-list'), dark);
    });
  });
}

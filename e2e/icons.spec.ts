import type { Page } from '@playwright/test';
import { Font } from 'fonteditor-core';

import { expect, test } from './fixtures';
import { openMenu, resetServer, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

/** The code points of every icon the page draws (text set in the icon font). */
async function drawnGlyphs(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const codes = new Set<number>();
    for (const el of Array.from(document.querySelectorAll('div, span'))) {
      if (!getComputedStyle(el).fontFamily.includes('app-icons')) continue;
      const text = el.textContent ?? '';
      for (const ch of text) codes.add(ch.codePointAt(0)!);
    }
    return [...codes];
  });
}

test('icons draw from the small cut font, which holds every glyph drawn', async ({ page, request }) => {
  await signIn(page, 'alice');
  await expect(page.getByTestId('schedule-forward')).toBeVisible();
  const drawn = new Set(await drawnGlyphs(page));
  await openMenu(page);
  await page.getByTestId('menu-Swapboard').click();
  await expect(page.getByTestId('swapboard-forward').filter({ visible: true })).toBeVisible();
  for (const code of await drawnGlyphs(page)) drawn.add(code);
  // menu, footer buttons, arrows and the board's calendar at least
  expect(drawn.size).toBeGreaterThanOrEqual(5);

  const fonts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((name) => /\.(ttf|otf|woff2?)(\?|$)/.test(name)),
  );
  expect(fonts).toHaveLength(1);
  expect(fonts[0]).toMatch(/\/icons\.[0-9a-f]+\.ttf/);

  const file = await request.get(fonts[0]);
  const bytes = await file.body();
  expect(bytes.length).toBeLessThan(20_000);
  const cmap = Font.create(bytes, { type: 'ttf' }).get().cmap;
  const missing = [...drawn].filter((code) => !(code in cmap)).map((code) => code.toString(16));
  expect(missing).toEqual([]);

  // and the browser took the face: a glyph drawn with it does not fall back
  const loaded = await page.evaluate(async (code) => (await document.fonts.load('20px "app-icons"', String.fromCodePoint(code))).length, [...drawn][0]);
  expect(loaded).toBeGreaterThan(0);
});

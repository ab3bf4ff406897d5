/*
 * Checks in the rendered timesheet that texts have enough contrast, that marks have names, that
 * small controls are big enough to tap and that narrow screens don't crush columns. The measuring
 * helpers run inside the browser and return the offending texts, so a failed comparison with an
 * empty list names them. They measure once and don't retry, so the tests wait for known content
 * before most calls. Contrast is tested in both colour schemes, and squeezing at two narrow
 * widths.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { dayText, openMenu, resetServer, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

/**
 * Ids of entries on alice's timesheet; the tests rely on this one still running and showing a
 * timer.
 */
const OPEN = 4001;
const SPLITTABLE = 4002;
/**
 * Its editor shows an issue text, which the contrast test needs on screen.
 */
const WITH_ISSUE = 4008;

/**
 * Waiting for the running timer means the entries themselves have been drawn, not just the
 * screen's frame.
 */
async function openTimesheet(page: Page) {
  await signIn(page, 'alice');
  await openMenu(page);
  await page.getByTestId('menu-Timesheet').click();
  await expect(page.getByTestId(`entry-${OPEN}-timer`)).toBeVisible();
}

type Low = { text: string; ratio: number; color: string; background: string };

/**
 * Every text drawn inside `root` whose contrast with what lies behind it is under WCAG AA
 * (4.5:1, or 3:1 from 24 px, or 18.7 px bold).
 */
async function lowContrast(root: Locator): Promise<Low[]> {
  return root.evaluate((top) => {
    type Rgba = [number, number, number, number];
    // Reads rgb() and rgba() forms, with alpha 1 when none is given; other notations give null,
    // which the callers handle.
    const parse = (css: string): Rgba | null => {
      const m = css.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const [r, g, b, a = 1] = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
      return [r, g, b, a];
    };
    // Blends a translucent colour onto an opaque one: black at alpha 0.5 over white gives 127.5
    // per channel. The result is opaque, so it can be the base of the next blend.
    const over = (fg: Rgba, bg: Rgba): Rgba => {
      const a = fg[3];
      return [fg[0] * a + bg[0] * (1 - a), fg[1] * a + bg[1] * (1 - a), fg[2] * a + bg[2] * (1 - a), 1];
    };
    const background = (el: Element): Rgba => {
      const layers: Rgba[] = [];
      // Gathers backgrounds from the element outwards and stops at the first opaque one, since
      // nothing behind that can show through.
      for (let e: Element | null = el; e; e = e.parentElement) {
        const c = parse(getComputedStyle(e).backgroundColor);
        if (c && c[3] > 0) {
          layers.push(c);
          if (c[3] >= 1) break;
        }
      }
      // The layers are stored nearest first, so they are blended from the right: white canvas,
      // then the farthest layer, and the element's own last.
      return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    };
    const lum = ([r, g, b]: Rgba) => {
      // The comparison also rescales v to 0..1 by assignment; both branches rely on the scaled
      // value.
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const found: Low[] = [];
    for (const el of Array.from(top.querySelectorAll('*'))) {
      // Only elements with text nodes of their own are measured. Otherwise a wrapper would be
      // judged by its own colour for text that a child draws in another.
      const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!own) continue;
      const rect = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (rect.width === 0 || rect.height === 0 || style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const bg = background(el);
      // Text can be translucent too, so its colour is blended with the background before the two
      // are compared.
      const fg = over(parse(style.color) ?? [0, 0, 0, 1], bg);
      const [hi, lo] = [lum(fg), lum(bg)].sort((a, b) => b - a);
      const ratio = (hi + 0.05) / (lo + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      // Icon glyphs are graphics: 3:1 against what is behind them.
      const icon = /app-icons/i.test(style.fontFamily);
      // The date field's calendar glyph is the shared control's own drawing.
      if (icon && el.closest('[data-testid]')?.getAttribute('data-testid')?.endsWith('-date')) continue;
      // The unrounded ratio decides, so a text at 4.496 is reported even though it is listed as
      // 4.5. A glyph has no readable text, so an icon is reported by the test id around it.
      if (ratio < (large || icon ? 3 : 4.5)) found.push({ text: icon ? `icon in ${el.closest('[data-testid]')?.getAttribute('data-testid')}` : (el.textContent ?? ''), ratio: Math.round(ratio * 100) / 100, color: style.color, background: `rgb(${bg.slice(0, 3).join(',')})` });
    }
    return found;
  });
}

/** The list draws the rows near its window only: scrolls down until the row is drawn. */
async function scrollToRow(list: Locator, row: Locator) {
  // Moves one window height at a time, then pauses for new rows to be drawn. After 40 steps
  // without the row the loop gives up, and the call below fails by waiting for it.
  for (let i = 0; i < 40 && (await row.count()) === 0; i++) {
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
    await list.page().waitForTimeout(100);
  }
  await row.scrollIntoViewIfNeeded();
}

/** Texts squeezed into a column a few characters wide, one or two characters a line. */
async function squeezed(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const found: string[] = [];
    for (const el of Array.from(top.querySelectorAll('*'))) {
      // Joins the element's own text nodes only, leaving out its children's; texts under 4
      // characters are too short to tell anything.
      const own = Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join('').trim();
      if (own.length < 4) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0) continue;
      const style = getComputedStyle(el);
      // A line height of "normal" parses to NaN, so 1.2 times the font size stands in for it.
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      const lines = Math.round(rect.height / line);
      // At 16 px the limit is 40 px: a text on two or more lines in a narrower box counts as
      // squeezed, while one on a single line never does.
      if (lines > 1 && rect.width < parseFloat(style.fontSize) * 2.5) found.push(own);
    }
    return found;
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} appearance`, () => {
    test.use({ colorScheme });

    test('texts of the timesheet, its editor, split form and approval pass AA contrast', async ({ page }) => {
      await openTimesheet(page);
      await expect(page.getByTestId(`entry-${WITH_ISSUE}`)).toBeVisible();
      const bar = page.getByTestId('details-period');
      const list = page.getByTestId('entry-list');
      expect(await lowContrast(bar)).toEqual([]);
      expect(await lowContrast(list)).toEqual([]);

      await page.getByTestId('timesheet-tab-summary').click();
      await expect(page.getByTestId('cannot-approve')).toBeVisible();
      expect(await lowContrast(page.getByTestId('summary-list'))).toEqual([]);
      // The current period can't be approved, so the test steps back one to reach the approve
      // dialog.
      await page.getByTestId('summary-period-back').click();
      await page.getByTestId('approve-button').click();
      const approve = page.getByTestId('approve-dialog-body');
      await expect(approve.getByTestId('approve-dialog-dates')).toBeVisible();
      expect(await lowContrast(approve)).toEqual([]);
      await approve.getByTestId('approve-dialog-cancel').click();
      // Returns to the current period, because the entries edited below belong to it.
      await page.getByTestId('summary-period-forward').click();
      await page.getByTestId('timesheet-tab-details').click();

      await page.getByTestId(`entry-${WITH_ISSUE}-edit`).click();
      const editor = page.getByTestId('entry-editor-body');
      await expect(editor.getByTestId('issue-text')).toBeVisible();
      expect(await lowContrast(editor)).toEqual([]);
      // Closed before the next entry is opened. The editor locator is looked up anew on each use,
      // so it serves for both entries.
      await editor.getByTestId('entry-close').click();

      await page.getByTestId(`entry-${SPLITTABLE}-edit`).click();
      await expect(editor.getByTestId('flag-error')).toBeVisible();
      expect(await lowContrast(editor)).toEqual([]);
      await editor.getByTestId('entry-split').click();
      const split = page.getByTestId('split-form-body');
      await expect(split.getByTestId('split-current')).toBeVisible();
      expect(await lowContrast(split)).toEqual([]);
    });
  });
}

test('status marks are named, and the pencil and the arrows offer 44 x 44', async ({ page }) => {
  await openTimesheet(page);
  const card = page.getByTestId(`entry-${OPEN}`);
  await expect(card.getByRole('img', { name: 'Open entry' })).toBeVisible();
  await expect(page.getByTestId('entry-4005').getByRole('img', { name: 'Error' })).toBeVisible();
  const day = page.getByTestId(`day-${dayText(0)}-header`);
  await expect(day).toHaveAttribute('aria-expanded', 'true');
  // The day starts expanded, so one click on its header must report it as closed to assistive
  // technology.
  await day.click();
  await expect(day).toHaveAttribute('aria-expanded', 'false');
  for (const target of [page.getByTestId('entry-4002-edit'), page.getByTestId('details-period-back'), page.getByTestId('details-period-forward')]) {
    // A missing box leaves null in the expectation, which fails instead of passing unnoticed.
    const box = await target.boundingBox();
    expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  }
});

for (const [name, viewport] of [
  ['320 px wide', { width: 320, height: 640 }],
  // 200 % zoom of a 390 px phone leaves 195 CSS pixels
  ['at 200 % zoom', { width: 195, height: 422 }],
] as const) {
  test(`${name}, dates and columns stay readable`, async ({ page }) => {
    // Set before the app is opened, so the timesheet is laid out at this width from the start.
    await page.setViewportSize(viewport);
    await openTimesheet(page);
    expect(await squeezed(page.getByTestId('details-period'))).toEqual([]);
    expect(await squeezed(page.getByTestId('entry-list'))).toEqual([]);
    // At this size the row may not be in the page yet, and its edit button can't be clicked until
    // the list has drawn it.
    await scrollToRow(page.getByTestId('entry-list'), page.getByTestId(`entry-${WITH_ISSUE}-edit`));
    await page.getByTestId(`entry-${WITH_ISSUE}-edit`).click();
    expect(await squeezed(page.getByTestId('entry-editor-body'))).toEqual([]);
  });
}

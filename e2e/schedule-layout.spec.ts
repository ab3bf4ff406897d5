/*
 * Measures the rendered schedule, swapboard, calendar and totals in a real browser, checking sizes
 * and positions rather than wording. The server is reset before each test, and each test signs in
 * as alice. The first test works at the size the page opens with; the others narrow the viewport
 * after sign-in and then read bounding boxes. The box helper serves the single-element checks,
 * while expectTouchAreas measures whole groups of controls at once.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { dayText, forwardDays, openMenu, resetServer, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

/**
 * boundingBox gives null for an element that is not rendered. Throwing here lets callers read x,
 * y, width and height without a null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** Every match is at least 44 by 44 px: a thumb can hit it. */
async function expectTouchAreas(locator: Locator) {
  const sizes = await locator.evaluateAll((els) => els.map((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height]));
  // evaluateAll does not wait and accepts zero matches, so without this check a selector that
  // finds nothing would pass the loop below.
  expect(sizes.length).toBeGreaterThan(0);
  for (const [width, height] of sizes) {
    expect(width).toBeGreaterThanOrEqual(44);
    expect(height).toBeGreaterThanOrEqual(44);
  }
}

async function openSwapboard(page: Page) {
  await openMenu(page);
  await page.getByTestId('menu-Swapboard').click();
  await expect(page.getByTestId('swapboard-date')).toBeVisible();
}

test('shift actions, swapboard checks and calendar days are big enough to press', async ({ page }) => {
  await signIn(page, 'alice');
  await forwardDays(page, 2);
  await expectTouchAreas(page.locator('[data-testid^="shift-2104-"]'));

  // the board starts from the later day the schedule stored
  await openSwapboard(page);
  await expect(page.getByTestId('swapboard-date')).toContainText(dayText(2));
  // The board already stands at day 2, so i runs from 2 to 7: six clicks lead to day 8.
  for (let i = 2; i < 8; i++) await page.getByTestId('swapboard-forward').click();
  await expect(page.getByTestId('swapboard-date')).toContainText(dayText(8));
  await expectTouchAreas(page.locator('[data-testid$="-action"][data-testid^="offer-"]'));
  await expectTouchAreas(page.getByTestId('swapboard-back').or(page.getByTestId('swapboard-forward')));

  // no card keeps a blank third: its last line ends near its bottom
  const cards = page.locator('[data-testid^="offer-"]:not([data-testid$="-action"]):not([data-testid$="-status"])');
  // evaluateAll below would return an empty list if it ran before the cards were drawn, and the
  // loop over the gaps would then check nothing.
  await expect(cards.first()).toBeVisible();
  const gaps = await cards.evaluateAll((els) =>
    els.map((card) => {
      const lines = Array.from(card.querySelectorAll('[dir="auto"]'));
      // The lowest bottom edge among the text elements counts as the last line. A card without any
      // gives -Infinity here, so its gap becomes Infinity and fails the limit of 16.
      const last = Math.max(...lines.map((line) => line.getBoundingClientRect().bottom));
      return card.getBoundingClientRect().bottom - last;
    }),
  );
  for (const gap of gaps) expect(gap).toBeLessThan(16);

  await page.getByTestId('swapboard-date').click();
  await expectTouchAreas(page.getByTestId('calendar-prev').or(page.getByTestId('calendar-next')));
  await expectTouchAreas(page.locator('[data-testid^="calendar-day-"]'));
  // a day is named by what it shows
  await expect(page.locator('[data-testid^="calendar-day-"][aria-label*="My Shifts"]').first()).toBeVisible();
});

for (const width of [320, 195]) {
  test(`totals keep shifts and hours apart and dates on one line at ${width} px`, async ({ page }) => {
    await signIn(page, 'alice');
    await page.setViewportSize({ width, height: 640 });
    await openMenu(page);
    await page.getByTestId('menu-Totals').click();
    const rows = page.getByTestId('totals-row');
    await expect(rows.first()).toBeVisible();
    for (const row of (await rows.all()).slice(0, 5)) {
      // The row's text elements are taken by position: the first is skipped, then come date,
      // shifts and hours. A new text element in the row would shift them.
      const [, date, shifts, hours] = await row.locator('[dir="auto"]').all();
      const shiftsBox = await box(shifts);
      const hoursBox = await box(hours);
      // the count's text ends well before the hours' text begins
      const ends = await shifts.evaluate((el) => {
        // A range around the contents measures the text itself, whereas the element's box can be
        // wider than its words. With text ending at 142 and the next starting at 150, the gap is 8
        // and just passes.
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().right;
      });
      const starts = await hours.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().left;
      });
      expect(starts - ends).toBeGreaterThanOrEqual(8);
      // Nearly equal tops show that the two cells still share one line instead of wrapping.
      expect(Math.abs(shiftsBox.y - hoursBox.y)).toBeLessThan(2);
      expect((await box(date)).height).toBeLessThan(24);
    }
  });
}

for (const [name, size] of [
  ['320 px', { width: 320, height: 640 }],
  // 200 % zoom of a 390 px phone leaves a 195 px wide page
  ['200 % zoom', { width: 195, height: 422 }],
] as const) {
  test(`at ${name} the filter bars keep their arrows on screen and their dates on one line`, async ({ page }) => {
    await signIn(page, 'alice');
    await page.setViewportSize(size);
    const onScreen = async (testID: string) => {
      const b = await box(page.getByTestId(testID));
      expect(b.x).toBeGreaterThanOrEqual(0);
      // Layout can yield fractions of a pixel, hence the half pixel of slack: at 320 the right
      // edge may reach 320.5.
      expect(b.x + b.width).toBeLessThanOrEqual(size.width + 0.5);
    };
    await onScreen('schedule-forward');
    // A height under 26 px stands for a single line of text; a wrapped date would make the box
    // taller.
    expect((await box(page.getByTestId('schedule-date-text'))).height).toBeLessThan(26);
    await page.getByTestId('schedule-swapboard').click();
    await expect(page.getByTestId('swapboard-forward')).toBeVisible();
    await onScreen('swapboard-forward');
  });
}

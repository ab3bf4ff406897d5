/*
 * Drives the swapboard in a real browser, from the side menu through the Day view to claiming,
 * requesting and splitting offers. Tests sign in, open the board and step or jump to a day before
 * they touch an offer, because the offers they name belong to days counted from today. The first
 * test needs two people at once, so it runs bob in the fixture's page and alice in a browser
 * context of her own. Toasts mark the end of each change, and the board or the schedule is read
 * after them.
 */
import type { Page } from '@playwright/test';

import { now, pinClock } from './clock';
import { expect, test } from './fixtures';
import { dayText, expectToast, forwardDays, openMenu, resetServer, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

/**
 * Expects the side menu to be reachable from the screen shown, and returns only once the board's
 * date is visible, so callers can step days at once.
 */
async function openSwapboard(page: Page) {
  await openMenu(page);
  await page.getByTestId('menu-Swapboard').click();
  await expect(page.getByTestId('swapboard-date')).toBeVisible();
}

/** Steps the swapboard's Day view forward by some days. */
async function boardForward(page: Page, days: number) {
  // Each click moves one day, and only the end is checked: for 6 days, six clicks must leave
  // dayText(6) in the date field. A lost click would fail here and not later at a missing offer.
  for (let i = 0; i < days; i++) await page.getByTestId('swapboard-forward').click();
  await expect(page.getByTestId('swapboard-date')).toContainText(dayText(days));
}

test("bob's posted swap is found, checked and claimed by alice", async ({ page, browser }) => {
  // bob takes his shift of day 6 back from the board and posts it again
  await signIn(page, 'bob');
  // The same offset is used on alice's board below; the two must stay equal for her to find the
  // shift.
  await forwardDays(page, 6);
  // The shift starts out posted, so it has to be reclaimed before it can be posted again.
  await page.getByTestId('shift-2205-reclaim').click();
  await page.getByTestId('shift-action-submit').click();
  await expectToast(page, 'Swap Reclaim Successfully');
  await page.getByTestId('shift-2205-swap').click();
  await page.getByTestId('reason-picker').selectOption({ index: 1 });
  await page.getByTestId('swap-save').click();
  await expectToast(page, 'Swap Successfully');

  // A separate context has its own cookies and storage, so alice's login leaves bob's session
  // alone. The clock is pinned on the context before its page is made, so both people count days
  // from the same now.
  const alice = await (await pinClock(await browser.newContext())).newPage();
  await signIn(alice, 'alice');
  await openSwapboard(alice);
  await boardForward(alice, 6);
  // The prefix also matches parts inside a card, such as offer-715-action or offer-715-status. An
  // enclosing element comes before its parts in document order, so first() picks the card itself.
  const card = alice.locator('[data-testid^="offer-"]', { hasText: 'Bob Lindqvist' }).first();
  await expect(card).toContainText('6:00 AM - 2:00 PM');
  await card.locator('[data-testid$="-action"]').click();

  const dialog = alice.getByTestId('claim-dialog');
  await expect(dialog.getByTestId('check-list')).toBeVisible();
  await expect(dialog.getByText('Yes').first()).toBeVisible();
  await alice.getByTestId('claim-dialog-claim').click();
  await expectToast(alice, 'Claim Successfully');
  await expect(alice.getByText('Bob Lindqvist')).toHaveCount(0);

  // the day chosen on the board carries over to the schedule
  await alice.getByTestId('swapboard-schedule').click();
  // the swapboard stack holds its own schedule route; the one of the Schedule entry stays behind
  const shown = (id: string) => alice.getByTestId(id).filter({ visible: true });
  // toHaveText needs exactly one match, and two mounted schedules can carry the same test ids,
  // hence the filter on visible ones.
  await expect(shown('schedule-date-text')).toHaveText(dayText(6));
  await expect(shown('shift-2205')).toContainText('6:00 AM - 2:00 PM');
});

test('an offer that needs approval is requested instead of claimed', async ({ page }) => {
  await signIn(page, 'alice');
  await openSwapboard(page);
  await boardForward(page, 3);
  await page.getByTestId('offer-715-action').click();
  await expect(page.getByTestId('claim-dialog-request')).toBeVisible();
  // Checked after the request button is visible; before the dialog is drawn, a count of 0 would
  // prove nothing.
  await expect(page.getByTestId('claim-dialog-claim')).toHaveCount(0);
  await page.getByTestId('claim-dialog-request').click();
  await expectToast(page, 'Request Successfully');
  await expect(page.getByTestId('offer-715-status')).toHaveText(/requested/i);
});

test('the calendar marks days and jumps the board to a picked day', async ({ page }) => {
  await signIn(page, 'alice');
  await openSwapboard(page);
  await page.getByTestId('swapboard-date').click();
  const calendar = page.getByTestId('calendar');
  await expect(calendar.getByTestId('calendar-month')).toBeVisible();

  // setDate rolls over the month's end: 28 January plus 8 becomes 5 February. The months then
  // differ and one step forward is enough, since 8 days can't cross two month ends.
  const target = now();
  target.setDate(target.getDate() + 8);
  if (target.getMonth() !== now().getMonth()) await page.getByTestId('calendar-next').click();
  const cell = page.getByTestId(`calendar-day-${target.getDate()}`);
  // day 8 has offers to take: marks beside the day, and the day's name says them
  await expect(page.getByTestId(`calendar-marks-${target.getDate()}`)).toContainText(/\d/);
  await expect(cell).toHaveAttribute('aria-label', /Available/);
  await cell.click();
  // Picking a day must also close the calendar, not just move the board behind it.
  await expect(page.getByTestId('calendar')).toHaveCount(0);
  await expect(page.getByTestId('swapboard-date')).toContainText(dayText(8));
  await expect(page.getByTestId('offer-716')).toBeVisible();
});

test('a split claim of part 2 leaves part 1 on the board', async ({ page }) => {
  await signIn(page, 'alice');
  await openSwapboard(page);
  await boardForward(page, 8);
  await expect(page.getByTestId('offer-716')).toContainText('8:00 AM - 4:00 PM');
  await page.getByTestId('offer-716-action').click();
  await page.getByTestId('claim-dialog-split').click();

  await expect(page.getByTestId('split-part-1-times')).toHaveText('8:00 AM - 12:00 PM');
  await expect(page.getByTestId('split-part-2-times')).toHaveText('12:00 PM - 4:00 PM');
  // The claim button is absent until a part has been checked, so the check of part 2 has to come
  // first.
  await expect(page.getByTestId('split-claim')).toHaveCount(0);
  await page.getByTestId('split-part-2-check').click();
  await expect(page.getByTestId('check-list')).toBeVisible();
  await page.getByTestId('split-claim').click();
  await expectToast(page, 'Claim Successfully');

  // The remaining half keeps the offer's id, now with part 1's times only.
  await expect(page.getByTestId('offer-716')).toContainText('8:00 AM - 12:00 PM');
});

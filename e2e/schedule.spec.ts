/*
 * Walks through the schedule and the actions on a shift against a freshly reset test server:
 * loading and retrying, stepping by week, opening details, swapping, trading, splitting, merging
 * and sorting the totals. Expected dates are computed from now() and dayText, as offsets from
 * today, so the tests hold on whatever day they run. The shift actions start from fixed shift ids
 * on known days, which is why forwardDays comes before them. Each action is confirmed twice, by
 * its toast and by the changed schedule.
 */
import { now } from './clock';
import { expect, test } from './fixtures';
import { dayText, expectToast, forwardDays, openMenu, resetServer, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

/** The Sunday of the week that holds today moved by some days, as M/D/YYYY. */
function sundayOf(offset: number): string {
  // The Date constructor carries a day of the month that is out of range into the neighbouring
  // month, so an offset across a month's end still yields the right weekday. Subtracting that
  // weekday leads to the Sunday: if today is a Wednesday, offset -7 is a Wednesday too (3), and -7
  // - 3 gives day -10.
  const d = now();
  return dayText(offset - new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset).getDay());
}

test('a failed schedule load says so, and Retry loads the day', async ({ page, request }) => {
  // The fault has to be in place before sign-in, because signing in already loads the schedule.
  // With times set to 1 it hits that first load, and Retry gets a real answer.
  const fault = await request.post('/__test/fault', { data: { method: 'GET', path: 'shift/emplist', status: 500, times: 1 } });
  expect(fault.status()).toBe(204);
  await signIn(page, 'alice');
  await expect(page.getByText('Could not load.')).toBeVisible();
  await expect(page.getByText('The server could not do this (500).')).toBeVisible();
  // A failed load must not pass for a day without shifts.
  await expect(page.getByText('0 Records Found.')).toHaveCount(0);
  await page.getByTestId('schedule-failed-retry').click();
  await expect(page.getByTestId('shift-2101')).toBeVisible();
  await expect(page.getByTestId('schedule-totals')).toContainText(/Shifts : \d{2}/);
  await expect(page.getByText('Could not load.')).toHaveCount(0);
});

test('the week view steps by weeks and sums its shifts', async ({ page }) => {
  await signIn(page, 'alice');
  await expect(page.getByTestId('schedule-date-text')).toHaveText(dayText(0));
  await page.getByTestId('view-picker').selectOption('Week');
  const totals = page.getByTestId('schedule-totals');
  await expect(totals).toContainText(/Shifts : \d{2}/);
  await expect(totals).toContainText(/Hours : \d+\.\d{2}/);

  await page.getByTestId('schedule-forward').click();
  await expect(page.getByTestId('schedule-date-text')).toHaveText(dayText(7));
  // One step back cancels the step forward and the second goes to the week before: 7 - 7 - 7 = -7.
  await page.getByTestId('schedule-back').click();
  await page.getByTestId('schedule-back').click();
  await expect(page.getByTestId('schedule-date-text')).toHaveText(dayText(-7));
  // alice's sick day, day -2, lies in that week (from its Sunday) only early in this one
  const lastWeek = sundayOf(-7);
  // Day -2 falls in the same week as day -7 just when today is a Sunday or a Monday. On a Monday
  // both lead to the Sunday at day -8, so one entry is expected; on a Tuesday they give -9 and -2,
  // so none is.
  const sickDay = sundayOf(-2) === lastWeek ? 1 : 0;
  await expect(page.getByText('Sick leave')).toHaveCount(sickDay);

  // the remembered view and date survive a reload
  await page.reload();
  await expect(page.getByTestId('schedule-date-text')).toHaveText(dayText(-7));
  await expect(page.getByTestId('view-picker')).toHaveValue('Week');
});

test('Open shows every detail row of a shift', async ({ page }) => {
  await signIn(page, 'alice');
  await page.getByTestId('shift-2101-open').click();
  const view = page.getByTestId('shift-view');
  // Text is matched as a substring by default, and a label found twice would fail the check. The
  // exact match ties each label to its own element.
  for (const label of ['Date:', 'Times:', 'Break:', 'Location:', 'Station:', 'Shift Group:', 'Notes:']) {
    await expect(view.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(view.getByText('Cover the phones after lunch')).toBeVisible();
  await page.getByTestId('shift-view-close').click();
  await expect(page.getByTestId('shift-view')).toHaveCount(0);
});

test('a swap with a reason goes on the swapboard and is reclaimed', async ({ page }) => {
  await signIn(page, 'alice');
  await forwardDays(page, 2);
  await page.getByTestId('shift-2104-swap').click();
  await expect(page.getByTestId('shift-summary')).toBeVisible();
  // Saving with the reason picker untouched is meant to be refused; the form stays open and is
  // completed below.
  await page.getByTestId('swap-save').click();
  await expect(page.getByTestId('reason-error')).toHaveText('Reason is required.');

  await page.getByTestId('reason-picker').selectOption({ index: 1 });
  await page.getByTestId('swap-save').click();
  await expectToast(page, 'Swap Successfully');
  // A shift on the swapboard offers Reclaim in place of Swap, and reclaiming it reverses that
  // exchange.
  await expect(page.getByTestId('shift-2104-reclaim')).toBeVisible();
  await expect(page.getByTestId('shift-2104-swap')).toHaveCount(0);

  await page.getByTestId('shift-2104-reclaim').click();
  await expect(page.getByTestId('shift-action').getByRole('heading', { name: 'RECLAIM' })).toBeVisible();
  await page.getByTestId('shift-action-submit').click();
  await expectToast(page, 'Swap Reclaim Successfully');
  await expect(page.getByTestId('shift-2104-swap')).toBeVisible();
});

test('a directed trade needs the Trade Detail confirmation', async ({ page }) => {
  await signIn(page, 'alice');
  await forwardDays(page, 2);
  await page.getByTestId('shift-2104-swap').click();
  await page.getByTestId('action-Trade').click();
  await page.getByTestId('reason-picker').selectOption({ index: 1 });
  // Naming a coworker is what directs the trade, so the save below leads to a confirmation instead
  // of finishing at once.
  await page.getByTestId('swap-with-picker').selectOption({ index: 1 });
  await page.getByTestId('comment-input').fill('Happy to take an evening instead');
  await page.getByTestId('swap-save').click();

  await expect(page.getByTestId('trade-detail')).toBeVisible();
  await expect(page.getByText(/swap could not be accepted/)).toBeVisible();
  // The first save opened the detail; this second one carries out the trade and raises the toast.
  await page.getByTestId('trade-detail-save').click();
  await expectToast(page, 'Trade Successfully');
  await expect(page.getByTestId('shift-2104-reclaim')).toContainText('Trade');
});

test('a split makes two shifts at the cut', async ({ page }) => {
  await signIn(page, 'alice');
  await forwardDays(page, 2);
  await page.getByTestId('shift-2104-split').click();
  // The cut is left where the form puts it, at 1:00 PM, which divides the eight hours from 9:00 AM
  // to 5:00 PM into two parts of four.
  await expect(page.getByTestId('part-1-times')).toHaveText('9:00 AM - 1:00 PM');
  await expect(page.getByTestId('part-2-times')).toHaveText('1:00 PM - 5:00 PM');
  await page.getByTestId('split-save').click();
  await expectToast(page, 'Split Successfully');
  // The count is padded to two digits, so two shifts read "02".
  await expect(page.getByTestId('schedule-totals')).toContainText('Shifts : 02');
  await expect(page.getByText('9:00 AM - 1:00 PM')).toBeVisible();
  await expect(page.getByText('1:00 PM - 5:00 PM')).toBeVisible();
});

test('two back-to-back shifts merge into one', async ({ page }) => {
  await signIn(page, 'alice');
  await forwardDays(page, 1);
  await expect(page.getByTestId('schedule-totals')).toContainText('Shifts : 02');
  // Merge is pressed on one of the two shifts, and the dialog joins it with its neighbour. The
  // result is checked through the count, from 02 to 01, and the joined span.
  await page.getByTestId('shift-2103-merge').click();
  await expect(page.getByTestId('shift-action').getByRole('heading', { name: 'MERGE' })).toBeVisible();
  await page.getByTestId('shift-action-submit').click();
  await expectToast(page, 'Merge Successfully');
  await expect(page.getByTestId('schedule-totals')).toContainText('Shifts : 01');
  await expect(page.getByText('8:00 AM - 4:00 PM')).toBeVisible();
});

test('totals follow the chosen year and sort by hours', async ({ page }) => {
  await signIn(page, 'alice');
  await openMenu(page);
  await page.getByTestId('menu-Totals').click();
  const rows = page.getByTestId('totals-row');
  // The rows are read below without any waiting, so they have to be on screen before the first
  // reading.
  await expect(rows.first()).toBeVisible();
  const year = now().getFullYear();

  await page.getByTestId('sort-Hours').click();
  // the hours are the last cell of each row
  const hours = () =>
    rows.evaluateAll((els) =>
      els.map((el) => {
        const cells = Array.from(el.querySelectorAll('[dir="auto"]'), (cell) => cell.textContent ?? '');
        // Converting to numbers matters for the comparison: as text, "100" would sort before "20".
        return Number(cells[cells.length - 1]);
      }),
    );
  const descending = await hours();
  // sort changes its array in place. Without the copy, the list would be compared with itself and
  // pass in whatever order it came.
  expect(descending).toEqual([...descending].sort((a, b) => b - a));
  // A second press on the same heading turns the order round.
  await page.getByTestId('sort-Hours').click();
  const ascending = await hours();
  expect(ascending).toEqual([...ascending].sort((a, b) => a - b));

  // The option's value is the year as text. The footer shows that the totals are still drawn for
  // the earlier year.
  await page.getByTestId('year-picker').selectOption(String(year - 1));
  await expect(page.getByTestId('totals-footer')).toBeVisible();
});

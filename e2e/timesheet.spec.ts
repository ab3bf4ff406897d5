/*
 * Walks alice's timesheet through its main jobs: stepping pay periods, clocking off, approving,
 * editing, flagging, splitting and recovering from bad replies. Expected dates are computed from
 * the tests' own clock, so they follow the current two-week period instead of fixed days. Most
 * changes start by opening an entry in the editor, wait for a toast or a status text, and are then
 * confirmed in the list or by opening the entry again. Two tests also shape the surroundings
 * first, with server faults or a small window.
 */
import type { Page } from '@playwright/test';

import { now } from './clock';
import { expect, test } from './fixtures';
import { dayText, expectToast, openMenu, resetServer, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

// Seeded entries of alice in the current pay period (server/README.md).
const OPEN = 4001;
/**
 * This entry lies on the day before today and runs from 9:00 AM to 5:00 PM; the split test depends
 * on both.
 */
const SPLITTABLE = 4002;
const MANUAL = 4007;

/** Offset in days of the current pay period's first day: the Sunday a week before this week's. */
function periodStartOffset(periods = 0): number {
  // On a Wednesday getDay() is 3, so the offset is -10 and the period runs to +3, the 13 days
  // after it. From Sunday (-7 to +6) to Saturday (-13 to 0) today is within it. Each period moves
  // the result by 14, so -1 gives -24 on that Wednesday.
  return -now().getDay() - 7 + 14 * periods;
}

async function openTimesheet(page: Page) {
  await signIn(page, 'alice');
  await openMenu(page);
  await page.getByTestId('menu-Timesheet').click();
  // Waits for the period's date only, not for entries, so the test with a faulty entries reply can
  // use it too.
  await expect(page.getByTestId('details-period-date-text')).toHaveText(dayText(periodStartOffset()));
}

/**
 * A locator is resolved on each use, so one taken before the editor closes still works after it
 * opens again.
 */
const editor = (page: Page) => page.getByTestId('entry-editor');

/**
 * The entry's row must already be in the list. The close button serves as the sign that the editor
 * is open.
 */
async function openEntry(page: Page, id: number) {
  await page.getByTestId(`entry-${id}-edit`).click();
  await expect(editor(page).getByTestId('entry-close')).toBeVisible();
}

test('the current period with the open entry; arrows step periods; a day without a period', async ({ page }) => {
  await openTimesheet(page);
  await expect(page.getByTestId(`entry-${OPEN}-timer`)).toBeVisible();
  await expect(page.getByTestId(`day-${dayText(0)}-timer`)).toBeVisible();
  // A period has 14 days, so its last day is 13 after the first.
  await expect(page.getByTestId('details-period-end')).toHaveText(dayText(periodStartOffset() + 13));

  const start = page.getByTestId('details-period-date-text');
  await page.getByTestId('details-period-back').click();
  await expect(start).toHaveText(dayText(periodStartOffset(-1)));
  await page.getByTestId('details-period-back').click();
  await expect(start).toHaveText(dayText(periodStartOffset(-2)));
  // The open entry belongs to the current period; seeing it here would mean the list hadn't
  // followed the dates.
  await expect(page.getByTestId(`entry-${OPEN}`)).toHaveCount(0);
  await page.getByTestId('details-period-forward').click();
  await page.getByTestId('details-period-forward').click();
  await expect(start).toHaveText(dayText(periodStartOffset()));
  await expect(page.getByTestId(`entry-${OPEN}-timer`)).toBeVisible();

  // A date input takes the ISO form, while the screen shows the same day as 1/15/2020.
  await page.getByTestId('details-period-date-input').fill('2020-01-15');
  await expect(start).toHaveText('1/15/2020');
  await expect(page.getByTestId('details-period-end')).toHaveText('No Pay Period for Date');
  await expect(page.getByText('0 Records Found.')).toBeVisible();
  await page.getByTestId('timesheet-tab-summary').click();
  await expect(page.getByTestId('summary-period-end')).toHaveText('No Pay Period for Date');
  // With no period there is nothing to approve, so neither button may appear. The text above is
  // awaited first, so the summary is already drawn.
  await expect(page.getByTestId('approve-button')).toHaveCount(0);
  await expect(page.getByTestId('unapprove-button')).toHaveCount(0);
});

test('clock off ends the open entry, then the period is approved and un-approved', async ({ page }) => {
  await openTimesheet(page);
  await page.getByTestId('timesheet-tab-summary').click();
  // While an entry is still running the period can't be approved, which is why the clock-off has
  // to come before the approval.
  await expect(page.getByTestId('cannot-approve')).toBeVisible();
  await page.getByTestId('timesheet-tab-details').click();

  await openEntry(page, OPEN);
  await page.getByTestId('clock-off').click();
  await expect(page.getByText('Clock off immediately?')).toBeVisible();
  await page.getByTestId('clock-dialog-ok').click();
  await expectToast(page, 'Clock Off Successful.');
  // A successful clock-off closes the editor by itself; the entry then stays in the list without
  // its timer.
  await expect(editor(page).getByTestId('entry-close')).toHaveCount(0);
  await expect(page.getByTestId(`entry-${OPEN}`)).toBeVisible();
  await expect(page.getByTestId(`entry-${OPEN}-timer`)).toHaveCount(0);

  await page.getByTestId('timesheet-tab-summary').click();
  await page.getByTestId('approve-button').click();
  const approve = page.getByTestId('approve-dialog');
  await expect(approve.getByTestId('approve-dialog-dates')).toHaveText(`Dates : ${dayText(periodStartOffset())} - ${dayText(periodStartOffset() + 13)}`);
  await approve.getByTestId('approve-dialog-submit').click();
  await expectToast(page, 'Approved Successfully.');
  // The dialog must be gone before the next click, or it could cover the button beneath.
  await expect(page.getByTestId('approve-dialog-submit')).toHaveCount(0);

  // Approving swaps the approve button for this one, and undoing it must bring the first back.
  await page.getByTestId('unapprove-button').click();
  await page.getByTestId('unapprove-dialog-submit').click();
  await expectToast(page, 'UnApproved Successfully.');
  await expect(page.getByTestId('approve-button')).toBeVisible();
});

test('an edit of times and activity is saved and kept', async ({ page }) => {
  await openTimesheet(page);
  await openEntry(page, MANUAL);
  const e = editor(page);
  // Waits until the picker holds a time, so the choices below are made on a filled form.
  await expect(e.getByTestId('on-time-picker')).toHaveValue(/.+/);
  await e.getByTestId('on-time-picker').selectOption({ label: '11:00 AM' });
  await e.getByTestId('off-time-picker').selectOption({ label: '3:30 PM' });
  await e.getByTestId('activity-picker').selectOption({ label: 'Regular work' });
  await e.getByTestId('entry-save').click();
  await expectToast(page, 'Entries Saved Successfully.');
  await expect(e.getByTestId('entry-close')).toHaveCount(0);

  // Opened again after the editor has closed, so the values come from the saved entry and not from
  // the form just filled in.
  await openEntry(page, MANUAL);
  const selected = (id: string) => e.getByTestId(id).locator('option:checked');
  await expect(selected('on-time-picker')).toHaveText('11:00 AM');
  await expect(selected('off-time-picker')).toHaveText('3:30 PM');
  await expect(selected('activity-picker')).toHaveText('Regular work');
});

test('an entry is flagged as an error and the flag undone; a split makes two entries', async ({ page }) => {
  await openTimesheet(page);
  await openEntry(page, SPLITTABLE);
  const e = editor(page);
  await e.getByTestId('flag-error').click();
  await expect(page.getByText('Change status to ERROR? This will REMOVE the hours from timesheets.')).toBeVisible();
  await page.getByTestId('status-dialog-ok').click();
  // Flagging leaves the editor open, so the new status and its reason are read in place.
  await expect(e.getByTestId('status-text')).toHaveText('Error');
  await expect(e.getByTestId('issue-text')).toHaveText('Flagged as an error by the employee.');
  await e.getByTestId('undo-error').click();
  // Undoing asks for confirmation through the same dialog as flagging.
  await page.getByTestId('status-dialog-ok').click();
  await expect(e.getByTestId('status-text')).toHaveText('OK');
  await e.getByTestId('entry-close').click();
  await expect(page.getByTestId(`entry-${SPLITTABLE}-error`)).toHaveCount(0);

  // The sums of yesterday, the day this entry lies on. Its count of 1 is checked first so that the
  // 2 below can only come from the split.
  const day = page.getByTestId(`day-${dayText(-1)}-sums`);
  await expect(day).toContainText('Entries : 1');
  await openEntry(page, SPLITTABLE);
  await e.getByTestId('entry-split').click();
  const split = page.getByTestId('split-form');
  await expect(split.getByTestId('split-current')).toHaveText('9:00 AM - 5:00 PM');
  // The form proposes a second part from 12:45 PM to the entry's end, and the test saves that
  // proposal unchanged.
  await expect(split.getByTestId('split-new')).toHaveText('12:45 PM - 5:00 PM');
  await split.getByTestId('split-save').click();
  await expectToast(page, 'Entry Split Successfully.');
  await expect(day).toContainText('Entries : 2');
  await expect(day).toContainText('Total : 7.50');
});

test('entries of the wrong shape end the spinner; a failed summary offers Retry', async ({ page, request }) => {
  // Checks the reply as well: a fault that wasn't accepted would let the test run against normal
  // answers.
  const fault = async (data: object) => expect((await request.post('/__test/fault', { data })).ok()).toBe(true);
  // Valid JSON with status 200, so neither the request nor the parsing fails, only the shape of
  // the list's element. Both faults are set before the timesheet opens, because opening it starts
  // the requests.
  await fault({ path: 'time/timesheet/entries', method: 'GET', status: 200, body: '[null]', times: 1 });
  await fault({ path: 'time/timesheet/approvals', method: 'GET', status: 500, times: 1 });
  await openTimesheet(page);
  await expect(page.getByText('0 Records Found.')).toBeVisible();
  await expect(page.getByTestId('spinner')).toHaveCount(0);
  await page.getByTestId('timesheet-tab-summary').click();
  await expect(page.getByTestId('summary-failed')).toContainText('Could not load.');
  // The fault applied to one request only, so the retry gets a real answer.
  await page.getByTestId('summary-failed-retry').click();
  await expect(page.getByTestId('cannot-approve')).toBeVisible();
  await page.getByTestId('timesheet-tab-details').click();
  // The entries show now, so the one malformed reply didn't leave the list empty for good.
  await expect(page.getByTestId(`entry-${OPEN}-timer`)).toBeVisible();
});

test('after a save the list keeps its scroll position and its closed days', async ({ page }) => {
  // Low enough for the list to overflow; without scrolling there would be no position to keep.
  await page.setViewportSize({ width: 390, height: 600 });
  await openTimesheet(page);
  const today = page.getByTestId(`day-${dayText(0)}-header`);
  // Closes today, which hides the open entry. It is done before the position is read, because
  // closing a day changes the list's height.
  await today.click();
  await expect(page.getByTestId(`entry-${OPEN}`)).toHaveCount(0);
  await page.getByTestId(`entry-${MANUAL}-edit`).scrollIntoViewIfNeeded();
  const list = page.getByTestId('entry-list');
  const scrolled = await list.evaluate((el) => el.scrollTop);
  // At 0 the comparison after the save would also hold for a list that had jumped back to the top.
  expect(scrolled).toBeGreaterThan(0);

  await openEntry(page, MANUAL);
  await editor(page).getByTestId('entry-save').click();
  await expectToast(page, 'Entries Saved Successfully.');
  // The position is read once without retries, so the save's spinner has to be gone first.
  await expect(page.getByTestId('overlay-spinner')).toHaveCount(0);
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
  await expect(today).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByTestId(`entry-${OPEN}`)).toHaveCount(0);
});

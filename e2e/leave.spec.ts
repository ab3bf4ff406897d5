/*
 * Walks through leave requests as alice and bob: adding one with part days, confirming an overlap,
 * deleting, looking back at a past year and opening one that has already begun. Dates are counted
 * from the shared clock, so each test works on whatever day it runs, weekends and the turn of the
 * year included. The same date is then formatted in three ways, for the input, the form's text and
 * the list. Tests pick the year first and wait for the form's hours or day rows before they save.
 */
import type { Page } from '@playwright/test';

import { now } from './clock';
import { expect, test } from './fixtures';
import { expectToast, openMenu, resetServer, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** Today moved by some days, at midnight. */
function day(offset: number): Date {
  const d = now();
  // Building from calendar parts drops the time of day and rolls over months and years. Adding
  // multiples of 24 hours instead would miss midnight after a clock change.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset);
}
/**
 * No padding, as the form's text shows it: 5 March 2027 becomes 3/5/2027.
 */
const usDate = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
/**
 * Uses the local parts, because `toISOString` converts to UTC and could name the neighbouring day.
 */
const isoDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Here the day is padded: 5 March becomes "Mar 05".
 */
const monthDate = (d: Date) => `${MONTHS[d.getMonth()]} ${pad(d.getDate())}`;

async function openLeave(page: Page) {
  await openMenu(page);
  await page.getByTestId('menu-Leave').click();
  await expect(page.getByTestId('year-picker')).toBeVisible();
}

/** Shows the year that holds the day, and waits for its list. */
async function showYearOf(page: Page, d: Date) {
  const picker = page.getByTestId('year-picker');
  if ((await picker.locator('option:checked').innerText()) !== String(d.getFullYear())) {
    await picker.selectOption({ label: String(d.getFullYear()) });
  }
  // Polls the picker itself; the rows of the list are waited for by the checks that follow a call.
  await expect(page.getByTestId('year-picker').locator('option:checked')).toHaveText(String(d.getFullYear()));
}

async function pressAlertOk(page: Page) {
  await page.getByTestId('alert').getByText('OK').click();
  // The alert has to be gone before the caller presses something beneath it.
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

/** A Monday six weeks or more ahead, clear of alice's requests, the latest of which lies early in January. */
function freeMonday(): Date {
  // The loop needs no upper bound. The first Monday comes by offset 46, and 1 to 12 January holds
  // at most two Mondays to skip, so a result is found by offset 60.
  for (let offset = 40; ; offset++) {
    const d = day(offset);
    const nearNewYear = d.getMonth() === 0 && d.getDate() <= 12;
    if (d.getDay() === 1 && !nearNewYear) return d;
  }
}

test('alice sees the day hours of a request and requests two part days', async ({ page }) => {
  await signIn(page, 'alice');
  await openLeave(page);

  // the doctor's appointment, 1 PM to 3 PM on day 5
  await showYearOf(page, day(5));
  await page.getByTestId('leave-803-open').click();
  // a weekend day counts no hours
  const appointment = [0, 6].includes(day(5).getDay()) ? '0.00' : '2.00';
  await expect(page.getByTestId('leave-hours')).toHaveText(appointment);
  await expect(page.getByTestId('leave-day-0')).toHaveValue(appointment);
  await expect(page.getByTestId('leave-day-hours')).toContainText(monthDate(day(5)));
  await expect(page.getByTestId('leave-save')).toHaveCount(0);
  await page.getByTestId('leave-close').click();

  const monday = freeMonday();
  // Goes through the date parts again, so a Monday on the 31st is followed by the 1st.
  const tuesday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 1);
  await showYearOf(page, monday);
  await page.getByTestId('leave-add').click();
  await expect(page.getByTestId('leave-save')).toBeVisible();
  await expect(page.getByTestId('leave-status')).toHaveCount(0);
  await page.getByTestId('leave-type').selectOption({ label: 'Vacation' });
  await page.getByTestId('leave-start-input').fill(isoDate(monday));
  // Each change waits for its recalculated hours before the next one is made, so a late answer to
  // an earlier change cannot be taken for the current result.
  await expect(page.getByTestId('leave-hours')).toHaveText('8.00');
  await page.getByTestId('leave-days').fill('2');
  // Leaving the field is what starts the recalculation; filling it alone does not end the edit.
  await page.getByTestId('leave-days').blur();
  await expect(page.getByTestId('leave-end-text')).toHaveText(usDate(tuesday));
  await expect(page.getByTestId('leave-hours')).toHaveText('16.00');
  // The later start counts for both days, not just the first: each keeps 4.00 hours, so the total
  // drops from 16.00 to 8.00. Were only Monday shortened, it would be 12.00. Day rows count from
  // zero, so `leave-day-1` is Tuesday.
  await page.getByTestId('leave-start-time').selectOption({ label: '1:00 PM' });
  await expect(page.getByTestId('leave-hours')).toHaveText('8.00');
  await expect(page.getByTestId('leave-day-1')).toHaveValue('4.00');
  await page.getByTestId('leave-save').click();

  await expectToast(page, 'Leave Request Saved Successfully.');
  await expect(page.getByTestId('leave-form')).toHaveCount(0);
  // The prefix can match nested elements that all hold this text, while `toContainText` accepts a
  // single match, hence `first()` below.
  const card = page.locator('[data-testid^="leave-"]', { hasText: `Mon ${monthDate(monday)} - Tues ${monthDate(tuesday)}` });
  await expect(card.first()).toContainText('Days : 2 | Hours: 8.00 | Type: Vacation');
  await expect(card.first()).toContainText('Pending');
});

test('alice confirms an overlapping request, deletes a pending one and looks back at her summer trip', async ({ page }) => {
  await signIn(page, 'alice');
  await openLeave(page);
  await showYearOf(page, day(20));

  await page.getByTestId('leave-add').click();
  await page.getByTestId('leave-type').selectOption({ label: 'Sick' });
  // Day 21 is the second day of the pending vacation of days 20 and 21, so one shared day is
  // enough for the overlap alert.
  await page.getByTestId('leave-start-input').fill(isoDate(day(21)));
  // the day's hours have come (a weekend day has none)
  await expect(page.getByTestId('leave-day-hours')).toContainText(monthDate(day(21)));
  await page.getByTestId('leave-save').click();
  await expect(page.getByTestId('alert')).toContainText(
    `These dates overlap your Vacation request of ${usDate(day(20))} - ${usDate(day(21))} (Pending).`,
  );
  await pressAlertOk(page);
  // The first Save only warned. The form is still open after OK, and a second press goes through
  // with the same dates.
  await page.getByTestId('leave-save').click();
  await expectToast(page, 'Leave Request Saved Successfully.');
  // The new request's id can be written down here because the test began from a reset server.
  await expect(page.getByTestId('leave-9001')).toContainText('Type: Sick');

  await page.getByTestId('leave-805-open').click();
  await page.getByTestId('leave-delete').click();
  await expect(page.getByTestId('alert')).toContainText('Delete this leave request?');
  await page.getByTestId('alert').getByText('Yes', { exact: true }).click();
  await expectToast(page, 'Leave Request Deleted Successfully');
  await expect(page.getByTestId('leave-805')).toHaveCount(0);

  // the summer trip lies in the last July that is over: last year's, or this year's from August on
  const today = day(0);
  // Months count from zero, so 6 is July. The comparison is strict: on 18 July itself the trip
  // still belongs to last year, and from the 19th to this year.
  const tripYear = new Date(today.getFullYear(), 6, 18) < today ? today.getFullYear() : today.getFullYear() - 1;
  await showYearOf(page, new Date(tripYear, 6, 14));
  await expect(page.getByTestId('leave-801')).toContainText('Summer trip');
  // The new sick request is missing from this list only when its own year is a different one, so
  // the check is skipped when both years agree.
  if (day(21).getFullYear() !== tripYear) await expect(page.getByTestId('leave-9001')).toHaveCount(0);
});

test('bob may add leave, and a request begun already shows its dates as text and no Save', async ({ page }) => {
  await signIn(page, 'bob');
  await openLeave(page);
  await expect(page.getByTestId('leave-add')).toBeVisible();
  // In the first days of January, six days ago lies in last year's list.
  await showYearOf(page, day(-6));
  await page.getByTestId('leave-811-open').click();
  await expect(page.getByTestId('leave-start-text')).toHaveText(usDate(day(-6)));
  await expect(page.getByTestId('leave-end-text')).toHaveText(usDate(day(-5)));
  // The texts above were waited for first; on a form not yet open, these absence checks would pass
  // without proving anything.
  await expect(page.getByTestId('leave-start-input')).toHaveCount(0);
  await expect(page.getByTestId('leave-save')).toHaveCount(0);
  await expect(page.getByTestId('leave-delete')).toBeVisible();
  await expect(page.getByTestId('leave-start-time')).toBeDisabled();
});

/*
 * Compares the bars of two hours charts, read through their aria-labels, with labels rebuilt here
 * from the JSON the app itself received. A test starts waiting for the reply, clicks what triggers
 * the request, then awaits the rows and feeds them to expectedWeeks or expectedDays. Both sides
 * are plain strings, so date form, rounding and order must agree exactly. Today comes from the
 * run's clock, never from the machine's, and the server is reset before each test.
 */
import type { Locator, Page } from '@playwright/test';

import { now } from './clock';
import { expect, test } from './fixtures';
import { dayText, openMenu, resetServer, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

const mdy = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
const hours = (n: number) => {
  // Rounding hides floating-point residue in sums: 0.1 + 0.2 gives "0.3 hours". Exactly 1 takes
  // the singular, 0 the plural.
  const r = Math.round(n * 100) / 100;
  return `${r} ${r === 1 ? 'hour' : 'hours'}`;
};
/**
 * A day number of zero or less rolls back into the month before: Thursday 1/1/2026 becomes day 1 -
 * 4 = -3, which is 12/28/2025.
 */
const sunday = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() - d.getDay());

/** The Sundays of the weeks that hold a day of the year. */
function weeksOf(year: number): string[] {
  const last = sunday(new Date(year, 11, 31)).getTime();
  const weeks: string[] = [];
  // Steps by calendar days, not by milliseconds, so a daylight-saving change cannot move a week
  // off its Sunday midnight. For 2026 it runs from 12/28/2025 to 12/27/2026, 53 weeks.
  for (let d = sunday(new Date(year, 0, 1)); d.getTime() <= last; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 7)) weeks.push(mdy(d));
  return weeks;
}

const barsOf = (chart: Locator) => chart.locator('[role="img"]');
/**
 * Reads the labels once, without retrying, so callers first wait until the chart is there. A bar
 * without a label yields an empty string and fails the comparison.
 */
const labelsOf = (chart: Locator) => barsOf(chart).evaluateAll((bars) => bars.map((b) => b.getAttribute('aria-label') ?? ''));

/** The reply of the next request whose path starts so, as the app received it. */
function replyTo(page: Page, path: string) {
  // Listens from the moment it is called, so call it before the click that sends the request and
  // await it afterwards. The path is matched at its end, with the query string left out.
  return page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path) && r.request().method() === 'GET').then((r) => r.json());
}

/** "Week of 3/1/2026: 23.5 hours" for each week the rows have hours in. */
function expectedWeeks(rows: { Date: string; Hours: number }[]): string[] {
  const byWeek = new Map<string, number>();
  for (const row of rows) {
    // Built from its parts, the date is local midnight. Parsing "2026-03-01" directly would mean
    // UTC and give 2/28 west of Greenwich.
    const [y, m, d] = row.Date.slice(0, 10).split('-').map(Number);
    const week = mdy(new Date(y, m - 1, d));
    byWeek.set(week, (byWeek.get(week) ?? 0) + row.Hours);
  }
  // The map keeps the order in which weeks first appear in the rows, so the rows must come in the
  // chart's order. A row's date is taken as the week's Sunday as it stands.
  return [...byWeek].filter(([, h]) => h !== 0).map(([week, h]) => `Week of ${week}: ${hours(h)}`);
}

test('the Totals chart shows the year’s weeks with the table’s hours, and follows the year picker', async ({ page }) => {
  await signIn(page, 'alice');
  await openMenu(page);
  const thisYear = now().getFullYear();
  const reply = replyTo(page, '/shift/totals');
  await page.getByTestId('menu-Totals').click();
  const rows = await reply;
  const chart = page.getByRole('group', { name: new RegExp(`^Hours per week in ${thisYear}: `) });
  await expect(chart).toBeVisible();
  // With no rows, the comparison of weeks with hours could pass on two empty lists.
  expect(rows.length).toBeGreaterThan(0);

  const weeks = weeksOf(thisYear);
  await expect(barsOf(chart)).toHaveCount(weeks.length);
  let labels = await labelsOf(chart);
  expect(labels.map((l) => l.replace(/^Week of (\S+):.*$/, '$1'))).toEqual(weeks);
  // The pattern has no end anchor, so an empty current week, "0 hours, this week", is dropped too;
  // "0.5 hours" stays. The mark is then cut off because expectedWeeks never adds it.
  const withHours = labels.filter((l) => !/: 0 hours/.test(l)).map((l) => l.replace(/, this week$/, ''));
  expect(withHours).toEqual(expectedWeeks(rows));

  // this week is marked, in its label and beside the chart
  const thisWeek = mdy(sunday(now()));
  const marked = labels.filter((l) => l.endsWith(', this week'));
  expect(marked).toHaveLength(1);
  expect(marked[0]).toMatch(new RegExp(`^Week of ${thisWeek}: `));
  await expect(page.getByTestId('totals-chart-marked-text')).toHaveText(`This week: ${marked[0].replace(/^.*: (.*), this week$/, '$1')}`);

  const lastYear = thisYear - 1;
  // A fresh wait is needed, as the first promise is already settled with this year's reply.
  const next = replyTo(page, '/shift/totals');
  await page.getByTestId('year-picker').selectOption(String(lastYear));
  const lastRows = await next;
  const before = page.getByRole('group', { name: new RegExp(`^Hours per week in ${lastYear}: `) });
  await expect(before).toBeVisible();
  await expect(barsOf(before)).toHaveCount(weeksOf(lastYear).length);
  labels = await labelsOf(before);
  expect(labels[0]).toMatch(new RegExp(`^Week of ${weeksOf(lastYear)[0]}: `));
  expect(labels.filter((l) => !/: 0 hours$/.test(l))).toEqual(expectedWeeks(lastRows));
  expect(labels.some((l) => l.includes('this week'))).toBe(false);
  await expect(page.getByTestId('totals-chart-marked-text')).toHaveCount(0);
});

test('the Totals chart is not drawn while the load failed', async ({ page, request }) => {
  await signIn(page, 'alice');
  await openMenu(page);
  // Set after signing in and before the chart's first load, for one failure, so that the retry
  // below can succeed.
  await request.post('/__test/fault', { data: { path: 'shift/totals', status: 500, times: 1 } });
  await page.getByTestId('menu-Totals').click();
  await expect(page.getByText('Could not load.')).toBeVisible();
  await expect(page.getByTestId('totals-chart')).toHaveCount(0);
  await page.getByTestId('totals-failed-retry').click();
  await expect(page.getByTestId('totals-chart')).toBeVisible();
});

const NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const isoDay = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** "Monday 12/21/2026: 8 hours" for each of 14 days from `first`, summed from the entries. */
function expectedDays(first: Date, entries: { Date: string; Total: number | null }[]): string[] {
  return Array.from({ length: 14 }, (_, i) => {
    const d = new Date(first.getFullYear(), first.getMonth(), first.getDate() + i);
    // Several entries on a day add up, a null Total counts as 0, and a day without entries stays
    // in the list as "0 hours".
    const sum = entries.filter((e) => e.Date.startsWith(isoDay(d))).reduce((s, e) => s + (e.Total ?? 0), 0);
    return `${NAMES[d.getDay()]} ${mdy(d)}: ${hours(sum)}${mdy(d) === dayText(0) ? ', today' : ''}`;
  });
}

const dayChart = (page: Page, first: Date) =>
  page.getByRole('group', { name: `Hours per day, ${mdy(first)} - ${mdy(new Date(first.getFullYear(), first.getMonth(), first.getDate() + 13))}` });

test('the timesheet chart shows each day of the pay period with its entries’ hours, today marked', async ({ page }) => {
  await signIn(page, 'alice');
  await openMenu(page);
  const reply = replyTo(page, '/time/timesheet/entries');
  await page.getByTestId('menu-Timesheet').click();
  const entries = await reply;
  await page.getByTestId('timesheet-tab-summary').click();

  // the current pay period: two weeks from the Sunday a week before this week's
  const first = now();
  // For Wednesday 3/11/2026 this is 11 - 3 - 7 = 1, so the period is 3/1 to 3/14. Today thus falls
  // in the second week, and the search for its label below finds one.
  first.setDate(first.getDate() - first.getDay() - 7);
  first.setHours(0, 0, 0, 0);
  const chart = dayChart(page, first);
  await expect(chart).toBeVisible();
  await expect(barsOf(chart)).toHaveCount(14);
  const expected = expectedDays(first, entries);
  expect(await labelsOf(chart)).toEqual(expected);
  // Guards against a period of zeros, where the match would say nothing about summing.
  expect(expected.some((l) => !l.includes(': 0 hours'))).toBe(true);
  await expect(page.getByTestId('timesheet-chart-marked-text')).toHaveText(`Today: ${expected.find((l) => l.endsWith(', today'))!.replace(/^.*: (.*), today$/, '$1')}`);

  // the previous period has its own days, and no today
  const earlier = replyTo(page, '/time/timesheet/entries');
  await page.getByTestId('summary-period-back').click();
  const before = new Date(first.getFullYear(), first.getMonth(), first.getDate() - 14);
  const back = dayChart(page, before);
  await expect(back).toBeVisible();
  expect(await labelsOf(back)).toEqual(expectedDays(before, await earlier));
  await expect(page.getByTestId('timesheet-chart-marked-text')).toHaveCount(0);
});

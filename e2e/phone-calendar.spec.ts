import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { now } from './clock';
import { expect, test } from './fixtures';
import { openMenu, resetServer, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

const pad = (n: number) => String(n).padStart(2, '0');

/** Today moved by some days, at midnight. */
function day(offset: number): Date {
  const d = now();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset);
}
/**
 * The calendar format writes dates without dashes: 5 March 2027 becomes 20270305, and the time
 * follows as T090000.
 */
const icsDate = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;

// alice's shifts in the seed from today on: 2101 to 2110 on the next ten days, then a regular
// weekday shift from day 13 on; 2111 and 2112 lie before today
const SEEDED_AHEAD = [2101, 2102, 2103, 2104, 2105, 2106, 2107, 2108, 2109, 2110];
/**
 * Six weeks are days 0 to 41, so this makes 29 days, 13 to 41, and drops the weekends. Four full
 * weeks give 20 weekdays and the odd day one more or none, so the file should hold 30 or 31 events
 * with the ten above.
 */
const regularDays = () => Array.from({ length: 42 - 13 }, (_, i) => day(13 + i)).filter((d) => d.getDay() !== 0 && d.getDay() !== 6);

async function openNotifications(page: Page) {
  await openMenu(page);
  await page.getByTestId('menu-Push Notifications').click();
  await expect(page.getByTestId('phone-section')).toBeVisible();
}

test('the web offers the own shifts of six weeks as an .ics file instead of the phone calendar', async ({ page }) => {
  await signIn(page, 'alice');
  await openNotifications(page);
  const section = page.getByTestId('phone-section');
  await expect(section).toContainText('On this phone');
  await expect(section).toContainText('in the Vantero phone app');
  await expect(page.getByRole('switch', { name: 'Shifts in my calendar' })).toHaveCount(0);
  await expect(page.getByRole('radiogroup', { name: 'Remind me before a shift' })).toHaveCount(0);

  // The wait is set up before the press, or a quick download could be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Download my shifts (.ics)' }).click()]);
  expect(download.suggestedFilename()).toBe('vantero-shifts.ics');
  const text = readFileSync((await download.path())!, 'utf8');
  // Asked of the browser, not of Node, because the page writes the file and the two may run in
  // different zones.
  const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);

  expect(text.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\nPRODID:')).toBe(true);
  expect(text).toContain(`BEGIN:VTIMEZONE\r\nTZID:${zone}\r\n`);
  // Lines of the file end in CRLF, so the pattern takes in the `\r` before the end of the line.
  const uids = [...text.matchAll(/^UID:shift-(\d+)@127\.0\.0\.1\r$/gm)].map((m) => Number(m[1]));
  expect(uids.slice(0, SEEDED_AHEAD.length)).toEqual(SEEDED_AHEAD);
  expect(uids).toHaveLength(SEEDED_AHEAD.length + regularDays().length);
  expect(uids).not.toContain(2111);
  expect(uids).not.toContain(2201);
  // The end found is the first in the whole file, so this slice works only because 2101 is the
  // first event, which the order check above has settled.
  const first = text.slice(text.indexOf('UID:shift-2101@'), text.indexOf('END:VEVENT'));
  expect(first).toContain(`DTSTART;TZID=${zone}:${icsDate(day(0))}T090000\r\nDTEND;TZID=${zone}:${icsDate(day(0))}T170000\r\n`);
  expect(first).toContain('SUMMARY:Front Desk at Harbor Street Clinic\r\nLOCATION:Harbor Street Clinic\r\n');
  expect(first).toContain('Notes: Cover the phones after lunch');
  // the last regular shift of the six weeks
  const last = regularDays().at(-1)!;
  expect(text).toContain(`DTSTART;TZID=${zone}:${icsDate(last)}T090000`);
});

test('a failed load of the shifts says so and makes no file', async ({ page, request }) => {
  await signIn(page, 'alice');
  await openNotifications(page);
  const response = await request.post('/__test/fault', { data: { path: 'shift/emplist', status: 500, times: 1 } });
  expect(response.status()).toBe(204);
  let downloads = 0;
  page.on('download', () => downloads++);
  await page.getByRole('button', { name: 'Download my shifts (.ics)' }).click();
  // The alert marks the end of the attempt; counting downloads before it would prove nothing.
  await expect(page.getByTestId('alert')).toContainText('network error');
  await page.getByTestId('alert').getByText('OK').click();
  expect(downloads).toBe(0);
});

/*
 * Exercises the message lists, conversations, the editor and tapped notifications against a server
 * that is reset before each test. Most tests sign in, open the list and go on from a seeded
 * message such as 801 or 805. Faults are armed on the server just before the page sends the
 * request they should hit, to return broken rows, fail a list or slow a reply down. Since one
 * message can stand in several lists, rows are looked up inside the list of the tab in view.
 * Notifications skip the push service: their record is fetched from the server and handed to the
 * app inside the page.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { now, pinClock } from './clock';
import { expect, test } from './fixtures';
import { openMenu, resetServer, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

async function openMessages(page: Page) {
  await openMenu(page);
  await page.getByTestId('menu-Messages').click();
  // Waiting for a seeded row, not just for the screen, means the list has loaded when this
  // returns.
  await expect(page.getByTestId('messages-recents').getByTestId('message-805')).toBeVisible();
}

/** YYYY-MM-DD of today moved by some days, as a browser date input takes it. */
function inputDay(offset = 0): string {
  const d = now();
  d.setDate(d.getDate() + offset);
  // Local date parts with padding, such as 2027-03-05; a date input refuses 2027-3-5.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

async function reply(page: Page, text: string) {
  // `fill` replaces whatever the box held, so a text left over from before does not mix with this
  // one.
  await page.getByTestId('reply-input').fill(text);
  await page.getByTestId('reply-send').click();
}

const alertBox = (page: Page) => page.getByTestId('alert');

/**
 * `status` and `body` change the answer. A fault with `delayMs` alone only holds the request back,
 * and the ordinary answer still follows.
 */
type Fault = { path: string; status?: number; method?: string; body?: string; times?: number; delayMs?: number };

async function injectFault(request: APIRequestContext, fault: Fault) {
  const response = await request.post('/__test/fault', { data: fault });
  // A fault that was not accepted fails here, rather than later as a puzzling pass or timeout in
  // the page.
  expect(response.status()).toBe(204);
}

test('a message list with broken rows shows its good rows, and a failed list says so with Retry', async ({ page, request }) => {
  await signIn(page, 'alice');
  // The first two rows are no objects at all, 990 has objects and lists where plain values belong,
  // and 991 is sound. The list has to get past the first three to show the last.
  const rows = [null, 'row', { Id: 990, Title: { text: 'x' }, OwnerName: ['Ann'], ReplyCount: { n: 1 } }, { Id: 991, Title: 'Still readable', OwnerName: 'Bob Lindqvist', ReplyCount: 2 }];
  await injectFault(request, { method: 'GET', path: 'cpack/messages?currentView=', status: 200, body: JSON.stringify(rows) });
  await openMenu(page);
  // `openMessages` cannot be used here: it waits for message 805, which is not among the rows sent
  // back.
  await page.getByTestId('menu-Messages').click();
  const recents = page.getByTestId('messages-recents');
  await expect(recents.getByTestId('message-991')).toContainText('Still readable');
  await expect(recents.getByTestId('message-991-count')).toHaveText('2');
  // Row 990 is still drawn, with an empty title in place of the object it was given.
  await expect(recents.getByTestId('message-990-title')).toHaveText('');
  // These are the texts JavaScript makes of an object, a failed number and a missing value when
  // they are put on screen unchecked.
  for (const junk of ['[object Object]', 'NaN', 'undefined']) await expect(recents).not.toContainText(junk);

  await injectFault(request, { method: 'GET', path: 'cpack/messages?currentView=alerts', status: 500 });
  await page.getByTestId('messages-tab-alerts').click();
  const failed = page.getByTestId('messages-alerts-failed');
  await expect(failed).toContainText('Could not load.');
  // Retry has to get the normal answer, so this relies on a fault sent without `times` not hitting
  // the second request.
  await failed.getByTestId('messages-alerts-failed-retry').click();
  await expect(page.getByTestId('messages-alerts').getByTestId('message-801')).toBeVisible();
});

test('text typed while a reply is being sent is kept', async ({ page, request }) => {
  await signIn(page, 'alice');
  await openMessages(page);
  await page.getByTestId('messages-recents').getByTestId('message-801').click();
  await expect(page.getByTestId('message-notes')).toContainText('Meet at the car park by the north gate.');
  // A second and a half leaves room to see the pending line and type the next text before the
  // answer comes.
  await injectFault(request, { method: 'POST', path: 'cpack/messages/801/reply', delayMs: 1500 });
  await reply(page, 'First thought');
  await expect(page.getByTestId('reply-pending')).toContainText('Sending');
  await page.getByTestId('reply-input').fill('Second thought');
  // Only once the reply has finished does the last check mean something, because that is when the
  // box could be cleared by mistake.
  await expect(page.getByTestId('reply-pending')).toHaveCount(0);
  await expect(page.getByTestId('message-replies').getByText('First thought')).toBeVisible();
  await expect(page.getByTestId('reply-input')).toHaveValue('Second thought');
});

test("alice reads an alert's conversation and replies; a message with replies off refuses", async ({ page }) => {
  await signIn(page, 'alice');
  await openMessages(page);
  await page.getByTestId('messages-tab-alerts').click();
  const alerts = page.getByTestId('messages-alerts');
  await expect(alerts.getByTestId('message-801-alert')).toBeVisible();
  await alerts.getByTestId('message-801').click();
  await expect(page.getByTestId('message-heading')).toContainText('Fire drill this week');
  await expect(page.getByTestId('reply-852')).toContainText('Carol Nguyen  |  ');
  await reply(page, 'I will bring the register');
  await expect(page.getByText('I will bring the register')).toBeVisible();
  await expect(page.getByTestId('reply-input')).toHaveValue('');

  await page.goBack();
  // The list is still on Alerts after going back, so Recent is chosen before its rows are used.
  await page.getByTestId('messages-tab-recent').click();
  await page.getByTestId('messages-recents').getByTestId('message-802').click();
  await reply(page, 'Where do we park?');
  await expect(alertBox(page)).toContainText('Reply to this conversation is currently off.');
  await alertBox(page).getByText('OK').click();
  // A refused reply stays in the box, unlike a sent one, which empties it, so the writer loses
  // nothing.
  await expect(page.getByTestId('reply-input')).toHaveValue('Where do we park?');
});

test('alice shares a message with carol, who replies; alice edits it, then deletes it', async ({ page, browser }) => {
  await signIn(page, 'alice');
  await openMessages(page);
  await page.getByTestId('messages-add').click();
  await page.getByTestId('editor-start-input').fill(inputDay(0));
  await page.getByTestId('editor-end-input').fill(inputDay(2));
  await page.getByPlaceholder('Title').fill('Team breakfast');
  await page.getByPlaceholder('Notes').fill('Friday 8:00 in the staff room');
  await page.getByTestId('editor-replies').click();
  await page.getByTestId('editor-page-share').click();
  await page.getByTestId('editor-search').click();
  const list = page.getByTestId('share-list');
  await list.getByText('Carol Nguyen').click();
  await page.getByTestId('share-list-save').click();
  await expect(page.getByTestId('editor-share-0')).toContainText('Carol Nguyen');
  await page.getByTestId('editor-save').click();
  // The pattern matches part of the button's name, since the row holds more than the title.
  const row = page.getByTestId('messages-recents').getByRole('button', { name: /Team breakfast/ });
  await expect(row).toBeVisible();

  // A context of its own keeps carol's login apart from alice's, so both stay signed in side by
  // side. Its clock is pinned before the first page is made.
  const carol = await (await pinClock(await browser.newContext())).newPage();
  await signIn(carol, 'carol');
  await openMessages(carol);
  await carol.getByTestId('messages-recents').getByText('Team breakfast').click();
  await reply(carol, 'Count me in');
  await expect(carol.getByText('Count me in')).toBeVisible();
  // Carol received the message and did not write it, so she gets no Edit. The check follows her
  // visible reply, when the conversation is known to be drawn.
  await expect(carol.getByTestId('message-edit')).toHaveCount(0);

  // alice's list shows the reply count once it is reloaded
  await page.getByTestId('messages-tab-all').click();
  // The list's id is spelled `All` with a capital, unlike its tab's `all`.
  const mine = page.getByTestId('messages-All').getByRole('button', { name: /Team breakfast/ });
  await expect(mine).toContainText('1');
  await mine.click();
  await expect(page.getByText('Count me in')).toBeVisible();
  await page.getByTestId('message-edit').click();
  await expect(page.getByPlaceholder('Title')).toHaveValue('Team breakfast');
  await page.getByPlaceholder('Title').fill('Team breakfast moved');
  await page.getByTestId('editor-save').click();
  await expect(page.getByTestId('messages-All').getByText('Team breakfast moved')).toBeVisible();

  // Saving led back to the list, so the conversation is opened again before it can be deleted.
  await page.getByTestId('messages-All').getByText('Team breakfast moved').click();
  await page.getByTestId('message-edit').click();
  await page.getByTestId('editor-delete').click();
  await alertBox(page).getByText('Yes').click();
  await expect(page.getByTestId('messages-All').getByText('Team breakfast moved')).toHaveCount(0);
});

test('the reply box grows with its text; Enter sends, Shift+Enter starts a new line', async ({ page }) => {
  await signIn(page, 'alice');
  await openMessages(page);
  await page.getByTestId('messages-recents').getByTestId('message-801').click();
  const box = page.getByTestId('reply-input');
  // Measured while empty, as the base for both height checks: a box of 40 pixels must grow beyond
  // 60 with three lines, and be back under 44 once sent.
  const oneLine = (await box.boundingBox())!.height;
  await box.click();
  // Typed key by key, because `fill` would set the text without the key presses that tell Enter
  // from Shift+Enter.
  await page.keyboard.type('Line one');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('Line two');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('Line three');
  await expect(box).toHaveValue('Line one\nLine two\nLine three');
  expect((await box.boundingBox())!.height).toBeGreaterThan(oneLine + 20);
  await page.keyboard.press('Enter');
  await expect(box).toHaveValue('');
  await expect(page.getByTestId('message-replies').getByText(/Line one\s+Line two\s+Line three/)).toBeVisible();
  expect((await box.boundingBox())!.height).toBeLessThan(oneLine + 4);
});

test('the messages follow a dark appearance', async ({ page }) => {
  // Set before signing in, so the app is dark from its first screen.
  await page.emulateMedia({ colorScheme: 'dark' });
  await signIn(page, 'alice');
  await openMessages(page);
  // `evaluate` accepts one element only, and the same id may occur in more than one list, hence
  // `first()`. The colour comes back in rgb form, whatever way the style was written, and is read
  // once without polling.
  const fill = (testID: string) => page.getByTestId(testID).first().evaluate((el) => getComputedStyle(el).backgroundColor);
  const ink = (testID: string) => page.getByTestId(testID).first().evaluate((el) => getComputedStyle(el).color);
  expect(await fill('message-805')).toBe('rgb(30, 34, 39)');
  expect(await ink('message-805-title')).toBe('rgb(233, 236, 239)');
  await page.getByTestId('messages-recents').getByTestId('message-805').click();
  expect(await fill('message-heading')).toBe('rgb(30, 34, 39)');
  await page.getByTestId('message-edit').click();
  await page.getByTestId('editor-page-share').click();
  expect(await fill('editor-share-0')).toBe('rgb(30, 34, 39)');
  await expect(page.getByTestId('editor-page-share')).toHaveAttribute('aria-selected', 'true');
});

type PushRecord = { type: string; itemId: string; view: string };

/** Hands the record the server would push to alice to the app, as a tap on it would. */
async function tap(page: Page, kind: 'shift' | 'leave' | 'message') {
  const records = await (await page.request.get('/__test/notifications?key=demo&user=alice')).json();
  const record = records[kind] as PushRecord;
  // A kind the server does not send would be undefined; stopping here is clearer than handing that
  // to the app.
  expect(record).toBeTruthy();
  // The function runs in the browser and cannot see this test's variables, so the record travels
  // as its argument.
  await page.evaluate((r) => (window as unknown as { __handleNotification: (x: unknown) => void }).__handleNotification(r), record);
  return record;
}

test('tapped notifications open a shift, a leave request and a conversation', async ({ page }) => {
  await signIn(page, 'alice');
  // A locator is looked up anew at each use, so this one serves the shift's detail and later the
  // leave request's.
  const detail = page.getByTestId('notification-detail');

  await tap(page, 'shift');
  await expect(detail.getByText('Shift Detail')).toBeVisible();
  await expect(detail.getByTestId('notification-Employee')).toHaveText('Alice Moreau');
  await page.getByTestId('notification-detail-back').click();
  await expect(detail).toHaveCount(0);
  // Screens shown earlier can stay in the page hidden, so only the visible date counts. Back from
  // a shift ends on the schedule, and back from a leave request on the leave screen.
  await expect(page.getByTestId('schedule-date-text').filter({ visible: true })).toBeVisible();

  await tap(page, 'leave');
  await expect(detail.getByText('Leave Detail')).toBeVisible();
  await expect(detail.getByTestId('notification-Status')).not.toHaveText('');
  await page.getByTestId('notification-detail-back').click();
  await expect(page.getByTestId('leave-screen')).toBeVisible();

  // from another screen: the conversation opens above the message list
  await tap(page, 'message');
  await expect(page.getByTestId('message-heading')).toContainText('Fire drill this week');
  await page.goBack();
  await expect(page.getByTestId('messages-recents').getByTestId('message-801')).toBeVisible();
});

test('a notification tapped while a message is being written waits until the editor closes', async ({ page }) => {
  await signIn(page, 'alice');
  await openMessages(page);
  await page.getByTestId('messages-add').click();
  await page.getByPlaceholder('Title').fill('Half written');
  await tap(page, 'message');
  // A fixed wait is needed, because the check for no heading would pass at once, even if the
  // conversation were about to open over the editor.
  await page.waitForTimeout(500);
  await expect(page.getByPlaceholder('Title')).toHaveValue('Half written');
  await expect(page.getByTestId('message-heading')).toHaveCount(0);
  await page.getByTestId('editor-cancel').click();
  // No second tap is made: the record handed over earlier was held and opens the conversation now.
  await expect(page.getByTestId('message-heading')).toContainText('Fire drill this week');
});

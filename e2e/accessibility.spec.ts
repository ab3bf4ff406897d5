import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { dayText, enterKey, forwardDays, resetServer, signIn } from './helpers';

// Every screen and dialog, in the light and the dark appearance, checked with axe-core's WCAG 2.1
// A and AA rules. Critical and serious findings fail the journey; each visit is a soft check, so
// one run lists everything that is wrong instead of stopping at the first screen.

const AXE = require.resolve('axe-core/axe.min.js');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const REPORT = path.join(__dirname, '.artifacts', 'accessibility.jsonl');
const SCHEMES = ['light', 'dark'] as const;

type Finding = { id: string; impact: string; help: string; nodes: { target: string; summary: string }[] };

test.beforeEach(async ({ request }) => resetServer(request));

/** The one of a test id that is on screen: the drawer keeps the stacks it has shown. */
const shown = (page: Page, id: string): Locator => page.getByTestId(id).filter({ visible: true });

/** Switches the page's appearance, and makes sure the page sees it. */
async function setScheme(page: Page, scheme: 'light' | 'dark') {
  await page.emulateMedia({ colorScheme: scheme });
  expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(scheme === 'dark');
}

/** Lets a change of appearance or a dialog's fade-in reach the screen. */
async function settle(page: Page) {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.waitForTimeout(350);
}

async function runAxe(page: Page, include?: string): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(
    async ({ tags, include }) => {
      const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<any> } }).axe;
      const result = await axe.run(include ? { include: [include] } : document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      return result.violations
        .filter((v: { impact?: string }) => v.impact === 'critical' || v.impact === 'serious')
        .map((v: { id: string; impact: string; help: string; nodes: { target: string[]; failureSummary?: string }[] }) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          nodes: v.nodes.map((n) => ({ target: n.target.join(' '), summary: (n.failureSummary ?? '').split('\n').slice(0, 2).join(' ') })),
        }));
    },
    { tags: TAGS, include },
  );
}

function report(where: string, findings: Finding[]) {
  mkdirSync(path.dirname(REPORT), { recursive: true });
  appendFileSync(REPORT, `${JSON.stringify({ where, findings })}\n`);
  const text = findings
    .map((f) => `  ${f.id} (${f.impact}): ${f.help}\n${f.nodes.map((n) => `    ${n.target}  ${n.summary}`).join('\n')}`)
    .join('\n');
  expect.soft(findings, `axe on ${where}:\n${text}`).toEqual([]);
}

async function audit(page: Page, where: string, include?: string) {
  report(where, await runAxe(page, include));
}

/** Checks what is on screen now in both appearances, and leaves the light one on. */
async function visit(page: Page, name: string) {
  for (const scheme of SCHEMES) {
    await setScheme(page, scheme);
    await settle(page);
    await audit(page, `${name} [${scheme}]`);
  }
  await setScheme(page, 'light');
  await settle(page);
}

async function injectFault(request: APIRequestContext, fault: { path: string; status: number; method?: string; times?: number }) {
  const response = await request.post('/__test/fault', { data: fault });
  expect(response.status()).toBe(204);
}

/**
 * A refused session raises the app's error toast (and its alert): the schedule's next day is
 * refused. A reload on focus may take the refusal first, so it is tried until the toast shows.
 */
async function raiseToast(page: Page, request: APIRequestContext) {
  for (let attempt = 0; ; attempt++) {
    await injectFault(request, { path: 'shift/emplist', status: 401, times: 1 });
    await shown(page, 'schedule-forward').click();
    try {
      await expect(page.getByTestId('toast')).toBeVisible({ timeout: 3000 });
      return;
    } catch (error) {
      if (attempt >= 2) throw error;
    }
  }
}

/**
 * A toast is gone after a second or two: each appearance raises its own and checks only the
 * toast, fast, and again when it vanished during the check.
 */
async function visitToast(page: Page, name: string, raise: () => Promise<void>) {
  for (const scheme of SCHEMES) {
    await setScheme(page, scheme);
    await settle(page);
    let findings: Finding[] | null = null;
    for (let attempt = 0; attempt < 3 && !findings; attempt++) {
      await raise();
      await expect(page.getByTestId('toast')).toBeVisible();
      await page.waitForTimeout(300);
      const seen = await runAxe(page, '[data-testid="toast"]');
      if (await page.getByTestId('toast').isVisible()) findings = seen;
    }
    expect(findings, `the toast of ${name} stayed for a check`).not.toBeNull();
    report(`${name} [${scheme}]`, findings ?? []);
  }
  await setScheme(page, 'light');
}

// Each drawer entry keeps its own stack, and with it a header toggle of its own.
async function openMenu(page: Page) {
  await shown(page, 'drawer-toggle').click();
  await expect(page.getByTestId('menu-Logout')).toBeVisible();
}

async function menuTo(page: Page, entry: string) {
  await openMenu(page);
  await page.getByTestId(`menu-${entry}`).click();
}

test.describe('axe finds no critical or serious violation', () => {
  test.describe.configure({ timeout: 240_000 });

  test('signing in: key, single sign-on, login and an alert', async ({ page }) => {
    // The single sign-on screen shows while the link's session is being tried: hold that reply.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/demo-sso/api/**', async (route) => {
      await held;
      await route.continue();
    });
    const asked = page.waitForRequest(/\/demo-sso\/api\//);
    await page.goto('/SingleSignOn/refused-session/refused.token/demo-sso');
    await asked;
    await visit(page, 'single sign-on');
    release();
    await expect(page.getByTestId('alert')).toBeVisible();
    await page.unroute('**/demo-sso/api/**');
    await page.getByText('OK', { exact: true }).click();
    await expect(page.getByTestId('alert')).toHaveCount(0);

    await expect(page.getByPlaceholder('Unique Key')).toBeVisible();
    await visit(page, 'key');
    await enterKey(page, 'demo');
    await expect(page.getByText('Employee Login')).toBeVisible();
    await visit(page, 'login');

    await page.getByPlaceholder('Vantero Code').fill('VR100');
    await page.getByPlaceholder('Username').fill('alice');
    await page.getByPlaceholder('Password').fill('wrong-password');
    await page.getByTestId('login').click();
    await expect(page.getByTestId('alert')).toContainText('Invalid Credential..');
    await visit(page, 'alert');
  });

  test("alice's schedule: views, side menu, shift detail and its dialogs, swap, split, a toast", async ({ page, request }) => {
    await signIn(page, 'alice');
    await expect(shown(page, 'schedule-date-text')).toHaveText(dayText(0));
    await visit(page, 'schedule Day');
    await openMenu(page);
    await visit(page, 'side menu open');
    await page.getByTestId('menu-Schedule').click();

    for (const view of ['Week', 'Month'] as const) {
      await page.getByTestId('view-picker').selectOption(view);
      await expect(page.getByTestId('view-picker')).toHaveValue(view);
      await settle(page);
      await visit(page, `schedule ${view}`);
    }
    await page.getByTestId('view-picker').selectOption('Day');

    await page.getByTestId('shift-2101-open').click();
    await expect(page.getByTestId('shift-view')).toBeVisible();
    await visit(page, 'shift detail');
    await page.getByTestId('shift-view-close').click();

    await forwardDays(page, 1);
    await page.getByTestId('shift-2103-merge').click();
    await expect(page.getByTestId('shift-action')).toBeVisible();
    await visit(page, 'shift action dialog');
    await page.getByTestId('shift-action-close').click();
    await expect(page.getByTestId('shift-action')).toHaveCount(0);

    await page.getByTestId('schedule-forward').click();
    await expect(page.getByTestId('schedule-date-text')).toHaveText(dayText(2));
    await page.getByTestId('shift-2104-swap').click();
    await expect(page.getByTestId('swap-save')).toBeVisible();
    await visit(page, 'swap');
    await page.getByTestId('swap-close').click();

    await page.getByTestId('shift-2104-split').click();
    await expect(page.getByTestId('split-save')).toBeVisible();
    await visit(page, 'split');
    await page.getByTestId('split-close').click();

    await visitToast(page, 'toast', () => raiseToast(page, request));
  });

  test('the swapboard: board, calendar, claim dialog and split claim', async ({ page }) => {
    await signIn(page, 'alice');
    await menuTo(page, 'Swapboard');
    await expect(page.getByTestId('swapboard-date')).toBeVisible();
    await visit(page, 'swapboard');

    await page.getByTestId('swapboard-date').click();
    await expect(page.getByTestId('calendar-month')).toBeVisible();
    await visit(page, 'calendar');
    await page.getByTestId('calendar-close').click();
    await expect(page.getByTestId('calendar')).toHaveCount(0);

    for (let i = 0; i < 8; i++) await page.getByTestId('swapboard-forward').click();
    await expect(page.getByTestId('swapboard-date')).toContainText(dayText(8));
    await page.getByTestId('offer-716-action').click();
    await expect(page.getByTestId('claim-dialog-split')).toBeVisible();
    await visit(page, 'claim dialog');

    await page.getByTestId('claim-dialog-split').click();
    await expect(page.getByTestId('split-part-1-times')).toBeVisible();
    await visit(page, 'swap split');
  });

  test('totals, full schedule and coworkers', async ({ page }) => {
    await signIn(page, 'alice');
    await menuTo(page, 'Totals');
    await expect(page.getByTestId('totals-row').first()).toBeVisible();
    await visit(page, 'totals');

    await menuTo(page, 'Full Schedule');
    await expect(page.getByTestId('all-summary')).toContainText('Shifts :');
    await visit(page, 'full schedule');

    await menuTo(page, 'Coworkers');
    await expect(shown(page, 'coworker-0')).toBeVisible();
    await visit(page, 'coworkers');
  });

  test('the timesheet: both tabs, entry editor, split form, a confirmation and the approval dialog', async ({ page }) => {
    await signIn(page, 'alice');
    await menuTo(page, 'Timesheet');
    await expect(page.getByTestId('entry-4001-timer')).toBeVisible();
    await visit(page, 'timesheet details tab');

    await page.getByTestId('entry-4007-edit').click();
    await expect(page.getByTestId('entry-editor').getByTestId('entry-close')).toBeVisible();
    await visit(page, 'entry editor');
    await page.getByTestId('entry-close').click();

    await page.getByTestId('entry-4002-edit').click();
    await page.getByTestId('entry-split').click();
    await expect(page.getByTestId('split-form')).toBeVisible();
    await visit(page, 'split form');
    await page.getByTestId('split-form').getByTestId('split-close').click();
    await expect(page.getByTestId('split-form')).toHaveCount(0);
    await page.getByTestId('entry-close').click();

    // The open entry blocks approval: clock it off through its confirmation first.
    await page.getByTestId('entry-4001-edit').click();
    await page.getByTestId('clock-off').click();
    await expect(page.getByText('Clock off immediately?')).toBeVisible();
    await visit(page, 'confirmation (clock off)');
    await page.getByTestId('clock-dialog-ok').click();
    await expect(page.getByTestId('entry-editor').getByTestId('entry-close')).toHaveCount(0);

    await page.getByTestId('timesheet-tab-summary').click();
    await expect(page.getByTestId('approve-button')).toBeVisible();
    // the clock-off toast fades out over the tab: its half-faded colours are not the tab's
    await expect(page.getByTestId('toast')).toBeHidden({ timeout: 5000 });
    // the tab bar cross-fades its labels: check once it has settled
    await page.waitForTimeout(600);
    await visit(page, 'timesheet summary tab');
    await page.getByTestId('approve-button').click();
    await expect(page.getByTestId('approve-dialog-submit')).toBeVisible();
    await visit(page, 'approval dialog');
  });

  test('leave, push notifications, profile with its password dialog, and the web site', async ({ page }) => {
    await signIn(page, 'alice');
    await menuTo(page, 'Leave');
    await expect(page.getByTestId('year-picker')).toBeVisible();
    await expect(page.locator('[data-testid^="leave-"][data-testid$="-open"]').first()).toBeVisible();
    await visit(page, 'leave list');
    await page.getByTestId('leave-add').click();
    await expect(page.getByTestId('leave-save')).toBeVisible();
    await visit(page, 'leave form');
    await page.getByTestId('leave-close').click();
    // an alert over a full-screen dialog
    await page.getByTestId('leave-805-open').click();
    await page.getByTestId('leave-delete').click();
    await expect(page.getByTestId('alert')).toContainText('Delete this leave request?');
    await visit(page, 'an alert over the leave form');
    await page.getByTestId('alert').getByRole('button', { name: 'No', exact: true }).click();
    await page.getByTestId('leave-close').click();

    await menuTo(page, 'Push Notifications');
    await expect(page.getByTestId('notifications-save')).toBeVisible();
    await visit(page, 'push notifications');

    await openMenu(page);
    await page.getByTestId('menu-name').click();
    await expect(page.getByTestId('profile-NickName')).toBeVisible();
    await visit(page, 'profile');
    await page.getByTestId('profile-change-password').click();
    await expect(page.getByText('Strong Password Requirements')).toBeVisible();
    await visit(page, 'password dialog');
    await page.getByTestId('password-close').click();

    await menuTo(page, 'WebSite');
    await expect(page.locator('[data-testid^="website-"]').first()).toBeVisible();
    await visit(page, 'web site');
  });

  test("carol's messages: list, editor and a conversation", async ({ page }) => {
    await signIn(page, 'carol');
    await menuTo(page, 'Messages');
    await expect(page.getByTestId('messages-recents').getByTestId('message-805')).toBeVisible();
    await visit(page, 'messages list');

    await page.getByTestId('messages-add').click();
    await expect(page.getByPlaceholder('Title')).toBeVisible();
    await visit(page, 'message editor');
    await page.getByTestId('message-editor-back').click();
    await expect(page.getByPlaceholder('Title')).toHaveCount(0);

    await page.getByTestId('messages-recents').getByTestId('message-805').click();
    await expect(page.getByTestId('message-heading')).toBeVisible();
    await visit(page, 'conversation');
  });
});

// The dark appearance: what the eye sees, read from the computed colours of the page.

/**
 * WCAG relative luminance of the colour behind the middle of an element (or a point): the first
 * painted backgrounds from there to the page, blended where they are translucent.
 */
async function luminanceAt(page: Page, target: Locator | { x: number; y: number }): Promise<number> {
  const point = 'x' in target ? target : await centre(target);
  return page.evaluate(({ x, y }) => {
    const parse = (css: string) => {
      const m = css.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const [r, g, b, a = 1] = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
      return { r, g, b, a };
    };
    const layers: { r: number; g: number; b: number; a: number }[] = [];
    for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
      const c = parse(getComputedStyle(el).backgroundColor);
      if (c && c.a > 0) {
        layers.push(c);
        if (c.a >= 1) break;
      }
    }
    // Beneath everything the page is white.
    let rgb = { r: 255, g: 255, b: 255 };
    for (const c of layers.reverse()) rgb = { r: c.r * c.a + rgb.r * (1 - c.a), g: c.g * c.a + rgb.g * (1 - c.a), b: c.b * c.a + rgb.b * (1 - c.a) };
    const lin = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(rgb.r) + 0.7152 * lin(rgb.g) + 0.0722 * lin(rgb.b);
  }, point);
}

async function centre(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Dark means a relative luminance of at most 0.05 (about #3f3f3f; the light appearance's white
 * surfaces are 1.0, its grey background 0.92). Measured: a screen's content at its left edge
 * 590 px down (x 4), a full-screen dialog's body at its left edge just below its header bar
 * (x 4, y 120), the box of a confirmation, the side menu and the alert behind their text. The
 * toast keeps its coloured fill in both appearances, so it may be no brighter than 0.4 (never a
 * white or pale box).
 */
const DARK = 0.05;
const TOAST_MAX = 0.4;

test.describe('the dark appearance', () => {
  test.use({ colorScheme: 'dark' });
  test.describe.configure({ timeout: 120_000 });

  test('draws dark screens, dialogs, alerts and toasts', async ({ page, request }) => {
    const screenSpot = { x: 4, y: 590 };
    const dialogSpot = { x: 4, y: 120 };
    const expectDark = async (what: string, target: Locator | { x: number; y: number }, max = DARK) => {
      const l = await luminanceAt(page, target);
      expect.soft(l, `${what}: relative luminance ${l.toFixed(3)}, at most ${max}`).toBeLessThanOrEqual(max);
    };

    await page.goto('/');
    await expect(page.getByPlaceholder('Unique Key')).toBeVisible();
    expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true);
    await expectDark('key screen, its form', page.getByPlaceholder('Unique Key'));

    await signIn(page, 'alice');
    await settle(page);
    await expectDark('schedule screen', screenSpot);

    await page.getByTestId('shift-2101-open').click();
    await expect(page.getByTestId('shift-view')).toBeVisible();
    await settle(page);
    await expectDark('shift detail dialog', dialogSpot);
    await page.getByTestId('shift-view-close').click();

    await menuTo(page, 'Timesheet');
    await expect(page.getByTestId('entry-4001-timer')).toBeVisible();
    await settle(page);
    await expectDark('timesheet screen', screenSpot);
    await page.getByTestId('entry-4001-edit').click();
    await expect(page.getByTestId('clock-off')).toBeVisible();
    await settle(page);
    await expectDark('entry editor (full-screen dialog)', dialogSpot);
    await page.getByTestId('clock-off').click();
    await expect(page.getByText('Clock off immediately?')).toBeVisible();
    await settle(page);
    await expectDark('confirmation box', page.getByText('Clock off immediately?'));
    await page.getByTestId('clock-dialog-cancel').click();
    await page.getByTestId('entry-close').click();

    await openMenu(page);
    await settle(page);
    await expectDark('side menu', page.getByTestId('menu-Logout'));
    await page.getByTestId('menu-Schedule').click();

    // An alert raised in a dialog, drawn above it.
    await menuTo(page, 'Swapboard');
    for (let i = 0; i < 8; i++) await shown(page, 'swapboard-forward').click();
    await expect(shown(page, 'swapboard-date')).toContainText(dayText(8));
    await shown(page, 'offer-716-action').click();
    await expect(page.getByTestId('claim-dialog-claim')).toBeVisible();
    await settle(page);
    await expectDark('claim dialog (full-screen dialog)', dialogSpot);
    await injectFault(request, { method: 'PUT', path: 'shift/swap/claim', status: 500 });
    await page.getByTestId('claim-dialog-claim').click();
    await expect(page.getByTestId('alert')).toBeVisible();
    await settle(page);
    await expectDark('alert box', page.getByTestId('alert'));
    await page.getByTestId('alert').getByText('OK', { exact: true }).click();
    await page.getByTestId('claim-dialog-close').click();

    await menuTo(page, 'Schedule');
    await raiseToast(page, request);
    await page.waitForTimeout(300);
    await expectDark('toast', page.getByTestId('toast'), TOAST_MAX);
  });
});

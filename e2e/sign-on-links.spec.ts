import type { APIRequestContext, Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { accounts, openMenu, resetServer, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

/** The web path the demo-sso sign-on page sends this account back to, in the app that `page` shows. */
async function signOnLink(request: APIRequestContext, page: Page, account: keyof typeof accounts): Promise<string> {
  const { user, password } = accounts[account];
  // the form's anti-forgery token: its cookie stays in the request context, its field is read here
  const form = await (await request.get('/demo-sso/sso')).text();
  const formToken = /name="formToken" value="([^"]+)"/.exec(form)?.[1] ?? '';
  const reply = await request.post('/demo-sso/sso', {
    form: { username: user, password, returnOrigin: new URL(page.url()).origin, formToken },
    maxRedirects: 0,
  });
  expect(reply.status()).toBe(302);
  return new URL(reply.headers().location).pathname;
}

/** Answers the question a link asks before it signs someone in. */
async function answerLink(page: Page, question: string, button: 'Sign in' | 'Cancel') {
  const alert = page.getByTestId('alert');
  await expect(alert).toContainText(question);
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

test('a link opened over a saved password login asks, then signs the link in and sends the password nowhere', async ({ page, request }) => {
  await signIn(page, 'alice');
  const link = await signOnLink(request, page, 'bob');
  const passwordLogins: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/ops/auth')) passwordLogins.push(r.url());
  });

  await page.goto(link);
  await answerLink(page, 'Sign in as Bob Lindqvist? alice is signed in on this device.', 'Sign in');
  await openMenu(page);
  await expect(page.getByTestId('menu-name')).toHaveText('Bob Lindqvist');
  expect(passwordLogins).toEqual([]);
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a refused link shows its alert, then the key form, with no credentials in the address bar', async ({ page }) => {
  // The as const keeps each pair as a path followed by a pattern. Without it both variables would
  // have the type string or RegExp, and goto would not accept the path.
  for (const [path, alert] of [
    ['/SingleSignOn/refused-session/refused.token/demo-sso', /^network error /],
    // a key with a dot: the server must still serve the app
    ['/SingleSignOn/some-session/some-token/acme.corp', /^Invalid Vantero Unique Key!$/],
  ] as const) {
    await page.goto(path);
    await expect(page.getByTestId('alert').getByText(alert)).toBeVisible();
    // The address is checked while the alert is still open, so it is cleared before the user
    // answers, and again once the key form is back.
    expect(new URL(page.url()).pathname).toBe('/');
    await page.getByText('OK', { exact: true }).click();
    await expect(page.getByPlaceholder('Unique Key')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  }
});

test("the link's session travels in no Referer, and leaves the address bar", async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('Unique Key')).toBeVisible();
  const link = await signOnLink(request, page, 'bob');
  const sent: Request[] = [];
  page.on('request', (r) => sent.push(r));

  await page.goto(link);
  // a link no visit of this app asked for
  await answerLink(page, 'Sign in as Bob Lindqvist? This sign-in link was not opened from this app.', 'Sign in');
  await openMenu(page);
  await expect(page.getByTestId('menu-name')).toHaveText('Bob Lindqvist');
  expect(new URL(page.url()).pathname).toBe('/');
  const referers = await Promise.all(sent.map(async (r) => ({ url: r.url(), referer: (await r.allHeaders()).referer })));
  expect(referers.filter((r) => r.url.includes('/api/')).length).toBeGreaterThan(2);
  // neither the bundle nor the server's API learns the address the link came in on: at most its origin
  const origin = new URL(page.url()).origin;
  expect(referers.filter((r) => r.referer !== undefined && r.referer !== `${origin}/`)).toEqual([]);
  await expect(page.locator('meta[name="referrer"]')).toHaveAttribute('content', 'strict-origin');
  // nor does the page's history keep it
  const visited: string[] = [];
  for (let left = await page.evaluate(() => window.history.length); left > 1; left--) {
    await page.goBack();
    visited.push(page.url());
  }
  expect(visited.filter((url) => url.includes('SingleSignOn'))).toEqual([]);
});

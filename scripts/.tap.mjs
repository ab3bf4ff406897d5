/*
 * Times how the web build fetches the Month schedule in a slowed-down Chromium, with 10 and then
 * 500 seeded rows. Each size gets its own bench server and browser context, signs in and switches
 * from Day to Month four times, printing rounded milliseconds per round.
 */
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process'; import path from 'node:path';
/**
 * Resolved from the working directory, like the spawn paths below, so run it from the project
 * root.
 */
const dir = path.resolve('bench/.out/app-web');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const rows of [10, 500]) {
const child = spawn('node_modules/.bin/tsx', ['bench/server.ts'], { env: { ...process.env, BENCH_DIST: dir, VANTERO_SEED_ROWS: String(rows) }, stdio: ['ignore', 'pipe', 'inherit'] });
// Output arrives in arbitrary chunks, so it is gathered until the BASE line gives the server's
// address.
const base = await new Promise(r => { let t = ''; child.stdout.on('data', c => { t += c; const m = t.match(/BASE (\S+)/); if (m) r(m[1]); }); });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } }); const page = await ctx.newPage(); const cdp = await ctx.newCDPSession(page);
await page.goto(base);
// In December month 12 rolls over to January of the next year.
const d = new Date(); const n = new Date(d.getFullYear(), d.getMonth() + 1, 1);
await page.evaluate((date) => { localStorage.setItem('schDate', date); localStorage.setItem('schView', 'Day'); }, `${n.getMonth() + 1}/${n.getDate()}/${n.getFullYear()}`);
await page.getByPlaceholder('Unique Key').fill('demo'); await page.getByTestId('continue').click();
await page.getByPlaceholder('Vantero Code').fill('VR100'); await page.getByPlaceholder('Username').fill('alice'); await page.getByPlaceholder('Password').fill('alice-2026'); await page.getByTestId('login').click();
await page.getByTestId('schedule-filter').waitFor();
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
for (let i = 0; i < 4; i++) {
  await page.getByTestId('view-picker').selectOption('Day'); await page.getByTestId('schedule-filter').waitFor();
  // Leaves only this round's request for the lookup below.
  await page.evaluate(() => performance.clearResourceTimings());
  const t0 = await page.evaluate(() => performance.now());
  await page.getByTestId('view-picker').selectOption('Month');
  await page.locator('[data-testid="schedule-list"] [data-testid^="shift-"]').first().waitFor();
  // `start` is the delay from the switch to the request, `req` the wait for the first byte, `dl`
  // the download, `end` the total.
  const r = await page.evaluate((t0) => { const e = performance.getEntriesByType('resource').filter(x => x.name.includes('emplist')).pop(); return { start: e.startTime - t0, req: e.responseStart - e.requestStart, dl: e.responseEnd - e.responseStart, end: e.responseEnd - t0 }; }, t0);
  console.log(rows, JSON.stringify(Object.fromEntries(Object.entries(r).map(([k, v]) => [k, Math.round(v)]))));
}
await ctx.close(); child.kill();
}
await browser.close(); process.exit(0);

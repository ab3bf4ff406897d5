// The two ways in, measured on the builds of an earlier `npm run bench` (bench/.out):
// - what the browser fetches before the key screen is ready (resource timing: JS and everything);
// - a returning user (saved login): from the start of the page to the first schedule card,
//   against the bare shell's first screen, both at 4x CPU.
// A measurement, not a test.
//
//   node bench/start-paths.mjs [--runs 5]
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from '../scripts/chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'bench', '.out');
// BENCH_APP_DIR: another build of the app (an earlier commit's, to compare)
const appDir = process.env.BENCH_APP_DIR ?? path.join(outDir, 'app-web');
const baseDir = path.join(outDir, 'baseline-web');
const args = process.argv.slice(2);
/**
 * With no arguments the lookup lands on args[0], which is undefined; Number turns that into NaN
 * and the default of 5 applies. A value of 0 also becomes 5.
 */
const RUNS = Number(args[args.indexOf('--runs') + 1]) || 5;
/**
 * The slowdown factor handed to the browser: at 4 the page's CPU work takes about four times as
 * long.
 */
const THROTTLE = 4;

/**
 * Sorts a copy, because the lists of runs are printed later in the order they were measured. An
 * even count averages the middle two: 1, 2, 4, 9 gives 3.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Starts bench/server.ts on the given build and resolves once it prints its BASE line; an exit
 * before that rejects.
 */
function demoServer(dist) {
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join('bench', 'server.ts')], {
      cwd: root,
      env: { ...process.env, BENCH_DIST: dist },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let text = '';
    child.stdout.on('data', (chunk) => {
      text += chunk;
      const m = text.match(/BASE (\S+)/);
      if (m) resolve({ base: m[1], stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`bench server ended (${code})`)));
  });
}

function staticServer(dir) {
  const server = createServer((req, res) => {
    let file = path.join(dir, decodeURIComponent(new URL(req.url, 'http://x').pathname));
    // A directory or a missing file is answered with index.html and status 200, so the root
    // address serves the shell's page.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    const type = { '.html': 'text/html', '.js': 'application/javascript' }[path.extname(file)] ?? 'application/octet-stream';
    res.writeHead(200, { 'content-type': type });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ base: `http://127.0.0.1:${server.address().port}`, stop: () => server.close() })));
}

// In the page: the time of the first visible element matching the selector, and the resources
// fetched until then.
function watchForReady(selector) {
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // the browser's globals, not this module's constants. The results are left on window for ready
  // to collect.
  const check = () => {
    // The first sighting counts; later changes to the page must not overwrite its time.
    if (window.__ready !== undefined) return;
    const el = document.querySelector(selector);
    if (!el) return;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) {
      // performance.now counts from the start of the current document's load, so after a reload it
      // measures the reload alone.
      window.__ready = performance.now();
      // decodedBodySize is the size after any content encoding is undone. The HTML document is a
      // navigation entry, not a resource, so it is not in this list.
      window.__before = performance.getEntriesByType('resource').map((e) => ({ name: e.name, bytes: e.decodedBodySize }));
    }
  };
  // Attributes are watched as well, since an element already in the tree may become visible
  // through a style or class change alone.
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * Every call gets a new context, so no cache, storage or login carries over from an earlier run.
 * The throttle function is returned so that a caller can change the speed midway.
 */
async function page(browser, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const p = await context.newPage();
  const cdp = await context.newCDPSession(p);
  const throttle = (r) => cdp.send('Emulation.setCPUThrottlingRate', { rate: r });
  await throttle(rate);
  return { page: p, throttle, close: () => context.close() };
}

async function ready(p, url, selector, reload = false) {
  // Must come before the navigation: an init script runs only in documents loaded after it is
  // added, ahead of their own scripts.
  await p.addInitScript(watchForReady, selector);
  if (reload) await p.reload();
  else await p.goto(url);
  await p.waitForFunction(() => window.__ready !== undefined, null, { timeout: 120_000 });
  return p.evaluate(() => ({ ms: window.__ready, before: window.__before }));
}

const FIRST_CARD = '[data-testid="schedule-list"] [data-testid^="shift-"]';

/**
 * Logs in at full speed, then slows the CPU and times a reload of the same tab. Only the reload is
 * measured.
 */
async function returning(browser, base) {
  const { page: p, throttle, close } = await page(browser, 1);
  try {
    await p.goto(base);
    // Needs the page loaded first, because local storage belongs to the page's origin.
    await p.evaluate(() => localStorage.setItem('schView', 'Week'));
    await p.getByPlaceholder('Unique Key').fill('demo');
    await p.getByTestId('continue').click();
    await p.getByPlaceholder('Vantero Code').fill('VR100');
    await p.getByPlaceholder('Username').fill('alice');
    await p.getByPlaceholder('Password').fill('alice-2026');
    await p.getByTestId('login').click();
    await p.locator(FIRST_CARD).first().waitFor({ timeout: 60_000 });
    // the saved login lives in the tab's session storage: a reload is the returning start
    await throttle(THROTTLE);
    return (await ready(p, base, FIRST_CARD, true)).ms;
  } finally {
    await close();
  }
}

/**
 * Takes the sizes from the build on disk: each URL's path is looked up under dir, and names that
 * are not .js files there are skipped. Files are compressed one by one, as they would be sent, and
 * the sizes added.
 */
function jsBytes(dir, names) {
  let raw = 0;
  let gzip = 0;
  for (const name of names) {
    const file = path.join(dir, new URL(name).pathname);
    if (!/\.js$/.test(file) || !existsSync(file)) continue;
    const data = readFileSync(file);
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function main() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const app = await demoServer(appDir);
  const shell = await staticServer(baseDir);
  try {
    const key = [];
    const shellFirst = [];
    const back = [];
    // Filled by the first run only; later runs add times but no new file lists. The app's part
    // creates the object that the shell's part then extends, so their order matters.
    let bytes;
    for (let i = 0; i < RUNS; i++) {
      {
        const { page: p, close } = await page(browser, THROTTLE);
        const r = await ready(p, app.base, 'input[placeholder="Unique Key"]');
        key.push(r.ms);
        bytes ??= { app: r.before };
        await close();
      }
      {
        const { page: p, close } = await page(browser, THROTTLE);
        const r = await ready(p, shell.base, 'input[placeholder="Type here"]');
        shellFirst.push(r.ms);
        bytes.shell ??= r.before;
        await close();
      }
      back.push(await returning(browser, app.base));
    }
    const sum = (list, test) => list.filter((e) => test(e.name)).reduce((n, e) => n + e.bytes, 0);
    const isJs = (n) => /\.js(\?|$)/.test(n);
    // In the ratios a value above 1 means the app took longer than the shell. The js sizes come
    // from the files on disk, while all adds up the decoded sizes the browser reported.
    const out = {
      throttle: THROTTLE,
      runs: RUNS,
      beforeKeyReady: {
        app: { js: jsBytes(appDir, bytes.app.map((e) => e.name).filter(isJs)), all: sum(bytes.app, () => true), files: bytes.app.map((e) => path.basename(new URL(e.name).pathname)) },
        shell: { js: jsBytes(baseDir, bytes.shell.map((e) => e.name).filter(isJs)), all: sum(bytes.shell, () => true), files: bytes.shell.map((e) => path.basename(new URL(e.name).pathname)) },
      },
      keyReadyMs: { app: median(key), shell: median(shellFirst), ratio: median(key) / median(shellFirst), runs: { app: key, shell: shellFirst } },
      returningFirstCardMs: { app: median(back), shellFirstScreen: median(shellFirst), ratio: median(back) / median(shellFirst), runs: back },
    };
    console.log(JSON.stringify(out, null, 2));
  } finally {
    // Also reached when a run fails; the server child and the listening shell server would
    // otherwise keep running.
    await browser.close();
    app.stop();
    shell.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

// `npm run bench`: measures the app against the bare shell in bench/baseline, in one run on this
// machine, and prints a table of ratios (also written as JSON under bench/results/). A measurement,
// not a test: nothing here passes or fails on a number.
//
//   node scripts/bench.mjs [--only size,start,lists,merge] [--runs 7] [--rows 10,500] [--no-build]
//
// --no-build reuses the builds in bench/.out of an earlier run (while working on one number).
//
// Both apps are exported cold (`expo export --clear`) the same way, for the web and for Android.
// Timings run in the Chromium found on PATH or in CHROMIUM_PATH, CPU throttled through CDP.
import { spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const baselineDir = path.join(root, 'bench', 'baseline');
const outDir = path.join(root, 'bench', '.out');
const resultsDir = path.join(root, 'bench', 'results');

const args = process.argv.slice(2);
const argValue = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const only = new Set(argValue('--only', 'size,start,lists,merge').split(','));
const noBuild = args.includes('--no-build');
const RUNS = Math.max(1, Number(argValue('--runs', '7')));
const LIST_ROWS = argValue('--rows', '10,500').split(',').map(Number);
const THROTTLE = 4;
const SCROLL_REPEATS = 3;
const TAP_REPEATS = 5;

const log = (...a) => console.error('[bench]', ...a);
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ratio = (a, b) => (b > 0 ? a / b : NaN);

// ---------------------------------------------------------------- builds

function run(cmd, cmdArgs, cwd, env = {}) {
  const r = spawnSync(cmd, cmdArgs, { cwd, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(r.stdout, r.stderr);
    throw new Error(`${cmd} ${cmdArgs.join(' ')} failed in ${cwd}`);
  }
}

// The bare shell installs itself from its own lockfile, only when that lockfile changed.
function installBaseline() {
  const lock = readFileSync(path.join(baselineDir, 'package-lock.json'), 'utf8');
  const stamp = path.join(baselineDir, 'node_modules', '.bench-lock');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === lock) return;
  log('npm ci in bench/baseline');
  run('npm', ['ci', '--no-audit', '--no-fund', '--prefer-offline'], baselineDir);
  writeFileSync(stamp, lock);
}

function exportApp(cwd, platform, name) {
  const dest = path.join(outDir, name);
  if (noBuild && existsSync(dest)) return { dir: dest, seconds: 0 };
  log(`expo export -p ${platform}: ${path.relative(root, cwd) || 'app'}`);
  const t0 = Date.now();
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', dest, '--clear'], cwd, {
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_DIRECTORY_URL: '',
  });
  return { dir: dest, seconds: (Date.now() - t0) / 1000 };
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}

function jsBytes(dir, platform) {
  const files = filesUnder(path.join(dir, '_expo', 'static', 'js', platform)).filter((f) => /\.(js|hbc)$/.test(f));
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const data = readFileSync(f);
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

function fonts(dir) {
  const files = filesUnder(dir).filter((f) => /\.(ttf|otf|woff2?)$/i.test(f));
  return { count: files.length, bytes: files.reduce((n, f) => n + statSync(f).size, 0), names: files.map((f) => path.basename(f)) };
}

// ---------------------------------------------------------------- servers

function startDemoServer(distDir, rows) {
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join('bench', 'server.ts')], {
      cwd: root,
      env: { ...process.env, BENCH_DIST: distDir, VANTERO_SEED_ROWS: String(rows) },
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

const TYPES = { '.html': 'text/html', '.js': 'application/javascript', '.json': 'application/json', '.png': 'image/png', '.ttf': 'font/ttf' };

function startStaticServer(dir) {
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve({ base: `http://127.0.0.1:${server.address().port}`, stop: () => server.close() }));
  });
}

// ---------------------------------------------------------------- browser

function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error('No Chromium found: put it on PATH or set CHROMIUM_PATH.');
  return found;
}

async function newPage(browser, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const throttle = (r) => cdp.send('Emulation.setCPUThrottlingRate', { rate: r });
  await throttle(rate);
  return { page, throttle, close: () => context.close() };
}

// Time from the start of navigation until the first visible element matching the selector.
function watchForReady(selector) {
  const visible = () => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const check = () => {
    if (window.__benchReady === undefined && visible()) window.__benchReady = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

async function timeToReady(browser, url, selector, rate) {
  const { page, close } = await newPage(browser, rate);
  try {
    await page.addInitScript(watchForReady, selector);
    await page.goto(url);
    await page.waitForFunction(() => window.__benchReady !== undefined, null, { timeout: 120_000 });
    return await page.evaluate(() => window.__benchReady);
  } finally {
    await close();
  }
}

async function measureStart(browser, app, baseline) {
  const out = {};
  for (const rate of [1, THROTTLE]) {
    const appMs = [];
    const baseMs = [];
    for (let i = 0; i < RUNS; i++) {
      const pair = [
        () => timeToReady(browser, app, 'input[placeholder="Unique Key"]', rate).then((ms) => appMs.push(ms)),
        () => timeToReady(browser, baseline, 'input[placeholder="Type here"]', rate).then((ms) => baseMs.push(ms)),
      ];
      if (i % 2) pair.reverse();
      for (const step of pair) await step();
    }
    out[`${rate}x`] = { appMs: median(appMs), baselineMs: median(baseMs), ratio: ratio(median(appMs), median(baseMs)), runs: { app: appMs, baseline: baseMs } };
    log(`start ${rate}x: app ${median(appMs).toFixed(0)} ms, bare shell ${median(baseMs).toFixed(0)} ms`);
  }
  return out;
}

// ---------------------------------------------------------------- long lists

// In the page: the time of the next tap (click or change), then of the first card that appears
// after the list went away for the reload.
function armTapToCard(cardSelector) {
  const w = window;
  w.__tap = undefined;
  w.__card = undefined;
  let gone = false;
  const onTap = () => {
    if (w.__tap === undefined) w.__tap = performance.now();
  };
  document.addEventListener('click', onTap, { capture: true, once: true });
  document.addEventListener('change', onTap, { capture: true, once: true });
  const check = () => {
    if (w.__tap === undefined || w.__card !== undefined) return;
    const card = document.querySelector(cardSelector);
    if (!card) gone = true;
    else if (gone && card.getBoundingClientRect().height > 0) {
      w.__card = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
}

// In the page: scrolls the list to its end a step per frame, counting slow frames and long tasks.
async function scrollToEnd({ listSelector, step, maxMs }) {
  const list = document.querySelector(listSelector);
  const scroller = [list, ...list.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible') ?? list;
  const tasks = [];
  const observer = new PerformanceObserver((entries) => tasks.push(...entries.getEntries().map((e) => e.duration)));
  observer.observe({ type: 'longtask', buffered: false });
  const frames = [];
  const start = performance.now();
  let last = start;
  let still = 0;
  await new Promise((resolve) => {
    const frame = (now) => {
      frames.push(now - last);
      last = now;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      still = atEnd ? still + 1 : 0;
      // at the end and nothing more drawn below for a while
      if (still > 30 || now - start > maxMs) return resolve();
      scroller.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();
  const counted = frames.slice(1);
  return {
    frames: counted.length,
    slowFrameShare: counted.filter((d) => d > 50).length / Math.max(1, counted.length),
    longestFrameMs: Math.max(0, ...counted),
    longestTaskMs: Math.max(0, ...tasks),
    longTasksMs: tasks.reduce((a, b) => a + b, 0),
    scrolledPx: scroller.scrollTop,
    ms: performance.now() - start,
  };
}

const firstOfNextMonth = () => {
  const d = new Date();
  const n = new Date(d.getFullYear(), d.getMonth() + 1, 1);
  return `${n.getMonth() + 1}/${n.getDate()}/${n.getFullYear()}`;
};

async function signIn(page, base) {
  await page.goto(base);
  // the bulk rows lie in next month; the screens start from the remembered date and view
  await page.evaluate((date) => {
    localStorage.setItem('schDate', date);
    localStorage.setItem('schView', 'Day');
  }, firstOfNextMonth());
  await page.getByPlaceholder('Unique Key').fill('demo');
  await page.getByTestId('continue').click();
  await page.getByPlaceholder('Vantero Code').fill('VR100');
  await page.getByPlaceholder('Username').fill('alice');
  await page.getByPlaceholder('Password').fill('alice-2026');
  await page.getByTestId('login').click();
  await page.getByTestId('schedule-filter').waitFor({ timeout: 60_000 });
}

// A long scroll is repeated (back at the top in between) and its median taken: one run on a
// shared machine can catch another process's burst.
async function scrollRuns(page, listSelector, rows) {
  const runs = [];
  for (let i = 0; i < (rows >= 100 ? SCROLL_REPEATS : 1); i++) {
    if (i > 0) {
      await page.evaluate((sel) => {
        const list = document.querySelector(sel);
        for (const el of [list, ...list.querySelectorAll('*')]) if (el.scrollTop > 0) el.scrollTop = 0;
      }, listSelector);
      await page.waitForTimeout(1000);
    }
    runs.push(await page.evaluate(scrollToEnd, { listSelector, step: 60, maxMs: 120_000 }));
  }
  const byShare = [...runs].sort((a, b) => a.slowFrameShare - b.slowFrameShare);
  return { ...byShare[Math.floor(byShare.length / 2)], longestTaskMs: median(runs.map((r) => r.longestTaskMs)), runs };
}

async function tapToCard(page, tap, cardSelector) {
  await page.evaluate(armTapToCard, cardSelector);
  await tap();
  await page.waitForFunction(() => window.__card !== undefined, null, { timeout: 120_000 });
  return page.evaluate(() => window.__card - window.__tap);
}

async function measureLists(browser, servers) {
  const out = {};
  for (const rows of LIST_ROWS) {
    const { page, throttle, close } = await newPage(browser, 1);
    try {
      await signIn(page, servers[rows]);
      await throttle(THROTTLE);
      const filter = page.getByTestId('schedule-filter');
      const schedule = {};
      const scheduleTaps = [];
      for (let i = 0; i < TAP_REPEATS; i++) {
        if (i > 0) {
          await page.getByTestId('view-picker').selectOption('Day');
          await filter.waitFor();
        }
        scheduleTaps.push(await tapToCard(page, () => page.getByTestId('view-picker').selectOption('Month'), '[data-testid="schedule-list"] [data-testid^="shift-"]'));
        await filter.waitFor();
      }
      schedule.tapToFirstCardMs = median(scheduleTaps);
      schedule.taps = scheduleTaps;
      schedule.cards = rows;
      Object.assign(schedule, await scrollRuns(page, '[data-testid="schedule-list"]', rows));

      const swapboard = {};
      const swapboardTaps = [];
      for (let i = 0; i < TAP_REPEATS; i++) {
        if (i > 0) {
          // back to the schedule (the browser's back pops the stack), which reloads its Month on focus
          await page.goBack();
          await filter.waitFor();
          await page.getByTestId('schedule-swapboard').waitFor();
        }
        swapboardTaps.push(await tapToCard(page, () => page.getByTestId('schedule-swapboard').click(), '[data-testid="swapboard-list"] [data-testid^="offer-"]'));
      }
      swapboard.tapToFirstCardMs = median(swapboardTaps);
      swapboard.taps = swapboardTaps;
      swapboard.cards = rows;
      Object.assign(swapboard, await scrollRuns(page, '[data-testid="swapboard-list"]', rows));
      out[rows] = { schedule, swapboard };
      for (const [name, r] of Object.entries(out[rows])) {
        log(`${name} ${rows} rows at ${THROTTLE}x: first card ${r.tapToFirstCardMs.toFixed(0)} ms, slow frames ${(r.slowFrameShare * 100).toFixed(1)}%, longest task ${r.longestTaskMs.toFixed(0)} ms`);
      }
    } finally {
      await close();
    }
  }
  return out;
}

// ---------------------------------------------------------------- merge

function measureMerge() {
  const r = spawnSync('npx', ['tsx', path.join('bench', 'merge.ts')], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`merge bench failed: ${r.stderr}`);
  return JSON.parse(r.stdout.trim().split('\n').pop());
}

// ---------------------------------------------------------------- table

function table(results) {
  const rows = [];
  const add = (what, value, goal) => rows.push([what, value, goal ?? '']);
  const x = (n) => (Number.isFinite(n) ? `${n.toFixed(2)}x` : 'n/a');
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  const { size, start, lists, merge } = results;
  if (size) {
    const { app, baseline } = size.web;
    add('web JS raw', `${x(ratio(app.js.raw, baseline.js.raw))} (${kb(app.js.raw)} / ${kb(baseline.js.raw)})`, '<= 1.15x');
    add('web JS gzip', `${x(ratio(app.js.gzip, baseline.js.gzip))} (${kb(app.js.gzip)} / ${kb(baseline.js.gzip)})`, '<= 1.20x');
    add('web icon fonts', `${app.fonts.count} (${kb(app.fonts.bytes)}): ${app.fonts.names.join(', ') || '-'}`, 'only the set drawn');
    const a = size.android;
    add('android bundle raw', `${x(ratio(a.app.js.raw, a.baseline.js.raw))} (${kb(a.app.js.raw)} / ${kb(a.baseline.js.raw)})`, '<= 1.15x');
    add('android bundle gzip', `${x(ratio(a.app.js.gzip, a.baseline.js.gzip))} (${kb(a.app.js.gzip)} / ${kb(a.baseline.js.gzip)})`, '<= 1.20x');
  }
  if (start) {
    for (const [rate, r] of Object.entries(start)) {
      add(`key screen ready, ${rate}`, `${x(r.ratio)} (${r.appMs.toFixed(0)} ms / ${r.baselineMs.toFixed(0)} ms)`, rate === `${THROTTLE}x` ? '<= 0.90x' : '');
    }
  }
  if (lists) {
    const small = lists[LIST_ROWS[0]];
    const big = lists[LIST_ROWS[1]];
    for (const name of ['schedule', 'swapboard']) {
      if (small && big) {
        add(`${name} Month first card, ${LIST_ROWS[1]} vs ${LIST_ROWS[0]} rows`, `${x(ratio(big[name].tapToFirstCardMs, small[name].tapToFirstCardMs))} (${big[name].tapToFirstCardMs.toFixed(0)} ms / ${small[name].tapToFirstCardMs.toFixed(0)} ms)`, '<= 1.2x');
      }
      for (const rows of LIST_ROWS) {
        const r = lists[rows]?.[name];
        if (!r) continue;
        add(`${name} ${rows} rows scroll at ${THROTTLE}x`, `${(r.slowFrameShare * 100).toFixed(1)}% frames > 50 ms, longest task ${r.longestTaskMs.toFixed(0)} ms`, rows === LIST_ROWS[1] ? '<= 5%, task <= 200 ms' : '');
      }
    }
  }
  if (merge) {
    for (const c of merge.cases) add(`merge ${merge.rows} rows, ${c.name}`, `${x(c.ratio)} (${c.appMs.toFixed(2)} ms / ${c.plainMs.toFixed(2)} ms)`, c.handedOver ? '<= 1.0x' : '');
  }
  const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length), ['measure', 'app / bare shell', 'goal'][i].length));
  const line = (r) => r.map((c, i) => c.padEnd(widths[i])).join(' | ');
  return [line(['measure', 'app / bare shell', 'goal']), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)].join('\n');
}

// ---------------------------------------------------------------- main

async function main() {
  mkdirSync(outDir, { recursive: true });
  mkdirSync(resultsDir, { recursive: true });
  const results = { at: new Date().toISOString(), runs: RUNS, throttle: THROTTLE };
  const needWeb = only.has('size') || only.has('start') || only.has('lists');
  let appWeb = path.join(outDir, 'app-web');
  let baseWeb = path.join(outDir, 'baseline-web');
  if (needWeb && !noBuild) installBaseline();
  if (needWeb) {
    appWeb = exportApp(root, 'web', 'app-web').dir;
    baseWeb = exportApp(baselineDir, 'web', 'baseline-web').dir;
  }
  if (only.has('size')) {
    const appAndroid = exportApp(root, 'android', 'app-android').dir;
    const baseAndroid = exportApp(baselineDir, 'android', 'baseline-android').dir;
    results.size = {
      web: { app: { js: jsBytes(appWeb, 'web'), fonts: fonts(appWeb) }, baseline: { js: jsBytes(baseWeb, 'web'), fonts: fonts(baseWeb) } },
      android: { app: { js: jsBytes(appAndroid, 'android') }, baseline: { js: jsBytes(baseAndroid, 'android') } },
    };
  }
  if (only.has('start') || only.has('lists')) {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    const stops = [];
    try {
      const servers = {};
      for (const rows of LIST_ROWS) {
        const s = await startDemoServer(appWeb, rows);
        stops.push(s.stop);
        servers[rows] = s.base;
      }
      if (only.has('start')) {
        const base = await startStaticServer(baseWeb);
        stops.push(base.stop);
        results.start = await measureStart(browser, servers[LIST_ROWS[0]], base.base);
      }
      if (only.has('lists')) results.lists = await measureLists(browser, servers);
    } finally {
      await browser.close();
      for (const stop of stops) stop();
    }
  }
  if (only.has('merge')) results.merge = measureMerge();

  const text = table(results);
  results.table = text;
  const json = JSON.stringify(results, null, 2);
  writeFileSync(path.join(resultsDir, `bench-${results.at.replace(/[:.]/g, '-')}.json`), json);
  writeFileSync(path.join(resultsDir, 'latest.json'), json);
  console.log(text);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

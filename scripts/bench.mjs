// `npm run bench`: measures the app against the bare shell in bench/baseline, in one run on this
// machine, and prints a table of rows with the value before this round of work (bench/before.json),
// the value now and the goal (also written as JSON under bench/results/). A measurement, not a
// test: nothing here passes or fails on a number.
//
//   node scripts/bench.mjs [--only size,start,returning,lists,heap,server,merge] [--runs 7]
//                          [--rows 20,500] [--no-build] [--save-before]
//
// --no-build reuses the builds in bench/.out of an earlier run (while working on one number);
// --save-before writes this run's rows as the "today" column (bench/before.json).
//
// Both apps are exported cold (`expo export --clear`) the same way, for the web and for Android.
// Timings run in the Chromium found on PATH or in CHROMIUM_PATH, CPU throttled through CDP.
import { spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from './chromium.mjs';

/**
 * Resolved from the script's own location, one level above scripts/, so the bench works from
 * whichever directory it is started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const baselineDir = path.join(root, 'bench', 'baseline');
const outDir = path.join(root, 'bench', '.out');
const resultsDir = path.join(root, 'bench', 'results');
const beforeFile = path.join(root, 'bench', 'before.json');

/**
 * The names --only accepts, and its default. main() tests each name with only.has(), so a name not
 * listed here selects nothing.
 */
const PARTS = ['size', 'start', 'returning', 'lists', 'heap', 'server', 'merge'];
const args = process.argv.slice(2);
/**
 * Takes the argument right after the flag. The fallback is used when the flag is absent or is the
 * last argument.
 */
const argValue = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const only = new Set(argValue('--only', PARTS.join(',')).split(','));
const noBuild = args.includes('--no-build');
const saveBefore = args.includes('--save-before');
const RUNS = Math.max(1, Number(argValue('--runs', '7')));
/**
 * The seeds of the demo servers, one server and one signed-in page for each count. With the
 * default, FEW is 20 and MANY is 500; a single count makes both the same, and the "MANY vs FEW"
 * rows then compare a seed with itself.
 */
const LIST_ROWS = argValue('--rows', '20,500').split(',').map(Number);
const [FEW, MANY] = [Math.min(...LIST_ROWS), Math.max(...LIST_ROWS)];
/**
 * The rate given to CDP's CPU throttling: 4 makes the page's CPU four times slower. It is also
 * part of row ids such as "start.4x", so another value no longer finds those rows in
 * bench/before.json.
 */
const THROTTLE = 4;
const SCROLL_REPEATS = 3;
/**
 * Between 2 and 5: the default 7 runs give 5 taps and 1 run gives 2. The lower bound matters
 * because the first tap is reported as the cold one and the warm median needs at least one more.
 */
const TAP_REPEATS = Math.max(2, Math.min(RUNS, 5));
/**
 * At least 2: measureHeap samples after round 1 and after this round and compares the two samples.
 */
const HEAP_ROUNDS = 20;

/**
 * Progress goes to stderr, which leaves stdout to the final table, so that the table can be piped
 * or redirected alone.
 */
const log = (...a) => console.error('[bench]', ...a);
/**
 * Sorts a copy, so the run arrays that also go into the JSON keep the order they were measured in.
 * An even count takes the mean of the middle two: 1, 2, 3, 10 gives 2.5. An empty list gives NaN,
 * which the formatters print as "n/a".
 */
const median = (xs) => {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/**
 * A zero or NaN divisor gives NaN instead of Infinity; x() turns it into "n/a" in the table.
 */
const ratio = (a, b) => (b > 0 ? a / b : NaN);
const sum = (xs) => xs.reduce((a, b) => a + b, 0);

// ---------------------------------------------------------------- builds

function run(cmd, cmdArgs, cwd, env = {}) {
  // Output is collected, not streamed, and printed only when the command fails. With stdin ignored
  // a command cannot sit waiting for an answer. The status is null when the command could not be
  // started or was killed by a signal, so the check below catches those cases as well.
  const r = spawnSync(cmd, cmdArgs, { cwd, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', env: { ...process.env, ...env }, maxBuffer: 64 * 1024 * 1024 });
  if (r.status !== 0) {
    console.error(r.stdout, r.stderr);
    throw new Error(`${cmd} ${cmdArgs.join(' ')} failed in ${cwd}`);
  }
  return r.stdout;
}

// The bare shell installs itself from its own lockfile, only when that lockfile changed.
function installBaseline() {
  // The stamp holds the whole text of the lockfile last installed from, so any change in it, even
  // one character, leads to a new install.
  const lock = readFileSync(path.join(baselineDir, 'package-lock.json'), 'utf8');
  const stamp = path.join(baselineDir, 'node_modules', '.bench-lock');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === lock) return;
  log('npm ci in bench/baseline');
  run('npm', ['ci', '--no-audit', '--no-fund', '--prefer-offline'], baselineDir);
  // Written last: `npm ci` removes node_modules and the stamp with it, and run() throws on
  // failure, so an install that broke off leaves no stamp and is repeated next time.
  writeFileSync(stamp, lock);
}

/**
 * Exports one app into bench/.out/<name> and returns that directory. With --no-build an existing
 * directory is taken as it is, whatever state the sources are in; a missing one is still built.
 */
function exportApp(cwd, platform, name, extra = []) {
  const dest = path.join(outDir, name);
  if (noBuild && existsSync(dest)) return dest;
  log(`expo export -p ${platform} ${extra.join(' ')}: ${path.relative(root, cwd) || 'app'}`);
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', dest, '--clear', ...extra], cwd, {
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_DIRECTORY_URL: '',
  });
  return dest;
}

/**
 * Full paths of the files at any depth. A directory that does not exist gives an empty list, so
 * the size helpers below report 0 bytes instead of failing.
 */
function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}

/**
 * Compressed sizes by path, kept for the whole run because jsBytes and loadedBefore ask for the
 * same web files. The entries are never dropped, so a file must not be rewritten after its size
 * was first asked for.
 */
const gzipCache = new Map();
function gzipBytes(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
  return gzipCache.get(file);
}

/**
 * The gzip figure adds up each file compressed on its own, as files are sent over the network, not
 * the size of one archive of them. Both endings are needed: Hermes bytecode is .hbc, plain JS is
 * .js.
 */
function jsBytes(dir, platform) {
  const files = filesUnder(path.join(dir, '_expo', 'static', 'js', platform)).filter((f) => /\.(js|hbc)$/.test(f));
  return { files: files.length, raw: sum(files.map((f) => statSync(f).size)), gzip: sum(files.map(gzipBytes)) };
}

/**
 * Looks through the whole export, so a font counts even if no measured screen loads it. The names
 * end up in the "dist.fonts" row, where an unexpected font can be recognised.
 */
function fonts(dir) {
  const files = filesUnder(dir).filter((f) => /\.(ttf|otf|woff2?)$/i.test(f));
  return { count: files.length, bytes: sum(files.map((f) => statSync(f).size)), names: files.map((f) => path.basename(f)) };
}

// ---------------------------------------------------------------- android: what the code is made of

// Base64 VLQ of source maps.
const B64 = Object.fromEntries([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));
/**
 * Each character carries six bits: the low five are data, lowest group first, and 32 says that
 * another character follows. The lowest bit of the finished number is its sign. "gB" is 32 then 1:
 * 0 + (1 << 5) = 32, which is even, so 16. "D" is 3, which is odd, so -1.
 */
function decodeSegment(text) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = B64[c];
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

// Bytes of the generated (minified) JS by source file, from the bundle's source map.
function bytesBySource(bundle, map) {
  // The mappings have one part between semicolons for each line of the bundle, so the index of a
  // part is also the index of its line here.
  const lines = readFileSync(bundle, 'utf8').split('\n');
  const { sources, mappings } = JSON.parse(readFileSync(map, 'utf8'));
  const bytes = new Map();
  // The map stores source indexes as differences that run on through the whole file, so this is
  // declared outside the line loop. Resetting it for each line would credit bytes to the wrong
  // files.
  let source = 0;
  mappings.split(';').forEach((lineMap, li) => {
    const line = lines[li] ?? '';
    // Columns, unlike source indexes, start again from 0 on each generated line.
    let col = 0;
    const segs = [];
    for (const seg of lineMap.split(',')) {
      if (!seg) continue;
      const v = decodeSegment(seg);
      col += v[0];
      // A segment with a single number has no source. It is kept with source -1 because it still
      // ends the range of the segment before it.
      if (v.length > 1) source += v[1];
      // the source's line, column and name are not needed here
      segs.push([col, v.length > 1 ? source : -1]);
    }
    // A segment owns the text up to the next one, and the last owns the rest of the line. With
    // starts 0 (source 2), 10 (none) and 14 (source 2) on a line of 20 ASCII characters, source 2
    // gets 10 + 6 = 16 bytes and four go to nobody. Columns count string units, so the slice is
    // turned into UTF-8 bytes afterwards.
    for (let i = 0; i < segs.length; i++) {
      const [start, src] = segs[i];
      const end = i + 1 < segs.length ? segs[i + 1][0] : line.length;
      if (src >= 0) bytes.set(sources[src], (bytes.get(sources[src]) ?? 0) + Buffer.byteLength(line.slice(start, end)));
    }
  });
  return bytes;
}

/**
 * Splits the plain-JS Android export into app code and libraries. Without a bundle or a map it
 * returns null, and rowsOf then leaves out the rows about folders and packages.
 */
function androidAttribution(dir) {
  const bundle = filesUnder(path.join(dir, '_expo', 'static', 'js', 'android')).find((f) => f.endsWith('.js'));
  const map = bundle && filesUnder(dir).find((f) => f.endsWith('.map'));
  if (!bundle || !map) return null;
  const bySource = bytesBySource(bundle, map);
  const parts = {};
  const packages = {};
  let app = 0;
  let library = 0;
  for (const [src, n] of bySource) {
    const rel = src.replace(/\\/g, '/');
    // App code is what lies under a src/ folder outside node_modules. The node_modules test is
    // needed as well, since many packages have a src/ of their own. Names starting with "__" and
    // files outside src/ count as library.
    if (/node_modules\//.test(rel) || rel.startsWith('__') || !/(^|\/)src\//.test(rel)) {
      library += n;
      // the package a library file belongs to: the last node_modules/<name> (or @scope/name) in its path
      const found = rel.match(/.*node_modules\/((?:@[^/]+\/)?[^/]+)/);
      // Library code that lies outside node_modules has no package name; it stays in the library
      // total but not in the list of packages.
      if (found) packages[found[1]] = (packages[found[1]] ?? 0) + n;
      continue;
    }
    app += n;
    // Cuts the path after its first src/ and groups by the folder that follows:
    // src/shell/controls/Icon.tsx counts for "shell", src/App.tsx for "(root)".
    const folder = rel.replace(/^.*?(^|\/)src\//, '').split('/');
    const part = folder.length > 1 ? folder[0] : '(root)';
    parts[part] = (parts[part] ?? 0) + n;
  }
  // jsBytes is the bundle's size on disk, while app and library add up only the bytes the map
  // assigns to a source, so together they can be less than jsBytes.
  return { jsBytes: statSync(bundle).size, app, library, parts, packages };
}

// ---------------------------------------------------------------- servers

function startDemoServer(distDir, rows) {
  // Starts bench/server.ts as a process of its own and resolves once it has printed "BASE <url>".
  // The export to serve and the number of seed rows reach it through the environment.
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join('bench', 'server.ts')], {
      cwd: root,
      env: { ...process.env, BENCH_DIST: distDir, VANTERO_SEED_ROWS: String(rows) },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let text = '';
    child.stdout.on('data', (chunk) => {
      // The output arrives in arbitrary pieces, so it is gathered before matching. Later output
      // matches again, but a promise that is already resolved ignores further calls.
      text += chunk;
      const m = text.match(/BASE (\S+)/);
      if (m) resolve({ base: m[1], dist: distDir, stop: () => child.kill('SIGTERM') });
    });
    // Matters only before the server is ready: it turns an early end into an error instead of an
    // endless wait. After stop() the promise is long settled and the rejection has no effect.
    child.on('exit', (code) => reject(new Error(`bench server ended (${code})`)));
  });
}

const TYPES = { '.html': 'text/html', '.js': 'application/javascript', '.json': 'application/json', '.png': 'image/png', '.ttf': 'font/ttf' };

function startStaticServer(dir) {
  const server = createServer((req, res) => {
    // req.url holds only path and query, and URL needs an absolute address; the host given here is
    // a filler and is not used.
    const url = new URL(req.url, 'http://x');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    // A path that is no file under dir is answered with index.html and status 200, so the page
    // loads whatever route it is asked for.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens; that
    // is why the address is built inside the callback.
    server.listen(0, '127.0.0.1', () => resolve({ base: `http://127.0.0.1:${server.address().port}`, dist: dir, stop: () => server.close() }));
  });
}

// ---------------------------------------------------------------- browser

function chromiumPath() {
  // Checked here so that a missing browser gives a message saying what to do, before Playwright
  // tries to launch it.
  const found = findChromium();
  if (!found) throw new Error('No Chromium found: put it on PATH or set CHROMIUM_PATH.');
  return found;
}

async function newPage(browser, rate) {
  // Each page gets a context of its own, so storage, login and cache are not shared between
  // measurements. Closing the context closes the page too.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Handed back to the caller so that preparation such as signing in can run at full speed and
  // only the measured part is slowed down.
  const throttle = (r) => cdp.send('Emulation.setCPUThrottlingRate', { rate: r });
  await throttle(rate);
  return { page, cdp, throttle, close: () => context.close() };
}

// In the page: the time from the start of navigation until the first visible element matching the selector.
function watchForReady(selector) {
  // Playwright sends this function's source to the page, so it can use only its argument and what
  // the browser provides; constants and helpers of this module do not exist there.
  const visible = () => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const check = () => {
    // performance.now() counts from the start of the navigation, so the value is already the load
    // time. Only the first hit is kept; later changes of the page must not move it.
    if (window.__benchReady === undefined && visible()) window.__benchReady = performance.now();
  };
  // Watches the document itself because the script runs before the page has elements. Attributes
  // are included since an element can become visible through a style or class change alone.
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

// What the page fetched until `ready`: every resource that started before then, with the bytes
// of the file it came from (raw and gzip) when the build has it, else the body the browser got.
async function loadedBefore(page, ready, server) {
  // The browser lists a resource only when its load has ended, so this gives requests that began
  // before `ready` and were still running time to appear.
  await page.waitForTimeout(300);
  const entries = await page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => ({
      name: e.name,
      type: e.initiatorType,
      start: e.startTime,
      body: e.decodedBodySize,
    })),
  );
  const files = [];
  // Both times count from the start of the navigation, so they can be compared directly. What
  // counts is when a request started: one that began before the screen was ready is included even
  // if it ended after it.
  for (const e of entries.filter((x) => x.start <= ready)) {
    const url = new URL(e.name);
    let file = path.join(server.dist, decodeURIComponent(url.pathname));
    // "/" is index.html in the export. Any other path without a file, such as an API call, gets
    // null, and the size the browser reported is then used for raw and gzip alike.
    if (url.pathname === '/' || !existsSync(file) || statSync(file).isDirectory()) file = url.pathname === '/' ? path.join(server.dist, 'index.html') : null;
    // The extension decides first and the way the page asked for it last. A request of kind
    // "other" has no total of its own but is part of `all`.
    const kind = /\.js$/.test(url.pathname) ? 'js' : /\.(ttf|otf|woff2?)$/.test(url.pathname) ? 'font' : /\.(png|jpe?g|gif|svg|webp|ico)$/.test(url.pathname) ? 'image' : e.type === 'navigation' ? 'html' : 'other';
    const raw = file ? statSync(file).size : e.body;
    files.push({ path: url.pathname, kind, raw, gzip: file ? gzipBytes(file) : e.body });
  }
  const of = (kind) => files.filter((f) => kind === undefined || f.kind === kind);
  const totals = (list) => ({ count: list.length, raw: sum(list.map((f) => f.raw)), gzip: sum(list.map((f) => f.gzip)) });
  return { js: totals(of('js')), fonts: totals(of('font')), images: totals(of('image')), all: totals(of()), files };
}

async function timeToReady(browser, server, selector, rate, withBytes = false) {
  // The new context has an empty cache, so each call measures a first visit.
  const { page, close } = await newPage(browser, rate);
  try {
    // Must come before goto(): an init script runs only in documents loaded after it was added.
    await page.addInitScript(watchForReady, selector);
    await page.goto(server.base);
    await page.waitForFunction(() => window.__benchReady !== undefined, null, { timeout: 120_000 });
    const ms = await page.evaluate(() => window.__benchReady);
    // The resource entries live in the page, so they are read here, before the finally block
    // closes it.
    return { ms, loaded: withBytes ? await loadedBefore(page, ms, server) : undefined };
  } finally {
    await close();
  }
}

/**
 * What counts as "ready" for each screen. The selectors repeat placeholder texts and test ids of
 * the two apps; when one of those changes, the wait in timeToReady or measureReturning finds
 * nothing and ends after two minutes.
 */
const KEY_FIELD = 'input[placeholder="Unique Key"]';
const SHELL_FIELD = 'input[placeholder="Type here"]';
const SCHEDULE_CARD = '[data-testid="schedule-list"] [data-testid^="shift-"]';

async function alternate(steps, i) {
  // Even runs go in the given order and odd ones reversed: app, shell, then shell, app. Neither
  // side is always first, so a slow drift of the machine spreads over both. The copy is needed
  // because reverse() changes the array in place.
  const order = i % 2 ? [...steps].reverse() : steps;
  // One step at a time; steps running together would compete for the CPU they are timing.
  for (const step of order) await step();
}

async function measureStart(browser, app, shell) {
  const out = { loaded: {} };
  for (const rate of [1, THROTTLE]) {
    const appMs = [];
    const shellMs = [];
    for (let i = 0; i < RUNS; i++) {
      // The bytes are read once, on the first unthrottled run. Reading them adds a pause after the
      // timed part, so the other runs skip it.
      const bytes = i === 0 && rate === 1;
      await alternate(
        [
          () => timeToReady(browser, app, KEY_FIELD, rate, bytes).then((r) => (appMs.push(r.ms), bytes && (out.loaded.app = r.loaded))),
          () => timeToReady(browser, shell, SHELL_FIELD, rate, bytes).then((r) => (shellMs.push(r.ms), bytes && (out.loaded.shell = r.loaded))),
        ],
        i,
      );
    }
    // The keys are "1x" and "4x", and rowsOf looks them up under the same names. The ratio is that
    // of the two medians, not a median of ratios.
    out[`${rate}x`] = { appMs: median(appMs), shellMs: median(shellMs), ratio: ratio(median(appMs), median(shellMs)), runs: { app: appMs, shell: shellMs } };
    log(`start ${rate}x: app ${median(appMs).toFixed(0)} ms, bare shell ${median(shellMs).toFixed(0)} ms`);
  }
  return out;
}

// ---------------------------------------------------------------- sign-in and navigation

const firstOfNextMonth = () => {
  const d = new Date();
  // A month past December rolls over into the next year: in December the month argument is 12,
  // which Date reads as January, giving "1/1/" and the new year.
  const n = new Date(d.getFullYear(), d.getMonth() + 1, 1);
  return `${n.getMonth() + 1}/${n.getDate()}/${n.getFullYear()}`;
};

// Signs alice in; `scheduleDate` is where the schedule starts (the bulk rows lie in next month).
async function signIn(page, base, scheduleDate) {
  // The page must be open before anything is stored, since localStorage belongs to the address
  // that is loaded. The date and view are written here, before the login brings up the schedule.
  await page.goto(base);
  if (scheduleDate) {
    await page.evaluate((date) => {
      localStorage.setItem('schDate', date);
      localStorage.setItem('schView', 'Day');
    }, scheduleDate);
  }
  await page.getByPlaceholder('Unique Key').fill('demo');
  await page.getByTestId('continue').click();
  await page.getByPlaceholder('Vantero Code').fill('VR100');
  await page.getByPlaceholder('Username').fill('alice');
  await page.getByPlaceholder('Password').fill('alice-2026');
  await page.getByTestId('login').click();
  // The schedule's filter is the sign that the login went through; callers rely on being on the
  // schedule when this returns.
  await page.getByTestId('schedule-filter').waitFor({ timeout: 60_000 });
}

async function openMenu(page) {
  // the drawer keeps every stack it has shown: only the shown one's toggle counts
  await page.getByTestId('drawer-toggle').filter({ visible: true }).first().click();
  // The last step waits for an entry of the menu, so a caller can click one at once without its
  // wait falling into a timed tap.
  await page.getByTestId('menu-Logout').waitFor({ state: 'visible' });
}

async function goTo(page, label) {
  await openMenu(page);
  await page.getByTestId(`menu-${label}`).click();
  // closed: the panel is hidden from the accessibility tree or out of view
  await page
    .waitForFunction(
      () => {
        // The menu can be gone in several ways: removed, inside an aria-hidden parent, without
        // width, or moved past the left or right edge. Each counts as closed. If none holds within
        // five seconds the error is swallowed and the run goes on.
        const entry = document.querySelector('[data-testid="menu-Logout"]');
        if (!entry || entry.closest('[aria-hidden="true"]')) return true;
        const r = entry.getBoundingClientRect();
        return r.width === 0 || r.right <= 0 || r.left >= innerWidth;
      },
      null,
      { timeout: 5000 },
    )
    .catch(() => {});
}

// ---------------------------------------------------------------- returning user

// A tab that signed in once (the web keeps the saved login for the tab's session); each run is
// a fresh navigation in it, timed until the first schedule card is drawn, against fresh
// navigations of a tab that has shown the shell once, in turn.
async function measureReturning(browser, app, shell) {
  // Both tabs start unthrottled, so that signing in and the first loads, which are not measured,
  // do not take four times as long.
  const appTab = await newPage(browser, 1);
  const shellTab = await newPage(browser, 1);
  // Each navigation makes a new document, in which the init script runs again and __benchReady
  // starts out undefined, so a time from the run before cannot be read.
  const timed = async ({ page }, url) => {
    await page.goto(url);
    await page.waitForFunction(() => window.__benchReady !== undefined, null, { timeout: 120_000 });
    return page.evaluate(() => window.__benchReady);
  };
  try {
    await signIn(appTab.page, app.base);
    await appTab.page.locator(SCHEDULE_CARD).first().waitFor({ timeout: 60_000 });
    // Added only after the first card was shown, so the sign-in itself is not watched; from here
    // on each load of this tab is.
    await appTab.page.addInitScript(watchForReady, SCHEDULE_CARD);
    await shellTab.page.addInitScript(watchForReady, SHELL_FIELD);
    // An untimed load, so that the shell's tab, like the app's, has visited its page before the
    // first timed run.
    await timed(shellTab, shell.base);
    await appTab.throttle(THROTTLE);
    await shellTab.throttle(THROTTLE);
    const appMs = [];
    const shellMs = [];
    for (let i = 0; i < RUNS; i++) {
      await alternate([async () => appMs.push(await timed(appTab, app.base)), async () => shellMs.push(await timed(shellTab, shell.base))], i);
    }
    log(`returning user at ${THROTTLE}x: first schedule card ${median(appMs).toFixed(0)} ms, shell first screen ${median(shellMs).toFixed(0)} ms`);
    // The same tab with every request of the instance failing: the first card is the kept one.
    await appTab.page.waitForFunction(() => localStorage.getItem('keptShifts') !== null, null, { timeout: 60_000 });
    // Only addresses with /api/ are cut off; the page and its scripts still come from the server.
    // It comes after the wait for keptShifts, because without replies the app needs those to draw
    // a card.
    await appTab.page.route('**/api/**', (route) => route.abort());
    const keptMs = [];
    // These runs have no shell turns in between; rowsOf sets them against the shell's median from
    // the loop above.
    for (let i = 0; i < RUNS; i++) keptMs.push(await timed(appTab, app.base));
    await appTab.page.unroute('**/api/**');
    log(`returning user at ${THROTTLE}x with no reply: first card from the kept shifts ${median(keptMs).toFixed(0)} ms`);
    return {
      appMs: median(appMs),
      shellMs: median(shellMs),
      keptMs: median(keptMs),
      ratio: ratio(median(appMs), median(shellMs)),
      runs: { app: appMs, shell: shellMs, kept: keptMs },
    };
  } finally {
    await appTab.close();
    await shellTab.close();
  }
}

// ---------------------------------------------------------------- long lists

// In the page: the time of the next tap, then of the first row shown in the viewport after it.
// A row already shown at the tap counts once it went away or was replaced.
function armFirstRow(rowSelector) {
  // Runs in the page like watchForReady, so it too may use only its argument and browser globals.
  // The old times are cleared first; otherwise tapToRow would find the row of the tap before and
  // return at once.
  const w = window;
  w.__tap = undefined;
  w.__row = undefined;
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    // Part of the row inside the window is enough. Rows that a list has drawn below or beside the
    // visible area do not count.
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const shownRow = () => {
    const el = document.querySelector(rowSelector);
    return el && inView(el) ? el : null;
  };
  let stale = shownRow();
  // The text is remembered along with the element because a list can reuse the same element for
  // another row; then only the text shows that the content is new.
  const staleText = stale?.textContent;
  const onTap = () => {
    if (w.__tap === undefined) w.__tap = performance.now();
  };
  // A click sends pointerdown first, while choosing an option in a select sends change; whichever
  // comes first sets the time and the others are ignored. Capturing on the document runs this
  // before the app's own handlers, so their work is part of the measured time.
  for (const type of ['pointerdown', 'click', 'change']) document.addEventListener(type, onTap, { capture: true, once: true });
  let done = false;
  const check = () => {
    if (done || w.__tap === undefined) return;
    const el = shownRow();
    // Same element and same text: this is still the row from before the tap. Once it has gone or
    // changed, `stale` is cleared and the next row in view ends the measurement, even one that
    // reads the same.
    if (stale && el === stale && el.textContent === staleText) return;
    stale = null;
    if (el) {
      w.__row = performance.now();
      done = true;
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  // Checks on each frame as well, because a row can slide into view without a change in the
  // document that the observer would report.
  const frame = () => {
    check();
    if (!done) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

// In the page: scrolls the list to its end a step per frame, counting slow frames and long tasks.
async function scrollToEnd({ listSelector, step, maxMs }) {
  const list = document.querySelector(listSelector);
  // The test id may sit on a wrapper, so the first element, the list itself or one inside it, with
  // more content than height and an overflow other than visible is taken. If none has that, as
  // with a list that fits its screen, the list stands in.
  const scroller = [list, ...list.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible') ?? list;
  const tasks = [];
  // The browser reports only tasks longer than 50 ms here, so a scroll without one ends with a
  // longest task of 0.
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
      // Reaching the end is not enough: a list may add rows when it gets there. The count returns
      // to 0 as soon as there is more below, and the loop stops after more than 30 frames in a row
      // at the end, or at maxMs.
      still = atEnd ? still + 1 : 0;
      // at the end and nothing more drawn below for a while
      if (still > 30 || now - start > maxMs) return resolve();
      scroller.scrollTop += step;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // Reports of long tasks arrive a little later than the tasks, so those from the last frames are
  // waited for before the observer is cut off.
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();
  // The first entry is the gap between the start and the first callback, not the length of a whole
  // frame.
  const counted = frames.slice(1);
  // The extra arguments to Math.max cover a run without frames or tasks: the share becomes 0
  // instead of 0/0 and the maxima 0 instead of -Infinity.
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

async function scrollOnce(page, listSelector) {
  // Which element scrolls is worked out only inside scrollToEnd, so here whatever has been
  // scrolled is put back to the top.
  await page.evaluate((sel) => {
    const list = document.querySelector(sel);
    for (const el of [list, ...list.querySelectorAll('*')]) if (el.scrollTop > 0) el.scrollTop = 0;
  }, listSelector);
  // Drawing the top rows again is not part of the measurement, so it gets half a second to finish.
  await page.waitForTimeout(500);
  return page.evaluate(scrollToEnd, { listSelector, step: 60, maxMs: 120_000 });
}

async function tapToRow(page, tap, rowSelector) {
  // Armed before the tap, since it has to note the old row and catch the event. Both times are
  // taken by the page's own clock, so the time Playwright needs to deliver the click is not
  // counted.
  await page.evaluate(armFirstRow, rowSelector);
  await tap();
  await page.waitForFunction(() => window.__row !== undefined, null, { timeout: 120_000 });
  return page.evaluate(() => window.__row - window.__tap);
}

const swapboardShown = (page) => page.getByTestId('swapboard-list').isVisible();

// A screen of the side menu: left for the schedule before each tap; the tap is its menu entry.
function drawerList(name, label, list, row) {
  return {
    name,
    rows: `${list} ${row}`,
    list,
    open: async () => {},
    // Opens the menu as well, so that the timed tap is only the click on the entry and not the
    // drawer's opening.
    reset: async (page) => {
      await goTo(page, 'Schedule');
      await openMenu(page);
    },
    tap: (page) => page.getByTestId(`menu-${label}`).click(),
  };
}

// Each list: how to reach its screen (untimed), how to leave its rows before a tap, the tap, and
// where its rows are.
const LISTS = [
  {
    name: 'schedule',
    rows: SCHEDULE_CARD,
    list: '[data-testid="schedule-list"]',
    open: async () => {},
    reset: async (page) => {
      // The Day view takes the Month view's rows away, so the timed choice of Month has to draw
      // its list again.
      await page.getByTestId('view-picker').selectOption('Day');
      await page.getByTestId('schedule-filter').waitFor();
    },
    tap: (page) => page.getByTestId('view-picker').selectOption('Month'),
  },
  {
    name: 'swapboard',
    rows: '[data-testid="swapboard-list"] [data-testid^="offer-"]',
    list: '[data-testid="swapboard-list"]',
    open: async () => {},
    reset: async (page) => {
      // back to the schedule (the browser's back pops the stack)
      if (await swapboardShown(page)) await page.goBack();
      await page.getByTestId('schedule-swapboard').waitFor();
    },
    // The reset above waited for this very button, so the click does not include any time spent
    // looking for it.
    tap: (page) => page.getByTestId('schedule-swapboard').click(),
    // After the last scroll the swapboard is still on top of the schedule; going back leaves the
    // page where the next list expects it.
    leave: (page) => page.goBack(),
  },
  drawerList('timesheet', 'Timesheet', '[data-testid="entry-list"]', '[data-testid^="entry-"]'),
  drawerList('messages', 'Messages', '[data-testid="messages-recents"]', '[data-testid^="message-"]'),
  {
    name: 'messages ALL',
    rows: '[data-testid="messages-All"] [data-testid^="message-"]',
    list: '[data-testid="messages-All"]',
    open: async (page) => {
      // The list before this one normally leaves Messages open, and then nothing is done. After a
      // failure there the pages restart on the schedule, so the screen has to be opened again.
      if (!(await page.getByTestId('messages-tab').isVisible())) await goTo(page, 'Messages');
    },
    reset: async (page) => {
      // Leaves the ALL tab and waits for a row of the recent ones, so the tab is fully changed
      // before the timed tap goes back.
      await page.getByTestId('messages-tab-recent').click();
      await page.locator('[data-testid="messages-recents"] [data-testid^="message-"]').first().waitFor();
    },
    tap: (page) => page.getByTestId('messages-tab-all').click(),
  },
  {
    name: 'full schedule',
    rows: '[data-testid="all-list"] [data-testid^="all-entry-"]',
    list: '[data-testid="all-list"]',
    open: async (page) => {
      // Reaching this screen through the menu happens once and is not timed; the taps only switch
      // its view between Day and Week.
      await goTo(page, 'Full Schedule');
      await page.getByTestId('all-view').waitFor();
    },
    reset: async (page) => {
      await page.getByTestId('all-view').selectOption('Day');
      await page.getByTestId('all-summary').waitFor();
    },
    tap: (page) => page.getByTestId('all-view').selectOption('Week'),
  },
  drawerList('leave', 'Leave', '[data-testid="leave-list"]', '[data-testid^="leave-"]'),
];

// The pages of both seeds take turns: every tap and every scroll alternates between them, so a
// burst of other work on the machine lands on both.
async function measureLists(browser, servers) {
  const pages = {};
  const out = {};
  try {
    for (const rows of LIST_ROWS) {
      pages[rows] = await newPage(browser, 1);
      // The sign-in starts the schedule in the month that holds the bulk rows; in another month
      // both seeds could show lists of similar length. The throttle is applied afterwards.
      await signIn(pages[rows].page, servers[rows].base, firstOfNextMonth());
      await pages[rows].throttle(THROTTLE);
    }
    for (const kind of LISTS) {
      const result = {};
      // One try for each list: if a screen cannot be reached, its error is noted and the lists
      // after it are still measured.
      try {
        for (const rows of LIST_ROWS) await kind.open(pages[rows].page);
        const taps = Object.fromEntries(LIST_ROWS.map((r) => [r, []]));
        for (let i = 0; i < TAP_REPEATS; i++) {
          await alternate(
            LIST_ROWS.map((rows) => async () => {
              const { page } = pages[rows];
              await kind.reset(page);
              // The reset is awaited before tapToRow starts, so it is outside the measured time.
              taps[rows].push(await tapToRow(page, () => kind.tap(page), kind.rows));
            }),
            i,
          );
        }
        // The scrolls follow the taps without a reset, because the last tap has left the list open
        // on both pages.
        const scrolls = Object.fromEntries(LIST_ROWS.map((r) => [r, []]));
        for (let i = 0; i < SCROLL_REPEATS; i++) {
          await alternate(
            LIST_ROWS.map((rows) => async () => {
              scrolls[rows].push(await scrollOnce(pages[rows].page, kind.list));
            }),
            i,
          );
        }
        for (const rows of LIST_ROWS) {
          // The scroll with the middle share of slow frames stands for all of them: of three runs
          // it is the second after sorting, here on a copy so that `scrolls` keeps its order.
          const byShare = [...scrolls[rows]].sort((a, b) => a.slowFrameShare - b.slowFrameShare);
          // The order of the fields matters: the chosen scroll is spread first, and longestTaskMs
          // after it replaces that run's value with the median over the scrolls.
          result[rows] = {
            coldMs: taps[rows][0],
            firstRowMs: median(taps[rows].slice(1)),
            taps: taps[rows],
            ...byShare[Math.floor(byShare.length / 2)],
            longestTaskMs: median(scrolls[rows].map((r) => r.longestTaskMs)),
            scrolls: scrolls[rows],
          };
          const r = result[rows];
          log(`${kind.name} ${rows} rows at ${THROTTLE}x: cold ${r.coldMs.toFixed(0)} ms, first row ${r.firstRowMs.toFixed(0)} ms, slow frames ${(r.slowFrameShare * 100).toFixed(1)}%, longest task ${r.longestTaskMs.toFixed(0)} ms`);
        }
        if (kind.leave) for (const rows of LIST_ROWS) await kind.leave(pages[rows].page);
      } catch (error) {
        log(`${kind.name}: ${error.message.split('\n')[0]}`);
        // Only the first line, since Playwright's messages continue with a long call log that
        // would break the table's row.
        result.error = error.message.split('\n')[0];
        // start the next list from a fresh schedule
        for (const rows of LIST_ROWS) {
          // A new load in the same tab keeps the login, so the page comes back to the schedule
          // without signing in.
          await pages[rows].page.goto(servers[rows].base);
          await pages[rows].page.getByTestId('schedule-filter').waitFor({ timeout: 60_000 });
        }
      }
      // Stored after a failure as well, perhaps with results for one seed only; rowsOf looks at
      // `error` first and then ignores the rest.
      out[kind.name] = result;
    }
  } finally {
    for (const p of Object.values(pages)) await p.close();
  }
  return out;
}

// ---------------------------------------------------------------- heap

// Every screen of the side menu in turn, HEAP_ROUNDS times, on the large seed; the JS heap (after
// a collection) and the number of elements after the first round and after the last.
async function measureHeap(browser, server) {
  const { page, cdp, close } = await newPage(browser, 1);
  // Requests started and not yet ended. Finishing and failing both count down, so an aborted
  // request does not keep the number above zero.
  let inFlight = 0;
  page.on('request', () => inFlight++);
  page.on('requestfinished', () => inFlight--);
  page.on('requestfailed', () => inFlight--);
  // Returns once no request has been open for more than 300 ms, so a short gap between two
  // requests does not end the wait. After 15 seconds it returns in any case, so a screen that
  // keeps polling cannot hold up the round.
  const settle = async () => {
    const until = Date.now() + 15_000;
    let quietSince = Date.now();
    while (Date.now() < until) {
      await page.waitForTimeout(50);
      if (inFlight > 0) quietSince = Date.now();
      else if (Date.now() - quietSince > 300) return;
    }
  };
  const sample = async () => {
    // Without a collection first, garbage waiting to be freed would be counted and the two samples
    // could not be compared.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { heapMB: usedSize / 1024 / 1024, elements };
  };
  try {
    await signIn(page, server.base, firstOfNextMonth());
    await openMenu(page);
    // The screens are read from the open menu, so an entry added to the app is visited without a
    // change here. Logout is left out because it would end the session in the middle of a round.
    const labels = (await page.locator('[data-testid^="menu-"]:not([data-testid="menu-name"])').allInnerTexts())
      .map((t) => t.trim())
      .filter((t) => t && t !== 'Logout' && t !== 'WebSite');
    // Choosing an entry closes the menu again; goTo opens it itself and needs it closed.
    await page.getByTestId('menu-Schedule').click();
    const samples = [];
    for (let round = 1; round <= HEAP_ROUNDS; round++) {
      for (const label of labels) {
        await goTo(page, label);
        await settle();
      }
      if (round === 1 || round === HEAP_ROUNDS) samples.push({ round, ...(await sample()) });
      if (round % 5 === 0) log(`heap: round ${round} of ${HEAP_ROUNDS}`);
    }
    const [first, last] = samples;
    log(`heap after ${HEAP_ROUNDS} rounds of ${labels.length} screens: ${last.heapMB.toFixed(1)} MB (round 1: ${first.heapMB.toFixed(1)} MB), ${last.elements} elements (${first.elements})`);
    return { screens: labels, rows: server.rows, first, last };
  } finally {
    await close();
  }
}

// ---------------------------------------------------------------- demo server under load

// Seed rows x connections: the Week and Month lists of each, against a plain server answering the
// same bytes, with the load from autocannon in a process of its own (bench/serverLoad.ts).
const SERVER_CASES = [
  { rows: 500, connections: 50, rate: true },
  { rows: 2000, connections: 50 },
  { rows: 500, connections: 200 },
];
/**
 * The load is costly to repeat, with several cases of several seconds, so it runs at most three
 * times however high --runs is.
 */
const SERVER_RUNS = Math.min(RUNS, 3);

function measureServer() {
  // Without the script the part is reported as not available and the rest of the bench goes on.
  const script = path.join(root, 'bench', 'serverLoad.ts');
  if (!existsSync(script)) return { available: false };
  // The form the script expects, for instance "500x50,2000x50,500x200".
  const cases = SERVER_CASES.map((c) => `${c.rows}x${c.connections}`).join(',');
  const r = spawnSync(path.join(root, 'node_modules', '.bin', 'tsx'), [script, '--cases', cases, '--runs', String(SERVER_RUNS), '--seconds', '3'], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 64 * 1024 * 1024,
  });
  // The result is the last line of the output, as JSON; lines before it are ignored. If that line
  // cannot be parsed, the catch below makes an error row of it, so the other parts' results are
  // still written.
  const last = (r.stdout ?? '').trim().split('\n').pop();
  try {
    return { available: true, ...JSON.parse(last) };
  } catch {
    return { available: false, error: `bench/serverLoad.ts ended ${r.status}` };
  }
}

/** min-max of the runs, in one unit: "0.48-0.52x", "2-3 ms". */
function spread(xs, digits, unit) {
  // Rounds before comparing, so runs that differ only beyond the shown digits appear as one value:
  // 0.481 and 0.484 with two digits give "0.48x".
  const [lo, hi] = [Math.min(...xs).toFixed(digits), Math.max(...xs).toFixed(digits)];
  return lo === hi ? `${lo}${unit}` : `${lo}-${hi}${unit}`;
}

/** A goal over the runs: met in all, in some or in none. */
function metText(goal, runs, meets) {
  const met = runs.filter(meets).length;
  return `${goal}: ${met === runs.length ? 'met' : met === 0 ? 'not met' : `met in ${met} of ${runs.length} runs`}`;
}

/** The rows of the demo server: each list of each case, medians with the spread of the runs. */
function serverRows(server, add) {
  const P99 = 50;
  const RATE = 0.3;
  for (const c of server.cases ?? []) {
    // The script's output is matched to its case by rows and connections to learn whether the
    // request rate has a goal. A case that is not found has none.
    const rate = SERVER_CASES.find((s) => s.rows === c.rows && s.connections === c.connections)?.rate ?? false;
    for (const [name, list] of Object.entries(c.lists)) {
      const runs = list.runs;
      // App and plain server are compared within the same run, and the median is taken of those
      // ratios, so a slow moment of the machine affects both sides of one ratio.
      const ratios = runs.map((r) => r.app.rps / r.plain.rps);
      const appP99 = runs.map((r) => r.app.p99);
      const plainP99 = runs.map((r) => r.plain.p99);
      const month = name === 'month';
      // the ids of the first case are those bench/before.json has
      const id = rate ? `server.${month ? `month${c.rows}` : 'week'}` : `server.${name}.${c.rows}x${c.connections}`;
      const label = `demo server, ${month ? `Month ${c.rows} rows` : `Week (seed of ${c.rows} rows)`} at ${c.connections} connections`;
      const of = runs.length > 1 ? ` over ${runs.length} runs` : '';
      const text =
        `${x(median(ratios))} of plain (${spread(ratios, 2, 'x')}${of}; ${median(runs.map((r) => r.app.rps)).toFixed(0)} / ${median(runs.map((r) => r.plain.rps)).toFixed(0)} req/s), ` +
        `p99 ${ms(median(appP99))} (${spread(appP99, 0, ' ms')}; plain ${spread(plainP99, 0, ' ms')})`;
      const goals = [];
      // Goals are judged run by run, not on the median, so a result near the limit reads like "met
      // in 2 of 3 runs".
      if (rate) goals.push(metText(`>= ${RATE}x`, runs, (r) => r.app.rps / r.plain.rps >= RATE));
      // a list whose bytes alone keep a plain server's p99 above the goal cannot meet it here
      const bytesBound = median(plainP99) > P99 ? ' (plain too)' : '';
      goals.push(`${metText(`p99 <= ${P99} ms`, runs, (r) => r.app.p99 <= P99)}${bytesBound}`);
      add(id, label, text, goals.join('; '));
    }
  }
}

// ---------------------------------------------------------------- merge

function measureMerge() {
  // As with the server load, the result is the last line of stdout. A failure here throws, and
  // that ends the bench before the table is written.
  const r = spawnSync(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join('bench', 'merge.ts')], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`merge bench failed: ${r.stderr}`);
  return JSON.parse(r.stdout.trim().split('\n').pop());
}

// ---------------------------------------------------------------- rows

const x = (n) => (Number.isFinite(n) ? `${n.toFixed(2)}x` : 'n/a');
/**
 * 1 KB is 1024 bytes in the rows.
 */
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'n/a');
const files = (n) => `${n} ${n === 1 ? 'file' : 'files'}`;
const pct = (n) => `${(n * 100).toFixed(1)}%`;

// One row a measure: an id (the key of bench/before.json), what it is, the text of its value
// and its goal.
function rowsOf(results) {
  // Each part is undefined when --only left it out, so each block checks for its own and simply
  // adds no rows. The ids are the keys of bench/before.json: renaming one cuts the row off from
  // its saved value.
  const rows = [];
  const add = (id, measure, text, goal = '') => rows.push({ id, measure, now: text, goal });
  const { size, start, returning, lists, heap, server, merge } = results;
  if (start?.loaded?.app && start.loaded.shell) {
    const { app, shell } = start.loaded;
    add('ready.js.raw', 'web JS raw before the key screen is ready', `${x(ratio(app.js.raw, shell.js.raw))} (${kb(app.js.raw)} / ${kb(shell.js.raw)}, ${files(app.js.count)})`, '<= 1.20x');
    add('ready.js.gzip', 'web JS gzip before the key screen is ready', `${x(ratio(app.js.gzip, shell.js.gzip))} (${kb(app.js.gzip)} / ${kb(shell.js.gzip)})`, '<= 1.20x');
    add('ready.bytes', 'bytes before the key screen is ready (JS, fonts, images, page)', `${x(ratio(app.all.raw, shell.all.raw))} (${kb(app.all.raw)} / ${kb(shell.all.raw)}; fonts ${kb(app.fonts.raw)}, images ${kb(app.images.raw)})`, '<= 1.30x');
  }
  if (size) {
    const { app, shell } = size.web;
    add('dist.js.raw', 'web JS raw, whole dist', `${x(ratio(app.js.raw, shell.js.raw))} (${kb(app.js.raw)} / ${kb(shell.js.raw)}, ${files(app.js.files)})`);
    add('dist.js.gzip', 'web JS gzip, whole dist', `${x(ratio(app.js.gzip, shell.js.gzip))} (${kb(app.js.gzip)} / ${kb(shell.js.gzip)})`);
    add('dist.fonts', 'web fonts in dist', `${app.fonts.count} (${kb(app.fonts.bytes)}): ${app.fonts.names.join(', ') || '-'}`, 'only glyphs drawn');
  }
  if (start) {
    for (const rate of ['1x', `${THROTTLE}x`]) {
      const r = start[rate];
      if (r) add(`start.${rate}`, `key screen ready, ${rate}`, `${x(r.ratio)} (${ms(r.appMs)} / ${ms(r.shellMs)})`, rate === `${THROTTLE}x` ? '<= 0.90x' : '');
    }
  }
  if (returning) {
    // the shell's first load (a fresh browser) is the harder comparison; both are shown
    const cold = start?.[`${THROTTLE}x`]?.shellMs;
    // The comparison with a first load needs the numbers of the "start" part and is left out when
    // that did not run.
    const againstCold = cold ? `; against its first load ${x(ratio(returning.appMs, cold))}` : '';
    add('returning', `returning user, first schedule card at ${THROTTLE}x, against the shell's first screen`, `${x(returning.ratio)} (${ms(returning.appMs)} / ${ms(returning.shellMs)} returning${againstCold})`, '<= 1.50x');
    if (returning.keptMs !== undefined) {
      add('returning.kept', `returning user with no reply, first card from the kept shifts at ${THROTTLE}x (beside the fresh one above)`, `${x(ratio(returning.keptMs, returning.shellMs))} (${ms(returning.keptMs)} / ${ms(returning.shellMs)}; fresh ${ms(returning.appMs)})`, '');
    }
  }
  if (lists) {
    for (const [name, r] of Object.entries(lists)) {
      if (r.error) {
        // A list that failed keeps its row under the usual id, so the failure shows up in the
        // table instead of a row going missing.
        add(`list.${name}.first`, `${name}: first row, ${MANY} vs ${FEW} rows`, `failed: ${r.error}`, '<= 1.2x');
        continue;
      }
      const [few, many] = [r[FEW], r[MANY]];
      if (few && many) {
        add(`list.${name}.first`, `${name}: first row, ${MANY} vs ${FEW} rows (median of warm taps)`, `${x(ratio(many.firstRowMs, few.firstRowMs))} (${ms(many.firstRowMs)} / ${ms(few.firstRowMs)})`, '<= 1.2x');
        add(`list.${name}.cold`, `${name}: first (cold) tap, ${MANY} vs ${FEW} rows`, `${x(ratio(many.coldMs, few.coldMs))} (${ms(many.coldMs)} / ${ms(few.coldMs)})`);
      }
      for (const rows of LIST_ROWS) {
        const s = r[rows];
        // Only the larger seed has a goal; the smaller one is shown for comparison.
        if (s) add(`list.${name}.scroll.${rows}`, `${name}: ${rows} rows scrolling at ${THROTTLE}x`, `${pct(s.slowFrameShare)} frames > 50 ms, longest task ${ms(s.longestTaskMs)}`, rows === MANY ? '<= 5% / <= 100 ms' : '');
      }
    }
  }
  if (heap) {
    add('heap', `JS heap after ${HEAP_ROUNDS} rounds of every screen (${MANY} rows)`, `${heap.last.heapMB.toFixed(1)} MB (round 1: ${heap.first.heapMB.toFixed(1)} MB); ${heap.last.elements} elements (round 1: ${heap.first.elements})`, 'flat; hidden screens not drawn');
  }
  if (size?.android) {
    const { app, shell, code } = size.android;
    // How much larger the app's bundle is than the shell's, in bytes; negative if the app's were
    // smaller.
    const beyond = app.js.raw - shell.js.raw;
    add('android.raw', 'Android Hermes bundle raw', `${x(ratio(app.js.raw, shell.js.raw))} (${kb(app.js.raw)} / ${kb(shell.js.raw)})`, '<= 1.20x');
    add('android.gzip', 'Android Hermes bundle gzip', `${x(ratio(app.js.gzip, shell.js.gzip))} (${kb(app.js.gzip)} / ${kb(shell.js.gzip)})`);
    if (code) {
      // The base is the code that the source map assigns to a file, not the size of the Hermes
      // bundle in the rows above.
      const share = code.app / (code.app + code.library);
      const folders = Object.entries(code.parts).sort((a, b) => b[1] - a[1]);
      add('android.beyond', 'Android Hermes bundle beyond the shell', `${kb(beyond)}; app code ${kb(code.app)} of minified JS (${pct(share)} of the bundle's JS), the rest libraries`);
      add('android.folders', 'Android app code by src/ folder (minified JS)', folders.slice(0, 6).map(([p, n]) => `${p} ${kb(n)}`).join(', '), '<= 7 KB of app code a feature');
      if (code.packages) {
        // what the data layer costs: the query library, the schemas and the connection module
        const data = ['@tanstack/query-core', '@tanstack/react-query', 'valibot', 'expo-network'];
        // Inside this callback `sum` is the running total and hides the helper of the same name. A
        // package that is not in the bundle adds 0.
        const cost = data.reduce((sum, name) => sum + (code.packages[name] ?? 0), 0);
        add('android.data', 'Android: the data layer\'s libraries (minified JS)', `${kb(cost)}: ${data.map((name) => `${name} ${kb(code.packages[name] ?? 0)}`).join(', ')}`);
      }
    } else {
      add('android.beyond', 'Android Hermes bundle beyond the shell', kb(beyond));
    }
  }
  if (server) {
    if (!server.available) add('server', 'demo server under load', server.error ? `not available (${server.error})` : 'not available', '>= 0.3x plain, p99 <= 50 ms');
    else serverRows(server, add);
  }
  if (merge) {
    for (const c of merge.cases) add(`merge.${c.name}`, `merge ${merge.rows} rows, ${c.name}`, `${x(c.ratio)} (${c.appMs.toFixed(2)} ms / ${c.plainMs.toFixed(2)} ms)`, c.handedOver ? '<= 1.0x' : '');
  }
  return rows;
}

function table(rows, before) {
  const cells = rows.map((r) => [r.measure, before[r.id]?.value ?? '-', r.now, r.goal]);
  const head = ['measure', 'today (before)', 'now', 'goal'];
  // Each column is as wide as its longest cell or its heading, whichever is longer.
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c) => c.map((v, i) => v.padEnd(widths[i])).join(' | ');
  // "-|-" is as long as the " | " between cells, which keeps the rule under the heading in line
  // with the columns.
  return [line(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...cells.map(line)].join('\n');
}

// ---------------------------------------------------------------- main

async function main() {
  mkdirSync(outDir, { recursive: true });
  mkdirSync(resultsDir, { recursive: true });
  const results = { at: new Date().toISOString(), runs: RUNS, throttle: THROTTLE, listRows: LIST_ROWS };
  // The server and merge parts start their own scripts and need no export, so running just those
  // skips the slow builds.
  const needWeb = ['size', 'start', 'returning', 'lists', 'heap'].some((p) => only.has(p));
  if (needWeb && !noBuild) installBaseline();
  const appWeb = needWeb ? exportApp(root, 'web', 'app-web') : path.join(outDir, 'app-web');
  const shellWeb = needWeb ? exportApp(baselineDir, 'web', 'baseline-web') : path.join(outDir, 'baseline-web');
  if (only.has('size')) {
    const appAndroid = exportApp(root, 'android', 'app-android');
    const shellAndroid = exportApp(baselineDir, 'android', 'baseline-android');
    // plain JS with a source map, only to tell the app's own code from its libraries
    const appAndroidJs = exportApp(root, 'android', 'app-android-js', ['--no-bytecode', '--source-maps']);
    results.size = {
      web: { app: { js: jsBytes(appWeb, 'web'), fonts: fonts(appWeb) }, shell: { js: jsBytes(shellWeb, 'web'), fonts: fonts(shellWeb) } },
      android: { app: { js: jsBytes(appAndroid, 'android') }, shell: { js: jsBytes(shellAndroid, 'android') }, code: androidAttribution(appAndroidJs) },
    };
  }
  if (['start', 'returning', 'lists', 'heap'].some((p) => only.has(p))) {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--enable-precise-memory-info'],
    });
    // Filled as each server comes up, so when a later one fails to start the finally block still
    // stops those already running.
    const stops = [];
    try {
      const servers = {};
      for (const rows of LIST_ROWS) {
        const s = await startDemoServer(appWeb, rows);
        stops.push(s.stop);
        // The row count is added to the server's record because measureHeap puts it in its result.
        servers[rows] = { ...s, rows };
      }
      const shell = await startStaticServer(shellWeb);
      stops.push(shell.stop);
      // Start and returning use the small seed, the heap the large one; the lists need them all.
      if (only.has('start')) results.start = await measureStart(browser, servers[FEW], shell);
      if (only.has('returning')) results.returning = await measureReturning(browser, servers[FEW], shell);
      if (only.has('lists')) results.lists = await measureLists(browser, servers);
      if (only.has('heap')) results.heap = await measureHeap(browser, servers[MANY]);
    } finally {
      // The browser goes first, so its connections are closed by the time the servers are told to
      // stop.
      await browser.close();
      for (const stop of stops) stop();
    }
  }
  // The load and merge measurements come after the browser is closed, so it does not take CPU time
  // from them.
  if (only.has('server')) results.server = measureServer();
  if (only.has('merge')) results.merge = measureMerge();

  const rows = rowsOf(results);
  // Without a saved file the bench still runs and the "today" column shows "-".
  const saved = existsSync(beforeFile) ? JSON.parse(readFileSync(beforeFile, 'utf8')) : { rows: {} };
  if (saveBefore) {
    // rows of this run replace the ones they measured; the others stay as they were
    for (const r of rows) saved.rows[r.id] = { measure: r.measure, value: r.now };
    saved.at = results.at;
    writeFileSync(beforeFile, `${JSON.stringify(saved, null, 2)}\n`);
  }
  // Read after the save above: with --save-before, the "today" column already shows this run's own
  // values for the rows it measured.
  const before = saved.rows ?? {};
  results.rows = rows.map((r) => ({ ...r, today: before[r.id]?.value ?? null }));
  const text = table(rows, before);
  results.table = text;
  const json = JSON.stringify(results, null, 2);
  // Colons and dots become dashes because not every file system accepts a colon in a name:
  // "03:04:05.678Z" turns into "03-04-05-678Z". Each run keeps a file of its own, while
  // latest.json is overwritten.
  writeFileSync(path.join(resultsDir, `bench-${results.at.replace(/[:.]/g, '-')}.json`), json);
  writeFileSync(path.join(resultsDir, 'latest.json'), json);
  console.log(text);
}

// Must stay at the end of the module: main() reaches constants such as LISTS, SERVER_CASES and the
// formatters, which exist only after their lines have run.
main().catch((error) => {
  console.error(error);
  // Ends the process at once with a failing status, even if a child or an open server would
  // otherwise keep it running.
  process.exit(1);
});

// The demo server's own schedule list under load, against a plain node:http server that answers the
// very same bytes, in one run:
//   npx tsx bench/serverLoad.ts --rows 500 --connections 50 --seconds 5 [--warmup 1] [--profile DIR]
// Each server runs in a child process of its own, so the load driven from here never shares their
// event loop; the two take turns with the same client, a quarter of the time each turn. --profile writes a CPU
// profile of the demo server to DIR. The last line of stdout is one JSON object:
//   { "week": { "app": { "rps", "p99" }, "plain": { ... } }, "month500": { ... } }
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, createServer as createHttpServer, request, type OutgoingHttpHeaders } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { createServer } from '../server/app';
import { login, authHeaders } from '../server/testing';
import { DEMO_ACCOUNTS } from '../server/seed';

/**
 * One captured answer of the demo server. It reaches the plain server through a JSON file, and its
 * body length becomes the size that replies under load are checked against.
 */
interface Reply {
  status: number;
  /** As sent, less what node:http adds to every reply by itself. */
  headers: [string, string][];
  body: Buffer;
}

/**
 * Requests per second as a whole number, and the 99th percentile latency in milliseconds to one
 * decimal.
 */
interface Measure {
  rps: number;
  p99: number;
}

// ---------------------------------------------------------------- the servers (child side)

const OWN_HEADERS = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding']);

/**
 * Runs in a child started with `--serve app`. Port 0 lets the system pick a free port, so the BASE
 * line on stdout is how the driver learns the address.
 */
function serveApp(): void {
  const server = createServer({ distDir: path.join(os.tmpdir(), 'no-web-build') });
  void server.listen(0, '127.0.0.1').then((base) => console.log(`BASE ${base}`));
  // Leaving through process.exit, rather than dying of the signal, lets Node write the
  // `--cpu-prof` profile on the way out.
  process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
}

/**
 * Reads the saved reply once at start-up and holds it in memory, so a request costs only
 * node:http's own work. The body was stored as base64 because JSON text cannot carry arbitrary
 * bytes.
 */
function servePlain(file: string): void {
  const saved = JSON.parse(readFileSync(file, 'utf8')) as { status: number; headers: [string, string][]; body: string };
  const body = Buffer.from(saved.body, 'base64');
  const headers: OutgoingHttpHeaders = {};
  for (const [name, value] of saved.headers) headers[name] = value;
  const server = createHttpServer((req, res) => {
    // read the request as the demo server does, then answer the bytes it gave
    req.on('data', () => undefined);
    // The end event fires only after the request has been consumed, which is why the data listener
    // above is needed even though it discards the chunks.
    req.on('end', () => {
      res.writeHead(saved.status, headers);
      res.end(body);
    });
  });
  server.listen(0, '127.0.0.1', () => {
    const address = server.address();
    console.log(`BASE http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
  });
  // The close callback waits for open connections, so these are cut first.
  process.on('SIGTERM', () => {
    server.closeAllConnections();
    server.close(() => process.exit(0));
  });
}

// ---------------------------------------------------------------- the driver

function startChild(args: string[], env: Record<string, string>, nodeFlags: string[] = []): Promise<{ base: string; child: ChildProcess }> {
  // Settles on whichever comes first: the BASE line on the child's stdout resolves it, an exit
  // rejects it. An exit after that changes nothing, as the promise is already settled.
  return new Promise((resolve, reject) => {
    // process.execArgv carries tsx's loader, so the child runs this same file
    const child = spawn(process.execPath, [...nodeFlags, ...process.execArgv, __filename, ...args], {
      env: { ...process.env, ...env },
      // the channel ends with this process, and the child with it
      stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
    });
    let text = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
      const m = /BASE (\S+)/.exec(text);
      if (m) resolve({ base: m[1], child });
    });
    child.on('exit', (code) => reject(new Error(`server child ended (${code})`)));
  });
}

/**
 * Resolves when the process has really gone, not when the signal is sent, so the caller can go on
 * to delete files or start another server.
 */
function stopChild(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

function fetchReply(base: string, target: string, headers: Record<string, string>): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const url = new URL(target, base);
    const req = request({ host: url.hostname, port: url.port, path: `${url.pathname}${url.search}`, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const kept: [string, string][] = [];
        // rawHeaders is a flat list that alternates names and values, hence the step of two. A
        // list of Content-Type, its value, Date and its value yields one pair, since Date is in
        // OWN_HEADERS and the plain server's node:http adds its own.
        for (let i = 0; i < res.rawHeaders.length; i += 2) {
          if (!OWN_HEADERS.has(res.rawHeaders[i].toLowerCase())) kept.push([res.rawHeaders[i], res.rawHeaders[i + 1]]);
        }
        resolve({ status: res.statusCode ?? 0, headers: kept, body: Buffer.concat(chunks) });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * One turn against one server: the milliseconds of each request, and the wall time of the turn as
 * a whole.
 */
interface Run {
  latencies: number[];
  elapsed: number;
}

/** `connections` keep-alive connections, each sending its next request once the last is read. */
async function drive(base: string, target: string, headers: Record<string, string>, expectedBytes: number, connections: number, ms: number): Promise<Run> {
  const url = new URL(target, base);
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const latencies: number[] = [];
  let failures = 0;
  // Resolves on failure too and only counts it. A rejection would end Promise.all while the other
  // connections were still sending; this way all loops finish first and drive throws once, with
  // the total.
  const once = () =>
    new Promise<void>((resolve) => {
      const started = performance.now();
      const req = request({ host: url.hostname, port: url.port, path: `${url.pathname}${url.search}`, headers, agent, timeout: 30_000 }, (res) => {
        let bytes = 0;
        res.on('data', (c: Buffer) => (bytes += c.length));
        res.on('end', () => {
          // The length check catches a reply that changed after it was captured, for which the two
          // servers would no longer be doing the same work.
          if (res.statusCode !== 200 || bytes !== expectedBytes) failures++;
          latencies.push(performance.now() - started);
          resolve();
        });
        res.on('error', () => {
          failures++;
          resolve();
        });
      });
      // Node's timeout event only reports the idle socket. Destroying the request raises the error
      // event, which counts the failure and lets the loop move on.
      req.on('timeout', () => req.destroy(new Error('timeout')));
      req.on('error', () => {
        failures++;
        resolve();
      });
      req.end();
    });
  const start = performance.now();
  const end = start + ms;
  const loop = async () => {
    // The deadline is checked before a request is sent, so the last ones may finish after it. That
    // is why elapsed is read after all loops end instead of being taken as ms.
    while (performance.now() < end) await once();
  };
  // There are as many loops as the agent has sockets, and each has one request in flight, so no
  // latency includes waiting for a free socket.
  await Promise.all(Array.from({ length: connections }, loop));
  const elapsed = performance.now() - start;
  agent.destroy();
  if (failures > 0) throw new Error(`${failures} of ${latencies.length} requests to ${target} failed`);
  return { latencies, elapsed };
}

/**
 * Pools the turns of one server. Their times can be added because turns never overlap: 10,000
 * replies in four turns of 1,250 ms are 10,000 / 5,000 * 1000 = 2,000 requests per second.
 */
function measureOf(runs: Run[]): Measure {
  const latencies = runs.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const elapsed = runs.reduce((sum, r) => sum + r.elapsed, 0);
  // Nearest-rank percentile: of 200 sorted latencies it takes index ceil(198) - 1 = 197, the 198th
  // smallest. Without any latencies the result is 0.
  const p99 = latencies[Math.max(0, Math.ceil(latencies.length * 0.99) - 1)] ?? 0;
  return { rps: Math.round((latencies.length / elapsed) * 1000), p99: Math.round(p99 * 10) / 10 };
}

/**
 * A missing, non-numeric, zero or negative value gives the fallback, so `--warmup 0` still warms
 * up for the default second.
 */
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at < 0 ? NaN : Number(process.argv[at + 1]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function textOption(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at < 0 ? undefined : process.argv[at + 1];
}

/**
 * Turns per server and list. With `--seconds 5` each turn lasts 5,000 / 4 = 1,250 ms.
 */
const ROUNDS = 4;

/**
 * Month, day and year in local time without padding; getMonth counts from 0, hence the 1 added.
 */
const day = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;

async function main(): Promise<void> {
  const rows = option('rows', 500);
  const connections = option('connections', 50);
  const seconds = option('seconds', 5);
  const warmup = option('warmup', 1);
  const profile = textOption('profile');
  // Progress goes to stderr, which leaves stdout to the JSON result.
  const log = (...a: unknown[]) => console.error('[serverLoad]', ...a);

  const now = new Date();
  // The keys name the results, so `--rows 500` gives month500. The month list starts on the first
  // day of next month; in December the month index 12 rolls over to January of the next year.
  const lists = {
    week: `shift/emplist?date1=${day(now)}&range=Week`,
    [`month${rows}`]: `shift/emplist?date1=${day(new Date(now.getFullYear(), now.getMonth() + 1, 1))}&range=Month`,
  };

  const scratch = mkdtempSync(path.join(os.tmpdir(), 'server-load-'));
  const app = await startChild(
    ['--serve', 'app'],
    { VANTERO_SEED_ROWS: String(rows) },
    profile ? ['--cpu-prof', `--cpu-prof-dir=${path.resolve(profile)}`] : [],
  );
  const results: Record<string, { app: Measure; plain: Measure }> = {};
  try {
    const alice = DEMO_ACCOUNTS.find((a) => a.userName === 'alice')!;
    const headers = { ...authHeaders(await login(app.base, 'demo', alice.userName, alice.password)), Accept: 'application/json' };
    for (const [name, list] of Object.entries(lists)) {
      const target = `/demo/api/${list}`;
      const reply = await fetchReply(app.base, target, headers);
      if (reply.status !== 200) throw new Error(`${list}: ${reply.status} ${reply.body.toString('utf8').slice(0, 200)}`);
      const file = path.join(scratch, `${name}.json`);
      writeFileSync(file, JSON.stringify({ status: reply.status, headers: reply.headers, body: reply.body.toString('base64') }));
      const plain = await startChild(['--serve', 'plain', file], {});
      try {
        // Both servers are held to this length, the demo server included, so its list must not
        // change size during the run.
        const bytes = reply.body.length;
        const rowsShown = (JSON.parse(reply.body.toString('utf8')) as unknown[]).length;
        log(`${name}: ${rowsShown} rows, ${bytes} bytes; ${connections} connections, ${warmup}s warm-up, ${seconds}s each`);
        const servers = [['plain', plain.base], ['app', app.base]] as const;
        // The warm-up figures are dropped, but a failed request here still ends the run.
        for (const [, base] of servers) await drive(base, target, headers, bytes, connections, warmup * 1000);
        // in turns, so that a busy moment of the machine falls on both
        const runs: Record<'app' | 'plain', Run[]> = { app: [], plain: [] };
        for (let round = 0; round < ROUNDS; round++) {
          for (const [which, base] of servers) runs[which].push(await drive(base, target, headers, bytes, connections, (seconds * 1000) / ROUNDS));
        }
        const measured = { app: measureOf(runs.app), plain: measureOf(runs.plain) };
        for (const [which] of servers) log(`  ${which.padEnd(5)} ${String(measured[which].rps).padStart(6)} req/s  p99 ${measured[which].p99} ms`);
        log(`  app/plain ${(measured.app.rps / measured.plain.rps).toFixed(2)}x`);
        results[name] = { app: measured.app, plain: measured.plain };
      } finally {
        // Each list has a plain server of its own, as that server knows one reply only. It is
        // stopped even when a turn throws.
        await stopChild(plain.child);
      }
    }
  } finally {
    await stopChild(app.child);
    rmSync(scratch, { recursive: true, force: true });
  }
  console.log(JSON.stringify(results));
}

/**
 * The same file is driver and server: startChild passes `--serve`, and without that option the
 * benchmark itself runs.
 */
const serving = textOption('serve');
if (serving) process.on('disconnect', () => process.exit(0));
if (serving === 'app') serveApp();
else if (serving === 'plain') servePlain(process.argv[process.argv.indexOf('--serve') + 2]);
else {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

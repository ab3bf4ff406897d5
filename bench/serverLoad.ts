// The demo server's schedule lists under load, against a plain node:http server that answers the
// very same bytes (and headers):
//   npx tsx bench/serverLoad.ts [--cases 500x50,2000x50,500x200] [--runs 3] [--seconds 3] [--warmup 1] [--profile DIR]
// A case is seed rows x connections. Each server runs in a child process of its own, and the load
// comes from autocannon in a process of its own: a driver in this process tops out below the
// plain server and hides most of the difference. The two servers take turns, run
// by run, so a busy moment of the machine falls on both. --profile writes a CPU profile of each
// demo server to DIR. The last line of stdout is one JSON object:
//   { "cases": [{ "rows", "connections", "lists": { "week": { "runs": [{ "app": { "rps", "p99" }, "plain": … }] }, "month": … } }] }
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer, request, type OutgoingHttpHeaders } from 'node:http';
import os from 'node:os';
import path from 'node:path';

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
  /** Milliseconds. */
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

const AUTOCANNON = require.resolve('autocannon/autocannon.js');

interface CannonResult {
  duration: number;
  errors: number;
  timeouts: number;
  non2xx: number;
  requests: { total: number };
  throughput: { total: number };
  latency: { p99: number };
}

/** `connections` keep-alive connections for `seconds`, driven by autocannon in its own process. */
function cannon(url: string, headers: Record<string, string>, connections: number, seconds: number): Promise<CannonResult> {
  const args = [AUTOCANNON, '--json', '--connections', String(connections), '--duration', String(seconds), '--timeout', '30'];
  for (const [name, value] of Object.entries(headers)) args.push('--headers', `${name}=${value}`);
  args.push(url);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString('utf8')));
    child.stderr.on('data', (c: Buffer) => (err += c.toString('utf8')));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`autocannon ended ${code}: ${err.trim().split('\n').pop()}`));
      try {
        resolve(JSON.parse(out.trim().split('\n').pop()!) as CannonResult);
      } catch {
        reject(new Error(`autocannon gave no result: ${out.slice(0, 200)}`));
      }
    });
  });
}

/** One run against one server; every reply must be the expected one, in size at least. */
async function measure(url: string, headers: Record<string, string>, connections: number, seconds: number, replyBytes: number): Promise<Measure> {
  const r = await cannon(url, headers, connections, seconds);
  const answered = r.requests.total;
  const failed = r.errors + r.timeouts + r.non2xx;
  if (answered === 0 || failed > 0) throw new Error(`${failed} of ${answered} requests to ${url} failed`);
  // headers differ by a few bytes from reply to reply (the date), bodies must not
  const perReply = r.throughput.total / answered;
  if (Math.abs(perReply - replyBytes) > 64) throw new Error(`${url}: ${perReply.toFixed(0)} bytes a reply, expected about ${replyBytes}`);
  return { rps: Math.round(answered / r.duration), p99: r.latency.p99 };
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
 * Month, day and year in local time without padding; getMonth counts from 0, hence the 1 added.
 */
const day = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;

/** The size of a reply on the wire as autocannon counts it: status line, headers and body. */
function wireBytes(reply: Reply): number {
  const head = `HTTP/1.1 ${reply.status} OK\r\n${reply.headers.map(([n, v]) => `${n}: ${v}\r\n`).join('')}`;
  // what node:http adds: Date, Connection and Keep-Alive
  const own = 'Date: Mon, 04 Jan 2027 06:00:00 GMT\r\nConnection: keep-alive\r\nKeep-Alive: timeout=5\r\n\r\n';
  return Buffer.byteLength(head) + own.length + reply.body.length;
}

interface CaseResult {
  rows: number;
  connections: number;
  lists: Record<string, { rows: number; bytes: number; runs: { app: Measure; plain: Measure }[] }>;
}

async function main(): Promise<void> {
  const cases = (textOption('cases') ?? '500x50,2000x50,500x200').split(',').map((c) => {
    const [rows, connections] = c.split('x').map(Number);
    if (!(rows >= 0) || !(connections > 0)) throw new Error(`--cases: ${c} is not ROWSxCONNECTIONS`);
    return { rows, connections };
  });
  const runs = option('runs', 3);
  const seconds = option('seconds', 3);
  const warmup = option('warmup', 1);
  const profile = textOption('profile');
  const log = (...a: unknown[]) => console.error('[serverLoad]', ...a);

  const now = new Date();
  const lists = {
    week: `shift/emplist?date1=${day(now)}&range=Week`,
    month: `shift/emplist?date1=${day(new Date(now.getFullYear(), now.getMonth() + 1, 1))}&range=Month`,
  };
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'server-load-'));
  const results: CaseResult[] = [];
  try {
    for (const { rows, connections } of cases) {
      const app = await startChild(
        ['--serve', 'app'],
        { VANTERO_SEED_ROWS: String(rows) },
        profile ? ['--cpu-prof', `--cpu-prof-dir=${path.resolve(profile)}`] : [],
      );
      const result: CaseResult = { rows, connections, lists: {} };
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
            const shown = (JSON.parse(reply.body.toString('utf8')) as unknown[]).length;
            const bytes = wireBytes(reply);
            log(`${rows} rows, ${name}: ${shown} rows, ${reply.body.length} bytes; ${connections} connections, ${runs} runs of ${seconds}s each`);
            const servers = [['plain', `${plain.base}${target}`], ['app', `${app.base}${target}`]] as const;
            for (const [, url] of servers) await measure(url, headers, connections, warmup, bytes);
            const measured: { app: Measure; plain: Measure }[] = [];
            for (let run = 0; run < runs; run++) {
              const pair = {} as { app: Measure; plain: Measure };
              for (const [which, url] of servers) pair[which] = await measure(url, headers, connections, seconds, bytes);
              log(`  run ${run + 1}: app ${pair.app.rps} req/s p99 ${pair.app.p99} ms; plain ${pair.plain.rps} req/s p99 ${pair.plain.p99} ms; ${(pair.app.rps / pair.plain.rps).toFixed(2)}x`);
              measured.push(pair);
            }
            result.lists[name] = { rows: shown, bytes: reply.body.length, runs: measured };
          } finally {
            await stopChild(plain.child);
          }
        }
      } finally {
        await stopChild(app.child);
      }
      results.push(result);
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  console.log(JSON.stringify({ tool: 'autocannon', seconds, cases: results }));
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

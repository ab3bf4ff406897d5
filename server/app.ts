// The demo instance server: the instance directory, each instance's API and web pages, and the web
// build, on one node:http server. Tests start it on port 0 and drive it over real HTTP. This file
// reads the settings and wires the parts: the instances, the routes, the test hooks and the
// request pipeline (pipeline.ts).
import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { DEFAULT_MAX_BODY_BYTES } from './http';
import { Instance, INSTANCE_CONFIGS } from './instance';
import { Origins, toOrigin } from './origins';
import { requestListener } from './pipeline';
import type { SeenRequest } from './requestLog';
import { apiRouter } from './routes';
import { createTestHooks, type Fault } from './testHooks';
import type { ThrottleSettings } from './throttle';

export interface ServerOptions {
  /** The web build to serve; default <repo>/dist. */
  distDir?: string;
  /** Idle time after which a session lapses; default env VANTERO_IDLE_MINUTES, else 30. */
  idleTimeoutMinutes?: number;
  /** Web builds (origins) single sign-on may return to, besides the server itself; default env VANTERO_WEB_ORIGINS. */
  webOrigins?: string[];
  /**
   * The origin the directory names its endpoints at; default env VANTERO_PUBLIC_ORIGIN, else the
   * address listened on.
   */
  publicOrigin?: string;
  /**
   * Other origins this server is reached at: a request whose Host names one gets the directory at
   * that origin; default env VANTERO_SERVER_ORIGINS. The addresses listened on always count.
   */
  serverOrigins?: string[];
  /** The clock; tests move it to expire sessions. */
  now?: () => Date;
  /** The largest request body in bytes; default env VANTERO_MAX_BODY_KB, else 64 KB. Larger ones get 413. */
  maxBodyBytes?: number;
  /**
   * Failed sign-ins (and password changes) of one client on one account before its tries there get
   * 429, for how long, and the failures from all clients that lock the account; default env
   * VANTERO_SIGNIN_MAX_FAILURES (5), VANTERO_SIGNIN_LOCK_MINUTES (15), VANTERO_SIGNIN_ACCOUNT_MAX_FAILURES (50).
   */
  signInThrottle?: Partial<ThrottleSettings>;
  /**
   * Offer POST /__test/reset for end-to-end tests and keep the request log (main.ts: env
   * VANTERO_TEST_HOOKS=1).
   */
  testHooks?: boolean;
}

export type { Fault, SeenRequest };

export interface DemoServer {
  /** Resolves to the base address, e.g. http://127.0.0.1:PORT. Port 0 picks a free port. */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
  /**
   * The latest API requests, oldest first, with secrets masked (see mask); kept only with the
   * test hooks on. Cleared in place by reset().
   */
  readonly requests: SeenRequest[];
  /** How a password, token or session id appears in `requests`. */
  mask(secret: string): string;
  injectFault(fault: Fault): void;
  /** Fresh seed data, no sessions, no faults, an empty request log. */
  reset(): void;
  /** The live instance, for tests that look at or arrange its data. */
  instance(key: string): Instance | undefined;
}

const DEFAULT_IDLE_MINUTES = 30;
const DEFAULT_SIGNIN_MAX_FAILURES = 5;
const DEFAULT_SIGNIN_LOCK_MINUTES = 15;
const DEFAULT_SIGNIN_ACCOUNT_MAX_FAILURES = 50;

export function createServer(options: ServerOptions = {}): DemoServer {
  const now = options.now ?? (() => new Date());
  const idleMinutes = options.idleTimeoutMinutes ?? envNumber('VANTERO_IDLE_MINUTES') ?? DEFAULT_IDLE_MINUTES;
  const maxBodyBytes = options.maxBodyBytes ?? kilobytes(envNumber('VANTERO_MAX_BODY_KB')) ?? DEFAULT_MAX_BODY_BYTES;
  const throttle: ThrottleSettings = {
    maxFailures: options.signInThrottle?.maxFailures ?? envNumber('VANTERO_SIGNIN_MAX_FAILURES') ?? DEFAULT_SIGNIN_MAX_FAILURES,
    lockMinutes: options.signInThrottle?.lockMinutes ?? envNumber('VANTERO_SIGNIN_LOCK_MINUTES') ?? DEFAULT_SIGNIN_LOCK_MINUTES,
    accountMaxFailures:
      options.signInThrottle?.accountMaxFailures ?? envNumber('VANTERO_SIGNIN_ACCOUNT_MAX_FAILURES') ?? DEFAULT_SIGNIN_ACCOUNT_MAX_FAILURES,
  };
  const origins = new Origins(
    toOrigin(options.publicOrigin ?? process.env.VANTERO_PUBLIC_ORIGIN ?? ''),
    originList(options.serverOrigins, 'VANTERO_SERVER_ORIGINS'),
  );
  const instances = new Map(INSTANCE_CONFIGS.map((c) => [c.key, new Instance(c, idleMinutes * 60_000, now(), throttle)]));

  function reset(): void {
    const at = now();
    for (const instance of instances.values()) instance.reset(at);
    hooks.clear();
  }
  const hooks = createTestHooks({ enabled: options.testHooks === true, maxBodyBytes, instances, now, reset });

  const server = createHttpServer(
    requestListener({
      instances,
      router: apiRouter(),
      hooks,
      now,
      distDir: options.distDir ?? path.resolve(__dirname, '..', 'dist'),
      origins,
      webOrigins: new Set(originList(options.webOrigins, 'VANTERO_WEB_ORIGINS')),
      maxBodyBytes,
    }),
  );

  return {
    requests: hooks.log.entries,
    mask: hooks.log.mask,
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          resolve(origins.listening(host, (server.address() as AddressInfo).port));
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
    injectFault: hooks.injectFault,
    reset,
    instance(key) {
      return instances.get(key);
    },
  };
}

function envNumber(name: string): number | undefined {
  const value = Number(process.env[name]);
  return process.env[name] && Number.isFinite(value) && value > 0 ? value : undefined;
}

function kilobytes(kb: number | undefined): number | undefined {
  return kb === undefined ? undefined : Math.floor(kb * 1024);
}

/** Origins from the option, else from a comma list in the environment; texts that are none are left out. */
function originList(option: string[] | undefined, name: string): string[] {
  return (option ?? (process.env[name] ?? '').split(',')).map(toOrigin).filter(Boolean);
}

// The hooks end-to-end tests drive the server with: POST /__test/reset, POST /__test/fault,
// GET /__test/notifications, and the request log. Off (404) unless the server was started with them.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { Fields, flag, number, reader, text } from './body';
import { HttpError, parseJsonBody, parseQuery, readBody, sendJson, type JsonBody } from './http';
import type { Instance } from './instance';
import { findByUserName } from './model';
import { pushRecords } from './pushRecords';
import { createRequestLog, type RequestLog } from './requestLog';

export interface Fault {
  /** Any method when absent. */
  method?: string;
  /** The path after /<key>/api/, e.g. "employee/preferences"; with "?..." it must match the query too. */
  path: string;
  /** 0 (or absent over HTTP) with `delayMs`: the real reply, late. */
  status: number;
  /** How many matching requests get the fault before normal service resumes. */
  times: number;
  /** A raw body sent as it stands instead of the JSON message (a hostile reply). */
  body?: string;
  /** Content type of `body`; JSON by default. */
  contentType?: string;
  /** Never answer: the request stays open until the client gives up. */
  hang?: boolean;
  /**
   * Answer this many milliseconds late. Without a status the real reply is sent, late (the
   * request is still handled when it arrives, so a late reply carries the state of that moment).
   */
  delayMs?: number;
}

export interface TestHooks {
  readonly enabled: boolean;
  readonly log: RequestLog;
  /** The fault the API call gets, counted as used; undefined when none matches. */
  takeFault(method: string, apiPath: string, search: string): Fault | undefined;
  injectFault(fault: Fault): void;
  /** No faults, an empty log. */
  clear(): void;
  /** Answers a request under /__test/. */
  handle(req: IncomingMessage, res: ServerResponse, rawPath: string, search: string): Promise<void>;
}

export interface TestHookSettings {
  enabled: boolean;
  maxBodyBytes: number;
  instances: ReadonlyMap<string, Instance>;
  now: () => Date;
  /** Starts the whole server over (POST /__test/reset). */
  reset: () => void;
}

export function createTestHooks({ enabled, maxBodyBytes, instances, now, reset }: TestHookSettings): TestHooks {
  const log = createRequestLog(enabled);
  const faults: Fault[] = [];

  function takeFault(method: string, apiPath: string, search: string): Fault | undefined {
    const index = faults.findIndex((f) => {
      if (f.method && f.method.toUpperCase() !== method) return false;
      const wanted = f.path.replace(/^\/+/, '');
      return wanted.includes('?') ? wanted === `${apiPath}?${search}` : wanted === apiPath;
    });
    if (index < 0) return undefined;
    const fault = faults[index];
    fault.times -= 1;
    if (fault.times <= 0) faults.splice(index, 1);
    return fault;
  }

  function injectFault(fault: Fault): void {
    if (fault.times > 0) faults.push({ ...fault });
  }

  // GET /__test/notifications?key=demo&user=alice: what the instance would push to that employee.
  function testNotifications(query: Map<string, string>) {
    const instance = instances.get(query.get('key') ?? 'demo');
    const employee = instance && findByUserName(instance.data, query.get('user') ?? '');
    if (!instance || !employee) throw new HttpError(404, 'No such instance or employee');
    return pushRecords(instance.data, employee, now());
  }

  async function handle(req: IncomingMessage, res: ServerResponse, rawPath: string, search: string): Promise<void> {
    if (!enabled) throw new HttpError(404, 'Not found');
    if (rawPath === '/__test/notifications') return sendJson(res, 200, testNotifications(parseQuery(search)));
    if (req.method !== 'POST') throw new HttpError(405, 'Method not allowed', { Allow: 'POST' });
    if (rawPath === '/__test/reset') reset();
    else if (rawPath === '/__test/fault') injectFault(parseFault(parseJsonBody(await readBody(req, maxBodyBytes))));
    else throw new HttpError(404, `No test hook ${rawPath}`);
    res.writeHead(204, { 'Content-Length': 0 });
    res.end();
  }

  return {
    enabled,
    log,
    takeFault,
    injectFault,
    clear() {
      log.clear();
      faults.length = 0;
    },
    handle,
  };
}

export function sendFault(res: ServerResponse, fault: Fault): void {
  if (fault.hang) return;
  if (fault.body === undefined) {
    // Without a reason, as a crashed server answers; a 401 says why like the real one.
    sendJson(res, fault.status, fault.status === 401 ? { Message: 'Session expired' } : { Fault: fault.status });
    return;
  }
  const body = Buffer.from(fault.body, 'utf8');
  res.writeHead(fault.status, { 'Content-Type': fault.contentType ?? 'application/json; charset=utf-8', 'Content-Length': body.length });
  res.end(body);
}

const positive = reader('a positive number', (v) => (typeof v === 'number' && v > 0 ? v : undefined));

function parseFault(body: JsonBody): Fault {
  // Wrong types count as absent: a test's fault, not a client's request.
  const fields = Fields.loose(body.kind === 'json' ? body.value : undefined);
  const path = fields.lenient('path', text);
  const status = fields.lenient('status', number);
  const delayMs = fields.lenient('delayMs', positive);
  if (path === undefined || (status === undefined && !delayMs)) throw new HttpError(400, 'A fault needs a path and a status or a delay');
  return {
    method: fields.lenient('method', text),
    path,
    status: status ?? 0,
    times: fields.lenient('times', number) ?? 1,
    body: fields.lenient('body', text),
    contentType: fields.lenient('contentType', text),
    hang: fields.lenient('hang', flag) === true,
    delayMs,
  };
}

import { onlineManager } from '@tanstack/react-query';

import { showErrorToast } from '@/shell/controls/toast';
import { settings } from './settings';
import { getInstance, getSSOAuth, getUserAuth } from './storage';

export const SESSION_EXPIRED_TEXT = 'Session Expired. Logout and Login Again.';

/** How often a request that got 404 is sent again before the 404 stands. */
export const NOT_FOUND_REPEATS = 2;

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type ApiReply<T = unknown> = { status: number; data: T; headers: Record<string, string> };

/** A failed request as a value: status and data when the server answered, else only the text. */
export type ApiError = {
  message: string;
  status?: number;
  data?: unknown;
  /** No reply came: no connection, the server unreachable, or no reply in time. */
  noReply?: true;
};

export type ApiResult<T> = { ok: true; reply: ApiReply<T> } | { ok: false; error: ApiError };

export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

async function authHeaders(): Promise<Record<string, string>> {
  const user = await getUserAuth();
  if (user) return { 'x-api-token': user.APIToken, BuildCookie: user.SessionId };
  const sso = await getSSOAuth();
  if (sso) return { 'x-api-token': sso.APIToken, 'x-session-id': sso.SessionId };
  return {};
}

export const NO_CONNECTION_TEXT = 'No connection to the server.';

/** The time limit's failure: a reply that never came whole. */
class NoReplyInTime extends Error {}

/**
 * A failure for want of a connection: no reply came (none possible, unreachable, or none in
 * time), as opposed to a server that answered with a refusal.
 */
export function isNoReply(error: { noReply?: true } | null | undefined): boolean {
  return error?.noReply === true;
}

export const UNREADABLE_REPLY_TEXT = 'The server sent a reply that the app cannot read.';

type Body = { kind: 'json'; value: unknown } | { kind: 'text'; text: string };

function readBodyText(text: string): Body {
  if (text.trim() === '') return { kind: 'json', value: null };
  try {
    return { kind: 'json', value: JSON.parse(text) };
  } catch {
    return { kind: 'text', text };
  }
}

const messageOf = (value: unknown): string => {
  const message = (value as { Message?: unknown } | null)?.Message;
  return typeof message === 'string' ? message.trim() : '';
};

const shortText = (text: string): string => {
  const trimmed = text.trim();
  return trimmed.length <= 200 && !trimmed.startsWith('<') && !trimmed.includes('\n') ? trimmed : '';
};

/** The reason a refusal gives: its JSON `Message`, or a short plain-text body. */
function refusalReason(body: Body): string {
  return body.kind === 'json' ? messageOf(body.value) : shortText(body.text);
}

/**
 * The same rule for the `data` of an ApiError, where a body that is only a text (plain, or a
 * JSON string) arrives as a string: a readable reason, or '' for an error page and the like.
 */
export function readableReason(data: unknown): string {
  return typeof data === 'string' ? shortText(data) : messageOf(data);
}

/**
 * fetch with the app's time limit over the whole exchange, body included: a server that never
 * answers, or stops halfway, ends like one that cannot be reached.
 */
export async function fetchText(url: string, init: RequestInit): Promise<{ response: Response; text: string }> {
  const controller = new AbortController();
  const seconds = Math.round(settings.requestTimeoutMs / 1000);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new NoReplyInTime(`The server did not answer within ${seconds} s.`));
    }, settings.requestTimeoutMs);
  });
  try {
    return await Promise.race([
      (async () => {
        const response = await fetch(url, { ...init, signal: controller.signal });
        return { response, text: await response.text() };
      })(),
      limit,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

/** Sends one request to the stored instance; never throws. */
export async function request<T = unknown>(method: Method, path: string, body?: unknown): Promise<ApiResult<T>> {
  let url: string;
  let headers: Record<string, string>;
  try {
    const instance = await getInstance();
    if (!instance || !instance.endpoint) return { ok: false, error: { message: 'No reply: no server instance is chosen' } };
    url = joinUrl(instance.endpoint, path);
    headers = { Accept: 'application/json', 'Content-Type': 'application/json', ...(await authHeaders()) };
  } catch (e) {
    return { ok: false, error: { message: `No reply: ${(e as Error).message}` } };
  }
  const init: RequestInit = { method, headers, body: body === undefined ? undefined : JSON.stringify(body) };
  // With no connection at all there is nothing to wait for: the request limit would only delay
  // what the screen must say (and show instead).
  if (!onlineManager.isOnline()) return { ok: false, error: { message: NO_CONNECTION_TEXT, noReply: true } };

  for (let attempt = 0; ; attempt++) {
    let response: Response;
    let body: Body;
    try {
      const exchange = await fetchText(url, init);
      response = exchange.response;
      body = readBodyText(exchange.text);
    } catch (e) {
      // the platform's own words ("Failed to fetch", "Network request failed") say no more than this
      return { ok: false, error: { message: e instanceof NoReplyInTime ? e.message : NO_CONNECTION_TEXT, noReply: true } };
    }
    const { status } = response;
    const data = body.kind === 'json' ? body.value : body.text;
    if (response.ok) {
      // A success that cannot be read (HTML, cut-off JSON) is no success.
      if (body.kind === 'text') return { ok: false, error: { message: UNREADABLE_REPLY_TEXT, status, data } };
      return { ok: true, reply: { status, data: data as T, headers: headersOf(response) } };
    }
    if (status === 404 && attempt < NOT_FOUND_REPEATS) continue;
    if (status === 401) showErrorToast(SESSION_EXPIRED_TEXT);
    const reason = refusalReason(body);
    const message = reason ? `${reason} (${status})` : `The server could not do this (${status}).`;
    return { ok: false, error: { message, status, data } };
  }
}

export const api = {
  get: <T = unknown>(path: string) => request<T>('GET', path),
  post: <T = unknown>(path: string, body?: unknown) => request<T>('POST', path, body),
  put: <T = unknown>(path: string, body?: unknown) => request<T>('PUT', path, body),
  delete: <T = unknown>(path: string, body?: unknown) => request<T>('DELETE', path, body),
};

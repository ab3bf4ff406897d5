import { showErrorToast } from '../shell/controls/toast';
import { getInstance, getSSOAuth, getUserAuth } from './storage';

export const SESSION_EXPIRED_TEXT = 'Session Expired. Logout and Login Again.';

/** How often a request that got 404 is sent again before the 404 stands. */
export const NOT_FOUND_REPEATS = 2;

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type ApiReply<T = any> = { status: number; data: T; headers: Record<string, string> };

/** A failed request as a value: status and data when the server answered, else only the text. */
export type ApiError = {
  message: string;
  status?: number;
  data?: any;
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

async function parseBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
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

  for (let attempt = 0; ; attempt++) {
    let response: Response;
    try {
      response = await fetch(url, init);
    } catch (e) {
      return { ok: false, error: { message: `No reply from the server (${(e as Error).message})` } };
    }
    const data = await parseBody(response).catch(() => null);
    if (response.ok) return { ok: true, reply: { status: response.status, data: data as T, headers: headersOf(response) } };
    if (response.status === 404 && attempt < NOT_FOUND_REPEATS) continue;
    if (response.status === 401) showErrorToast(SESSION_EXPIRED_TEXT);
    return { ok: false, error: { message: `Request failed with status code ${response.status}`, status: response.status, data } };
  }
}

export const api = {
  get: <T = unknown>(path: string) => request<T>('GET', path),
  post: <T = unknown>(path: string, body?: unknown) => request<T>('POST', path, body),
  put: <T = unknown>(path: string, body?: unknown) => request<T>('PUT', path, body),
  delete: <T = unknown>(path: string, body?: unknown) => request<T>('DELETE', path, body),
};

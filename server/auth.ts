// Password hashes and sessions. Passwords are kept only as scrypt hashes with a salt of their own;
// sessions are bearer pairs (session id + API token) that lapse after a spell of idleness.
import { createHash, randomBytes, randomUUID, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import { HttpError } from './http';

export interface PasswordHash {
  salt: string;
  hash: string;
}

const KEY_LENGTH = 32;

export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt: salt.toString('base64'), hash: scryptSync(password, salt, KEY_LENGTH).toString('base64') };
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16);
  return { salt: salt.toString('base64'), hash: (await derive(password, salt)).toString('base64') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'base64');
  const actual = await derive(password, Buffer.from(stored.salt, 'base64'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

let decoy: PasswordHash | undefined;
/** Checked against when the user name is unknown, so a refusal takes as long either way. */
export function decoyHash(): PasswordHash {
  decoy ??= hashPasswordSync(randomUUID());
  return decoy;
}

// ---- password rules ----

export const PASSWORD_REQUIREMENTS = {
  MinLength: 6,
  RequireLettersAndDigits: true,
  ForbiddenCharacters: '<>\'"',
} as const;

/** The first rule the password breaks, or null when it is acceptable. */
export function passwordProblem(password: string): string | null {
  if (password.length < PASSWORD_REQUIREMENTS.MinLength) {
    return `The password must have at least ${PASSWORD_REQUIREMENTS.MinLength} characters.`;
  }
  if (!/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) {
    return 'The password must contain both letters and digits.';
  }
  if ([...PASSWORD_REQUIREMENTS.ForbiddenCharacters].some((c) => password.includes(c))) {
    return 'The password must not contain < > \' or ".';
  }
  return null;
}

// ---- sessions ----

/** "password" sessions are presented with BuildCookie, "sso" sessions with x-session-id. */
export type SessionKind = 'password' | 'sso';

export interface Session {
  readonly id: string;
  readonly token: string;
  readonly kind: SessionKind;
  readonly employeeId: number;
  lastSeen: number;
}

export interface SessionHeaders {
  token?: string;
  buildCookie?: string;
  ssoSessionId?: string;
}

export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly idleMs: number) {}

  create(employeeId: number, kind: SessionKind, now: Date): Session {
    this.sweep(now);
    const session: Session = {
      id: randomUUID(),
      token: randomBytes(24).toString('base64url'),
      kind,
      employeeId,
      lastSeen: now.getTime(),
    };
    this.sessions.set(session.id, session);
    return session;
  }

  /** The live session named by the API headers, refreshed; undefined when they name none. */
  authenticate(headers: SessionHeaders, now: Date): Session | undefined {
    const [id, kind]: [string | undefined, SessionKind] = headers.buildCookie
      ? [headers.buildCookie, 'password']
      : [headers.ssoSessionId, 'sso'];
    if (!id || !headers.token) return undefined;
    const session = this.live(id, now);
    if (!session || session.kind !== kind || !sameSecret(session.token, headers.token)) return undefined;
    session.lastSeen = now.getTime();
    return session;
  }

  /** The live session with this id (any kind), refreshed. For the web pages, which get only the id. */
  touch(id: string, now: Date): Session | undefined {
    const session = this.live(id, now);
    if (session) session.lastSeen = now.getTime();
    return session;
  }

  end(id: string): void {
    this.sessions.delete(id);
  }

  clear(): void {
    this.sessions.clear();
  }

  private live(id: string, now: Date): Session | undefined {
    const session = this.sessions.get(id);
    if (session && this.expired(session, now)) {
      this.sessions.delete(id);
      return undefined;
    }
    return session;
  }

  private expired(session: Session, now: Date): boolean {
    return now.getTime() - session.lastSeen >= this.idleMs;
  }

  private sweep(now: Date): void {
    for (const session of this.sessions.values()) if (this.expired(session, now)) this.sessions.delete(session.id);
  }
}

function sameSecret(a: string, b: string): boolean {
  // Hash first so that the comparison takes the same time whatever the lengths.
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(a), digest(b));
}

// ---- throttling of password guesses ----

export interface ThrottleSettings {
  /** Failed tries in a row after which the account's tries are refused for a while. */
  maxFailures: number;
  lockMinutes: number;
}

interface Failures {
  count: number;
  last: number;
  lockedUntil: number;
}

/** More keys than a demo has accounts; beyond it the oldest records go, so guessed names cannot fill memory. */
const MAX_THROTTLE_KEYS = 10_000;

/**
 * Counts failed password tries per account (sign-in by user name, password change by employee).
 * A try counts as failed until it succeeds, so tries sent at once cannot slip past the limit.
 */
export class FailureThrottle {
  private readonly failures = new Map<string, Failures>();

  constructor(private readonly settings: ThrottleSettings) {}

  /**
   * Starts a try: throws 429 with the wait while the key is locked. Call succeeded() when the
   * password was right; a try that is not followed by it stays counted.
   */
  begin(key: string, now: Date): void {
    const at = now.getTime();
    const lockMs = this.settings.lockMinutes * 60_000;
    let entry = this.failures.get(key);
    if (entry && entry.lockedUntil > at) {
      const minutes = Math.max(1, Math.ceil((entry.lockedUntil - at) / 60_000));
      throw new HttpError(429, `Too many failed attempts for this account. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`, {
        'Retry-After': String(Math.ceil((entry.lockedUntil - at) / 1000)),
      });
    }
    // failures older than a lock are forgotten
    if (!entry || at - entry.last >= lockMs) entry = { count: 0, last: at, lockedUntil: 0 };
    entry.count += 1;
    entry.last = at;
    if (entry.count >= this.settings.maxFailures) entry.lockedUntil = at + lockMs;
    this.failures.delete(key);
    this.failures.set(key, entry);
    if (this.failures.size > MAX_THROTTLE_KEYS) this.failures.delete(this.failures.keys().next().value as string);
  }

  succeeded(key: string): void {
    this.failures.delete(key);
  }

  clear(): void {
    this.failures.clear();
  }
}

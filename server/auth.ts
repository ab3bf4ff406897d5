// Password hashes and sessions. Passwords are kept only as scrypt hashes with a salt of their own;
// sessions are bearer pairs (session id + API token) that lapse after a spell of idleness.
import { createHash, randomBytes, randomUUID, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { MAX_SESSIONS_PER_EMPLOYEE } from './limits';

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

/** How long a password check takes, learnt from the checks made. */
let typicalCheckMs: number | undefined;
/** Before any check was made: one hash of a fixed text, made once, tells. */
let firstCheck: Promise<void> | undefined;

/**
 * Whether `password` is the one of `stored`. Without a stored hash (an unknown user name) it is
 * false after about as long as a check takes, but without a hash of its own: guessed names cost no work.
 */
export async function checkPassword(password: string, stored: PasswordHash | undefined): Promise<boolean> {
  if (!stored) {
    if (typicalCheckMs === undefined) {
      firstCheck ??= timed(async () => void (await derive('no such account', Buffer.alloc(16)))).then((ms) => {
        typicalCheckMs ??= ms;
      });
      await firstCheck;
    } else await new Promise((resolve) => setTimeout(resolve, typicalCheckMs));
    return false;
  }
  let right = false;
  const ms = await timed(async () => {
    right = await verifyPassword(password, stored);
  });
  typicalCheckMs = typicalCheckMs === undefined ? ms : typicalCheckMs * 0.9 + ms * 0.1;
  return right;
}

async function timed(work: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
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
    const own = [...this.sessions.values()].filter((s) => s.employeeId === employeeId);
    // A refusal here would let whoever has the password keep the employee out; the oldest goes instead.
    own.sort((a, b) => a.lastSeen - b.lastSeen);
    for (const old of own.slice(0, Math.max(0, own.length - MAX_SESSIONS_PER_EMPLOYEE + 1))) this.sessions.delete(old.id);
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

  /** Ends every session of the employee but `keep` (after a password change). */
  endOthers(employeeId: number, keep: Session): void {
    for (const session of this.sessions.values()) if (session.employeeId === employeeId && session !== keep) this.sessions.delete(session.id);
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

/** Whether two secrets are equal, in a time that tells nothing about where they differ. */
export function sameSecret(a: string, b: string): boolean {
  // Hash first so that the comparison takes the same time whatever the lengths.
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(a), digest(b));
}

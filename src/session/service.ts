/*
 * Defines the login, preferences and settings requests and sorts a login reply into accepted,
 * refused or broken. A definition ties an action triple to a request and to the slot and member
 * for its reply. The sign-in flow and the form both pass the login's data through readLoginReply
 * before they store a session.
 */
import { Triples } from '@/shell/actionTypes';
import { defineOperation, Resolves, WRONG_SHAPE_TEXT } from '@/shell/operation';
import type { ApiError } from './api';
import type { AuthRecord } from './storage';

export type LoginRequest = { Portal: string; Code: string; Username: string; Password: string };
export type LoginBody = { ExternalId: string; Request: LoginRequest };

export const login = defineOperation({
  triple: Triples.LOGIN,
  request: (body: LoginBody) => ({ method: 'POST', path: 'ops/auth', body }),
  reply: { slot: 'users', member: 'auth' },
  resolves: Resolves.successOnly,
});

export const employeePreferences = defineOperation({
  triple: Triples.USER_PREFERENCES,
  request: () => ({ method: 'GET', path: 'employee/preferences' }),
  empties: [['users', 'preferences']],
  reply: { slot: 'users', member: 'preferences' },
  resolves: Resolves.successOnly,
});

/** The bootstrap's settings fetch; it starts from an empty profile. */
export const getUserSettings = defineOperation({
  triple: Triples.USER_PROFILE,
  request: () => ({ method: 'GET', path: 'employee/settings' }),
  empties: [['Settings', 'userProfile']],
  reply: { slot: 'Settings', member: 'userProfile' },
  resolves: Resolves.successOnly,
});

export type LoginOutcome =
  | { kind: 'accepted'; auth: AuthRecord }
  | { kind: 'refused' }
  | { kind: 'broken'; error: ApiError };

const isText = (value: unknown) => typeof value === 'string' && value !== '';

/**
 * What a sign-in reply says. Only a well-formed refusal blames the credentials; a reply of any
 * other shape (HTML, `{}`, an accepted login without its session) is a failed request.
 */
export function readLoginReply(reply: unknown): LoginOutcome {
  if (typeof reply === 'object' && reply !== null && !Array.isArray(reply)) {
    const { Success, Response } = reply as { Success?: unknown; Response?: { APIToken?: unknown; SessionId?: unknown } | null };
    // Compared with exactly false: a reply with Success "false" or 0 falls through to broken.
    if (Success === false) return { kind: 'refused' };
    // Both texts must be non-empty: Success true with SessionId '' ends as broken, so no half
    // session gets stored. The `?.` covers a null or absent Response.
    if (Success === true && isText(Response?.APIToken) && isText(Response?.SessionId)) {
      return { kind: 'accepted', auth: { APIToken: Response!.APIToken as string, SessionId: Response!.SessionId as string } };
    }
  }
  // The raw reply travels along in `data`, whatever its type.
  return { kind: 'broken', error: { message: WRONG_SHAPE_TEXT, data: reply } };
}

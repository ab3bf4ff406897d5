// The steps of a sign-in with a login that the screens and the offline start share.
import { isNoReply, type ApiError } from '@/shell/api';
import type { Thunk } from '@/shell/operation';
import { runSessionBootstrap, type BootstrapOutcome } from './bootstrap';
import { login, readLoginReply, type LoginRequest } from './service';
import { deleteSSOAuth, setObject, setUserAuth, StorageKeys, type AuthRecord } from './storage';

/**
 * Stores a successful sign-in and runs the bootstrap, unless `isCurrent` says another sign-in
 * (a sign-on link) has taken over.
 */
export function completeSignIn(request: LoginRequest, auth: AuthRecord, isCurrent: () => boolean): Thunk<BootstrapOutcome> {
  return async (dispatch) => {
    if (!isCurrent()) return { ok: false, cancelled: true };
    await setObject(StorageKeys.User, request);
    await setUserAuth(auth);
    // a stale single-sign-on session must not linger behind this one
    await deleteSSOAuth().catch(() => undefined);
    return dispatch(runSessionBootstrap({ isCurrent }));
  };
}

export type SavedSignIn =
  | { kind: 'signedIn' }
  /** Refused, or a reply that cannot be read: the form, as ever. */
  | { kind: 'refused' }
  /** No reply: the server could not be reached, or not in time. */
  | { kind: 'noReply'; error: ApiError }
  /** Signed in, but the start of the signed-in area failed. */
  | { kind: 'failed'; error: ApiError | null }
  | { kind: 'overtaken' };

/** The automatic sign-in with the saved login, to its end. */
export function signInWithSaved(saved: LoginRequest, isCurrent: () => boolean): Thunk<SavedSignIn> {
  return async (dispatch) => {
    const outcome = await dispatch(login.outcome({ ExternalId: '', Request: saved }));
    if (!outcome.ok) return isNoReply(outcome.error) ? { kind: 'noReply', error: outcome.error } : { kind: 'refused' };
    const reply = readLoginReply(outcome.reply.data);
    if (reply.kind !== 'accepted') return { kind: 'refused' };
    if (!isCurrent()) return { kind: 'overtaken' };
    const started = await dispatch(completeSignIn(saved, reply.auth, isCurrent));
    if (started.ok) return { kind: 'signedIn' };
    if ('cancelled' in started) return { kind: 'overtaken' };
    return started.error && isNoReply(started.error) ? { kind: 'noReply', error: started.error } : { kind: 'failed', error: started.error };
  };
}

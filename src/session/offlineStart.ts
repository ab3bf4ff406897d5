// A returning user whose automatic sign-in finds no connection sees the schedule as it was kept,
// read-only, instead of an empty form; the sign-in is tried again whenever the connection comes
// back (or on Retry), and its success brings the live area in place of the kept one.
import { onlineManager } from '@tanstack/react-query';

import { readKeptShifts, storedOwner } from '@/phone/keptShifts';
import { switchToApp, switchToSignIn } from '@/shell/navigation/areas';
import { settings } from '@/shell/settings';
import type { AppDispatch } from '@/shell/store';
import { enterOfflineState, isOfflineStart, leaveOfflineState } from './offlineState';
import type { LoginRequest } from './service';
import { signInWithSaved, type SavedSignIn } from './signInFlow';

type Running = { dispatch: AppDispatch; saved: LoginRequest; stopWatching: () => void; trying: boolean };
let running: Running | null = null;

/** Whether the phone kept shifts of the employee who signed in here last. */
export async function hasKeptSchedule(): Promise<boolean> {
  const owner = await storedOwner().catch(() => null);
  return owner !== null && (await readKeptShifts(owner)) !== null;
}

function settle(result: SavedSignIn): void {
  if (!running || result.kind === 'noReply') return;
  stopOfflineStart();
  // refused now (a changed password): the sign-in form, as at any refused automatic sign-in
  if (result.kind === 'refused' || result.kind === 'failed') switchToSignIn('Login');
}

/** Tries the saved sign-in again; nothing while one is under way or none is offline. */
export async function retryOfflineSignIn(): Promise<void> {
  const now = running;
  if (!now || now.trying) return;
  now.trying = true;
  const result = await now.dispatch(signInWithSaved(now.saved, () => running === now));
  now.trying = false;
  if (running === now) settle(result);
}

/**
 * Opens the signed-in area on what was kept. `pending`: a sign-in still under way (a network that
 * hangs), whose end decides as a retry's would.
 */
export function startOfflineStart(dispatch: AppDispatch, saved: LoginRequest, pending?: Promise<SavedSignIn>): void {
  stopOfflineStart();
  const mine: Running = { dispatch, saved, trying: pending !== undefined, stopWatching: () => undefined };
  running = mine;
  const stopListening = onlineManager.subscribe((online) => {
    if (online) void retryOfflineSignIn();
  });
  // a connection that is up but gets no reply (a captive portal, a server away) says nothing when
  // it mends: the sign-in is tried again now and then too
  const timer = setInterval(() => void retryOfflineSignIn(), settings.offlineRetryMs);
  mine.stopWatching = () => {
    stopListening();
    clearInterval(timer);
  };
  enterOfflineState();
  switchToApp();
  pending?.then((result) => {
    mine.trying = false;
    if (running === mine) settle(result);
  });
}

/** Ends the offline start (a sign-in went through, or logout). */
export function stopOfflineStart(): void {
  running?.stopWatching();
  running = null;
  if (isOfflineStart()) leaveOfflineState();
}

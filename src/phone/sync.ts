import { AppState } from 'react-native';
import type { Middleware } from 'redux';

import { ActionTypes } from '@/shell/actionTypes';
import type { AppAction } from '@/shell/actions';
import { inTurns } from '@/shell/turns';
import { removeCalendar, syncCalendar } from './calendar';
import { readPhoneSettings, removePhoneKeys } from './deviceSettings';
import { forgetKeptShifts, keepOwnShifts, keptEra, keptOwnerOf, storedOwner, type KeptOwner } from './keptShifts';
import { loadOwnShifts } from './ownShifts';
import { clearReminders, syncReminders } from './reminders';

export type SyncOccasion = 'signIn' | 'schedule' | 'foreground' | 'action' | 'settings' | 'background' | 'push';

// The successes after which the own schedule may have changed.
const SHIFT_CHANGES: ReadonlySet<string> = new Set([
  ActionTypes.SWAP_PUT_SUCCESS,
  ActionTypes.SWAP_REMOVE_PUT_SUCCESS, // swap and trade reclaim, merge
  ActionTypes.SPLIT_PUT_SUCCESS,
  ActionTypes.SWAPBOARD_CLAIM_SUCCESS,
  ActionTypes.SWAPBOARD_REQUEST_SUCCESS,
  ActionTypes.SWAPBOARD_SPLIT_SHIFT_CLAIM_SUCCESS,
  ActionTypes.SWAPBOARD_SPLIT_SHIFT_REQUEST_SUCCESS,
]);

let signedIn = false;
// Whether a sync should load the shifts ahead only to keep them; and whether this sign-in has.
let keepAsked = false;
let keptInSession = false;
let running: Promise<void> | null = null;
let again = false;
// A logout ends what the syncs of the session still had to do.
let session = 0;
// Calendar work runs one piece at a time, so a removal never interleaves with a sync's writes.
const calendarWork = inTurns();
const exclusive = calendarWork.run;

// Whose shifts a sync keeps: the signed-in employee, as the signed-in area knows it; with no
// signed-in area (a run the system started) the one this phone signed in as last.
let ownerOf: () => Promise<KeptOwner | null> = storedOwner;

/** Tells the syncs whose shifts they keep (the store's sign-in; the background task's stored one). */
export function setKeptOwner(read: () => Promise<KeptOwner | null>): void {
  ownerOf = read;
}

async function syncOnce(): Promise<void> {
  const mine = session;
  const since = keptEra();
  const [{ calendarOn, reminder }, owner] = await Promise.all([readPhoneSettings(), ownerOf().catch(() => null)]);
  if (mine !== session) return;
  if (reminder === 'off') await clearReminders().catch(() => undefined);
  // the shifts ahead are kept for the schedule with no signal, whatever the phone's settings;
  // at sign-in not before the schedule's own first load, whose requests come first
  const keep = owner !== null && keepAsked;
  keepAsked = false;
  if (!keep && !calendarOn && reminder === 'off') return;
  const loaded = await loadOwnShifts();
  // a failed load changes nothing: the calendar keeps what it had
  if (!loaded.ok || mine !== session) return;
  if (owner) await keepOwnShifts(owner, loaded.rows, loaded.covered.from, loaded.covered.to, since);
  if (calendarOn) {
    await exclusive(async () => {
      // switched off while the shifts were loading: the removal has run, nothing is made again
      if (mine === session && (await readPhoneSettings()).calendarOn) await syncCalendar(loaded.shifts, loaded.from);
    }).catch(() => undefined);
  }
  if (reminder !== 'off' && mine === session) {
    await syncReminders(
      loaded.shifts.map((s) => s.row),
      reminder,
    ).catch(() => undefined);
  }
}

/** Runs a sync; one asked for while one runs runs once after it. */
export function requestSync(occasion: SyncOccasion): void {
  if (occasion === 'foreground' && !signedIn) return;
  signedIn = true;
  if (occasion !== 'signIn') keepAsked = true;
  listenForForeground();
  if (running) {
    again = true;
    return;
  }
  const loop = async () => {
    do {
      again = false;
      // a background sync has no one to tell: the next occasion tries again
      await syncOnce().catch(() => undefined);
    } while (again);
    running = null;
  };
  running = loop();
}

/** A sync started by the system or a push while no screen may be open; resolves when done. */
export async function syncInBackground(occasion: 'background' | 'push' = 'background'): Promise<void> {
  signedIn = true;
  keepAsked = true;
  requestSync(occasion);
  await whenSyncIdle();
}

/** Resolves when no sync runs or waits (for tests and for work that must follow one). */
export async function whenSyncIdle(): Promise<void> {
  while (running) await running;
  await calendarWork.idle();
}

let listening = false;
function listenForForeground() {
  if (listening) return;
  listening = true;
  AppState.addEventListener('change', (state) => {
    if (state === 'active') requestSync('foreground');
  });
}

/** Switching the calendar off: the calendar goes, with its events. */
export function dropCalendar(): Promise<void> {
  return exclusive(removeCalendar);
}

/** Everything the phone kept for the session: its settings, the calendar and the reminders. */
export async function forgetPhoneData(): Promise<void> {
  signedIn = false;
  keepAsked = false;
  keptInSession = false;
  again = false;
  session++;
  await exclusive(removeCalendar).catch(() => undefined);
  await clearReminders().catch(() => undefined);
  await forgetKeptShifts();
  await removePhoneKeys();
}

/** Starts a sync at the start of the signed-in area and after every change of the own shifts. */
export const phoneSyncMiddleware: Middleware = (store) => {
  // the store's sign-in, not the stored "empId" that the latest sign-in of any tab overwrites
  setKeptOwner(() => keptOwnerOf((store.getState() as { entities: { users: { preferences: unknown } } }).entities.users.preferences));
  return (next) => (action) => {
  const result = next(action);
  const type = (action as AppAction).type;
  if (type === ActionTypes.USER_PREFERENCES_SUCCESS) {
    keptInSession = false;
    requestSync('signIn');
  } else if (SHIFT_CHANGES.has(type)) requestSync('action');
  // once the schedule's first list of a sign-in is in, the shifts ahead are kept behind it
  else if (type === ActionTypes.SHEDULE_LIST_SUCCESS && !keptInSession) {
    keptInSession = true;
    requestSync('schedule');
  }
  return result;
  };
};

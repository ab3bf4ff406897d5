// The last loaded copy of each schedule view, kept on the phone so that a load without a
// connection still shows the shifts, marked as a copy. Shift rows only: never a secret.
import * as v from 'valibot';

import { employeeIdText } from '@/session/bootstrap';
import { parseRows } from '@/shell/data';
import { getInstance, getObject, remove, setObject } from '@/shell/storage';
import { nowMs } from '@/shell/clock';
import type { Outcome, Thunk } from '@/shell/operation';
import type { ScheduleView } from '@/shell/period';
import { getScheduleList } from './service';
import { ShiftSchema, type Shift } from './types';

export const KEPT_PREFIX = 'keptSchedule:';
/** The kept copies' keys, the one used last first. */
const INDEX_KEY = `${KEPT_PREFIX}index`;
// A Month copy of a busy employee is some hundred kB: a few recent views are plenty.
const MOST_KEPT = 12;
// The write waits until the list is drawn: it must not hold up the first frame.
const WRITE_DELAY_MS = 200;

export type KeptSchedule = { rows: Shift[]; savedAt: number };

const StoredCopy = v.object({ rows: v.array(v.unknown()), savedAt: v.pipe(v.number(), v.finite()) });
const Preferences = v.object({ Id: v.optional(v.unknown()) });

// Logout starts a new era: a load that began before it keeps nothing.
let era = 0;
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work);
  queue = run.catch(() => undefined);
  return run;
}

/** Whose schedule a copy holds: the instance and the employee of this session. */
export type CopyOwner = { instance: string; employee: string };

/**
 * The owner of a load, taken when it starts: the employee this session signed in as (its store,
 * not the stored "empId", which the latest sign-in of any tab overwrites) and the instance.
 */
export function copyOwner(): Thunk<CopyOwner | null> {
  return async (_dispatch, getState) => {
    const preferences = v.safeParse(Preferences, getState().entities.users.preferences);
    const employee = employeeIdText(preferences.success ? preferences.output.Id : undefined);
    const instance = await getInstance().catch(() => '' as const);
    const where = instance ? String(instance.key || instance.endpoint || '') : '';
    // whose schedule it is must be known, or another sign-in could be shown it
    return where && employee ? { instance: where, employee } : null;
  };
}

const copyKey = (owner: CopyOwner, date: string, view: ScheduleView) =>
  `${KEPT_PREFIX}${encodeURIComponent(owner.instance)}|${encodeURIComponent(owner.employee)}|${date}|${view}`;

async function readIndex(): Promise<string[]> {
  try {
    const parsed = await getObject<unknown>(INDEX_KEY);
    return Array.isArray(parsed) ? parsed.filter((key): key is string => typeof key === 'string' && key.startsWith(KEPT_PREFIX)) : [];
  } catch {
    return [];
  }
}

/** Keeps these rows (as the server sent them) as the copy of this view, in place of the one kept before. */
export function keepSchedule(owner: CopyOwner, date: string, view: ScheduleView, rows: readonly unknown[], savedAt = nowMs(), since = era): Promise<void> {
  return inTurn(async () => {
    if (since !== era) return;
    const key = copyKey(owner, date, view);
    await setObject(key, { rows, savedAt });
    const index = [key, ...(await readIndex()).filter((k) => k !== key)];
    await Promise.all(index.slice(MOST_KEPT).map((k) => remove(k)));
    await setObject(INDEX_KEY, index.slice(0, MOST_KEPT));
  }).catch(() => undefined);
}

/** The kept copy of this view, or null. */
export function keptSchedule(owner: CopyOwner, date: string, view: ScheduleView): Promise<KeptSchedule | null> {
  return inTurn(async () => {
    const key = copyKey(owner, date, view);
    const parsed = v.safeParse(StoredCopy, await getObject<unknown>(key));
    if (!parsed.success) return null;
    // read as a reply is: a row the app cannot read (kept by an older version) is dropped
    return { rows: parseRows(ShiftSchema, parsed.output.rows), savedAt: parsed.output.savedAt };
  }).catch(() => null);
}

/** Removes every kept copy (logout). */
export function forgetKeptSchedules(): Promise<void> {
  era += 1;
  return inTurn(async () => {
    const index = await readIndex();
    await Promise.all(index.map((k) => remove(k)));
    await remove(INDEX_KEY);
  });
}

/** A failure for want of a connection: no reply came (unreachable, or none in time). */
export const isConnectionFailure = (error: { status?: number } | undefined): boolean => error !== undefined && error.status === undefined;

/**
 * Loads a schedule view. A success is kept as the view's copy; a failure for want of a
 * connection shows the kept copy instead, when there is one. The store sees the load as ever.
 * Either way the reply's body is `{ rows, keptAt }`: the rows shown, and when the copy shown was
 * kept (null for the reply's own rows).
 */
export function loadScheduleOrCopy(date: string, view: ScheduleView): Thunk<Outcome> {
  return async (dispatch) => {
    const since = era;
    // whose it is is read as the request starts, beside it
    const whose = dispatch(copyOwner());
    const outcome = await dispatch(getScheduleList.outcome(date, view));
    const owner = await whose;
    if (outcome.ok) {
      const rows: unknown[] = Array.isArray(outcome.reply.data) ? outcome.reply.data : [];
      const savedAt = nowMs();
      if (owner) setTimeout(() => void keepSchedule(owner, date, view, rows, savedAt, since), WRITE_DELAY_MS);
      return { ...outcome, reply: { ...outcome.reply, data: { rows, keptAt: null } } };
    }
    if (owner && isConnectionFailure(outcome.error)) {
      const kept = await keptSchedule(owner, date, view);
      // the store saw the failure; the screen has rows to show all the same
      if (kept) return { ok: true, action: outcome.action, reply: { status: 0, headers: {}, data: { rows: kept.rows, keptAt: kept.savedAt } } };
    }
    return outcome;
  };
}

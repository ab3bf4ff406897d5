// The last loaded copy of each schedule view, kept on the phone so that a load without a
// connection still shows the shifts, marked as a copy. Shift rows only: never a secret.
import { employeeIdText } from '@/session/bootstrap';
import { getInstance, getObject, remove, setObject } from '@/shell/storage';
import { nowMs } from '@/shell/clock';
import { recordOr, recordsOf, rowsOf } from '@/shell/display';
import type { LoadResult } from '@/shell/load';
import type { Thunk } from '@/shell/operation';
import type { ScheduleView } from '@/shell/period';
import type { AppDispatch } from '@/shell/store';
import { getScheduleList } from './service';
import type { Shift } from './types';

export const KEPT_PREFIX = 'keptSchedule:';
/** The kept copies' keys, the one used last first. */
const INDEX_KEY = `${KEPT_PREFIX}index`;
// A Month copy of a busy employee is some hundred kB: a few recent views are plenty.
const MOST_KEPT = 12;
// The write waits until the list is drawn: it must not hold up the first frame.
const WRITE_DELAY_MS = 200;

export type KeptSchedule = { rows: Shift[]; savedAt: number };

/** What the schedule shows after a load: the reply's rows, or the kept copy (keptAt set). */
export type ScheduleShown = { rows: Shift[]; keptAt: number | null; result: LoadResult };

const NO_ROWS: Shift[] = [];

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
    const employee = employeeIdText(recordOr<{ Id?: unknown }>(getState().entities.users.preferences)?.Id);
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

/** Keeps these rows as the copy of this view, in place of the one kept before. */
export function keepSchedule(owner: CopyOwner, date: string, view: ScheduleView, rows: readonly Shift[], savedAt = nowMs(), since = era): Promise<void> {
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
    const parsed = recordOr<Partial<KeptSchedule>>(await getObject<unknown>(key));
    if (!parsed || !Array.isArray(parsed.rows) || typeof parsed.savedAt !== 'number' || !Number.isFinite(parsed.savedAt)) return null;
    return { rows: recordsOf<Shift>(parsed.rows), savedAt: parsed.savedAt };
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
 */
export async function loadScheduleOrCopy(dispatch: AppDispatch, date: string, view: ScheduleView): Promise<ScheduleShown> {
  const since = era;
  // whose it is is read as the request starts, beside it
  const whose = dispatch(copyOwner());
  const outcome = await dispatch(getScheduleList.outcome(date, view));
  const owner = await whose;
  if (outcome.ok) {
    const rows = rowsOf<Shift>(outcome.action, 'schedule', 'shifts');
    const savedAt = nowMs();
    if (owner) setTimeout(() => void keepSchedule(owner, date, view, rows, savedAt, since), WRITE_DELAY_MS);
    return { rows, keptAt: null, result: outcome };
  }
  if (owner && isConnectionFailure(outcome.error)) {
    const kept = await keptSchedule(owner, date, view);
    if (kept) return { rows: kept.rows, keptAt: kept.savedAt, result: { ok: true } };
  }
  return { rows: NO_ROWS, keptAt: null, result: outcome };
}

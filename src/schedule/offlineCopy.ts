// The last loaded copy of each schedule view, kept on the phone so that a load without a
// connection still shows the shifts, marked as a copy. Shift rows only: never a secret.
import * as v from 'valibot';

import { keptEra, keptOwnerOf, keptRowsWithin, mergeIntoKept, readKeptShifts, storedOwner, type KeptOwner } from '@/phone/keptShifts';
import { isOfflineStart } from '@/session/offlineState';
import { Triples } from '@/shell/actionTypes';
import { isNoReply, type ApiReply } from '@/shell/api';
import { nowMs } from '@/shell/clock';
import { parseRows } from '@/shell/data';
import { convertDate } from '@/shell/dates';
import type { Outcome, Thunk } from '@/shell/operation';
import { periodSpan, type ScheduleView } from '@/shell/period';
import { getObject, remove, setObject } from '@/shell/storage';
import { inTurns } from '@/shell/turns';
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

/** With the offline start and nothing kept of a view, what stands in its place. */
export const NOTHING_KEPT_TEXT = 'No connection to the server, and nothing of this period was kept on this phone.';

const isRecord = (row: unknown): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row);

// Logout starts a new era: a load that began before it keeps nothing.
let era = 0;
const inTurn = inTurns().run;

/** Whose schedule a copy holds: the instance and the employee of this session. */
export type CopyOwner = KeptOwner;

/**
 * The owner of a load, taken when it starts: the employee this session signed in as (its store,
 * not the stored "empId", which the latest sign-in of any tab overwrites) and the instance; with
 * the offline start, which has no session, the one this phone signed in as last.
 */
export function copyOwner(): Thunk<CopyOwner | null> {
  return async (_dispatch, getState) => (isOfflineStart() ? storedOwner() : keptOwnerOf(getState().entities.users.preferences));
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

/** The newer of the view's own copy and what the kept shifts hold of its span, or null. */
async function bestKept(owner: CopyOwner, date: string, view: ScheduleView): Promise<{ rows: unknown[]; savedAt: number } | null> {
  const [own, ahead] = await Promise.all([keptSchedule(owner, date, view), readKeptShifts(owner)]);
  const { from, to } = periodSpan(convertDate(date), view);
  const within = ahead ? keptRowsWithin(ahead, from, to) : null;
  const fromAhead = ahead && within ? { rows: within, savedAt: ahead.savedAt } : null;
  if (own && fromAhead) return own.savedAt >= fromAhead.savedAt ? own : fromAhead;
  return own ?? fromAhead;
}

const keptReply = (kept: { rows: unknown[]; savedAt: number }): ApiReply => ({ status: 0, headers: {}, data: { rows: kept.rows, keptAt: kept.savedAt } });

/**
 * Loads a schedule view. A success is kept as the view's copy (and as the kept shifts of its
 * span); a failure for want of a connection shows what was kept instead, when there is some.
 * The store sees the load as ever. With the offline start no request is sent: there is no
 * session, only what was kept. Either way the reply's body is `{ rows, keptAt }`: the rows
 * shown, and when what is shown was kept (null for the reply's own rows).
 */
export function loadScheduleOrCopy(date: string, view: ScheduleView): Thunk<Outcome> {
  return async (dispatch) => {
    const since = era;
    const aheadSince = keptEra();
    // whose it is is read as the request starts, beside it
    const whose = dispatch(copyOwner());
    if (isOfflineStart()) {
      const owner = await whose;
      const kept = owner ? await bestKept(owner, date, view) : null;
      if (kept) return { ok: true, action: { type: Triples.SHEDULE_LIST[1] }, reply: keptReply(kept) };
      const error = { message: NOTHING_KEPT_TEXT };
      return { ok: false, action: { type: Triples.SHEDULE_LIST[2], error }, error };
    }
    const outcome = await dispatch(getScheduleList.outcome(date, view));
    const owner = await whose;
    if (outcome.ok) {
      const rows: unknown[] = Array.isArray(outcome.reply.data) ? outcome.reply.data : [];
      const savedAt = nowMs();
      if (owner) {
        setTimeout(() => {
          void keepSchedule(owner, date, view, rows, savedAt, since);
          const { from, to } = periodSpan(convertDate(date), view);
          void mergeIntoKept(owner, from, to, rows.filter(isRecord), aheadSince, savedAt);
        }, WRITE_DELAY_MS);
      }
      return { ...outcome, reply: { ...outcome.reply, data: { rows, keptAt: null } } };
    }
    if (owner && isNoReply(outcome.error)) {
      const kept = await bestKept(owner, date, view);
      // the store saw the failure; the screen has rows to show all the same
      if (kept) return { ok: true, action: outcome.action, reply: keptReply(kept) };
    }
    return outcome;
  };
}

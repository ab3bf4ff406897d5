// The one kept store of the own shifts: today to six weeks ahead as last loaded (by the app, the
// background refresh or a shift push), for the schedule with no signal, the calendar, the
// reminders and the .ics file. Shift rows only, never a secret; removed at logout.
import * as v from 'valibot';

import { nowMs } from '@/shell/clock';
import { convertDate } from '@/shell/dates';
import { employeeIdText } from '@/session/employeeId';
import { getInstance, getItem, getObject, remove, setObject, StorageKeys } from '@/shell/storage';
import { inTurns } from '@/shell/turns';

export const KEPT_SHIFTS_KEY = 'keptShifts';

/** Whose shifts they are: the instance and the employee of the sign-in that loaded them. */
export type KeptOwner = { instance: string; employee: string };

const Kept = v.object({
  owner: v.object({ instance: v.string(), employee: v.string() }),
  savedAt: v.pipe(v.number(), v.finite()),
  from: v.pipe(v.number(), v.finite()),
  to: v.pipe(v.number(), v.finite()),
  rows: v.array(v.record(v.string(), v.unknown())),
});

/** The rows as the server sent them, the span they cover (from inclusive, to exclusive) and when. */
export type KeptShifts = v.InferOutput<typeof Kept>;

/** The owner of what a load of the signed-in area brings: its employee (from its preferences) and instance. */
export async function keptOwnerOf(preferences: unknown): Promise<KeptOwner | null> {
  const read = v.safeParse(v.object({ Id: v.unknown() }), preferences);
  const employee = read.success ? employeeIdText(read.output.Id) : undefined;
  const instance = await getInstance().catch(() => '' as const);
  const where = instance ? String(instance.key || instance.endpoint || '') : '';
  // whose shifts they are must be known, or another sign-in could be shown them
  return where && employee ? { instance: where, employee } : null;
}

/** The employee this phone signed in as last ("empId") and its instance, for a run with no screen. */
export async function storedOwner(): Promise<KeptOwner | null> {
  const id = await getItem(StorageKeys.empId).catch(() => null);
  return keptOwnerOf({ Id: id });
}

const sameOwner = (a: KeptOwner, b: KeptOwner) => a.instance === b.instance && a.employee === b.employee;

// A logout starts a new era: what a load begun before it brings is kept no more.
let era = 0;
const inTurn = inTurns().run;

/** The era a load starts in; pass it to `keepOwnShifts` so a logout in between keeps nothing. */
export const keptEra = (): number => era;

async function read(): Promise<KeptShifts | null> {
  const parsed = v.safeParse(Kept, await getObject<unknown>(KEPT_SHIFTS_KEY).catch(() => null));
  return parsed.success ? parsed.output : null;
}

/** The kept shifts of this owner, or null (none kept, unreadable, or another sign-in's). */
export function readKeptShifts(owner: KeptOwner): Promise<KeptShifts | null> {
  return inTurn(async () => {
    const kept = await read();
    return kept && sameOwner(kept.owner, owner) ? kept : null;
  }).catch(() => null);
}

/** Keeps the rows of a whole load of the window in place of what was kept. */
export function keepOwnShifts(owner: KeptOwner, rows: readonly Record<string, unknown>[], from: Date, to: Date, since = era, savedAt = nowMs()): Promise<void> {
  return inTurn(async () => {
    if (since !== era) return;
    const kept: KeptShifts = { owner, savedAt, from: from.getTime(), to: to.getTime(), rows: [...rows] };
    await setObject(KEPT_SHIFTS_KEY, kept);
  }).catch(() => undefined);
}

const startOf = (row: Record<string, unknown>): number => (typeof row.Start === 'string' ? convertDate(row.Start).getTime() : NaN);

/**
 * A load of a span inside the kept window (a schedule view) replaces the kept rows of that span;
 * a span reaching outside the window changes nothing, so the window stays one load's view.
 */
export function mergeIntoKept(owner: KeptOwner, start: Date, end: Date, rows: readonly Record<string, unknown>[], since = era, savedAt = nowMs()): Promise<void> {
  return inTurn(async () => {
    if (since !== era) return;
    const kept = await read();
    if (!kept || !sameOwner(kept.owner, owner)) return;
    const [from, to] = [start.getTime(), end.getTime()];
    if (from < kept.from || to > kept.to) return;
    const outside = kept.rows.filter((row) => {
      const t = startOf(row);
      return !(t >= from && t < to);
    });
    const inside = rows.filter((row) => {
      const t = startOf(row);
      return t >= from && t < to;
    });
    await setObject(KEPT_SHIFTS_KEY, { ...kept, savedAt, rows: [...outside, ...inside] });
  }).catch(() => undefined);
}

/** The kept rows that start in [start, end), when the kept window holds that whole span. */
export function keptRowsWithin(kept: KeptShifts, start: Date, end: Date): Record<string, unknown>[] | null {
  const [from, to] = [start.getTime(), end.getTime()];
  if (from < kept.from || to > kept.to) return null;
  return kept.rows.filter((row) => {
    const t = startOf(row);
    return t >= from && t < to;
  });
}

/** Removes what was kept (logout); loads still on their way keep nothing. */
export function forgetKeptShifts(): Promise<void> {
  era += 1;
  return inTurn(() => remove(KEPT_SHIFTS_KEY)).catch(() => undefined);
}

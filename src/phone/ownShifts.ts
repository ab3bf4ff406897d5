import { api, UNREADABLE_REPLY_TEXT, type ApiError } from '@/shell/api';
import { now } from '@/shell/clock';
import { convertDate, getDate } from '@/shell/dates';
import { recordsOf } from '@/shell/display';

/** How far ahead the phone keeps the own shifts. */
export const DAYS_AHEAD = 42;

/** A row of the own schedule list with a usable id and times; the row itself is kept as sent. */
export type OwnShift = { id: number; start: Date; end: Date; row: Record<string, unknown> };

/** `rows`: every record of the window's lists as sent (leave entries too), for the kept store. */
export type OwnShiftsResult =
  | { ok: true; shifts: OwnShift[]; rows: Record<string, unknown>[]; from: Date; to: Date; covered: { from: Date; to: Date } }
  | { ok: false; error: ApiError };

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Today's start and the start of the day after the last day kept. */
export function windowOf(now: Date): { from: Date; to: Date } {
  const from = startOfDay(now);
  return { from, to: new Date(from.getFullYear(), from.getMonth(), from.getDate() + DAYS_AHEAD) };
}

function timeOf(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const d = convertDate(value);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The rows that can stand for a shift: a positive id (leave entries have -1) and a real span. */
export function usableShifts(rows: readonly unknown[]): OwnShift[] {
  const out: OwnShift[] = [];
  for (const row of rows) {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) continue;
    const record = row as Record<string, unknown>;
    const id = record.Id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) continue;
    const start = timeOf(record.Start);
    const end = timeOf(record.End);
    if (!start || !end || end.getTime() <= start.getTime()) continue;
    out.push({ id, start, end, row: record });
  }
  return out;
}

/** `covered`: the whole months the lists hold (from the 1st of today's month). */
export type OwnRowsResult =
  | { ok: true; rows: Record<string, unknown>[]; from: Date; to: Date; covered: { from: Date; to: Date } }
  | { ok: false; error: ApiError };

/**
 * The rows of the own Month lists that hold today to six weeks ahead, records only, as the
 * schedule gets them; by lists of their own, so the schedule screen's store members are not
 * touched. Any failed or unreadable month fails the whole load, so a half-answered load never
 * passes for shifts that are gone.
 */
export async function loadOwnRows(asOf: Date = now()): Promise<OwnRowsResult> {
  const { from, to } = windowOf(asOf);
  const months: Date[] = [];
  for (let m = new Date(from.getFullYear(), from.getMonth(), 1); m < to; m = new Date(m.getFullYear(), m.getMonth() + 1, 1)) months.push(m);
  const replies = await Promise.all(months.map((m) => api.get(`shift/emplist?date1=${getDate(m)}&range=Month`)));
  const rows: Record<string, unknown>[] = [];
  for (const reply of replies) {
    if (!reply.ok) return { ok: false, error: reply.error };
    if (!Array.isArray(reply.reply.data)) return { ok: false, error: { message: UNREADABLE_REPLY_TEXT } };
    rows.push(...recordsOf(reply.reply.data));
  }
  const last = months[months.length - 1] ?? from;
  return { ok: true, rows, from, to, covered: { from: months[0] ?? from, to: new Date(last.getFullYear(), last.getMonth() + 1, 1) } };
}

/** The own shifts from today to six weeks ahead that the phone's calendar and reminders can hold. */
export async function loadOwnShifts(asOf: Date = now()): Promise<OwnShiftsResult> {
  const loaded = await loadOwnRows(asOf);
  if (!loaded.ok) return loaded;
  const { from, to } = loaded;
  const byId = new Map<number, OwnShift>();
  for (const shift of usableShifts(loaded.rows)) {
    if (shift.start >= from && shift.start < to) byId.set(shift.id, shift);
  }
  return { ok: true, shifts: byStart([...byId.values()]), rows: loaded.rows, from, to, covered: loaded.covered };
}

/** Shifts in the order they begin (then by id). */
export const byStart = (shifts: OwnShift[]) => shifts.sort((a, b) => a.start.getTime() - b.start.getTime() || a.id - b.id);

// Server fields reach the screen only through these: a field of the wrong type shows empty,
// never "NaN", "undefined" or "[object Object]".
import { isEmptyRecord } from './records';

/** A field as text: strings as they are, finite numbers in digits, anything else empty. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A field as a finite number, or null. */
export function numberOr(value: unknown, fallback: number | null = null): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return fallback;
}

/** Two decimals, or empty for a value that is not a finite number. */
export function fixed2(value: unknown): string {
  const n = numberOr(value);
  return n === null ? '' : n.toFixed(2);
}

/** Rounded to two decimals; a number too large to scale has no decimals to round and stays. */
export function round2(n: number): number {
  const rounded = Math.round(n * 100) / 100;
  return Number.isFinite(rounded) ? rounded : n;
}

/**
 * The sum of the values that are finite numbers (numeric texts too; anything else adds
 * nothing), or null when it overflows: a sum too large to hold is as unreadable as a field of
 * the wrong type, and shows the same way, never as Infinity or 0.
 */
export function sumOf(values: Iterable<unknown>): number | null {
  let sum = 0;
  for (const value of values) sum += numberOr(value) ?? 0;
  return Number.isFinite(sum) ? sum : null;
}

/** The rows of a list value that are records; anything that is not a list has none. */
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((row): row is T => typeof row === 'object' && row !== null && !Array.isArray(row));
}

/** A record value, or null when the value is anything else. */
export function recordOr<T extends object = Record<string, unknown>>(value: unknown): T | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
}

/** A success action, or the outcome of an operation (a failure brought nothing). */
type Brought = { entities?: unknown } | { ok: boolean; action: { entities?: unknown } } | undefined;

/**
 * The member a success brought, read from the action itself: the store may by now hold the
 * reply of a later request for another purpose.
 */
export function memberOf(from: Brought, slot: string, member: string): unknown {
  const action = from && 'ok' in from ? (from.ok ? from.action : undefined) : from;
  const entities = recordOr<Record<string, unknown>>(action?.entities);
  return recordOr<Record<string, unknown>>(entities?.[slot])?.[member];
}

/** The record rows of the member a success brought. */
export const rowsOf = <T extends object>(from: Brought, slot: string, member: string): T[] => recordsOf<T>(memberOf(from, slot, member));

/** The record a success brought into a member, or an empty one. */
export const recordOf = <T extends object>(from: Brought, slot: string, member: string): T =>
  recordOr<T>(memberOf(from, slot, member)) ?? ({} as T);

export const EMPTY_REPLY_TEXT = 'The server sent nothing to show.';

/** How a load of one record ended: the record, or why there is none. Fits a load's task. */
export type RecordLoad<T> = { ok: true; record: T } | { ok: false; error: unknown };

/**
 * The record a load brought into a member. A failed load gives its error; a reply without a
 * record, or with an empty one, has nothing to show either.
 */
export function recordLoad<T extends object>(outcome: { ok: true; action: { entities?: unknown } } | { ok: false; error?: unknown }, slot: string, member: string): RecordLoad<T> {
  if (!outcome.ok) return { ok: false, error: outcome.error };
  const record = recordOr<T>(memberOf(outcome, slot, member));
  return record && !isEmptyRecord(record) ? { ok: true, record } : { ok: false, error: { message: EMPTY_REPLY_TEXT } };
}

// Records are parsed once, where a reply enters the screens: what the schema cannot read is
// dropped (a row) or refused (a record) here, so components trust what they are given.
import * as v from 'valibot';

import { WRONG_SHAPE_TEXT } from '@/shell/operation';
import { RequestError } from './errors';

export type Schema<T> = v.GenericSchema<unknown, T>;

/** The rows of a list reply that the schema reads; the others are dropped. */
export function parseRows<T>(schema: Schema<T>, data: unknown): T[] {
  if (!Array.isArray(data)) throw new RequestError({ message: WRONG_SHAPE_TEXT, data });
  const rows: T[] = [];
  for (const row of data) {
    const parsed = v.safeParse(schema, row);
    if (parsed.success) rows.push(parsed.output);
  }
  return rows;
}

/** A record reply the schema reads, or a failure with the wrong-shape text. */
export function parseRecord<T>(schema: Schema<T>, data: unknown): T {
  const parsed = v.safeParse(schema, data);
  if (!parsed.success) throw new RequestError({ message: WRONG_SHAPE_TEXT, data });
  return parsed.output;
}

/** Parsers of a list or a record, for a query's `parse`. */
export const rowsOf =
  <T>(schema: Schema<T>) =>
  (data: unknown): T[] =>
    parseRows(schema, data);
export const recordOf =
  <T>(schema: Schema<T>) =>
  (data: unknown): T =>
    parseRecord(schema, data);

// Fields as the server sends them.

/** An id: a number, or a text of digits, read as a number. */
export const id = v.union([
  v.pipe(v.number(), v.finite()),
  v.pipe(v.string(), v.trim(), v.regex(/^-?\d+$/), v.transform(Number)),
]);

/** A text that may be absent or null: read as ''. */
export const text = v.optional(v.pipe(v.unknown(), v.transform((x) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : ''))), '');
/** A field kept as it came, for a display helper that reads anything. */
export const raw = v.optional(v.unknown());
/** A number, or null when absent or unreadable (never NaN). */
export const numberOrNull = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((x): number | null => {
      const n = typeof x === 'number' ? x : typeof x === 'string' && x.trim() !== '' ? Number(x) : NaN;
      return Number.isFinite(n) ? n : null;
    }),
  ),
  null,
);
/** A flag: true only for true; anything else (absent, null, the text "true") is false. */
export const flag = v.optional(v.pipe(v.unknown(), v.transform((x) => x === true)), false);

/** Enabled unless the server says no (false, or "false", 0, "0"): saying nothing enables. */
export const enabledUnlessNo = v.optional(v.pipe(v.unknown(), v.transform((x) => !(x === false || x === 'false' || x === 0 || x === '0'))), true);

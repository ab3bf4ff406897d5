// Server fields reach the screen only through these: a field of the wrong type shows empty,
// never "NaN", "undefined" or "[object Object]".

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

export const EMPTY_REPLY_TEXT = 'The server sent nothing to show.';

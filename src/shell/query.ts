/** A query value as the server reads it: absent values travel as the text null, nothing is encoded. */
export function q(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** A reply member that holds nothing yet: absent, null, or an object without keys. */
export function isEmptyRecord(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'object' && Object.keys(value).length === 0);
}

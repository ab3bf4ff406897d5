// Query and path values as the app writes them: decimal ids, "null" for no value, M/D/YYYY days,
// YYYY-MM-DDTHH:mm:ss date-times, true/false. Anything else is a 400.
import { parseDateTime, parseDay, RANGES, type Range } from '../dates';
import { badRequest } from '../http';

const DECIMAL = /^-?\d{1,15}$/;

export function idValue(text: string | undefined, name: string): number {
  if (text === undefined || !DECIMAL.test(text)) throw badRequest(`${name} must be a decimal id`);
  return Number(text);
}

export function idParam(query: Map<string, string>, name: string): number {
  return idValue(query.get(name), name);
}

/** The text "null" (what the app sends when it has no value) gives null. */
export function optionalIdParam(query: Map<string, string>, name: string): number | null {
  return query.get(name) === 'null' ? null : idParam(query, name);
}

export function dayParam(query: Map<string, string>, name: string): Date {
  const day = parseDay(query.get(name));
  if (!day) throw badRequest(`${name} must be a day as M/D/YYYY`);
  return day;
}

export function dateTimeParam(query: Map<string, string>, name: string): Date {
  const at = parseDateTime(query.get(name));
  if (!at) throw badRequest(`${name} must be a date-time as YYYY-MM-DDTHH:mm:ss`);
  return at;
}

export function rangeParam(query: Map<string, string>, name = 'range'): Range {
  const range = query.get(name) as Range;
  if (!RANGES.includes(range)) throw badRequest(`${name} must be Day, Week or Month`);
  return range;
}

export function booleanParam(query: Map<string, string>, name: string): boolean {
  const text = query.get(name);
  if (text !== 'true' && text !== 'false') throw badRequest(`${name} must be true or false`);
  return text === 'true';
}

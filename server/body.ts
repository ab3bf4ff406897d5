// The one way request bodies are read: every route and rule file takes its fields through `Fields`
// and a `Reader` per field, so a body or field of the wrong shape is always a 400 with a Message
// that names the field ("TokenId must be a text"), never a crash or a silently wrong value.
import { badRequest } from './http';

/** Takes a field's value, or gives undefined for one it refuses. It may throw a reason of its own. */
export interface Reader<T> {
  /** What a refused value should have been: "<field> must be <what>". */
  what: string;
  read(value: unknown, name: string): T | undefined;
}

export const reader = <T>(what: string, read: Reader<T>['read']): Reader<T> => ({ what, read });

/** What a form sends for a field left empty. */
export const unset = (v: unknown): v is null | undefined | '' => v === null || v === undefined || v === '';

export const text = reader('a text', (v) => (typeof v === 'string' ? v : undefined));
/** A text with more than blanks; the value as sent. */
export const filledText = reader('a text', (v) => (typeof v === 'string' && v.trim() !== '' ? v : undefined));
export const flag = reader('true or false', (v) => (typeof v === 'boolean' ? v : undefined));
export const number = reader('a number', (v) => (typeof v === 'number' ? v : undefined));
/** A number but Infinity (which JSON gives for 1e999). */
export const finite = reader('a number', (v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined));
export const id = reader('an id', (v) => (typeof v === 'number' && Number.isInteger(v) ? v : undefined));

export const orNull = <T>(r: Reader<T>): Reader<T | null> => reader(`${r.what} or null`, (v, name) => (v === null ? null : r.read(v, name)));

export const oneOf = <T>(values: readonly T[], what: string): Reader<T> =>
  reader(what, (v) => (values.includes(v as T) ? (v as T) : undefined));

/** A list whose every item `item` takes. */
export const listOf = <T>(item: Reader<T>, what: string): Reader<T[]> =>
  reader(what, (v, name) => {
    if (!Array.isArray(v)) return undefined;
    const out: T[] = [];
    for (const x of v) {
      const value = item.read(x, name);
      if (value === undefined) return undefined;
      out.push(value);
    }
    return out;
  });

/** The body (or a part of it) as a list; `message` when it is not one. */
export function listIn(value: unknown, message: string): unknown[] {
  if (!Array.isArray(value)) throw badRequest(message);
  return value;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class Fields {
  private constructor(private readonly record: Readonly<Record<string, unknown>>) {}

  /** The body as a record; anything else is "The body must be <what>". */
  static of(body: unknown, what: string): Fields {
    if (!isRecord(body)) throw badRequest(`The body must be ${what}`);
    return new Fields(body);
  }

  /** A record inside the body (a list item, a nested object); `message` when it is not one. */
  static item(value: unknown, message: string): Fields {
    if (!isRecord(value)) throw badRequest(message);
    return new Fields(value);
  }

  /** A record's fields, or no fields at all for any other body. */
  static loose(body: unknown): Fields {
    return new Fields(isRecord(body) ? body : {});
  }

  has(name: string): boolean {
    return name in this.record;
  }

  /** The value as sent, for a comparison or a field passed on whole. */
  raw(name: string): unknown {
    return this.record[name];
  }

  /** The field as `r` takes it; a refused value, an absent one included, is a 400. */
  get<T>(name: string, r: Reader<T>, message = `${name} must be ${r.what}`): T {
    const value = r.read(this.record[name], name);
    if (value === undefined) throw badRequest(message);
    return value;
  }

  /** `fallback` when the field is absent; otherwise as `get`. */
  optional<T, F>(name: string, r: Reader<T>, fallback: F, message?: string): T | F {
    return this.record[name] === undefined ? fallback : this.get(name, r, message);
  }

  /** The field as `r` takes it, or undefined (a lenient body, as a test's fault). */
  lenient<T>(name: string, r: Reader<T>): T | undefined {
    return r.read(this.record[name], name);
  }
}

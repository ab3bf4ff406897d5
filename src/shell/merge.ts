import type { Json } from './schemas';

function isObject(value: unknown): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function clone(value: Json): Json {
  if (Array.isArray(value)) {
    const out = new Array(value.length);
    for (let i = 0; i < value.length; i++) out[i] = clone(value[i]);
    return out;
  }
  if (isObject(value)) {
    const out: Record<string, Json> = {};
    const keys = Object.keys(value);
    for (let i = 0; i < keys.length; i++) {
      const field = value[keys[i]];
      out[keys[i]] = typeof field === 'object' && field !== null ? clone(field) : field;
    }
    return out;
  }
  return value;
}

// Payloads nobody else will change (a reply the operation parsed just now): the store may keep
// their parts as they are instead of copying them.
const handedOver = new WeakSet<object>();

/** Marks a payload as the store's own from now on; returns it. Nothing may change it afterwards. */
export function handOver<T>(payload: T): T {
  if (typeof payload === 'object' && payload !== null) handedOver.add(payload);
  return payload;
}

// Objects merge by key, lists by position; any other payload value replaces the stored one,
// and an absent (undefined) payload value keeps it. Only the path the payload touches is
// copied: untouched members keep their identity, so screens that read them don't redraw.
// Stored values are never changed in place; a payload is copied unless it was handed over.
function mergeValue(stored: Json, payload: Json, owned: boolean): Json {
  if (payload === undefined) return stored;
  if (Array.isArray(payload)) {
    if (!Array.isArray(stored)) return owned ? payload : clone(payload);
    const n = payload.length;
    if (n === 0) return stored;
    const had = stored.length;
    if (had === 0 && owned) return payload;
    const out = stored.slice();
    for (let i = 0; i < n; i++) {
      const item = payload[i];
      out[i] = i < had ? mergeValue(stored[i], item, owned) : owned ? item : clone(item);
    }
    return out;
  }
  if (isObject(payload)) {
    if (!isObject(stored)) return owned ? payload : clone(payload);
    const out: Record<string, Json> = { ...stored };
    const keys = Object.keys(payload);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const value = payload[key];
      // most fields are plain values: no call needed to replace (or, when undefined, keep) them
      if (typeof value !== 'object' || value === null) {
        if (value !== undefined) out[key] = value;
      } else {
        out[key] = mergeValue(stored[key], value, owned);
      }
    }
    return out;
  }
  return payload;
}

/** The `entities` reducer step: `state` with `payload` merged in, or `state` itself without one. */
export function mergeEntities<S extends Record<string, Json>>(state: S, payload: unknown): S {
  if (payload === undefined || payload === null) return state;
  return mergeValue(state, payload, handedOver.has(payload)) as S;
}

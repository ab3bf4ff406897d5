import type { Json } from './schemas';

function isObject(value: unknown): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function clone<T>(value: T): T {
  if (Array.isArray(value)) return value.map(clone) as T;
  if (isObject(value)) {
    const out: Record<string, Json> = {};
    for (const key of Object.keys(value)) out[key] = clone(value[key]);
    return out as T;
  }
  return value;
}

// Objects merge by key, lists by position; any other payload value replaces the stored one,
// and an absent (undefined) payload value keeps it. Only the path the payload touches is
// copied: untouched members keep their identity, so screens that read them don't redraw.
function mergeValue(stored: Json, payload: Json): Json {
  if (payload === undefined) return stored;
  if (Array.isArray(payload)) {
    if (!Array.isArray(stored)) return clone(payload);
    if (payload.length === 0) return stored;
    const out = stored.slice();
    payload.forEach((item, i) => {
      out[i] = i < stored.length ? mergeValue(stored[i], item) : clone(item);
    });
    return out;
  }
  if (isObject(payload)) {
    if (!isObject(stored)) return clone(payload);
    const out: Record<string, Json> = { ...stored };
    for (const key of Object.keys(payload)) out[key] = mergeValue(stored[key], payload[key]);
    return out;
  }
  return payload;
}

/** The `entities` reducer step: `state` with `payload` merged in, or `state` itself without one. */
export function mergeEntities<S extends Record<string, Json>>(state: S, payload: unknown): S {
  if (payload === undefined || payload === null) return state;
  return mergeValue(state, payload) as S;
}

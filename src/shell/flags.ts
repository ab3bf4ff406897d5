import type { AppAction } from './actions';

/** Marks a field that takes the failure action's `error`. */
export const ERROR = Symbol('action error');

type Patch<S> = { [K in keyof S]?: S[K] | typeof ERROR };

/**
 * A status-flags slice written as data: action type text to the fields it changes.
 * Unlisted types return the very same state.
 */
export function createFlagsReducer<S extends object>(
  initial: S,
  table: Record<string, Patch<S>>,
): (state: S | undefined, action: AppAction) => S {
  return (state = initial, action) => {
    const patch = Object.prototype.hasOwnProperty.call(table, action.type) ? table[action.type] : undefined;
    if (!patch) return state;
    const next = { ...state };
    for (const key of Object.keys(patch) as (keyof S)[]) {
      const value = patch[key];
      next[key] = (value === ERROR ? (action.error ?? null) : value) as S[keyof S];
    }
    return next;
  };
}

/** Rows for one triple: the same patch shape for request, success and failure. */
export function tripleRows<S>(
  [request, success, failure]: readonly [string, string, string],
  onRequest: Patch<S>,
  onSuccess: Patch<S>,
  onFailure: Patch<S>,
): Record<string, Patch<S>> {
  return { [request]: onRequest, [success]: onSuccess, [failure]: onFailure };
}

/** The common case: a busy flag set by request, cleared by success and failure, with `error`. */
export function busyRows<S extends object>(
  triple: readonly [string, string, string],
  flag: keyof S,
  withError = true,
): Record<string, Patch<S>> {
  const e = withError ? { error: null } : {};
  const f = withError ? { error: ERROR } : {};
  return tripleRows<S>(
    triple,
    { [flag]: true, ...e } as Patch<S>,
    { [flag]: false, ...e } as Patch<S>,
    { [flag]: false, ...f } as Patch<S>,
  );
}

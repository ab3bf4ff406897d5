import { request as send, type ApiReply, type Method } from '../session/api';
import type { AppAction } from './actions';
import type { Triple } from './actionTypes';
import { Schemas, EntitySlots, type EntitySlot } from './schemas';
import type { AppDispatch, RootState, ThunkExtra } from './store';

export type Thunk<R> = (dispatch: AppDispatch, getState: () => RootState, extra: ThunkExtra) => Promise<R>;

/** Where a success puts the reply. */
export type ReplyTarget =
  | { slot: EntitySlot; member: string } // the reply body into one member
  | 'action' // the whole reply (status, data, headers) into the `action` slot
  | 'top' // the reply body merged at the top of `entities`
  | 'none'; // a success action without `entities`

export type OperationSpec<A extends unknown[]> = {
  triple: Triple;
  request: (...args: A) => { method: Method; path: string; body?: unknown };
  /** Members emptied before the request action, so the reply replaces them. */
  empties?: readonly (readonly [EntitySlot, string])[];
  /** Empty them again right before success, so a reply of a racing request isn't blended in. */
  emptyAgainOnReply?: boolean;
  reply: ReplyTarget;
  /** Work done with the reply before the success action is sent. */
  beforeSuccess?: (reply: ApiReply) => Promise<void>;
  /** What the operation's future carries. */
  resolves: { success: 'action' | 'nothing'; failure: 'action' | 'nothing' };
};

function emptyValueOf(slot: EntitySlot, member: string): [] | Record<string, never> {
  const group = Schemas[EntitySlots[slot]] as Record<string, unknown>;
  return Array.isArray(group[member]) || !(member in group) ? [] : {};
}

function successEntities(target: ReplyTarget, reply: ApiReply): unknown {
  if (target === 'none') return undefined;
  if (target === 'action') return { action: reply };
  if (target === 'top') return typeof reply.data === 'object' && reply.data !== null && !Array.isArray(reply.data) ? reply.data : undefined;
  return { [target.slot]: { [target.member]: reply.data } };
}

/**
 * Declares a service operation: empty, request action, one HTTP request, then the success
 * or failure action. It never rejects; callers read the outcome from what it resolves with.
 */
export function defineOperation<A extends unknown[]>(spec: OperationSpec<A>) {
  const [REQUEST, SUCCESS, FAILURE] = spec.triple;
  return (...args: A): Thunk<AppAction | undefined> =>
    async (dispatch, _getState, { emptyMember }) => {
      const empty = () => spec.empties?.forEach(([slot, member]) => emptyMember(slot, member, emptyValueOf(slot, member)));
      empty();
      dispatch({ type: REQUEST });
      const { method, path, body } = spec.request(...args);
      const result = await send(method, path, body);
      if (!result.ok) {
        const failure: AppAction = { type: FAILURE, error: result.error };
        dispatch(failure);
        return spec.resolves.failure === 'action' ? failure : undefined;
      }
      if (spec.beforeSuccess) await spec.beforeSuccess(result.reply).catch(() => undefined);
      if (spec.emptyAgainOnReply) empty();
      const entities = successEntities(spec.reply, result.reply);
      const success: AppAction = entities === undefined ? { type: SUCCESS } : { type: SUCCESS, entities };
      dispatch(success);
      return spec.resolves.success === 'action' ? success : undefined;
    };
}

import { request as send, type ApiError, type ApiReply, type Method } from '../session/api';
import type { AppAction } from './actions';
import type { Triple } from './actionTypes';
import { handOver } from './merge';
import { Schemas, EntitySlots, type EntitySlot } from './schemas';
import type { AppDispatch, RootState, ThunkExtra } from './store';

export type Thunk<R> = (dispatch: AppDispatch, getState: () => RootState, extra: ThunkExtra) => Promise<R>;

/** Where a success puts the reply. */
export type ReplyTarget =
  | { slot: EntitySlot; member: string; whole?: boolean; also?: readonly string[] } // the reply body (or the whole reply) into one member (and these of its slot)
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
  /**
   * The shape the reply body must have. For a member target it defaults to the member's start
   * shape in `Schemas`; give it where the server's reply differs from that, or 'any' to take
   * whatever comes. A body of another shape is a failure and leaves the member empty.
   */
  replyShape?: ReplyShape;
  /** Work done with the reply before the success action is sent. */
  beforeSuccess?: (reply: ApiReply) => Promise<void>;
  /** What the operation's future carries. */
  resolves: { success: 'action' | 'nothing'; failure: 'action' | 'nothing' };
};

export type ReplyShape = 'list' | 'record' | 'any';

export const WRONG_SHAPE_TEXT = 'The server sent a reply that the app cannot read.';

function shapeOf(value: unknown): 'list' | 'record' | 'other' {
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' && value !== null ? 'record' : 'other';
}

function expectedShape<A extends unknown[]>(spec: OperationSpec<A>): ReplyShape {
  if (spec.replyShape) return spec.replyShape;
  if (typeof spec.reply === 'object' && spec.reply.whole) return 'any';
  if (typeof spec.reply === 'object') return Array.isArray(emptyValueOf(spec.reply.slot, spec.reply.member)) ? 'list' : 'record';
  return spec.reply === 'top' ? 'record' : 'any';
}

function emptyValueOf(slot: EntitySlot, member: string): [] | Record<string, never> {
  const group = Schemas[EntitySlots[slot]] as Record<string, unknown>;
  return Array.isArray(group[member]) || !(member in group) ? [] : {};
}

function successEntities(target: ReplyTarget, reply: ApiReply): unknown {
  if (target === 'none') return undefined;
  if (target === 'action') return { action: reply };
  if (target === 'top') return typeof reply.data === 'object' && reply.data !== null && !Array.isArray(reply.data) ? reply.data : undefined;
  const value = target.whole ? reply : reply.data;
  const members = [target.member, ...(target.also ?? [])];
  return { [target.slot]: Object.fromEntries(members.map((member) => [member, value])) };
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
      const fail = (error: ApiError) => {
        const failure: AppAction = { type: FAILURE, error };
        dispatch(failure);
        return spec.resolves.failure === 'action' ? failure : undefined;
      };
      const result = await send(method, path, body);
      if (!result.ok) return fail(result.error);
      const shape = expectedShape(spec);
      if (shape !== 'any' && shapeOf(result.reply.data) !== shape) {
        const target = spec.reply;
        if (typeof target === 'object') {
          for (const member of [target.member, ...(target.also ?? [])]) emptyMember(target.slot, member, emptyValueOf(target.slot, member));
        }
        const { status, data } = result.reply;
        return fail({ message: WRONG_SHAPE_TEXT, status, data });
      }
      if (spec.beforeSuccess) await spec.beforeSuccess(result.reply).catch(() => undefined);
      if (spec.emptyAgainOnReply) empty();
      // the reply was parsed for this request alone, so the store keeps it without a copy
      const entities = handOver(successEntities(spec.reply, result.reply));
      const success: AppAction = entities === undefined ? { type: SUCCESS } : { type: SUCCESS, entities };
      dispatch(success);
      return spec.resolves.success === 'action' ? success : undefined;
    };
}

import { request as send, type ApiError, type ApiReply, type Method } from './api';
import type { AppAction } from './actions';
import type { Triple } from './actionTypes';
import { forgetServerData } from './data/client';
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

/** What an operation's future carries, as the Parts give it. */
export const Resolves = {
  /** The SUCCESS or FAILURE action it sent. */
  either: { success: 'action', failure: 'action' },
  /** The SUCCESS action; nothing after a failure. */
  successOnly: { success: 'action', failure: 'nothing' },
  /** Nothing, whichever way it ended. */
  nothing: { success: 'nothing', failure: 'nothing' },
} as const;

/**
 * 'list' keeps only the elements that are records (the rest are dropped, so screens can trust
 * every row); 'values' is a list of any elements.
 */
export type ReplyShape = 'list' | 'values' | 'record' | 'any';

/** How an operation ended, whatever its future carries: for screens that must tell a failure. */
export type Outcome = { ok: true; action: AppAction; reply: ApiReply } | { ok: false; action: AppAction; error: ApiError };

export const WRONG_SHAPE_TEXT = 'The server sent a reply that the app cannot read.';
export const ENDED_SIGN_IN_TEXT = 'The sign-in this was sent for has ended.';

// Each sign-in and each logout starts a new generation: a reply to a request of an earlier one
// belongs to someone who has gone, and reaches neither the store nor a screen (the query cache
// is emptied with it).
let generation = 0;

/** A sign-in or a logout: replies still on their way are from now on of a sign-in that ended. */
export function startSignInGeneration(): void {
  generation += 1;
  forgetServerData();
}

function shapeOf(value: unknown): 'list' | 'record' | 'other' {
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' && value !== null ? 'record' : 'other';
}

const isRecord = (value: unknown): boolean => typeof value === 'object' && value !== null && !Array.isArray(value);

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
 * or failure action. It never rejects; callers read the outcome from what it resolves with,
 * or, where its future carries nothing, from `op.outcome(...)`.
 */
export function defineOperation<A extends unknown[]>(spec: OperationSpec<A>) {
  const [REQUEST, SUCCESS, FAILURE] = spec.triple;
  const run = (args: A): Thunk<Outcome> =>
    async (dispatch, _getState, { emptyMember }) => {
      const empty = () => spec.empties?.forEach(([slot, member]) => emptyMember(slot, member, emptyValueOf(slot, member)));
      empty();
      dispatch({ type: REQUEST });
      const { method, path, body } = spec.request(...args);
      const fail = (error: ApiError): Outcome => {
        const failure: AppAction = { type: FAILURE, error };
        dispatch(failure);
        return { ok: false, action: failure, error };
      };
      const mine = generation;
      // Nothing is dispatched for an ended sign-in: a flag its request raised ends with the next
      // sign-in's own request of that kind.
      const ended = (): Outcome | null => {
        if (mine === generation) return null;
        const error: ApiError = { message: ENDED_SIGN_IN_TEXT };
        return { ok: false, action: { type: FAILURE, error }, error };
      };
      const result = await send(method, path, body);
      const gone = ended();
      if (gone) return gone;
      if (!result.ok) return fail(result.error);
      const shape = expectedShape(spec);
      const found = shapeOf(result.reply.data);
      if (shape !== 'any' && found !== (shape === 'values' ? 'list' : shape)) {
        // only what this operation emptied goes; a record it merges into stays as stored
        empty();
        const { status, data } = result.reply;
        return fail({ message: WRONG_SHAPE_TEXT, status, data });
      }
      // rows that are not records are dropped: every screen may trust the rows it gets
      const reply = shape === 'list' && (result.reply.data as unknown[]).some((row) => !isRecord(row))
        ? { ...result.reply, data: (result.reply.data as unknown[]).filter(isRecord) }
        : result.reply;
      if (spec.beforeSuccess) {
        await spec.beforeSuccess(reply).catch(() => undefined);
        const late = ended();
        if (late) return late;
      }
      if (spec.emptyAgainOnReply) empty();
      // the reply was parsed for this request alone, so the store keeps it without a copy
      const entities = handOver(successEntities(spec.reply, reply));
      const success: AppAction = entities === undefined ? { type: SUCCESS } : { type: SUCCESS, entities };
      dispatch(success);
      return { ok: true, action: success, reply };
    };
  const operation = (...args: A): Thunk<AppAction | undefined> =>
    async (dispatch, getState, extra) => {
      const outcome = await run(args)(dispatch, getState, extra);
      const carries = outcome.ok ? spec.resolves.success : spec.resolves.failure;
      return carries === 'action' ? outcome.action : undefined;
    };
  /** The same operation, resolving with how it ended. */
  operation.outcome = (...args: A): Thunk<Outcome> => run(args);
  return operation;
}

import { request, type ApiError, type Method } from '@/shell/api';
import type { AppAction } from '@/shell/actions';
import { ActionTypes, Triples } from '@/shell/actionTypes';
import { defineOperation, Resolves, type Outcome, type Thunk } from '@/shell/operation';
import type { MessageView } from './types';

export type { MessageRecord, MessageView, ReplyRecord, ShareEntry } from './types';

/** Where a failed write that sends no action reports its error, if the caller wants it. */
export type OnFailure = (error: ApiError) => void;

// One declared operation per view: each fills `All` and the view's own list, emptied first so a
// shorter reply replaces the old rows instead of merging over them.
const listFor = (also: readonly string[]) =>
  defineOperation({
    triple: Triples.MESSAGE_LIST,
    request: (view: MessageView) => ({ method: 'GET', path: `cpack/messages?currentView=${view}` }),
    empties: [['message', 'All'], ...also.map((member) => ['message', member] as const)],
    emptyAgainOnReply: true,
    reply: { slot: 'message', member: 'All', also },
    replyShape: 'list',
    resolves: Resolves.either,
  });

const listByView: Record<MessageView, ReturnType<typeof listFor>> = {
  '': listFor(['recents']),
  alerts: listFor(['alerts']),
  all: listFor([]),
};

const listOf = (view: MessageView) => listByView[view] ?? listByView.all;

export const getMessageList = (view: MessageView) => listOf(view)(view);
/** The same load, resolving with how it ended. */
getMessageList.outcome = (view: MessageView) => listOf(view).outcome(view);

export const getMessageDetailList = defineOperation({
  triple: Triples.MESSAGE_DETAIL_LIST,
  request: (id: number) => ({ method: 'GET', path: `cpack/messages/${id}/replies/` }),
  empties: [['message', 'MessageDetail']],
  emptyAgainOnReply: true,
  reply: { slot: 'message', member: 'MessageDetail' },
  resolves: Resolves.either,
});

export const getShareSearchMessageList = defineOperation({
  triple: Triples.MESSAGE_SHARE_LIST,
  request: (scopeId: number, targetTypeId: number) => ({
    method: 'GET',
    path: `cpack/shares/search?scopeId=${scopeId}&targetTypeId=${targetTypeId}`,
  }),
  empties: [['message', 'ShareList']],
  emptyAgainOnReply: true,
  reply: { slot: 'message', member: 'ShareList' },
  resolves: Resolves.either,
});

export const getMessageEditData = defineOperation({
  triple: Triples.MESSAGE_EDIT_LIST,
  request: (id: number) => ({ method: 'GET', path: `cpack/messages/${id}` }),
  empties: [['message', 'EditData']],
  emptyAgainOnReply: true,
  reply: { slot: 'message', member: 'EditData' },
  resolves: Resolves.either,
});

type WriteSpec<A extends unknown[]> = {
  request: (...args: A) => { method: Method; path: string; body: unknown };
  /** The load that shows the write's result. */
  reload: (...args: A) => Thunk<AppAction | undefined>;
  /** The failure action it sends, or none. */
  failureType: string | null;
};

// A write sends no action of its own on success (and some none on failure): what its outcome
// names then was never dispatched.
const NOT_SENT = '';

/**
 * A write, then on success the load that shows its result (the future carries that load's
 * outcome). On failure: the given failure type with the error, or no action at all.
 * `outcome` is the write alone, resolving with how it ended: the caller shows the result through
 * its own queries.
 */
function defineWrite<A extends unknown[]>(spec: WriteSpec<A>) {
  const outcome =
    (...args: A): Thunk<Outcome> =>
    async (dispatch) => {
      const { method, path, body } = spec.request(...args);
      const result = await request(method, path, body);
      if (result.ok) return { ok: true, action: { type: NOT_SENT }, reply: result.reply };
      const failure: AppAction = { type: spec.failureType ?? NOT_SENT, error: result.error };
      if (spec.failureType !== null) dispatch(failure);
      return { ok: false, action: failure, error: result.error };
    };
  const write =
    (args: A, onFailure?: OnFailure): Thunk<AppAction | undefined> =>
    async (dispatch) => {
      const done = await dispatch(outcome(...args));
      if (done.ok) return dispatch(spec.reload(...args));
      onFailure?.(done.error);
      return spec.failureType === null ? undefined : done.action;
    };
  return { outcome, write };
}

const reply = defineWrite({
  request: (id: number, body: { Notes: string }) => ({ method: 'POST', path: `cpack/messages/${id}/reply/`, body }),
  reload: (id: number) => getMessageDetailList(id),
  failureType: null,
});
export const AddReply = (id: number, body: { Notes: string }, onFailure?: OnFailure) => reply.write([id, body], onFailure);
AddReply.outcome = reply.outcome;

const create = defineWrite({
  request: (_view: MessageView, message: object) => ({ method: 'POST', path: 'cpack/messages/', body: message }),
  reload: (view: MessageView) => getMessageList(view),
  failureType: null,
});
export const createMessageNode = (view: MessageView, message: object, onFailure?: OnFailure) => create.write([view, message], onFailure);
createMessageNode.outcome = create.outcome;

const edit = defineWrite({
  request: (record: object, _view: MessageView) => ({ method: 'PUT', path: 'cpack/messages', body: record }),
  reload: (_record: object, view: MessageView) => getMessageList(view),
  failureType: ActionTypes.MESSAGE_EDIT_FAILURE,
});
export const EditMessage = (record: object, view: MessageView) => edit.write([record, view]);
EditMessage.outcome = edit.outcome;

const remove = defineWrite({
  request: (record: object, _view: MessageView) => ({ method: 'DELETE', path: 'cpack/messages', body: record }),
  reload: (_record: object, view: MessageView) => getMessageList(view),
  failureType: ActionTypes.MESSAGE_DELETE_FAILURE,
});
export const DeleteMessage = (record: object, view: MessageView) => remove.write([record, view]);
DeleteMessage.outcome = remove.outcome;

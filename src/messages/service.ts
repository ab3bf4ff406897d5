import { request, type ApiError, type Method } from '@/shell/api';
import type { AppAction } from '@/shell/actions';
import { ActionTypes, Triples } from '@/shell/actionTypes';
import { defineOperation, Resolves, type Thunk } from '@/shell/operation';
import type { MessageView } from './types';

export type { MessageRecord, MessageView, ReplyRecord, ShareEntry } from './types';

/** Where a failed write that sends no action reports its error, if the caller wants it. */
export type OnFailure = (error: ApiError) => void;

/** A load that a successful write started, and the future of its last action. */
type Reloaded = { kind: 'list'; view: MessageView } | { kind: 'replies'; id: number };
export type Reload = Reloaded & { done: Promise<AppAction | undefined> };

const reloadListeners = new Set<(reload: Reload) => void>();

/**
 * Reports every load a write starts: the list of a view or the replies of a message. The screen
 * that shows them takes the result as its latest load, wherever the write was started.
 */
export function onReload(listener: (reload: Reload) => void): () => void {
  reloadListeners.add(listener);
  return () => {
    reloadListeners.delete(listener);
  };
}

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

export const getMessageList = (view: MessageView) => (listByView[view] ?? listByView.all)(view);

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

/**
 * A write, then on success the load that shows its result (the future carries that load's
 * outcome). On failure: the given failure type with the error, or no action at all.
 */
function write(
  method: Method,
  path: string,
  body: unknown,
  reload: Reloaded & { load: Thunk<AppAction | undefined> },
  failureType: string | null,
  onFailure?: OnFailure,
): Thunk<AppAction | undefined> {
  return async (dispatch) => {
    const result = await request(method, path, body);
    if (result.ok) {
      const { load, ...what } = reload;
      const done = dispatch(load);
      for (const listener of [...reloadListeners]) listener({ ...what, done } as Reload);
      return done;
    }
    onFailure?.(result.error);
    if (failureType === null) return undefined;
    const failure: AppAction = { type: failureType, error: result.error };
    dispatch(failure);
    return failure;
  };
}

export const AddReply = (id: number, reply: { Notes: string }, onFailure?: OnFailure) =>
  write('POST', `cpack/messages/${id}/reply/`, reply, { kind: 'replies', id, load: getMessageDetailList(id) }, null, onFailure);

const listReload = (view: MessageView) => ({ kind: 'list' as const, view, load: getMessageList(view) });

export const createMessageNode = (view: MessageView, message: object, onFailure?: OnFailure) =>
  write('POST', 'cpack/messages/', message, listReload(view), null, onFailure);

export const EditMessage = (record: object, view: MessageView) =>
  write('PUT', 'cpack/messages', record, listReload(view), ActionTypes.MESSAGE_EDIT_FAILURE);

export const DeleteMessage = (record: object, view: MessageView) =>
  write('DELETE', 'cpack/messages', record, listReload(view), ActionTypes.MESSAGE_DELETE_FAILURE);

/** The writes that send no failure action report it through `onFailure`; these two carry it. */
export const isWriteFailure = (action: AppAction | undefined) =>
  action?.type === ActionTypes.MESSAGE_EDIT_FAILURE || action?.type === ActionTypes.MESSAGE_DELETE_FAILURE;

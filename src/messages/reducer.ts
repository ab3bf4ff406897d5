/*
 * Keeps one set of flags for the message loads and the edit: whether one is running, and the last
 * error. The list, thread, share search and edit loads share `isFetching`, so it cannot tell which
 * of them is under way.
 */
import { ActionTypes as T, Triples } from '@/shell/actionTypes';
import { busyRows, createFlagsReducer, ERROR } from '@/shell/flags';

export type MessageFlags = { isFetching: boolean; error: unknown; messageId: number };

// isFetching starts true: a list shows its spinner until the first load has ended.
export const messageInitialState: MessageFlags = { isFetching: true, error: null, messageId: 0 };

/**
 * `DeleteMessage` dispatches nothing when it starts or succeeds, so only its failure has a row.
 */
export const messageReducer = createFlagsReducer<MessageFlags>(messageInitialState, {
  ...busyRows<MessageFlags>(Triples.MESSAGE_LIST, 'isFetching'),
  ...busyRows<MessageFlags>(Triples.MESSAGE_DETAIL_LIST, 'isFetching'),
  ...busyRows<MessageFlags>(Triples.MESSAGE_SHARE_LIST, 'isFetching'),
  ...busyRows<MessageFlags>(Triples.MESSAGE_EDIT_LIST, 'isFetching'),
  ...busyRows<MessageFlags>([T.MESSAGE_EDIT_REQUEST, T.MESSAGE_EDIT_SUCCESS, T.MESSAGE_EDIT_FAILURE], 'isFetching'),
  [T.MESSAGE_DELETE_FAILURE]: { isFetching: false, error: ERROR },
});

// The messages' queries: their keys (so a write can reload by prefix) and what each one asks.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { fetchOperation, recordOf, rowsOf, type OperationQuery, type QueryOptions } from '@/shell/data';
import type { AppDispatch } from '@/shell/store';
import { getMessageDetailList, getMessageEditData, getMessageList, getShareSearchMessageList } from './service';
import { MessageRecordSchema, ReplyRecordSchema, ShareEntrySchema, type MessageRecord, type MessageView, type ReplyRecord, type ShareEntry } from './types';

export const messageKeys = {
  all: ['messages'] as const,
  lists: ['messages', 'list'] as const,
  list: (view: MessageView) => ['messages', 'list', view] as const,
  replies: (id: number) => ['messages', 'replies', id] as const,
  editData: (id: number) => ['messages', 'edit', id] as const,
  shares: (scopeId: number, targetTypeId: number) => ['messages', 'shares', scopeId, targetTypeId] as const,
};

export const messageListQuery = (view: MessageView): OperationQuery<MessageRecord[]> => ({
  key: messageKeys.list(view),
  run: getMessageList.outcome(view),
  parse: rowsOf(MessageRecordSchema),
});

export const repliesQuery = (id: number): OperationQuery<ReplyRecord[]> => ({
  key: messageKeys.replies(id),
  run: getMessageDetailList.outcome(id),
  parse: rowsOf(ReplyRecordSchema),
});

export const editDataQuery = (id: number): OperationQuery<MessageRecord> => ({
  key: messageKeys.editData(id),
  run: getMessageEditData.outcome(id),
  parse: recordOf(MessageRecordSchema),
});

export const shareSearchQuery = (scopeId: number, targetTypeId: number): OperationQuery<ShareEntry[]> => ({
  key: messageKeys.shares(scopeId, targetTypeId),
  run: getShareSearchMessageList.outcome(scopeId, targetTypeId),
  parse: rowsOf(ShareEntrySchema),
});

/**
 * Lists and threads load when their screen is made, after a write that changed them, and when
 * the user asks (a tab, Retry); not on every return to the screen or to the app. A failed one
 * stays failed, with its Retry, on a return to the screen.
 */
export const LOADED_ON_ASKING = {
  staleTime: Infinity,
  refetchOnMount: (query: { state: { status: string } }) => query.state.status !== 'error',
} satisfies QueryOptions<unknown>;

/**
 * Asked once, on the user's press: `refetch()` runs it and the dialog shows what it brought, which
 * nothing reloads under the user's hands.
 */
export const ASKED_ON_PRESS = { enabled: false, staleTime: Infinity } satisfies QueryOptions<unknown>;

/**
 * A write's reload: the query asked again at once, whether or not a screen shows it now (a screen
 * that went finds it current when it is back). It ends when the reply is in, failed or not.
 */
export async function reloadQuery<T>(queryClient: QueryClient, dispatch: AppDispatch, query: OperationQuery<T>): Promise<void> {
  const state = queryClient.getQueryState(query.key);
  if (state && state.dataUpdateCount + state.errorUpdateCount > 0) {
    // a load on its way may predate the write: it gives way to this one
    await queryClient.invalidateQueries({ queryKey: query.key, exact: true, refetchType: 'all' });
  } else {
    await queryClient.prefetchQuery({ queryKey: query.key, queryFn: () => fetchOperation(dispatch, query) });
  }
}

/** What this screen loaded goes with it: the next screen made for it loads afresh. */
export function useForgottenOnceGone(prefix: readonly unknown[]): void {
  const queryClient = useQueryClient();
  const key = JSON.stringify(prefix);
  useEffect(
    () => () => {
      void queryClient.resetQueries({ queryKey: JSON.parse(key) as unknown[] });
    },
    [queryClient, key],
  );
}

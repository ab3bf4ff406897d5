// The messages' writes. Each success reloads what it changed (the view the message list showed,
// or the message's thread) before the screen hears of it, whatever the screen has done meanwhile.
import { useQueryClient } from '@tanstack/react-query';

import { useOperationMutation } from '@/shell/data';
import { useAppDispatch } from '@/shell/hooks';
import { messageListQuery, reloadQuery, repliesQuery } from './queries';
import { AddReply, createMessageNode, DeleteMessage, EditMessage } from './service';
import type { MessageRecord, MessageView } from './types';

/**
 * Ties reloadQuery to the current query client and store dispatch, so the write hooks below only
 * name the view or the message id to reload.
 */
function useReloads() {
  const queryClient = useQueryClient();
  const dispatch = useAppDispatch();
  return {
    list: (view: MessageView) => reloadQuery(queryClient, dispatch, messageListQuery(view)),
    replies: (id: number) => reloadQuery(queryClient, dispatch, repliesQuery(id)),
  };
}

/**
 * The id in the mutation's variables serves twice: it addresses the reply and then picks the
 * thread to reload.
 */
export function useAddReply() {
  const reload = useReloads();
  return useOperationMutation({
    run: ({ id, notes }: { id: number; notes: string }) => AddReply.outcome(id, { Notes: notes }),
    onSuccess: (_, { id }) => reload.replies(id),
  });
}

/**
 * The view is passed with each call, so the reload follows the view given for that write and not a
 * later choice.
 */
export function useCreateMessage() {
  const reload = useReloads();
  return useOperationMutation({
    run: ({ view, message }: { view: MessageView; message: object }) => createMessageNode.outcome(view, message),
    onSuccess: (_, { view }) => reload.list(view),
  });
}

type RecordWrite = { record: MessageRecord; view: MessageView };

export function useEditMessage() {
  const reload = useReloads();
  return useOperationMutation({
    run: ({ record, view }: RecordWrite) => EditMessage.outcome(record, view),
    onSuccess: (_, { view }) => reload.list(view),
  });
}

/**
 * Takes the whole record and not just an id, because the record is the body of the DELETE request.
 */
export function useDeleteMessage() {
  const reload = useReloads();
  return useOperationMutation({
    run: ({ record, view }: RecordWrite) => DeleteMessage.outcome(record, view),
    onSuccess: (_, { view }) => reload.list(view),
  });
}

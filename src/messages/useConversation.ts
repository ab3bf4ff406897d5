import { useCallback, useState } from 'react';

import { showAlert, showNetworkErrorAlert } from '@/shell/controls/alert';
import { reasonOf, useOperationQuery, useVisitSignal, type AbortHandle } from '@/shell/data';
import { useAddReply } from './mutations';
import { ASKED_ON_PRESS, editDataQuery, LOADED_ON_ASKING, messageKeys, repliesQuery, useForgottenOnceGone } from './queries';
import type { MessageRecord } from './types';

export const REPLIES_OFF_TEXT = 'Reply to this conversation is currently off.';
export const EMPTY_REPLY_TEXT = 'Please enter reply to send.';

/** A reply on its way. */
export type Pending = { text: string };

export type Visit = AbortHandle;

/** One conversation's replies and the reply box with the replies on their way. */
export function useConversation(message: MessageRecord) {
  const id = message.Id;
  const visit = useVisitSignal();
  const [reply, setReply] = useState('');
  const [pending, setPending] = useState<Pending[]>([]);
  // loaded once for this screen; again only after a reply of its own
  const replies = useOperationQuery(repliesQuery(id), LOADED_ON_ASKING);
  useForgottenOnceGone(messageKeys.replies(id));
  const addReply = useAddReply();

  const send = async () => {
    if (!message.AllowReplies) return showAlert(REPLIES_OFF_TEXT);
    const text = reply.trim();
    if (text === '') return showAlert(EMPTY_REPLY_TEXT);
    const during = visit.signal;
    // the box is free at once for the next reply; this one shows as on its way
    const sent: Pending = { text };
    setReply('');
    setPending((now) => [...now, sent]);
    try {
      // not sent once: replies may follow each other while earlier ones are on their way
      await addReply.mutateAsync({ id, notes: text });
    } catch (error) {
      // a reply that did not go out is put back, before anything typed since
      setReply((now) => (now.trim() === '' ? text : `${text}\n${now}`));
      if (!during.aborted) showNetworkErrorAlert(reasonOf(error));
    } finally {
      setPending((now) => now.filter((p) => p !== sent));
    }
  };

  return {
    visit,
    reply,
    setReply,
    pending,
    // a failed load leaves the thread empty
    replies: replies.isError ? [] : (replies.data ?? []),
    repliesFailed: replies.isError,
    reason: replies.reason,
    retryReplies: () => void replies.refetch(),
    send,
  };
}

/**
 * The author's editor: "Edit" asks for the full record, and the editor opens on it once it has
 * come (an alert says why when it has not).
 */
export function useEditorOpening(id: number, visit: Visit) {
  const [open, setOpen] = useState(false);
  const editData = useOperationQuery(editDataQuery(id), ASKED_ON_PRESS);

  const { isFetching, refetch } = editData;
  const edit = useCallback(async () => {
    if (isFetching) return;
    const during = visit.signal;
    const loaded = await refetch();
    if (during.aborted) return;
    if (loaded.isSuccess) setOpen(true);
    else showNetworkErrorAlert(loaded.error);
  }, [isFetching, refetch, visit]);

  const close = useCallback(() => setOpen(false), []);

  return {
    isLoading: isFetching,
    edit,
    // what the press brought, which nothing reloads while the editor is open
    record: open ? (editData.data ?? null) : null,
    close,
  };
}

import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiError } from '@/shell/api';
import { ActionTypes, Triples } from '@/shell/actionTypes';
import type { AppAction } from '@/shell/actions';
import { showAlert, showFailure } from '@/shell/controls/alert';
import { memberOf, numberOr, recordOr, rowsOf } from '@/shell/display';
import { useAppDispatch } from '@/shell/hooks';
import { usePurpose, useVisit } from '@/shell/latest';
import { useLoad } from '@/shell/load';
import type { StackNavigation } from '@/shell/navigation/routes';
import { isSuccessOf } from '@/shell/operation';
import { deletedRecord, editedRecord, type EditorValues } from './editorForm';
import { AddReply, DeleteMessage, EditMessage, getMessageDetailList, getMessageEditData, isWriteFailure, onReload } from './service';
import type { MessageRecord, MessageView, ReplyRecord } from './types';

export const REPLIES_OFF_TEXT = 'Reply to this conversation is currently off.';
export const EMPTY_REPLY_TEXT = 'Please enter reply to send.';
const NOT_LOADED_TEXT = 'The message could not be loaded.';

/** A reply on its way. */
export type Pending = { key: number; text: string };

/**
 * One conversation's state: its replies, the reply box and the replies on their way, and the
 * author's editor with its load, save and delete. Each visit, "Edit" press and opening of the
 * editor is a purpose: replies of one that has passed change nothing on screen.
 */
export function useConversation(message: MessageRecord, currentTab: MessageView) {
  const navigation = useNavigation<StackNavigation>();
  const dispatch = useAppDispatch();
  const id = numberOr(message.Id);
  const [reply, setReply] = useState('');
  const [pending, setPending] = useState<Pending[]>([]);
  const sends = useRef(0);
  const [replies, setReplies] = useState<ReplyRecord[]>([]);
  const [isLoading, setLoading] = useState(false);
  const [editData, setEditData] = useState<MessageRecord | null>(null);
  const replyLoad = useLoad();
  const { run } = replyLoad;
  // An "Edit" press and an opening of the editor are purposes, as is each visit (below):
  // replies of one that has passed change nothing on screen.
  const editLoad = usePurpose();
  const editor = usePurpose();

  // The replies shown are this conversation's own: a late reply of another message's thread
  // fills the store but never this list.
  const showReplies = useCallback(
    async (task: () => Promise<AppAction | undefined>) => {
      const result = await run(async () => {
        const done = await task();
        return isSuccessOf(Triples.MESSAGE_DETAIL_LIST, done)
          ? { ok: true as const, rows: rowsOf<ReplyRecord>(done, 'message', 'MessageDetail') }
          : { ok: false as const, error: done?.error };
      });
      if (result) setReplies(result.ok ? result.rows : []);
    },
    [run],
  );
  const loadReplies = useCallback(() => {
    if (id === null) return void showReplies(async () => ({ type: ActionTypes.MESSAGE_DETAIL_LIST_FAILURE, error: { message: NOT_LOADED_TEXT } as ApiError }));
    void showReplies(() => dispatch(getMessageDetailList(id)));
  }, [showReplies, dispatch, id]);

  // loaded once, when the screen is first shown; again only after a reply of its own
  const shownOnce = useRef(false);
  const visit = useVisit(() => {
    if (shownOnce.current) return;
    shownOnce.current = true;
    loadReplies();
  });
  useEffect(() => onReload((r) => r.kind === 'replies' && r.id === id && void showReplies(() => r.done)), [showReplies, id]);

  const edit = useCallback(async () => {
    if (id === null) return;
    const press = editLoad.begin();
    const during = visit.join();
    setLoading(true);
    const done = await dispatch(getMessageEditData(id));
    if (!press.current) return;
    setLoading(false);
    if (!during.current) return;
    const record = recordOr<MessageRecord>(memberOf(done, 'message', 'EditData'));
    if (!isSuccessOf(Triples.MESSAGE_EDIT_LIST, done) || !record || numberOr(record.Id) === null) {
      showFailure(done, NOT_LOADED_TEXT);
      return;
    }
    editor.begin();
    // a copy: the store's record is never changed in place
    setEditData({ ...record });
  }, [dispatch, id, editLoad, editor, visit]);

  const closeEditor = useCallback(() => {
    editor.end();
    setEditData(null);
  }, [editor]);



  const write = async (start: () => ReturnType<typeof EditMessage>) => {
    const opening = editor.join();
    const during = visit.join();
    const done = await dispatch(start());
    // the editor was closed or the screen left meanwhile: the store has the reply, the screen stays
    if (!opening.current || !during.current) return;
    if (isWriteFailure(done)) {
      showFailure(done);
      return;
    }
    closeEditor();
    navigation.goBack();
  };

  const save = async (values: EditorValues) => editData && write(() => EditMessage(editedRecord(editData, values), currentTab));
  const remove = async () => editData && write(() => DeleteMessage(deletedRecord(editData), currentTab));

  const send = async () => {
    if (message.AllowReplies !== true) return showAlert(REPLIES_OFF_TEXT);
    const text = reply.trim();
    if (text === '') return showAlert(EMPTY_REPLY_TEXT);
    if (id === null) return;
    const key = ++sends.current;
    const during = visit.join();
    // the box is free at once for the next reply; this one shows as on its way
    setReply('');
    setPending((now) => [...now, { key, text }]);
    const failed: { error?: ApiError } = {};
    await dispatch(
      AddReply(id, { Notes: text }, (error) => {
        failed.error = error;
      }),
    );
    setPending((now) => now.filter((p) => p.key !== key));
    if (!failed.error) return;
    // a reply that did not go out is put back, before anything typed since
    setReply((now) => (now.trim() === '' ? text : `${text}\n${now}`));
    during.act(() => showFailure(failed));
  };

  return { reply, setReply, pending, replies, replyLoad, loadReplies, isLoading, editData, edit, closeEditor, save, remove, send };
}

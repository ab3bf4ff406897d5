// The message list's state: each tab's rows and their loads, the reloads after a write, and the
// editor's opening and save.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiError } from '@/shell/api';
import { Triples } from '@/shell/actionTypes';
import type { AppAction } from '@/shell/actions';
import { showFailure } from '@/shell/controls/alert';
import type { TabRoute } from '@/shell/controls/Tabs';
import { rowsOf } from '@/shell/display';
import { useAppDispatch, useAppSelector } from '@/shell/hooks';
import { usePurpose, useVisit } from '@/shell/latest';
import { useLoad } from '@/shell/load';
import type { StackNavigation } from '@/shell/navigation/routes';
import { isSuccessOf } from '@/shell/operation';
import { newMessage, type EditorValues } from './editorForm';
import { createMessageNode, getMessageList, onReload } from './service';
import type { MessageRecord, MessageView } from './types';

export const TABS: readonly (TabRoute & { view: MessageView })[] = [
  { key: 'recent', title: 'RECENT', view: '' },
  { key: 'alerts', title: 'ALERTS', view: 'alerts' },
  { key: 'all', title: 'ALL', view: 'all' },
];

type RowsByView = Record<MessageView, MessageRecord[]>;
const NO_ROWS: RowsByView = { '': [], alerts: [], all: [] };

export function useMessageList() {
  const navigation = useNavigation<StackNavigation>();
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector((state) => state.messageReducer.isFetching);
  const [index, setIndex] = useState(0);
  // A tab's list is drawn from its first showing on: the pager keeps every tab mounted, and a
  // tab never looked at has nothing to show.
  const [drawn, setDrawn] = useState<ReadonlySet<string>>(() => new Set([TABS[0].key]));
  const [isModalOpen, setModalOpen] = useState(false);
  // Each tab shows what the latest load of its view brought, so a late reply of another view
  // (they all fill `All`) never lands on the tab in view.
  const [rows, setRows] = useState<RowsByView>(NO_ROWS);
  // The view whose latest load failed.
  const [failedView, setFailedView] = useState<MessageView | null>(null);
  const { run, status, reason } = useLoad();
  const view = TABS[index].view;
  // One purpose per opening of the editor: a create abandoned by Cancel closes nothing later.
  const editor = usePurpose();

  const show = useCallback(
    async (of: MessageView, task: () => Promise<AppAction | undefined>) => {
      const result = await run(async () => {
        const done = await task();
        return isSuccessOf(Triples.MESSAGE_LIST, done) ? { ok: true as const, rows: rowsOf<MessageRecord>(done, 'message', 'All') } : { ok: false as const, error: done?.error };
      });
      if (!result) return;
      setRows((now) => ({ ...now, [of]: result.ok ? result.rows : [] }));
      setFailedView(result.ok ? null : of);
    },
    [run],
  );
  const load = useCallback((of: MessageView) => show(of, () => dispatch(getMessageList(of))), [show, dispatch]);

  // loaded on the first show only: the writes reload the list themselves
  const shownOnce = useRef(false);
  useVisit(() => {
    if (shownOnce.current) return;
    shownOnce.current = true;
    void load('');
  });

  // A write, here or in a conversation, reloads a view itself; that reload is the latest load.
  useEffect(() => onReload((reload) => reload.kind === 'list' && void show(reload.view, () => reload.done)), [show]);

  const openEditor = useCallback(() => {
    editor.begin();
    setModalOpen(true);
  }, [editor]);
  const closeEditor = useCallback(() => {
    editor.end();
    setModalOpen(false);
  }, [editor]);

  const changeTab = (next: number) => {
    setIndex(next);
    setDrawn((was) => (was.has(TABS[next].key) ? was : new Set(was).add(TABS[next].key)));
    void load(TABS[next].view);
  };

  // the tab passes its own view, so the rows keep their press handler across tab changes
  const open = useCallback(
    (message: MessageRecord, of: MessageView) => navigation.navigate('MessageDetail', { Data: message, currentTab: of }),
    [navigation],
  );

  const save = async (values: EditorValues) => {
    const opening = editor.join();
    const failed: { error?: ApiError } = {};
    await dispatch(
      createMessageNode(view, newMessage(values), (error) => {
        failed.error = error;
      }),
    );
    // the editor it was typed in is gone: another opening is none of its business
    if (!opening.current) return;
    // on failure the editor stays open with everything typed
    if (failed.error) showFailure(failed);
    else closeEditor();
  };

  return {
    isFetching,
    index,
    changeTab,
    /** Whether the tab with this key has been shown yet. */
    isDrawn: (key: string) => drawn.has(key),
    rowsOf: (of: MessageView) => rows[of],
    /** Whether the latest load was of this view and failed. */
    failedOf: (of: MessageView) => status === 'failed' && failedView === of,
    reason,
    reload: (of: MessageView) => void load(of),
    open,
    editor: { visible: isModalOpen, open: openEditor, close: closeEditor, save },
  };
}

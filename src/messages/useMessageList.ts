// The message list's state: the tab shown, each tab's list, and the editor's opening.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { TabRoute } from '@/shell/controls/Tabs';
import { useOperationQuery } from '@/shell/data';
import type { StackNavigation } from '@/shell/navigation/routes';
import { LOADED_ON_ASKING, messageKeys, messageListQuery, useForgottenOnceGone } from './queries';
import type { MessageRecord, MessageView } from './types';

export const TABS: readonly (TabRoute & { view: MessageView })[] = [
  { key: 'recent', title: 'RECENT', view: '' },
  { key: 'alerts', title: 'ALERTS', view: 'alerts' },
  { key: 'all', title: 'ALL', view: 'all' },
];

export function useMessageList() {
  const navigation = useNavigation<StackNavigation>();
  const [index, setIndex] = useState(0);
  // A tab's list is asked for and drawn from its first showing on: the pager keeps every tab
  // mounted, and a tab never looked at has nothing to show.
  const [drawn, setDrawn] = useState<ReadonlySet<string>>(() => new Set([TABS[0].key]));
  const [isModalOpen, setModalOpen] = useState(false);
  const view = TABS[index].view;

  // One query per view: a late reply of one view (they all fill `All` in the store) only ever
  // lands on its own tab.
  const recent = useOperationQuery(messageListQuery(''), LOADED_ON_ASKING);
  const alerts = useOperationQuery(drawn.has('alerts') ? messageListQuery('alerts') : null, LOADED_ON_ASKING);
  const all = useOperationQuery(drawn.has('all') ? messageListQuery('all') : null, LOADED_ON_ASKING);
  const lists = { '': recent, alerts, all };
  useForgottenOnceGone(messageKeys.lists);

  const changeTab = (next: number) => {
    const tab = TABS[next];
    setIndex(next);
    // every change asks again; a tab shown for the first time asks by being drawn
    if (drawn.has(tab.key)) void lists[tab.view].refetch();
    else setDrawn((was) => new Set(was).add(tab.key));
  };

  // the tab passes its own view, so the rows keep their press handler across tab changes
  const open = useCallback(
    (message: MessageRecord, of: MessageView) => navigation.navigate('MessageDetail', { Data: message, currentTab: of }),
    [navigation],
  );

  const openEditor = useCallback(() => setModalOpen(true), []);
  const closeEditor = useCallback(() => setModalOpen(false), []);

  const list = (of: MessageView) => {
    const query = lists[of];
    return {
      // a failed load leaves its tab without rows
      rows: query.isError ? [] : (query.data ?? []),
      failed: query.isError,
      reason: query.reason,
      retry: () => void query.refetch(),
    };
  };

  return {
    view,
    isFetching: lists[view].isFetching,
    index,
    changeTab,
    /** Whether the tab with this key has been shown yet. */
    isDrawn: (key: string) => drawn.has(key),
    list,
    open,
    editor: { visible: isModalOpen, open: openEditor, close: closeEditor },
  };
}

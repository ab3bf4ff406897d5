import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, View, type ListRenderItem } from 'react-native';

import type { ApiError } from '../session/api';
import { Triples } from '../shell/actionTypes';
import type { AppAction } from '../shell/actions';
import { showFailure } from '../shell/controls/alert';
import { AppText } from '../shell/controls/AppText';
import { EmptyOrFailed } from '../shell/controls/LoadFailed';
import { OverlaySpinner } from '../shell/controls/Spinner';
import { Tabs, type TabRoute } from '../shell/controls/Tabs';
import { rowsOf, shown } from '../shell/display';
import { useAppDispatch, useAppSelector } from '../shell/hooks';
import { usePurpose, useVisit } from '../shell/latest';
import { useLoad } from '../shell/load';
import { shortRowListProps, useListDrawn } from '../shell/longList';
import type { StackNavigation } from '../shell/navigation/routes';
import { isSuccessOf } from '../shell/operation';
import { sizes, themedStyles } from '../shell/theme';
import { newMessage, type EditorValues } from './editorForm';
import { MessageEditor } from './MessageEditor';
import { MessageRow } from './MessageRow';
import { createMessageNode, getMessageList, onReload } from './service';
import type { MessageRecord, MessageView } from './types';

const TABS: readonly (TabRoute & { view: MessageView })[] = [
  { key: 'recent', title: 'RECENT', view: '' },
  { key: 'alerts', title: 'ALERTS', view: 'alerts' },
  { key: 'all', title: 'ALL', view: 'all' },
];

// Test ids of the tabs' lists, named after the members they show.
const LIST_IDS: Record<MessageView, string> = { '': 'messages-recents', alerts: 'messages-alerts', all: 'messages-All' };

type RowsByView = Record<MessageView, MessageRecord[]>;
const NO_ROWS: RowsByView = { '': [], alerts: [], all: [] };

const keyOf = (message: MessageRecord, index: number) => shown(message.Id) || `row-${index}`;

type TabProps = {
  view: MessageView;
  rows: MessageRecord[];
  failed: boolean;
  reason: string;
  onRetry: () => void;
  onOpen: (message: MessageRecord, of: MessageView) => void;
};

function MessageTab({ view, rows, failed, reason, onRetry, onOpen }: TabProps) {
  const styles = useStyles();
  const openHere = useCallback((message: MessageRecord) => onOpen(message, view), [onOpen, view]);
  const renderItem = useCallback<ListRenderItem<MessageRecord>>(({ item }) => <MessageRow message={item} onPress={openHere} />, [openHere]);
  const listDrawn = useListDrawn();
  if (!listDrawn) return <View style={styles.fill} />;
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={rows.length === 0 ? styles.grow : undefined}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={12}
      {...shortRowListProps}
      // a list without rows shows no text; a failed load says so
      ListEmptyComponent={<EmptyOrFailed failed={failed} reason={reason} onRetry={onRetry} text="" testID={`${LIST_IDS[view]}-failed`} />}
      testID={LIST_IDS[view]}
    />
  );
}

/** The messages of the recent, alerts and all views in tabs; "+" writes a new one. */
export function MessageListScreen() {
  const styles = useStyles();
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

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable style={styles.add} onPress={openEditor} role="button" aria-label="New message" testID="messages-add">
          <AppText style={styles.plus}>+</AppText>
        </Pressable>
      ),
    });
  }, [navigation, openEditor, styles]);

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

  return (
    <View style={styles.fill} testID="messages">
      <Tabs
        routes={TABS}
        index={index}
        onIndexChange={changeTab}
        renderScene={(key) => {
          const tab = TABS.find((t) => t.key === key)!;
          if (!drawn.has(key)) return <View style={styles.fill} />;
          return (
            <MessageTab
              view={tab.view}
              rows={rows[tab.view]}
              failed={status === 'failed' && failedView === tab.view}
              reason={reason}
              onRetry={() => void load(tab.view)}
              onOpen={open}
            />
          );
        }}
        testID="messages-tab"
      />
      {isFetching ? <OverlaySpinner /> : null}
      <MessageEditor visible={isModalOpen} onSave={save} onClose={closeEditor} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  fill: { flex: 1, backgroundColor: c.background },
  grow: { flexGrow: 1 },
  add: { minWidth: sizes.touch, minHeight: sizes.touch, alignItems: 'center', justifyContent: 'center' },
  plus: { color: c.headerText, fontSize: 32, lineHeight: 34, paddingHorizontal: 8 },
}));

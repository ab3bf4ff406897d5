/*
 * Shows the messages in tabs, one list to a view, and opens the editor for a new message. A single
 * hook holds what the parts share: the chosen tab, the rows, the loading state and whether the
 * editor is open. A press on a row passes through its tab, which adds its own view, to the hook.
 * The header's button opens the editor, whose form posts to the current view and closes when the
 * post succeeds.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { FlatList, Pressable, View, type ListRenderItem } from 'react-native';

import { showNetworkErrorAlert } from '@/shell/controls/alert';
import { AppText } from '@/shell/controls/AppText';
import { EmptyOrFailed } from '@/shell/controls/LoadFailed';
import { OverlaySpinner } from '@/shell/controls/Spinner';
import { Tabs } from '@/shell/controls/Tabs';
import { shortRowListProps, useListDrawn } from '@/shell/longList';
import type { StackNavigation } from '@/shell/navigation/routes';
import { sizes, themedStyles } from '@/shell/theme';
import { newMessage, type EditorValues } from './editorForm';
import { MessageEditor, MessageForm } from './MessageEditor';
import { MessageRow } from './MessageRow';
import { useCreateMessage } from './mutations';
import type { MessageRecord, MessageView } from './types';
import { TABS, useMessageList } from './useMessageList';

// Test ids of the tabs' lists, named after the members they show.
const LIST_IDS: Record<MessageView, string> = { '': 'messages-recents', alerts: 'messages-alerts', all: 'messages-All' };

/**
 * FlatList needs text keys; at module level the function is the same at each render.
 */
const keyOf = (message: MessageRecord) => String(message.Id);

/**
 * `failed`, `reason` and `onRetry` reach only the list's empty state, so a failed load shows
 * nothing here while there are rows.
 */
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
  // Changes only with `onOpen` or `view`, and `renderItem` follows it, so other redraws hand the
  // rows the same handler.
  const openHere = useCallback((message: MessageRecord) => onOpen(message, view), [onOpen, view]);
  const renderItem = useCallback<ListRenderItem<MessageRecord>>(({ item }) => <MessageRow message={item} onPress={openHere} />, [openHere]);
  const listDrawn = useListDrawn();
  // Stands after all the hooks, whose number must not change between renders. The empty view fills
  // the tab until the list may be drawn.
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

/** A new message, posted to the view the list shows; one form (and one send) per opening. */
function NewMessageForm({ view, onClose }: { view: MessageView; onClose: () => void }) {
  const create = useCreateMessage();
  // Needs no test for a running send, since `MessageForm` makes it before calling `onSave`.
  const save = (values: EditorValues) =>
    // on failure the editor stays open with everything typed
    void create.send({ view, message: newMessage(values) }, { onSuccess: onClose, onError: showNetworkErrorAlert });
  // Without `record` and `onDelete` the form starts as a new message and has no Delete button.
  return <MessageForm onSave={save} onClose={onClose} sending={create.sending} />;
}

/** The messages of the recent, alerts and all views in tabs; "+" writes a new one. */
export function MessageListScreen() {
  const styles = useStyles();
  const navigation = useNavigation<StackNavigation>();
  const list = useMessageList();
  // Taken out so that the effect below depends on this function and not on the whole `list`
  // object.
  const openEditor = list.editor.open;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable style={styles.add} onPress={openEditor} role="button" aria-label="New message" testID="messages-add">
          <AppText style={styles.plus}>+</AppText>
        </Pressable>
      ),
    });
  }, [navigation, openEditor, styles]);

  return (
    <View style={styles.fill} testID="messages">
      <Tabs
        routes={TABS}
        index={list.index}
        onIndexChange={list.changeTab}
        renderScene={(key) => {
          // The assertion holds because the keys come from the same `TABS` given as routes.
          const tab = TABS.find((t) => t.key === key)!;
          if (!list.isDrawn(key)) return <View style={styles.fill} />;
          // Asked by the tab's own view, not the current one, so a neighbouring tab shows its own
          // rows.
          const shown = list.list(tab.view);
          return <MessageTab view={tab.view} rows={shown.rows} failed={shown.failed} reason={shown.reason} onRetry={shown.retry} onOpen={list.open} />;
        }}
        testID="messages-tab"
      />
      {list.isFetching ? <OverlaySpinner /> : null}
      <MessageEditor visible={list.editor.visible} onClose={list.editor.close}>
        <NewMessageForm view={list.view} onClose={list.editor.close} />
      </MessageEditor>
    </View>
  );
}

/**
 * `grow` is used only without rows: it stretches the content so that the empty or failed state has
 * the full height.
 */
const useStyles = themedStyles((c) => ({
  fill: { flex: 1, backgroundColor: c.background },
  grow: { flexGrow: 1 },
  add: { minWidth: sizes.touch, minHeight: sizes.touch, alignItems: 'center', justifyContent: 'center' },
  plus: { color: c.headerText, fontSize: 32, lineHeight: 34, paddingHorizontal: 8 },
}));

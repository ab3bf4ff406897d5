import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { showNetworkErrorAlert } from '../shell/controls/alert';
import { AppText } from '../shell/controls/AppText';
import { OverlaySpinner } from '../shell/controls/Spinner';
import { Tabs, type TabRoute } from '../shell/controls/Tabs';
import { useAppDispatch, useAppSelector } from '../shell/hooks';
import { colors } from '../shell/theme';
import { newMessage, type EditorValues } from './editorForm';
import { MessageEditor } from './MessageEditor';
import { MessageRow } from './MessageRow';
import type { MessageStackParams } from './routes';
import { createMessageNode, getMessageList, type MessageRecord, type MessageView } from './service';

const TABS: readonly (TabRoute & { view: MessageView; member: 'recents' | 'alerts' | 'All' })[] = [
  { key: 'recent', title: 'RECENT', view: '', member: 'recents' },
  { key: 'alerts', title: 'ALERTS', view: 'alerts', member: 'alerts' },
  { key: 'all', title: 'ALL', view: 'all', member: 'All' },
];

const NONE: MessageRecord[] = [];
const keyOf = (message: MessageRecord) => String(message.Id);

function MessageTab({ member, onOpen }: { member: (typeof TABS)[number]['member']; onOpen: (message: MessageRecord) => void }) {
  const list = useAppSelector((state) => state.entities.message[member] as MessageRecord[] | undefined);
  const renderItem = useCallback<ListRenderItem<MessageRecord>>(({ item }) => <MessageRow message={item} onPress={onOpen} />, [onOpen]);
  return (
    <FlatList
      style={styles.fill}
      data={Array.isArray(list) ? list : NONE}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={12}
      testID={`messages-${member}`}
    />
  );
}

/** The messages of the recent, alerts and all views in tabs; "+" writes a new one. */
export function MessageListScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MessageStackParams, 'Message'>>();
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector((state) => state.messageReducer.isFetching);
  const [index, setIndex] = useState(0);
  const [isModalOpen, setModalOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  // Rows and the editor read the view through this, so their callbacks keep their identity.
  const view = useRef<MessageView>('');

  useEffect(() => {
    void dispatch(getMessageList(''));
  }, [dispatch]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable onPress={() => setModalOpen(true)} hitSlop={12} accessibilityRole="button" accessibilityLabel="New message" testID="messages-add">
          <AppText style={styles.plus}>+</AppText>
        </Pressable>
      ),
    });
  }, [navigation]);

  const changeTab = (next: number) => {
    setIndex(next);
    view.current = TABS[next].view;
    void dispatch(getMessageList(TABS[next].view));
  };

  const open = useCallback(
    (message: MessageRecord) => navigation.navigate('MessageDetail', { Data: message, currentTab: view.current }),
    [navigation],
  );

  const save = async (values: EditorValues) => {
    setSaving(true);
    let failed = false;
    await dispatch(
      createMessageNode(view.current, newMessage(values), (error) => {
        failed = true;
        showNetworkErrorAlert(error);
      }),
    );
    setSaving(false);
    // on failure the editor stays open with everything typed
    if (!failed) setModalOpen(false);
  };

  return (
    <View style={styles.fill} testID="messages">
      <Tabs
        routes={TABS}
        index={index}
        onIndexChange={changeTab}
        renderScene={(key) => <MessageTab member={TABS.find((t) => t.key === key)!.member} onOpen={open} />}
        testID="messages-tab"
      />
      {isFetching ? <OverlaySpinner /> : null}
      <MessageEditor visible={isModalOpen} busy={saving} onSave={(values) => void save(values)} onClose={() => setModalOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  plus: { color: colors.headerText, fontSize: 32, lineHeight: 34, paddingHorizontal: 8 },
});

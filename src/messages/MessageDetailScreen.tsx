import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { ActionTypes } from '../shell/actionTypes';
import { showAlert, showNetworkErrorAlert } from '../shell/controls/alert';
import { AppText, AppTextInput } from '../shell/controls/AppText';
import { Spinner } from '../shell/controls/Spinner';
import { convertDate, getTime, type DateInput } from '../shell/dates';
import { useAppDispatch, useAppSelector, useAppStore } from '../shell/hooks';
import { colors, sizes } from '../shell/theme';
import { deletedRecord, editedRecord, type EditorValues } from './editorForm';
import { MessageEditor } from './MessageEditor';
import type { MessageStackParams } from './routes';
import {
  AddReply,
  DeleteMessage,
  EditMessage,
  getMessageDetailList,
  getMessageEditData,
  isWriteFailure,
  type MessageRecord,
  type ReplyRecord,
} from './service';

export const REPLIES_OFF_TEXT = 'Reply to this conversation is currently off.';
export const EMPTY_REPLY_TEXT = 'Please enter reply to send.';
const NOT_LOADED_TEXT = 'The message could not be loaded.';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** DD/MM/YYYY h:mm AM, read in local time; empty when unreadable. */
export function conversationTime(text: DateInput): string {
  if (text === null || text === undefined || text === '') return '';
  const d = convertDate(text);
  if (Number.isNaN(d.getTime())) return '';
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()} ${getTime(d)}`;
}

const NONE: ReplyRecord[] = [];
const keyOf = (reply: ReplyRecord) => String(reply.Id);

function Bubble({ reply }: { reply: ReplyRecord }) {
  return (
    <View style={[styles.bubble, reply.IsMine ? styles.mine : styles.theirs]} testID={`reply-${reply.Id}`}>
      <AppText style={styles.replyText}>{reply.Notes}</AppText>
      <AppText style={styles.replyMeta}>{`${reply.OwnerName}  |  ${conversationTime(reply.Created)}`}</AppText>
    </View>
  );
}

const renderReply: ListRenderItem<ReplyRecord> = ({ item }) => <Bubble reply={item} />;

/** One message with its replies, a reply input, and the author's Edit. */
export function MessageDetailScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<MessageStackParams, 'MessageDetail'>>();
  const { Data, currentTab } = useRoute<RouteProp<MessageStackParams, 'MessageDetail'>>().params;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const replies = useAppSelector((state) => state.entities.message.MessageDetail as ReplyRecord[] | undefined);
  const [reply, setReply] = useState('');
  const [isLoading, setLoading] = useState(false);
  const [editData, setEditData] = useState<MessageRecord | null>(null);
  const [saving, setSaving] = useState(false);
  const sending = useRef(false);

  useEffect(() => {
    void dispatch(getMessageDetailList(Data.Id));
  }, [dispatch, Data.Id]);

  const edit = useCallback(async () => {
    setLoading(true);
    const done = await dispatch(getMessageEditData(Data.Id));
    setLoading(false);
    const record = store.getState().entities.message.EditData as MessageRecord | undefined;
    if (done?.type !== ActionTypes.MESSAGE_EDIT_LIST_SUCCESS || !record || record.Id === undefined || record.Id === null) {
      showNetworkErrorAlert(done?.error ?? NOT_LOADED_TEXT);
      return;
    }
    // a copy: the store's record is never changed in place
    setEditData({ ...record });
  }, [dispatch, store, Data.Id]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: Data.IsMine
        ? () => (
            <Pressable onPress={() => void edit()} hitSlop={12} accessibilityRole="button" testID="message-edit">
              <AppText style={styles.edit}>Edit</AppText>
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, Data.IsMine, edit]);

  const write = async (run: () => ReturnType<typeof EditMessage>) => {
    setSaving(true);
    const done = await dispatch(run());
    setSaving(false);
    if (isWriteFailure(done)) {
      showNetworkErrorAlert(done?.error);
      return;
    }
    setEditData(null);
    navigation.goBack();
  };

  const save = (values: EditorValues) => editData && void write(() => EditMessage(editedRecord(editData, values), currentTab));
  const remove = () => editData && void write(() => DeleteMessage(deletedRecord(editData), currentTab));

  const send = async () => {
    if (!Data.AllowReplies) return showAlert(REPLIES_OFF_TEXT);
    const text = reply.trim();
    if (text === '') return showAlert(EMPTY_REPLY_TEXT);
    if (sending.current) return;
    sending.current = true;
    let failed = false;
    await dispatch(
      AddReply(Data.Id, { Notes: text }, (error) => {
        failed = true;
        showNetworkErrorAlert(error);
      }),
    );
    sending.current = false;
    // a failed reply keeps its text
    if (!failed) setReply('');
  };

  const heading = (
    <View style={styles.heading} testID="message-heading">
      <View style={styles.headingText}>
        <AppText style={styles.title}>{Data.Title}</AppText>
        <AppText style={styles.owner}>{Data.OwnerName}</AppText>
      </View>
      <AppText style={styles.created}>{conversationTime(Data.Created)}</AppText>
    </View>
  );

  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined} keyboardVerticalOffset={Platform.OS === 'ios' ? 90 : 0}>
      <FlatList
        style={styles.fill}
        data={Array.isArray(replies) ? replies : NONE}
        keyExtractor={keyOf}
        renderItem={renderReply}
        ListHeaderComponent={heading}
        stickyHeaderIndices={[0]}
        contentContainerStyle={styles.list}
        testID="message-replies"
      />
      <View style={styles.footer}>
        <AppTextInput style={styles.input} placeholder="Replies" value={reply} onChangeText={setReply} multiline testID="reply-input" />
        <Pressable onPress={() => void send()} hitSlop={8} accessibilityRole="button" accessibilityLabel="Send" testID="reply-send">
          <Ionicons name="send" size={sizes.icon} color={colors.primary} />
        </Pressable>
      </View>
      {isLoading ? (
        <View style={styles.loading}>
          <Spinner />
        </View>
      ) : null}
      <MessageEditor
        visible={editData !== null}
        record={editData}
        busy={saving}
        onSave={save}
        onDelete={remove}
        onClose={() => setEditData(null)}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  list: { paddingBottom: sizes.padding },
  heading: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: sizes.padding,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    marginBottom: 8,
  },
  headingText: { flex: 1 },
  title: { fontSize: sizes.text, fontWeight: '700', color: colors.text },
  owner: { fontSize: sizes.small, color: colors.textMuted, marginTop: 2 },
  created: { fontSize: sizes.small, color: colors.textMuted },
  bubble: { maxWidth: '80%', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, marginHorizontal: sizes.padding, marginVertical: 4 },
  mine: { alignSelf: 'flex-end', backgroundColor: '#d0ebff' },
  theirs: { alignSelf: 'flex-start', backgroundColor: '#e9ecef' },
  replyText: { fontSize: sizes.text, color: colors.text },
  replyMeta: { fontSize: 11, color: colors.textMuted, marginTop: 4 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  input: {
    flex: 1,
    maxHeight: 100,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: sizes.text,
    color: colors.text,
  },
  edit: { color: colors.headerText, fontSize: sizes.text, fontWeight: '600', paddingHorizontal: 8 },
  loading: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
});

import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, TextInput, View, type ListRenderItem, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import type { ApiError } from '../session/api';
import { ActionTypes, Triples } from '../shell/actionTypes';
import type { AppAction } from '../shell/actions';
import { showAlert, showFailure } from '../shell/controls/alert';
import { AppText, AppTextInput } from '../shell/controls/AppText';
import { Icon } from '../shell/controls/Icon';
import { LoadFailed } from '../shell/controls/LoadFailed';
import { KeyboardAware } from '../shell/controls/ScrollForm';
import { Spinner } from '../shell/controls/Spinner';
import { memberOf, numberOr, recordOr, rowsOf, shown } from '../shell/display';
import { useAppDispatch } from '../shell/hooks';
import { usePurpose, useVisit } from '../shell/latest';
import { useLoad } from '../shell/load';
import type { ScreenRoute, StackNavigation } from '../shell/navigation/routes';
import { isSuccessOf } from '../shell/operation';
import { sizes, themedStyles, useTheme } from '../shell/theme';
import { conversationTime, mineFill } from './conversation';
import { deletedRecord, editedRecord, type EditorValues } from './editorForm';
import { MessageEditor } from './MessageEditor';
import { AddReply, DeleteMessage, EditMessage, getMessageDetailList, getMessageEditData, isWriteFailure, onReload } from './service';
import type { MessageRecord, MessageView, ReplyRecord } from './types';

export const REPLIES_OFF_TEXT = 'Reply to this conversation is currently off.';
export const EMPTY_REPLY_TEXT = 'Please enter reply to send.';
const NOT_LOADED_TEXT = 'The message could not be loaded.';
const SENDING_TEXT = 'Sending…';

// What the list draws under the heading: the message's own text, the replies (or why they did
// not load), and the replies on their way.
type Item =
  | { key: string; kind: 'notes'; text: string }
  | { key: string; kind: 'failed' }
  | { key: string; kind: 'reply'; reply: ReplyRecord }
  | { key: string; kind: 'pending'; text: string };

type Pending = { key: number; text: string };

function Bubble({ reply }: { reply: ReplyRecord }) {
  const styles = useStyles();
  const id = shown(reply.Id);
  return (
    <View style={[styles.bubble, reply.IsMine === true ? styles.mine : styles.theirs]} testID={`reply-${id}`}>
      <AppText style={styles.replyText}>{shown(reply.Notes)}</AppText>
      <AppText style={styles.replyMeta}>{`${shown(reply.OwnerName)}  |  ${conversationTime(reply.Created)}`}</AppText>
    </View>
  );
}

/** One message with its replies, a reply input, and the author's Edit. */
export function MessageDetailScreen() {
  const { Data, currentTab } = useRoute<ScreenRoute<'MessageDetail'>>().params;
  const message = recordOr<MessageRecord>(Data) ?? ({} as MessageRecord);
  // another message shown in the same route starts from nothing
  return <Conversation key={shown(message.Id)} message={message} currentTab={currentTab} />;
}

// The reply box grows with its text up to this height, then scrolls.
const REPLY_MAX_HEIGHT = 120;
const onWeb = Platform.OS === 'web';
// a browser's text area starts two lines high; the box starts at one
const oneRow = onWeb ? ({ rows: 1 } as object) : {};

type WebKey = { key?: string; shiftKey?: boolean; isComposing?: boolean };

function Conversation({ message, currentTab }: { message: MessageRecord; currentTab: MessageView }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const input = useRef<ComponentRef<typeof TextInput>>(null);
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

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight:
        message.IsMine === true
          ? () => (
              <Pressable style={styles.headerButton} onPress={() => void edit()} role="button" aria-label="Edit" testID="message-edit">
                <AppText style={styles.edit}>Edit</AppText>
              </Pressable>
            )
          : undefined,
    });
  }, [navigation, message.IsMine, edit, styles]);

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

  // Phones grow a multi-line box by themselves; a browser's text area is sized to its text here.
  useEffect(() => {
    const area = input.current as unknown as { style?: { height: string }; scrollHeight?: number } | null;
    if (!onWeb || !area?.style || area.scrollHeight === undefined) return;
    area.style.height = 'auto';
    area.style.height = `${Math.min(area.scrollHeight, REPLY_MAX_HEIGHT)}px`;
  }, [reply]);

  // On the web Enter sends and Shift+Enter starts a new line.
  const onKeyPress = onWeb
    ? (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
        const key = event.nativeEvent as WebKey;
        if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
        event.preventDefault();
        void send();
      }
    : undefined;

  const notes = shown(message.Notes);
  const items: Item[] = [
    ...(notes.trim() !== '' ? [{ key: 'notes', kind: 'notes' as const, text: notes }] : []),
    ...(replyLoad.status === 'failed'
      ? [{ key: 'failed', kind: 'failed' as const }]
      : replies.map((r, i) => ({ key: `reply-${shown(r.Id) || i}`, kind: 'reply' as const, reply: r }))),
    ...pending.map((p) => ({ key: `pending-${p.key}`, kind: 'pending' as const, text: p.text })),
  ];

  const renderItem: ListRenderItem<Item> = ({ item }) => {
    if (item.kind === 'notes') {
      return (
        <AppText style={styles.notes} testID="message-notes">
          {item.text}
        </AppText>
      );
    }
    if (item.kind === 'failed') return <LoadFailed reason={replyLoad.reason} onRetry={loadReplies} testID="replies-failed" />;
    if (item.kind === 'reply') return <Bubble reply={item.reply} />;
    return (
      <View style={[styles.bubble, styles.mine]} testID="reply-pending" aria-busy>
        <AppText style={styles.replyText}>{item.text}</AppText>
        <AppText style={styles.replyMeta}>{SENDING_TEXT}</AppText>
      </View>
    );
  };

  const heading = (
    <View style={styles.heading} testID="message-heading">
      <View style={styles.headingText}>
        <AppText style={styles.title}>{shown(message.Title)}</AppText>
        <AppText style={styles.owner}>{shown(message.OwnerName)}</AppText>
      </View>
      <AppText style={styles.created}>{conversationTime(message.Created)}</AppText>
    </View>
  );

  return (
    <KeyboardAware style={styles.fill} offset={90}>
      <FlatList
        style={styles.fill}
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        ListHeaderComponent={heading}
        stickyHeaderIndices={[0]}
        contentContainerStyle={styles.list}
        testID="message-replies"
      />
      <View style={styles.footer}>
        <AppTextInput
          ref={input}
          style={styles.input}
          placeholder="Replies"
          placeholderTextColor={colors.placeholder}
          aria-label="Replies"
          value={reply}
          onChangeText={setReply}
          onKeyPress={onKeyPress}
          multiline
          {...oneRow}
          testID="reply-input"
        />
        <Pressable style={styles.send} onPress={() => void send()} role="button" aria-label="Send" aria-busy={pending.length > 0} testID="reply-send">
          <Icon name="send" size={sizes.icon} color={colors.link} />
        </Pressable>
      </View>
      {isLoading ? (
        <View style={styles.loading}>
          <Spinner />
        </View>
      ) : null}
      <MessageEditor visible={editData !== null} record={editData} onSave={save} onDelete={remove} onClose={closeEditor} />
    </KeyboardAware>
  );
}

const useStyles = themedStyles((c) => ({
  fill: { flex: 1, backgroundColor: c.background },
  list: { paddingBottom: sizes.padding },
  heading: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: sizes.padding,
    backgroundColor: c.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
    marginBottom: 8,
  },
  headingText: { flex: 1 },
  title: { fontSize: sizes.text, fontWeight: '700', color: c.text },
  owner: { fontSize: sizes.small, color: c.textMuted, marginTop: 2 },
  created: { fontSize: sizes.small, color: c.textMuted },
  notes: { fontSize: sizes.text, color: c.text, paddingHorizontal: sizes.padding, paddingBottom: 8 },
  bubble: { maxWidth: '80%', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, marginHorizontal: sizes.padding, marginVertical: 4 },
  mine: { alignSelf: 'flex-end', backgroundColor: mineFill(c) },
  theirs: { alignSelf: 'flex-start', backgroundColor: c.surfaceAlt },
  replyText: { fontSize: sizes.text, color: c.text },
  replyMeta: { fontSize: 12, color: c.textMuted, marginTop: 4 },
  footer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 4,
    padding: 8,
    backgroundColor: c.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.border,
  },
  input: {
    flex: 1,
    minHeight: sizes.touch,
    maxHeight: REPLY_MAX_HEIGHT,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: sizes.text,
    color: c.text,
    backgroundColor: c.surface,
  },
  send: { width: sizes.touch, height: sizes.touch, alignItems: 'center', justifyContent: 'center' },
  headerButton: { minWidth: sizes.touch, minHeight: sizes.touch, alignItems: 'center', justifyContent: 'center' },
  edit: { color: c.headerText, fontSize: sizes.text, fontWeight: '600', paddingHorizontal: 8 },
  loading: { ...StyleSheet.absoluteFill, backgroundColor: c.overlay },
}));

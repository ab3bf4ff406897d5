/*
 * Shows one message with its replies, takes new replies, and lets the author change or delete the
 * message. The route's data is parsed first, and only a message that passes the schema reaches the
 * conversation, which is keyed by its id. The conversation draws one list from the message's text,
 * the loaded replies and those still being sent, with the reply box beneath. The visit it gets
 * from its hook is shared with the editor's opening and with the edit form, whose writes carry the
 * visit's signal. A change that went through closes the editor first and then leaves the screen.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import * as v from 'valibot';
import { FlatList, Platform, Pressable, StyleSheet, TextInput, View, type ListRenderItem, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import { showNetworkErrorAlert } from '@/shell/controls/alert';
import { AppText, AppTextInput } from '@/shell/controls/AppText';
import { Icon } from '@/shell/controls/Icon';
import { LoadFailed } from '@/shell/controls/LoadFailed';
import { KeyboardAware } from '@/shell/controls/ScrollForm';
import { Spinner } from '@/shell/controls/Spinner';
import type { ScreenRoute, StackNavigation } from '@/shell/navigation/routes';
import { sizes, themedStyles, useTheme } from '@/shell/theme';
import { conversationTime, mineFill } from './conversation';
import { deletedRecord, editedRecord, type EditorValues } from './editorForm';
import { MessageEditor, MessageForm } from './MessageEditor';
import { useDeleteMessage, useEditMessage } from './mutations';
import { MessageRecordSchema, type MessageRecord, type MessageView, type ReplyRecord } from './types';
import { useConversation, useEditorOpening, type Visit } from './useConversation';

export { EMPTY_REPLY_TEXT, REPLIES_OFF_TEXT } from './useConversation';
/**
 * Takes the place of owner and time in the bubble of a reply on its way, since a pending item
 * carries only its text.
 */
const SENDING_TEXT = 'Sending…';
const NOT_READABLE_TEXT = 'The message could not be loaded.';

// What the list draws under the heading: the message's own text, the replies (or why they did
// not load), and the replies on their way.
type Item =
  | { key: string; kind: 'notes'; text: string }
  | { key: string; kind: 'failed' }
  | { key: string; kind: 'reply'; reply: ReplyRecord }
  | { key: string; kind: 'pending'; text: string };

/**
 * A reply that was loaded. `IsMine` picks the side and the fill; a pending reply uses the same
 * `mine` style, so the employee's own replies look alike before and after they arrive.
 */
function Bubble({ reply }: { reply: ReplyRecord }) {
  const styles = useStyles();
  return (
    <View style={[styles.bubble, reply.IsMine ? styles.mine : styles.theirs]} testID={`reply-${reply.Id}`}>
      <AppText style={styles.replyText}>{reply.Notes}</AppText>
      <AppText style={styles.replyMeta}>{`${reply.OwnerName}  |  ${conversationTime(reply.Created)}`}</AppText>
    </View>
  );
}

/** One message with its replies, a reply input, and the author's Edit. */
export function MessageDetailScreen() {
  // Both hooks run ahead of the early return below, so their order stays the same whether or not
  // the data can be read.
  const styles = useStyles();
  const { Data, currentTab } = useRoute<ScreenRoute<'MessageDetail'>>().params;
  // a list row or a notification brings the message: read here, once
  const read = v.safeParse(MessageRecordSchema, Data);
  // `safeParse` reports bad data instead of throwing, so a malformed message ends in a line of
  // text and not in a failed render.
  if (!read.success) {
    return (
      <View style={[styles.fill, styles.center]}>
        <AppText style={styles.notes}>{NOT_READABLE_TEXT}</AppText>
      </View>
    );
  }
  // another message shown in the same route starts from nothing
  return <Conversation key={read.output.Id} message={read.output} currentTab={currentTab} />;
}

/** The author's changes to the message, then back to the list they reload; one form per opening. */
function EditMessageForm({ record, currentTab, visit, onClose }: { record: MessageRecord; currentTab: MessageView; visit: Visit; onClose: () => void }) {
  const navigation = useNavigation<StackNavigation>();
  const update = useEditMessage();
  const remove = useDeleteMessage();
  // One flag for both writes: while a save or a delete is on its way, neither `save` nor `erase`
  // sends anything more.
  const sending = update.sending || remove.sending;
  // read at the press: the screen left meanwhile hears nothing of it, and stays where it is
  const done = () => ({
    signal: visit.signal,
    // The editor is closed before the navigation, so the dialog is not left open over the list.
    onSuccess: () => {
      onClose();
      navigation.goBack();
    },
    // a refused change keeps the editor open with what was typed
    onError: showNetworkErrorAlert,
  });
  // `currentTab` goes along as the view of the write, so the tab the message was opened from must
  // be passed down to here.
  const save = (values: EditorValues) => {
    if (!sending) void update.send({ record: editedRecord(record, values), view: currentTab }, done());
  };
  // A delete sends a whole record, not just an id. It is made from the record as it was opened, so
  // text typed in the form has no part in it.
  const erase = () => {
    if (!sending) void remove.send({ record: deletedRecord(record), view: currentTab }, done());
  };
  // Passing both `record` and `onDelete` is what makes the form show its Delete button.
  return <MessageForm record={record} onSave={save} onDelete={erase} onClose={onClose} sending={sending} />;
}

// The reply box grows with its text up to this height, then scrolls.
const REPLY_MAX_HEIGHT = 120;
const onWeb = Platform.OS === 'web';
// a browser's text area starts two lines high; the box starts at one
const oneRow = onWeb ? ({ rows: 1 } as object) : {};

/**
 * React Native's type for this event declares only `key`; a browser's event also tells of Shift
 * and of text being composed. Each field is optional, and a missing `shiftKey` or `isComposing`
 * counts as false.
 */
type WebKey = { key?: string; shiftKey?: boolean; isComposing?: boolean };

/**
 * Puts together what two hooks provide: the replies and their sending from one, the opening of the
 * editor from the other. Only the opened title and the input's ref are kept here.
 */
function Conversation({ message, currentTab }: { message: MessageRecord; currentTab: MessageView }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Needed only by the height effect below; the text itself is held in `reply`.
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const [titleOpen, setTitleOpen] = useState(false);
  const navigation = useNavigation<StackNavigation>();
  const { visit, reply, setReply, pending, replies, repliesFailed, reason, retryReplies, send } = useConversation(message);
  // Must follow the line above, which gives the `visit` it takes. A `record` other than null is
  // what opens the editor further down.
  const { isLoading, edit, record, close } = useEditorOpening(message.Id, visit);

  // A layout effect, so that the button is in the header before the screen is painted. It runs
  // again when a dependency changes identity: leaving out `edit` would keep an outdated handler in
  // the header, and an `edit` made anew at each render would set the options after each render.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight:
        message.IsMine
          ? () => (
              <Pressable style={styles.headerButton} onPress={() => void edit()} role="button" aria-label="Edit" testID="message-edit">
                <AppText style={styles.edit}>Edit</AppText>
              </Pressable>
            )
          : undefined,
    });
  }, [navigation, message.IsMine, edit, styles]);

  // Phones grow a multi-line box by themselves; a browser's text area is sized to its text here.
  useEffect(() => {
    // The ref is typed as the native input, so the browser's fields are reached through a cast.
    // The next line returns on phones, before mounting, and for an element without these fields.
    const area = input.current as unknown as { style?: { height: string }; scrollHeight?: number } | null;
    if (!onWeb || !area?.style || area.scrollHeight === undefined) return;
    // The height must be released before measuring: `scrollHeight` is never less than the
    // element's own height, so a box once set to 100px would still report about 100 after its text
    // was cut to one line, and would never shrink.
    area.style.height = 'auto';
    // Text needing 60px gives a 60px box; text needing 160px gives 120px, and the rest scrolls.
    // The lower end is kept by `minHeight` in the styles.
    area.style.height = `${Math.min(area.scrollHeight, REPLY_MAX_HEIGHT)}px`;
  }, [reply]);

  // On the web Enter sends and Shift+Enter starts a new line.
  const onKeyPress = onWeb
    ? (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
        const key = event.nativeEvent as WebKey;
        // An Enter pressed while text is being composed, as with a Japanese input method, accepts
        // the candidate and must not send the half-written reply.
        if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
        // Without this the browser would also put a line break into the box.
        event.preventDefault();
        void send();
      }
    : undefined;

  const notes = message.Notes;
  // The order here is the order on screen. With notes, replies 7 and 9 and one on its way, the
  // keys are notes, reply-7, reply-9, pending-0; if the replies failed they are notes, failed,
  // pending-0. The prefixes keep a reply's id from meeting a pending index. Blank notes give no
  // item, but other notes are shown untrimmed.
  const items: Item[] = [
    ...(notes.trim() !== '' ? [{ key: 'notes', kind: 'notes' as const, text: notes }] : []),
    ...(repliesFailed ? [{ key: 'failed', kind: 'failed' as const }] : replies.map((r) => ({ key: `reply-${r.Id}`, kind: 'reply' as const, reply: r }))),
    ...pending.map((p, i) => ({ key: `pending-${i}`, kind: 'pending' as const, text: p.text })),
  ];

  const renderItem: ListRenderItem<Item> = ({ item }) => {
    if (item.kind === 'notes') {
      return (
        <AppText style={styles.notes} testID="message-notes">
          {item.text}
        </AppText>
      );
    }
    // The failure is a row of the list, so the message's text and the reply box stay in use while
    // the replies can be asked again.
    if (item.kind === 'failed') return <LoadFailed reason={reason} onRetry={retryReplies} testID="replies-failed" />;
    if (item.kind === 'reply') return <Bubble reply={item.reply} />;
    // What is left is `pending`. A kind added to `Item` needs its own branch above, or it falls
    // through to here.
    return (
      <View style={[styles.bubble, styles.mine]} testID="reply-pending" aria-busy>
        <AppText style={styles.replyText}>{item.text}</AppText>
        <AppText style={styles.replyMeta}>{SENDING_TEXT}</AppText>
      </View>
    );
  };

  // The heading stays on top of the replies: a long title is cut to two lines there, and opens whole on a tap.
  const heading = (
    <View style={styles.heading} testID="message-heading">
      <View style={styles.headingText}>
        <Pressable onPress={() => setTitleOpen((open) => !open)} style={styles.titleTouch} role="button" aria-expanded={titleOpen} testID="message-title">
          <AppText style={styles.title} numberOfLines={titleOpen ? undefined : 2}>
            {message.Title}
          </AppText>
        </Pressable>
        <AppText style={styles.owner}>{message.OwnerName}</AppText>
      </View>
      <AppText style={styles.created}>{conversationTime(message.Created)}</AppText>
    </View>
  );

  // FlatList draws its header as the first child, so sticky index 0 is the heading and not the
  // first item. The spinner's layer comes after the list and the footer, and so lies over both
  // while the editor's record is loading. Replies on their way only mark Send as busy; the button
  // can still be pressed.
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
      <MessageEditor visible={record !== null} onClose={close}>
        {record ? <EditMessageForm record={record} currentTab={currentTab} visit={visit} onClose={close} /> : null}
      </MessageEditor>
    </KeyboardAware>
  );
}

/**
 * The heading has a fill of its own because replies scroll beneath it. The input's `maxHeight` is
 * the same constant the height effect uses, so phones and browsers stop growing at the same point;
 * change it in one place only.
 */
const useStyles = themedStyles((c) => ({
  fill: { flex: 1, backgroundColor: c.background },
  center: { justifyContent: 'center' },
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
  titleTouch: { minHeight: sizes.touch, justifyContent: 'center' },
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

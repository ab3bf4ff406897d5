/*
 * Draws the form in which a message is written, changed or deleted, inside a full-screen dialog.
 * The dialog mounts its content only while visible, so the state of the form lasts for one
 * opening. Both pages change a single copy of the values, taken from the record at the start, and
 * nothing leaves that copy until a save has checked it and handed the converted values to the
 * caller. A search for shares opens a list whose selection is added to the same copy. The caller
 * does the writes, closes the editor, and reports a running write back through `sending`.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { confirmAlert, showAlert } from '@/shell/controls/alert';
import { AppText, AppTextInput } from '@/shell/controls/AppText';
import { useButtonBar } from '@/shell/controls/buttonBar';
import { AppButton } from '@/shell/controls/Button';
import { CheckBox } from '@/shell/controls/CheckBox';
import { DatePickerField } from '@/shell/controls/DatePickerField';
import { Dropdown } from '@/shell/controls/Dropdown';
import { FullScreenDialog } from '@/shell/controls/FullScreenDialog';
import { Icon } from '@/shell/controls/Icon';
import { OverlaySpinner } from '@/shell/controls/Spinner';
import { useOperationQuery } from '@/shell/data';
import { GestureRoot } from '@/shell/platform/GestureRoot';
import { holdNotifications } from '@/push/notificationInbox';
import { useFormStyles } from '@/shell/controls/formStyles';
import { sizes, themedStyles, useTheme } from '@/shell/theme';
import {
  addShares,
  checkForm,
  formOf,
  SCOPE_IDS,
  TARGET_TYPE_IDS,
  valuesOf,
  type EditorForm,
  type EditorValues,
  type Scope,
  type Target,
} from './editorForm';
import { ASKED_ON_PRESS, shareSearchQuery } from './queries';
import { ShareList } from './ShareList';
import { ShareRow } from './ShareRow';
import type { MessageRecord } from './types';

/**
 * `visible` both shows the dialog and mounts the children. A parent may pass the child element
 * while the editor is closed: it is not mounted then, and its hooks do not run.
 */
export type MessageEditorProps = {
  visible: boolean;
  onClose: () => void;
  /** The form with the writes of one opening (a `MessageForm`), made afresh each time it opens. */
  children: ReactNode;
};

/** Writes a new message, or changes or deletes one of the employee's own. */
export function MessageEditor({ visible, onClose, children }: MessageEditorProps) {
  // Holds no state of its own: the editor closes only when the parent answers `onClose` by turning
  // `visible` off.
  return (
    // the phone's back button does nothing here: the editor closes by its arrow and Cancel only; on
    // the web the same request is Escape, which closes it as Cancel does
    <FullScreenDialog visible={visible} title="Message" onClose={onClose} onSystemBack={Platform.OS === 'web' ? onClose : ignoreBack} testID="message-editor">
      {/* Mounted only while open: each opening starts from the record or an empty form, and a
          write of an abandoned one answers no one. */}
      {visible ? children : null}
    </FullScreenDialog>
  );
}

/**
 * The form sends no save or delete itself, so whoever renders it owns the request, its errors and
 * the closing.
 */
export type MessageFormProps = {
  /** Edit mode: the record whose values fill the form; a new message without one. */
  record?: MessageRecord | null;
  /**
   * Called only with values that passed the check. The form stays open afterwards, so a write that
   * fails loses nothing typed.
   */
  onSave: (values: EditorValues) => void;
  /**
   * Cancel calls this directly, without asking about changes that were not saved.
   */
  onClose: () => void;
  /** Edit mode only. */
  onDelete?: () => void;
  /** A save or delete is on its way: the form stays as it is under the spinner. */
  sending: boolean;
};

/**
 * Each value is also a key of `SCOPE_IDS`, which gives the id the search is asked with; a new
 * scope needs an entry in both.
 */
const SCOPES: { label: string; value: Scope }[] = [
  { label: 'Individual', value: 'Individual' },
  { label: 'Location', value: 'Location' },
];
/**
 * Used in the same way with `TARGET_TYPE_IDS`. `Any` is a choice with an entry of its own there,
 * not the lack of one.
 */
const TARGETS: { label: string; value: Target }[] = [
  { label: 'Any', value: 'Any' },
  { label: 'Employee', value: 'Employee' },
  { label: 'Manager', value: 'Manager' },
];

/**
 * Declared below the component that uses it, which works because it is read at render, after the
 * whole module has run.
 */
const ignoreBack = () => {};

/** The editor's two pages, its share search and its footer. */
export function MessageForm({ record, onSave, onClose, onDelete, sending }: MessageFormProps) {
  const formStyles = useFormStyles();
  const buttonBar = useButtonBar();
  const styles = useStyles();
  const { colors } = useTheme();
  // Says only that there is a record; the Delete button also needs an `onDelete`.
  const editMode = Boolean(record);
  // `formOf` runs at the first render only. A different `record` passed later does not replace
  // what was typed, so another message needs a new mount.
  const [form, setForm] = useState<EditorForm>(() => formOf(record));
  // Only the chosen page is mounted. What was typed survives a change of page because the values
  // are held here and not in the fields.
  const [page, setPage] = useState<'settings' | 'share'>('settings');
  const [scope, setScope] = useState<Scope>('Individual');
  const [target, setTarget] = useState<Target>('Any');
  // Built from the two pickers at each render, so a press on Search asks for the choice then on
  // screen.
  const found = useOperationQuery(shareSearchQuery(SCOPE_IDS[scope], TARGET_TYPE_IDS[target]), ASKED_ON_PRESS);
  // Kept apart from the search's data: closing the list hides it without discarding what was
  // found.
  const [shareListOpen, setShareListOpen] = useState(false);

  // Starts from the newest state, not from the `form` of the last render, so two changes made
  // before a redraw are both kept. The type parameter ties the value to its field: a boolean for
  // `title` does not compile.
  const set = <K extends keyof EditorForm>(key: K, value: EditorForm[K]) => setForm((now) => ({ ...now, [key]: value }));
  // Reads the old value inside the updater, so two quick taps before a redraw bring the box back
  // to where it was.
  const flip = (key: 'enabled' | 'alert' | 'allowReplies') => setForm((now) => ({ ...now, [key]: !now[key] }));

  // a tapped notification would open another screen over the typed text: it waits for the close
  useEffect(() => holdNotifications(), []);

  const search = async () => {
    // A second press during a search is dropped.
    if (found.isFetching) return;
    await found.refetch();
    // Opened after the wait and not at the press, so the list does not appear with the entries of
    // an earlier search.
    setShareListOpen(true);
  };

  // Ends in one of three ways: nothing while a write is running, an alert with the problem
  // `checkForm` found, or the values handed to the caller.
  const save = () => {
    if (sending) return;
    const problem = checkForm(form);
    if (problem) showAlert(problem);
    else onSave(valuesOf(form));
  };

  // Runs after the employee has confirmed the question asked by the Delete button. `onDelete` is
  // optional, hence the second test.
  const remove = () => {
    if (!sending && onDelete) onDelete();
  };

  // Removes by position and not by title, so of two shares with the same title only the chosen one
  // goes: index 1 of A, B, B leaves A, B. The list changes in the form only, and reaches the
  // caller with the next save.
  const removeShare = (index: number) =>
    confirmAlert('Are you sure want to delete?', () => setForm((now) => ({ ...now, shares: now.shares.filter((_, i) => i !== index) })));

  // An empty date is passed to the pickers as undefined, and the start date becomes the earliest
  // day of the end picker. The dropdowns ignore an emptied choice, so scope and target keep a
  // value the search can use. The spinner serves the search and the writes alike.
  return (
    // the modal is a window of its own on Android: the share rows' swipe needs a root inside it
    <GestureRoot>
      <View style={styles.root}>
        <View style={styles.pages} role="tablist">
          {(['settings', 'share'] as const).map((name) => (
            <Pressable
              key={name}
              style={[styles.pageButton, page === name && styles.pageActive]}
              onPress={() => setPage(name)}
              role="tab"
              aria-selected={page === name}
              testID={`editor-page-${name}`}
            >
              <AppText style={[styles.pageText, page === name && styles.pageTextActive]}>{name === 'settings' ? 'SETTINGS' : 'SHARE'}</AppText>
            </Pressable>
          ))}
        </View>

        {page === 'settings' ? (
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <View style={styles.dates}>
              <View style={styles.dateField}>
                <DatePickerField date={form.start || undefined} placeHolderText="Start Date" onDateChange={(text) => set('start', text)} testID="editor-start" />
              </View>
              <AppText style={styles.dash}>-</AppText>
              <View style={styles.dateField}>
                <DatePickerField
                  date={form.end || undefined}
                  minDate={form.start || undefined}
                  placeHolderText="End Date"
                  onDateChange={(text) => set('end', text)}
                  testID="editor-end"
                />
              </View>
            </View>
            <AppTextInput
              style={[formStyles.input, styles.input]}
              placeholder="Title"
              placeholderTextColor={colors.placeholder}
              aria-label="Title"
              value={form.title}
              onChangeText={(text) => set('title', text)}
              testID="editor-title"
            />
            <AppTextInput
              style={[formStyles.input, styles.input, styles.notes]}
              placeholder="Notes"
              placeholderTextColor={colors.placeholder}
              aria-label="Notes"
              value={form.notes}
              onChangeText={(text) => set('notes', text)}
              multiline
              testID="editor-notes"
            />
            <CheckBox label="Enabled" checked={form.enabled} onToggle={() => flip('enabled')} testID="editor-enabled" />
            <CheckBox label="IsAlert" checked={form.alert} onToggle={() => flip('alert')} testID="editor-alert" />
            <CheckBox label="AllowReplies" checked={form.allowReplies} onToggle={() => flip('allowReplies')} testID="editor-replies" />
          </ScrollView>
        ) : (
          <View style={styles.fill}>
            <View style={styles.searchBar}>
              <AppText style={styles.label}>By:</AppText>
              <View style={styles.picker}>
                <Dropdown options={SCOPES} selected={scope} onChange={(v) => v && setScope(v)} testID="editor-scope" />
              </View>
              <AppText style={styles.label}>For:</AppText>
              <View style={styles.picker}>
                <Dropdown options={TARGETS} selected={target} onChange={(v) => v && setTarget(v)} testID="editor-target" />
              </View>
              <Pressable style={styles.search} onPress={() => void search()} role="button" aria-label="Search" testID="editor-search">
                <Icon name="search" size={sizes.icon} color={colors.link} />
              </Pressable>
            </View>
            <ScrollView>
              {form.shares.map((share, index) => (
                <ShareRow key={`${share.Title}-${index}`} title={share.Title} onDelete={() => removeShare(index)} testID={`editor-share-${index}`} />
              ))}
            </ScrollView>
          </View>
        )}

        <View style={buttonBar.bar}>
          {editMode && onDelete ? (
            <AppButton title="Delete" onPress={() => confirmAlert('Are you sure want to delete the Message?', remove)} style={buttonBar.button} testID="editor-delete" />
          ) : null}
          <AppButton title="SAVE" onPress={save} style={buttonBar.button} testID="editor-save" />
          <AppButton title="Cancel" onPress={onClose} style={buttonBar.button} testID="editor-cancel" />
        </View>

        {found.isFetching || sending ? <OverlaySpinner /> : null}

        {/* Drawn inside the editor so that it opens above it on iOS too. */}
        <ShareList
          visible={shareListOpen}
          // a failed search opens an empty list
          entries={found.isError ? [] : (found.data ?? [])}
          onClose={() => setShareListOpen(false)}
          onSave={(selection) => {
            setShareListOpen(false);
            // Adds to the shares present at this moment and leaves the other fields alone.
            setForm((now) => ({ ...now, shares: addShares(now.shares, selection) }));
          }}
        />
      </View>
    </GestureRoot>
  );
}

/**
 * Each page button has a 3px transparent border below, so the active one changes only the colour
 * and its text does not jump. `textAlignVertical` starts the notes at the top on Android, where a
 * tall input would otherwise centre its text.
 */
const useStyles = themedStyles((c) => ({
  fill: { flex: 1 },
  root: { flex: 1, backgroundColor: c.surface },
  pages: { flexDirection: 'row', backgroundColor: c.surface, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border },
  pageButton: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  // the darker blue of the light palette; a light blue that reads on dark
  pageActive: { borderBottomColor: c.link },
  pageText: { color: c.textMuted, fontSize: sizes.text, fontWeight: '600' },
  pageTextActive: { color: c.link },
  body: { padding: sizes.padding, gap: 10 },
  dates: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dateField: { flex: 1, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border },
  dash: { fontSize: sizes.text, color: c.text },
  input: { color: c.text, borderColor: c.border, backgroundColor: c.surface, minHeight: sizes.touch },
  notes: { minHeight: 96, textAlignVertical: 'top' },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    padding: sizes.padding,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  label: { fontSize: sizes.text, color: c.text },
  picker: { flex: 1 },
  search: { width: sizes.touch, height: sizes.touch, alignItems: 'center', justifyContent: 'center' },
}));

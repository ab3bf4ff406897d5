/*
 * Shows one time entry in a full-screen dialog and hands its buttons to the model that
 * useEntryEditor returns. A non-null entryId mounts a keyed inner component that runs the hook,
 * and the view draws from that model, keeping just two flags of its own for the confirm dialogs. A
 * status change or a clock-off from the rows is confirmed first and then sent to the model, while
 * Close and SAVE call it directly.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AppButton } from '@/shell/controls/Button';
import { useButtonBar } from '@/shell/controls/buttonBar';
import { ConfirmDialog } from '@/shell/controls/ConfirmDialog';
import { FullScreenDialog } from '@/shell/controls/FullScreenDialog';
import { OverlaySpinner, Spinner } from '@/shell/controls/Spinner';
import { useEntryFormStyles } from './entryControls';
import { EditorRows } from './entryRows';
import { SplitForm } from './SplitForm';
import { field } from './timesheetText';
import { useEntryEditor, type EntryEditorModel } from './useEntryEditor';

const FLAG_TEXT = 'Change status to ERROR? This will REMOVE the hours from timesheets.';
const UNDO_TEXT = 'Change status to UNDO ERROR? This will ADD the hours in timesheets.';

/** The editor of the entry opened from the list; null while none is open. */
export function EntryEditor({ entryId, onClose }: { entryId: number | null; onClose: () => void }) {
  return (
    <FullScreenDialog visible={entryId !== null} title="Entry" onClose={onClose} testID="entry-editor">
      {/* each opening starts afresh: its form, its working copy, its sends */}
      {entryId !== null ? <OpenEntry key={entryId} entryId={entryId} onClose={onClose} /> : null}
    </FullScreenDialog>
  );
}

/**
 * The hook sits in a component of its own so that it runs only while an entry is open, always with
 * a real id, and so that a new key throws its state away.
 */
function OpenEntry({ entryId, onClose }: { entryId: number; onClose: () => void }) {
  return <EntryEditorView editor={useEntryEditor(entryId, onClose)} />;
}

/** One time entry: what the server lets the employee see and change, and its actions. */
export function EntryEditorView({ editor }: { editor: EntryEditorModel }) {
  const { loading, form, entry, split } = editor;
  const buttonBar = useButtonBar();
  const formStyles = useEntryFormStyles();
  const [modalVisible, setModalVisible] = useState(false);
  // This flag may stay true under the split form: the clock-off question is drawn only while
  // split.visible is false.
  const [clockModalVisible, setClockModalVisible] = useState(false);
  // Loading can end without a form; then the scroll area stays empty and SAVE is absent, leaving
  // Close.
  const loaded = !loading && form !== null;
  const save = field(form?.Config, 'SaveAction');

  // The status picks the action by the same value that picks the dialog's text: 0 flags the entry
  // as an error, 1 takes the flag back.
  const handleModalRequest = () => {
    if (!entry) return;
    if (entry.Status === 0) {
      editor.flagError();
      setModalVisible(false);
    } else if (entry.Status === 1) {
      editor.undoError();
      setModalVisible(false);
    }
  };
  const handleClockOffRequest = () => {
    setClockModalVisible(false);
    editor.clockOff();
  };

  // While a save runs, a spinner takes the place of both buttons, so neither can be pressed during
  // it.
  return (
    <>
      {loading ? (
        <Spinner />
      ) : (
        <ScrollView style={formStyles.body} keyboardShouldPersistTaps="handled">
          {loaded && entry ? (
            <EditorRows
              entry={entry}
              form={form}
              t1={editor.t1}
              t2={editor.t2}
              onChange={editor.change}
              openStatus={() => setModalVisible(true)}
              openClockOff={() => setClockModalVisible(true)}
              openSplit={split.open}
            />
          ) : null}
        </ScrollView>
      )}
      <View style={buttonBar.bar}>
        {editor.saving ? (
          <OverlaySpinner />
        ) : (
          <>
            <AppButton title="Close" onPress={editor.close} style={buttonBar.button} testID="entry-close" />
            {loaded && save.Visible && save.Enabled ? <AppButton title="SAVE" onPress={editor.save} style={buttonBar.button} testID="entry-save" /> : null}
          </>
        )}
      </View>
      <ConfirmDialog
        visible={modalVisible}
        message={entry?.Status === 0 ? FLAG_TEXT : UNDO_TEXT}
        onCancel={() => setModalVisible(false)}
        onConfirm={handleModalRequest}
        testID="status-dialog"
      />
      <ConfirmDialog
        visible={clockModalVisible && !split.visible}
        message="Clock off immediately?"
        onCancel={() => setClockModalVisible(false)}
        onConfirm={handleClockOffRequest}
        testID="clock-dialog"
      />
      <SplitForm split={split} onClockOff={editor.clockOff} />
    </>
  );
}

import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AppButton } from '@/shell/controls/Button';
import { useButtonBar } from '@/shell/controls/buttonBar';
import { ConfirmDialog } from '@/shell/controls/ConfirmDialog';
import { FullScreenDialog } from '@/shell/controls/FullScreenDialog';
import { OverlaySpinner, Spinner } from '@/shell/controls/Spinner';
import { isEmptyRecord } from '@/shell/records';
import { useSendOnce } from '@/shell/send';
import { useEntryFormStyles } from './entryControls';
import { EditorRows } from './entryRows';
import type { SplitState } from './loader';
import { SplitForm } from './SplitForm';
import { field } from './timesheetText';
import type { EntryForm, TimeEntryRecord } from './types';

const FLAG_TEXT = 'Change status to ERROR? This will REMOVE the hours from timesheets.';
const UNDO_TEXT = 'Change status to UNDO ERROR? This will ADD the hours in timesheets.';

export type EntryEditorProps = {
  open: boolean;
  /** The entry form is being fetched. */
  loading: boolean;
  /** The entry form reply: its Config and Messages. */
  form: EntryForm;
  /** The working copy the rows show and change. */
  entry: TimeEntryRecord | null;
  t1: string;
  t2: string;
  /** A save is under way. */
  isProcess: boolean;
  split: SplitState;
  onChange: (name: string, value: unknown) => void;
  onClose: () => void;
  onSave: () => void;
  onFlagError: (id: unknown) => void;
  onUndoError: (id: unknown) => void;
  onClockOff: () => void;
  onOpenSplit: (id: unknown) => void;
  /** The split form closed: a late reply of its request changes nothing. */
  onCloseSplit: () => void;
  /** Whether the server split the entry; undefined when the form is no longer the one that asked. */
  onSaveSplit: () => Promise<boolean | undefined>;
};

/** One time entry: what the server lets the employee see and change, and its actions. */
export function EntryEditor(props: EntryEditorProps) {
  const { open, loading, form, entry, isProcess, onClose } = props;
  const buttonBar = useButtonBar();
  const formStyles = useEntryFormStyles();
  const [modalVisible, setModalVisible] = useState(false);
  const [clockModalVisible, setClockModalVisible] = useState(false);
  const [splitModalVisible, setSplitModalVisible] = useState(false);
  const [process, sendSplit] = useSendOnce();
  // The editor closed (saved, clocked off, split): its small dialogs and the split form go with
  // it, so the next opening starts without them.
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    if (!open) {
      setModalVisible(false);
      setClockModalVisible(false);
      setSplitModalVisible(false);
    }
  }
  const loaded = !loading && !isEmptyRecord(form);
  const save = field(form.Config, 'SaveAction');

  const handleModalRequest = () => {
    if (!entry) return;
    if (entry.Status === 0) {
      props.onFlagError(entry.Id);
      setModalVisible(false);
    } else if (entry.Status === 1) {
      props.onUndoError(entry.Id);
      setModalVisible(false);
    }
  };
  const handleClockOffRequest = () => {
    setClockModalVisible(false);
    props.onClockOff();
  };
  const openSplit = () => {
    setSplitModalVisible(true);
    if (entry) props.onOpenSplit(entry.Id);
  };
  const closeSplit = () => {
    props.onCloseSplit();
    setSplitModalVisible(false);
  };
  const saveSplit = async () => {
    if (await sendSplit(props.onSaveSplit)) setSplitModalVisible(false);
  };

  return (
    <FullScreenDialog visible={open} title="Entry" onClose={onClose} testID="entry-editor">
      {loading ? (
        <Spinner />
      ) : (
        <ScrollView style={formStyles.body} keyboardShouldPersistTaps="handled">
          {loaded && entry ? (
            <EditorRows
              // Afresh for every fetched entry (the spinner stands in while it loads).
              entry={entry}
              form={form}
              t1={props.t1}
              t2={props.t2}
              onChange={props.onChange}
              openStatus={() => setModalVisible(true)}
              openClockOff={() => setClockModalVisible(true)}
              openSplit={openSplit}
            />
          ) : null}
        </ScrollView>
      )}
      <View style={buttonBar.bar}>
        {isProcess ? (
          <OverlaySpinner />
        ) : (
          <>
            <AppButton title="Close" onPress={onClose} style={buttonBar.button} testID="entry-close" />
            {loaded && save.Visible && save.Enabled ? <AppButton title="SAVE" onPress={props.onSave} style={buttonBar.button} testID="entry-save" /> : null}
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
        visible={clockModalVisible && !splitModalVisible}
        message="Clock off immediately?"
        onCancel={() => setClockModalVisible(false)}
        onConfirm={handleClockOffRequest}
        testID="clock-dialog"
      />
      <SplitForm visible={splitModalVisible} split={props.split} process={process} onClose={closeSplit} onSave={() => void saveSplit()} onClockOff={props.onClockOff} />
    </FullScreenDialog>
  );
}


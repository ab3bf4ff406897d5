// One open time entry: its form, the working copy the edits change, and its writes (save, the
// error flag and its undoing, clock-off). Each opening has its own, so another entry's editor can
// save while the save of the one before is still under way.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { showAlert } from '@/shell/controls/alert';
import { showSuccessToast } from '@/shell/controls/toast';
import { useOperationMutation, useOperationQuery } from '@/shell/data';
import { timesOf } from './loader';
import { entryFormOf, entryKey, FORM_OPTIONS, PERIOD_KEY } from './queries';
import { saveEntryDetails, setClockOff, setFlagError, setUndoError } from './service';
import type { EntryForm, TimeEntryRecord } from './types';
import { useSplitForm, type SplitModel } from './useSplitForm';

export type EntryEditorModel = {
  /** The entry form is being fetched. */
  loading: boolean;
  /** The entry form: its Config and Messages; null while none answered. */
  form: EntryForm | null;
  /** The working copy the rows show and change. */
  entry: TimeEntryRecord | null;
  /** The times row's start and end as shown. */
  t1: string;
  t2: string;
  /** A save is under way. */
  saving: boolean;
  change: (name: string, value: unknown) => void;
  close: () => void;
  save: () => void;
  flagError: () => void;
  undoError: () => void;
  clockOff: () => void;
  split: SplitModel;
};

export function useEntryEditor(entryId: number, onClose: () => void): EntryEditorModel {
  const queryClient = useQueryClient();
  // asked at each opening and after a flag or clock-off, never under the user's edits
  const query = useOperationQuery(entryFormOf(entryId), FORM_OPTIONS);
  // only what the user changed; the rest is the entry as the server last sent it
  const [edits, setEdits] = useState<Record<string, unknown>>({});
  const form = query.isError ? null : (query.data ?? null);
  const base = form?.TimeEntry ?? null;
  const entry = base ? { ...base, ...edits } : null;

  // The entry is fetched again before the editor shows what a flag or clock-off did.
  const fetchEntryAgain = () => queryClient.invalidateQueries({ queryKey: entryKey(entryId) });
  const saveMutation = useOperationMutation({ run: (record: TimeEntryRecord) => saveEntryDetails.outcome(record), invalidates: () => [PERIOD_KEY] });
  const statusMutation = useOperationMutation({
    run: (undo: boolean) => (undo ? setUndoError : setFlagError).outcome(entryId),
    onSuccess: fetchEntryAgain,
    invalidates: () => [PERIOD_KEY],
  });
  const clockMutation = useOperationMutation({ run: () => setClockOff.outcome(), onSuccess: fetchEntryAgain, invalidates: () => [PERIOD_KEY] });
  const split = useSplitForm(entryId, onClose);

  const setStatus = (undo: boolean, failure: string) =>
    void statusMutation.send(undo, {
      // the working copy becomes the entry fetched again
      onSuccess: () => setEdits({}),
      onError: () => showAlert(failure),
    });

  return {
    loading: query.isFetching,
    form,
    entry,
    ...timesOf(base, edits),
    saving: saveMutation.sending,
    change: (name, value) => setEdits((was) => ({ ...was, [name]: value })),
    close: onClose,
    save: () => {
      if (!entry) return;
      void saveMutation.send(entry, {
        onSuccess: () => {
          onClose();
          showSuccessToast('Entries Saved Successfully.', 4);
        },
        onError: () => showAlert('Something Went Wrong'),
      });
    },
    flagError: () => setStatus(false, 'Something Went Wrong.'),
    undoError: () => setStatus(true, 'Something Went Wrong'),
    clockOff: () =>
      void clockMutation.send(undefined, {
        onSuccess: () => {
          onClose();
          showSuccessToast('Clock Off Successful.', 2);
        },
        onError: () => showAlert('Something Went Wrong'),
      }),
    split,
  };
}

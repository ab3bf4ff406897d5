// The split form of the open entry: asked for at each opening, and its save, which splits the
// entry whose form the server served last.
import { useState } from 'react';

import { showNetworkErrorAlert } from '@/shell/controls/alert';
import { showSuccessToast } from '@/shell/controls/toast';
import { useAbortSignal, useOperationMutation, useOperationQuery } from '@/shell/data';
import { FORM_OPTIONS, PERIOD_KEY, splitFormOf } from './queries';
import { saveSplitDetails } from './service';
import type { SplitReply } from './types';

export type SplitModel = {
  visible: boolean;
  /** The form is being fetched. */
  loading: boolean;
  /** The form as the server served it; null while there is none to show. */
  detail: SplitReply | null;
  saving: boolean;
  open: () => void;
  close: () => void;
  save: () => void;
};

/** `closeEditor` ends the editor the form belongs to, once the entry is split. */
export function useSplitForm(entryId: number, closeEditor: () => void): SplitModel {
  const [visible, setVisible] = useState(false);
  const form = useAbortSignal();
  const query = useOperationQuery(visible ? splitFormOf(entryId) : null, FORM_OPTIONS);
  // the period shows the entry split even when the form was closed before the answer
  const save = useOperationMutation({ run: () => saveSplitDetails.outcome(), invalidates: () => [PERIOD_KEY] });
  return {
    visible,
    loading: query.isFetching,
    // the save replaces the form: nothing of it shows while the save is under way
    detail: save.sending || query.isError ? null : (query.data ?? null),
    saving: save.sending,
    open: () => {
      form.renew();
      setVisible(true);
    },
    close: () => {
      form.abort();
      setVisible(false);
    },
    save: () =>
      void save.send(undefined, {
        signal: form.signal,
        onSuccess: () => {
          closeEditor();
          showSuccessToast('Entry Split Successfully.', 2);
        },
        onError: (error) => {
          showNetworkErrorAlert(error.message);
          // the server forgets a form it could not split: the form comes back, so another try splits what it shows
          void query.refetch();
        },
      }),
  };
}

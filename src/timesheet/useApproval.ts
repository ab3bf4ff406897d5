// The employee's approval of the shown pay period: the two dialogs, their record of the period,
// and the one send of an approval or its undoing.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { showAlert } from '@/shell/controls/alert';
import { showSuccessToast } from '@/shell/controls/toast';
import { useAbortSignal, useOperationMutation, useOperationQuery } from '@/shell/data';
import { approvalRecordOf, PERIOD_KEY } from './queries';
import { setApproveEmp, setUnApproveEmp } from './service';
import type { TimesheetRecord } from './types';

export type ApprovalKind = 'approve' | 'unapprove';

const TEXTS: Record<ApprovalKind, { done: string; failed: string }> = {
  approve: { done: 'Approved Successfully.', failed: '.' },
  unapprove: { done: 'UnApproved Successfully.', failed: 'Something Went Wrong.' },
};

/** The dialog's record of its period: there, still coming, or why it is not. */
export type DialogRecord = { record: TimesheetRecord | undefined; failed: boolean; reason: string; onRetry: () => void };

type Approval = { kind: ApprovalKind; payPeriodId: number | null };

export function useApproval(payPeriodId: number | null) {
  const [open, setOpen] = useState<ApprovalKind | null>(null);
  const dialog = useAbortSignal();
  const query = useOperationQuery(open ? approvalRecordOf(payPeriodId) : null);
  // its success reloads the period whatever became of the dialog, so the area offers what is now true
  const mutation = useOperationMutation({
    run: ({ kind, payPeriodId: id }: Approval) => (kind === 'approve' ? setApproveEmp : setUnApproveEmp).outcome(id),
    invalidates: () => [PERIOD_KEY],
  });
  const close = useCallback(() => {
    dialog.abort();
    setOpen(null);
  }, [dialog]);
  // the dialogs go with the screen, so none is drawn over the one the app moved to
  useFocusEffect(useCallback(() => close, [close]));

  const record: DialogRecord = {
    record: query.isError ? undefined : query.data,
    failed: query.isError,
    reason: query.reason,
    onRetry: () => void query.refetch(),
  };
  return {
    open,
    record,
    /** An approval or its undoing is under way. */
    sending: mutation.sending,
    show: (kind: ApprovalKind) => {
      dialog.renew();
      setOpen(kind);
    },
    close,
    submit: () => {
      if (!open) return;
      const kind = open;
      void mutation.send(
        { kind, payPeriodId },
        {
          signal: dialog.signal,
          onSuccess: () => {
            close();
            showSuccessToast(TEXTS[kind].done, 2);
          },
          onError: () => showAlert(TEXTS[kind].failed),
        },
      );
    },
  };
}

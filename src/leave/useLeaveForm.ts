import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { showAlert, showNetworkErrorAlert } from '@/shell/controls/alert';
import { showSuccessToast } from '@/shell/controls/toast';
import { useAbortSignal, useOperationMutation, useOperationQuery, type QueryOptions } from '@/shell/data';
import {
  applyCalculation,
  changeDayHours,
  changeEntryDate,
  changeEntryDays,
  chooseLeaveType,
  refusalOf,
  renderTotalHours,
  type DateField,
  type TimeField,
} from './leaveEntry';
import type { LeaveFormProps } from './LeaveForm';
import { leaveKeys, leaveViewQuery } from './queries';
import { deleteLeaveRequest, submitLeaveAfterOverlaps } from './service';
import type { LeaveRecord } from './types';
import { useDailyHours } from './useDailyHours';
import { useLeaveDraft } from './useLeaveDraft';

// The open request is the form's ground: asked afresh at each opening, and not again under
// the employee's edits (a return to the app or the connection changes nothing typed).
const VIEW_OPTIONS: QueryOptions<LeaveRecord> = { refetchOnWindowFocus: false, refetchOnReconnect: false };

type Submission = { confirmed: boolean; record: LeaveRecord };

/**
 * The request form: which request it is open on, the employee's changes with their
 * recalculations, and its save and delete. A save or delete that went through reloads the
 * lists whatever became of the form; what the employee is told waits for the form that asked.
 */
export function useLeaveForm() {
  const queryClient = useQueryClient();
  const [opened, setOpened] = useState<{ id: number | null } | null>(null);
  // answers at once, before a redraw: a double tap opens the form once
  const isOpen = useRef(false);
  const form = useAbortSignal();
  // the employee has seen the server's refusal of this request and saves anyway
  const [isValidated, setValidated] = useState(false);

  const view = useOperationQuery(opened ? leaveViewQuery(opened.id) : null, VIEW_OPTIONS);
  const draft = useLeaveDraft(view.data);
  const { update: updateDraft, reset: resetDraft } = draft;
  const hours = useDailyHours((items) => updateDraft((edits) => applyCalculation(edits, items)));
  const { stop: stopHours } = hours;

  const submit = useOperationMutation({
    run: ({ confirmed, record }: Submission) => submitLeaveAfterOverlaps.outcome(confirmed, record),
    invalidates: () => [leaveKeys.lists],
  });
  const remove = useOperationMutation({
    run: (id: number) => deleteLeaveRequest.outcome(id),
    invalidates: () => [leaveKeys.lists],
  });

  /** Opens the form on a request, or with null on a new one. */
  const openLeaveView = useCallback(
    (id: number | null) => {
      if (isOpen.current) return;
      isOpen.current = true;
      // a record shown earlier may have changed since: the form waits for the server's
      queryClient.removeQueries({ queryKey: leaveKeys.view(id), exact: true });
      form.renew();
      stopHours();
      resetDraft();
      setValidated(false);
      setOpened({ id });
    },
    [queryClient, form, stopHours, resetDraft],
  );

  const closeForm = useCallback(() => {
    isOpen.current = false;
    form.abort();
    stopHours();
    setOpened(null);
  }, [form, stopHours]);

  /** Applies a change; with `recalculate` the server works out the day hours anew. */
  const change = (edit: (record: LeaveRecord) => LeaveRecord, recalculate = false) => {
    const next = draft.change(edit);
    if (next && recalculate) hours.calculate(next);
  };

  const onTypeNameChange = (_field: 'TypeId', value: number | null) => change((r) => chooseLeaveType(r, value));
  const onCommentChange = (_field: 'Notes', text: string) => change((r) => ({ ...r, Notes: text }));
  const onLeaveEntryDateChange = (field: DateField, picked: string) => change((r) => changeEntryDate(r, field, picked), true);
  const onLeaveEntryDaysChange = (_field: 'Days', typed: string) => change((r) => changeEntryDays(r, typed), true);
  const onLeaveEntryChange = (field: TimeField, value: string | null) => change((r) => ({ ...r, [field]: value }), true);
  const updateHours = (typed: string, _field: 'Value', index: number) => change((r) => changeDayHours(r, typed, index));

  /** The record once the recalculations it waits for are in; null when the form closed meanwhile. */
  const whenCalculated = async (): Promise<LeaveRecord | null> => {
    const { signal } = form;
    await hours.settled();
    return signal.aborted ? null : draft.current();
  };

  const onEditLeaveDetailsAfterOverlaps = (record: LeaveRecord) =>
    void submit.send(
      { confirmed: isValidated, record },
      {
        signal: form.signal,
        onSuccess: () => {
          showSuccessToast('Leave Request Saved Successfully.');
          closeForm();
        },
        onError: (error) => {
          const refusal = refusalOf(error.error);
          // nothing the employee could read and confirm: the server's check stays on
          if (!refusal) return showNetworkErrorAlert(error);
          showAlert(refusal);
          setValidated(true);
        },
      },
    );

  const onDeleteLeaveRequest = (id: LeaveRecord['Id']) => {
    if (id === null) return;
    void remove.send(id, {
      signal: form.signal,
      onSuccess: () => {
        showSuccessToast('Leave Request Deleted Successfully');
        closeForm();
      },
      onError: () => showAlert('Something Went Wrong.'),
    });
  };

  const formProps: LeaveFormProps = {
    leaveEntry: draft.record,
    isLeaveModalVisible: opened !== null,
    isFetchingLeaveView: opened !== null && view.isPending,
    loadFailed: opened !== null && view.isError && view.data === undefined ? { reason: view.reason, retry: () => void view.refetch() } : null,
    isCalulatingHours: hours.calculating,
    sending: submit.sending || remove.sending,
    onTypeNameChange,
    onLeaveEntryDateChange,
    onLeaveEntryDaysChange,
    onLeaveEntryChange,
    updateHours,
    renderTotalHours,
    onCommentChange,
    setLeaveModalVisibility: closeForm,
    whenCalculated,
    onDeleteLeaveRequest,
    onEditLeaveDetailsAfterOverlaps,
  };
  return { openLeaveView, closeForm, formProps };
}

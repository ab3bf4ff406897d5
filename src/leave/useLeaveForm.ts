import { useRef, useState } from 'react';

import { showAlert, showFailure } from '@/shell/controls/alert';
import { showSuccessToast } from '@/shell/controls/toast';
import { memberOf, recordOr, rowsOf } from '@/shell/display';
import { useAppDispatch } from '@/shell/hooks';
import { usePurpose, type Ticket } from '@/shell/latest';
import type { Outcome } from '@/shell/operation';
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
import { deleteLeaveRequest, getCalculatedDailyHours, getLeaveViewDetails, submitLeaveAfterOverlaps } from './service';
import type { LeaveRecord } from './types';

/**
 * The request form's state: the open request's working copy, its recalculations, and its save
 * and delete, each bound to the opening it was started in. `onWritten` reloads the list after a
 * save or delete went through.
 */
export function useLeaveForm(onWritten: () => void) {
  const dispatch = useAppDispatch();
  const [leaveEntry, setLeaveEntryState] = useState<LeaveRecord | null>(null);
  const [isLeaveModalVisible, setLeaveModalVisible] = useState(false);
  const [viewing, setViewing] = useState(false);
  const [calculating, setCalculating] = useState(false);
  const [sending, setSending] = useState(false);

  // The request the form is open on: replies for another one, or a closed form, change nothing.
  const form = usePurpose();
  // The latest recalculation of the open request.
  const calcs = usePurpose();

  // What the open form's replies read: the working copy as changed last (a reply may land
  // before a redraw), and the form's own marks.
  const current = useRef({
    entry: null as LeaveRecord | null,
    open: false,
    // the form on which a refusal was seen; a save there tells the server it was read
    validatedOn: null as Ticket | null,
    sendingOn: null as Ticket | null,
    // the latest recalculation under way, which a save waits for
    calculation: null as Promise<void> | null,
  });

  const setLeaveEntry = (entry: LeaveRecord | null) => {
    current.current.entry = entry;
    setLeaveEntryState(entry);
  };

  /** A new form, or none: whatever the old one still waits for lands nowhere. */
  const resetForm = (open: boolean) => {
    calcs.end();
    Object.assign(current.current, { open, validatedOn: null, sendingOn: null, calculation: null });
    setCalculating(false);
    setSending(false);
    setViewing(false);
    setLeaveModalVisible(open);
  };

  const closeForm = () => {
    form.end();
    resetForm(false);
  };

  const openLeaveView = async (id: number | null) => {
    // a second tap while the form is open (a double tap) opens nothing
    if (current.current.open) return;
    const ticket = form.begin();
    setLeaveEntry(null);
    resetForm(true);
    setViewing(true);
    const result = await dispatch(getLeaveViewDetails.outcome(id));
    if (!ticket.current) return;
    setViewing(false);
    if (result.ok) setLeaveEntry(recordOr<LeaveRecord>(memberOf(result, 'Leave', 'leaveView')));
    else showFailure(result);
  };

  const onCalculateDailyHours = (entry: LeaveRecord) => {
    const open = form.join();
    const mine = calcs.begin();
    setCalculating(true);
    const calculation = (async () => {
      const result = await dispatch(getCalculatedDailyHours.outcome(entry));
      // The last change wins: an older reply that arrives late is ignored.
      if (!open.current || !mine.current) return;
      setCalculating(false);
      const entryNow = current.current.entry;
      if (!entryNow) return;
      setLeaveEntry(applyCalculation(entryNow, rowsOf(result, 'Leave', 'leaveBlockDetails')));
      if (!result.ok) showFailure(result);
    })();
    current.current.calculation = calculation;
  };

  /** The working copy once the recalculations it waits for are in; null when the form changed meanwhile. */
  const whenCalculated = async (): Promise<LeaveRecord | null> => {
    const open = form.join();
    for (let waiting = current.current.calculation; waiting; waiting = current.current.calculation) {
      await waiting;
      if (current.current.calculation === waiting) current.current.calculation = null;
    }
    return open.current ? current.current.entry : null;
  };

  /** Applies a change to the working copy; with `recalculate` the server works out the day hours anew. */
  const change = (edit: (entry: LeaveRecord) => LeaveRecord, recalculate = false) => {
    const entry = current.current.entry;
    if (!entry) return;
    const next = edit(entry);
    setLeaveEntry(next);
    if (recalculate) onCalculateDailyHours(next);
  };

  const onTypeNameChange = (_field: 'TypeId', value: number | null) => change((e) => chooseLeaveType(e, value));
  const onCommentChange = (_field: 'Notes', text: string) => change((e) => ({ ...e, Notes: text }));
  const onLeaveEntryDateChange = (field: DateField, picked: string) => change((e) => changeEntryDate(e, field, picked), true);
  const onLeaveEntryDaysChange = (_field: 'Days', typed: string) => change((e) => changeEntryDays(e, typed), true);
  const onLeaveEntryChange = (field: TimeField, value: string | null) => change((e) => ({ ...e, [field]: value }), true);
  const updateHours = (typed: string, _field: 'Value', index: number) => change((e) => changeDayHours(e, typed, index));

  /**
   * Sends a save or a delete of the open request, one at a time; resolves with its outcome
   * only while that request is still the one open.
   */
  const sendOnce = async (operation: () => Promise<Outcome>): Promise<{ outcome: Outcome; open: Ticket } | undefined> => {
    if (current.current.sendingOn?.current) return undefined;
    const open = form.join();
    current.current.sendingOn = open;
    setSending(true);
    const outcome = await operation();
    if (!open.current) return undefined;
    current.current.sendingOn = null;
    setSending(false);
    return { outcome, open };
  };

  const onEditLeaveDetailsAfterOverlaps = async (entry: LeaveRecord) => {
    const isValidated = current.current.validatedOn?.current === true;
    const sent = await sendOnce(() => dispatch(submitLeaveAfterOverlaps.outcome(isValidated, entry)));
    if (!sent) return;
    const { outcome, open } = sent;
    if (outcome.ok) {
      showSuccessToast('Leave Request Saved Successfully.');
      closeForm();
      onWritten();
      return;
    }
    const refusal = refusalOf(outcome.error);
    if (!refusal) {
      // Nothing the employee could read and confirm: the server's check stays on.
      showFailure(outcome);
      return;
    }
    showAlert(refusal);
    // Saving this request again tells the server the employee has read its refusal.
    current.current.validatedOn = open;
  };

  const onDeleteLeaveRequest = async (id: LeaveRecord['Id']) => {
    if (id === null) return;
    const sent = await sendOnce(() => dispatch(deleteLeaveRequest.outcome(id)));
    if (!sent) return;
    if (sent.outcome.ok) {
      showSuccessToast('Leave Request Deleted Successfully');
      closeForm();
      onWritten();
    } else {
      showAlert('Something Went Wrong.');
    }
  };

  const formProps: LeaveFormProps = {
    leaveEntry,
    isLeaveModalVisible,
    isFetchingLeaveView: viewing,
    isCalulatingHours: calculating,
    sending,
    onTypeNameChange,
    onLeaveEntryDateChange,
    onLeaveEntryDaysChange,
    onLeaveEntryChange,
    updateHours,
    renderTotalHours,
    onCommentChange,
    setLeaveModalVisibility: closeForm,
    whenCalculated,
    onDeleteLeaveRequest: (id) => void onDeleteLeaveRequest(id),
    onEditLeaveDetailsAfterOverlaps: (entry) => void onEditLeaveDetailsAfterOverlaps(entry),
  };
  return { openLeaveView, closeForm, formProps };
}

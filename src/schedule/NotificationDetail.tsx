import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MessageRecord } from '@/messages/service';
import type { DeliveredNotification } from '@/push/notificationInbox';
import { getItem, StorageKeys } from '@/shell/storage';
import { showNetworkErrorAlert } from '@/shell/controls/alert';
import { AppText } from '@/shell/controls/AppText';
import { FullScreenDialog } from '@/shell/controls/FullScreenDialog';
import { OverlaySpinner, Spinner } from '@/shell/controls/Spinner';
import { fetchOperation, reasonOf, useAbortSignal, useOperationQuery } from '@/shell/data';
import { shown } from '@/shell/display';
import { useAppDispatch, useAppSelector } from '@/shell/hooks';
import { openRoute } from '@/shell/navigation/openRoute';
import type { StackNavigation } from '@/shell/navigation/routes';
import { sizes, themedStyles } from '@/shell/theme';
import { useDetailRowStyles } from './detailRowStyles';
import { notificationLeaveQuery, notificationMessageQuery, notificationShiftQuery } from './queries';
import { ShiftTitleBlock } from './ShiftTitleBlock';
import { dateText, dayText, timeText } from './fields';
import { timeRange } from './shiftText';
import type { NotificationLeave, NotificationShift } from './types';

const TITLES: Record<string, string> = { leave: 'Leave Detail', shift: 'Shift Detail', messages: 'Messages' };

type Row = { label: string; value: string; heading?: boolean };

export function leaveRows(leave: NotificationLeave): Row[] {
  return [
    { label: 'Leave Type*', value: leave.TypeName },
    { label: 'Dates*', value: `${dateText(leave.Start)} - ${dateText(leave.End)}`, heading: true },
    { label: 'Times*', value: `${timeText(leave.StartTime)} - ${timeText(leave.EndTime)}`, heading: true },
    { label: 'Hours*', value: shown(leave.Hours) },
    { label: 'Comment', value: leave.Notes, heading: true },
    { label: 'Status*', value: leave.StatusText },
  ];
}

export function shiftRows(shift: NotificationShift): Row[] {
  return [
    { label: 'Date:', value: `${dayText(shift.Start)}, ${dateText(shift.Start)}` },
    { label: 'Times:', value: `${timeRange(shift.Start, shift.End)} (${shown(shift.Hours)}h)` },
    { label: 'Location:', value: shift.LocName },
    { label: 'Station:', value: shift.StnName },
    // a shift without a client has no client row, as the shift view has none
    ...(shift.CliName.trim() === '' ? [] : [{ label: 'Client:', value: shift.CliName }]),
    { label: 'Employee:', value: shift.EmpName },
  ];
}

type Props = {
  /** The tapped notification; the view runs once per delivery. */
  notification: DeliveredNotification;
  /** The deep-link flag. */
  visible: boolean;
  /** Hides the view; the schedule then moves to where such items live. */
  onClose: () => void;
};

/** The employee id the sign-in stored, read once: null when none was. */
function useStoredEmployeeId(wanted: boolean): { value: string | null } | null {
  const [empId, setEmpId] = useState<{ value: string | null } | null>(null);
  const reading = useAbortSignal();
  useEffect(() => {
    if (!wanted) return;
    const signal = reading.renew();
    void getItem(StorageKeys.empId)
      .catch(() => null)
      .then((value) => {
        if (!signal.aborted) setEmpId({ value: value ?? null });
      });
  }, [reading, wanted]);
  return empId;
}

/** A message notification opens the conversation once its message is in, or alerts. */
function useMessageOpening(notification: DeliveredNotification, onClose: () => void) {
  const navigation = useNavigation<StackNavigation>();
  const dispatch = useAppDispatch();
  const opening = useAbortSignal();
  const { type, itemId, view } = notification;
  useEffect(() => {
    if (type !== 'messages') return;
    const signal = opening.renew();
    void fetchOperation(dispatch, notificationMessageQuery(itemId)).then(
      (message) => {
        if (signal.aborted) return;
        // the conversation reads the fields it knows of the record, kept whole
        openRoute(navigation, 'MessageDetail', { Data: message as MessageRecord, currentTab: view });
        onClose();
      },
      (error: unknown) => {
        if (signal.aborted) return;
        // the conversation needs a fetched message; anything else would show an empty thread
        showNetworkErrorAlert(reasonOf(error));
        onClose();
      },
    );
    // one run per delivery: the parent keys this view by it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** What a tapped notification is about: a leave or shift in a dialog, or a message's conversation. */
export function NotificationDetail({ notification, visible, onClose }: Props) {
  const styles = useStyles();
  const rowStyles = useDetailRowStyles();
  const { type, itemId } = notification;
  const isFetching = useAppSelector((state) => state.deepLinkingReducer.isFetching);
  useMessageOpening(notification, onClose);
  const empId = useStoredEmployeeId(type === 'leave');
  // The item of this notification alone: a late reply for an earlier one fills its own key.
  const shift = useOperationQuery(type === 'shift' ? notificationShiftQuery(itemId) : null);
  const leave = useOperationQuery(type === 'leave' && empId ? notificationLeaveQuery(empId.value, itemId) : null);

  if (type === 'messages') return null;
  // a failed load leaves nothing to show, and the rows must not fall back to today
  const shiftShown = shift.isError ? null : (shift.data ?? null);
  const leaveShown = leave.isError ? null : (leave.data ?? null);
  const rows = shiftShown ? shiftRows(shiftShown) : leaveShown ? leaveRows(leaveShown) : [];
  const busy = isFetching || (type === 'shift' ? shift.isPending : leave.isPending);

  return (
    <FullScreenDialog visible={visible} title={TITLES[type] ?? ''} onClose={onClose} testID="notification-detail">
      {busy ? (
        <Spinner />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {shiftShown ? <ShiftTitleBlock shift={shiftShown} testID="notification-summary" /> : null}
          {rows.map((row) => (
            <View key={row.label} style={row.heading ? styles.block : rowStyles.row}>
              <AppText style={row.heading ? styles.heading : rowStyles.label}>{row.label}</AppText>
              <AppText style={row.heading ? styles.blockValue : rowStyles.value} testID={`notification-${row.label.replace(/[*:]/g, '')}`}>
                {row.value}
              </AppText>
            </View>
          ))}
        </ScrollView>
      )}
      {busy ? <OverlaySpinner /> : null}
    </FullScreenDialog>
  );
}

/**
 * block, heading and blockValue apply only to rows marked heading, which set the label above its
 * value; the other rows take their styles from useDetailRowStyles.
 */
const useStyles = themedStyles((c) => ({
  body: { paddingBottom: sizes.padding },
  block: { paddingHorizontal: sizes.padding, paddingVertical: 10, gap: 4, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border },
  heading: { color: c.textMuted, fontSize: sizes.small, fontWeight: '600' },
  blockValue: { color: c.text, fontSize: sizes.text },
}));

import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MessageRecord } from '@/messages/service';
import type { DeliveredNotification } from '@/push/notificationInbox';
import { getItem, StorageKeys } from '@/shell/storage';
import { showFailure } from '@/shell/controls/alert';
import { AppText } from '@/shell/controls/AppText';
import { FullScreenDialog } from '@/shell/controls/FullScreenDialog';
import { OverlaySpinner, Spinner } from '@/shell/controls/Spinner';
import { recordOf, shown } from '@/shell/display';
import { useLoad } from '@/shell/load';
import { isSuccessOf, type Outcome, type Thunk } from '@/shell/operation';
import { Triples } from '@/shell/actionTypes';
import { useAppDispatch, useAppSelector } from '@/shell/hooks';
import { openRoute } from '@/shell/navigation/openRoute';
import type { StackNavigation } from '@/shell/navigation/routes';
import { isEmptyRecord } from '@/shell/records';
import type { Json } from '@/shell/schemas';
import { sizes, themedStyles } from '@/shell/theme';
import { getLeave, getMessage, getShift } from './service';
import { useDetailRowStyles } from './detailRowStyles';
import { ShiftTitleBlock } from './ShiftTitleBlock';
import { dateText, dayText, timeText } from './fields';
import { timeRange } from './shiftText';

const TITLES: Record<string, string> = { leave: 'Leave Detail', shift: 'Shift Detail', messages: 'Messages' };
const MESSAGE_NOT_LOADED = 'The message could not be loaded.';

type Row = { label: string; value: string; heading?: boolean };

const text = shown;

export function leaveRows(leave: Record<string, Json>): Row[] {
  return [
    { label: 'Leave Type*', value: text(leave.TypeName) },
    { label: 'Dates*', value: `${dateText(leave.Start)} - ${dateText(leave.End)}`, heading: true },
    { label: 'Times*', value: `${timeText(leave.StartTime)} - ${timeText(leave.EndTime)}`, heading: true },
    { label: 'Hours*', value: text(leave.Hours) },
    { label: 'Comment', value: text(leave.Notes), heading: true },
    { label: 'Status*', value: text(leave.StatusText) },
  ];
}

export function shiftRows(shift: Record<string, Json>): Row[] {
  return [
    { label: 'Date:', value: `${dayText(shift.Start)}, ${dateText(shift.Start)}` },
    { label: 'Times:', value: `${timeRange(shift.Start, shift.End)} (${text(shift.Hours)}h)` },
    { label: 'Location:', value: text(shift.LocName) },
    { label: 'Station:', value: text(shift.StnName) },
    // a shift without a client has no client row, as the shift view has none
    ...(text(shift.CliName).trim() === '' ? [] : [{ label: 'Client:', value: text(shift.CliName) }]),
    { label: 'Employee:', value: text(shift.EmpName) },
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

/** What a tapped notification is about: a leave or shift in a dialog, or a message's conversation. */
export function NotificationDetail({ notification, visible, onClose }: Props) {
  const styles = useStyles();
  const rowStyles = useDetailRowStyles();
  const navigation = useNavigation<StackNavigation>();
  const dispatch = useAppDispatch();
  const { type, itemId, view } = notification;
  const isFetching = useAppSelector((state) => state.deepLinkingReducer.isFetching);
  // The item of this notification alone: a late reply for an earlier one may reach the store
  // (the detail member is shared), but never this view.
  const [details, setDetails] = useState<Record<string, Json>>({});
  const { run, status } = useLoad();

  useEffect(() => {
    let live = true;
    const show = (load: Thunk<Outcome>) =>
      run(async (ticket) => {
        const outcome = await dispatch(load);
        ticket.act(() => setDetails(recordOf<Record<string, Json>>(outcome, 'DeepLinking', 'details')));
        return outcome;
      });
    if (type === 'shift') void show(getShift.outcome(itemId));
    else if (type === 'leave') {
      void (async () => {
        const empId = await getItem(StorageKeys.empId).catch(() => null);
        if (live) await show(getLeave.outcome(empId, itemId));
      })();
    }
    else {
      void (async () => {
        const done = await dispatch(getMessage(itemId));
        if (!live) return;
        const message = recordOf<MessageRecord>(done, 'DeepLinking', 'details');
        // the conversation needs a fetched message; anything else would show an empty thread
        if (isSuccessOf(Triples.DEEPLINKING, done) && typeof message.Id === 'number') {
          openRoute(navigation, 'MessageDetail', { Data: { ...message }, currentTab: view });
        } else {
          showFailure(done, MESSAGE_NOT_LOADED);
        }
        onClose();
      })();
    }
    return () => {
      live = false;
    };
    // one run per delivery: the parent keys this view by it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (type === 'messages') return null;
  // a failed load leaves nothing to show, and the rows must not fall back to today
  const rows = isEmptyRecord(details) ? [] : type === 'shift' ? shiftRows(details) : leaveRows(details);
  const busy = isFetching || status === 'idle' || status === 'loading';

  return (
    <FullScreenDialog visible={visible} title={TITLES[type] ?? ''} onClose={onClose} testID="notification-detail">
      {busy ? (
        <Spinner />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          {type === 'shift' && rows.length > 0 ? <ShiftTitleBlock shift={details} testID="notification-summary" /> : null}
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

const useStyles = themedStyles((c) => ({
  body: { paddingBottom: sizes.padding },
  block: { paddingHorizontal: sizes.padding, paddingVertical: 10, gap: 4, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border },
  heading: { color: c.textMuted, fontSize: sizes.small, fontWeight: '600' },
  blockValue: { color: c.text, fontSize: sizes.text },
}));

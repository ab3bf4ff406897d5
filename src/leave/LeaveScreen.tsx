import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { ActionTypes } from '../shell/actionTypes';
import type { AppAction } from '../shell/actions';
import { showAlert, showNetworkErrorAlert } from '../shell/controls/alert';
import { AppText } from '../shell/controls/AppText';
import { Spinner } from '../shell/controls/Spinner';
import { showSuccessToast } from '../shell/controls/toast';
import { YearPicker } from '../shell/controls/YearPicker';
import { useAppDispatch, useAppSelector } from '../shell/hooks';
import { colors, sizes } from '../shell/theme';
import { dateInYear, yearsDownFrom } from '../shell/years';
import { LeaveCard } from './LeaveCard';
import { LeaveForm } from './LeaveForm';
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
import { deleteLeaveRequest, getCalculatedDailyHours, getLeaveList, getLeaveViewDetails, submitLeaveAfterOverlaps } from './service';
import type { LeaveRecord, LeaveRow } from './types';

export type LeaveParams = { Leave: { CanAddLeave?: boolean } | undefined };

const keyOf = (row: LeaveRow, index: number) => String(row.Id ?? index);

/** A failure with the server's own words shows them; anything else the network error alert. */
function reportFailure(result: AppAction | undefined) {
  const refusal = refusalOf(result?.error);
  if (refusal) showAlert(refusal.text);
  else showNetworkErrorAlert(result?.error);
}

/** The employee's leave requests of a year, and the request form over them. */
export function LeaveScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<LeaveParams, 'Leave'>>();
  const route = useRoute<RouteProp<LeaveParams, 'Leave'>>();
  const dispatch = useAppDispatch();
  const flags = useAppSelector((s) => s.leaveReducer);
  const canAddLeave = useAppSelector((s) => s.entities.users.preferences?.CanAddLeave);

  const [choosenYear, setChoosenYear] = useState(() => new Date().getFullYear());
  const [ListData, setListData] = useState<LeaveRow[]>([]);
  const [leaveEntry, setLeaveEntryState] = useState<LeaveRecord | null>(null);
  const [isLeaveModalVisible, setLeaveModalVisible] = useState(false);
  const [sending, setSending] = useState(false);

  // Mirrors for the callbacks that run after a reply: they must see the latest values.
  const current = useRef({ year: choosenYear, entry: null as LeaveRecord | null, isValidated: false, sending: false });
  // Each counter names the latest request of its kind; replies of older ones are dropped.
  const latest = useRef({ list: 0, view: 0, calc: 0 });

  const setLeaveEntry = (entry: LeaveRecord | null) => {
    current.current.entry = entry;
    setLeaveEntryState(entry);
  };
  const setIsValidated = (value: boolean) => {
    current.current.isValidated = value;
  };

  useEffect(() => {
    navigation.setParams({ CanAddLeave: canAddLeave });
    // Only when first shown, as the header's "+" is set up once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const UpdateList = useCallback(
    async (date: string) => {
      setLeaveModalVisible(false);
      const mine = ++latest.current.list;
      const result = await dispatch(getLeaveList(date));
      if (mine !== latest.current.list) return;
      // After a failure the rows shown stay.
      if (result?.type === ActionTypes.LEAVE_DETAILS_SUCCESS) setListData(result.entities.Leave.leaveDetails);
      else showNetworkErrorAlert(result?.error);
    },
    [dispatch],
  );

  // The list always matches the year picker.
  const reload = useCallback(() => UpdateList(dateInYear(current.current.year, new Date())), [UpdateList]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const onYearChange = (year: number) => {
    current.current.year = year;
    setChoosenYear(year);
    void reload();
  };

  const setLeaveModalVisibility = () => setLeaveModalVisible((visible) => !visible);

  const openLeaveView = async (id: number | null) => {
    const mine = ++latest.current.view;
    // a recalculation of the request shown before must not land on this one
    latest.current.calc++;
    setLeaveEntry(null);
    // A refusal seen for another request confirms nothing about this one.
    setIsValidated(false);
    setLeaveModalVisibility();
    const result = await dispatch(getLeaveViewDetails(id));
    if (mine !== latest.current.view) return;
    if (result?.type === ActionTypes.LEAVE_VIEW_SUCCESS) setLeaveEntry(result.entities.Leave.leaveView);
    else reportFailure(result);
  };

  const leaveModelRequest = useCallback((id: number) => void openLeaveView(id), []); // eslint-disable-line react-hooks/exhaustive-deps
  const createLeave = () => void openLeaveView(null);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight:
        route.params?.CanAddLeave === true
          ? () => (
              <Pressable onPress={createLeave} hitSlop={12} accessibilityRole="button" accessibilityLabel="New leave request" testID="leave-add" style={styles.add}>
                <AppText style={styles.addText}>+</AppText>
              </Pressable>
            )
          : undefined,
    });
    // createLeave only reads refs and stable dispatchers
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, route.params?.CanAddLeave]);

  const onCalculateDailyHours = async (entry: LeaveRecord) => {
    const mine = ++latest.current.calc;
    const result = await dispatch(getCalculatedDailyHours(entry));
    // The last change wins: an older reply that arrives late is ignored.
    if (mine !== latest.current.calc || !current.current.entry) return;
    const ok = result?.type === ActionTypes.CALC_HOURS_SUCCESS;
    setLeaveEntry(applyCalculation(current.current.entry, ok ? result.entities.Leave.leaveBlockDetails : []));
    if (!ok) reportFailure(result);
  };

  /** Applies a change to the working copy; with `recalculate` the server works out the day hours anew. */
  const change = (edit: (entry: LeaveRecord) => LeaveRecord, recalculate = false) => {
    const entry = current.current.entry;
    if (!entry) return;
    const next = edit(entry);
    setLeaveEntry(next);
    if (recalculate) void onCalculateDailyHours(next);
  };

  const onTypeNameChange = (_field: 'TypeId', value: number | null) => change((e) => chooseLeaveType(e, value));
  const onCommentChange = (_field: 'Notes', text: string) => change((e) => ({ ...e, Notes: text }));
  const onLeaveEntryDateChange = (field: DateField, picked: string) => change((e) => changeEntryDate(e, field, picked), true);
  const onLeaveEntryDaysChange = (_field: 'Days', typed: string) => change((e) => changeEntryDays(e, typed), true);
  const onLeaveEntryChange = (field: TimeField, value: string | null) => change((e) => ({ ...e, [field]: value }), true);
  const updateHours = (typed: string, _field: 'Value', index: number) => change((e) => changeDayHours(e, typed, index));

  /** Sends a save or a delete, one at a time. */
  const sendOnce = async (operation: () => Promise<AppAction | undefined>) => {
    if (current.current.sending) return undefined;
    current.current.sending = true;
    setSending(true);
    const result = await operation();
    current.current.sending = false;
    setSending(false);
    return result;
  };

  const onEditLeaveDetailsAfterOverlaps = async (entry: LeaveRecord) => {
    const result = await sendOnce(() => dispatch(submitLeaveAfterOverlaps(current.current.isValidated, entry)));
    if (!result) return;
    if (result.type === ActionTypes.SUBMIT_LEAVE_SUCCESS) {
      showSuccessToast('Leave Request Saved Successfully.');
      void reload();
      return;
    }
    const refusal = refusalOf(result.error);
    if (!refusal) {
      // No word from the server: the employee has seen nothing to confirm.
      showNetworkErrorAlert(result.error);
      return;
    }
    showAlert(refusal.text);
    // Saving again tells the server the employee has read its refusal.
    if (refusal.confirmable) setIsValidated(true);
  };

  const onDeleteLeaveRequest = async (id: LeaveRecord['Id']) => {
    if (id === null) return;
    const result = await sendOnce(() => dispatch(deleteLeaveRequest(id)));
    if (!result) return;
    if (result.type === ActionTypes.DELETE_LEAVE_SUCCESS) {
      showSuccessToast('Leave Request Deleted Successfully');
      void reload();
    } else {
      showAlert('Something Went Wrong.');
    }
  };

  const renderItem: ListRenderItem<LeaveRow> = useCallback(({ item }) => <LeaveCard row={item} onOpen={leaveModelRequest} />, [leaveModelRequest]);

  return (
    <View style={styles.screen} testID="leave-screen">
      {flags.isFetchingLeaveDetails ? (
        <Spinner />
      ) : (
        <>
          <YearPicker years={yearsDownFrom(new Date().getFullYear() + 1)} year={choosenYear} onChange={onYearChange} />
          <FlatList
            style={styles.list}
            data={ListData}
            renderItem={renderItem}
            keyExtractor={keyOf}
            initialNumToRender={7}
            contentContainerStyle={ListData.length === 0 ? styles.emptyContainer : styles.listContent}
            ListEmptyComponent={<AppText style={styles.empty}>0 Records Found.</AppText>}
            testID="leave-list"
          />
        </>
      )}
      <LeaveForm
        leaveEntry={leaveEntry}
        isLeaveModalVisible={isLeaveModalVisible}
        isFetchingLeaveView={flags.isFetchingLeaveView}
        isCalulatingHours={flags.isCalulatingHours}
        sending={sending}
        onTypeNameChange={onTypeNameChange}
        onLeaveEntryDateChange={onLeaveEntryDateChange}
        onLeaveEntryDaysChange={onLeaveEntryDaysChange}
        onLeaveEntryChange={onLeaveEntryChange}
        updateHours={updateHours}
        renderTotalHours={renderTotalHours}
        onCommentChange={onCommentChange}
        setLeaveModalVisibility={setLeaveModalVisibility}
        onDeleteLeaveRequest={(id) => void onDeleteLeaveRequest(id)}
        onEditLeaveDetailsAfterOverlaps={(entry) => void onEditLeaveDetailsAfterOverlaps(entry)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  listContent: { paddingVertical: 6 },
  emptyContainer: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', fontSize: sizes.text, color: colors.textMuted },
  add: { paddingHorizontal: 12 },
  addText: { color: colors.headerText, fontSize: 32, lineHeight: 34, fontWeight: '400' },
});

import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, View, type ListRenderItem } from 'react-native';

import { showAlert, showFailure } from '../shell/controls/alert';
import { AppText } from '../shell/controls/AppText';
import { EmptyOrFailed, LoadFailed } from '../shell/controls/LoadFailed';
import { Spinner } from '../shell/controls/Spinner';
import { showSuccessToast } from '../shell/controls/toast';
import { YearPicker } from '../shell/controls/YearPicker';
import { memberOf, recordOr, rowsOf } from '../shell/display';
import { useAppDispatch, useAppSelector } from '../shell/hooks';
import { useLatest, usePurpose, useVisit, type Ticket } from '../shell/latest';
import { useLoad } from '../shell/load';
import type { ScreenRoute, StackNavigation } from '../shell/navigation/routes';
import type { Outcome } from '../shell/operation';
import { sizes, themedStyles } from '../shell/theme';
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

const keyOf = (row: LeaveRow, index: number) => String(row.Id ?? index);

/** Rows of a year's list, with the year they were asked for. */
type Listed = { year: number; rows: LeaveRow[] };

/** The employee's leave requests of a year, and the request form over them. */
export function LeaveScreen() {
  const navigation = useNavigation<StackNavigation>();
  const route = useRoute<ScreenRoute<'Leave'>>();
  const dispatch = useAppDispatch();
  const canAddLeave = useAppSelector((s) => s.entities.users.preferences?.CanAddLeave);
  const styles = useStyles();

  const [choosenYear, setChoosenYear] = useState(() => new Date().getFullYear());
  const [listed, setListed] = useState<Listed>({ year: choosenYear, rows: [] });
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

  const visit = useVisit();
  const load = useLoad(visit);

  useEffect(() => {
    navigation.setParams({ CanAddLeave: canAddLeave });
    // Only when first shown, as the header's "+" is set up once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const UpdateList = async (date: string, year: number) => {
    closeForm();
    const result = await load.run(() => dispatch(getLeaveList.outcome(date)));
    // After a failure the rows shown stay.
    if (result?.ok) setListed({ year, rows: rowsOf<LeaveRow>(result, 'Leave', 'leaveDetails') });
  };

  // The list always matches the year picker.
  const reload = (year = choosenYear) => UpdateList(dateInYear(year, new Date()), year);

  // each visit loads the list; a load of an earlier visit lands nowhere
  const reloadOnVisit = useLatest(() => void reload());
  useFocusEffect(
    useCallback(() => {
      reloadOnVisit.current();
    }, [reloadOnVisit]),
  );

  const onYearChange = (year: number) => {
    setChoosenYear(year);
    void reload(year);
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

  // the header's button and the memoised cards call the latest one
  const opener = useLatest(openLeaveView);
  const leaveModelRequest = useCallback((id: number) => void opener.current(id), [opener]);
  const createLeave = useCallback(() => void opener.current(null), [opener]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: route.params?.CanAddLeave === true ? () => <AddButton onPress={createLeave} /> : undefined,
    });
  }, [navigation, route.params?.CanAddLeave, createLeave]);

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
      void reload();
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
      void reload();
    } else {
      showAlert('Something Went Wrong.');
    }
  };

  const renderItem: ListRenderItem<LeaveRow> = useCallback(({ item }) => <LeaveCard row={item} onOpen={leaveModelRequest} />, [leaveModelRequest]);

  // rows of another year are not this year's list
  const ListData = listed.year === choosenYear ? listed.rows : [];
  const failed = load.status === 'failed';
  const retry = () => void reload();

  return (
    <View style={styles.screen} testID="leave-screen">
      {load.status === 'loading' ? (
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
            // the rows kept from before are no news: say that the reload failed
            ListHeaderComponent={failed && ListData.length > 0 ? <LoadFailed reason={load.reason} onRetry={retry} testID="leave-load-failed" /> : null}
            ListEmptyComponent={<EmptyOrFailed failed={failed} reason={load.reason} onRetry={retry} text="0 Records Found." testID="leave-load-failed" />}
            testID="leave-list"
          />
        </>
      )}
      <LeaveForm
        leaveEntry={leaveEntry}
        isLeaveModalVisible={isLeaveModalVisible}
        isFetchingLeaveView={viewing}
        isCalulatingHours={calculating}
        sending={sending}
        onTypeNameChange={onTypeNameChange}
        onLeaveEntryDateChange={onLeaveEntryDateChange}
        onLeaveEntryDaysChange={onLeaveEntryDaysChange}
        onLeaveEntryChange={onLeaveEntryChange}
        updateHours={updateHours}
        renderTotalHours={renderTotalHours}
        onCommentChange={onCommentChange}
        setLeaveModalVisibility={closeForm}
        whenCalculated={whenCalculated}
        onDeleteLeaveRequest={(id) => void onDeleteLeaveRequest(id)}
        onEditLeaveDetailsAfterOverlaps={(entry) => void onEditLeaveDetailsAfterOverlaps(entry)}
      />
    </View>
  );
}

function AddButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} hitSlop={8} role="button" aria-label="New leave request" testID="leave-add" style={styles.add}>
      <AppText style={styles.addText}>+</AppText>
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  list: { flex: 1 },
  listContent: { paddingVertical: 6 },
  emptyContainer: { flexGrow: 1, justifyContent: 'center' },
  add: { minWidth: sizes.touch, minHeight: sizes.touch, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  addText: { color: c.headerText, fontSize: 32, lineHeight: 34, fontWeight: '400' },
}));

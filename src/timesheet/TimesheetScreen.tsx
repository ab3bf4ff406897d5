import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionTypes } from '../shell/actionTypes';
import type { AppAction } from '../shell/actions';
import { showAlert, showNetworkErrorAlert } from '../shell/controls/alert';
import { Spinner } from '../shell/controls/Spinner';
import { Tabs } from '../shell/controls/Tabs';
import { showSuccessToast } from '../shell/controls/toast';
import { getDate } from '../shell/dates';
import { useAppDispatch, useAppStore } from '../shell/hooks';
import type { Json } from '../shell/schemas';
import { colors } from '../shell/theme';
import { EntryEditor } from './EntryEditor';
import { EntryList } from './EntryList';
import {
  getApproveTimeSheet as fetchApproveTimeSheet,
  getPayPeriod,
  getSplitDetails,
  getTimeEntry,
  getTimesheetDetail,
  getTimesheetSummary,
  getTimesheetTime,
  saveEntryDetails,
  saveSplitDetails as sendSplitSave,
  setApproveEmp,
  setClockOff,
  setFlagError,
  setUnApproveEmp,
  setUndoError,
  type PayPeriodQuery,
  type PeriodQuery,
} from './service';
import { SummaryView } from './SummaryView';
import { dateText, dayGroups, timeText, type DayGroup, type EntryRow } from './timesheetText';

export type ScreenState = {
  isCompleted: boolean;
  details: DayGroup[];
  startDate: string | null;
  endDate: string | null;
  isChange: boolean;
  /** The last lookup found no pay period (or failed). */
  noPeriod: boolean;
  /** What the latest load fetched; a late reply of an earlier load never lands here. */
  timesheet: Json;
  summary: Json[];
  payPeriod: Json;
  isTimeEntry: boolean;
  entryLoading: boolean;
  /** The entry form reply of the open entry: its Config and Messages. */
  entryForm: Json;
  timeEntryDetail: Json | null;
  isProcess: boolean;
  t1: string;
  t2: string;
};

const initialState = (payPeriod: Json): ScreenState => ({
  isCompleted: false,
  details: [],
  startDate: null,
  endDate: null,
  isChange: false,
  noPeriod: false,
  timesheet: {},
  summary: [],
  payPeriod,
  isTimeEntry: false,
  entryLoading: false,
  entryForm: {},
  timeEntryDetail: null,
  isProcess: false,
  t1: '',
  t2: '',
});

export type TimesheetOps = {
  onChangeRequest: (day: string) => void;
  onArrowPress: (forward: boolean) => void;
  getApproveTimeSheet: () => void;
  onApproveEmp: (done: (ok: boolean) => void) => void;
  onUnApproveEmp: (done: (ok: boolean) => void) => void;
  timeEntry: (row: EntryRow) => void;
  changeTimeEntry: (name: string, value: unknown) => void;
  callBack: () => void;
  onSaveEntryDetails: () => void;
  onFlagError: (id: number) => void;
  onUndoError: (id: number) => void;
  onClockOff: () => void;
  splitDetails: (id: number) => void;
  saveSplitDetails: (done: (ok: boolean) => void) => void;
};

const T = ActionTypes;
const TIME_OPTION = /^\d{1,2}:\d{2}\s*[AP]M$/i;

function successOf(action: AppAction | undefined, type: string): Json | null {
  return action?.type === type ? (action.entities?.time ?? {}) : null;
}

/** The employee's time entries and the approval of one pay period. */
export function TimesheetScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [state, setState] = useState<ScreenState>(() => initialState(store.getState().entities.time.payPeriod ?? {}));
  const current = useRef(state);
  const patch = useCallback((fields: Partial<ScreenState>) => {
    current.current = { ...current.current, ...fields };
    setState(current.current);
  }, []);
  // Only the latest load, and the latest opened entry, may change what is shown.
  const latestLoad = useRef(0);
  const latestEntry = useRef(0);
  const earlyTabs = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  /** Loads the pay period that holds a day: its timesheet, then its entries, then its summary. */
  const loadDay = useCallback(
    async (day: string, fresh: boolean) => {
      const mine = ++latestLoad.current;
      const live = () => mine === latestLoad.current;
      // A visit starts with the spinner in place of the tabs; a reload keeps the tabs (and the editor).
      patch(fresh ? { isCompleted: false, isChange: true } : { isChange: true });
      // The tabs appear after a short wait even when the entries are slow to come.
      clearTimeout(earlyTabs.current);
      const early = setTimeout(() => live() && patch({ isCompleted: true }), 900);
      earlyTabs.current = early;
      const done = (fields: Partial<ScreenState>, failure?: AppAction) => {
        clearTimeout(early);
        if (!live()) return;
        patch({ isCompleted: true, isChange: false, ...fields });
        if (failure) showNetworkErrorAlert(failure.error);
      };
      const sheetAction = await dispatch(getTimesheetTime(day));
      if (!live()) return clearTimeout(early);
      const sheet = successOf(sheetAction, T.TIMESHEET_TIME_SUCCESS)?.timesheet;
      if (!sheet || sheet.PayPeriodId === null || sheet.PayPeriodId === undefined) {
        // Nothing further is asked for without a pay period.
        return done(
          { details: [], summary: [], timesheet: sheet ?? {}, startDate: day, endDate: null, noPeriod: true },
          sheet ? undefined : sheetAction,
        );
      }
      patch({ timesheet: sheet, startDate: dateText(sheet.StartDate), endDate: dateText(sheet.EndDate), noPeriod: false });
      const query: PeriodQuery = { start: sheet.StartDate, end: sheet.EndDate, payId: sheet.PayPeriodId };
      const detailAction = await dispatch(getTimesheetDetail(query));
      if (!live()) return clearTimeout(early);
      const rows = successOf(detailAction, T.TIMESHEET_DETAIL_SUCCESS)?.timeDetail;
      clearTimeout(early);
      patch({ details: dayGroups(rows), isCompleted: true });
      const summaryAction = await dispatch(getTimesheetSummary(query));
      const summary = successOf(summaryAction, T.TIMESHEET_SUMMARY_SUCCESS)?.summary;
      done({ summary: Array.isArray(summary) ? summary : [] }, !rows ? detailAction : !summary ? summaryAction : undefined);
    },
    [dispatch, patch],
  );

  /** Looks a pay period up, then loads its timesheet, entries and summary together. */
  const lookUp = useCallback(
    async (query: PayPeriodQuery) => {
      const mine = ++latestLoad.current;
      const live = () => mine === latestLoad.current;
      patch({ isChange: true });
      const found = await dispatch(getPayPeriod(query));
      if (!live()) return;
      const period = successOf(found, T.TIMESHEET_PAYPERIOD_SUCCESS)?.payPeriod;
      if (!period || period.PayPeriodId === null || period.PayPeriodId === undefined) {
        patch({
          payPeriod: period ?? {},
          noPeriod: true,
          startDate: query.start ?? null,
          endDate: null,
          details: [],
          summary: [],
          timesheet: {},
          isChange: false,
          isCompleted: true,
        });
        if (!period) showNetworkErrorAlert(found?.error);
        return;
      }
      patch({ payPeriod: period, noPeriod: false, startDate: dateText(period.StartDate), endDate: dateText(period.EndDate) });
      const q: PeriodQuery = { start: period.StartDate, end: period.EndDate, payId: period.PayPeriodId };
      const [sheetAction, detailAction, summaryAction] = await Promise.all([
        dispatch(getTimesheetTime(dateText(period.StartDate))),
        dispatch(getTimesheetDetail(q)),
        dispatch(getTimesheetSummary(q)),
      ]);
      if (!live()) return;
      const sheet = successOf(sheetAction, T.TIMESHEET_TIME_SUCCESS)?.timesheet;
      const rows = successOf(detailAction, T.TIMESHEET_DETAIL_SUCCESS)?.timeDetail;
      const summary = successOf(summaryAction, T.TIMESHEET_SUMMARY_SUCCESS)?.summary;
      patch({
        timesheet: sheet ?? {},
        details: dayGroups(rows),
        summary: Array.isArray(summary) ? summary : [],
        isCompleted: true,
        isChange: false,
      });
      const failed = [sheetAction, detailAction, summaryAction].find((a) => a?.error);
      if (failed) showNetworkErrorAlert(failed.error);
    },
    [dispatch, patch],
  );

  // The shown pay period again, so totals, timers and icons follow a change.
  const reloadShown = useCallback(() => {
    const { timesheet, startDate } = current.current;
    void loadDay(dateText(timesheet?.StartDate) || startDate || getDate(new Date()), false);
  }, [loadDay]);

  useFocusEffect(
    useCallback(() => {
      void loadDay(getDate(new Date()), true);
      return () => {
        // Leaving the screen ends the load under way.
        latestLoad.current += 1;
        clearTimeout(earlyTabs.current);
      };
    }, [loadDay]),
  );

  const openEntry = useCallback(
    async (id: number) => {
      const mine = ++latestEntry.current;
      patch({ entryLoading: true, entryForm: {} });
      const action = await dispatch(getTimeEntry(id));
      if (mine !== latestEntry.current) return;
      const form = successOf(action, T.TIMESHEET_ENTRY_SUCCESS)?.timeEntry;
      const entry = form?.TimeEntry ?? null;
      patch({
        entryLoading: false,
        entryForm: form ?? {},
        timeEntryDetail: entry,
        t1: timeText(entry?.On),
        t2: timeText(entry?.Off),
      });
      return Boolean(form);
    },
    [dispatch, patch],
  );

  const toggleProcess = useCallback((on: boolean) => patch({ isProcess: on }), [patch]);

  const approval = useCallback(
    async (send: typeof setApproveEmp, success: string, toast: string, done: (ok: boolean) => void) => {
      toggleProcess(true);
      const result = await dispatch(send(current.current.timesheet?.PayPeriodId));
      if (result?.type === success) {
        done(true);
        showSuccessToast(toast, 2);
        toggleProcess(false);
        reloadShown();
      } else {
        done(false);
        toggleProcess(false);
      }
    },
    [dispatch, reloadShown, toggleProcess],
  );

  const ops: TimesheetOps = {
    onChangeRequest: (day) => void lookUp({ start: day, end: day }),
    onArrowPress: (forward) => {
      const { startDate, endDate } = current.current;
      void lookUp({ start: startDate, end: endDate ?? startDate, dir: forward ? 'true' : 'false' });
    },
    getApproveTimeSheet: () => void dispatch(fetchApproveTimeSheet(current.current.timesheet?.PayPeriodId)),
    onApproveEmp: (done) => void approval(setApproveEmp, T.APPROVE_SUCCESS, 'Approved Successfully.', done),
    onUnApproveEmp: (done) => void approval(setUnApproveEmp, T.UN_APPROVE_SUCCESS, 'UnApproved Successfully.', done),
    timeEntry: (row) => {
      patch({ isTimeEntry: true });
      void openEntry(row.Id);
    },
    changeTimeEntry: (name, value) => {
      const detail = current.current.timeEntryDetail;
      if (!detail) return;
      const fields: Partial<ScreenState> = { timeEntryDetail: { ...detail, [name]: value } };
      // The times row shows the new value once On or Off changed.
      const shown = typeof value === 'string' && TIME_OPTION.test(value) ? value : timeText(value);
      if (name === 'On') fields.t1 = shown;
      if (name === 'Off') fields.t2 = shown;
      patch(fields);
    },
    callBack: () => patch({ isTimeEntry: false }),
    onSaveEntryDetails: async () => {
      const detail = current.current.timeEntryDetail;
      if (!detail) return;
      toggleProcess(true);
      const result = await dispatch(saveEntryDetails(detail));
      if (result?.type === T.SAVE_ENTRY_SUCCESS) {
        patch({ isTimeEntry: false, timeEntryDetail: null });
        showSuccessToast('Entries Saved Successfully.', 4);
        toggleProcess(false);
        reloadShown();
      } else {
        showAlert('Something Went Wrong');
        toggleProcess(false);
      }
    },
    onFlagError: async (id) => {
      const result = await dispatch(setFlagError(id));
      if (result?.type !== T.FLAG_ERROR_SUCCESS) return showAlert('Something Went Wrong.');
      await openEntry(id);
      reloadShown();
    },
    onUndoError: async (id) => {
      const result = await dispatch(setUndoError(id));
      if (result?.type !== T.UNDO_ERROR_SUCCESS) return showAlert('Something Went Wrong');
      await openEntry(id);
      reloadShown();
    },
    onClockOff: async () => {
      const result = await dispatch(setClockOff());
      if (result?.type !== T.CLOCK_OFF_SUCCESS) return showAlert('Something Went Wrong');
      const id = current.current.timeEntryDetail?.Id;
      if (id !== undefined && id !== null) await openEntry(id);
      patch({ isTimeEntry: false });
      showSuccessToast('Clock Off Successful.', 2);
      reloadShown();
    },
    splitDetails: (id) => void dispatch(getSplitDetails(id)),
    saveSplitDetails: async (done) => {
      const result = await dispatch(sendSplitSave());
      if (result?.type === T.SAVE_SPLIT_DETAILS_SUCCESS) {
        done(true);
        patch({ isTimeEntry: false });
        showSuccessToast('Entry Split Successfully.', 2);
        reloadShown();
      } else {
        done(false);
        showNetworkErrorAlert(result?.error);
        const id = current.current.timeEntryDetail?.Id;
        if (id !== undefined && id !== null) void dispatch(getSplitDetails(id));
      }
    },
  };

  if (!state.isCompleted) return <Spinner />;
  return (
    <View style={styles.screen}>
      <Tabs
        testID="timesheet-tab"
        routes={ROUTES}
        renderScene={(key) =>
          key === 'details' ? (
            <View style={styles.fill}>
              <EntryList state={state} ops={ops} />
              <EntryEditor state={state} ops={ops} />
            </View>
          ) : (
            <SummaryView state={state} ops={ops} />
          )
        }
      />
    </View>
  );
}

const ROUTES = [
  { key: 'details', title: 'Details' },
  { key: 'summary', title: 'Summary' },
] as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
});

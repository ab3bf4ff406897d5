import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';

import { showAlert, showNetworkErrorAlert } from '../shell/controls/alert';
import { Spinner } from '../shell/controls/Spinner';
import { Tabs } from '../shell/controls/Tabs';
import { showSuccessToast } from '../shell/controls/toast';
import { changeDate, getDate } from '../shell/dates';
import { memberOf, recordOr } from '../shell/display';
import { useAppDispatch, useAppStore } from '../shell/hooks';
import { usePurpose, useVisit, type Ticket } from '../shell/latest';
import { useLoad, type LoadResult } from '../shell/load';
import type { Outcome } from '../shell/operation';
import type { Json } from '../shell/schemas';
import { themedStyles } from '../shell/theme';
import { EntryEditor } from './EntryEditor';
import { EntryList } from './EntryList';
import type { ScreenState, TimesheetOps } from './screenTypes';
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
import { dateText, dayGroups, timeText } from './timesheetText';

type OwnState = Omit<ScreenState, 'isChange' | 'entries' | 'summaryLoad'>;

const initialState = (payPeriod: Json): OwnState => ({
  isCompleted: false,
  details: [],
  startDate: null,
  endDate: null,
  refreshing: false,
  noPeriod: false,
  timesheet: {},
  summary: [],
  payPeriod,
  isTimeEntry: false,
  entryLoading: false,
  entryForm: {},
  timeEntryDetail: null,
  split: { loading: false, detail: {} },
  isProcess: false,
  t1: '',
  t2: '',
});

const TIME_OPTION = /^\d{1,2}:\d{2}\s*[AP]M$/i;

const hasPeriod = (record: Json | null): boolean => record !== null && record.PayPeriodId !== null && record.PayPeriodId !== undefined;

/** Both purposes hold: the one the work was started for, and the visit of the screen. */
function both(a: Ticket, b: Ticket): Ticket {
  return {
    get current() {
      return a.current && b.current;
    },
    act(effect) {
      if (!this.current) return false;
      effect();
      return true;
    },
  };
}

const firstFailure = (...outcomes: Outcome[]): LoadResult => outcomes.find((o) => !o.ok) ?? { ok: true };

/** The days the arrows move from: the shown pay period, or the day looked at when none was found. */
type Anchor = { start: string; end: string };

/** The employee's time entries and the approval of one pay period. */
export function TimesheetScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const styles = useStyles();
  const [state, setState] = useState<OwnState>(() => initialState(store.getState().entities.time.payPeriod ?? {}));
  const current = useRef(state);
  const patch = useCallback((fields: Partial<OwnState>) => {
    current.current = { ...current.current, ...fields };
    setState(current.current);
  }, []);
  const earlyTabs = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const anchor = useRef<Anchor | null>(null);
  const arrows = useRef<Promise<void>>(Promise.resolve());
  const lastLoad = useRef<{ day: string } | { query: PayPeriodQuery } | null>(null);

  // A reply of an earlier visit changes nothing; each focus loads today's pay period (below).
  const visit = useVisit();
  // The pay period being loaded, the entry open in the editor, its split form.
  const period = usePurpose();
  const entryPurpose = usePurpose();
  const splitPurpose = usePurpose();
  const entries = useLoad(visit);
  const summary = useLoad(visit);
  const runEntries = entries.run;
  const runSummary = summary.run;

  const startPeriod = useCallback(
    (refresh: boolean) => {
      const t = both(period.begin(), visit.join());
      patch({ refreshing: refresh });
      clearTimeout(earlyTabs.current);
      return t;
    },
    [patch, period, visit],
  );

  /** Loads the pay period that holds a day: its timesheet, then its entries, then its summary. */
  const loadDay = useCallback(
    (day: string, fresh: boolean) => {
      lastLoad.current = { day };
      const t = startPeriod(!fresh);
      if (!anchor.current || fresh) anchor.current = { start: day, end: day };
      // A visit starts with the spinner in place of the tabs; they appear after a short wait
      // even when the entries are slow to come.
      if (fresh) {
        patch({ isCompleted: false });
        earlyTabs.current = setTimeout(() => t.act(() => patch({ isCompleted: true })), 900);
      }
      const sheetStep = (async () => {
        const outcome = await dispatch(getTimesheetTime.outcome(day));
        const sheet = recordOr<Json>(memberOf(outcome, 'time', 'timesheet'));
        if (!outcome.ok || !t.current) return { outcome, query: null };
        if (!hasPeriod(sheet)) {
          anchor.current = { start: day, end: day };
          patch({ details: [], summary: [], timesheet: sheet ?? {}, startDate: day, endDate: day, noPeriod: true });
          return { outcome, query: null };
        }
        anchor.current = { start: dateText(sheet?.StartDate), end: dateText(sheet?.EndDate) };
        patch({ timesheet: sheet, startDate: anchor.current.start, endDate: anchor.current.end, noPeriod: false });
        const query: PeriodQuery = { start: sheet?.StartDate, end: sheet?.EndDate, payId: sheet?.PayPeriodId };
        return { outcome, query };
      })();
      const detailStep = sheetStep.then(async ({ outcome, query }) => {
        if (!query) return outcome;
        const detail = await dispatch(getTimesheetDetail.outcome(query));
        t.act(() => patch({ details: dayGroups(memberOf(detail, 'time', 'timeDetail')) }));
        return detail;
      });
      // However the entries end (a throw included), the tabs show how.
      void detailStep
        .catch(() => undefined)
        .then(() => {
          clearTimeout(earlyTabs.current);
          t.act(() => patch({ isCompleted: true }));
        });
      void runEntries(() => detailStep);
      void runSummary(async () => {
        const { outcome, query } = await sheetStep;
        if (!query) return outcome;
        // The summary is asked for once the entries have answered, whatever they answered.
        await detailStep.catch(() => undefined);
        const rows = await dispatch(getTimesheetSummary.outcome(query));
        const list = memberOf(rows, 'time', 'summary');
        t.act(() => patch({ summary: Array.isArray(list) ? list : [] }));
        return rows;
      });
    },
    [dispatch, patch, runEntries, runSummary, startPeriod],
  );

  /** Looks a pay period up, then loads its timesheet, entries and summary together. */
  const lookUp = useCallback(
    (query: PayPeriodQuery) => {
      lastLoad.current = { query };
      const t = startPeriod(false);
      const step = (async () => {
        const found = await dispatch(getPayPeriod.outcome(query));
        if (!found.ok || !t.current) return { found, lists: null };
        const record = recordOr<Json>(memberOf(found, 'time', 'payPeriod'));
        if (!hasPeriod(record)) {
          // The arrows go on from the day looked at, so the next press finds the neighbour.
          const day = lookedAt(query);
          anchor.current = { start: day, end: day };
          patch({ payPeriod: record ?? {}, noPeriod: true, startDate: day, endDate: day, details: [], summary: [], timesheet: {} });
          return { found, lists: null };
        }
        anchor.current = { start: dateText(record?.StartDate), end: dateText(record?.EndDate) };
        patch({ payPeriod: record, noPeriod: false, startDate: anchor.current.start, endDate: anchor.current.end });
        const q: PeriodQuery = { start: record?.StartDate, end: record?.EndDate, payId: record?.PayPeriodId };
        const lists = {
          sheet: dispatch(getTimesheetTime.outcome(dateText(record?.StartDate))),
          detail: dispatch(getTimesheetDetail.outcome(q)),
          summary: dispatch(getTimesheetSummary.outcome(q)),
        };
        return { found, lists };
      })();
      // The tabs show the spinner until both lists are there.
      const settled = step.then(async ({ found, lists }) => {
        if (!lists) return { found, sheet: found, detail: found, rows: found };
        const [sheet, detail, rows] = await Promise.all([lists.sheet, lists.detail, lists.summary]);
        const list = memberOf(rows, 'time', 'summary');
        t.act(() =>
          patch({
            timesheet: recordOr(memberOf(sheet, 'time', 'timesheet')) ?? {},
            details: dayGroups(memberOf(detail, 'time', 'timeDetail')),
            summary: Array.isArray(list) ? list : [],
            isCompleted: true,
          }),
        );
        return { found, sheet, detail, rows };
      });
      void runEntries(async () => (await settled).detail);
      void runSummary(async () => {
        const { sheet, rows } = await settled;
        return firstFailure(sheet, rows);
      });
      return step.then(
        () => undefined,
        () => undefined,
      );
    },
    [dispatch, patch, runEntries, runSummary, startPeriod],
  );

  // The shown pay period again, so totals, timers and icons follow a change; the lists keep
  // their place meanwhile.
  const reloadShown = useCallback(() => {
    if (!visit.active) return;
    const { timesheet, startDate } = current.current;
    loadDay(dateText(timesheet?.StartDate) || startDate || getDate(new Date()), false);
  }, [loadDay, visit]);

  useFocusEffect(
    useCallback(() => {
      loadDay(getDate(new Date()), true);
      return () => clearTimeout(earlyTabs.current);
    }, [loadDay]),
  );

  const openEntry = useCallback(
    async (id: unknown, t: Ticket) => {
      patch({ entryLoading: true, entryForm: {} });
      const outcome = await dispatch(getTimeEntry.outcome(id as number));
      if (!t.current) return false;
      const form = recordOr<Json>(memberOf(outcome, 'time', 'timeEntry'));
      const entry = recordOr<Json>(form?.TimeEntry);
      patch({
        entryLoading: false,
        entryForm: form ?? {},
        timeEntryDetail: entry,
        t1: timeText(entry?.On),
        t2: timeText(entry?.Off),
      });
      return form !== null;
    },
    [dispatch, patch],
  );
  /** The entry open now, tied to this visit. */
  const openNow = () => both(entryPurpose.join(), visit.join());

  const approval = async (send: typeof setApproveEmp, toast: string, done: (ok: boolean) => void, dialog: Ticket) => {
    patch({ isProcess: true });
    const outcome = await dispatch(send.outcome(current.current.timesheet?.PayPeriodId));
    patch({ isProcess: false });
    if (!dialog.current) return;
    done(outcome.ok);
    if (!outcome.ok) return;
    showSuccessToast(toast, 2);
    reloadShown();
  };

  const entryError = async (send: typeof setFlagError, id: unknown, failure: string) => {
    const t = openNow();
    const outcome = await dispatch(send.outcome(id as number));
    if (!outcome.ok) return void t.act(() => showAlert(failure));
    if (t.current) await openEntry(id, t);
    reloadShown();
  };

  const ops: TimesheetOps = {
    onChangeRequest: (day) => void lookUp({ start: day, end: day }),
    onArrowPress: (forward) => {
      // A press while the last one is still looking moves on from what that one finds.
      arrows.current = arrows.current.then(() => {
        const from = anchor.current ?? { start: getDate(new Date()), end: getDate(new Date()) };
        return lookUp({ start: from.start, end: from.end, dir: forward ? 'true' : 'false' });
      });
    },
    retry: () => {
      const last = lastLoad.current;
      if (last && 'query' in last) void lookUp(last.query);
      else loadDay(last?.day ?? getDate(new Date()), false);
    },
    getApproveTimeSheet: () => dispatch(fetchApproveTimeSheet.outcome(current.current.timesheet?.PayPeriodId)),
    onApproveEmp: (done, dialog) => void approval(setApproveEmp, 'Approved Successfully.', done, dialog),
    onUnApproveEmp: (done, dialog) => void approval(setUnApproveEmp, 'UnApproved Successfully.', done, dialog),
    timeEntry: (row) => {
      const t = both(entryPurpose.begin(), visit.join());
      splitPurpose.end();
      patch({ isTimeEntry: true, split: { loading: false, detail: {} } });
      void openEntry(row.Id, t);
    },
    changeTimeEntry: (name, value) => {
      const detail = current.current.timeEntryDetail;
      if (!detail) return;
      const fields: Partial<OwnState> = { timeEntryDetail: { ...detail, [name]: value } };
      // The times row shows the new value once On or Off changed.
      const text = typeof value === 'string' && TIME_OPTION.test(value) ? value : timeText(value);
      if (name === 'On') fields.t1 = text;
      if (name === 'Off') fields.t2 = text;
      patch(fields);
    },
    callBack: () => {
      entryPurpose.end();
      splitPurpose.end();
      patch({ isTimeEntry: false });
    },
    onSaveEntryDetails: async () => {
      const detail = current.current.timeEntryDetail;
      if (!detail) return;
      const t = openNow();
      patch({ isProcess: true });
      const outcome = await dispatch(saveEntryDetails.outcome(detail));
      patch({ isProcess: false });
      if (!outcome.ok) return void t.act(() => showAlert('Something Went Wrong'));
      if (!t.act(() => {
        entryPurpose.end();
        patch({ isTimeEntry: false, timeEntryDetail: null });
        showSuccessToast('Entries Saved Successfully.', 4);
      }))
        return;
      reloadShown();
    },
    onFlagError: (id) => void entryError(setFlagError, id, 'Something Went Wrong.'),
    onUndoError: (id) => void entryError(setUndoError, id, 'Something Went Wrong'),
    onClockOff: async () => {
      const t = openNow();
      const outcome = await dispatch(setClockOff.outcome());
      if (!outcome.ok) return void t.act(() => showAlert('Something Went Wrong'));
      const id = current.current.timeEntryDetail?.Id;
      if (t.current && id !== undefined && id !== null) await openEntry(id, t);
      t.act(() => {
        entryPurpose.end();
        splitPurpose.end();
        patch({ isTimeEntry: false });
        showSuccessToast('Clock Off Successful.', 2);
      });
      reloadShown();
    },
    splitDetails: async (id) => {
      const t = both(splitPurpose.begin(), openNow());
      patch({ split: { loading: true, detail: {} } });
      const outcome = await dispatch(getSplitDetails.outcome(id as number));
      t.act(() => patch({ split: { loading: false, detail: recordOr(memberOf(outcome, 'time', 'splitDetail')) ?? {} } }));
    },
    endSplit: () => splitPurpose.end(),
    saveSplitDetails: async (done) => {
      const t = both(splitPurpose.join(), openNow());
      const id = current.current.timeEntryDetail?.Id;
      patch({ split: { loading: false, detail: {} } });
      const outcome = await dispatch(sendSplitSave.outcome());
      if (!t.current) return;
      done(outcome.ok);
      if (outcome.ok) {
        entryPurpose.end();
        splitPurpose.end();
        patch({ isTimeEntry: false, split: { loading: false, detail: recordOr(memberOf(outcome, 'time', 'splitDetail')) ?? {} } });
        showSuccessToast('Entry Split Successfully.', 2);
        reloadShown();
      } else {
        showNetworkErrorAlert(outcome.error);
        // The form comes back, so another try splits what it shows.
        if (id !== undefined && id !== null) void ops.splitDetails(id);
      }
    },
  };

  if (!state.isCompleted) return <Spinner />;
  const view: ScreenState = {
    ...state,
    isChange: entries.status === 'loading' || summary.status === 'loading',
    entries: { status: entries.status, reason: entries.reason },
    summaryLoad: { status: summary.status, reason: summary.reason },
  };
  return (
    <View style={styles.screen}>
      <Tabs
        testID="timesheet-tab"
        routes={ROUTES}
        renderScene={(key) =>
          key === 'details' ? (
            <View style={styles.fill}>
              <EntryList state={view} ops={ops} />
              <EntryEditor state={view} ops={ops} />
            </View>
          ) : (
            <SummaryView state={view} ops={ops} />
          )
        }
      />
    </View>
  );
}

/** The day an arrow looked from when it found no pay period: just past the end it moved from. */
function lookedAt(query: PayPeriodQuery): string {
  const start = query.start ?? getDate(new Date());
  const end = query.end ?? start;
  if (query.dir === 'true' || query.dir === true) return getDate(changeDate(end, 1));
  if (query.dir === 'false' || query.dir === false) return getDate(changeDate(start, -1));
  return start;
}

const ROUTES = [
  { key: 'details', title: 'Details' },
  { key: 'summary', title: 'Summary' },
] as const;

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  fill: { flex: 1 },
}));

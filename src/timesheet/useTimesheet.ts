// The timesheet screen's state and operations: the loads of a pay period, the open entry and
// its split form, and every write, each acting only while what it was started for holds.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { now } from '@/shell/clock';
import { showAlert, showFailure } from '@/shell/controls/alert';
import { showSuccessToast } from '@/shell/controls/toast';
import { getDate } from '@/shell/dates';
import { recordOr } from '@/shell/display';
import { useAppDispatch, useAppStore } from '@/shell/hooks';
import { useLatest, usePurpose, useVisit, type Ticket } from '@/shell/latest';
import { useLoad, type LoadResult, type LoadState } from '@/shell/load';
import type { Outcome } from '@/shell/operation';
import { useSendOnce } from '@/shell/send';
import type { EntryEditorProps } from './EntryEditor';
import {
  edited,
  entriesOf,
  firstFailure,
  fromLists,
  fromPayPeriod,
  fromTimesheet,
  openedEntry,
  splitOf,
  summaryOf,
  type Anchor,
  type EntryView,
  type Found,
  type PeriodView,
  type SplitState,
} from './loader';
import type { PeriodBarProps } from './PayPeriodBar';
import {
  getApproveTimeSheet,
  getPayPeriod,
  getSplitDetails,
  getTimeEntry,
  getTimesheetDetail,
  getTimesheetSummary,
  getTimesheetTime,
  saveEntryDetails,
  saveSplitDetails,
  setApproveEmp,
  setClockOff,
  setFlagError,
  setUnApproveEmp,
  setUndoError,
  type PayPeriodQuery,
} from './service';
import { dateText } from './timesheetText';
import type { PayPeriodRecord } from './types';

type State = PeriodView &
  EntryView & {
    /** The tabs have their day groups; until then the screen shows a spinner. */
    isCompleted: boolean;
    /** The load under way refreshes the period on screen: the lists stay where they are. */
    refreshing: boolean;
    isTimeEntry: boolean;
    split: SplitState;
  };

const initialState = (payPeriod: PayPeriodRecord): State => ({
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
  t1: '',
  t2: '',
});

/** A list's load as it ended, to end in again; null while it has not. */
function settledOf({ status, reason }: LoadState): LoadResult | null {
  if (status === 'failed') return { ok: false, error: reason };
  return status === 'loaded' ? { ok: true } : null;
}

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

export function useTimesheet() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The store's last pay period lookup counts (for the approval area) until this screen makes its own.
  const [state, setState] = useState<State>(() => initialState(recordOr(store.getState().entities.time.payPeriod) ?? {}));
  const latest = useLatest(state);
  const patch = useCallback((fields: Partial<State>) => setState((s) => ({ ...s, ...fields })), []);
  // Where the arrows move from; set as each reply lands, before the screen draws it.
  const anchor = useRef<Anchor | null>(null);
  const arrows = useRef<Promise<void>>(Promise.resolve());
  const lastLoad = useRef<{ day: string } | { query: PayPeriodQuery } | null>(null);
  const earlyTabs = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [isProcess, send] = useSendOnce();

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
  // How the lists on screen ended, for a lookup that fails to leave them as they were.
  const loads = useLatest({ entries: { status: entries.status, reason: entries.reason }, summary: { status: summary.status, reason: summary.reason } });

  const startPeriod = useCallback(
    (refresh: boolean) => {
      const t = both(period.begin(), visit.join());
      patch({ refreshing: refresh });
      clearTimeout(earlyTabs.current);
      return t;
    },
    [patch, period, visit],
  );

  /** Shows what a reply found while its load holds; gives the query of the period's lists, if any. */
  const show = useCallback(
    (found: Found | null, t: Ticket) => {
      if (!found || !t.current) return null;
      anchor.current = found.anchor;
      patch(found.view);
      return found.query;
    },
    [patch],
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
        return { outcome, query: show(fromTimesheet(outcome, day), t) };
      })();
      const detailStep = sheetStep.then(async ({ outcome, query }) => {
        if (!query) return outcome;
        const detail = await dispatch(getTimesheetDetail.outcome(query));
        t.act(() => patch({ details: entriesOf(detail) }));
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
        t.act(() => patch({ summary: summaryOf(rows) }));
        return rows;
      });
    },
    [dispatch, patch, runEntries, runSummary, show, startPeriod],
  );

  /**
   * Looks a pay period up, then loads its timesheet, entries and summary together. A lookup
   * that fails keeps the period on screen as it was, with its lists and their state, and says so.
   */
  const lookUp = useCallback(
    (query: PayPeriodQuery) => {
      const before = { load: lastLoad.current, ...loads.current };
      lastLoad.current = { query };
      const t = startPeriod(false);
      const step = (async () => {
        const outcome = await dispatch(getPayPeriod.outcome(query));
        if (!outcome.ok) {
          const kept = { entries: settledOf(before.entries), summary: settledOf(before.summary) };
          const cutShort = !kept.entries || !kept.summary;
          t.act(() => {
            showFailure(outcome);
            lastLoad.current = before.load;
          });
          return { outcome, lists: null, kept, cutShort: cutShort && t.current };
        }
        const q = show(fromPayPeriod(outcome, query), t);
        if (!q) return { outcome, lists: null };
        const lists = {
          sheet: dispatch(getTimesheetTime.outcome(dateText(q.start))),
          detail: dispatch(getTimesheetDetail.outcome(q)),
          summary: dispatch(getTimesheetSummary.outcome(q)),
        };
        return { outcome, lists };
      })();
      // The tabs show the spinner until both lists are there.
      const settled = step.then(async ({ outcome, lists, kept }) => {
        if (kept) return { entries: kept.entries ?? outcome, summary: kept.summary ?? outcome };
        if (!lists) return { entries: outcome, summary: outcome };
        const [sheet, detail, rows] = await Promise.all([lists.sheet, lists.detail, lists.summary]);
        t.act(() => patch({ ...fromLists(sheet, detail, rows), isCompleted: true }));
        return { entries: detail, summary: firstFailure(sheet, rows) };
      });
      void runEntries(async () => (await settled).entries);
      void runSummary(async () => (await settled).summary);
      // Whether the lookup failed while the shown period was still loading, which then runs again.
      return step.then(
        (ended) => ended.cutShort === true,
        () => false,
      );
    },
    [dispatch, loads, patch, runEntries, runSummary, show, startPeriod],
  );

  /** Runs the latest load again. */
  const again = () => {
    const last = lastLoad.current;
    if (last && 'query' in last) void find(last.query);
    else loadDay(last?.day ?? getDate(now()), false);
  };
  /** A lookup, after which a load of the shown period that it cut short runs again. */
  const find = async (query: PayPeriodQuery) => {
    if (await lookUp(query)) again();
  };

  // The shown pay period again, so totals, timers and icons follow a change; the lists keep
  // their place meanwhile.
  const reloadShown = () => {
    if (!visit.active) return;
    const { timesheet, startDate } = latest.current;
    loadDay(dateText(timesheet.StartDate) || startDate || getDate(now()), false);
  };

  useFocusEffect(
    useCallback(() => {
      loadDay(getDate(now()), true);
      return () => clearTimeout(earlyTabs.current);
    }, [loadDay]),
  );

  /** The tail of every write the server took: what it changes on screen while its purpose holds, then the shown period again. */
  const afterWrite = async (t: Ticket, onScreen: () => unknown) => {
    if (t.current) await onScreen();
    reloadShown();
  };

  const openEntry = async (id: unknown, t: Ticket) => {
    patch({ entryLoading: true, entryForm: {} });
    const outcome = await dispatch(getTimeEntry.outcome(id as number));
    t.act(() => patch(openedEntry(outcome)));
  };
  /** The entry open now, tied to this visit. */
  const openNow = () => both(entryPurpose.join(), visit.join());
  const closeEditor = () => {
    entryPurpose.end();
    splitPurpose.end();
    patch({ isTimeEntry: false });
  };

  /**
   * Resolves with true when the server took it (the dialog closes), false when it refused and
   * the dialog is on screen to say so, else undefined. The period is reloaded after a success
   * whatever the dialog does; its toast is only for a dialog still open on the screen shown.
   */
  const approval = async (op: typeof setApproveEmp, toast: string, dialog: Ticket) => {
    const outcome = await send(() => dispatch(op.outcome(latest.current.timesheet.PayPeriodId)));
    if (!outcome) return undefined;
    const onScreen = both(dialog, visit.join());
    if (outcome.ok) void afterWrite(onScreen, () => showSuccessToast(toast, 2));
    if (!dialog.current) return undefined;
    return outcome.ok ? true : onScreen.current ? false : undefined;
  };

  const entryError = async (op: typeof setFlagError, id: unknown, failure: string) => {
    const t = openNow();
    const outcome = await dispatch(op.outcome(id as number));
    if (!outcome.ok) return void t.act(() => showAlert(failure));
    await afterWrite(t, () => openEntry(id, t));
  };

  const openSplit = async (id: unknown) => {
    const t = both(splitPurpose.begin(), openNow());
    patch({ split: { loading: true, detail: {} } });
    const outcome = await dispatch(getSplitDetails.outcome(id as number));
    t.act(() => patch({ split: { loading: false, detail: splitOf(outcome) } }));
  };

  const bar: PeriodBarProps = {
    startDate: state.startDate,
    endDate: state.endDate,
    noPeriod: state.noPeriod,
    onPick: (day) => void find({ start: day, end: day }),
    onArrow: (forward) => {
      // A press while the last one is still looking moves on from what that one finds.
      arrows.current = arrows.current.then(() => {
        const from = anchor.current ?? { start: getDate(now()), end: getDate(now()) };
        return find({ start: from.start, end: from.end, dir: forward ? 'true' : 'false' });
      });
    },
  };

  const editor: EntryEditorProps = {
    open: state.isTimeEntry,
    loading: state.entryLoading,
    form: state.entryForm,
    entry: state.timeEntryDetail,
    t1: state.t1,
    t2: state.t2,
    isProcess,
    split: state.split,
    onChange: (name, value) =>
      setState((s) => (s.timeEntryDetail ? { ...s, ...edited(s.timeEntryDetail, name, value) } : s)),
    onClose: closeEditor,
    onSave: async () => {
      const detail = latest.current.timeEntryDetail;
      if (!detail) return;
      const t = openNow();
      const outcome = await send(() => dispatch(saveEntryDetails.outcome(detail)));
      if (!outcome) return;
      if (!outcome.ok) return void t.act(() => showAlert('Something Went Wrong'));
      await afterWrite(t, () => {
        closeEditor();
        patch({ timeEntryDetail: null });
        showSuccessToast('Entries Saved Successfully.', 4);
      });
    },
    onFlagError: (id) => void entryError(setFlagError, id, 'Something Went Wrong.'),
    onUndoError: (id) => void entryError(setUndoError, id, 'Something Went Wrong'),
    onClockOff: async () => {
      const t = openNow();
      const outcome = await dispatch(setClockOff.outcome());
      if (!outcome.ok) return void t.act(() => showAlert('Something Went Wrong'));
      const id = latest.current.timeEntryDetail?.Id;
      await afterWrite(t, async () => {
        if (id !== undefined && id !== null) await openEntry(id, t);
        t.act(() => {
          closeEditor();
          showSuccessToast('Clock Off Successful.', 2);
        });
      });
    },
    onOpenSplit: (id) => void openSplit(id),
    onCloseSplit: () => splitPurpose.end(),
    onSaveSplit: async () => {
      const t = both(splitPurpose.join(), openNow());
      const id = latest.current.timeEntryDetail?.Id;
      patch({ split: { loading: false, detail: {} } });
      const outcome: Outcome = await dispatch(saveSplitDetails.outcome());
      if (!t.current) return undefined;
      if (outcome.ok) {
        void afterWrite(t, () => {
          closeEditor();
          patch({ split: { loading: false, detail: splitOf(outcome) } });
          showSuccessToast('Entry Split Successfully.', 2);
        });
      } else {
        showFailure(outcome);
        // The form comes back, so another try splits what it shows.
        if (id !== undefined && id !== null) void openSplit(id);
      }
      return outcome.ok;
    },
  };

  return {
    ready: state.isCompleted,
    bar,
    details: state.details,
    summary: state.summary,
    timesheet: state.timesheet,
    payPeriod: state.payPeriod,
    /** A load is under way: the list and the summary wait for it. */
    loading: entries.status === 'loading' || summary.status === 'loading',
    refreshing: state.refreshing,
    entriesLoad: { status: entries.status, reason: entries.reason },
    summaryLoad: { status: summary.status, reason: summary.reason },
    /** Runs the latest load again. */
    retry: again,
    isProcess,
    /** The timesheet record of the shown pay period, for an approval dialog. */
    fetchApproval: () => dispatch(getApproveTimeSheet.outcome(latest.current.timesheet.PayPeriodId)),
    onApprove: (dialog: Ticket) => approval(setApproveEmp, 'Approved Successfully.', dialog),
    onUnApprove: (dialog: Ticket) => approval(setUnApproveEmp, 'UnApproved Successfully.', dialog),
    onEdit: (row: { Id: unknown }) => {
      const t = both(entryPurpose.begin(), visit.join());
      splitPurpose.end();
      patch({ isTimeEntry: true, split: { loading: false, detail: {} } });
      void openEntry(row.Id, t);
    },
    editor,
  };
}

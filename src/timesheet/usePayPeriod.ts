// The shown pay period and its lists. Each visit starts at today's period; the bar's date and
// arrows look another one up, and only a lookup that answered moves the screen.
import { useFocusEffect } from '@react-navigation/native';
import { useIsFetching, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { now } from '@/shell/clock';
import { showNetworkErrorAlert } from '@/shell/controls/alert';
import { fetchOperation, reasonOf, useAbortSignal, useOperationQuery, type OperationQueryResult } from '@/shell/data';
import { getDate } from '@/shell/dates';
import { useAppDispatch } from '@/shell/hooks';
import { sheetDayOf, shownPeriod, type Where } from './loader';
import type { PeriodBarProps } from './PayPeriodBar';
import { entriesOf, LOOKUP_KEY, lookupOf, PERIOD_KEY, sheetOf, summaryOf } from './queries';
import type { PayPeriodQuery } from './service';

/** How a list's load ended, for the panel that stands in for an empty list. */
export type ListLoad = { failed: boolean; reason: string };
/** The days the arrows move from. */
type Anchor = { start: string; end: string };

const SETTLED: ListLoad = { failed: false, reason: '' };
// Until then the screen shows a spinner in place of its tabs, unless the entries came sooner.
const TABS_AFTER_MS = 900;

// asked again, a failure gives way to the wait
const failureOf = (query: OperationQueryResult<unknown>): ListLoad | null => (query.isError && !query.isFetching ? { failed: true, reason: query.reason } : null);
/** Asked for and not answered yet (a query of no arguments is not asked). */
const waiting = (query: OperationQueryResult<unknown>, asked: boolean) => asked && (query.isPending || query.isFetching);

export function usePayPeriod() {
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const [where, setWhere] = useState<Where>(() => ({ day: getDate(now()) }));
  // The last lookup of this screen: its record decides the approval area, whatever is shown.
  const [lastLookup, setLastLookup] = useState<PayPeriodQuery | null>(null);
  const [ready, setReady] = useState(false);
  const lookups = useAbortSignal();
  // The arrow press still looking: the next press moves on from what it finds.
  const pressed = useRef<Promise<Anchor | null> | null>(null);

  const lookup = useOperationQuery(lastLookup ? lookupOf(lastLookup) : null, { staleTime: Infinity });
  const looking = useIsFetching({ queryKey: LOOKUP_KEY }) > 0;
  const byDay = 'day' in where;
  const found = byDay ? undefined : lookup.data;
  const sheetDay = sheetDayOf(where, found);
  const sheet = useOperationQuery(sheetDay ? sheetOf(sheetDay) : null);
  const shown = shownPeriod(where, sheet.data, found);
  const { lists } = shown;
  const entries = useOperationQuery(lists ? entriesOf(lists) : null);
  // A visit asks for the summary once the entries have answered, whatever they answered.
  const summary = useOperationQuery(lists ? summaryOf(lists) : null, { enabled: !byDay || entries.status !== 'pending' });

  const settled = shown.noPeriod || sheet.isError || (lists !== null && entries.status !== 'pending');
  if (settled && !ready) setReady(true);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), TABS_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  useFocusEffect(
    useCallback(() => {
      const today = getDate(now());
      setWhere((was) => ('day' in was && was.day === today ? was : { day: today }));
      // a lookup of a visit that ended moves nothing
      return () => lookups.abort();
    }, [lookups]),
  );

  /** Looks a pay period up; the screen moves to it once it answered. A failure says so and moves nothing. */
  const lookUp = async (query: PayPeriodQuery): Promise<Anchor | null> => {
    const signal = lookups.renew();
    const q = lookupOf(query);
    try {
      const record = await queryClient.fetchQuery({ queryKey: q.key, queryFn: () => fetchOperation(dispatch, q), staleTime: 0 });
      if (signal.aborted) return null;
      setWhere({ lookup: query });
      setLastLookup(query);
      const next = shownPeriod({ lookup: query }, undefined, record);
      return next.startDate && next.endDate ? { start: next.startDate, end: next.endDate } : null;
    } catch (error) {
      if (!signal.aborted) showNetworkErrorAlert(reasonOf(error));
      return null;
    }
  };

  const today = getDate(now());
  const from: Anchor = { start: shown.startDate ?? today, end: shown.endDate ?? shown.startDate ?? today };
  const bar: PeriodBarProps = {
    startDate: shown.startDate,
    endDate: shown.endDate,
    noPeriod: shown.noPeriod,
    onPick: (day) => void lookUp({ start: day, end: day }),
    onArrow: (forward) => {
      const before = pressed.current;
      const step = (async () => {
        const moved = before ? await before : null;
        return lookUp({ ...(moved ?? from), dir: forward ? 'true' : 'false' });
      })();
      pressed.current = step;
      void step.then(() => {
        if (pressed.current === step) pressed.current = null;
      });
    },
  };

  const listsAsked = lists !== null;
  return {
    /** The tabs can be shown: the entries answered, or the wait for them was long enough. */
    ready,
    bar,
    details: (listsAsked && entries.data) || [],
    summary: (listsAsked && summary.data) || [],
    timesheet: sheet.data ?? null,
    payPeriod: lookup.data ?? null,
    /** A load is under way: the list and the summary wait for it. */
    loading: looking || waiting(sheet, sheetDay !== null) || waiting(entries, listsAsked) || waiting(summary, listsAsked),
    /** The period shown is loaded again: its lists stay where they are meanwhile. */
    refreshing: !looking && (entries.data !== undefined || summary.data !== undefined),
    entriesLoad: (byDay && failureOf(sheet)) || (listsAsked && failureOf(entries)) || SETTLED,
    // the approval area needs the timesheet as much as the summary
    summaryLoad: failureOf(sheet) || (listsAsked && failureOf(summary)) || SETTLED,
    /** Loads the shown period again, the lists that answered included. */
    retry: () => void queryClient.invalidateQueries({ queryKey: PERIOD_KEY }),
  };
}

export type PayPeriodView = ReturnType<typeof usePayPeriod>;

// The swapboard's period and its loads: the range and day on screen, the remembered period
// each visit starts from, and the offers and day counts the latest loads of the visit brought.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { getDate } from '@/shell/dates';
import { rowsOf } from '@/shell/display';
import { useAppDispatch, useAppSelector } from '@/shell/hooks';
import { useLatest, useVisit } from '@/shell/latest';
import { useLoad } from '@/shell/load';
import { isView, type ScheduleView } from '@/shell/period';
import { rememberDay, rememberedPeriod, rememberView } from '@/shell/rememberedPeriod';
import { isLaterThanNow, stepDay } from './days';
import { getSwapboardCounts, getSwapShifts } from './service';
import type { DayCount, OfferedShift } from './types';

const NO_OFFERS: OfferedShift[] = [];
const NO_COUNTS: DayCount[] = [];

export function useSwapboard() {
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector((state) => state.swapboardReducer.isFetching);

  const [range, setRange] = useState<ScheduleView>('Day');
  const [selectedDate, setSelectedDate] = useState(() => getDate());
  // What the latest loads of this visit brought: a late reply for another day, range or visit
  // may reach the store, but never this screen.
  const [shifts, setShifts] = useState<OfferedShift[]>(NO_OFFERS);
  const [counts, setCounts] = useState<DayCount[]>(NO_COUNTS);

  // For the focus effect, which must not change identity (it would run again on every date
  // change), and for the reload after a claim's reply.
  const shownRef = useLatest({ day: selectedDate, range });

  const visit = useVisit();
  const list = useLoad(visit);
  const countsLoad = useLoad(visit);
  const { run: runList } = list;
  const { run: runCounts } = countsLoad;

  const loadList = useCallback(
    (day: string, view: ScheduleView) =>
      runList(async (ticket) => {
        const outcome = await dispatch(getSwapShifts.outcome(day, view));
        ticket.act(() => setShifts(outcome.ok ? rowsOf<OfferedShift>(outcome.action, 'swapboard', 'availableShifts') : NO_OFFERS));
        return outcome;
      }),
    [dispatch, runList],
  );

  const loadCounts = useCallback(
    (day: string) =>
      runCounts(async (ticket) => {
        const outcome = await dispatch(getSwapboardCounts.outcome(day));
        ticket.act(() => setCounts(outcome.ok ? rowsOf<DayCount>(outcome.action, 'swapboard', 'availableCount') : NO_COUNTS));
        return outcome;
      }),
    [dispatch, runCounts],
  );

  // After useVisit's own focus effect, so the reads and loads belong to this visit.
  useFocusEffect(
    useCallback(() => {
      const ticket = visit.join();
      void (async () => {
        const stored = await rememberedPeriod();
        if (!ticket.current) return;
        const day = isLaterThanNow(stored.day) ? getDate(stored.day) : shownRef.current.day;
        const view = stored.view ?? shownRef.current.range;
        setSelectedDate(day);
        setRange(view);
        void loadCounts(day);
        await loadList(day, view);
      })();
    }, [loadCounts, loadList, shownRef, visit]),
  );

  const changeView = async (value: ScheduleView) => {
    if (!isView(value)) return;
    setRange(value);
    rememberView(value);
    const day = shownRef.current.day;
    await loadList(day, value);
    void loadCounts(day);
  };

  const step = (by: -1 | 1) => {
    const day = stepDay(shownRef.current.day, shownRef.current.range, by);
    setSelectedDate(day);
    rememberDay(day);
    void loadList(day, shownRef.current.range);
  };

  const chooseDay = async (day: string) => {
    setSelectedDate(day);
    rememberDay(day);
    await loadList(day, shownRef.current.range);
    void loadCounts(day);
  };

  // Stable: the claim's reply reloads whatever period is on screen by then.
  const reload = useCallback(() => {
    void loadList(shownRef.current.day, shownRef.current.range);
  }, [loadList, shownRef]);

  return {
    visit,
    range,
    selectedDate,
    shifts,
    counts,
    list,
    busy: isFetching || list.status === 'loading',
    changeView,
    step,
    chooseDay,
    reload,
  };
}

// The swapboard's period and what it shows of it: the range and day on screen, the remembered
// period each visit starts from, and the queries of the offers and of the day counts.
import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { fetchOperation, useAbortSignal, useOperationQuery, type OperationQuery } from '@/shell/data';
import { getDate } from '@/shell/dates';
import { useAppDispatch } from '@/shell/hooks';
import { isView, type ScheduleView } from '@/shell/period';
import { rememberDay, rememberedPeriod, rememberView } from '@/shell/rememberedPeriod';
import { isLaterThanNow, stepDay } from './days';
import { swapboardCounts, swapboardList } from './queries';
import type { DayCount, OfferedShift } from './types';

const NO_OFFERS: OfferedShift[] = [];
const NO_COUNTS: DayCount[] = [];

type Board = {
  range: ScheduleView;
  selectedDate: string;
  /** The day the counts were last asked for: an arrow moves the day, not the counts. */
  countsDate: string;
};

function startBoard(): Board {
  const today = getDate();
  return { range: 'Day', selectedDate: today, countsDate: today };
}

export function useSwapboard() {
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const [board, setBoard] = useState(startBoard);
  // Each visit first reads the remembered day and view; until then it asks nothing, so it
  // asks once, for the period it shows.
  const [periodRead, setPeriodRead] = useState(false);
  const visit = useAbortSignal();

  const list = useOperationQuery(swapboardList(board.selectedDate, board.range), { subscribed: periodRead });
  const counts = useOperationQuery(swapboardCounts(board.countsDate), { subscribed: periodRead });

  useFocusEffect(
    useCallback(() => {
      const signal = visit.renew();
      void rememberedPeriod().then((stored) => {
        if (signal.aborted) return;
        setBoard((shown) => {
          const day = isLaterThanNow(stored.day) ? getDate(stored.day) : shown.selectedDate;
          return { range: stored.view ?? shown.range, selectedDate: day, countsDate: day };
        });
        setPeriodRead(true);
      });
      return () => {
        visit.abort();
        setPeriodRead(false);
      };
    }, [visit]),
  );

  /** Asks now and resolves when the reply has come, whichever way; the query shows it. */
  const settle = <T,>(query: OperationQuery<T>) =>
    queryClient.fetchQuery({ queryKey: query.key, queryFn: () => fetchOperation(dispatch, query) }).then(
      () => undefined,
      () => undefined,
    );

  // Asked again even for the same day: the list that came before may have changed them.
  const askCounts = (day: string) => {
    setBoard((shown) => ({ ...shown, countsDate: day }));
    void settle(swapboardCounts(day));
  };

  // The list first; the counts once it has come.
  const changeView = async (value: ScheduleView) => {
    if (!isView(value)) return;
    const day = board.selectedDate;
    setBoard((shown) => ({ ...shown, range: value }));
    rememberView(value);
    await settle(swapboardList(day, value));
    askCounts(day);
  };

  const step = (by: -1 | 1) => {
    const day = stepDay(board.selectedDate, board.range, by);
    setBoard((shown) => ({ ...shown, selectedDate: day }));
    rememberDay(day);
  };

  const chooseDay = async (day: string) => {
    const { range } = board;
    setBoard((shown) => ({ ...shown, selectedDate: day }));
    rememberDay(day);
    await settle(swapboardList(day, range));
    askCounts(day);
  };

  const failed = list.isError;
  return {
    range: board.range,
    selectedDate: board.selectedDate,
    // a failed load shows why, never the list an earlier load brought
    shifts: failed ? NO_OFFERS : (list.data ?? NO_OFFERS),
    counts: counts.isError ? NO_COUNTS : (counts.data ?? NO_COUNTS),
    list: { loaded: list.isSuccess, failed, reason: list.reason },
    busy: list.isPending || list.isFetching || counts.isFetching,
    changeView,
    step,
    chooseDay,
    reload: () => void list.refetch(),
  };
}

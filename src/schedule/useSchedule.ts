// The schedule's period and its list: the day and view on screen, the remembered period each
// visit starts from, the shifts of that period (or the kept copy of an earlier load, and when
// it was made), and a tapped reminder's day.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { pushRegister } from '@/push/pushRegister';
import { retryOfflineSignIn } from '@/session/offlineStart';
import { isOfflineStart } from '@/session/offlineState';
import { now } from '@/shell/clock';
import { useAbortSignal, useOperationQuery } from '@/shell/data';
import { getDate } from '@/shell/dates';
import { useAppDispatch, useAppSelector } from '@/shell/hooks';
import type { StackNavigation } from '@/shell/navigation/routes';
import { stepDate, type ScheduleView } from '@/shell/period';
import { rememberDay, rememberedPeriod, rememberView } from '@/shell/rememberedPeriod';
import { scheduleKeys, scheduleListQuery } from './queries';
import { useReminderDays } from './reminderDays';
import type { Shift } from './types';

const NO_SHIFTS: Shift[] = [];

type Choice = { date: Date; view: ScheduleView };

/** `isStackRoot`: whether this schedule takes tapped reminders (the one at its stack's root). */
export function useSchedule(isStackRoot: boolean) {
  const navigation = useNavigation<StackNavigation>();
  const dispatch = useAppDispatch();
  const queryClient = useQueryClient();
  const isFetching = useAppSelector((state) => state.scheduleReducer.isFetching);

  const [choice, setChoice] = useState<Choice>(() => ({ date: now(), view: 'Day' }));
  // Each visit asks for its list once the remembered period is read, never before.
  const [settled, setSettled] = useState(false);
  // The shift whose view is open; a reminder's day closes it.
  const [openShift, setOpenShift] = useState<Shift | null>(null);
  // The remembered period being read for this visit: a period chosen meanwhile supersedes it.
  const reading = useAbortSignal();

  const dateText = getDate(choice.date);
  const list = useOperationQuery(scheduleListQuery(dateText, choice.view), { enabled: settled });

  const show = useCallback(
    (date: Date, view: ScheduleView) => {
      reading.abort();
      // A period already on screen keeps its key, so it is asked again here; another one loads
      // as soon as it is drawn.
      void queryClient.invalidateQueries({ queryKey: scheduleKeys.list(getDate(date), view), exact: true });
      setChoice({ date, view });
      setSettled(true);
    },
    [queryClient, reading],
  );

  useFocusEffect(
    useCallback(() => {
      const signal = reading.renew();
      const stored = rememberedPeriod();
      // with the offline start there is no session to register the phone with
      if (!isOfflineStart()) void pushRegister(dispatch);
      void stored.then(({ day, view }) => {
        if (signal.aborted) return;
        setChoice((chosen) => ({ date: day ?? chosen.date, view: view ?? chosen.view }));
        setSettled(true);
      });
      return () => {
        reading.abort();
        setSettled(false);
      };
    }, [dispatch, reading]),
  );

  const chooseDate = useCallback(
    (d: Date) => {
      show(d, choice.view);
      rememberDay(getDate(d));
    },
    [choice.view, show],
  );
  // Loads again as a date change does; stable while the period stands (the list's cards hold it).
  const reload = useCallback(() => chooseDate(choice.date), [chooseDate, choice.date]);

  const chooseView = (v: ScheduleView) => {
    show(choice.date, v);
    rememberView(v);
  };

  const showReminderDay = useCallback(
    (day: Date) => {
      setOpenShift(null);
      show(day, 'Day');
    },
    [show],
  );
  useReminderDays(isStackRoot, navigation, showReminderDay);

  // A failed load shows no rows, not those of an earlier success.
  const shown = list.isError ? undefined : list.data;

  return {
    choice,
    shifts: shown?.rows ?? NO_SHIFTS,
    // When the list shown is the kept copy of an earlier load: the time of that load.
    keptAt: shown?.keptAt ?? null,
    openShift,
    setOpenShift,
    failed: list.isError,
    reason: list.reason,
    isFetching,
    // Until this period's list is in there is nothing to say about it.
    busy: isFetching || list.isPending || list.isFetching,
    chooseDate,
    chooseView,
    step: (by: 1 | -1) => chooseDate(stepDate(choice.date, choice.view, by)),
    retry: () => {
      // with the offline start, Retry is a sign-in first: the live list follows it
      if (isOfflineStart()) void retryOfflineSignIn();
      else void list.refetch();
    },
    reload,
    // After a write that changed the list (which reloads by itself): the day is kept, as a date change keeps it.
    rememberShownDay: () => rememberDay(dateText),
  };
}

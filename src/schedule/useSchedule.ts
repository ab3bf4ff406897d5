// The schedule's period and its loads: the day and view on screen, the remembered period each
// visit starts from, the shifts of the latest load (or the kept copy of an earlier one, and
// when it was made), and a tapped reminder's day.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { pushRegister } from '@/push/pushRegister';
import { now } from '@/shell/clock';
import { getDate } from '@/shell/dates';
import { useAppDispatch, useAppSelector } from '@/shell/hooks';
import { useLatest, useVisit } from '@/shell/latest';
import { useLoad } from '@/shell/load';
import type { StackNavigation } from '@/shell/navigation/routes';
import { stepDate, type ScheduleView } from '@/shell/period';
import { rememberDay, rememberedPeriod, rememberView } from '@/shell/rememberedPeriod';
import { loadScheduleOrCopy } from './offlineCopy';
import { useReminderDays } from './reminderDays';
import type { Shift } from './types';

const NO_SHIFTS: Shift[] = [];

type Choice = { date: Date; view: ScheduleView };

/** `isStackRoot`: whether this schedule takes tapped reminders (the one at its stack's root). */
export function useSchedule(isStackRoot: boolean) {
  const navigation = useNavigation<StackNavigation>();
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector((state) => state.scheduleReducer.isFetching);

  const [choice, setChoice] = useState<Choice>(() => ({ date: now(), view: 'Day' }));
  const [shifts, setShifts] = useState<Shift[]>(NO_SHIFTS);
  // When the list shown is the kept copy of an earlier load: the time of that load.
  const [keptAt, setKeptAt] = useState<number | null>(null);
  // The shift whose view is open; a reminder's day closes it.
  const [openShift, setOpenShift] = useState<Shift | null>(null);

  // The focus callback and the route callbacks read the latest choice through this.
  const chosenRef = useLatest(choice);

  const visit = useVisit();
  const { run, status, reason } = useLoad(visit);

  // The list shown is the one of the latest load of this visit: a reply for another date, view
  // or visit may still reach the store, but never this screen.
  const load = useCallback(
    (d: Date, v: ScheduleView) => {
      void run(async (ticket) => {
        const shown = await loadScheduleOrCopy(dispatch, getDate(d), v);
        ticket.act(() => {
          setShifts(shown.rows);
          setKeptAt(shown.keptAt);
        });
        return shown.result;
      });
    },
    [dispatch, run],
  );
  // After useVisit's own focus effect, so the storage reads and the load belong to this visit.
  useFocusEffect(
    useCallback(() => {
      const ticket = visit.join();
      const stored = rememberedPeriod();
      void pushRegister(dispatch);
      void (async () => {
        const { day, view } = await stored;
        if (!ticket.current) return;
        const d = day ?? chosenRef.current.date;
        const v = view ?? chosenRef.current.view;
        setChoice({ date: d, view: v });
        load(d, v);
      })();
    }, [chosenRef, dispatch, load, visit]),
  );

  const chooseDate = useCallback(
    (d: Date) => {
      setChoice({ ...chosenRef.current, date: d });
      load(d, chosenRef.current.view);
      rememberDay(getDate(d));
    },
    [chosenRef, load],
  );

  // Reloads as a date change does.
  const reload = useCallback(() => chooseDate(chosenRef.current.date), [chooseDate, chosenRef]);
  const retry = () => load(chosenRef.current.date, chosenRef.current.view);

  const chooseView = (v: ScheduleView) => {
    setChoice({ ...chosenRef.current, view: v });
    load(chosenRef.current.date, v);
    rememberView(v);
  };

  useReminderDays(isStackRoot, navigation, (day) => {
    // the reminder's day replaces whatever this visit was about to load
    visit.begin();
    setOpenShift(null);
    setChoice({ date: day, view: 'Day' });
    load(day, 'Day');
  });

  const step = (by: 1 | -1) => chooseDate(stepDate(chosenRef.current.date, chosenRef.current.view, by));

  return {
    visit,
    choice,
    shifts,
    keptAt,
    openShift,
    setOpenShift,
    status,
    reason,
    isFetching,
    // Until the first load ends there is nothing to say about the list.
    busy: isFetching || status === 'idle' || status === 'loading',
    chooseDate,
    chooseView,
    step,
    retry,
    reload,
  };
}

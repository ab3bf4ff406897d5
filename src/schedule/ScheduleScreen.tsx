import { useFocusEffect, useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { dropNotification, onNotification, takeNotification, type DeliveredNotification } from '../push/notificationInbox';
import { startNotificationListener } from '../push/notificationListener';
import { pushRegister } from '../push/pushRegister';
import { AppText } from '../shell/controls/AppText';
import { FooterButton } from '../shell/controls/FooterButton';
import { EmptyOrFailed } from '../shell/controls/LoadFailed';
import { PeriodFilterBar } from '../shell/controls/PeriodFilterBar';
import { OverlaySpinner } from '../shell/controls/Spinner';
import { convertDate, getDate } from '../shell/dates';
import { useLatest, useVisit } from '../shell/latest';
import { useLoad } from '../shell/load';
import { longListProps, useListDrawn } from '../shell/longList';
import { useAppDispatch, useAppSelector, useEntityRecord } from '../shell/hooks';
import { openRoute } from '../shell/navigation/openRoute';
import type { StackNavigation } from '../shell/navigation/routes';
import { rememberDay, rememberedPeriod, rememberView } from '../shell/rememberedPeriod';
import { sizes, themedStyles } from '../shell/theme';
import { stepDate, type ScheduleView } from '../shell/period';
import { NotificationDetail } from './NotificationDetail';
import { OfflineBanner } from './OfflineBanner';
import { loadScheduleOrCopy } from './offlineCopy';
import { useReminderDays } from './reminderDays';
import { ShiftActionDialog, type ShiftActionRequest } from './ShiftActionDialog';
import { ShiftCard, type ShiftCardHandlers } from './ShiftCard';
import { totalsLine } from './shiftText';
import { ShiftView } from './ShiftView';
import type { Shift } from './types';

const NO_SHIFTS: Shift[] = [];

type Choice = { date: Date; view: ScheduleView };

/** The employee's own shifts of a day, week or month, with what may be done with each. */
export function ScheduleScreen() {
  const styles = useStyles();
  const navigation = useNavigation<StackNavigation>();
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector((state) => state.scheduleReducer.isFetching);
  const showSwap = Boolean(useEntityRecord('users', 'preferences')?.ShowSwap);

  const [choice, setChoice] = useState<Choice>(() => ({ date: new Date(), view: 'Day' }));
  const [shifts, setShifts] = useState<Shift[]>(NO_SHIFTS);
  // When the list shown is the kept copy of an earlier load: the time of that load.
  const [keptAt, setKeptAt] = useState<number | null>(null);
  const [openShift, setOpenShift] = useState<Shift | null>(null);
  const [actionRequest, setActionRequest] = useState<ShiftActionRequest | null>(null);
  // The deep-link flag and the notification record of the notification detail view.
  const [deepLink, setDeepLink] = useState(false);
  const [notification, setNotification] = useState<DeliveredNotification | null>(null);

  // Only the schedule at the root of its own drawer stack takes tapped notifications: the copy
  // inside the swapboard's stack leaves them to it.
  const route = useRoute();
  const isStackRoot = useNavigationState((state) => state.routes[0]?.key === route.key);
  useEffect(() => {
    if (!isStackRoot) return;
    startNotificationListener();
    const take = () => {
      const next = takeNotification();
      if (!next) return;
      // a conversation opens elsewhere; the other details are drawn over this screen
      if (next.type !== 'messages') openRoute(navigation, 'Home');
      setNotification(next);
      setDeepLink(true);
    };
    take();
    const stop = onNotification(take);
    return () => {
      stop();
      // signed out: a notification still waiting is not for the next sign-in
      dropNotification();
    };
  }, [isStackRoot, navigation]);

  const closeNotification = useCallback(() => {
    if (notification?.type === 'leave') openRoute(navigation, 'Leave');
    else if (notification?.type === 'shift') openRoute(navigation, 'Home');
    setDeepLink(false);
  }, [navigation, notification]);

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

  const toSwap = useCallback((id: number) => openRoute(navigation, 'Swap', { Id: id, onGoBack: reload }), [navigation, reload]);
  const toSplit = useCallback((id: number) => openRoute(navigation, 'Split', { Id: id, onGoBack: reload }), [navigation, reload]);

  const handlers = useMemo<ShiftCardHandlers>(
    () => ({
      onOpen: setOpenShift,
      onSwap: toSwap,
      onSplit: toSplit,
      onReclaim: (shift) => setActionRequest({ shift, mode: 'reclaim' }),
      onMerge: (shift) => setActionRequest({ shift, mode: 'merge' }),
    }),
    [toSwap, toSplit],
  );

  const readOnly = keptAt !== null;
  const renderItem = useCallback<ListRenderItem<Shift>>(({ item }) => <ShiftCard shift={item} readOnly={readOnly} {...handlers} />, [handlers, readOnly]);

  const listDrawn = useListDrawn();
  // Until the first load ends there is nothing to say about the list.
  const busy = isFetching || status === 'idle' || status === 'loading';
  const totals = totalsLine(shifts);

  return (
    <View style={styles.screen}>
      {isFetching ? null : (
        <PeriodFilterBar
          view={choice.view}
          date={choice.date}
          onViewChange={chooseView}
          onDateChange={(text) => chooseDate(convertDate(text))}
          onStep={step}
          testID="schedule"
        />
      )}

      {busy ? (
        <View style={styles.fill}>
          <OverlaySpinner />
        </View>
      ) : (
        <>
          {keptAt !== null ? <OfflineBanner savedAt={keptAt} onRetry={retry} /> : null}
          {shifts.length > 0 ? (
            <View style={styles.totals} testID="schedule-totals">
              <AppText style={styles.totalsText}>{totals.shifts}</AppText>
              <AppText style={styles.separator}>|</AppText>
              <AppText style={styles.totalsText}>{totals.hours}</AppText>
            </View>
          ) : null}
          {shifts.length > 0 ? (
            listDrawn ? (
              <FlatList
                style={styles.fill}
                data={shifts}
                keyExtractor={(item, index) => `${item.Id}-${index}`}
                renderItem={renderItem}
                initialNumToRender={6}
                {...longListProps}
                contentContainerStyle={styles.list}
                testID="schedule-list"
              />
            ) : (
              <View style={styles.fill} />
            )
          ) : (
            <View style={styles.empty}>
              <EmptyOrFailed failed={status === 'failed'} reason={reason} onRetry={retry} text="0 Records Found." testID="schedule-failed" />
            </View>
          )}
          {showSwap ? (
            <FooterButton icon="easel" label=" Swapboard" onPress={() => openRoute(navigation, 'SwapBoard')} testID="schedule-swapboard" />
          ) : null}
        </>
      )}

      <ShiftView shift={openShift} visible={openShift !== null} onClose={() => setOpenShift(null)} onSwap={toSwap} onSplit={toSplit} readOnly={readOnly} />
      <ShiftActionDialog request={actionRequest} visit={visit} onClose={() => setActionRequest(null)} onDone={reload} />
      {notification && deepLink ? (
        <NotificationDetail key={notification.delivery} notification={notification} visible={deepLink} onClose={closeNotification} />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  fill: { flex: 1 },
  totals: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 8, paddingVertical: 8 },
  totalsText: { fontSize: sizes.text, fontWeight: '600', color: c.text },
  separator: { fontSize: sizes.text, color: c.textMuted },
  list: { paddingBottom: sizes.padding },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));

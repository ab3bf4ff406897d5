/*
 * Draws the schedule from two hooks: useScheduleNotifications supplies the tapped notification,
 * useSchedule the chosen period, its shifts and the state of the load. The screen itself holds
 * just the pending reclaim or merge; the opened shift lives in useSchedule. An action on a card
 * leads to a route (swap, split), to ShiftView or to ShiftActionDialog. The routes receive reload
 * to call on return, while the action dialog needs none, as its write invalidates the lists.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { AppText } from '@/shell/controls/AppText';
import { FooterButton } from '@/shell/controls/FooterButton';
import { EmptyOrFailed } from '@/shell/controls/LoadFailed';
import { PeriodFilterBar } from '@/shell/controls/PeriodFilterBar';
import { OverlaySpinner } from '@/shell/controls/Spinner';
import { convertDate } from '@/shell/dates';
import { longListProps, useListDrawn } from '@/shell/longList';
import { useEntityRecord } from '@/shell/hooks';
import { openRoute } from '@/shell/navigation/openRoute';
import type { StackNavigation } from '@/shell/navigation/routes';
import { sizes, themedStyles } from '@/shell/theme';
import { NotificationDetail } from './NotificationDetail';
import { OfflineBanner } from './OfflineBanner';
import { ShiftActionDialog, type ShiftActionRequest } from './ShiftActionDialog';
import { ShiftCard, type ShiftCardHandlers } from './ShiftCard';
import { totalsLine } from './shiftText';
import { ShiftView } from './ShiftView';
import type { Shift } from './types';
import { useSchedule } from './useSchedule';
import { useScheduleNotifications } from './useScheduleNotifications';

/** The employee's own shifts of a day, week or month, with what may be done with each. */
export function ScheduleScreen() {
  const styles = useStyles();
  const navigation = useNavigation<StackNavigation>();
  // A preferences record that is not there yet, or lacks ShowSwap, counts as false, so the
  // swapboard button stays hidden until the setting is known.
  const showSwap = Boolean(useEntityRecord('users', 'preferences')?.ShowSwap);
  const [actionRequest, setActionRequest] = useState<ShiftActionRequest | null>(null);

  // Before useSchedule, so a tapped notification is taken before the visit's first load starts.
  const { isStackRoot, notification, deepLink, closeNotification } = useScheduleNotifications();
  const { choice, shifts, keptAt, openShift, setOpenShift, failed, reason, isFetching, busy, chooseDate, chooseView, step, retry, reload, rememberShownDay } =
    useSchedule(isStackRoot);

  // A screen left behind (another route, a notification moving elsewhere) closes its dialogs: a
  // modal would stay drawn over the screen the app moved to.
  useFocusEffect(
    useCallback(
      () => () => {
        // This is the effect's cleanup, which runs on blur and on unmount; gaining focus does
        // nothing. The useCallback around it matters: a new effect function on each render would
        // run the cleanup while the screen is still focused, closing a dialog as soon as it
        // opened.
        setActionRequest(null);
        setOpenShift(null);
      },
      [setOpenShift],
    ),
  );

  const toSwap = useCallback((id: number) => openRoute(navigation, 'Swap', { Id: id, onGoBack: reload }), [navigation, reload]);
  const toSplit = useCallback((id: number) => openRoute(navigation, 'Split', { Id: id, onGoBack: reload }), [navigation, reload]);

  // One object serves all cards and keeps its identity between renders, because renderItem depends
  // on it and a new renderItem makes the list draw its rows again.
  const handlers = useMemo<ShiftCardHandlers>(
    () => ({
      onOpen: setOpenShift,
      onSwap: toSwap,
      onSplit: toSplit,
      // Each press makes a new request object, even for the same shift. ShiftActionDialog compares
      // requests by identity, so reusing one would mix up the replies of two openings.
      onReclaim: (shift) => setActionRequest({ shift, mode: 'reclaim' }),
      onMerge: (shift) => setActionRequest({ shift, mode: 'merge' }),
    }),
    [setOpenShift, toSwap, toSplit],
  );

  // keptAt is the time the shown copy was saved, or null for a live load. The one flag goes to the
  // cards and to ShiftView, so both treat a kept copy alike.
  const readOnly = keptAt !== null;
  const renderItem = useCallback<ListRenderItem<Shift>>(({ item }) => <ShiftCard shift={item} readOnly={readOnly} {...handlers} />, [handlers, readOnly]);

  const listDrawn = useListDrawn();
  const totals = totalsLine(shifts);

  // Index and Id together form the row key, so a repeated Id stays distinct: Id 7 at positions 0
  // and 3 gives 7-0 and 7-3. The dialogs stand outside the busy branch and stay mounted through a
  // load. NotificationDetail is keyed by delivery because its message opening runs once per mount;
  // without the key, a second tap while it is shown would not start it again.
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
              <EmptyOrFailed failed={failed} reason={reason} onRetry={retry} text="0 Records Found." testID="schedule-failed" />
            </View>
          )}
          {showSwap ? (
            <FooterButton icon="easel" label=" Swapboard" onPress={() => openRoute(navigation, 'SwapBoard')} testID="schedule-swapboard" />
          ) : null}
        </>
      )}

      <ShiftView shift={openShift} visible={openShift !== null} onClose={() => setOpenShift(null)} onSwap={toSwap} onSplit={toSplit} readOnly={readOnly} />
      <ShiftActionDialog request={actionRequest} onClose={() => setActionRequest(null)} onDone={rememberShownDay} />
      {notification && deepLink ? (
        <NotificationDetail key={notification.delivery} notification={notification} visible={deepLink} onClose={closeNotification} />
      ) : null}
    </View>
  );
}

/**
 * The spinner's holder, the list and the list's placeholder share fill, so each takes the same
 * remaining space and the footer button does not move when the list replaces its placeholder.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  fill: { flex: 1 },
  totals: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 8, paddingVertical: 8 },
  totalsText: { fontSize: sizes.text, fontWeight: '600', color: c.text },
  separator: { fontSize: sizes.text, color: c.textMuted },
  list: { paddingBottom: sizes.padding },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));

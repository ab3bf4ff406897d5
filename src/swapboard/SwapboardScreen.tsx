import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, View, type ListRenderItem } from 'react-native';

import { Triples, type Triple } from '../shell/actionTypes';
import { AppText } from '../shell/controls/AppText';
import { showAlert, showFailure } from '../shell/controls/alert';
import { Icon } from '../shell/controls/Icon';
import { OverlaySpinner } from '../shell/controls/Spinner';
import { showSuccessToast } from '../shell/controls/toast';
import { getDate } from '../shell/dates';
import { isView, type ScheduleView } from '../shell/period';
import { FooterButton } from '../shell/controls/FooterButton';
import { PeriodFilterBar } from '../shell/controls/PeriodFilterBar';
import { EmptyOrFailed } from '../shell/controls/LoadFailed';
import { useLatest, usePurpose, useVisit } from '../shell/latest';
import { useLoad } from '../shell/load';
import { isSuccessOf } from '../shell/operation';
import { longListProps, useListDrawn } from '../shell/longList';
import { useAppDispatch, useAppSelector } from '../shell/hooks';
import { openRoute } from '../shell/navigation/openRoute';
import type { StackNavigation } from '../shell/navigation/routes';
import { rememberDay, rememberedPeriod, rememberView } from '../shell/rememberedPeriod';
import { useSendOnce } from '../shell/send';
import { sizes, themedStyles, useTheme } from '../shell/theme';
import { recordOf, rowsOf } from '../shell/display';
import { ClaimDialog } from './ClaimDialog';
import { isLaterThanNow, stepDay } from './days';
import { offerCardHeight, OfferCard, type OfferActionLabel } from './OfferCard';
import { getSwapboardCounts, getSwapShiftCheck, getSwapShifts, putSwapClaim, putSwapRequest } from './service';
import { SwapboardCalendar } from './SwapboardCalendar';
import type { ClaimCheck, DayCount, OfferedShift } from './types';

const NO_OFFERS: OfferedShift[] = [];
const NO_COUNTS: DayCount[] = [];

/** Where each card sits, from the heights the cards will have: the list never measures them. */
function layoutOf(offers: readonly OfferedShift[]) {
  const offsets: number[] = [];
  let offset = 0;
  for (const offer of offers) {
    offsets.push(offset);
    offset += offerCardHeight(offer);
  }
  return (_: unknown, index: number) => ({ length: offerCardHeight(offers[index]), offset: offsets[index] ?? 0, index });
}
const keyOf = (offer: OfferedShift) => String(offer.Id);

export function SwapboardScreen() {
  const styles = useStyles();
  const { colors: c } = useTheme();
  const navigation = useNavigation<StackNavigation>();
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector((state) => state.swapboardReducer.isFetching);

  const [range, setRange] = useState<ScheduleView>('Day');
  const [selectedDate, setSelectedDate] = useState(() => getDate());
  const [isCheck, setIsCheck] = useState(false);
  const [selectedShift, setSelectedShift] = useState<OfferedShift | null>(null);
  // The check of the open dialog's offer; null while it is on its way.
  const [claimCheck, setClaimCheck] = useState<ClaimCheck | null>(null);
  const [modalVisible, setModalVisible] = useState(false);
  // A second tap before the first reply would claim twice.
  const [sending, runSend] = useSendOnce();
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
  // Each opening of the claim dialog: replies for an earlier one change nothing.
  const dialog = usePurpose();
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

  const onValueChange = async (value: ScheduleView) => {
    if (!isView(value)) return;
    setRange(value);
    rememberView(value);
    const day = shownRef.current.day;
    await loadList(day, value);
    void loadCounts(day);
  };

  const arrowButtonActionHandler = (step: -1 | 1) => {
    const day = stepDay(shownRef.current.day, shownRef.current.range, step);
    setSelectedDate(day);
    rememberDay(day);
    void loadList(day, shownRef.current.range);
  };

  const onDateChange = async (day: string) => {
    setModalVisible(false);
    setSelectedDate(day);
    rememberDay(day);
    await loadList(day, shownRef.current.range);
    void loadCounts(day);
  };

  const onSwapCheck = useCallback(
    (offer: OfferedShift) => {
      const ticket = dialog.begin();
      setSelectedShift(offer);
      setClaimCheck(null);
      setIsCheck(true);
      void dispatch(getSwapShiftCheck.outcome({ Id: offer.Id, bId: offer.LocId, checkSum: offer.CheckSum })).then((outcome) => {
        // a failed check leaves the record empty: "Can Not Claim!" and Close
        ticket.act(() => setClaimCheck(recordOf<ClaimCheck>(outcome, 'swapboard', 'swapCheck')));
      });
    },
    [dialog, dispatch],
  );

  // Stable, so the memoised cards don't redraw with every state change.
  const onAction = useCallback(
    (offer: OfferedShift, action: OfferActionLabel) => {
      if (action === 'Bid Board') showAlert('Bid Board is not supported in app');
      else if (action === 'Check Trade') showAlert('Trading is not supported in app');
      else if (action === 'Reclaim') showAlert('You can reclaim from the schedule page');
      else onSwapCheck(offer);
    },
    [onSwapCheck],
  );

  const callBack = () => {
    dialog.end();
    setIsCheck(false);
  };

  const send = async (operation: typeof putSwapClaim, triple: Triple, successText: string) => {
    if (!claimCheck) return;
    const forDialog = dialog.join();
    const during = visit.join();
    const result = await runSend(() =>
      dispatch(operation({ Id: claimCheck.Id as number, bId: claimCheck.LocId as number, schId: claimCheck.SchId as number })),
    );
    // ignored (one was on its way), or the dialog it was sent from was closed, or the screen
    // left: nothing to show for it
    if (!result || !forDialog.current || !during.current) return;
    if (isSuccessOf(triple, result)) {
      dialog.end();
      setIsCheck(false);
      showSuccessToast(successText);
      void loadList(shownRef.current.day, shownRef.current.range);
    } else {
      showFailure(result);
    }
  };
  const retry = () => {
    void loadList(shownRef.current.day, shownRef.current.range);
  };
  const putClaim = () => send(putSwapClaim, Triples.SWAPBOARD_CLAIM, 'Claim Successfully');
  const putRequest = () => send(putSwapRequest, Triples.SWAPBOARD_REQUEST, 'Request Successfully');

  const splitShift = () => {
    dialog.end();
    setIsCheck(false);
    if (!selectedShift) return;
    openRoute(navigation, 'SwapSplit', {
      data: { Id: selectedShift.Id, locId: selectedShift.LocId, checkSum: selectedShift.CheckSum },
    });
  };

  const renderItem: ListRenderItem<OfferedShift> = useCallback(({ item }) => <OfferCard offer={item} onAction={onAction} />, [onAction]);

  const hasShifts = shifts.length > 0;
  const itemLayout = useMemo(() => layoutOf(shifts), [shifts]);
  const busy = isFetching || list.status === 'loading';
  const listDrawn = useListDrawn();

  return (
    <View style={styles.screen} testID="swapboard">
      {!busy ? (
        <PeriodFilterBar
          view={range}
          onViewChange={(value) => void onValueChange(value)}
          onStep={arrowButtonActionHandler}
          testID="swapboard"
          viewTestID="swapboard-view"
          roomy
          dateControl={
            <Pressable
              style={styles.dateButton}
              onPress={() => setModalVisible(true)}
              role="button"
              aria-label={`Selected day ${selectedDate}, open calendar`}
              testID="swapboard-date"
            >
              <AppText style={styles.dateText} numberOfLines={1}>
                {selectedDate}
              </AppText>
              <Icon name="calendar" size={sizes.icon} color={c.link} />
            </Pressable>
          }
        />
      ) : null}

      <View style={styles.body}>
        {busy ? (
          <OverlaySpinner />
        ) : hasShifts ? (
          listDrawn ? (
            <FlatList
              data={shifts}
              renderItem={renderItem}
              keyExtractor={keyOf}
              getItemLayout={itemLayout}
              initialNumToRender={6}
              {...longListProps}
              contentContainerStyle={styles.listContent}
              testID="swapboard-list"
            />
          ) : null
        ) : list.status === 'loaded' || list.status === 'failed' ? (
          // nothing is said about an empty list until its load has ended
          <View style={styles.empty}>
            <EmptyOrFailed failed={list.status === 'failed'} reason={list.reason} onRetry={retry} text="0 Records Found." testID="swapboard-failed" />
          </View>
        ) : null}
      </View>

      <SwapboardCalendar
        visible={modalVisible}
        selectedDate={selectedDate}
        availableCount={counts}
        onClose={() => setModalVisible(false)}
        onDateChange={(day: string) => void onDateChange(day)}
      />

      <ClaimDialog
        visible={isCheck}
        shift={selectedShift}
        check={claimCheck ?? {}}
        checking={claimCheck === null}
        sending={sending}
        onClose={callBack}
        onClaim={() => void putClaim()}
        onRequest={() => void putRequest()}
        onSplit={splitShift}
      />

      {!busy ? <FooterButton icon="home" label=" Schedule" onPress={() => openRoute(navigation, 'Home')} testID="swapboard-schedule" /> : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  // wide enough for the longest day, so it never wraps a character a line
  dateButton: { flex: 1, minWidth: 120, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: sizes.touch },
  dateText: { flexShrink: 0, fontSize: sizes.text, color: c.text, fontWeight: '600' },
  body: { flex: 1 },
  listContent: { paddingVertical: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));

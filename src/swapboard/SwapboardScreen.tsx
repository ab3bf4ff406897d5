import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { getItem, setItem, StorageKeys } from '../session/storage';
import { ActionTypes } from '../shell/actionTypes';
import { AppText } from '../shell/controls/AppText';
import { showAlert, showNetworkErrorAlert } from '../shell/controls/alert';
import { Icon } from '../shell/controls/Icon';
import { OverlaySpinner } from '../shell/controls/Spinner';
import { showSuccessToast } from '../shell/controls/toast';
import { convertDate, getDate } from '../shell/dates';
import { isView, stepDate as stepPeriod, type ScheduleView } from '../shell/period';
import { FooterButton } from '../shell/controls/FooterButton';
import { ViewPicker } from '../shell/controls/ViewPicker';
import { EmptyOrFailed } from '../shell/controls/LoadFailed';
import { usePurpose, useVisit } from '../shell/latest';
import { useLoad } from '../shell/load';
import { longListProps, useListDrawn } from '../shell/longList';
import { useAppDispatch, useAppSelector } from '../shell/hooks';
import { openRoute } from '../shell/navigation/openRoute';
import { sizes, themedStyles, useTheme } from '../shell/theme';
import { recordOf, rowsOf } from '../shell/display';
import { ClaimDialog, type ClaimCheck } from './ClaimDialog';
import { offerCardHeight, OfferCard, type OfferActionLabel, type OfferedShift } from './OfferCard';
import { getSwapboardCounts, getSwapShiftCheck, getSwapShifts, putSwapClaim, putSwapRequest, type SplitOfferArgs } from './service';
import { SwapboardCalendar, type DayCount } from './SwapboardCalendar';

export type SwapboardStackParams = {
  SwapBoard: undefined;
  Home: undefined;
  SwapSplit: { data: SplitOfferArgs };
};


/** A stored day moves the screen only when it is after today (it counts from its midnight). */
export function isLaterThanNow(day: string | undefined, now = new Date()): day is string {
  return !!day && convertDate(day).getTime() > now.getTime();
}

/** The day an arrow leads to: a day, a week or a month in its direction. */
export function stepDate(day: string, range: ScheduleView, step: -1 | 1): string {
  return getDate(stepPeriod(convertDate(day), range, step));
}

// Storage failures are not reported; the screen goes on with what it has.
const store = (key: string, text: string) => {
  setItem(key, text).catch(() => undefined);
};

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
  const navigation = useNavigation<NativeStackNavigationProp<SwapboardStackParams>>();
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector((state) => state.swapboardReducer.isFetching);

  const [range, setRangeState] = useState<ScheduleView>('Day');
  const [selectedDate, setSelectedDateState] = useState(() => getDate());
  const [isCheck, setIsCheck] = useState(false);
  const [selectedShift, setSelectedShift] = useState<OfferedShift | null>(null);
  // The check of the open dialog's offer; null while it is on its way.
  const [claimCheck, setClaimCheck] = useState<ClaimCheck | null>(null);
  const [modalVisible, setModalVisible] = useState(false);
  const [sending, setSending] = useState(false);
  // What the latest loads of this visit brought: a late reply for another day, range or visit
  // may reach the store, but never this screen.
  const [shifts, setShifts] = useState<OfferedShift[]>(NO_OFFERS);
  const [counts, setCounts] = useState<DayCount[]>(NO_COUNTS);

  // Mirrors of the state for callbacks that must not change identity (the focus effect would
  // otherwise run again on every date change).
  const current = useRef({ day: selectedDate, range, sending: false });
  const setSelectedDate = (day: string) => {
    current.current.day = day;
    setSelectedDateState(day);
  };
  const setRange = (view: ScheduleView) => {
    current.current.range = view;
    setRangeState(view);
  };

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
        const storedDay = await getItem(StorageKeys.schDate).catch(() => undefined);
        if (!ticket.current) return;
        let day = current.current.day;
        if (isLaterThanNow(storedDay)) {
          day = getDate(storedDay);
          setSelectedDate(day);
        }
        const storedView = await getItem(StorageKeys.schView).catch(() => undefined);
        if (!ticket.current) return;
        let view = current.current.range;
        if (isView(storedView)) {
          view = storedView;
          setRange(view);
        }
        void loadCounts(day);
        await loadList(day, view);
      })();
    }, [loadCounts, loadList, visit]),
  );

  const onValueChange = async (value: ScheduleView) => {
    if (!isView(value)) return;
    setRange(value);
    store(StorageKeys.schView, value);
    const day = current.current.day;
    await loadList(day, value);
    void loadCounts(day);
  };

  const arrowButtonActionHandler = (step: -1 | 1) => {
    const day = stepDate(current.current.day, current.current.range, step);
    setSelectedDate(day);
    store(StorageKeys.schDate, day);
    void loadList(day, current.current.range);
  };

  const onDateChange = async (day: string) => {
    setModalVisible(false);
    setSelectedDate(day);
    store(StorageKeys.schDate, day);
    await loadList(day, current.current.range);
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

  const send = async (operation: typeof putSwapClaim, successType: string, successText: string) => {
    // A second tap before the first reply would claim twice.
    if (current.current.sending || !claimCheck) return;
    const forDialog = dialog.join();
    const during = visit.join();
    current.current.sending = true;
    setSending(true);
    const result = await dispatch(
      operation({ Id: claimCheck.Id as number, bId: claimCheck.LocId as number, schId: claimCheck.SchId as number }),
    );
    current.current.sending = false;
    setSending(false);
    // the dialog it was sent from was closed, or the screen left: nothing to show for it
    if (!forDialog.current || !during.current) return;
    if (result?.type === successType) {
      dialog.end();
      setIsCheck(false);
      showSuccessToast(successText);
      void loadList(current.current.day, current.current.range);
    } else {
      showNetworkErrorAlert(result?.error);
    }
  };
  const retry = () => {
    void loadList(current.current.day, current.current.range);
  };
  const putClaim = () => send(putSwapClaim, ActionTypes.SWAPBOARD_CLAIM_SUCCESS, 'Claim Successfully');
  const putRequest = () => send(putSwapRequest, ActionTypes.SWAPBOARD_REQUEST_SUCCESS, 'Request Successfully');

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
        <View style={styles.filterBar}>
          <ViewPicker view={range} onChange={(value) => void onValueChange(value)} testID="swapboard-view" />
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
          <View style={styles.arrows}>
            <Pressable onPress={() => arrowButtonActionHandler(-1)} style={styles.arrow} role="button" aria-label="Previous" testID="swapboard-back">
              <Icon name="chevron-back-circle" size={32} color={c.link} />
            </Pressable>
            <Pressable onPress={() => arrowButtonActionHandler(1)} style={styles.arrow} role="button" aria-label="Next" testID="swapboard-forward">
              <Icon name="chevron-forward-circle" size={32} color={c.link} />
            </Pressable>
          </View>
        </View>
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
  filterBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: sizes.padding,
    paddingVertical: 8,
    backgroundColor: c.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  // wide enough for the longest day, so it never wraps a character a line
  dateButton: { flex: 1, minWidth: 120, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: sizes.touch },
  dateText: { flexShrink: 0, fontSize: sizes.text, color: c.text, fontWeight: '600' },
  arrows: { flexDirection: 'row' },
  arrow: { width: sizes.touch, height: sizes.touch, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  listContent: { paddingVertical: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));

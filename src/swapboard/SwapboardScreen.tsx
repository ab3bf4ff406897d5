import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { getItem, setItem, StorageKeys } from '../session/storage';
import { ActionTypes } from '../shell/actionTypes';
import { AppText } from '../shell/controls/AppText';
import { showAlert, showNetworkErrorAlert } from '../shell/controls/alert';
import { OverlaySpinner } from '../shell/controls/Spinner';
import { showSuccessToast } from '../shell/controls/toast';
import { convertDate, getDate } from '../shell/dates';
import { isView, stepDate as stepPeriod, type ScheduleView } from '../shell/period';
import { FooterButton } from '../shell/controls/FooterButton';
import { ViewPicker } from '../shell/controls/ViewPicker';
import { longListProps } from '../shell/longList';
import { useAppDispatch, useAppSelector, useAppStore } from '../shell/hooks';
import { openRoute } from '../shell/navigation/openRoute';
import { colors, sizes } from '../shell/theme';
import { ClaimDialog, type ClaimCheck } from './ClaimDialog';
import { OFFER_CARD_HEIGHT, OfferCard, type OfferActionLabel, type OfferedShift } from './OfferCard';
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

const itemLayout = (_: unknown, index: number) => ({ length: OFFER_CARD_HEIGHT, offset: OFFER_CARD_HEIGHT * index, index });
const keyOf = (offer: OfferedShift) => String(offer.Id);

export function SwapboardScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SwapboardStackParams>>();
  const dispatch = useAppDispatch();
  const appStore = useAppStore();
  const shifts = useAppSelector((state) => state.entities.swapboard.availableShifts) as OfferedShift[];
  const counts = useAppSelector((state) => state.entities.swapboard.availableCount) as DayCount[];
  const isFetching = useAppSelector((state) => state.swapboardReducer.isFetching);

  const [range, setRangeState] = useState<ScheduleView>('Day');
  const [selectedDate, setSelectedDateState] = useState(() => getDate());
  const [isCheck, setIsCheck] = useState(false);
  const [selectedShift, setSelectedShift] = useState<OfferedShift | null>(null);
  const [isRendering, setIsRendering] = useState(true);
  const [modalVisible, setModalVisible] = useState(false);
  const [sending, setSending] = useState(false);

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

  const loadList = useCallback(
    async (day: string, view: ScheduleView) => {
      setIsRendering(true);
      await dispatch(getSwapShifts(day, view));
      const list = appStore.getState().entities.swapboard.availableShifts as unknown[];
      if (!Array.isArray(list) || list.length === 0) setIsRendering(false);
    },
    [dispatch, appStore],
  );

  useFocusEffect(
    useCallback(() => {
      void (async () => {
        const storedDay = await getItem(StorageKeys.schDate).catch(() => undefined);
        let day = current.current.day;
        if (isLaterThanNow(storedDay)) {
          day = getDate(storedDay);
          setSelectedDate(day);
        }
        const storedView = await getItem(StorageKeys.schView).catch(() => undefined);
        let view = current.current.range;
        if (isView(storedView)) {
          view = storedView;
          setRange(view);
        }
        void dispatch(getSwapboardCounts(day));
        await loadList(day, view);
      })();
    }, [dispatch, loadList]),
  );

  const onValueChange = async (value: ScheduleView) => {
    if (!isView(value)) return;
    setRange(value);
    store(StorageKeys.schView, value);
    const day = current.current.day;
    await loadList(day, value);
    void dispatch(getSwapboardCounts(day));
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
    void dispatch(getSwapboardCounts(day));
  };

  const onSwapCheck = useCallback(
    (offer: OfferedShift) => {
      setSelectedShift(offer);
      setIsCheck(true);
      void dispatch(getSwapShiftCheck({ Id: offer.Id, bId: offer.LocId, checkSum: offer.CheckSum }));
    },
    [dispatch],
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

  const callBack = () => setIsCheck(false);

  const send = async (operation: typeof putSwapClaim, successType: string, successText: string) => {
    // A second tap before the first reply would claim twice.
    if (current.current.sending) return;
    const check = appStore.getState().entities.swapboard.swapCheck as ClaimCheck;
    current.current.sending = true;
    setSending(true);
    const result = await dispatch(operation({ Id: check.Id as number, bId: check.LocId as number, schId: check.SchId as number }));
    current.current.sending = false;
    setSending(false);
    if (result?.type === successType) {
      setIsCheck(false);
      showSuccessToast(successText);
      void loadList(current.current.day, current.current.range);
    } else {
      showNetworkErrorAlert(result?.error);
    }
  };
  const putClaim = () => send(putSwapClaim, ActionTypes.SWAPBOARD_CLAIM_SUCCESS, 'Claim Successfully');
  const putRequest = () => send(putSwapRequest, ActionTypes.SWAPBOARD_REQUEST_SUCCESS, 'Request Successfully');

  const splitShift = () => {
    setIsCheck(false);
    if (!selectedShift) return;
    openRoute(navigation, 'SwapSplit', {
      data: { Id: selectedShift.Id, locId: selectedShift.LocId, checkSum: selectedShift.CheckSum },
    });
  };

  const renderItem: ListRenderItem<OfferedShift> = useCallback(({ item }) => <OfferCard offer={item} onAction={onAction} />, [onAction]);

  const hasShifts = Array.isArray(shifts) && shifts.length > 0;

  return (
    <View style={styles.screen} testID="swapboard">
      {!isFetching ? (
        <View style={styles.filterBar}>
          <ViewPicker view={range} onChange={(value) => void onValueChange(value)} testID="swapboard-view" />
          <Pressable
            style={styles.dateButton}
            onPress={() => setModalVisible(true)}
            accessibilityRole="button"
            accessibilityLabel={`Selected day ${selectedDate}, open calendar`}
            testID="swapboard-date"
          >
            <AppText style={styles.dateText}>{selectedDate}</AppText>
            <Ionicons name="calendar" size={sizes.icon} color={colors.primary} />
          </Pressable>
          <View style={styles.arrows}>
            <Pressable onPress={() => arrowButtonActionHandler(-1)} hitSlop={8} accessibilityRole="button" accessibilityLabel="Previous" testID="swapboard-back">
              <Ionicons name="chevron-back-circle" size={32} color={colors.primary} />
            </Pressable>
            <Pressable onPress={() => arrowButtonActionHandler(1)} hitSlop={8} accessibilityRole="button" accessibilityLabel="Next" testID="swapboard-forward">
              <Ionicons name="chevron-forward-circle" size={32} color={colors.primary} />
            </Pressable>
          </View>
        </View>
      ) : null}

      <View style={styles.body}>
        {isFetching ? (
          <OverlaySpinner />
        ) : hasShifts ? (
          <FlatList
            data={shifts}
            renderItem={renderItem}
            keyExtractor={keyOf}
            getItemLayout={itemLayout}
            initialNumToRender={6}
            {...longListProps}
            onEndReached={() => setIsRendering(false)}
            contentContainerStyle={styles.listContent}
            testID="swapboard-list"
          />
        ) : !isRendering ? (
          <View style={styles.empty}>
            <AppText style={styles.emptyText}>0 Records Found.</AppText>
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
        sending={sending}
        onClose={callBack}
        onClaim={() => void putClaim()}
        onRequest={() => void putRequest()}
        onSplit={splitShift}
      />

      {!isFetching ? <FooterButton icon="home" label=" Schedule" onPress={() => openRoute(navigation, 'Home')} testID="swapboard-schedule" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  filterBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: sizes.padding,
    paddingVertical: 8,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  dateButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 44 },
  dateText: { fontSize: sizes.text, color: colors.text, fontWeight: '600' },
  arrows: { flexDirection: 'row', gap: 6 },
  body: { flex: 1 },
  listContent: { paddingVertical: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: sizes.text, color: colors.textMuted },
});

/*
 * Draws the list of offered shifts for a chosen day and period, with a filter bar above and a way
 * home below. The data comes from useSwapboard and the claim in progress from useClaim; the screen
 * itself keeps only whether the calendar is open. A press on a card goes through onAction into the
 * claim state, which in turn feeds the claim dialog. A day picked in the calendar goes to
 * chooseDay, and the period and step controls go back to the same hook. While busy, the bar and
 * the footer are taken away and a spinner fills the body.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, View, type ListRenderItem } from 'react-native';

import { AppText } from '@/shell/controls/AppText';
import { Icon } from '@/shell/controls/Icon';
import { OverlaySpinner } from '@/shell/controls/Spinner';
import { FooterButton } from '@/shell/controls/FooterButton';
import { PeriodFilterBar } from '@/shell/controls/PeriodFilterBar';
import { EmptyOrFailed } from '@/shell/controls/LoadFailed';
import { longListProps, useListDrawn } from '@/shell/longList';
import { openRoute } from '@/shell/navigation/openRoute';
import type { StackNavigation } from '@/shell/navigation/routes';
import { sizes, themedStyles, useTheme } from '@/shell/theme';
import { ClaimDialog } from './ClaimDialog';
import { offerCardHeight, OfferCard } from './OfferCard';
import { SwapboardCalendar } from './SwapboardCalendar';
import type { OfferedShift } from './types';
import { useClaim } from './useClaim';
import { useSwapboard } from './useSwapboard';

/** Where each card sits, from the heights the cards will have: the list never measures them. */
function layoutOf(offers: readonly OfferedShift[]) {
  // Each offset is the sum of the heights before it, so cards of 100, 140 and 90 start at 0, 100
  // and 240. Computing them once here saves adding up the whole list at every lookup.
  const offsets: number[] = [];
  let offset = 0;
  for (const offer of offers) {
    offsets.push(offset);
    offset += offerCardHeight(offer);
  }
  // The height given here must match what the card really takes up. If the two drift apart, the
  // list scrolls to wrong places and leaves gaps or draws the wrong rows.
  return (_: unknown, index: number) => ({ length: offerCardHeight(offers[index]), offset: offsets[index] ?? 0, index });
}
/**
 * FlatList wants string keys, and the Id keeps a card's identity when the rows around it change.
 */
const keyOf = (offer: OfferedShift) => String(offer.Id);

export function SwapboardScreen() {
  const styles = useStyles();
  const { colors: c } = useTheme();
  const navigation = useNavigation<StackNavigation>();
  const { range, selectedDate, shifts, counts, list, busy, changeView, step, chooseDay, reload } = useSwapboard();
  const claim = useClaim();
  // Taken out of the claim object so that renderItem can depend on this one function and not on an
  // object that may change with the dialog's state.
  const { onAction } = claim;
  const [calendarShown, setCalendarShown] = useState(false);
  // Like the claim dialog, the calendar is not left drawn over the screen the app moved to.
  useFocusEffect(useCallback(() => () => setCalendarShown(false), []));

  // The calendar is hidden before the load starts, so it does not stay open over the spinner. The
  // result of chooseDay is not awaited here.
  const onDateChange = (day: string) => {
    setCalendarShown(false);
    void chooseDay(day);
  };

  // Keeps its identity as long as onAction does; a new renderItem would make the list draw its
  // visible rows again.
  const renderItem: ListRenderItem<OfferedShift> = useCallback(({ item }) => <OfferCard offer={item} onAction={onAction} />, [onAction]);

  const hasShifts = shifts.length > 0;
  // Must be built from the same array that the list gets as data, since offsets are looked up by
  // index. It is worked out again only when that array is replaced.
  const itemLayout = useMemo(() => layoutOf(shifts), [shifts]);
  // Called ahead of the branches below because a hook has to run on every render. While it is
  // false the body stays empty even when there are shifts.
  const listDrawn = useListDrawn();

  return (
    <View style={styles.screen} testID="swapboard">
      {!busy ? (
        <PeriodFilterBar
          view={range}
          onViewChange={(value) => void changeView(value)}
          onStep={step}
          testID="swapboard"
          viewTestID="swapboard-view"
          roomy
          dateControl={
            <Pressable
              style={styles.dateButton}
              onPress={() => setCalendarShown(true)}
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
        ) : list.loaded || list.failed ? (
          // nothing is said about an empty list until its load has ended
          <View style={styles.empty}>
            <EmptyOrFailed failed={list.failed} reason={list.reason} onRetry={reload} text="0 Records Found." testID="swapboard-failed" />
          </View>
        ) : null}
      </View>

      <SwapboardCalendar
        visible={calendarShown}
        selectedDate={selectedDate}
        availableCount={counts}
        onClose={() => setCalendarShown(false)}
        onDateChange={onDateChange}
      />

      <ClaimDialog
        visible={claim.visible}
        shift={claim.shift}
        sending={claim.sending}
        onClose={claim.close}
        onClaim={claim.claim}
        onRequest={claim.request}
        onSplit={claim.split}
      />

      {!busy ? <FooterButton icon="home" label=" Schedule" onPress={() => openRoute(navigation, 'Home')} testID="swapboard-schedule" /> : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  // wide enough for the longest day, so it never wraps a character a line
  dateButton: { flex: 1, minWidth: 104, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: sizes.touch },
  dateText: { flexShrink: 0, fontSize: sizes.text, color: c.text, fontWeight: '600' },
  body: { flex: 1 },
  listContent: { paddingVertical: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));

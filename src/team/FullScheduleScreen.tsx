import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppText } from '../shell/controls/AppText';
import { PeriodFilterBar } from '../shell/controls/PeriodFilterBar';
import { Spinner } from '../shell/controls/Spinner';
import { convertDate, getDate } from '../shell/dates';
import { useAppDispatch, useAppSelector, useAppStore } from '../shell/hooks';
import { stepDate, type ScheduleView } from '../shell/period';
import { colors, sizes } from '../shell/theme';
import { summaryTexts } from './entryText';
import { getAllDetails, getAllLocations, type LocationEntry, type ScheduleEntry } from './fullScheduleService';
import { findLocation, listOf, LocationPicker } from './LocationPicker';
import { ScheduleEntryItem } from './ScheduleEntryItem';

type Choice = { date: Date; view: ScheduleView; locationID: number | null };

const keyOf = (entry: ScheduleEntry, index: number) => `${entry.Id ?? ''}-${index}`;

/** Every shift of one location for a day, a week or a month, whoever works it. */
export function FullScheduleScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const locations = useAppSelector((s) => s.entities.All.locations);
  const details = useAppSelector((s) => s.entities.All.AllDetails);
  const isFetching = useAppSelector((s) => s.AllDetailsReducer.isFetchingAllDetails);

  const [choice, setChoiceState] = useState<Choice>(() => ({ date: new Date(), view: 'Day', locationID: null }));
  // Until the first load starts there is nothing to say about the list.
  const [started, setStarted] = useState(false);
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  // The latest choice for callbacks, and the focus it belongs to.
  const chosen = useRef(choice);
  const focusCount = useRef(0);

  const load = useCallback(
    (next: Choice) => {
      chosen.current = next;
      setChoiceState(next);
      setOpenIndex(null);
      setStarted(true);
      void dispatch(getAllDetails(getDate(next.date), next.view, next.locationID));
    },
    [dispatch],
  );

  useFocusEffect(
    useCallback(() => {
      const mine = ++focusCount.current;
      const fresh: Choice = { date: new Date(), view: 'Day', locationID: null };
      chosen.current = fresh;
      setChoiceState(fresh);
      setOpenIndex(null);
      (async () => {
        await dispatch(getAllLocations());
        if (mine !== focusCount.current) return;
        const first = listOf<LocationEntry>(store.getState().entities.All.locations)[0];
        load({ ...chosen.current, locationID: first ? Number(first.Id) : null });
      })();
    }, [dispatch, load, store]),
  );

  const onLocationChange = (id: number) => {
    const picked = findLocation(listOf<LocationEntry>(locations), id);
    if (!picked || picked.Enabled === false) return;
    load({ ...chosen.current, locationID: Number(picked.Id) });
  };

  const entries = listOf<ScheduleEntry>(details);
  const summary = summaryTexts(entries);
  const toggle = useCallback((index: number) => setOpenIndex((open) => (open === index ? null : index)), []);
  const renderItem: ListRenderItem<ScheduleEntry> = ({ item, index }) => (
    <ScheduleEntryItem entry={item} index={index} open={openIndex === index} onToggle={toggle} />
  );

  return (
    <View style={styles.screen}>
      {isFetching ? null : (
        <>
          <LocationPicker locations={listOf<LocationEntry>(locations)} selected={choice.locationID} onChange={onLocationChange} testID="all-location" />
          <PeriodFilterBar
            view={choice.view}
            date={choice.date}
            onViewChange={(view) => load({ ...chosen.current, view })}
            onDateChange={(text) => load({ ...chosen.current, date: convertDate(text) })}
            onStep={(by) => load({ ...chosen.current, date: stepDate(chosen.current.date, chosen.current.view, by) })}
            testID="all"
            viewTestID="all-view"
          />
        </>
      )}
      {isFetching || !started ? (
        <Spinner />
      ) : (
        <>
          <View style={styles.summary} testID="all-summary">
            <Ionicons name="list" size={16} color={colors.text} />
            <AppText style={styles.summaryText}>{summary.shifts}</AppText>
            <AppText style={styles.separator}>|</AppText>
            <Ionicons name="time-outline" size={16} color={colors.text} />
            <AppText style={styles.summaryText}>{summary.hours}</AppText>
          </View>
          <FlatList
            style={styles.fill}
            data={entries}
            keyExtractor={keyOf}
            renderItem={renderItem}
            extraData={openIndex}
            initialNumToRender={8}
            contentContainerStyle={entries.length === 0 ? styles.emptyContainer : styles.list}
            ListEmptyComponent={<AppText style={styles.empty}>0 Records Found.</AppText>}
            testID="all-list"
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 8 },
  summaryText: { fontSize: sizes.text, fontWeight: '600', color: colors.text },
  separator: { fontSize: sizes.text, color: colors.textMuted, marginHorizontal: 6 },
  list: { paddingBottom: sizes.padding },
  emptyContainer: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', fontSize: sizes.text, color: colors.textMuted },
});

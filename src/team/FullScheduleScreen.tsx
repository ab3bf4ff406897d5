import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { AppText } from '../shell/controls/AppText';
import { Icon } from '../shell/controls/Icon';
import { EmptyOrFailed } from '../shell/controls/LoadFailed';
import { PeriodFilterBar } from '../shell/controls/PeriodFilterBar';
import { Spinner } from '../shell/controls/Spinner';
import { convertDate, getDate } from '../shell/dates';
import { numberOr, rowsOf } from '../shell/display';
import { useAppDispatch, useAppSelector } from '../shell/hooks';
import { useVisit, type Ticket } from '../shell/latest';
import { useLoad } from '../shell/load';
import { shortRowListProps, useListDrawn } from '../shell/longList';
import { stepDate, type ScheduleView } from '../shell/period';
import { sizes, themedStyles, useTheme } from '../shell/theme';
import { summaryTexts } from './entryText';
import { getAllDetails, getAllLocations } from './fullScheduleService';
import { findLocation, LocationPicker } from './LocationPicker';
import { ScheduleEntryItem } from './ScheduleEntryItem';
import type { LocationEntry, ScheduleEntry } from './types';
import { firstLocation } from './firstLocation';

type Choice = { date: Date; view: ScheduleView; locationID: number | null };

const fresh = (): Choice => ({ date: new Date(), view: 'Day', locationID: null });
const keyOf = (entry: ScheduleEntry, index: number) => `${String(entry.Id ?? '')}-${index}`;

/** Every shift of one location for a day, a week or a month, whoever works it. */
export function FullScheduleScreen() {
  const dispatch = useAppDispatch();
  const isFetching = useAppSelector((s) => s.AllDetailsReducer.isFetchingAllDetails);
  const styles = useStyles();
  const { colors } = useTheme();

  const [choice, setChoice] = useState<Choice>(fresh);
  // The rows of this visit's latest load: a late reply of an earlier one never shows here.
  const [locations, setLocations] = useState<LocationEntry[]>([]);
  const [entries, setEntries] = useState<ScheduleEntry[]>([]);
  const [openIndex, setOpenIndex] = useState<number | null>(null);

  const visit = useVisit();
  const load = useLoad(visit);
  const { run } = load;

  const choose = useCallback((next: Choice) => {
    setChoice(next);
    setOpenIndex(null);
  }, []);

  const fetchDetails = useCallback(
    async (next: Choice, ticket: Ticket) => {
      const outcome = await dispatch(getAllDetails.outcome(getDate(next.date), next.view, next.locationID));
      ticket.act(() => setEntries(rowsOf<ScheduleEntry>(outcome, 'All', 'AllDetails')));
      return outcome;
    },
    [dispatch],
  );

  // declared after useVisit, so each focus starts within the visit it begins
  useFocusEffect(
    useCallback(() => {
      const first = fresh();
      choose(first);
      setEntries([]);
      void run(async (ticket) => {
        const outcome = await dispatch(getAllLocations.outcome());
        if (!ticket.current) return outcome;
        const { list, id } = firstLocation(outcome, 'All', 'locations');
        setLocations(list);
        // from the fresh choice: one made meanwhile started a later load and stopped this one above
        const next = { ...first, locationID: id };
        choose(next);
        return fetchDetails(next, ticket);
      });
    }, [choose, dispatch, fetchDetails, run]),
  );

  const pick = (next: Choice) => {
    choose(next);
    void run((ticket) => fetchDetails(next, ticket));
  };

  const onLocationChange = (id: number) => {
    const picked = findLocation(locations, id);
    if (!picked || picked.Enabled === false) return;
    pick({ ...choice, locationID: numberOr(picked.Id) });
  };

  const summary = summaryTexts(entries);
  const toggle = useCallback((index: number) => setOpenIndex((open) => (open === index ? null : index)), []);
  const renderItem = useCallback<ListRenderItem<ScheduleEntry>>(
    ({ item, index }) => <ScheduleEntryItem entry={item} index={index} open={openIndex === index} onToggle={toggle} />,
    [openIndex, toggle],
  );
  // the store's flag follows every request, an earlier visit's too; the load follows this one
  const busy = isFetching || load.status === 'loading' || load.status === 'idle';
  const listDrawn = useListDrawn();

  return (
    <View style={styles.screen}>
      {isFetching ? null : (
        <>
          <LocationPicker locations={locations} selected={choice.locationID} onChange={onLocationChange} testID="all-location" />
          <PeriodFilterBar
            view={choice.view}
            date={choice.date}
            onViewChange={(view) => pick({ ...choice, view })}
            onDateChange={(text) => pick({ ...choice, date: convertDate(text) })}
            onStep={(by) => pick({ ...choice, date: stepDate(choice.date, choice.view, by) })}
            testID="all"
            viewTestID="all-view"
          />
        </>
      )}
      {busy ? (
        <Spinner />
      ) : (
        <>
          <View style={styles.summary} testID="all-summary">
            <Icon name="list" size={16} color={colors.text} aria-hidden />
            <AppText style={styles.summaryText}>{summary.shifts}</AppText>
            <AppText style={styles.separator}>|</AppText>
            <Icon name="time-outline" size={16} color={colors.text} aria-hidden />
            <AppText style={styles.summaryText}>{summary.hours}</AppText>
          </View>
          {listDrawn ? (
            <FlatList
              style={styles.fill}
              data={entries}
              keyExtractor={keyOf}
              renderItem={renderItem}
              extraData={openIndex}
              initialNumToRender={8}
              {...shortRowListProps}
              contentContainerStyle={entries.length === 0 ? styles.emptyContainer : styles.list}
              ListEmptyComponent={
                <EmptyOrFailed
                  failed={load.status === 'failed'}
                  reason={load.reason}
                  onRetry={() => pick(choice)}
                  text="0 Records Found."
                  testID="all-failed"
                />
              }
              testID="all-list"
            />
          ) : null}
        </>
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  fill: { flex: 1 },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 8 },
  summaryText: { fontSize: sizes.text, fontWeight: '600', color: c.text },
  separator: { fontSize: sizes.text, color: c.textMuted, marginHorizontal: 6 },
  list: { paddingBottom: sizes.padding },
  emptyContainer: { flexGrow: 1, justifyContent: 'center' },
}));

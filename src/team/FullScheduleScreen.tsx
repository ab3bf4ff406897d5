/*
 * Shows the shifts of one location over a chosen period, with a filter bar, a summary line and an
 * accordion list. `useFullSchedule` owns the choice, the loaded entries and the open row; the
 * screen turns presses into calls on it and draws what comes back. While busy, a spinner stands in
 * for everything else.
 */
import { useCallback } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { AppText } from '@/shell/controls/AppText';
import { Icon } from '@/shell/controls/Icon';
import { EmptyOrFailed } from '@/shell/controls/LoadFailed';
import { PeriodFilterBar } from '@/shell/controls/PeriodFilterBar';
import { Spinner } from '@/shell/controls/Spinner';
import { convertDate } from '@/shell/dates';
import { shortRowListProps, useListDrawn } from '@/shell/longList';
import { stepDate } from '@/shell/period';
import { sizes, themedStyles, useTheme } from '@/shell/theme';
import { summaryTexts } from './entryText';
import { LocationPicker } from './LocationPicker';
import { ScheduleEntryItem } from './ScheduleEntryItem';
import type { ScheduleEntry } from './types';
import { useFullSchedule } from './useFullSchedule';

/**
 * Id may be absent, so the index carries the uniqueness: two entries without one, in the first two
 * rows, get the keys "-0" and "-1".
 */
const keyOf = (entry: ScheduleEntry, index: number) => `${entry.Id ?? ''}-${index}`;

/** Every shift of one location for a day, a week or a month, whoever works it. */
export function FullScheduleScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  // `pick` takes date and view together, so each handler of the filter bar changes one and passes
  // the other on from `choice`. A step also depends on the view: in Week, one press forward moves
  // the date by seven days.
  const { choice, locations, entries, openIndex, busy, failed, reason, pick, retry, onLocationChange, toggle } = useFullSchedule();

  // Computed from all entries, not from the rows the list has rendered so far.
  const summary = summaryTexts(entries);
  // Changes whenever another row opens, but the rows are memoized: going from row 0 to row 1
  // alters `open` for these two, and the others can skip the render as long as their entry and
  // `toggle` stay the same objects.
  const renderItem = useCallback<ListRenderItem<ScheduleEntry>>(
    ({ item, index }) => <ScheduleEntryItem entry={item} index={index} open={openIndex === index} onToggle={toggle} />,
    [openIndex, toggle],
  );
  // Holds back just the list; the filter bar and the summary are drawn without waiting for it.
  const listDrawn = useListDrawn();

  return (
    <View style={styles.screen}>
      {busy ? null : (
        <>
          <LocationPicker locations={locations} selected={choice.locationID} onChange={onLocationChange} testID="all-location" />
          <PeriodFilterBar
            view={choice.view}
            date={choice.date}
            onViewChange={(view) => pick({ date: choice.date, view })}
            onDateChange={(text) => pick({ date: convertDate(text), view: choice.view })}
            onStep={(by) => pick({ date: stepDate(choice.date, choice.view, by), view: choice.view })}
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
                  failed={failed}
                  reason={reason}
                  onRetry={retry}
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

/**
 * `emptyContainer` grows to the height of the list, which is what lets the empty or failed message
 * sit in the middle; `list` has no need to grow and only pads the end.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  fill: { flex: 1 },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 8 },
  summaryText: { fontSize: sizes.text, fontWeight: '600', color: c.text },
  separator: { fontSize: sizes.text, color: c.textMuted, marginHorizontal: 6 },
  list: { paddingBottom: sizes.padding },
  emptyContainer: { flexGrow: 1, justifyContent: 'center' },
}));

import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../shell/controls/AppText';
import { OverlaySpinner } from '../shell/controls/Spinner';
import { YearPicker } from '../shell/controls/YearPicker';
import { getDate } from '../shell/dates';
import { useAppDispatch, useAppSelector } from '../shell/hooks';
import { useVisit } from '../shell/latest';
import { useLoad } from '../shell/load';
import { EmptyOrFailed } from '../shell/controls/LoadFailed';
import { rowsOf } from './fields';
import { listRow } from '../shell/controls/listRow';
import { colors, sizes } from '../shell/theme';
import {
  dateInYear,
  formatHours,
  initialSortFlags,
  pressColumn,
  totalsColumns,
  totalsSums,
  totalsYears,
  type SortFlags,
  type TotalsField,
  type TotalsRow,
} from './totals';
import { getTotalDetails } from './totalsService';

const columnFlex: Record<TotalsField, number> = { Location: 3, Date: 2.2, ItemCount: 1.6, Hours: 1.8 };
const numeric: Record<TotalsField, boolean> = { Location: false, Date: false, ItemCount: true, Hours: true };

function Cell({ field, text, bold }: { field: TotalsField; text: string; bold?: boolean }) {
  return (
    <AppText
      style={[styles.cell, { flex: columnFlex[field] }, numeric[field] && styles.right, bold && styles.bold]}
      numberOfLines={2}
    >
      {text}
    </AppText>
  );
}

const TotalsItem = ({ item }: { item: TotalsRow }) => (
  <View style={listRow.row} testID="totals-row">
    <Cell field="Location" text={String(item.Location ?? '')} />
    <Cell field="Date" text={getDate(item.Date)} />
    <Cell field="ItemCount" text={String(item.ItemCount ?? 0)} />
    <Cell field="Hours" text={formatHours(item.Hours)} />
  </View>
);

const keyOf = (item: TotalsRow, index: number) => `${item.Date}-${index}`;

/** Shifts and hours per week and location for one year. */
export function TotalsScreen() {
  const dispatch = useAppDispatch();
  const isFetchingTotalDetails = useAppSelector((s) => s.TotalReducer.isFetchingTotalDetails);
  // Every focus reloads the date the screen was first shown with.
  const [firstShown] = useState(() => new Date());
  const [rows, setRows] = useState<TotalsRow[]>([]);
  const [year, setYear] = useState(() => new Date().getFullYear());
  const [flags, setFlags] = useState<SortFlags>(initialSortFlags);
  const lastDate = useRef(getDate(firstShown));

  const visit = useVisit();
  const { run, status, reason } = useLoad(visit);
  // Only the latest load of this visit fills the table: a late reply of another year or visit
  // may reach the store, but not this screen.
  const load = useCallback(
    (date: string, then?: () => void) => {
      lastDate.current = date;
      void run(async (ticket) => {
        const outcome = await dispatch(getTotalDetails.outcome(date));
        ticket.act(() => {
          setRows(outcome.ok ? rowsOf<TotalsRow>(outcome.action, 'Total', 'TotalDetails') : []);
          then?.();
        });
        return outcome;
      });
    },
    [dispatch, run],
  );
  // After useVisit's own focus effect, so the load joins this visit.
  useFocusEffect(useCallback(() => load(getDate(firstShown), () => setYear(new Date().getFullYear())), [load, firstShown]));
  const busy = status === 'idle' || status === 'loading';

  const changeYear = (picked: number) => {
    setYear(picked);
    load(dateInYear(picked, new Date()));
  };

  const sortBy = (field: TotalsField) => {
    const next = pressColumn(rows, flags, field);
    setRows(next.rows);
    setFlags(next.flags);
  };

  const sums = totalsSums(rows);
  const years = totalsYears(new Date().getFullYear());

  return (
    <View style={styles.screen}>
      {isFetchingTotalDetails ? null : (
        <>
          <YearPicker years={years} year={year} onChange={changeYear} />

          <View style={[listRow.row, styles.head]}>
            {totalsColumns.map(({ title, field }) => (
              <Pressable
                key={field}
                onPress={() => sortBy(field)}
                style={[styles.headCell, { flex: columnFlex[field] }, numeric[field] && styles.headRight]}
                accessibilityRole="button"
                accessibilityLabel={`Sort by ${title.trim()}`}
                testID={`sort-${field}`}
              >
                <AppText style={styles.headText}>{title}</AppText>
                <Ionicons
                  name={flags[field] ? 'arrow-up' : 'arrow-down'}
                  size={14}
                  color={colors.headerText}
                  testID={`sort-${field}-${flags[field] ? 'up' : 'down'}`}
                />
              </Pressable>
            ))}
          </View>

          <FlatList
            style={styles.list}
            data={rows}
            keyExtractor={keyOf}
            renderItem={TotalsItem}
            initialNumToRender={14}
            ListEmptyComponent={
              <EmptyOrFailed failed={status === 'failed'} reason={reason} onRetry={() => load(lastDate.current)} text="0 Records Found." testID="totals-failed" />
            }
            contentContainerStyle={rows.length === 0 ? styles.emptyContainer : undefined}
          />

          <View style={[listRow.row, styles.foot]} testID="totals-footer">
            <Cell field="Location" text="" />
            <Cell field="Date" text="" />
            <Cell field="ItemCount" text={String(sums.shifts)} bold />
            <Cell field="Hours" text={sums.hours} bold />
          </View>
        </>
      )}
      {busy ? <OverlaySpinner /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  head: { backgroundColor: colors.header, paddingVertical: 0 },
  headCell: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingVertical: 10 },
  headRight: { justifyContent: 'flex-end' },
  headText: { color: colors.headerText, fontSize: sizes.small, fontWeight: '600' },
  cell: { fontSize: sizes.small, color: colors.text },
  right: { textAlign: 'right' },
  bold: { fontWeight: '700' },
  list: { flex: 1 },
  emptyContainer: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', fontSize: sizes.text, color: colors.textMuted },
  foot: { backgroundColor: colors.background, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
});

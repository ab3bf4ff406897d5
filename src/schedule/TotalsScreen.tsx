/*
 * Shows a year of totals as a chart and a sortable table with a footer of sums. `useTotals`
 * supplies the rows, the sort flags and the loading state, and receives year changes, sort presses
 * and retries. Header, rows and footer share the widths in `columnWidth`, which keeps the columns
 * lined up although they are separate views. The header and footer lie outside the list, so they
 * stay put while the rows scroll.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { now } from '@/shell/clock';
import { AppText } from '@/shell/controls/AppText';
import { Icon } from '@/shell/controls/Icon';
import { OverlaySpinner } from '@/shell/controls/Spinner';
import { YearPicker } from '@/shell/controls/YearPicker';
import { EmptyOrFailed } from '@/shell/controls/LoadFailed';
import { dateText } from './fields';
import { shown } from '@/shell/display';
import { sizes, themedStyles, useTheme } from '@/shell/theme';
import { formatHours, totalsColumns, totalsSums, totalsYears, type TotalsField } from './totals';
import { useTotals } from './useTotals';
import { WeeklyHoursChart } from './WeeklyHoursChart';
import type { TotalsRow } from './types';

// Location takes what is left; the date and the two numbers keep widths that fit their widest
// text, with a gap, so shifts and hours never read as one number and no date wraps. Narrower
// than 320 px (a phone at 200 % zoom) the location moves to a line of its own above the rest.
const columnWidth: Record<TotalsField, number | undefined> = { Location: undefined, Date: 80, ItemCount: 56, Hours: 64 };
/**
 * Fields marked true are right-aligned in the header as well as in the cells, so a title stands
 * over its digits.
 */
const numeric: Record<TotalsField, boolean> = { Location: false, Date: false, ItemCount: true, Hours: true };

/**
 * An undefined width means the column grows; the others are fixed. Location may take two lines and
 * the rest one, with longer text cut off.
 */
function Cell({ field, text, bold }: { field: TotalsField; text: string; bold?: boolean }) {
  const styles = useStyles();
  const width = columnWidth[field];
  return (
    <AppText
      style={[styles.cell, width === undefined ? styles.grow : { width }, numeric[field] && styles.right, bold && styles.bold]}
      numberOfLines={field === 'Location' ? 2 : 1}
    >
      {text}
    </AppText>
  );
}

/**
 * Hours pass through `formatHours`, while the shift count is shown as received.
 */
function TotalsItem({ item }: { item: TotalsRow }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID="totals-row">
      <Cell field="Location" text={shown(item.Location)} />
      <Cell field="Date" text={dateText(item.Date)} />
      <Cell field="ItemCount" text={shown(item.ItemCount)} />
      <Cell field="Hours" text={formatHours(item.Hours)} />
    </View>
  );
}
/**
 * Defined outside the component so that `FlatList` gets the same function on each render.
 */
const renderItem = ({ item }: { item: TotalsRow }) => <TotalsItem item={item} />;

/**
 * The index is needed because two locations in the same week share a date, and duplicate keys
 * would confuse the list. A key therefore belongs to a position, so sorting can give a row a
 * different key.
 */
const keyOf = (item: TotalsRow, index: number) => `${item.Date}-${index}`;

/** Shifts and hours per week and location for one year. */
export function TotalsScreen() {
  const styles = useStyles();
  const { colors: c } = useTheme();
  // `year` is the picker's selection and `rowsYear` goes with the rows, so the chart is given the
  // latter and does not label old rows with a newly picked year.
  const { isFetchingTotalDetails, year, rowsYear, rows, loaded, failed, reason, busy, changeYear, flags, sortBy, retry } = useTotals();

  // Recomputed from the current rows on each render, so the footer follows the table. `sums.hours`
  // is already text, unlike `sums.shifts`.
  const sums = totalsSums(rows);
  const years = totalsYears(now().getFullYear());

  // A set flag draws an upward arrow and announces that the next press sorts descending; an unset
  // one does the reverse. The first fetch hides the whole table, whereas `busy` lays a spinner
  // over what is there.
  return (
    <View style={styles.screen}>
      {isFetchingTotalDetails ? null : (
        <>
          <YearPicker years={years} year={year} onChange={changeYear} />
          {loaded ? <WeeklyHoursChart rows={rows} year={rowsYear} /> : null}

          <View style={[styles.row, styles.head]}>
            {totalsColumns.map(({ title, field }) => (
              <Pressable
                key={field}
                onPress={() => sortBy(field)}
                style={[styles.headCell, columnWidth[field] === undefined ? styles.grow : { width: columnWidth[field] }, numeric[field] && styles.headRight]}
                role="button"
                aria-label={`Sort by ${title.trim()}, ${flags[field] ? 'next descending' : 'next ascending'}`}
                testID={`sort-${field}`}
              >
                <AppText style={styles.headText}>{title}</AppText>
                <Icon
                  name={flags[field] ? 'arrow-up' : 'arrow-down'}
                  size={14}
                  color={c.headerText}
                  testID={`sort-${field}-${flags[field] ? 'up' : 'down'}`}
                />
              </Pressable>
            ))}
          </View>

          <FlatList
            style={styles.list}
            // a table taller than the screen scrolls: it takes a Tab stop so the keyboard can scroll it
            focusable
            role="region"
            aria-label="Weeks and locations"
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderItem}
            initialNumToRender={14}
            ListEmptyComponent={
              <EmptyOrFailed failed={failed} reason={reason} onRetry={retry} text="0 Records Found." testID="totals-failed" />
            }
            contentContainerStyle={rows.length === 0 ? styles.emptyContainer : undefined}
          />

          <View style={[styles.row, styles.foot]} testID="totals-footer">
            <Cell field="Location" text="" />
            <Cell field="Date" text="" />
            <Cell field="ItemCount" text={shown(sums.shifts)} bold />
            <Cell field="Hours" text={sums.hours} bold />
          </View>
        </>
      )}
      {busy ? <OverlaySpinner /> : null}
    </View>
  );
}

/**
 * `head` is applied after `row`, so its zero padding replaces the 10 and the header's height comes
 * from `minHeight` in `headCell`. To stay on one line a row needs 64 + 80 + 56 + 64 for the
 * columns and three gaps of 8, which is 288, plus the side padding. `emptyContainer` grows to the
 * list's height so the empty message can be centred.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    columnGap: 8,
    paddingHorizontal: sizes.padding,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  head: { backgroundColor: c.header, paddingVertical: 0 },
  headCell: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: sizes.touch },
  headRight: { justifyContent: 'flex-end' },
  headText: { color: c.headerText, fontSize: sizes.small, fontWeight: '600' },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 64, minWidth: 64 },
  cell: { fontSize: sizes.small, color: c.text },
  right: { textAlign: 'right' },
  bold: { fontWeight: '700' },
  list: { flex: 1 },
  emptyContainer: { flexGrow: 1, justifyContent: 'center' },
  foot: { backgroundColor: c.background, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
}));

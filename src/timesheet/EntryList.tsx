/*
 * Draws the entries of a pay period as day headers with cards beneath them, under a period bar
 * that stays in place in every state. The day groups and a set of closed dates are flattened into
 * one array of items, which the FlatList draws. Pressing a header flips its date in that set, and
 * the array is built again. Cards and headers are memoized, so the callbacks passed to them have
 * to keep their identity between renders for that to save work.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppText } from '@/shell/controls/AppText';
import { Icon } from '@/shell/controls/Icon';
import { EmptyOrFailed } from '@/shell/controls/LoadFailed';
import { OverlaySpinner, Spinner } from '@/shell/controls/Spinner';
import { getDay } from '@/shell/dates';
import { longListProps, useListDrawn } from '@/shell/longList';
import { sizes, themedStyles, useTheme } from '@/shell/theme';
import { AccordionHeader } from '@/shell/controls/Accordion';
import { StatusIcon } from './entryControls';
import { PayPeriodBar, type PeriodBarProps } from './PayPeriodBar';
import { dateText, hoursText, isOpenEntry, type DayGroup } from './timesheetText';
import type { EntryRow } from './types';
import type { ListLoad } from './usePayPeriod';

/**
 * Here last means the last entry of its day, not of the whole list; it rounds the card's bottom
 * corners.
 */
type CardProps = { row: EntryRow; last: boolean; onEdit: (row: EntryRow) => void };

/**
 * memo compares the props by identity, so a parent render leaves a card alone as long as row, last
 * and onEdit are the same as before.
 */
const EntryCard = memo(function EntryCard({ row, last, onEdit }: CardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The test IDs of the card's parts build on this one: an entry with Id 7 gives entry-7,
  // entry-7-total and entry-7-edit.
  const id = `entry-${row.Id}`;
  return (
    <View style={[styles.card, last && styles.lastCard]} testID={id}>
      <View style={styles.columns}>
        {(
          [
            ['Task:', row.TaskName],
            ['Location:', row.LocName],
            ['Project:', row.ProjectName],
          ] as const
        ).map(([label, value]) => (
          // one text each, the label as its first line: a card is drawn with few elements
          <AppText key={label} style={styles.column}>
            <AppText style={styles.label}>{label}</AppText>
            {'\n'}
            {value}
          </AppText>
        ))}
      </View>
      <View style={styles.totals}>
        <AppText style={styles.totalsText} testID={`${id}-total`}>
          Totals : {hoursText(row.Total)}
        </AppText>
        <View style={styles.icons}>
          {row.IsError ? <StatusIcon name="remove-circle" label="Error" color={colors.danger} testID={`${id}-error`} /> : null}
          {row.Notes ? <StatusIcon name="link" label="Notes" color={colors.textMuted} testID={`${id}-notes`} /> : null}
          {row.IsEmployeeAlert ? <StatusIcon name="alert-circle" label="Manager alerted" color={colors.danger} testID={`${id}-alert`} /> : null}
          <Pressable onPress={() => onEdit(row)} style={styles.touch} role="button" aria-label="Edit entry" testID={`${id}-edit`}>
            <Icon name="pencil" size={20} color={colors.link} />
          </Pressable>
          {isOpenEntry(row) ? <StatusIcon name="timer-outline" label="Open entry" color={colors.success} testID={`${id}-timer`} /> : null}
        </View>
      </View>
    </View>
  );
});

/**
 * onToggle takes the date instead of being bound to one, so a single function serves all headers
 * and memo can hold.
 */
type HeaderProps = { group: DayGroup; open: boolean; onToggle: (date: string) => void };

/**
 * The header speaks for its day even when closed: the count and total come from the group, and the
 * timer icon from a scan of all its entries, so an open entry is still noticed while its card is
 * hidden.
 */
const DayHeader = memo(function DayHeader({ group, open, onToggle }: HeaderProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The test ID uses the formatted date, whereas toggling and the list keys use the raw
  // group.Date.
  const id = `day-${dateText(group.Date)}`;
  return (
    <View style={[styles.section, !open && styles.closedSection]} testID={id}>
      <AccordionHeader expanded={open} onToggle={() => onToggle(group.Date)} style={styles.header} testID={`${id}-header`}>
        <View style={styles.headerText}>
          <AppText style={styles.day}>
            {' '}
            {dateText(group.Date)} ({group.Date ? getDay(group.Date, true) : ''})
          </AppText>
          <View style={styles.headerLine}>
            <AppText style={styles.headerSub} testID={`${id}-sums`}>
              {' Entries : '}
              {group.count} | {' Total : '}
              {group.total}
            </AppText>
            {group.data.some(isOpenEntry) ? <StatusIcon name="timer-outline" label="Open entry" size={18} color={colors.success} testID={`${id}-timer`} /> : null}
          </View>
        </View>
        <Icon name={open ? 'remove' : 'add'} size={sizes.icon} color={colors.headerText} />
      </AccordionHeader>
    </View>
  );
});

// The days and their entries as one flat list, so only the rows near the screen are drawn,
// however many entries a day or a period holds.
type Item = { kind: 'day'; key: string; group: DayGroup; open: boolean } | { kind: 'entry'; key: string; row: EntryRow; last: boolean };

/**
 * Two days, the first open with two entries and the second closed with three, give four items:
 * header, entry, entry, header.
 */
function itemsOf(details: DayGroup[], closed: ReadonlySet<string>): Item[] {
  const items: Item[] = [];
  for (const group of details) {
    // The set names the closed days, so a date it has never held, such as one from a newly loaded
    // period, comes out open.
    const open = !closed.has(group.Date);
    items.push({ kind: 'day', key: `day-${group.Date}`, group, open });
    if (!open) continue;
    // The position in the key keeps two rows apart even if an Id occurs twice in a day, and the
    // date does so across days. In a day of three entries, the one at position 2 is last.
    group.data.forEach((row, i) => items.push({ kind: 'entry', key: `${group.Date}-${row.Id}-${i}`, row, last: i === group.data.length - 1 }));
  }
  return items;
}

const keyOf = (item: Item) => item.key;
// about a screen of day headers and entries
const FIRST_ROWS = 12;

/** The entries of the shown pay period, grouped by day. */
type Props = {
  bar: PeriodBarProps;
  details: DayGroup[];
  /** A load is under way. */
  loading: boolean;
  /** The load refreshes the shown period: the list stays in place under an overlay. */
  refreshing: boolean;
  /**
   * The failure and its reason are passed only to the empty-list component, so while there are
   * rows this list shows neither.
   */
  load: ListLoad;
  onRetry: () => void;
  /** Kept by the rows: a stable one spares them a redraw with every render of the screen. */
  onEdit: (row: EntryRow) => void;
};

export function EntryList({ bar, details, loading, refreshing, load, onRetry, onEdit }: Props) {
  const styles = useStyles();
  // Sections start open; the closed ones stay closed while the period is refreshed.
  const [closed, setClosed] = useState<ReadonlySet<string>>(() => new Set());
  // The update works from the previous set handed to it, so the callback needs no dependencies and
  // keeps one identity for the headers.
  const toggle = useCallback(
    (date: string) =>
      setClosed((was) => {
        // A copy is needed: React compares state by identity, so changing the old set in place
        // would neither redraw the list nor rebuild the memoized items.
        const next = new Set(was);
        // delete reports whether the date was there, so one call both tests and removes: a closed
        // day is opened, and a day not in the set is added and so closes.
        if (!next.delete(date)) next.add(date);
        return next;
      }),
    [],
  );
  const listDrawn = useListDrawn();
  const items = useMemo(() => itemsOf(details, closed), [details, closed]);
  // The open state travels inside each item, so a toggle reaches its header through the data while
  // this function stays the same.
  const renderItem = useCallback<ListRenderItem<Item>>(
    ({ item }) => (item.kind === 'day' ? <DayHeader group={item.group} open={item.open} onToggle={toggle} /> : <EntryCard row={item.row} last={item.last} onEdit={onEdit} />),
    [onEdit, toggle],
  );
  // A load that is not a refresh replaces the list with a spinner and unmounts it; a refresh keeps
  // it mounted beneath the overlay. The closed dates live in this component, above both branches,
  // so they outlast either kind of load.
  return (
    <View style={styles.fill}>
      <PayPeriodBar {...bar} testID="details-period" />
      {loading && !refreshing ? (
        <Spinner />
      ) : !listDrawn ? null : (
        <View style={styles.fill}>
          <FlatList
            data={items}
            keyExtractor={keyOf}
            renderItem={renderItem}
            initialNumToRender={FIRST_ROWS}
            {...longListProps}
            contentContainerStyle={items.length === 0 ? styles.emptyBox : styles.list}
            ListEmptyComponent={
              <EmptyOrFailed
                failed={load.failed}
                reason={load.reason}
                onRetry={onRetry}
                text="0 Records Found. "
                testID="entries-failed"
              />
            }
            testID="entry-list"
          />
          {loading ? <OverlaySpinner /> : null}
        </View>
      )}
    </View>
  );
}

/**
 * The three columns of a card fit on one line from 3 × 88 + 2 × 8 = 280 points. The list's padding
 * takes 16 and the card's 20, so a list 390 wide leaves 354 and they share a line; under 316 the
 * third wraps. The section clips its content so that the header's own background follows the
 * rounded corners.
 */
const useStyles = themedStyles((c) => ({
  fill: { flex: 1 },
  list: { paddingHorizontal: 8, paddingBottom: 8 },
  emptyBox: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  // a day's header and its entries read as one card: rounded above the header, below the last entry
  section: { marginTop: 8, backgroundColor: c.surface, borderTopLeftRadius: sizes.radius, borderTopRightRadius: sizes.radius, overflow: 'hidden' },
  closedSection: { borderBottomLeftRadius: sizes.radius, borderBottomRightRadius: sizes.radius },
  header: { flexDirection: 'row', alignItems: 'center', padding: 10, backgroundColor: c.header },
  headerText: { flex: 1 },
  day: { color: c.headerText, fontSize: sizes.text, fontWeight: '700' },
  headerLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headerSub: { flexShrink: 1, color: c.headerText, fontSize: sizes.small },
  card: { padding: 10, backgroundColor: c.surface, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
  lastCard: { borderBottomLeftRadius: sizes.radius, borderBottomRightRadius: sizes.radius },
  // On a narrow screen the columns go under one another rather than into slivers.
  columns: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  column: { flexGrow: 1, flexBasis: 88, fontSize: sizes.text, color: c.text },
  label: { fontSize: sizes.small, color: c.textMuted },
  totals: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 4 },
  totalsText: { flexGrow: 1, flexBasis: 110, fontSize: sizes.text, fontWeight: '600', color: c.text },
  icons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  touch: { minWidth: sizes.touch, minHeight: sizes.touch, alignItems: 'center', justifyContent: 'center' },
}));

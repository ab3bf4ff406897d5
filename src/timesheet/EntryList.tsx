import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../shell/controls/AppText';
import { Icon } from '../shell/controls/Icon';
import { EmptyOrFailed } from '../shell/controls/LoadFailed';
import { OverlaySpinner, Spinner } from '../shell/controls/Spinner';
import { getDay } from '../shell/dates';
import { shown } from '../shell/display';
import { sizes, themedStyles, useTheme } from '../shell/theme';
import { AccordionHeader } from '../shell/controls/Accordion';
import { StatusIcon } from './entryControls';
import type { LoadState } from '../shell/load';
import { PayPeriodBar, type PeriodBarProps } from './PayPeriodBar';
import { dateText, hoursText, isOpenEntry, type DayGroup } from './timesheetText';
import type { EntryRow } from './types';

function EntryCard({ row, onEdit }: { row: EntryRow; onEdit: (row: EntryRow) => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const id = `entry-${shown(row.Id)}`;
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.columns}>
        {(
          [
            ['Task:', row.TaskName],
            ['Location:', row.LocName],
            ['Project:', row.ProjectName],
          ] as const
        ).map(([label, value]) => (
          <View key={label} style={styles.column}>
            <AppText style={styles.label}>{label}</AppText>
            <AppText style={styles.value}>{shown(value)}</AppText>
          </View>
        ))}
      </View>
      <View style={styles.totals}>
        <AppText style={styles.totalsText} testID={`${id}-total`}>
          Totals : {hoursText(row.Total)}
        </AppText>
        <View style={styles.icons}>
          {row.IsError === true ? <StatusIcon name="remove-circle" label="Error" color={colors.danger} testID={`${id}-error`} /> : null}
          {shown(row.Notes) ? <StatusIcon name="link" label="Notes" color={colors.textMuted} testID={`${id}-notes`} /> : null}
          {row.IsEmployeeAlert === true ? <StatusIcon name="alert-circle" label="Manager alerted" color={colors.danger} testID={`${id}-alert`} /> : null}
          <Pressable onPress={() => onEdit(row)} style={styles.touch} role="button" aria-label="Edit entry" testID={`${id}-edit`}>
            <Icon name="pencil" size={20} color={colors.link} />
          </Pressable>
          {isOpenEntry(row) ? <StatusIcon name="timer-outline" label="Open entry" color={colors.success} testID={`${id}-timer`} /> : null}
        </View>
      </View>
    </View>
  );
}

type SectionProps = { group: DayGroup; open: boolean; onToggle: (date: string) => void; onEdit: (row: EntryRow) => void };

const DaySection = memo(function DaySection({ group, open, onToggle, onEdit }: SectionProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const id = `day-${dateText(group.Date)}`;
  return (
    <View style={styles.section} testID={id}>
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
      {open ? group.data.map((row, i) => <EntryCard key={`${shown(row.Id)}-${i}`} row={row} onEdit={onEdit} />) : null}
    </View>
  );
});

/** The entries of the shown pay period, grouped by day. */
type Props = {
  bar: PeriodBarProps;
  details: DayGroup[];
  /** A load is under way. */
  loading: boolean;
  /** The load refreshes the shown period: the list stays in place under an overlay. */
  refreshing: boolean;
  load: LoadState;
  onRetry: () => void;
  onEdit: (row: EntryRow) => void;
};

export function EntryList({ bar, details, loading, refreshing, load, onRetry, onEdit }: Props) {
  const styles = useStyles();
  // Sections start open; the closed ones stay closed while the period is refreshed.
  const [closed, setClosed] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = useCallback(
    (date: string) =>
      setClosed((was) => {
        const next = new Set(was);
        if (!next.delete(date)) next.add(date);
        return next;
      }),
    [],
  );
  return (
    <View style={styles.fill}>
      <PayPeriodBar {...bar} testID="details-period" />
      {loading && !refreshing ? (
        <Spinner />
      ) : (
        <View style={styles.fill}>
          <FlatList
            data={details}
            keyExtractor={(group) => group.Date}
            renderItem={({ item }) => <DaySection group={item} open={!closed.has(item.Date)} onToggle={toggle} onEdit={onEdit} />}
            extraData={closed}
            contentContainerStyle={details.length === 0 ? styles.emptyBox : styles.list}
            ListEmptyComponent={
              <EmptyOrFailed
                failed={load.status === 'failed'}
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

const useStyles = themedStyles((c) => ({
  fill: { flex: 1 },
  list: { padding: 8, gap: 8 },
  emptyBox: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  section: { backgroundColor: c.surface, borderRadius: sizes.radius, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 10, backgroundColor: c.header },
  headerText: { flex: 1 },
  day: { color: c.headerText, fontSize: sizes.text, fontWeight: '700' },
  headerLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headerSub: { flexShrink: 1, color: c.headerText, fontSize: sizes.small },
  card: { padding: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
  // On a narrow screen the columns go under one another rather than into slivers.
  columns: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  column: { flexGrow: 1, flexBasis: 88 },
  label: { fontSize: sizes.small, color: c.textMuted },
  value: { fontSize: sizes.text, color: c.text },
  totals: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 4 },
  totalsText: { flexGrow: 1, flexBasis: 110, fontSize: sizes.text, fontWeight: '600', color: c.text },
  icons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  touch: { minWidth: sizes.touch, minHeight: sizes.touch, alignItems: 'center', justifyContent: 'center' },
}));

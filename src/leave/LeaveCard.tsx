import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ORANGE } from '../schedule/ShiftCard';
import { AppText } from '../shell/controls/AppText';
import { AppButton } from '../shell/controls/Button';
import { getDay, getMonthDate, getTotalMinutes } from '../shell/dates';
import { shown } from '../shell/display';
import { colors, sizes } from '../shell/theme';
import { hoursText } from './leaveEntry';
import type { LeaveRow } from './types';

/** Green for approved (0), orange for pending (1), red for anything else. */
export function statusColor(status: unknown): string {
  if (status === 0) return colors.success;
  if (status === 1) return ORANGE;
  return colors.danger;
}

// The minutes after midnight are the short-name flag: a day starting at midnight says "Tues".
const dayText = (at: string) => (at === '' ? '' : `${getDay(at, getTotalMinutes(at))} ${getMonthDate(at)}`);

/** The dates of a row: one when it starts and ends on the same text. */
export function leaveDates(row: Pick<LeaveRow, 'Start' | 'End'>): string {
  const start = shown(row.Start);
  const end = shown(row.End);
  return end !== start ? `${dayText(start)} - ${dayText(end)}` : dayText(start);
}

export function leaveFigures(row: Pick<LeaveRow, 'Days' | 'Hours' | 'TypeName'>): string {
  const type = row.TypeName !== null && row.TypeName !== undefined ? ` | Type: ${shown(row.TypeName)}` : '';
  return `Days : ${shown(row.Days)} | Hours: ${hoursText(row.Hours)}${type}`;
}

type Props = { row: LeaveRow; onOpen: (id: number) => void };

export const LeaveCard = memo(function LeaveCard({ row, onOpen }: Props) {
  return (
    <View style={styles.card} testID={`leave-${row.Id}`}>
      <View style={styles.top}>
        <AppText style={styles.dates} testID={`leave-${row.Id}-dates`}>
          {leaveDates(row)}
        </AppText>
        <AppButton title="Open" onPress={() => onOpen(row.Id)} style={styles.open} testID={`leave-${row.Id}-open`} />
      </View>
      <AppText style={styles.line}>
        Status: <AppText style={{ color: statusColor(row.Status), fontWeight: '600' }}>{shown(row.StatusText)}</AppText>
      </AppText>
      <AppText style={styles.line}>{leaveFigures(row)}</AppText>
      {row.Notes !== null && row.Notes !== undefined ? <AppText style={styles.notes}>{shown(row.Notes)}</AppText> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: sizes.padding,
    marginVertical: 6,
    padding: sizes.padding,
    gap: 4,
    borderRadius: sizes.radius,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dates: { flex: 1, fontSize: sizes.text, fontWeight: '700', color: colors.text },
  open: { minHeight: 34, paddingHorizontal: 12 },
  line: { fontSize: sizes.small, color: colors.text },
  notes: { fontSize: sizes.small, color: colors.textMuted, fontStyle: 'italic' },
});

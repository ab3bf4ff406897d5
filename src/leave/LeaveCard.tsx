import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../shell/controls/AppText';
import { AppButton } from '../shell/controls/Button';
import { getDay, getMonthDate, getTotalMinutes } from '../shell/dates';
import { shown } from '../shell/display';
import { dark, sizes, themedStyles, useTheme, type ColorScheme } from '../shell/theme';
import { hoursText } from './leaveEntry';
import type { LeaveRow } from './types';

// Each readable as text on the cards and the form in its appearance (AA contrast).
const STATUS_COLORS: Record<ColorScheme, readonly [approved: string, pending: string, other: string]> = {
  light: ['#1e7e34', '#b45309', '#c92a2a'],
  dark: ['#51cf66', '#ffa94d', '#ff6b6b'],
};

/** Green for approved (0), orange for pending (1), red for anything else. */
export function statusColor(status: unknown, scheme: ColorScheme = 'light'): string {
  const [approved, pending, other] = STATUS_COLORS[scheme];
  if (status === 0) return approved;
  if (status === 1) return pending;
  return other;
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
  const styles = useStyles();
  const { scheme } = useTheme();
  return (
    <View style={styles.card} testID={`leave-${row.Id}`}>
      <View style={styles.top}>
        <AppText style={styles.dates} testID={`leave-${row.Id}-dates`}>
          {leaveDates(row)}
        </AppText>
        <AppButton title="Open" onPress={() => onOpen(row.Id)} style={styles.open} testID={`leave-${row.Id}-open`} />
      </View>
      <AppText style={styles.line}>
        Status: <AppText style={{ color: statusColor(row.Status, scheme), fontWeight: '600' }}>{shown(row.StatusText)}</AppText>
      </AppText>
      <AppText style={styles.line}>{leaveFigures(row)}</AppText>
      {row.Notes !== null && row.Notes !== undefined ? <AppText style={styles.notes}>{shown(row.Notes)}</AppText> : null}
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  card: {
    marginHorizontal: sizes.padding,
    marginVertical: 6,
    padding: sizes.padding,
    gap: 4,
    borderRadius: sizes.radius,
    backgroundColor: c.surface,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
    // the shadow is lost on a dark background
    borderWidth: c === dark ? StyleSheet.hairlineWidth : 0,
    borderColor: c.border,
  },
  // at a narrow width the button goes under the dates rather than squeezing them
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  dates: { flexGrow: 1, flexShrink: 1, flexBasis: 160, fontSize: sizes.text, fontWeight: '700', color: c.text },
  open: { minHeight: sizes.touch, minWidth: sizes.touch, paddingHorizontal: 12 },
  line: { fontSize: sizes.small, color: c.text },
  notes: { fontSize: sizes.small, color: c.textMuted, fontStyle: 'italic' },
}));

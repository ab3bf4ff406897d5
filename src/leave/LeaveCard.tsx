/*
 * Draws one leave request as a card in the list: its dates beside an Open button, then the status,
 * the day and hour figures and, when present, the notes. The card holds no state of its own; it
 * turns the row into text through the leaveText helpers and hands the row's id back through
 * onOpen. The palette comes in twice, through the themed styles and as the scheme that picks the
 * status colour.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/shell/controls/AppText';
import { AppButton } from '@/shell/controls/Button';
import { dark, sizes, themedStyles, useTheme } from '@/shell/theme';
import { leaveDates, leaveFigures, statusColor } from './leaveText';
import type { LeaveRow } from './types';

type Props = { row: LeaveRow; onOpen: (id: number) => void };

/**
 * memo skips the redraw while row and onOpen keep their identity, so the parent must pass a stable
 * callback; an inline arrow there would redraw the card whenever the list renders it again.
 */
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
        Status: <AppText style={{ color: statusColor(row.Status, scheme), fontWeight: '600' }}>{row.StatusText}</AppText>
      </AppText>
      <AppText style={styles.line}>{leaveFigures(row)}</AppText>
      {row.Notes !== null ? <AppText style={styles.notes}>{row.Notes}</AppText> : null}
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

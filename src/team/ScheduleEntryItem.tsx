import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../shell/controls/AppText';
import { colors, sizes } from '../shell/theme';
import { bodyRows, headingRows, isUnassigned, type LabelRow } from './entryText';
import type { ScheduleEntry } from './fullScheduleService';

/** Heading colour of a shift nobody works yet. */
export const UNASSIGNED_COLOR = '#ffc0cb';

function Rows({ rows }: { rows: LabelRow[] }) {
  return (
    <>
      {rows.map((row) => (
        <View key={row.label} style={styles.line}>
          <AppText style={styles.label}>{row.label}</AppText>
          <AppText style={styles.colon}>:</AppText>
          <AppText style={styles.value}>{row.value}</AppText>
        </View>
      ))}
    </>
  );
}

type Props = { entry: ScheduleEntry; index: number; open: boolean; onToggle: (index: number) => void };

/** One shift of the accordion: its heading, and its details while open. */
export const ScheduleEntryItem = memo(function ScheduleEntryItem({ entry, index, open, onToggle }: Props) {
  const testID = `all-entry-${index}`;
  return (
    <View style={styles.entry} testID={testID}>
      <Pressable
        onPress={() => onToggle(index)}
        style={[styles.heading, isUnassigned(entry) && styles.unassigned]}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={`${testID}-heading`}
      >
        <View style={styles.headingRows}>
          <Rows rows={headingRows(entry)} />
        </View>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.textMuted} testID={`${testID}-${open ? 'up' : 'down'}`} />
      </Pressable>
      {open ? (
        <View style={styles.body} testID={`${testID}-body`}>
          <Rows rows={bodyRows(entry)} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  entry: {
    marginHorizontal: sizes.padding,
    marginTop: 8,
    borderRadius: sizes.radius,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  heading: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 8, backgroundColor: colors.white },
  unassigned: { backgroundColor: UNASSIGNED_COLOR },
  headingRows: { flex: 1, gap: 2 },
  body: { paddingHorizontal: 10, paddingVertical: 8, gap: 4, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border, backgroundColor: colors.background },
  line: { flexDirection: 'row', gap: 6 },
  label: { width: 72, fontSize: sizes.small, fontWeight: '600', color: colors.text },
  colon: { fontSize: sizes.small, color: colors.text },
  value: { flex: 1, fontSize: sizes.small, color: colors.text },
});

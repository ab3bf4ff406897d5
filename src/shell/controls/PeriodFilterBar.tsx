import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DateInput } from '../dates';
import type { ScheduleView } from '../period';
import { colors, sizes } from '../theme';
import { DatePickerField } from './DatePickerField';
import { ViewPicker } from './ViewPicker';

type Props = {
  view: ScheduleView;
  date: DateInput;
  onViewChange: (view: ScheduleView) => void;
  /** The picked day as M/D/YYYY. */
  onDateChange: (text: string) => void;
  onStep: (by: 1 | -1) => void;
  /** Prefix of the parts' test ids: `<id>-filter`, `<id>-date`, `<id>-back`, `<id>-forward`. */
  testID: string;
  viewTestID?: string;
};

/** The view drop-down, the date field and the two arrows over a period's list. */
export function PeriodFilterBar({ view, date, onViewChange, onDateChange, onStep, testID, viewTestID }: Props) {
  return (
    <View style={styles.filter} testID={`${testID}-filter`}>
      <ViewPicker view={view} onChange={onViewChange} testID={viewTestID} />
      <View style={styles.dateField}>
        <DatePickerField date={date} placeHolderText="Select date" onDateChange={onDateChange} testID={`${testID}-date`} />
      </View>
      <Pressable onPress={() => onStep(-1)} hitSlop={6} style={styles.arrow} accessibilityRole="button" accessibilityLabel="Previous" testID={`${testID}-back`}>
        <Ionicons name="chevron-back" size={sizes.icon} color={colors.primary} />
      </Pressable>
      <Pressable onPress={() => onStep(1)} hitSlop={6} style={styles.arrow} accessibilityRole="button" accessibilityLabel="Next" testID={`${testID}-forward`}>
        <Ionicons name="chevron-forward" size={sizes.icon} color={colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: sizes.padding,
    paddingVertical: 6,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  dateField: { flex: 1, paddingHorizontal: 6 },
  arrow: { padding: 6 },
});

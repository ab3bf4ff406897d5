import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../shell/controls/AppText';
import { DatePickerField } from '../shell/controls/DatePickerField';
import { colors, sizes } from '../shell/theme';
import type { ScreenState, TimesheetOps } from './screenTypes';

type Props = { state: ScreenState; ops: TimesheetOps; testID: string };

/** The shown pay period: its first day (pick another), its last day, and arrows to its neighbours. */
export function PayPeriodBar({ state, ops, testID }: Props) {
  return (
    <View style={styles.bar} testID={testID}>
      <Pressable onPress={() => ops.onArrowPress(false)} hitSlop={8} accessibilityRole="button" accessibilityLabel="Previous pay period" testID={`${testID}-back`}>
        <Ionicons name="chevron-back" size={sizes.icon} color={colors.headerText} />
      </Pressable>
      <View style={styles.date}>
        <DatePickerField
          date={state.startDate ?? undefined}
          placeHolderText="Select date"
          textStyle={styles.dateText}
          onDateChange={ops.onChangeRequest}
          testID={`${testID}-date`}
        />
      </View>
      <AppText style={styles.end} numberOfLines={1} testID={`${testID}-end`}>
        {state.noPeriod ? 'No Pay Period for Date ' : (state.endDate ?? '')}
      </AppText>
      <Pressable onPress={() => ops.onArrowPress(true)} hitSlop={8} accessibilityRole="button" accessibilityLabel="Next pay period" testID={`${testID}-forward`}>
        <Ionicons name="chevron-forward" size={sizes.icon} color={colors.headerText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: sizes.padding,
    paddingVertical: 4,
    backgroundColor: colors.primary,
  },
  date: { flex: 1, backgroundColor: colors.white, borderRadius: sizes.radius, paddingHorizontal: 8 },
  dateText: { fontWeight: '600' },
  end: { flex: 1, color: colors.headerText, fontSize: sizes.text, fontWeight: '600', textAlign: 'center' },
});

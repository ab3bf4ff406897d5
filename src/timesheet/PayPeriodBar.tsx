import { Pressable, View } from 'react-native';

import { AppText } from '@/shell/controls/AppText';
import { DatePickerField } from '@/shell/controls/DatePickerField';
import { Icon } from '@/shell/controls/Icon';
import { sizes, themedStyles, useTheme } from '@/shell/theme';

export type PeriodBarProps = {
  startDate: string | null;
  endDate: string | null;
  /** The last lookup found no pay period. */
  noPeriod: boolean;
  /** A day was picked. */
  onPick: (day: string) => void;
  /** True for the next pay period, false for the previous one. */
  onArrow: (forward: boolean) => void;
};

/** The shown pay period: its first day (pick another), its last day, and arrows to its neighbours. */
export function PayPeriodBar({ startDate, endDate, noPeriod, onPick, onArrow, testID }: PeriodBarProps & { testID: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.bar} testID={testID}>
      <Pressable onPress={() => onArrow(false)} style={styles.arrow} role="button" aria-label="Previous pay period" testID={`${testID}-back`}>
        <Icon name="chevron-back" size={sizes.icon} color={colors.primaryText} />
      </Pressable>
      <View style={styles.date}>
        <DatePickerField
          date={startDate ?? undefined}
          placeHolderText="Select date"
          textStyle={styles.dateText}
          onDateChange={onPick}
          testID={`${testID}-date`}
        />
      </View>
      <AppText style={styles.end} testID={`${testID}-end`}>
        {noPeriod ? 'No Pay Period for Date ' : (endDate ?? '')}
      </AppText>
      <Pressable onPress={() => onArrow(true)} style={styles.arrow} role="button" aria-label="Next pay period" testID={`${testID}-forward`}>
        <Icon name="chevron-forward" size={sizes.icon} color={colors.primaryText} />
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  // Too narrow for one line (a small phone, a zoomed page), the bar wraps between its parts
  // rather than squeezing a date into a sliver.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: c.primary,
  },
  arrow: { minWidth: sizes.touch, minHeight: sizes.touch, alignItems: 'center', justifyContent: 'center' },
  date: { flexGrow: 1, flexBasis: 108, backgroundColor: c.surface, borderRadius: sizes.radius, paddingHorizontal: 8 },
  dateText: { fontWeight: '600', color: c.text },
  end: { flexGrow: 1, flexBasis: 92, color: c.primaryText, fontSize: sizes.text, fontWeight: '600', textAlign: 'center' },
}));

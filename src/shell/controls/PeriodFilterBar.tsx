import { Pressable, View } from 'react-native';

import type { DateInput } from '../dates';
import type { ScheduleView } from '../period';
import { sizes, themedStyles, useTheme } from '../theme';
import { DatePickerField } from './DatePickerField';
import { Icon } from './Icon';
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
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.filter} testID={`${testID}-filter`}>
      <ViewPicker view={view} onChange={onViewChange} testID={viewTestID} />
      <View style={styles.dateField}>
        <DatePickerField date={date} placeHolderText="Select date" accessibilityLabel="Date" onDateChange={onDateChange} testID={`${testID}-date`} />
      </View>
      <Pressable onPress={() => onStep(-1)} style={styles.arrow} role="button" aria-label="Previous" testID={`${testID}-back`}>
        <Icon name="chevron-back" size={sizes.icon} color={colors.link} />
      </Pressable>
      <Pressable onPress={() => onStep(1)} style={styles.arrow} role="button" aria-label="Next" testID={`${testID}-forward`}>
        <Icon name="chevron-forward" size={sizes.icon} color={colors.link} />
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: sizes.padding,
    paddingVertical: 4,
    backgroundColor: c.surface,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
  },
  dateField: { flex: 1, paddingHorizontal: 6 },
  arrow: { width: sizes.touch, height: sizes.touch, alignItems: 'center', justifyContent: 'center' },
}));

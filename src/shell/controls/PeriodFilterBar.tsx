import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DateInput } from '@/shell/dates';
import type { ScheduleView } from '@/shell/period';
import { sizes, themedStyles, useTheme } from '@/shell/theme';
import { DatePickerField } from './DatePickerField';
import { Icon } from './Icon';
import { ViewPicker } from './ViewPicker';

type DatePart =
  | {
      date: DateInput;
      /** The picked day as M/D/YYYY. */
      onDateChange: (text: string) => void;
      dateControl?: undefined;
    }
  | {
      /** Drawn in place of the date field, for a screen with a day picker of its own. */
      dateControl: ReactNode;
      date?: undefined;
      onDateChange?: undefined;
    };

type Props = DatePart & {
  view: ScheduleView;
  onViewChange: (view: ScheduleView) => void;
  onStep: (by: 1 | -1) => void;
  /** Prefix of the parts' test ids: `<id>-filter`, `<id>-date`, `<id>-back`, `<id>-forward`. */
  testID: string;
  viewTestID?: string;
  /** More room around the parts, and the arrows larger, in circles. */
  roomy?: boolean;
};

/** The view drop-down, the date field and the two arrows over a period's list. */
export function PeriodFilterBar({ view, date, onViewChange, onDateChange, dateControl, onStep, testID, viewTestID, roomy = false }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  const arrow = roomy
    ? ({ size: 32, back: 'chevron-back-circle', forward: 'chevron-forward-circle' } as const)
    : ({ size: sizes.icon, back: 'chevron-back', forward: 'chevron-forward' } as const);
  return (
    <View style={[styles.filter, roomy && styles.roomy]} testID={`${testID}-filter`}>
      <ViewPicker view={view} onChange={onViewChange} testID={viewTestID} />
      {dateControl ?? (
        <View style={styles.dateField}>
          <DatePickerField date={date} placeHolderText="Select date" accessibilityLabel="Date" onDateChange={(text) => onDateChange?.(text)} testID={`${testID}-date`} />
        </View>
      )}
      <View style={[styles.arrows, roomy && styles.roomyArrows]}>
        <Pressable onPress={() => onStep(-1)} style={styles.arrow} role="button" aria-label="Previous" testID={`${testID}-back`}>
          <Icon name={arrow.back} size={arrow.size} color={colors.link} />
        </Pressable>
        <Pressable onPress={() => onStep(1)} style={styles.arrow} role="button" aria-label="Next" testID={`${testID}-forward`}>
          <Icon name={arrow.forward} size={arrow.size} color={colors.link} />
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  // a bar too narrow for all (200 % zoom) goes on below, never off screen
  filter: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: sizes.padding,
    paddingVertical: 4,
    backgroundColor: c.surface,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
  },
  roomy: { gap: 8, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  // wide enough for the longest date on one line
  dateField: { flex: 1, minWidth: 104, paddingHorizontal: 6 },
  arrows: { flexDirection: 'row', gap: 2 },
  roomyArrows: { gap: 0 },
  arrow: { width: sizes.touch, height: sizes.touch, alignItems: 'center', justifyContent: 'center' },
}));

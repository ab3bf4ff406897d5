/*
 * Builds the two-line heading that identifies a shift, and draws it. The text is made in
 * `shiftTitleLines`, apart from the component, so it can be had without rendering.
 */
import { View } from 'react-native';

import { AppText } from '@/shell/controls/AppText';
import { shown } from '@/shell/display';
import { themedStyles } from '@/shell/theme';
import { dateText, dayText, timeText } from './fields';

/**
 * Fields are optional and `unknown`, so differently shaped shift records fit; the formatters deal
 * with the raw values.
 */
export type TitledShift = { LocName?: unknown; StnName?: unknown; Start?: unknown; End?: unknown; Hours?: unknown };

/** "Loc - Stn" over "Mon 3/2/2026 9:00 AM - 5:00 PM, (8h)", hours as received. */
export function shiftTitleLines(shift: TitledShift): [string, string] {
  return [
    `${shown(shift.LocName)} - ${shown(shift.StnName)}`,
    `${dayText(shift.Start, true)} ${dateText(shift.Start)} ${timeText(shift.Start)} - ${timeText(shift.End)}, (${shown(shift.Hours)}h)`,
  ];
}

/**
 * The default `testID` applies in the shift dialog, while the split and swap screens pass their
 * own.
 */
export function ShiftTitleBlock({ shift, testID = 'shift-title' }: { shift: TitledShift; testID?: string }) {
  const styles = useStyles();
  const [first, second] = shiftTitleLines(shift);
  return (
    <View style={styles.block} testID={testID}>
      <AppText style={styles.first}>{first}</AppText>
      <AppText style={styles.second}>{second}</AppText>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  block: { padding: 12, gap: 4, borderBottomWidth: 1, borderBottomColor: c.border },
  first: { fontSize: 16, fontWeight: '600', color: c.text },
  second: { color: c.textMuted },
}));

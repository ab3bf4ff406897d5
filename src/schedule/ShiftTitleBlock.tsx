import { StyleSheet, View } from 'react-native';

import { AppText } from '../shell/controls/AppText';
import { getDate, getDay, getTime, type DateInput } from '../shell/dates';
import { colors } from '../shell/theme';

export type TitledShift = { LocName?: string | null; StnName?: string | null; Start?: DateInput; End?: DateInput; Hours?: number };

/** "Loc - Stn" over "Mon 3/2/2026 9:00 AM - 5:00 PM, (8h)", hours as received. */
export function shiftTitleLines(shift: TitledShift): [string, string] {
  return [
    `${shift.LocName ?? ''} - ${shift.StnName ?? ''}`,
    `${getDay(shift.Start, true)} ${getDate(shift.Start)} ${getTime(shift.Start)} - ${getTime(shift.End)}, (${shift.Hours}h)`,
  ];
}

export function ShiftTitleBlock({ shift, testID = 'shift-title' }: { shift: TitledShift; testID?: string }) {
  const [first, second] = shiftTitleLines(shift);
  return (
    <View style={styles.block} testID={testID}>
      <AppText style={styles.first}>{first}</AppText>
      <AppText style={styles.second}>{second}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { padding: 12, gap: 4, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  first: { fontSize: 16, fontWeight: '600', color: colors.text },
  second: { color: colors.textMuted },
});

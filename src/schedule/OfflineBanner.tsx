import { StyleSheet, View } from 'react-native';

import { now } from '@/shell/clock';
import { AppText } from '@/shell/controls/AppText';
import { AppButton } from '@/shell/controls/Button';
import { getDate, getTime } from '@/shell/dates';
import { sizes, themedStyles } from '@/shell/theme';

/** "Offline - shown as it was at 7:42 AM"; a copy of an earlier day names that day too. */
export function offlineText(savedAt: number, today: Date = now()): string {
  const day = getDate(savedAt);
  const at = getTime(savedAt);
  return day === getDate(today) ? `Offline - shown as it was at ${at}` : `Offline - shown as it was on ${day} at ${at}`;
}

type Props = { savedAt: number; onRetry: () => void };

/** Stands above a kept copy of the schedule: when it was loaded, and a way to load it afresh. */
export function OfflineBanner({ savedAt, onRetry }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.banner} role="status" testID="schedule-offline">
      <AppText style={styles.text}>{offlineText(savedAt)}</AppText>
      <AppButton title="Retry" onPress={onRetry} style={styles.button} testID="schedule-offline-retry" />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: sizes.padding,
    paddingVertical: 6,
    backgroundColor: c.surfaceAlt,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  text: { flex: 1, color: c.text, fontSize: sizes.small, fontWeight: '600' },
  button: { minWidth: 88 },
}));

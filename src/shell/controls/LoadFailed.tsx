import { View } from 'react-native';

import { sizes, themedStyles } from '@/shell/theme';
import { AppText } from './AppText';
import { AppButton } from './Button';

export const LOAD_FAILED_TEXT = 'Could not load.';

type Props = { reason?: string; onRetry: () => void; testID?: string };

/** Stands where a list would: the load failed, why, and a way to run it again. */
export function LoadFailed({ reason, onRetry, testID = 'load-failed' }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID={testID} role="alert">
      <AppText style={styles.title}>{LOAD_FAILED_TEXT}</AppText>
      {reason ? <AppText style={styles.reason}>{reason}</AppText> : null}
      <AppButton title="Retry" onPress={onRetry} style={styles.button} testID={`${testID}-retry`} />
    </View>
  );
}

type EmptyProps = { failed: boolean; reason?: string; onRetry: () => void; text: string; testID?: string };

/** What an empty list shows: its empty text, or the failure when the load failed. */
export function EmptyOrFailed({ failed, reason, onRetry, text, testID }: EmptyProps) {
  const styles = useStyles();
  if (failed) return <LoadFailed reason={reason} onRetry={onRetry} testID={testID} />;
  return <AppText style={styles.empty}>{text}</AppText>;
}

const useStyles = themedStyles((c) => ({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: sizes.text, fontWeight: '600', color: c.text, textAlign: 'center' },
  reason: { fontSize: sizes.small, color: c.textMuted, textAlign: 'center', marginTop: 6 },
  button: { marginTop: 16, minWidth: 120 },
  empty: { textAlign: 'center', fontSize: sizes.text, color: c.textMuted },
}));

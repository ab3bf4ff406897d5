import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { sizes, themedStyles } from '../theme';

/**
 * A labelled row of a form: the label (with anything set beside it, such as a button) above its
 * field, and the field's error under it.
 */
export function FormRow({ label, children, testID, aside, error }: { label: string; children?: ReactNode; testID?: string; aside?: ReactNode; error?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.labelLine}>
        <AppText style={styles.label}>{label}</AppText>
        {aside}
      </View>
      {children}
      {error ? <FieldError text={error} /> : null}
    </View>
  );
}

/** What is wrong with a field, said where it is and announced when it appears. */
export function FieldError({ text, testID }: { text: string; testID?: string }) {
  const styles = useStyles();
  return (
    <AppText style={styles.error} role="alert" testID={testID}>
      {text}
    </AppText>
  );
}

const useStyles = themedStyles((c) => ({
  row: { paddingHorizontal: sizes.padding, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border, gap: 6 },
  labelLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { fontSize: sizes.small, fontWeight: '700', color: c.textMuted },
  error: { color: c.danger, fontSize: sizes.small },
}));

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { sizes, themedStyles } from '@/shell/theme';

type Props = { label: string; children?: ReactNode; testID?: string; aside?: ReactNode; error?: string; beside?: boolean };

/**
 * A labelled row of a form: the label (with anything set beside it, such as a button) above its
 * field, and the field's error under it. `beside` sets the label left of its field where there
 * is room, and above it where there is not.
 */
export function FormRow({ label, children, testID, aside, error, beside = false }: Props) {
  const styles = useStyles();
  if (beside) {
    return (
      <View style={[styles.row, styles.besideRow]} testID={testID}>
        <AppText style={[styles.label, styles.besideLabel]}>{label}</AppText>
        <View style={styles.besideField}>
          {children}
          {error ? <FieldError text={error} /> : null}
        </View>
      </View>
    );
  }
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
  // narrow (320 px, or zoomed): the field goes under its label instead of squeezing
  besideRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4 },
  besideLabel: { width: 96 },
  besideField: { flexGrow: 1, flexShrink: 1, flexBasis: 220, gap: 6 },
  error: { color: c.danger, fontSize: sizes.small },
}));

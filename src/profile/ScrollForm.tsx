import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView } from 'react-native';

import { sizes, themedStyles } from '../shell/theme';

/** A scrolling form body that keeps the focused input above the keyboard. */
export function ScrollForm({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const useStyles = themedStyles((c) => ({
  // its own surface, so the form's texts read in either appearance whatever lies beneath
  fill: { flex: 1, backgroundColor: c.surface },
  content: { padding: sizes.padding },
}));

import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { sizes, themedStyles } from '@/shell/theme';

/**
 * Keeps what it holds above the keyboard. Only iOS needs the padding: Android resizes the
 * window itself, and the web has no such keyboard.
 */
export function KeyboardAware({ children, style, offset = 0 }: { children: ReactNode; style?: StyleProp<ViewStyle>; offset?: number }) {
  return (
    <KeyboardAvoidingView style={style ?? { flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined} keyboardVerticalOffset={Platform.OS === 'ios' ? offset : 0}>
      {children}
    </KeyboardAvoidingView>
  );
}

/** A scrolling form body that keeps the focused input above the keyboard. */
export function ScrollForm({ children, contentStyle }: { children: ReactNode; contentStyle?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return (
    <KeyboardAware style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={contentStyle ?? styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAware>
  );
}

const useStyles = themedStyles((c) => ({
  // its own surface, so the form's texts read in either appearance whatever lies beneath
  fill: { flex: 1, backgroundColor: c.surface },
  content: { padding: sizes.padding },
}));

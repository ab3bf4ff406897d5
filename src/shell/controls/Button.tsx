import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextProps, type ViewStyle } from 'react-native';

import { colors, sizes } from '../theme';
import { AppText } from './AppText';

export type AppButtonProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A filled button; the label shows in capitals while the accessible name keeps the title as given. */
export function AppButton({ title, onPress, disabled = false, style, testID }: AppButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        pressed && !disabled && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <AppText style={styles.label}>{title}</AppText>
    </Pressable>
  );
}

export type LinkTextProps = Omit<TextProps, 'onPress' | 'children'> & {
  onPress: () => void;
  children: ReactNode;
};

/** Text that acts as a link. */
export function LinkText({ style, onPress, children, ...rest }: LinkTextProps) {
  return (
    <AppText accessibilityRole="link" onPress={onPress} style={[styles.link, style]} {...rest}>
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: sizes.buttonHeight,
    paddingHorizontal: 16,
    borderRadius: sizes.radius,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.primaryPressed },
  disabled: { backgroundColor: colors.disabled },
  label: {
    color: colors.primaryText,
    fontSize: sizes.text,
    fontWeight: '600',
    textTransform: 'uppercase',
    letterSpacing: 0.5,
  },
  link: { color: colors.link, fontSize: sizes.text, textDecorationLine: 'underline' },
});

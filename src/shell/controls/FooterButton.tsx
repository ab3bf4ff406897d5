import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, sizes } from '../theme';
import { AppText } from './AppText';

type Props = {
  icon: ComponentProps<typeof Ionicons>['name'];
  /** Shown as given, leading blank included. */
  label: string;
  onPress: () => void;
  testID?: string;
};

/** The one wide button in a screen's footer bar. */
export function FooterButton({ icon, label, onPress, testID }: Props) {
  return (
    <View style={styles.footer}>
      <Pressable
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={label.trim()}
        testID={testID}
      >
        <Ionicons name={icon} size={20} color={colors.primaryText} />
        <AppText style={styles.text}>{label}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    padding: sizes.padding,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: sizes.buttonHeight,
    borderRadius: sizes.radius,
    backgroundColor: colors.primary,
  },
  pressed: { backgroundColor: colors.primaryPressed },
  text: { color: colors.primaryText, fontSize: sizes.text, fontWeight: '600' },
});

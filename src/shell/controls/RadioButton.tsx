import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { sizes, useTheme } from '../theme';
import { AppText } from './AppText';
import { useChoiceStyles } from './CheckBox';

type Props = {
  label: string;
  checked: boolean;
  onPress: () => void;
  accessibilityLabel?: string;
  disabled?: boolean;
  testID?: string;
};

/** One choice of a radio group; its label is its name. */
export function RadioButton({ label, checked, onPress, accessibilityLabel, disabled = false, testID }: Props) {
  const styles = useChoiceStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.row, disabled && styles.disabled]}
      role="radio"
      aria-checked={checked}
      aria-disabled={disabled}
      aria-label={accessibilityLabel ?? label}
      testID={testID}
    >
      <Ionicons name={checked ? 'radio-button-on' : 'radio-button-off'} size={sizes.icon} color={checked ? colors.primary : colors.textMuted} />
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

/** Holds the radio buttons of one choice, named by what they choose. */
export function RadioGroup({ label, children, style, testID }: { label: string; children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View role="radiogroup" aria-label={label} style={style} testID={testID}>
      {children}
    </View>
  );
}

import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { colors, sizes } from '../theme';
import { AppText } from './AppText';

type Props = {
  checked: boolean;
  onToggle: () => void;
  /** Shown beside the box; also its accessible name. */
  label?: string;
  testID?: string;
};

/** A tick box, with its label when given; a press anywhere on it toggles. */
export function CheckBox({ checked, onToggle, label, testID }: Props) {
  return (
    <Pressable
      onPress={onToggle}
      style={styles.row}
      hitSlop={6}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      testID={testID}
    >
      <Ionicons name={checked ? 'checkbox' : 'square-outline'} size={sizes.icon} color={checked ? colors.primary : colors.textMuted} />
      {label ? <AppText style={styles.label}>{label}</AppText> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  label: { fontSize: sizes.text, color: colors.text },
});

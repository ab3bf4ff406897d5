import { Pressable } from 'react-native';

import { sizes, themedStyles, useTheme } from '@/shell/theme';
import { AppText } from './AppText';
import { Icon, type IconName } from './Icon';

type Props = {
  checked: boolean;
  onToggle: () => void;
  /** Shown beside the box; also its accessible name. */
  label?: string;
  /** The name read out when no label is shown (or to say more than the label). */
  accessibilityLabel?: string;
  disabled?: boolean;
  testID?: string;
};

/** A tick box, with its label when given; a press anywhere on it toggles. */
export function CheckBox({ checked, onToggle, label, accessibilityLabel, disabled = false, testID }: Props) {
  return (
    <ChoiceRow
      role="checkbox"
      icons={['checkbox', 'square-outline']}
      {...{ checked, label, accessibilityLabel, disabled, testID }}
      onPress={onToggle}
    />
  );
}

type ChoiceProps = {
  role: 'checkbox' | 'radio';
  /** The mark when checked, and when not. */
  icons: readonly [IconName, IconName];
  checked: boolean;
  onPress: () => void;
  label?: string;
  accessibilityLabel?: string;
  disabled: boolean;
  testID?: string;
};

/** A check box or a radio button: the mark, its label, the state said to screen readers. */
export function ChoiceRow({ role, icons, checked, onPress, label, accessibilityLabel, disabled, testID }: ChoiceProps) {
  const styles = useChoiceStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.row, disabled && styles.disabled]}
      role={role}
      aria-checked={checked}
      aria-disabled={disabled}
      aria-label={accessibilityLabel ?? label}
      testID={testID}
    >
      <Icon name={checked ? icons[0] : icons[1]} size={sizes.icon} color={checked ? colors.link : colors.textMuted} />
      {label ? <AppText style={styles.label}>{label}</AppText> : null}
    </Pressable>
  );
}

/** Rows of the check boxes and radio buttons: a thumb's height, the mark and its label. */
export const useChoiceStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: sizes.touch, minWidth: sizes.touch },
  label: { fontSize: sizes.text, color: c.text, flexShrink: 1 },
  disabled: { opacity: 0.5 },
}));

/*
 * Draws a bar with a single full-width button, an icon followed by its label, and passes presses
 * to the caller. It has no disabled state, so a caller that must block a press has to do so in
 * onPress.
 */
import { Pressable, View } from 'react-native';

import { sizes, themedStyles, useTheme } from '@/shell/theme';
import { AppText } from './AppText';
import { Icon, type IconName } from './Icon';

type Props = {
  icon: IconName;
  /** Shown as given, leading blank included. */
  label: string;
  onPress: () => void;
  testID?: string;
};

/** The one wide button in a screen's footer bar. */
export function FooterButton({ icon, label, onPress, testID }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.footer}>
      <Pressable
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        role="button"
        aria-label={label.trim()}
        testID={testID}
      >
        <Icon name={icon} size={20} color={colors.primaryText} />
        <AppText style={styles.text}>{label}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The button style sets no gap between icon and text; a leading blank in the label, as in " Save",
 * provides it. The accessible name is trimmed, so it becomes "Save".
 */
const useStyles = themedStyles((c) => ({
  footer: {
    padding: sizes.padding,
    backgroundColor: c.surface,
    borderTopWidth: 1,
    borderTopColor: c.border,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: sizes.buttonHeight,
    borderRadius: sizes.radius,
    backgroundColor: c.primary,
  },
  pressed: { backgroundColor: c.primaryPressed },
  text: { color: c.primaryText, fontSize: sizes.text, fontWeight: '600' },
}));

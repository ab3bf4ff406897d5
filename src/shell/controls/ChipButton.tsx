import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { sizes, themedStyles } from '@/shell/theme';
import { AppText } from './AppText';

type Props = {
  label: string;
  onPress: () => void;
  /** The chip's fill and its label's colour, from the caller's themed styles. */
  fill: StyleProp<ViewStyle>;
  ink: StyleProp<TextStyle>;
  disabled?: boolean;
  testID?: string;
};

/** A small coloured button, as the cards' actions are, inside a touch area of 44 by 44. */
export function ChipButton({ label, onPress, fill, ink, disabled = false, testID }: Props) {
  const styles = useStyles();
  return (
    <Pressable role="button" aria-label={label} aria-disabled={disabled} disabled={disabled} onPress={onPress} testID={testID} style={styles.target}>
      {({ pressed }) => (
        <View style={[styles.chip, fill, pressed && styles.pressed, disabled && styles.disabled]}>
          <AppText style={[styles.label, ink, disabled && styles.disabledLabel]}>{label}</AppText>
        </View>
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  target: { minWidth: sizes.touch, minHeight: sizes.touch, alignItems: 'center', justifyContent: 'center' },
  chip: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 4 },
  pressed: { opacity: 0.7 },
  label: { fontSize: sizes.small, fontWeight: '600' },
  disabled: { backgroundColor: c.disabled },
  disabledLabel: { color: c.disabledText },
}));

import { Platform, Pressable, Switch, type GestureResponderEvent } from 'react-native';

import { sizes, useTheme } from '@/shell/theme';

type Props = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** What it switches: read out with its state. */
  accessibilityLabel: string;
  disabled?: boolean;
  testID?: string;
};

const isWeb = Platform.OS === 'web';

// On the web the switch is a 40 x 20 checkbox: a click on it flips it already, and the box
// around it must not flip it back.
function onCheckbox(event: GestureResponderEvent): boolean {
  return (event.target as unknown as { tagName?: string } | null)?.tagName === 'INPUT';
}

/** An on/off switch in the theme's colours, with a thumb-sized touch area. */
export function AppSwitch({ value, onValueChange, accessibilityLabel, disabled = false, testID }: Props) {
  const { colors } = useTheme();
  const control = (
    <Switch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      // The switch names its own role and state (on the web a checkbox input of role switch).
      aria-label={accessibilityLabel}
      trackColor={{ false: colors.textMuted, true: colors.primary }}
      thumbColor={colors.white}
      // the web switch has its own prop for the thumb when on (teal by default)
      {...({ activeThumbColor: colors.white } as object)}
      ios_backgroundColor={colors.textMuted}
      hitSlop={{ top: 8, bottom: 8 }}
      testID={testID}
    />
  );
  // the box around takes the rest of a thumb's press; on the phones the switch takes its own
  return (
    <Pressable
      accessible={false}
      focusable={false}
      disabled={disabled}
      onPress={(event) => {
        if (!isWeb || !onCheckbox(event)) onValueChange(!value);
      }}
      style={{ minHeight: sizes.touch, minWidth: sizes.touch, alignItems: 'center', justifyContent: 'center' }}
      testID={testID ? `${testID}-touch` : undefined}
    >
      {control}
    </Pressable>
  );
}

import { Switch, View } from 'react-native';

import { sizes, useTheme } from '../theme';

type Props = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** What it switches: read out with its state. */
  accessibilityLabel: string;
  disabled?: boolean;
  testID?: string;
};

/** An on/off switch in the theme's colours, with a thumb-sized touch area. */
export function AppSwitch({ value, onValueChange, accessibilityLabel, disabled = false, testID }: Props) {
  const { colors } = useTheme();
  return (
    <View style={{ minHeight: sizes.touch, minWidth: sizes.touch, alignItems: 'center', justifyContent: 'center' }}>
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
        ios_backgroundColor={colors.border}
        testID={testID}
      />
    </View>
  );
}

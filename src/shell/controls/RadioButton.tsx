import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { ChoiceRow } from './CheckBox';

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
  return (
    <ChoiceRow
      role="radio"
      icons={['radio-button-on', 'radio-button-off']}
      {...{ checked, onPress, label, accessibilityLabel, disabled, testID }}
    />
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

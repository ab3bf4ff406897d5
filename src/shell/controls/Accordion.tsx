import type { ReactNode } from 'react';
import { Pressable, type PressableProps } from 'react-native';

import { sizes } from '@/shell/theme';

type Props = {
  expanded: boolean;
  onToggle: () => void;
  children: ReactNode;
  style?: PressableProps['style'];
  accessibilityLabel?: string;
  testID?: string;
};

/** The heading of an accordion section: a press opens or closes it, and it says which it is. */
export function AccordionHeader({ expanded, onToggle, children, style, accessibilityLabel, testID }: Props) {
  return (
    <Pressable
      onPress={onToggle}
      role="button"
      aria-expanded={expanded}
      aria-label={accessibilityLabel}
      style={(state) => [{ minHeight: sizes.touch }, typeof style === 'function' ? style(state) : style]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';

import { sizes, themedStyles } from '@/shell/theme';
import { AppText } from './AppText';

export type AppButtonProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type LabelButtonProps = Omit<AppButtonProps, 'style'> & {
  style: PressableProps['style'];
  labelStyle: StyleProp<TextStyle>;
};

/** A pressable with a text label, its name and disabled state wired for every button of the app. */
export function LabelButton({ title, onPress, disabled = false, style, labelStyle, testID }: LabelButtonProps) {
  return (
    <Pressable role="button" aria-label={title} aria-disabled={disabled} disabled={disabled} onPress={onPress} testID={testID} style={style}>
      <AppText style={labelStyle}>{title}</AppText>
    </Pressable>
  );
}

/** A filled button; the label shows in capitals while the accessible name keeps the title as given. */
export function AppButton({ disabled = false, style, ...rest }: AppButtonProps) {
  const styles = useStyles();
  return (
    <LabelButton
      {...rest}
      disabled={disabled}
      style={({ pressed }) => [styles.button, pressed && !disabled && styles.pressed, disabled && styles.disabled, style]}
      labelStyle={[styles.label, disabled && styles.disabledLabel]}
    />
  );
}

export type LinkTextProps = Omit<TextProps, 'onPress' | 'children'> & {
  onPress: () => void;
  children: ReactNode;
};

/** Text that acts as a link; its line is padded to a thumb's height. */
export function LinkText({ style, onPress, children, ...rest }: LinkTextProps) {
  const styles = useStyles();
  return (
    <AppText role="link" onPress={onPress} style={[styles.link, style]} {...rest}>
      {children}
    </AppText>
  );
}

const useStyles = themedStyles((c) => ({
  button: {
    minHeight: sizes.buttonHeight,
    minWidth: sizes.touch,
    paddingHorizontal: 16,
    borderRadius: sizes.radius,
    backgroundColor: c.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: c.primaryPressed },
  disabled: { backgroundColor: c.disabled },
  label: {
    color: c.primaryText,
    fontSize: sizes.text,
    fontWeight: '600',
    textTransform: 'uppercase',
    letterSpacing: 0.5,
  },
  disabledLabel: { color: c.disabledText },
  link: {
    color: c.link,
    fontSize: sizes.text,
    lineHeight: 20,
    paddingVertical: (sizes.touch - 20) / 2,
    minWidth: sizes.touch,
    textDecorationLine: 'underline',
  },
}));

import type { ComponentRef, Ref } from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

import { useTheme } from '@/shell/theme';

// Font scaling stays off app-wide: layouts are fixed-size, and defaultProps no
// longer reach function components, so every text and input goes through these.

export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} />;
}

export type AppTextInputProps = TextInputProps & { ref?: Ref<ComponentRef<typeof TextInput>> };

/** A text input in the theme's text colour, its hint muted so an empty field never looks filled. */
export function AppTextInput({ ref, style, placeholderTextColor, ...props }: AppTextInputProps) {
  const { colors } = useTheme();
  return (
    <TextInput
      {...props}
      ref={ref}
      style={[{ color: colors.text }, style]}
      placeholderTextColor={placeholderTextColor ?? colors.placeholder}
      allowFontScaling={false}
    />
  );
}

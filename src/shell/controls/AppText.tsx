import type { ComponentRef, Ref } from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

// Font scaling stays off app-wide: layouts are fixed-size, and defaultProps no
// longer reach function components, so every text and input goes through these.

export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} />;
}

export type AppTextInputProps = TextInputProps & { ref?: Ref<ComponentRef<typeof TextInput>> };

export function AppTextInput({ ref, ...props }: AppTextInputProps) {
  return <TextInput {...props} ref={ref} allowFontScaling={false} />;
}

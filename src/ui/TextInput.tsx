import type { Ref } from 'react';
import { TextInput as NativeTextInput, type TextInputProps as NativeTextInputProps } from 'react-native';

import { theme } from './theme';

export interface TextInputProps extends NativeTextInputProps {
  ref?: Ref<NativeTextInput>;
}

/** The only text input of the application: body font, and no scaling by the system's font-size setting. */
export function TextInput({ style, placeholderTextColor = theme.colors.gray300, ...rest }: TextInputProps) {
  return (
    <NativeTextInput
      {...rest}
      allowFontScaling={false}
      placeholderTextColor={placeholderTextColor}
      style={[theme.text.body, style]}
    />
  );
}

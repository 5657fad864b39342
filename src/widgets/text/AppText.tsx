// The app's only doors to text: the text scale stays at 1.0 whatever the system font size.
// eslint-disable-next-line no-restricted-imports
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';
import { forwardRef } from 'react';

import { colors, fontSizes } from '../../common/themes';

export function AppText({ style, ...props }: TextProps) {
  return (
    <Text
      allowFontScaling={false}
      style={[{ color: colors.text, fontSize: fontSizes.body }, style]}
      {...props}
    />
  );
}

export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, ...props },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      allowFontScaling={false}
      placeholderTextColor={colors.textSecondary}
      style={[{ color: colors.text, fontSize: fontSizes.body }, style]}
      {...props}
    />
  );
});

/** The text field that has the keyboard focus, if any. */
export function focusedTextInput(): unknown {
  return TextInput.State.currentlyFocusedInput();
}

// The app's only doors to text: the text scale stays at 1.0 whatever the system font size.
/* eslint-disable no-restricted-imports -- React Native's text is used here and nowhere else */
import { forwardRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, type TextInputProps, type TextProps, type TextStyle } from 'react-native';

import { colors, fontSizes } from '#/common/themes';

export function AppText({ style, ...props }: TextProps) {
  return (
    <Text
      allowFontScaling={false}
      style={[{ color: colors.text, fontSize: fontSizes.body }, webWrap, style]}
      {...props}
    />
  );
}

/**
 * In a browser a long unbroken word (a name or title of thousands of letters without a space) is
 * broken anywhere inside its box. The break also counts when a row sizes its children, so such a
 * text shrinks with its row instead of widening the page; phones break such words by themselves.
 */
const webWrap: TextStyle | null =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as unknown as TextStyle) : null;

/**
 * In a browser a focused field shows the app's own mark, a thin brand-coloured line along its bottom
 * drawn inside its shape, instead of the browser's outline; phones show their own caret and keyboard.
 */
const webFocus = Platform.OS === 'web';

export const AppTextInput = forwardRef<TextInput, TextInputProps>(function AppTextInput(
  { style, onFocus, onBlur, ...props },
  ref,
) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={ref}
      allowFontScaling={false}
      placeholderTextColor={colors.textSecondary}
      style={[
        // A browser's field would otherwise keep the width of twenty characters in a row.
        { color: colors.text, fontSize: fontSizes.body, minWidth: 0 },
        style,
        webFocus ? focusStyles.plain : null,
        webFocus && focused ? focusStyles.focused : null,
      ]}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      {...props}
    />
  );
});

const focusStyles = StyleSheet.create({
  // The browser's own focus ring ignores a zero width; only "none" removes it (react-native-web passes
  // it on, React Native's types do not list it).
  plain: { outlineStyle: 'none' } as unknown as TextStyle,
  focused: { boxShadow: `inset 0 -1.5px 0 0 ${colors.primary}` },
});

/** The text field that has the keyboard focus, if any. */
export function focusedTextInput(): unknown {
  return TextInput.State.currentlyFocusedInput();
}

/*
 * Gives the developer screens a shared frame and button, both stateless: the frame stacks a title
 * bar over its children and fills the height it is given, and the button reports presses to its
 * caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing, radii, fontSizes } from '#/common/themes';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText } from '#/widgets/text/AppText';

/** A developer screen: its title bar over its body, the root test id being the screen's name. */
export function DemoPage({
  name,
  title,
  actions,
  children,
}: {
  name: string;
  title: string;
  actions?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.page} testID={name}>
      <TitleBar title={title} actions={actions} />
      {children}
    </View>
  );
}

/** The plain text button of the developer screens. */
export function DemoButton({
  text,
  onPress,
  style,
  testID,
}: {
  text: string;
  /**
   * Without a handler the button is still drawn, but a press does nothing.
   */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The caller's style comes last in the array, so it overrides the defaults it names.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, style]} testID={testID}>
      <AppText style={styles.buttonText}>{text}</AppText>
    </Pressable>
  );
}

/**
 * `alignSelf` keeps a button as wide as its text; a column would otherwise stretch it across the
 * page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  button: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    margin: spacing.xs,
    borderRadius: radii.xs,
    backgroundColor: colors.primaryTint,
  },
  buttonText: { color: colors.primaryText, fontSize: fontSizes.body },
});

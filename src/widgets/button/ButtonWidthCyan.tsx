import { Pressable, StyleSheet } from 'react-native';

import { colors, radii } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';

export interface ButtonWidthCyanProps {
  text: string;
  /** Without it a tap does nothing (an inactive action). */
  onTap?: () => void;
  /** Cyan for an active action, light grey for an inactive one. */
  color: string;
}

/** A plain action as wide as its place: a 40-high rounded box with its label in white. */
export function ButtonWidthCyan({ text, onTap, color }: ButtonWidthCyanProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !onTap }}
      disabled={!onTap}
      onPress={onTap}
      style={[styles.box, { backgroundColor: color }]}
      testID="button-width-cyan"
    >
      <AppText style={styles.text}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: 40, borderRadius: radii.x3l, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  text: { color: colors.onDark },
});

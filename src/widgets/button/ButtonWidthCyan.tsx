import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '#/widgets/text/AppText';
import { colors } from '#/common/themes';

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
  box: { height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  text: { color: colors.onDark },
});

import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { colors, gradients, fontSizes } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';

/** The grey of a disabled gradient button, top and bottom alike: dark enough for its white label. */
export const DISABLED_GREY = colors.disabledStrong;

export interface ButtonGradientProps {
  /** Top to bottom. */
  colors?: readonly string[];
  /** Exact size when given; otherwise as large as the parent allows. */
  width?: DimensionValue;
  height?: DimensionValue;
  borderRadius?: number;
  onTap?: () => void;
  disabled?: boolean;
  /** The fill while disabled (the translucent grey by default); a solid one keeps white words readable over a dark veil. */
  disabledColor?: string;
  /** A text (drawn bold and white) or a text view of the caller's own. */
  children: ReactNode;
  testID?: string;
}

function gradientOf(colors: readonly string[]): [string, string, ...string[]] {
  const [first = DISABLED_GREY, second = first, ...rest] = colors;
  return [first, second, ...rest];
}

/** The app's usual primary action: a box filled with a vertical gradient and a bold centred label. */
export function ButtonGradient({
  colors = gradients.blue,
  width,
  height,
  borderRadius = 0,
  onTap,
  disabled = false,
  disabledColor = DISABLED_GREY,
  children,
  testID,
}: ButtonGradientProps) {
  const fill = disabled ? [disabledColor, disabledColor] : colors;
  const label = typeof children === 'string' ? <AppText style={styles.label}>{children}</AppText> : children;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onTap}
      android_ripple={disabled ? undefined : { color: fill[fill.length - 1] }}
      style={{ width: width ?? '100%', height: height ?? '100%', borderRadius, overflow: 'hidden' }}
      testID={testID}
    >
      <LinearGradient
        colors={gradientOf(fill)}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={StyleSheet.absoluteFill}
        testID={testID ? `${testID}-gradient` : undefined}
      />
      <View style={styles.content}>{label}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.onDark, fontWeight: '700', fontSize: fontSizes.subtitle },
});

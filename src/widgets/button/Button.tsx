/*
 * Stateless buttons that share one pattern: a Pressable that hands taps to the caller's callback,
 * around a single text label. They differ in fill, outline and sizing. Style arrays run from the
 * shared base to the caller's values, and later entries win for the same key, so their order
 * matters. Where a button accepts padding, one helper turns it into a style placed last.
 */
import { Pressable, StyleSheet, type DimensionValue, type ViewStyle } from 'react-native';

import { colors, spacing, fontSizes, radii, palette } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';

export type ButtonColorTheme = 'blue' | 'pink' | 'white';

/**
 * Being a Record over the theme union, it makes the type checker demand a fill for each theme that
 * is added.
 */
const THEME_FILL: Record<ButtonColorTheme, string> = {
  blue: colors.accentStrong,
  pink: palette.pink5,
  // "white" is the name of a cyan fill, not of a white one.
  white: colors.accentStrong,
};

/**
 * A number pads all four sides; an object sets just the sides it names and leaves the rest to the
 * button's base style.
 */
type Padding =
  | number
  | Pick<
      ViewStyle,
      | 'paddingHorizontal'
      | 'paddingVertical'
      | 'paddingLeft'
      | 'paddingRight'
      | 'paddingTop'
      | 'paddingBottom'
    >;

/**
 * In React Native a side-specific padding outranks the general one whatever the array order. A
 * plain 8 on a button whose base has paddingHorizontal therefore changes the top and bottom only;
 * replacing the sides takes an object with paddingHorizontal.
 */
function paddingStyle(padding: Padding | undefined): ViewStyle {
  // Compares with undefined rather than testing for truth, so that 0 still counts as a padding the
  // caller asked for.
  if (padding === undefined) return {};
  return typeof padding === 'number' ? { padding } : padding;
}

/**
 * Leaving out onPressed does not disable the button: it looks the same and a tap has no effect.
 */
export interface ButtonProps {
  name: string;
  theme: ButtonColorTheme;
  onPressed?: () => void;
}

/** A round-ended filled button in one of the three theme colours. */
export function Button({ name, theme, onPressed }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPressed}
      style={[styles.raised, { backgroundColor: THEME_FILL[theme] }]}
      testID="button"
    >
      <AppText style={styles.raisedLabel}>{name}</AppText>
    </Pressable>
  );
}

export interface ButtonCyanProps {
  text: string;
  onPressed?: () => void;
  padding?: Padding;
  color?: string;
}

/** A flat grey pill with a white label; state labels ("已报名") give a callback that does nothing. */
export function ButtonCyan({ text, onPressed, padding, color = colors.disabledStrong }: ButtonCyanProps) {
  // The base style has no background, so the fill comes from the colour argument alone.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPressed}
      style={[styles.cyan, { backgroundColor: color }, paddingStyle(padding)]}
    >
      <AppText style={styles.white}>{text}</AppText>
    </Pressable>
  );
}

/**
 * Height and width are required, and as DimensionValue they take percentages such as '50%' as well
 * as numbers.
 */
export interface ButtonBorderCyanProps {
  text: string;
  onTap?: () => void;
  height: DimensionValue;
  width: DimensionValue;
  fontSize: number;
  borderColor: string;
  textColor: string;
  borderRadius?: number;
}

/** An outlined box of an exact size with its text centred in bold. */
export function ButtonBorderCyan({
  text,
  onTap,
  height,
  width,
  fontSize,
  borderColor,
  textColor,
  borderRadius = 30,
}: ButtonBorderCyanProps) {
  // The border is drawn inside the given size: a 100 by 40 box leaves 98 by 38 for the label.
  // Hiding the overflow cuts off whatever would stick out past the rounded corners, and the
  // foreground ripple is drawn over the label.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ borderless: false, foreground: true }}
      style={[
        styles.centred,
        { width, height, borderColor, borderRadius, borderWidth: 1, overflow: 'hidden' },
      ]}
    >
      <AppText style={{ fontWeight: '700', color: textColor, fontSize }}>{text}</AppText>
    </Pressable>
  );
}

export interface ButtonBorderCyanSmallProps {
  text: string;
  onPressed?: () => void;
  padding?: Padding;
  fontSize?: number;
  borderRadius?: number;
}

/** A small outlined cyan button ("确认签名"). */
export function ButtonBorderCyanSmall({
  text,
  onPressed,
  padding,
  fontSize = 14,
  borderRadius = 4,
}: ButtonBorderCyanSmallProps) {
  // The radius is set here because the base style carries none; the 11 of side padding stays
  // unless an object overrides it.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPressed}
      style={[styles.centred, styles.smallCyan, { borderRadius }, paddingStyle(padding)]}
    >
      <AppText style={{ color: colors.accentStrong, fontSize }}>{text}</AppText>
    </Pressable>
  );
}

export interface ButtonBorderWhiteCyanProps {
  text: string;
  onPressed?: () => void;
  padding?: Padding;
  fontSize?: number;
}

/** A transparent button with a white outline and white text. */
export function ButtonBorderWhiteCyan({
  text,
  onPressed,
  padding = 10,
  fontSize = 16,
}: ButtonBorderWhiteCyanProps) {
  // Unlike its neighbours, this one is disabled when no callback is given. Its base style has
  // neither padding nor a minimum height, so the default padding of 10 is what keeps the outline
  // off the text.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPressed}
      disabled={!onPressed}
      style={[styles.centred, styles.whiteOutline, paddingStyle(padding)]}
    >
      <AppText style={{ color: colors.onDark, fontSize }}>{text}</AppText>
    </Pressable>
  );
}

export interface ButtonBorderBlackProps {
  text: string;
  onPressed?: () => void;
  padding?: Padding;
  fontSize?: number;
}

/** A flat button with a dark grey outline ("重签"). */
export function ButtonBorderBlack({ text, onPressed, padding, fontSize = 14 }: ButtonBorderBlackProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPressed}
      style={[styles.centred, styles.blackOutline, paddingStyle(padding)]}
    >
      <AppText style={{ color: palette.grey36, fontSize }}>{text}</AppText>
    </Pressable>
  );
}

/**
 * A radius of 25 is more than half the 36 minimum height, so the ends stay fully round until the
 * button grows taller than 50.
 */
const styles = StyleSheet.create({
  raised: {
    borderRadius: 25,
    minHeight: 36,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  raisedLabel: { color: colors.onDark, fontSize: fontSizes.body, fontWeight: '500' },
  cyan: {
    borderRadius: radii.xxl,
    minHeight: 32,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  white: { color: colors.onDark },
  centred: { alignItems: 'center', justifyContent: 'center' },
  smallCyan: { borderWidth: 1, borderColor: colors.accentStrong, paddingHorizontal: 11, minHeight: 32 },
  whiteOutline: {
    borderWidth: 1,
    borderColor: colors.onDark,
    borderRadius: radii.x3l,
    backgroundColor: colors.transparent,
  },
  blackOutline: {
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: 25,
    minHeight: 36,
    paddingHorizontal: spacing.xl,
  },
});

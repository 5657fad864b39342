import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { colors, radii, spacing, palette } from '#/common/themes';
import { ColumnGutter } from '#/widgets/layout/Gutter';
import { SHIMMER_MS, useShimmerClock } from './shimmer_clock';

/**
 * The darker colour in the middle of the shimmer band: the base colour as one 0xAARRGGBB number less
 * 0x0C0C0C (each of red, green and blue lowered by 12 for the light greys in use).
 */
export function shimmerMiddleColor(base: string): string {
  const hex = base.replace('#', '');
  const rgb = parseInt(hex.length === 3 ? hex.replace(/(.)/g, '$1$1') : hex.slice(0, 6), 16);
  const value = ((0xff << 24) | rgb) - 0x0c0c0c;
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `#${[r, g, b]
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** Where the band's box stands at time t (0…1) of a cycle over a block `width` wide: −2w to w. */
export function shimmerOffset(t: number, width: number): number {
  return width - 3 * width + t * 3 * width;
}

/** The band's colours across its box: lighter, darker in the middle, lighter. */
function bandColors(color: string): [string, string, string] {
  return [color, shimmerMiddleColor(color), color];
}

/**
 * A grey block with a lighter-darker-lighter band sweeping across it every 1.4 s. On the web the sweep
 * is the browser's own animation of a gradient band (moved by its own width, so nothing is measured
 * and nothing is drawn again); on a phone the band follows the shared shimmer clock once the block's
 * width is known, and lies unshifted over the block until then.
 */
export function SkeletonRectangle({ color = colors.placeholder }: { color?: string }) {
  return Platform.OS === 'web' ? <WebRectangle color={color} /> : <PhoneRectangle color={color} />;
}

function WebRectangle({ color }: { color: string }) {
  const [from, middle, to] = bandColors(color);
  const band: WebBandStyle = { backgroundImage: `linear-gradient(90deg, ${from}, ${middle}, ${to})` };
  return (
    <View style={[styles.block, { backgroundColor: color }]} testID="skeleton-rectangle">
      <View style={[webStyles.band, band as ViewStyle]} testID="skeleton-shimmer" />
    </View>
  );
}

function PhoneRectangle({ color }: { color: string }) {
  const [width, setWidth] = useState(0);
  const t = useShimmerClock(width > 0);
  const onLayout = (e: LayoutChangeEvent) => {
    if (width === 0) setWidth(e.nativeEvent.layout.width);
  };
  const translateX =
    width === 0
      ? 0
      : t.interpolate({
          inputRange: [0, 1],
          outputRange: [shimmerOffset(0, width), shimmerOffset(1, width)],
        });

  return (
    <View style={[styles.block, { backgroundColor: color }]} onLayout={onLayout} testID="skeleton-rectangle">
      <Animated.View
        style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
        testID="skeleton-shimmer"
      >
        <LinearGradient
          colors={bandColors(color)}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

export function SkeletonAvatar() {
  return (
    <View style={styles.avatar}>
      <SkeletonRectangle color={colors.placeholder} />
    </View>
  );
}

export function SkeletonImage({ aspectRatio }: { aspectRatio: number }) {
  return (
    <View style={{ aspectRatio, alignSelf: 'stretch' }}>
      <SkeletonRectangle color={colors.placeholder} />
    </View>
  );
}

/** `width` may be `Infinity` (or omitted) for a line as wide as its parent. */
export function SkeletonLine({ width = Infinity, height = 16 }: { width?: number; height?: number }) {
  const w: DimensionValue = Number.isFinite(width) ? width : '100%';
  return (
    <View style={{ width: w, height }} testID="skeleton-line">
      <SkeletonRectangle color={colors.placeholder} />
    </View>
  );
}

const PARAGRAPH_LINES = 10;

/** Ten lines 16 apart: nine full-width lines and a last one 200 wide. */
export function SkeletonParagraph() {
  return (
    <ColumnGutter gutter={16} style={styles.stretch}>
      {Array.from({ length: PARAGRAPH_LINES }, (_, i) => (
        <SkeletonLine key={i} width={i === PARAGRAPH_LINES - 1 ? 200 : Infinity} height={16} />
      ))}
    </ColumnGutter>
  );
}

export function SkeletonTitle() {
  return (
    <View style={styles.title}>
      <SkeletonLine width={200} height={16} />
    </View>
  );
}

/** Styles the browser knows beyond the phone's: a gradient background and a keyframe animation. */
interface WebBandStyle {
  backgroundImage?: string;
  animationKeyframes?: Record<string, { transform: string }>[];
  animationDuration?: string;
  animationTimingFunction?: string;
  animationIterationCount?: string;
}

// The band's box is the block's, so moving it by its own width is the phone's sweep from −2w to w.
const SWEEP: WebBandStyle = {
  animationKeyframes: [
    {
      '0%': { transform: `translateX(${shimmerOffset(0, 100)}%)` },
      '100%': { transform: `translateX(${shimmerOffset(1, 100)}%)` },
    },
  ],
  animationDuration: `${SHIMMER_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};

const webStyles = StyleSheet.create({
  band: { ...StyleSheet.absoluteFill, ...(SWEEP as ViewStyle) },
});

const styles = StyleSheet.create({
  block: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  avatar: { width: 40, height: 40, borderRadius: radii.x3l, overflow: 'hidden' },
  stretch: { alignSelf: 'stretch' },
  title: { paddingTop: spacing.xl, paddingBottom: spacing.x3l },
});

/**
 * The rounded grey block of the detail pages' placeholders; it fills the space its parent gives it
 * (give the parent a height).
 */
export function SkeletonBlock() {
  return (
    <View style={pieceStyles.block} testID="skeleton-block">
      <SkeletonRectangle color={colors.placeholder} />
    </View>
  );
}

/** The placeholder of a bottom bar's main button: it takes the rest of the row that holds it. */
export function SkeletonButton() {
  return (
    <View style={pieceStyles.buttonSpace} testID="skeleton-button">
      <View style={pieceStyles.button}>
        <SkeletonRectangle color={palette.blue25} />
      </View>
    </View>
  );
}

const pieceStyles = StyleSheet.create({
  block: { flex: 1, alignSelf: 'stretch', borderRadius: 25, overflow: 'hidden' },
  buttonSpace: { flex: 1, alignSelf: 'stretch', padding: spacing.base },
  button: { flex: 1, borderRadius: 30, overflow: 'hidden' },
});

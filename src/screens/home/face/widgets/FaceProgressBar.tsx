/*
 * Shows skin age as a half-circle gauge beside two labelled bars for tone and oiliness. The gauge
 * takes a third of the screen width and the bars the rest. Codes pass through face_rules, which
 * supplies both the label and the fraction; that one fraction sets a bar's length and its label's
 * position, so the label sits near the bar's end. The bars animate, while the gauge is drawn at
 * its final value.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors, spacing, fontSizes, palette } from '#/common/themes';
import {
  annotationIndent,
  skinToneLabel,
  skinTypeLabel,
  toneFraction,
  typeFraction,
} from '#/screens/home/face/face_test_result/face_rules';
import { AppText } from '#/widgets/text/AppText';

export interface FaceProgressBarProps {
  skinAge?: number | null;
  skinTone?: number | null;
  skinType?: number | null;
}

/** An arc of the half circle from the left end (0) over the top to `to` of 100. */
function halfArc(cx: number, cy: number, r: number, to: number): string {
  // Clamped to 0 to 100 and mapped from pi down to 0: 0 ends at the left, 50 at the top and 100 at
  // the right.
  const a = Math.PI * (1 - Math.min(Math.max(to, 0), 100) / 100);
  const x = cx + r * Math.cos(a);
  // Subtracted because y grows downwards in SVG.
  const y = cy - r * Math.sin(a);
  // The arc is never more than half a circle, so the large-arc flag stays 0; the sweep flag 1
  // carries it over the top.
  return `M ${cx - r} ${cy} A ${r} ${r} 0 0 1 ${x} ${y}`;
}

function RadialGauge({ age, width }: { age: number; width: number }) {
  const height = 100;
  // The tighter of half the width and the space above the centre limits the radius. With a width
  // of 130 that is min(65, 80) * 0.9 = 58.5, and the stroke is 11.7.
  const r = Math.min(width / 2, height * 0.8) * 0.9;
  const stroke = r * 0.2;
  const cx = width / 2;
  const cy = height * 0.8;
  // The path runs at r - stroke / 2 because a stroke extends to both sides of its path, which
  // keeps the outer edge at r. At age 0 the coloured arc is left out, as its round cap could
  // otherwise show as a dot.
  return (
    <View style={{ width, height }}>
      <Svg width={width} height={height}>
        <Path
          d={halfArc(cx, cy, r - stroke / 2, 100)}
          stroke={palette.blue10}
          strokeWidth={stroke}
          strokeLinecap="round"
          fill="none"
        />
        {age > 0 ? (
          <Path
            d={halfArc(cx, cy, r - stroke / 2, age)}
            stroke={colors.primary}
            strokeWidth={stroke}
            strokeLinecap="round"
            fill="none"
          />
        ) : null}
      </Svg>
      <View style={[styles.ageBox, { top: cy - 34 }]}>
        <AppText style={styles.age} testID="face-age">
          {age}
          <AppText style={styles.ageUnit}>岁</AppText>
        </AppText>
      </View>
    </View>
  );
}

function LinearBar({ title, fraction }: { title: string; fraction: number }) {
  // The lazy initialiser creates one animated value per mounted bar, and it survives re-renders.
  const [grow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver has to stay off because width is a layout property, which it cannot
    // animate.
    const run = Animated.timing(grow, {
      toValue: Math.min(fraction, 1),
      duration: 1000,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    run.start();
    // Stops the old run on unmount or when the fraction changes; the next run then continues from
    // the current length.
    return () => run.stop();
  }, [grow, fraction]);
  return (
    <View style={styles.barRow}>
      <AppText style={styles.barTitle}>{title}</AppText>
      <View style={styles.track}>
        <Animated.View
          style={[
            styles.fill,
            { width: grow.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
          ]}
        />
      </View>
    </View>
  );
}

function Annotation({ label, fraction, width }: { label: string; fraction: number; width: number }) {
  // A null indent means a full bar, whose label is aligned to the right end instead.
  const indent = annotationIndent(fraction, width);
  return (
    <AppText
      style={[styles.annotation, indent === null ? styles.annotationEnd : { marginLeft: indent }]}
      numberOfLines={1}
    >
      {label}
    </AppText>
  );
}

/** The age gauge and the tone and oiliness bars of a skin result. */
export function FaceProgressBar({ skinAge, skinTone, skinType }: FaceProgressBarProps) {
  const { width } = useWindowDimensions();
  // An absent code counts as 0 here, and the labels below use the same default, so bar and label
  // agree.
  const tone = toneFraction(skinTone);
  const type = typeFraction(skinType);
  return (
    <View style={styles.row} testID="face-progress-bar">
      <RadialGauge age={skinAge ?? 0} width={width / 3} />
      <View style={styles.right}>
        <Annotation label={skinToneLabel(skinTone ?? 0)} fraction={tone} width={width} />
        <LinearBar title="肤色" fraction={tone} />
        <View style={styles.gap} />
        <Annotation label={skinTypeLabel(skinType ?? 0)} fraction={type} width={width} />
        <LinearBar title="干油度" fraction={type} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 100, flexDirection: 'row', marginTop: spacing.lg },
  right: { flex: 2, margin: spacing.md, justifyContent: 'center' },
  ageBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  age: { fontSize: 28, fontWeight: '700', color: palette.grey33 },
  ageUnit: { fontSize: fontSizes.body, fontWeight: '700', color: palette.grey33 },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  barTitle: { width: 36, marginRight: spacing.base, fontSize: fontSizes.caption, color: colors.textTitle },
  track: { flex: 1, height: 10, borderRadius: 5, backgroundColor: palette.blue10, overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5, backgroundColor: colors.primary },
  annotation: { fontSize: fontSizes.tiny, color: colors.primaryText, marginBottom: spacing.xxs },
  annotationEnd: { alignSelf: 'flex-end' },
  gap: { height: 10 },
});

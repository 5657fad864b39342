/*
 * Draws a result as a rose chart, where every sector has the same angle and its length shows the
 * value. transformData picks the measures present, roseSectors turns them into SVG paths, colours
 * and label points around the origin, and the component moves that origin to the middle of the
 * drawing. A result without any measures falls back to the even placeholder data.
 */
import { arc } from 'd3-shape';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { G, Path, Text as SvgText } from 'react-native-svg';

import type { Result } from '#/api/models/face_style_result';
import { chartPalette, colors, spacing } from '#/common/themes';
import { roseData2, transformData, type RoseData } from '#/screens/home/face/face_test_result/face_rules';
import { FaceContainerCard } from './FaceContainerCard';

const WIDTH = 350;
const HEIGHT = 300;

export interface RoseSector {
  name: string;
  path: string;
  colour: string;
  label: readonly [number, number];
}

/** The sectors of the chart: equal angles, lengths on a scale from 0 to the largest value plus a tenth. */
export function roseSectors(items: readonly RoseData[], radius: number): RoseSector[] {
  const inner = radius * 0.15;
  // The extra 0 keeps the maximum finite for an empty list, and the next line then avoids dividing
  // by zero.
  const top = Math.max(...items.map((i) => i.value), 0);
  const domain = top > 0 ? top * 1.1 : 1;
  const step = (Math.PI * 2) / Math.max(items.length, 1);
  // Colours are handed out by name in order of first appearance, so items with equal names share
  // one. The palette starts over when it runs out.
  const colourOf = new Map<string, string>();
  return items.map((item, i) => {
    if (!colourOf.has(item.name))
      colourOf.set(item.name, chartPalette[colourOf.size % chartPalette.length] ?? colors.primary);
    // With radius 140 the inner radius is 21. A largest value of 0.9 has domain 0.99, so its
    // sector reaches 21 + 119 * 0.9 / 0.99, about 129, just short of the edge. Six items take 60
    // degrees each.
    const shape = {
      innerRadius: inner,
      outerRadius: inner + ((radius - inner) * item.value) / domain,
      startAngle: i * step,
      endAngle: (i + 1) * step,
    };
    const builder = arc<typeof shape>().cornerRadius(10).padAngle(0.01);
    // The centroid lies midway between the radii and the angles, which puts the label inside its
    // sector.
    const [x, y] = builder.centroid(shape);
    return {
      name: item.name,
      path: builder(shape) ?? '',
      colour: colourOf.get(item.name) ?? colors.primary,
      label: [x, y],
    };
  });
}

/** The skin's six measures as a rose of sectors; derived once per result. */
export function FaceRoseChart({ result }: { result: Result }) {
  const sectors = useMemo(() => {
    const items = transformData(result);
    return roseSectors(items.length > 0 ? items : roseData2, Math.min(WIDTH, HEIGHT) / 2 - 10);
  }, [result]);
  // Labels are drawn in a second pass after all paths, since later SVG elements cover earlier ones
  // and a neighbouring sector could hide a name.
  return (
    <FaceContainerCard title="肤质玫瑰图">
      <View style={styles.chart} testID="face-rose-chart">
        <Svg width="100%" height="100%" viewBox={`0 0 ${WIDTH} ${HEIGHT}`}>
          <G x={WIDTH / 2} y={HEIGHT / 2}>
            {sectors.map((s) => (
              <Path key={`${s.name}-path`} d={s.path} fill={s.colour} />
            ))}
            {sectors.map((s) => (
              <SvgText
                key={`${s.name}-label`}
                x={s.label[0]}
                y={s.label[1]}
                fontSize={11}
                fill={colors.textTitle}
                textAnchor="middle"
              >
                {s.name}
              </SvgText>
            ))}
          </G>
        </Svg>
      </View>
    </FaceContainerCard>
  );
}

const styles = StyleSheet.create({
  // As wide as the card allows (its drawing keeps its proportions), at most its own size.
  chart: {
    marginTop: spacing.base,
    alignSelf: 'center',
    width: '100%',
    maxWidth: WIDTH,
    aspectRatio: WIDTH / HEIGHT,
  },
});

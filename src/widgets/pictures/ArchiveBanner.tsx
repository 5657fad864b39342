import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { colors, palette } from '#/common/themes';
import { GradientDef } from './GradientDef';

/**
 * The ground of the locked beauty-archive banner, covering its box (136 high): a soft pink to lilac
 * wash with a sprig at the left edge and a folder of records with a heart at the right edge, so the
 * middle stays free for the button at any width.
 */
export function ArchiveBanner() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="picture-archive-banner">
      <Svg
        style={StyleSheet.absoluteFill}
        width="100%"
        height="100%"
        viewBox="0 0 100 100"
        preserveAspectRatio="none"
      >
        <GradientDef
          id="archive-wash"
          colors={[palette.pink1, palette.violet2, palette.blue15]}
          diagonal
        />
        <Rect width={100} height={100} fill="url(#archive-wash)" />
      </Svg>
      <Svg style={styles.left} width={84} height={136} viewBox="0 0 84 136">
        <Circle cx={18} cy={20} r={30} fill={colors.surface} fillOpacity={0.35} />
        <Circle cx={74} cy={116} r={5} fill={colors.surface} fillOpacity={0.6} />
        <Path
          d="M22 124C26 102 34 86 48 72"
          fill="none"
          stroke={colors.accent}
          strokeWidth={2}
          strokeLinecap="round"
        />
        <G fill={colors.accent} fillOpacity={0.75}>
          <Path d="M28 104c-10-2-15-10-14-18 9 1 15 8 14 18z" />
          <Path d="M34 92c2-10 10-15 18-14-1 9-8 15-18 14z" />
          <Path d="M40 82c-8-4-10-12-8-19 8 3 11 11 8 19z" />
        </G>
        <Path d="M64 28l1.5 3.5 3.5 1.5-3.5 1.5L64 38l-1.5-3.5L59 33l3.5-1.5z" fill={colors.surface} />
      </Svg>
      <Svg style={styles.right} width={84} height={136} viewBox="0 0 84 136">
        <Circle cx={76} cy={128} r={40} fill={colors.surface} fillOpacity={0.3} />
        <Circle cx={30} cy={14} r={6} fill={colors.surface} fillOpacity={0.6} />
        <Path d="M14 18l2 5 5 2-5 2-2 5-2-5-5-2 5-2z" fill={colors.surface} />
        {/* The folder: its back with a tab, a record sticking out, its front with a heart. */}
        <G transform="translate(26 46) scale(0.8)">
          <Path
            d="M0 8a6 6 0 0 1 6-6h16l7 7h31a6 6 0 0 1 6 6v45a6 6 0 0 1-6 6H6a6 6 0 0 1-6-6z"
            fill={palette.pink2}
          />
          <Rect x={8} y={12} width={50} height={32} rx={3} fill={colors.surface} />
          <Rect x={14} y={18} width={24} height={3} rx={1.5} fill={palette.blue16} />
          <Rect x={14} y={25} width={32} height={3} rx={1.5} fill={palette.blue16} />
          <Path
            d="M0 26a6 6 0 0 1 6-6h54a6 6 0 0 1 6 6v34a6 6 0 0 1-6 6H6a6 6 0 0 1-6-6z"
            fill={palette.red2}
          />
          <Path
            d="M33 57c-9-6-13-10-13-15a6.5 6.5 0 0 1 13-1.5 6.5 6.5 0 0 1 13 1.5c0 5-4 9-13 15z"
            fill={colors.surface}
          />
        </G>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  left: { position: 'absolute', left: 0, top: 0 },
  right: { position: 'absolute', right: 0, top: 0 },
});

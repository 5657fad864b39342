import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

import { colors, palette } from '#/common/themes';
import { GradientDef } from './GradientDef';

/**
 * A streak goal: a round medal on two ribbon tails, the days it takes (7, 30, 180 or 360) written
 * large in it over a small "天".
 */
export function StreakBadge({ days, size = 50 }: { days: number; size?: number }) {
  const digits = String(days);
  const fontSize = digits.length > 2 ? 13 : 16;
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50" testID={`picture-streak-${days}`}>
      <GradientDef id="streak-medal" colors={[palette.blue21, colors.primary]} />
      <Path d="M15 30 10 47l6.5-3.5L20 49l4-14z" fill={palette.red4} />
      <Path d="M35 30l5 17-6.5-3.5L30 49l-4-14z" fill={palette.red4} />
      <Circle cx={25} cy={21} r={18} fill={palette.yellow4} />
      <Circle cx={25} cy={21} r={14.5} fill="url(#streak-medal)" />
      <SvgText x={25} y={24} fontSize={fontSize} fontWeight="bold" fill={colors.surface} textAnchor="middle">
        {digits}
      </SvgText>
      <SvgText x={25} y={32.5} fontSize={7} fill={colors.surface} textAnchor="middle">
        天
      </SvgText>
    </Svg>
  );
}

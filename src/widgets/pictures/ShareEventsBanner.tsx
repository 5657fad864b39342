import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { colors, palette } from '#/common/themes';
import { GradientDef } from './GradientDef';

/**
 * The banner over the activities to share (750 × 300 as drawn, stretched over the page's width): the
 * invitation to share on a warm orange wash, with a gift and a speech bubble at the right.
 */
export function ShareEventsBanner({ width, height }: { width: number; height: number }) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 750 300"
      preserveAspectRatio="none"
      testID="picture-share-events"
    >
      <GradientDef id="share-events-wash" colors={[palette.orange3, palette.red4]} diagonal />
      <Rect width={750} height={300} fill="url(#share-events-wash)" />
      <Circle cx={620} cy={150} r={130} fill={colors.surface} fillOpacity={0.18} />
      <Circle cx={60} cy={270} r={70} fill={colors.surface} fillOpacity={0.1} />
      <SvgText x={50} y={140} fontSize={72} fontWeight="bold" fill={colors.surface}>
        分享有礼
      </SvgText>
      <SvgText x={50} y={200} fontSize={32} fill={colors.surface} fillOpacity={0.9}>
        分享可得等额优惠券哦～
      </SvgText>
      {/* A speech bubble and a small gift. */}
      <Path
        d="M560 60h110a24 24 0 0 1 24 24v50a24 24 0 0 1-24 24h-60l-26 24v-24h-24a24 24 0 0 1-24-24V84a24 24 0 0 1 24-24z"
        fill={colors.surface}
      />
      <Circle cx={585} cy={109} r={9} fill={palette.orange3} />
      <Circle cx={615} cy={109} r={9} fill={palette.orange3} />
      <Circle cx={645} cy={109} r={9} fill={palette.orange3} />
      <Path
        d="M625 205c-10-22-40-30-46-14-4 11 18 15 46 14zM625 205c10-22 40-30 46-14 4 11-18 15-46 14z"
        fill={palette.yellow4}
      />
      <Rect x={580} y={222} width={90} height={58} rx={8} fill={colors.surface} />
      <Rect x={570} y={205} width={110} height={24} rx={8} fill={colors.surface} />
      <Rect x={616} y={205} width={18} height={75} fill={palette.yellow4} />
    </Svg>
  );
}

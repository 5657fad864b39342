import { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { colors, palette } from '#/common/themes';
import { BigGift } from './BigGift';
import { GradientDef } from './GradientDef';
import { PosterFrame, type PosterSize } from './PosterFrame';

/** Rays behind the gift, as turns in degrees around its middle. */
const RAYS = [0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330] as const;

/**
 * The invite-friends poster (750 × 1334 as drawn): the invitation on a blue page, a gift in a burst of
 * light with sparkles, and room at the foot for the page's invite button. It is stretched to its
 * box, or cropped to fill a poster tile.
 */
export function SharePosterPicture(size: PosterSize) {
  return (
    <PosterFrame {...size} testID="picture-share-poster">
      <GradientDef id="share-poster-sky" colors={[palette.blue23, palette.blue21]} diagonal />
      <Rect width={750} height={1334} fill="url(#share-poster-sky)" />
      <Rect x={70} y={150} width={610} height={190} rx={40} fill={colors.surface} />
      <SvgText x={375} y={245} fontSize={84} fontWeight="bold" fill={palette.blue23} textAnchor="middle">
        邀请好友
      </SvgText>
      <SvgText x={375} y={305} fontSize={36} fill={palette.orange3} textAnchor="middle">
        {'扫码注册  有福利一起享'}
      </SvgText>
      {RAYS.map((turn) => (
        <Path
          key={turn}
          d="M375 700 355 430h40z"
          fill={colors.surface}
          fillOpacity={0.14}
          transform={`rotate(${turn} 375 700)`}
        />
      ))}
      <Circle cx={375} cy={700} r={200} fill={colors.surface} fillOpacity={0.12} />
      <BigGift x={200} y={540} />
      <Path d="M150 520l10 24 24 10-24 10-10 24-10-24-24-10 24-10z" fill={palette.yellow4} />
      <Path d="M610 600l8 18 18 8-18 8-8 18-8-18-18-8 18-8z" fill={colors.surface} />
      <Path d="M580 900l6 14 14 6-14 6-6 14-6-14-14-6 14-6z" fill={palette.yellow4} />
      <SvgText x={375} y={990} fontSize={40} fontWeight="bold" fill={colors.surface} textAnchor="middle">
        邀请好友扫码领取大礼包
      </SvgText>
    </PosterFrame>
  );
}

import { Circle, Rect, Text as SvgText } from 'react-native-svg';

import { colors, palette } from '#/common/themes';
import { BigGift } from './BigGift';
import { GradientDef } from './GradientDef';
import { PosterFrame, type PosterSize } from './PosterFrame';

/** Confetti around the gift: place, size, turn and colour, on the 750 × 1334 drawing. */
const CONFETTI: readonly { x: number; y: number; w: number; h: number; turn: number; fill: string }[] = [
  { x: 120, y: 420, w: 26, h: 12, turn: -30, fill: palette.yellow4 },
  { x: 610, y: 400, w: 22, h: 12, turn: 25, fill: palette.red2 },
  { x: 90, y: 760, w: 18, h: 10, turn: 50, fill: colors.surface },
  { x: 650, y: 800, w: 26, h: 12, turn: -40, fill: palette.yellow4 },
  { x: 200, y: 880, w: 16, h: 9, turn: 15, fill: palette.red2 },
  { x: 560, y: 900, w: 18, h: 10, turn: 70, fill: colors.surface },
];

/**
 * The invitation picture (750 × 1334 as drawn): a blue page with the invitation's words, a wrapped
 * gift in a glow with confetti, and the gift line on a white pill. It is stretched to
 * its box as the page shows it, or cropped to fill a poster tile.
 */
export function InvitationPicture(size: PosterSize) {
  return (
    <PosterFrame {...size} testID="picture-invitation">
      {/* It starts and ends in the page's own blue, so the page below runs on without a seam. */}
      <GradientDef id="invitation-sky" colors={[palette.blue23, palette.blue21, palette.blue23]} />
      <Rect width={750} height={1334} fill="url(#invitation-sky)" />
      <Circle cx={80} cy={120} r={140} fill={colors.surface} fillOpacity={0.08} />
      <Circle cx={700} cy={1240} r={200} fill={colors.surface} fillOpacity={0.08} />
      <SvgText x={375} y={250} fontSize={96} fontWeight="bold" fill={colors.surface} textAnchor="middle">
        邀请好友
      </SvgText>
      <SvgText x={375} y={330} fontSize={40} fill={colors.surface} fillOpacity={0.9} textAnchor="middle">
        {'扫码注册  有福利一起享'}
      </SvgText>
      {/* The glow behind the gift. */}
      <Circle cx={375} cy={660} r={250} fill={colors.surface} fillOpacity={0.12} />
      <Circle cx={375} cy={660} r={190} fill={colors.surface} fillOpacity={0.16} />
      {CONFETTI.map((c, i) => (
        <Rect
          key={i}
          x={c.x}
          y={c.y}
          width={c.w}
          height={c.h}
          rx={c.h / 2}
          fill={c.fill}
          transform={`rotate(${c.turn} ${c.x + c.w / 2} ${c.y + c.h / 2})`}
        />
      ))}
      <BigGift x={200} y={480} />
      <Rect x={95} y={960} width={560} height={120} rx={60} fill={colors.surface} />
      <SvgText
        x={375}
        y={1034}
        fontSize={40}
        fontWeight="bold"
        fill={palette.orange3}
        textAnchor="middle"
      >
        邀请好友扫码领取大礼包
      </SvgText>
    </PosterFrame>
  );
}

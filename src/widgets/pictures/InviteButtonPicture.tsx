/*
 * Draws a fixed 240 × 45 button face and handles no press itself. The gradient is defined under an
 * id that the pill's fill refers to, and later shapes paint over earlier ones.
 */
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

import { colors, palette } from '#/common/themes';
import { GradientDef } from './GradientDef';

/** The invite-friends page's button, 240 × 45: an orange pill saying "邀请好友" with a forward chevron. */
export function InviteButtonPicture() {
  // The pill is inset by 1 because half of its 2-wide stroke falls outside it: 1 + 238 + 1 = 240,
  // so nothing is clipped.
  return (
    <Svg width={240} height={45} viewBox="0 0 240 45" testID="picture-invite-button">
      <GradientDef id="invite-button" colors={[palette.yellow4, palette.orange3]} />
      <Rect
        x={1}
        y={1}
        width={238}
        height={43}
        rx={21.5}
        fill="url(#invite-button)"
        stroke={colors.surface}
        strokeWidth={2}
      />
      <Rect x={30} y={4} width={180} height={6} rx={3} fill={colors.surface} fillOpacity={0.3} />
      <SvgText x={112} y={29} fontSize={18} fontWeight="bold" fill={colors.surface} textAnchor="middle">
        邀请好友
      </SvgText>
      <Path
        d="M160 16l7 6.5-7 6.5"
        fill="none"
        stroke={colors.surface}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

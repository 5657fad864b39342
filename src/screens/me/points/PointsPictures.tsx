import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { colors } from '#/common/themes';

/** The small pictures of the check-in and points screens, drawn as vectors. */

export function GiftPicture({ size = 40, filled = true }: { size?: number; filled?: boolean }) {
  const body = filled ? colors.giftRed : colors.surface;
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID="picture-gift">
      <Rect x={5} y={14} width={30} height={8} rx={2} fill={body} stroke={colors.giftRed} strokeWidth={2} />
      <Rect x={8} y={22} width={24} height={14} rx={2} fill={body} stroke={colors.giftRed} strokeWidth={2} />
      <Rect x={18} y={14} width={4} height={22} fill={colors.giftRibbon} />
      <Path
        d="M20 14c-4-8-12-6-9-1 1.5 2 6 1 9 1zM20 14c4-8 12-6 9-1-1.5 2-6 1-9 1z"
        fill={colors.giftRibbon}
      />
    </Svg>
  );
}

/** A streak goal: a gift over the days it takes. */
export function StreakPicture({ days, size = 50 }: { days: number; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50" testID={`picture-streak-${days}`}>
      <Rect x={9} y={8} width={32} height={8} rx={2} fill={colors.giftRed} />
      <Rect x={12} y={16} width={26} height={14} rx={2} fill={colors.giftRed} />
      <Rect x={23} y={8} width={4} height={22} fill={colors.giftRibbon} />
      <SvgText x={25} y={45} fontSize={12} fontWeight="bold" fill={colors.primary} textAnchor="middle">
        {`${days}天`}
      </SvgText>
    </Svg>
  );
}

export function CalendarPicture({ size = 18 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={colors.primary}
        d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V9h14v11zM7 11h5v5H7z"
      />
    </Svg>
  );
}

/** A day not checked in yet: a grey stamp. */
export function UnsignedPicture({ size = 26 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 26 26">
      <Circle cx={13} cy={13} r={11} fill="none" stroke={colors.pointsDeduct} strokeWidth={2} />
      <SvgText x={13} y={17.5} fontSize={12} fill={colors.pointsDeduct} textAnchor="middle">
        签
      </SvgText>
    </Svg>
  );
}

/** The points coin before a points price. */
export function PointsCoin({ size = 12 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12">
      <Circle cx={6} cy={6} r={6} fill={colors.pointsPrice} />
      <SvgText x={6} y={9} fontSize={8} fill={colors.surface} textAnchor="middle">
        积
      </SvgText>
    </Svg>
  );
}

export function ArrowDownPicture({ size = 12 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={colors.textSecondary} d="M7 9l5 6 5-6z" />
    </Svg>
  );
}

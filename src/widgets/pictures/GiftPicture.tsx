import Svg, { Path, Rect } from 'react-native-svg';

import { colors, palette } from '#/common/themes';

/**
 * A wrapped gift: a red box under an overhanging lid, a golden ribbon and bow. Drawn as an outline
 * when not `filled` (a milestone not chosen).
 */
export function GiftPicture({ size = 40, filled = true }: { size?: number; filled?: boolean }) {
  const body = filled ? palette.red4 : colors.surface;
  const line = palette.red4;
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID="picture-gift">
      {/* The bow's two loops and its knot, behind the lid. */}
      <Path
        d="M20 12.5c-2.2-4.6-8.6-6.8-9.8-3.4-.9 2.6 4 3.6 9.8 3.4zM20 12.5c2.2-4.6 8.6-6.8 9.8-3.4.9 2.6-4 3.6-9.8 3.4z"
        fill={palette.yellow4}
        stroke={palette.yellow4}
        strokeWidth={1.4}
        strokeLinejoin="round"
      />
      <Rect x={7.5} y={19} width={25} height={16} rx={2.5} fill={body} stroke={line} strokeWidth={2} />
      <Rect x={5} y={12.5} width={30} height={7.5} rx={2.5} fill={body} stroke={line} strokeWidth={2} />
      <Rect x={18} y={12.5} width={4} height={22.5} fill={palette.yellow4} />
      {filled ? <Rect x={9.5} y={21} width={6} height={1.6} rx={0.8} fill={palette.whiteA60} /> : null}
    </Svg>
  );
}

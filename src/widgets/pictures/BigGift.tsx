import { G, Path, Rect } from 'react-native-svg';

import { colors, palette } from '#/common/themes';
import { GradientDef } from './GradientDef';

/**
 * A large wrapped gift for the invitation pictures, drawn inside their own `Svg`: bow, box under its
 * lid and the ribbon, 350 wide and 290 high from its top left corner at (`x`, `y`).
 */
export function BigGift({ x, y, scale = 1 }: { x: number; y: number; scale?: number }) {
  return (
    <G transform={`translate(${x} ${y}) scale(${scale})`}>
      <GradientDef id="big-gift-box" colors={[palette.orange3, palette.red4]} />
      <Path
        d="M175 80c-30-70-130-100-150-48-14 38 60 52 150 48zM175 80c30-70 130-100 150-48 14 38-60 52-150 48z"
        fill={palette.yellow4}
      />
      <Rect x={25} y={140} width={300} height={150} rx={18} fill="url(#big-gift-box)" />
      <Rect x={0} y={80} width={350} height={80} rx={18} fill={palette.orange3} />
      <Rect x={0} y={148} width={350} height={14} fill={palette.red4} fillOpacity={0.35} />
      <Rect x={147} y={80} width={56} height={210} fill={palette.yellow4} />
      <Rect x={45} y={180} width={60} height={12} rx={6} fill={colors.surface} fillOpacity={0.45} />
    </G>
  );
}

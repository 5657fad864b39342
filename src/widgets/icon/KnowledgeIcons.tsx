import Svg, { Circle, Path } from 'react-native-svg';

import { colors, palette } from '#/common/themes';

/** The white play mark over a video cover: a circle outline with a triangle. */
export function PlayIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={16} stroke={colors.onDark} strokeWidth={2} fill={palette.blackA55} />
      <Path d="M14 11 L26 18 L14 25 Z" fill={colors.onDark} />
    </Svg>
  );
}

const HEART =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';

/** The collect heart: filled red when collected, a grey outline otherwise. */
export function CollectIcon({ size, collected }: { size: number; collected: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={HEART}
        fill={collected ? palette.red9 : 'none'}
        stroke={collected ? palette.red9 : colors.textSecondary}
        strokeWidth={collected ? 0 : 1.6}
      />
    </Svg>
  );
}

/** The pencil in front of the comment field. */
export function EditIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
        fill={colors.textSecondary}
      />
    </Svg>
  );
}

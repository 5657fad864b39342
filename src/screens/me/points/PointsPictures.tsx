/*
 * Draws two small icons, each a single path on a 24-unit square that the viewBox scales to `size`;
 * the fill comes from the theme colours, so a caller can change the size but not the colour.
 */
import Svg, { Path } from 'react-native-svg';

import { colors } from '#/common/themes';

/** The small pictures of the check-in and points screens, drawn as vectors. */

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

export function ArrowDownPicture({ size = 12 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={colors.textSecondary} d="M7 9l5 6 5-6z" />
    </Svg>
  );
}

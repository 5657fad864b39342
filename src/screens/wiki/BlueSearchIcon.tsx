/*
 * Draws a small magnifier as vector shapes in the theme's primary colour.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '#/common/themes';

/** The blue magnifier of the wiki's search boxes. */
export function BlueSearchIcon() {
  // The handle starts about 7.8 units from the lens centre and the ring's stroke reaches 8.2, so
  // the two join without a gap.
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={7} stroke={colors.primary} strokeWidth={2.4} fill="none" />
      <Path d="M16 16 L21 21" stroke={colors.primary} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

import Svg, { Path } from 'react-native-svg';

import { colors } from '#/common/themes';

/** The picture-that-failed icon: a frame with a torn corner. */
export function BrokenImageIcon({ size = 24, color = colors.iconBroken }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-broken-image">
      <Path
        fill={color}
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
      />
    </Svg>
  );
}

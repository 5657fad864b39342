import Svg, { Circle, Path } from 'react-native-svg';

import { colors, palette } from '#/common/themes';

/** The points coin before a points price: an orange coin with a four-pointed sparkle struck in it. */
export function PointsCoin({ size = 12 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="picture-points-coin">
      <Circle cx={12} cy={12} r={12} fill={palette.orange9} />
      <Circle cx={12} cy={12} r={8.5} fill="none" stroke={palette.yellow4} strokeWidth={1.6} />
      <Path
        d="M12 6.5 13.6 10.4 17.5 12 13.6 13.6 12 17.5 10.4 13.6 6.5 12 10.4 10.4z"
        fill={colors.surface}
      />
    </Svg>
  );
}

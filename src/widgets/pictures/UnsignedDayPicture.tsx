import Svg, { Circle, Path } from 'react-native-svg';

import { palette } from '#/common/themes';

/** A day not checked in yet: a pale coin still to be earned, a plus struck in it. */
export function UnsignedDayPicture({ size = 26 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 26 26" testID="picture-unsigned-day">
      <Circle cx={13} cy={13} r={11.5} fill={palette.blue16} />
      <Circle cx={13} cy={13} r={8.5} fill="none" stroke={palette.blue20} strokeWidth={1.5} />
      <Path d="M13 9v8M9 13h8" stroke={palette.blue20} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

import { StyleSheet } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { colors, gradients } from '#/common/themes';
import { GradientDef } from './GradientDef';

/**
 * The ground of a coupon's ticket stub, stretched over the whole stub (115 × 64 as drawn): a warm
 * gradient ticket, or a grey one for a coupon that can no longer be used, with round bites out of its
 * top and bottom edges near the tear-off line, the dashed line itself and two soft rings.
 */
export function CouponStubGround({ usable }: { usable: boolean }) {
  const [top, bottom] = usable ? gradients.couponUsable : gradients.couponInvalid;
  const id = usable ? 'coupon-stub-usable' : 'coupon-stub-invalid';
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox="0 0 115 64"
      preserveAspectRatio="none"
      testID={usable ? 'picture-coupon-stub' : 'picture-coupon-stub-invalid'}
    >
      <GradientDef id={id} colors={[top, bottom]} />
      {/* The ticket: rounded corners, a bite out of the top and the bottom edge at x = 103. */}
      <Path
        d="M6 0H98a5 5 0 0 0 10 0h1a6 6 0 0 1 6 6v52a6 6 0 0 1-6 6h-1a5 5 0 0 0-10 0H6a6 6 0 0 1-6-6V6a6 6 0 0 1 6-6z"
        fill={`url(#${id})`}
      />
      <Line
        x1={103}
        y1={8}
        x2={103}
        y2={56}
        stroke={colors.surface}
        strokeOpacity={0.55}
        strokeWidth={1}
        strokeDasharray="3 3"
      />
      <Circle
        cx={12}
        cy={54}
        r={16}
        fill="none"
        stroke={colors.surface}
        strokeOpacity={0.16}
        strokeWidth={6}
      />
      <Circle cx={88} cy={6} r={10} fill={colors.surface} fillOpacity={0.1} />
    </Svg>
  );
}

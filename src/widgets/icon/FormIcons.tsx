/*
 * Each icon here fills a single SVG path with one colour inside a 24-unit viewBox, so `size` sets
 * both sides and the shape scales with it. The props type is a type-only import, erased when
 * compiled, so this module does not load the line icons at run time.
 */
import Svg, { Path } from 'react-native-svg';

import { colors } from '#/common/themes';
import type { IconProps } from './Icons';

/** A person: the user-name field. */
export function PersonIcon({ size = 20, color = colors.onDark }: IconProps) {
  // At the default size of 20 a path unit is 20/24, about 0.83, so the head, 8 units across, is
  // drawn about 6.7 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z"
      />
    </Svg>
  );
}

/** A padlock: the password field. */
export function LockIcon({ size = 20, color = colors.onDark }: IconProps) {
  // The keyhole and shackle opening are subpaths wound against the body, which the default nonzero
  // fill rule leaves unfilled; reversing their direction would fill them in.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z"
      />
    </Svg>
  );
}

/** An open eye (the text is hidden; a tap shows it), or a crossed one. */
export function EyeIcon({
  size = 20,
  color = colors.onDark,
  crossed = false,
}: IconProps & { crossed?: boolean }) {
  // Only the path depends on `crossed`, so toggling it leaves the icon's box unchanged.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d={
          crossed
            ? 'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2z'
            : 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z'
        }
      />
    </Svg>
  );
}

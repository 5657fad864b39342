import type { ViewStyle } from 'react-native';

/** The least side of a control's tap area on a phone. */
export const MIN_TAP = 44;

/**
 * Grows a control whose drawing is `width`×`height` to a tap area of at least 44×44 without moving
 * anything around it: padding widens the pressable's own box (which a browser honours, unlike a hit
 * slop) and a margin of the same size taken back keeps the layout as drawn.
 */
export function tapBox(width: number, height: number = width): ViewStyle {
  const h = Math.max(0, (MIN_TAP - width) / 2);
  const v = Math.max(0, (MIN_TAP - height) / 2);
  return {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: h,
    paddingVertical: v,
    marginHorizontal: -h,
    marginVertical: -v,
  };
}

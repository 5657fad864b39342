/**
 * The widest the app draws: on a screen wider than a phone (a desktop browser, a tablet) it draws in a
 * centred column of this width, so every screen keeps its phone layout.
 */
export const COLUMN_WIDTH = 430;

/** The width the app lays its screens out in, for a window `width` wide. */
export function columnWidth(width: number): number {
  return Math.min(width, COLUMN_WIDTH);
}

export interface PadPoint {
  x: number;
  y: number;
}

/** The drawn strokes of a signature pad, each a list of points. */
export type Strokes = readonly (readonly PadPoint[])[];

export function hasPoints(strokes: Strokes): boolean {
  return strokes.some((s) => s.length > 0);
}

/** One stroke as an SVG path: a line through its points; a single point is a dot. */
export function strokePath(stroke: readonly PadPoint[]): string {
  const [first, ...rest] = stroke;
  if (!first) return '';
  const f = (n: number) => Math.round(n * 10) / 10;
  if (rest.length === 0) return `M${f(first.x)} ${f(first.y)}l0.1 0`;
  return `M${f(first.x)} ${f(first.y)}${rest.map((p) => `L${f(p.x)} ${f(p.y)}`).join('')}`;
}

/**
 * A touch on the screen, in the coordinates of a pad turned a quarter turn clockwise about its
 * centre: the pad's x runs down the screen, its y from right to left.
 */
export function toPadPoint(
  page: PadPoint,
  center: PadPoint,
  pad: { width: number; height: number },
): PadPoint {
  return { x: page.y - center.y + pad.width / 2, y: center.x - page.x + pad.height / 2 };
}

/** The pad's size from the screen's: its width along the screen's height, its height across. */
export function padSizeOf(screen: { width: number; height: number }, appBarHeight: number, topInset: number) {
  return { width: screen.height - appBarHeight - topInset - 30, height: screen.width - 30 };
}

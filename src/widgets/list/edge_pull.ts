/** Which end of a list a pull goes past. */
export type PullEnd = 'top' | 'bottom';

/** A pull in progress: the end it started at and how far past it the list has been moved. */
export interface Pull {
  end: PullEnd;
  distance: number;
}

/** How far a pull must go past the end to count, in logical pixels. */
export const PULL_ARM_DISTANCE = 100;
/** How far a pull can go past the end at most. */
export const PULL_MAX_DISTANCE = 150;

/** Where a scrolling view stands: its offset, its content's and its own height. */
export interface ScrollSpot {
  offset: number;
  contentHeight: number;
  viewHeight: number;
}

/** The ends a view stands at now (both when its content is no taller than the view). */
export function endsAt({ offset, contentHeight, viewHeight }: ScrollSpot): { top: boolean; bottom: boolean } {
  return { top: offset <= 1, bottom: offset + viewHeight >= contentHeight - 1 };
}

/**
 * The pull after the finger or the wheel has moved `delta` (positive moves the content up, as a wheel
 * turned towards the customer does). A pull only begins at an end the view already stands at; moving
 * back towards the content ends it.
 */
export function pullAfter(pull: Pull | null, delta: number, at: { top: boolean; bottom: boolean }): Pull | null {
  if (!pull) {
    if (delta > 0 && at.bottom) return { end: 'bottom', distance: Math.min(delta, PULL_MAX_DISTANCE) };
    if (delta < 0 && at.top) return { end: 'top', distance: Math.min(-delta, PULL_MAX_DISTANCE) };
    return null;
  }
  const distance = pull.distance + (pull.end === 'bottom' ? delta : -delta);
  if (distance <= 0) return null;
  return { end: pull.end, distance: Math.min(distance, PULL_MAX_DISTANCE) };
}

/** Whether a pull let go now switches: it went far enough. */
export function isArmed(pull: Pull | null): boolean {
  return !!pull && pull.distance >= PULL_ARM_DISTANCE;
}

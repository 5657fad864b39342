import { endsAt, isArmed, pullAfter, type Pull } from './edge_pull';
import type { EdgePullHandlers } from './edge_pull_types';

/** Wheel events closer together than this belong to one turn of the wheel. */
const WHEEL_TURN_GAP_MS = 250;
const LINE_PIXELS = 16;
/** A pull of the wheel that stops short rests after this long. */
const PULL_REST_MS = 1000;

function spotOf(el: HTMLElement) {
  return { offset: el.scrollTop, contentHeight: el.scrollHeight, viewHeight: el.clientHeight };
}

/**
 * A browser scrolls no further than a list's ends, so the pull past them is read from the wheel and
 * the finger: a turn of the wheel or a touch that begins at an end and goes on past it. A wheel has
 * no letting go: its pull switches as soon as it is far enough, and one that stops short rests after
 * a moment.
 */
export function attachEdgePull(node: unknown, handlers: EdgePullHandlers): () => void {
  if (!(node instanceof HTMLElement)) return () => undefined;
  let pull: Pull | null = null;
  let lastWheel = 0;
  let turnAt = { top: false, bottom: false };
  let turnSpent = false;
  let rest: ReturnType<typeof setTimeout> | undefined;
  let touchY: number | null = null;
  let touchAt = { top: false, bottom: false };

  const set = (next: Pull | null) => {
    pull = next;
    handlers.onPull(next);
  };

  const onWheel = (e: WheelEvent) => {
    handlers.onInput();
    const now = Date.now();
    if (now - lastWheel > WHEEL_TURN_GAP_MS) {
      turnSpent = false;
      // A pull still showing goes on with the next turn; otherwise the turn must begin at an end.
      if (!pull) turnAt = endsAt(spotOf(node));
    }
    lastWheel = now;
    // The rest of a turn that switched must not scroll the list just put at its top.
    if (turnSpent) {
      e.preventDefault();
      return;
    }
    clearTimeout(rest);
    const delta = e.deltaMode === 1 ? e.deltaY * LINE_PIXELS : e.deltaY;
    const next = pullAfter(pull, delta, turnAt);
    if (next) e.preventDefault();
    if (isArmed(next) && next) {
      turnSpent = true;
      set(null);
      handlers.onRelease(next);
      return;
    }
    set(next);
    if (next) rest = setTimeout(() => set(null), PULL_REST_MS);
  };

  const onTouchStart = (e: TouchEvent) => {
    handlers.onInput();
    touchY = e.touches[0]?.clientY ?? null;
    touchAt = endsAt(spotOf(node));
  };
  const onTouchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (touchY === null || y === undefined) return;
    const next = pullAfter(pull, touchY - y, touchAt);
    touchY = y;
    if (next !== pull) set(next);
  };
  const onTouchEnd = () => {
    touchY = null;
    const released = pull;
    if (released) set(null);
    if (released && isArmed(released)) handlers.onRelease(released);
  };

  node.addEventListener('wheel', onWheel, { passive: false });
  node.addEventListener('touchstart', onTouchStart, { passive: true });
  node.addEventListener('touchmove', onTouchMove, { passive: true });
  node.addEventListener('touchend', onTouchEnd);
  node.addEventListener('touchcancel', onTouchEnd);
  return () => {
    clearTimeout(rest);
    node.removeEventListener('wheel', onWheel);
    node.removeEventListener('touchstart', onTouchStart);
    node.removeEventListener('touchmove', onTouchMove);
    node.removeEventListener('touchend', onTouchEnd);
    node.removeEventListener('touchcancel', onTouchEnd);
  };
}

/*
 * Draws a bar whose handle follows the finger, and works out from the drag distance whether the
 * end was passed. Touch handlers and the glide loop share the mutable drag ref, while the position
 * and success states exist for drawing. A grant stores the starting x, each move turns the offset
 * into a position through slidePosition, and a release short of the end starts glideBack. The
 * canDrag flag links these steps: it is false during a glide and stays false after success.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Easing, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { colors, spacing, fontSizes, palette } from '#/common/themes';
import { ArrowForwardIcon } from '#/widgets/icon/Icons';
import { Gutter } from '#/widgets/layout/Gutter';
import { AppText } from '#/widgets/text/AppText';

export const HANDLE_WIDTH = 64;
/**
 * Length of the glide in milliseconds, measured by the clock and not in frames, so a slow device
 * draws fewer steps but ends on time.
 */
export const GLIDE_MS = 300;
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** Where a drag of `dx` puts the handle, and whether it has passed the end of a bar `width` wide. */
export function slidePosition(dx: number, width: number): { position: number; success: boolean } {
  // The furthest left edge at which the handle still fits: 305 - 64 = 241 on the default bar.
  const last = width - HANDLE_WIDTH;
  const position = Math.max(0, dx);
  // The comparison is strict: on a bar 305 wide, 241 is still an unfinished drag, while 241.5 is
  // clamped to 241 and counts as success.
  return position > last ? { position: last, success: true } : { position, success: false };
}

/** One step of the glide back: the handle loses the eased share `v` (0…1) of its distance. */
export function glideStep(position: number, v: number): number {
  // The share is taken from the distance still left, not from the starting one, so successive
  // steps compound: 200 with v = 0.25 gives 150, and then v = 0.5 gives 75. The lower bound
  // matters only if v exceeds 1.
  return Math.max(0, position - position * v);
}

export interface SlideVerifyProps {
  tipText: string;
  tipColor?: string;
  backgroundColor?: string;
  movingColor?: string;
  borderColor?: string;
  borderRadius?: number;
  height?: number;
  /**
   * Must be a number, because the end position is computed from it as well as the layout.
   */
  width?: number;
  /** Told once, when the handle reaches the end. */
  onSuccess?: () => void;
}

/**
 * A slide-to-confirm bar. Released early, the handle glides back in 300 ms (no dragging meanwhile);
 * dragged to the end, the bar fills and reads "验证成功" for good.
 */
export function SlideVerify({
  tipText,
  tipColor = colors.onDark,
  backgroundColor = palette.grey37,
  movingColor = palette.cyan6,
  borderColor = colors.textHint,
  borderRadius = 4,
  height = 48,
  width = 305,
  onSuccess,
}: SlideVerifyProps) {
  const [position, setPosition] = useState(0);
  const [success, setSuccess] = useState(false);
  // A ref and not state, so that handlers and frame callbacks read the newest values at once,
  // without waiting for a redraw. The position kept here is copied into state whenever it has to
  // be drawn.
  const drag = useRef({ position: 0, startX: 0, canDrag: true, dragging: false });
  // Id of the pending animation frame, or null when no glide is running.
  const frame = useRef<number | null>(null);
  const successCallback = useRef(onSuccess);
  // Runs after every render, having no dependency list, so a move that reaches the end calls the
  // latest onSuccess.
  useLayoutEffect(() => {
    successCallback.current = onSuccess;
  });

  useEffect(
    () => () => {
      // Without this, a bar unmounted in mid-glide would go on scheduling frames and setting
      // state.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const glideBack = () => {
    const s = drag.current;
    const startedAt = Date.now();
    const tick = () => {
      // Elapsed time is capped at 1, so a late frame, say at 330 ms, still lands on the end of the
      // curve, where v is 1 and the loop stops.
      const v = easeOut(Math.min(1, (Date.now() - startedAt) / GLIDE_MS));
      s.position = glideStep(s.position, v);
      setPosition(s.position);
      if (v >= 1) {
        frame.current = null;
        s.position = 0;
        // Dragging opens again only here, when the handle is back at 0. That is why a new drag can
        // measure from the start of the bar and needs no leftover offset.
        s.canDrag = true;
        return;
      }
      frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
  };

  const onGrant = (e: GestureResponderEvent) => {
    const s = drag.current;
    if (!s.canDrag) return;
    s.dragging = true;
    // Moves are measured from this page coordinate, so it makes no difference where on the bar the
    // finger came down.
    s.startX = e.nativeEvent.pageX;
  };

  const onMove = (e: GestureResponderEvent) => {
    const s = drag.current;
    if (!s.canDrag || !s.dragging) return;
    const next = slidePosition(e.nativeEvent.pageX - s.startX, width);
    s.position = next.position;
    if (next.success) {
      // Both flags drop before the callback runs. Later moves then return early, which keeps
      // onSuccess to a single call, and the release that follows finds no drag to glide back.
      s.canDrag = false;
      s.dragging = false;
      setSuccess(true);
      successCallback.current?.();
    }
    setPosition(s.position);
  };

  const onEnd = () => {
    const s = drag.current;
    // Serves release and termination alike; clearing dragging makes a second end event harmless,
    // so two glides cannot run at once.
    if (!s.dragging) return;
    s.dragging = false;
    if (s.canDrag) {
      // Locked before the first frame, so that a touch during the glide cannot fight the loop over
      // the position.
      s.canDrag = false;
      glideBack();
    }
  };

  // Once the end is reached, the fill takes the full width and the handle's left edge moves to
  // that width, outside the bar, where it is clipped. Before that both use position, so the handle
  // sits right at the edge of the fill.
  const reachedEnd = success || position >= width - HANDLE_WIDTH;
  return (
    <View
      onStartShouldSetResponder={() => drag.current.canDrag}
      onMoveShouldSetResponder={() => drag.current.canDrag}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}
      style={[styles.bar, { width, height, backgroundColor, borderColor, borderRadius }]}
      testID="slide-verify"
    >
      <View
        style={[
          styles.fill,
          { height: height - 2, width: reachedEnd ? width : position, backgroundColor: movingColor },
        ]}
        testID="slide-verify-fill"
      />
      <View
        style={[
          styles.handle,
          {
            left: reachedEnd ? width : position,
            height,
            backgroundColor: movingColor,
            borderTopRightRadius: height / 2,
            borderBottomRightRadius: height / 2,
          },
        ]}
        testID="slide-verify-handle"
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {success ? (
          <View style={styles.centre}>
            <AppText style={styles.done}>验证成功</AppText>
          </View>
        ) : (
          <View style={styles.tipRow}>
            <ArrowForwardIcon size={10} color={colors.onDark} />
            <Gutter width={spacing.base} />
            <ArrowForwardIcon size={10} color={colors.onDark} opacity={0.5} />
            <Gutter width={38} />
            <AppText style={[styles.tip, { color: tipColor }]}>{tipText}</AppText>
            <Gutter width={spacing.x5l} />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The hidden overflow is what makes the handle vanish at the end. Children are placed inside the
 * 1-wide border, so the handle's top of -1 lets it cover the border, while the fill, 2 lower than
 * the bar, stays within it.
 */
const styles = StyleSheet.create({
  bar: { borderWidth: 1, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0 },
  handle: { position: 'absolute', top: -1, width: HANDLE_WIDTH },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  done: { color: palette.black, fontSize: fontSizes.body },
  tipRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  tip: { fontSize: fontSizes.body },
});

/*
 * Shows one zoomable picture and turns touches into scale and pan. A single gesture object is made
 * per mounted page; it writes straight to animated values, so moving fingers cause no React
 * render. Only loading progress is React state. On release it either reports a tap or tells the
 * pager whether the picture is still zoomed.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { colors } from '#/common/themes';
import { BrokenImageIcon } from '#/widgets/image/BrokenImageIcon';
import { pictureText } from '#/widgets/image/picture_text';

export const MIN_SCALE = 0.1;
export const MAX_SCALE = 10;

/**
 * Keeps a scale within 0.1 to 10: 25 becomes 10 and 0.02 becomes 0.1. NaN and the infinities
 * become 1, since `Math.min` and `Math.max` would let NaN through to the transform.
 */
export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/**
 * Gap between the first two fingers, or null with fewer than two. Touches at (0, 0) and (30, 40)
 * give 50.
 */
function distance(event: GestureResponderEvent): number | null {
  const [a, b] = event.nativeEvent.touches;
  if (!a || !b) return null;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

interface ZoomView {
  scale: Animated.Value;
  pan: Animated.ValueXY;
}

/** The pinch-and-drag handling of one page; its bookkeeping lives outside React's state. */
function createZoomGesture(onTap: () => void, onZoomChange?: (zoomed: boolean) => void) {
  const view: ZoomView = { scale: new Animated.Value(1), pan: new Animated.ValueXY() };
  // Plain numbers the handlers can read at once, next to the animated values they write. `offsetX`
  // and `offsetY` hold the pan left by earlier drags.
  const g = {
    scale: 1,
    startScale: 1,
    startDistance: 0,
    moved: false,
    offsetX: 0,
    offsetY: 0,
    onTap,
    onZoomChange,
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    // At scale 1 a moving single finger is not claimed here, which leaves sideways swipes to the
    // pager. Once zoomed, 4 points of travel are needed, so a shaky tap is not taken for a drag.
    onMoveShouldSetPanResponder: (e, s) =>
      e.nativeEvent.touches.length > 1 || (g.scale > 1 && Math.hypot(s.dx, s.dy) > 4),
    onPanResponderGrant: (e) => {
      g.moved = false;
      g.startScale = g.scale;
      // 0 means that no pinch has a starting distance yet, the usual case when the first finger
      // lands alone.
      g.startDistance = distance(e) ?? 0;
    },
    onPanResponderMove: (e, s) => {
      const d = distance(e);
      if (d !== null) {
        // The second finger often lands after the grant, so the pinch is measured from the first
        // move with both fingers down. It also keeps the division below from dividing by 0. From
        // 100 to 150 apart at a starting scale of 1 gives 1.5.
        if (g.startDistance === 0) {
          g.startDistance = d;
          g.startScale = g.scale;
        }
        g.scale = clampScale((g.startScale * d) / g.startDistance);
        view.scale.setValue(g.scale);
        g.moved = true;
      } else if (g.scale > 1) {
        // `s.dx` counts from the start of this gesture, so the earlier pan is added: after a drag
        // of 20, a further drag of 5 shows 25.
        view.pan.setValue({ x: g.offsetX + s.dx, y: g.offsetY + s.dy });
        g.moved = g.moved || Math.hypot(s.dx, s.dy) > 4;
      } else if (Math.hypot(s.dx, s.dy) > 4) {
        g.moved = true;
      }
    },
    onPanResponderRelease: (_e, s) => {
      // Nothing moved far enough to count as a drag or pinch, so this was a tap.
      if (!g.moved) {
        g.onTap();
        return;
      }
      if (g.scale > 1) {
        g.offsetX += s.dx;
        g.offsetY += s.dy;
      } else {
        // Back at scale 1 or below the pan is cleared, so the next zoom doesn't start from an old
        // offset.
        g.offsetX = 0;
        g.offsetY = 0;
        view.pan.setValue({ x: 0, y: 0 });
      }
      g.startDistance = 0;
      g.onZoomChange?.(g.scale > 1);
    },
    // While zoomed the page refuses to give up the gesture; otherwise the pager may take it over.
    onPanResponderTerminationRequest: () => g.scale <= 1,
  });
  // Lets the long-lived gesture call the latest callbacks without being rebuilt, which would lose
  // its scale and pan.
  const setCallbacks = (tap: () => void, zoomChange?: (zoomed: boolean) => void) => {
    g.onTap = tap;
    g.onZoomChange = zoomChange;
  };
  return { view, responder, setCallbacks };
}

export interface ZoomableImageProps {
  uri: string;
  width: number;
  height: number;
  onTap: () => void;
  /** Told whether the picture is zoomed, so the pager stops turning pages meanwhile. */
  onZoomChange?: (zoomed: boolean) => void;
}

/** One page of the gallery: pinch to zoom, drag while zoomed, a tap closes. */
export function ZoomableImage({ uri, width, height, onTap, onZoomChange }: ZoomableImageProps) {
  // Nothing sets this back to 'loading'. The gallery puts the address in each page's key, so a new
  // address mounts a new page.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  // The initializer function runs once per mount; calling `createZoomGesture` directly would build
  // a new responder on each render.
  const [zoom] = useState(() => createZoomGesture(onTap, onZoomChange));
  useEffect(() => zoom.setCallbacks(onTap, onZoomChange), [zoom, onTap, onZoomChange]);
  const { view, responder } = zoom;

  return (
    <View style={{ width, height }} {...responder.panHandlers} testID="gallery-page">
      {state === 'failed' ? (
        <View style={styles.center} testID="gallery-page-failed">
          <BrokenImageIcon size={48} color={colors.onDark} />
        </View>
      ) : (
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { transform: [{ translateX: view.pan.x }, { translateY: view.pan.y }, { scale: view.scale }] },
          ]}
        >
          <Image
            source={{ uri }}
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            onLoad={() => setState('ready')}
            onError={() => setState('failed')}
            testID="gallery-image"
            {...pictureText('图片')}
          />
        </Animated.View>
      )}
      {state === 'loading' ? (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator style={styles.spinner} color={colors.onDark} testID="gallery-page-loading" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 50, height: 50 },
});

import { useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { Image } from 'expo-image';

import { BrokenImageIcon } from '../image/BrokenImageIcon';

export const MIN_SCALE = 0.1;
export const MAX_SCALE = 10;

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

function distance(event: GestureResponderEvent): number | null {
  const [a, b] = event.nativeEvent.touches;
  if (!a || !b) return null;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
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
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const scale = useRef(new Animated.Value(1)).current;
  const pan = useRef(new Animated.ValueXY()).current;
  const gesture = useRef({ scale: 1, startScale: 1, startDistance: 0, moved: false, offsetX: 0, offsetY: 0 });

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (e, g) =>
          e.nativeEvent.touches.length > 1 || (gesture.current.scale > 1 && Math.hypot(g.dx, g.dy) > 4),
        onPanResponderGrant: (e) => {
          gesture.current.moved = false;
          gesture.current.startScale = gesture.current.scale;
          gesture.current.startDistance = distance(e) ?? 0;
        },
        onPanResponderMove: (e, g) => {
          const d = distance(e);
          if (d !== null) {
            if (gesture.current.startDistance === 0) {
              gesture.current.startDistance = d;
              gesture.current.startScale = gesture.current.scale;
            }
            const next = clampScale((gesture.current.startScale * d) / gesture.current.startDistance);
            gesture.current.scale = next;
            scale.setValue(next);
            gesture.current.moved = true;
          } else if (gesture.current.scale > 1) {
            pan.setValue({ x: gesture.current.offsetX + g.dx, y: gesture.current.offsetY + g.dy });
            gesture.current.moved = gesture.current.moved || Math.hypot(g.dx, g.dy) > 4;
          } else if (Math.hypot(g.dx, g.dy) > 4) {
            gesture.current.moved = true;
          }
        },
        onPanResponderRelease: (_e, g) => {
          if (!gesture.current.moved) {
            onTap();
            return;
          }
          if (gesture.current.scale > 1) {
            gesture.current.offsetX += g.dx;
            gesture.current.offsetY += g.dy;
          } else {
            gesture.current.offsetX = 0;
            gesture.current.offsetY = 0;
            pan.setValue({ x: 0, y: 0 });
          }
          gesture.current.startDistance = 0;
          onZoomChange?.(gesture.current.scale > 1);
        },
        onPanResponderTerminationRequest: () => gesture.current.scale <= 1,
      }),
    [onTap, onZoomChange, pan, scale],
  );

  return (
    <View style={{ width, height }} {...responder.panHandlers} testID="gallery-page">
      {state === 'failed' ? (
        <View style={styles.center} testID="gallery-page-failed">
          <BrokenImageIcon size={48} color="#FFFFFF" />
        </View>
      ) : (
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] },
          ]}
        >
          <Image
            source={{ uri }}
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            onLoad={() => setState('ready')}
            onError={() => setState('failed')}
            testID="gallery-image"
          />
        </Animated.View>
      )}
      {state === 'loading' ? (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator style={styles.spinner} color="#FFFFFF" testID="gallery-page-loading" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 50, height: 50 },
});

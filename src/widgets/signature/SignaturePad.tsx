import { useImperativeHandle, useLayoutEffect, useState, type Ref } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors, palette } from '#/common/themes';
import { strokesToPng, type Rgb, type Stroke } from './signature_png';

/** What the owner of a pad may do with it. */
export interface SignaturePadHandle {
  /** Whether anything has been drawn. */
  isEmpty(): boolean;
  clear(): void;
  /** Takes the last stroke off (it can be put back with `redo`). */
  undo(): void;
  /** Puts back the stroke last taken off, until a new stroke is drawn. */
  redo(): void;
  /**
   * The drawing as PNG bytes (black strokes on a transparent background unless colours are given), or
   * null without a drawing.
   */
  toPngBytes(colors?: { pen?: Rgb; background?: Rgb }): Uint8Array | null;
}

export interface SignaturePadProps {
  ref?: Ref<SignaturePadHandle>;
  penColor?: string;
  strokeWidth?: number;
  /** The pad's own colour on screen. */
  backgroundColor?: string;
  onDrawStart?: () => void;
  onDrawEnd?: () => void;
  /** Every change of the drawing (a point added, an undo, a clear). */
  onChange?: () => void;
  testID?: string;
}

interface PadCallbacks {
  onDrawStart?: () => void;
  onDrawEnd?: () => void;
  onChange?: () => void;
}

class PadStore {
  strokes: { x: number; y: number }[][] = [];
  /** Strokes taken off by undo, the last one first to come back. */
  undone: { x: number; y: number }[][] = [];
  width = 0;
  height = 0;

  callbacks: PadCallbacks = {};

  setCallbacks(callbacks: PadCallbacks): void {
    this.callbacks = callbacks;
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }
}

function pathOf(stroke: Stroke): string {
  return stroke.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(1)} ${p.y.toFixed(1)}`).join(' ');
}

/** A white pad that records the strokes drawn on it with one finger. */
export function SignaturePad({
  ref,
  penColor = palette.black,
  strokeWidth = 1,
  backgroundColor,
  onDrawStart,
  onDrawEnd,
  onChange,
  testID = 'signature-pad',
}: SignaturePadProps) {

  const [strokes, setStrokes] = useState<Stroke[]>([]);
  // The drawing layer takes the pad's measured size: an SVG without one is drawn at the browser's
  // default 300 × 150 and cuts off every stroke outside it.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The drawing as the handlers and the owner read it, apart from what is drawn on screen.
  const [store] = useState(() => new PadStore());
  useLayoutEffect(() => {
    store.setCallbacks({ onDrawStart, onDrawEnd, onChange });
  });

  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => {
        store.strokes = [...store.strokes, [{ x: e.nativeEvent.locationX, y: e.nativeEvent.locationY }]];
        store.undone = [];
        setStrokes(store.strokes);
        store.callbacks.onDrawStart?.();
        store.callbacks.onChange?.();
      },
      // Drawing keeps the touch: a list around the pad does not scroll meanwhile.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: () => store.callbacks.onDrawEnd?.(),
      onPanResponderMove: (e) => {
        const last = store.strokes[store.strokes.length - 1];
        if (!last) return;
        last.push({ x: e.nativeEvent.locationX, y: e.nativeEvent.locationY });
        store.strokes = [...store.strokes];
        setStrokes(store.strokes);
        store.callbacks.onChange?.();
      },
    }),
  );

  useImperativeHandle(
    ref,
    () => ({
      isEmpty: () => store.strokes.every((s) => s.length === 0),
      clear: () => {
        store.strokes = [];
        store.undone = [];
        setStrokes([]);
        store.callbacks.onChange?.();
      },
      undo: () => {
        const last = store.strokes[store.strokes.length - 1];
        if (!last) return;
        store.strokes = store.strokes.slice(0, -1);
        store.undone = [...store.undone, last];
        setStrokes(store.strokes);
        store.callbacks.onChange?.();
      },
      redo: () => {
        const back = store.undone[store.undone.length - 1];
        if (!back) return;
        store.undone = store.undone.slice(0, -1);
        store.strokes = [...store.strokes, back];
        setStrokes(store.strokes);
        store.callbacks.onChange?.();
      },
      toPngBytes: (colors) => {
        if (store.strokes.length === 0 || store.width <= 0 || store.height <= 0) return null;
        return strokesToPng(store.strokes, store.width, store.height, { strokeWidth, ...colors });
      },
    }),
    [store, strokeWidth],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    store.setSize(width, height);
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View style={[styles.pad, backgroundColor ? { backgroundColor } : null]} onLayout={onLayout} testID={testID} {...responder.panHandlers}>
      <Svg
        style={StyleSheet.absoluteFill}
        width={size.width}
        height={size.height}
        pointerEvents="none"
        testID={`${testID}-ink`}
      >
        {strokes.map((s, i) => (
          <Path
            key={i}
            d={pathOf(s)}
            stroke={penColor}
            strokeWidth={strokeWidth}
            fill="none"
            strokeLinecap="round"
          />
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { flex: 1, backgroundColor: colors.surface },
});

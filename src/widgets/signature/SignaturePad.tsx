import { useImperativeHandle, useState, type Ref } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { strokesToPng, type Stroke } from './signature_png';
import { colors } from '../../common/themes';

/** What the owner of a pad may do with it. */
export interface SignaturePadHandle {
  /** Whether anything has been drawn. */
  isEmpty(): boolean;
  clear(): void;
  /** The drawing as PNG bytes (black strokes, transparent background), or null without a drawing. */
  toPngBytes(): Uint8Array | null;
}

export interface SignaturePadProps {
  ref?: Ref<SignaturePadHandle>;
  penColor?: string;
  strokeWidth?: number;
  testID?: string;
}

class PadStore {
  strokes: { x: number; y: number }[][] = [];
  width = 0;
  height = 0;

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
  penColor = colors.black,
  strokeWidth = 1,
  testID = 'signature-pad',
}: SignaturePadProps) {
  const [strokes, setStrokes] = useState<Stroke[]>([]);
  // The drawing layer takes the pad's measured size: an SVG without one is drawn at the browser's
  // default 300 × 150 and cuts off every stroke outside it.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The drawing as the handlers and the owner read it, apart from what is drawn on screen.
  const [store] = useState(() => new PadStore());

  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => {
        store.strokes = [...store.strokes, [{ x: e.nativeEvent.locationX, y: e.nativeEvent.locationY }]];
        setStrokes(store.strokes);
      },
      onPanResponderMove: (e) => {
        const last = store.strokes[store.strokes.length - 1];
        if (!last) return;
        last.push({ x: e.nativeEvent.locationX, y: e.nativeEvent.locationY });
        store.strokes = [...store.strokes];
        setStrokes(store.strokes);
      },
    }),
  );

  useImperativeHandle(
    ref,
    () => ({
      isEmpty: () => store.strokes.every((s) => s.length === 0),
      clear: () => {
        store.strokes = [];
        setStrokes([]);
      },
      toPngBytes: () => {
        if (store.strokes.length === 0 || store.width <= 0 || store.height <= 0) return null;
        return strokesToPng(store.strokes, store.width, store.height, { strokeWidth });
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
    <View style={styles.pad} onLayout={onLayout} testID={testID} {...responder.panHandlers}>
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

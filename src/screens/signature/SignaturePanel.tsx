/*
 * Collects finger strokes in the pad's own coordinates, draws them as SVG paths and exports them
 * as a PNG for preview. A touch runs from the pan responder through `geometry` to `toPadPoint` and
 * ends in `strokes`, which feeds both the drawing and `signaturePng`. `geometry` needs two inputs
 * kept current: the pad size from an effect and the screen centre from the body's layout.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { colors, spacing, palette } from '#/common/themes';
import { holdPreferredOrientation } from '#/platform/preferred_orientation/hold';
import { ButtonBorderBlack, ButtonBorderCyanSmall } from '#/widgets/button/Button';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { openOverlay } from '#/widgets/overlay/overlay';
import { base64Of, signaturePng } from '#/widgets/signature/signature_png';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { hasPoints, padSizeOf, strokePath, toPadPoint, type PadPoint, type Strokes } from './signature_pad';

const APP_BAR_HEIGHT = 44;
/**
 * Shared by the SVG paths and the PNG so that both use the same pen.
 */
const PEN_WIDTH = 3;

/** The exported signature on a page of its own; closing it returns to the pad as it was. */
function openPreview(base64: string): void {
  openOverlay((close) => (
    <View style={styles.previewPage} testID="signature-preview">
      <TitleBar title="" onBack={() => close()} />
      <View style={styles.previewBody}>
        <Image
          source={{ uri: `data:image/png;base64,${base64}` }}
          style={styles.previewImage}
          resizeMode="contain"
        />
      </View>
    </View>
  ));
}

/** Where the turned pad lies on the screen, read by the touch handlers. */
function createGeometry(initialPad: { width: number; height: number }) {
  // A plain mutable object, not state: the touch handlers are built once and must read the latest
  // values at touch time. With centre (195, 467) and a 723 × 360 pad, a touch at (195, 567)
  // becomes x = 100 + 361.5 = 461.5, y = 180.
  const g = { center: { x: 0, y: 0 }, pad: initialPad };
  return {
    pointOf: (pageX: number, pageY: number): PadPoint => toPadPoint({ x: pageX, y: pageY }, g.center, g.pad),
    setCenter: (x: number, y: number) => {
      g.center = { x, y };
    },
    setPad: (width: number, height: number) => {
      g.pad = { width, height };
    },
  };
}

/** Draws with a finger on a pad laid out across the phone's long side while the phone stays upright. */
export function SignaturePanel() {
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // On a 390 × 844 screen with a top inset of 47 the pad is 844 - 44 - 47 - 30 = 723 wide and 390
  // - 30 = 360 high.
  const pad = padSizeOf(screen, APP_BAR_HEIGHT, insets.top);
  const [strokes, setStrokes] = useState<Strokes>([]);
  const body = useRef<View>(null);
  const [geometry] = useState(() => createGeometry(pad));
  useEffect(() => geometry.setPad(pad.width, pad.height), [geometry, pad.width, pad.height]);

  // Upright while signing; closing gives back the lock that was in force before.
  useEffect(() => holdPreferredOrientation('portraitUp'), []);

  const onBodyLayout = (_e: LayoutChangeEvent) => {
    // Touches arrive in page coordinates, so the body is measured in the window rather than taken
    // from the layout event, which is relative to the parent. The turned box is centred in the
    // body and rotates about its own centre, so the body's middle serves for both.
    body.current?.measureInWindow((x, y, width, height) => {
      geometry.setCenter(x + width / 2, y + height / 2);
    });
  };

  // Built once, so the handlers must not read `strokes` or `pad` from a render; they use
  // functional updates and `geometry` instead.
  const [responder] = useState(() => {
    const pointOf = (e: { nativeEvent: { pageX: number; pageY: number } }): PadPoint =>
      geometry.pointOf(e.nativeEvent.pageX, e.nativeEvent.pageY);
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A new touch opens a new stroke with its first point, so a tap without movement still
      // leaves a dot.
      onPanResponderGrant: (e) => setStrokes((s) => [...s, [pointOf(e)]]),
      onPanResponderMove: (e) =>
        setStrokes((s) => {
          // Replaces the last stroke with a longer copy: [A, [p1]] plus p2 gives [A, [p1, p2]]. If
          // the strokes are empty, the move starts a new one.
          const last = s[s.length - 1] ?? [];
          return [...s.slice(0, -1), [...last, pointOf(e)]];
        }),
      // Refuses to hand the gesture to another view, which would cut a stroke short.
      onPanResponderTerminationRequest: () => false,
    });
  });

  // The picture is drawn from the strokes at the pad's own size. Reading the drawn layer back would
  // take its on-screen frame, which the quarter turn swaps, and keep only part of the pad.
  const confirm = () => {
    // `signaturePng` can also return null, as when every stroke lies outside the pad; both cases
    // end in the same toast.
    const png = hasPoints(strokes)
      ? signaturePng(strokes, pad.width, pad.height, { strokeWidth: PEN_WIDTH })
      : null;
    if (!png) {
      Toast.fail({ message: '请签名' });
      return;
    }
    openPreview(base64Of(png));
  };

  // The box is 30 larger than the pad each way: 753 × 390 before the turn, so 390 across and 753
  // down after it. The hint ignores touches so that strokes can start on its words.
  return (
    <View style={styles.page} testID="SignaturePanel">
      <TitleBar title="签名确认" />
      <View style={styles.body} ref={body} onLayout={onBodyLayout}>
        <View
          style={[
            styles.turned,
            { width: pad.width + 30, height: pad.height + 30, transform: [{ rotate: '90deg' }] },
          ]}
        >
          <View
            style={[styles.pad, { width: pad.width, height: pad.height }]}
            {...responder.panHandlers}
            testID="signature-pad"
          >
            <Svg width={pad.width} height={pad.height}>
              {strokes.map((s, i) => (
                <Path
                  key={i}
                  d={strokePath(s)}
                  stroke={palette.black}
                  strokeWidth={PEN_WIDTH}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                  fill="none"
                />
              ))}
            </Svg>
            <AppText style={styles.hint} pointerEvents="none">
              请横向正楷进行签字
            </AppText>
            <View style={styles.actions}>
              <ButtonBorderBlack text="重签" fontSize={14} onPressed={() => setStrokes([])} />
              <View style={styles.gap} />
              <ButtonBorderCyanSmall text="确认签名" fontSize={14} onPressed={confirm} />
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Transforms do not change layout, so `turned` is still laid out at its unturned width, wider than
 * an upright phone; absolute positioning keeps it out of the flow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  turned: { padding: spacing.gutter, position: 'absolute' },
  pad: { backgroundColor: colors.surface },
  hint: { position: 'absolute', top: 40, left: 0, right: 0, textAlign: 'center', color: palette.red11 },
  actions: {
    position: 'absolute',
    bottom: 31,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  gap: { width: 30 },
  previewPage: { ...StyleSheet.absoluteFill, backgroundColor: colors.surface },
  previewBody: {
    flex: 1,
    backgroundColor: palette.grey8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewImage: { width: '100%', height: '100%' },
});

/*
 * Draws a full-screen scanner page and carries a read code through to the server's answer. The
 * page lays the aiming frame and hint over the camera without catching touches, while the scanning
 * part holds the camera's controller and a once-only flag in refs. After the first readable code
 * the order is fixed: pause, leave the page, send, show the answer. The work that follows a scan
 * outlives the page, since the page may already be closed when the answer comes.
 */
import { Image } from 'expo-image';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scanCodeCustomerScan } from '#/api/client/scan_code';
import { appAsset } from '#/common/app_assets';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, palette } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { runDetached } from '#/error/error_path';
import type { ScannerController } from '#/platform/qr_scanner';
import { BackButton } from '#/widgets/button/BackButton';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { CodeScanner } from '#/widgets/qr/CodeScanner';
import { showCodeScanSuccess } from '#/widgets/qr/CodeScanSuccess';
import { AppText } from '#/widgets/text/AppText';

/**
 * Compared with the current route name before the page closes itself, so it must equal the name
 * the page is opened under.
 */
export const SCANNER_ROUTE = '/activityqrcode';

/** The aiming frame: a thin cyan square with an L-shaped mark at each corner. */
export function ScanBox() {
  // The offset of -1 lays each mark over the frame's 1-wide border instead of just inside it. Both
  // bars start from the same corner, which forms the L.
  const corner = (v: 'top' | 'bottom', h: 'left' | 'right') => (
    <View key={v + h} style={[styles.corner, { [v]: -1, [h]: -1 }]}>
      <View style={[styles.bar, styles.horizontal, { [v]: 0, [h]: 0 }]} />
      <View style={[styles.bar, styles.vertical, { [v]: 0, [h]: 0 }]} />
    </View>
  );
  return (
    <View style={styles.box} testID="scan-box">
      {corner('top', 'left')}
      {corner('top', 'right')}
      {corner('bottom', 'left')}
      {corner('bottom', 'right')}
    </View>
  );
}

/**
 * The camera and what a read code does. Only the first code of a visit counts: the camera pauses,
 * the page closes (only while it is still the top page), the code goes to the server and its answer
 * comes as a card over the screen below. Later results of the same visit are ignored.
 */
export function Scan() {
  // Null until the scanner view hands over its controller, so the calls below use optional
  // chaining and a code read earlier is still sent.
  const controller = useRef<ScannerController | null>(null);
  // A ref changes at once, without waiting for a render, so a second result that arrives right
  // after the first already sees it set.
  const handled = useRef(false);
  const alive = useAlive();

  const onCreated = useCallback((c: ScannerController) => {
    controller.current = c;
  }, []);

  const onScanned = useCallback(
    (text: string | null) => {
      // A null text leaves the flag untouched, so the visit can still take the next code.
      if (text === null || handled.current) return;
      handled.current = true;
      runDetached(async () => {
        // A failed pause is swallowed, because otherwise it would stop the code from being sent.
        await controller.current?.pauseCamera().catch(() => undefined);
        // The route is read after the pause, since the user may have left meanwhile; popping then
        // would close some other page.
        if (NavigationService.currentRouteName() === SCANNER_ROUTE) NavigationService.pop(true);
        const answer = await scanCodeCustomerScan(text);
        // The type decides, not the length: a string of any length brings up the card, and null
        // brings up none.
        if (typeof answer === 'string') runDetached(showCodeScanSuccess(answer));
        // After the usual pop the component is gone and the camera stays paused. If it is still
        // mounted the picture runs again, but the flag stays set and further codes are ignored.
        if (alive.current) await controller.current?.resumeCamera();
      });
    },
    [alive],
  );

  return <CodeScanner onCreated={onCreated} onScanned={onScanned} />;
}

/** The scanner page opened from the add-button menu. */
export function ActivityQrcode() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="ActivityQrcode">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <BackButton color={colors.onDark} style={styles.back} testID="titlebar-back" />
      </View>
      <View style={styles.body}>
        <Scan />
        <View style={styles.overlay} pointerEvents="none">
          <View style={styles.aim}>
            <ScanBox />
            <AppText style={styles.hint}>放入框内，自动扫描</AppText>
          </View>
        </View>
      </View>
      <View style={[styles.band, { paddingBottom: insets.bottom }]}>
        <Image source={appAsset('assets/images/icon_scan.png')} style={styles.bandIcon} {...DECORATIVE} />
        <AppText style={styles.bandLabel}>扫码</AppText>
      </View>
    </View>
  );
}

/**
 * The aim box of 369 holds the frame at its full 324 and the hint's margin of 25, which leaves 20
 * for the hint's line. The corner marks are 32 square, as long as their bars.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  appBar: { backgroundColor: palette.grey36 },
  back: { height: 44, justifyContent: 'center', paddingHorizontal: spacing.lg, alignSelf: 'flex-start' },
  backText: { fontSize: 32, lineHeight: 34, color: colors.onDark },
  body: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  aim: { height: 369, alignSelf: 'stretch', alignItems: 'center' },
  box: { width: 324, maxWidth: '90%', aspectRatio: 1, borderWidth: 1, borderColor: colors.accent },
  corner: { position: 'absolute', width: 32, height: 32 },
  bar: { position: 'absolute', backgroundColor: colors.accent },
  horizontal: { width: 32, height: 3 },
  vertical: { width: 3, height: 32 },
  hint: { marginTop: 25, color: palette.grey14 },
  band: { height: 87, backgroundColor: palette.grey36, alignItems: 'center', justifyContent: 'center' },
  bandIcon: { width: 24, height: 24 },
  bandLabel: { marginTop: 5, color: colors.accent },
});

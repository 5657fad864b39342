import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';

import { overlayStore, type OverlayEntry } from '#/common/overlay';
import { textToast } from '#/common/text_toast';
import { colors, radii, spacing, fontSizes } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { useNotifier } from '#/states/change_notifier';
import { errorViewSpots, TOAST_BOTTOM, toastBottom } from '#/widgets/state/error_view_spots';
import { AppText } from '#/widgets/text/AppText';

/** A sheet that slides in has its final place by then: its buttons are measured again. */
const SETTLED_MS = 350;

/**
 * Where the toast sits: its usual place, or off the buttons of an error view on screen. Beside an
 * error view it shows once that view has settled (a sheet sliding in carries its buttons under the
 * first place found), so it never lies over "重试" on the way.
 */
function useToastPlace(text: string | null, toastHeight: number): { bottom: number; shown: boolean } {
  const { height } = useWindowDimensions();
  const spots = useNotifier(errorViewSpots, (s) => s.changeCount);
  const besideErrorView = useNotifier(errorViewSpots, (s) => s.any());
  const alive = useAlive();
  // The place found for a text; a new text starts at the usual place until its own is found.
  const [placed, setPlaced] = useState<{ text: string; bottom: number } | null>(null);
  const [settled, setSettled] = useState<string | null>(null);
  useEffect(() => {
    // With no error view on screen the usual place is free: nothing to measure or wait for.
    if (!text || !besideErrorView) return;
    const place = (last: boolean) =>
      void errorViewSpots.bands().then((bands) => {
        if (!alive.current) return;
        setPlaced({ text, bottom: toastBottom(height, toastHeight, bands) });
        if (last) setSettled(text);
      });
    place(false);
    const again = setTimeout(() => place(true), SETTLED_MS);
    return () => clearTimeout(again);
  }, [text, toastHeight, height, spots, besideErrorView, alive]);
  return {
    bottom: besideErrorView && placed?.text === text ? placed.bottom : TOAST_BOTTOM,
    shown: settled === text || !besideErrorView,
  };
}

function TextToastView() {
  const text = useNotifier(textToast, (t) => t.text);
  const [toastHeight, setToastHeight] = useState(0);
  const { bottom, shown } = useToastPlace(text, toastHeight);
  if (!text) return null;
  return (
    <View pointerEvents="none" style={[styles.toastArea, { paddingBottom: bottom, opacity: shown ? 1 : 0 }]}>
      <View
        style={styles.toast}
        testID="text-toast"
        onLayout={(e) => setToastHeight(e.nativeEvent.layout.height)}
      >
        <AppText style={styles.toastText}>{text}</AppText>
      </View>
    </View>
  );
}

function Entries({ entries, hidden = false }: { entries: readonly OverlayEntry[]; hidden?: boolean }) {
  return entries.map((entry) => (
    <View
      key={entry.id}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {entry.render()}
    </View>
  ));
}

/**
 * Draws the overlays of one page above its content. A page pushed over it covers them (and screen
 * readers skip them meanwhile); removing the page dismisses them.
 */
export function PageOverlayHost({ pageKey, children }: { pageKey: string; children: ReactNode }) {
  const focused = useIsFocused();
  const entries = useNotifier(overlayStore, (s) => s.entriesOf(pageKey));
  useLayoutEffect(() => {
    if (focused) overlayStore.focusPage(pageKey);
  }, [focused, pageKey]);
  useLayoutEffect(() => () => overlayStore.removePage(pageKey), [pageKey]);
  return (
    <View style={styles.page}>
      {children}
      <Entries entries={entries} hidden={!focused} />
    </View>
  );
}

/**
 * Draws the overlays above every page, the last on top, and the text toast above them all. The
 * Android back action closes the top overlay of the app layer, else of the focused page, when that
 * overlay allows it; one that does not swallows the back action.
 */
export function OverlayHost() {
  const entries = useNotifier(overlayStore, (s) => s.entriesOf(null));

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = overlayStore.top();
      if (!top) return false;
      top.onBack?.();
      return true;
    });
    return () => sub.remove();
  }, []);

  return (
    <>
      <Entries entries={entries} />
      <TextToastView />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  toastArea: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  toast: {
    backgroundColor: colors.surfaceInverse,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.base,
    maxWidth: '80%',
  },
  toastText: { color: colors.onDark, fontSize: fontSizes.body, textAlign: 'center' },
});

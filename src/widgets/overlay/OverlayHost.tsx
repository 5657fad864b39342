import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { overlayStore } from '../../common/overlay';
import { textToast } from '../../common/text_toast';
import { colors } from '../../common/themes';
import { useNotifier } from '../../states/change_notifier';
import { AppText } from '../text/AppText';

function TextToastView() {
  const text = useNotifier(textToast, (t) => t.text);
  if (!text) return null;
  return (
    <View pointerEvents="none" style={styles.toastArea}>
      <View style={styles.toast} testID="text-toast">
        <AppText style={styles.toastText}>{text}</AppText>
      </View>
    </View>
  );
}

/**
 * Draws every overlay entry above the pages, the last on top, and the text toast above them all.
 * The Android back action closes the top entry when that entry allows it.
 */
export function OverlayHost() {
  const entries = useNotifier(overlayStore, (s) => s.entries);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = overlayStore.top();
      if (!top) return false;
      top.onBack?.();
      return true; // a dialog without a back answer swallows the back action
    });
    return () => sub.remove();
  }, []);

  return (
    <>
      {entries.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {entry.render()}
        </View>
      ))}
      <TextToastView />
    </>
  );
}

const styles = StyleSheet.create({
  toastArea: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 96,
  },
  toast: {
    backgroundColor: colors.toast,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '80%',
  },
  toastText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});

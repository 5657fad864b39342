/*
 * Shows a server's message on a card over a dimmed full-screen layer and reports when it is
 * closed. The component only draws and calls back; the function that opens it supplies the
 * dialog's own close as that callback.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { appAsset } from '../../../common/app_assets';
import { showDialog } from '../../../common/classic_dialog';
import { colors } from '../../../common/themes';
import { CloseIcon } from '../../../widgets/icon/Icons';
import { AppText } from '../../../widgets/text/AppText';

/** The card with the server's answer to a scanned code. */
export function CodeScanSuccess({ message, onClose }: { message: string; onClose: () => void }) {
  // The layer claims touches that start beside the card, so they neither close it nor reach what
  // lies below. The close button is deeper in the tree and is asked first, so it still works.
  return (
    <View style={styles.barrier} onStartShouldSetResponder={() => true} testID="code-scan-success">
      <View style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={8}
          style={styles.close}
          onPress={onClose}
          testID="code-scan-success-close"
        >
          <CloseIcon size={20} color="#999999" />
        </Pressable>
        <Image source={appAsset('assets/images/icon_check_cyan.png')} style={styles.icon} />
        <AppText style={styles.message}>{message}</AppText>
      </View>
    </View>
  );
}

/**
 * The promise is the dialog's closed promise, so awaiting it means waiting for the card to go
 * away.
 */
export function showCodeScanSuccess(message: string): Promise<void> {
  return showDialog((close) => <CodeScanSuccess message={message} onClose={close} />).closed;
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.mask,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: 327,
    height: 205,
    borderRadius: 6,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  close: { position: 'absolute', top: 12, right: 12 },
  icon: { width: 60, height: 60 },
  message: { fontSize: 16, color: '#333333', marginTop: 15, textAlign: 'center' },
});

import { Pressable, StyleSheet, View } from 'react-native';

import { showDialog } from '../../common/classic_dialog';
import { colors } from '../../common/themes';
import { CloseIcon } from '../icon/Icons';
import { AppText } from '../text/AppText';

/** The card that tells of points still to be activated at a clinic. */
export function InactiveIntegralAlert({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.barrier} testID="inactive-integral-alert">
      <View style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          style={styles.close}
          onPress={onClose}
        >
          <CloseIcon size={20} color="#999999" />
        </Pressable>
        <View style={styles.tips}>
          <AppText style={styles.tipsMark}>!</AppText>
        </View>
        <AppText style={styles.title}>提示</AppText>
        <AppText style={styles.text}>您有未激活的积分，请到店激活使用！</AppText>
        <Pressable accessibilityRole="button" style={styles.button} onPress={onClose}>
          <AppText style={styles.buttonText}>知道了</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the card above the current page; resolves once it is closed. */
export function showInactiveIntegralAlert(): Promise<void> {
  return showDialog((close) => <InactiveIntegralAlert onClose={close} />).closed;
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.mask,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: 290, backgroundColor: colors.surface, borderRadius: 12, padding: 20, alignItems: 'center' },
  close: { position: 'absolute', top: 10, right: 10, padding: 4 },
  tips: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#FFF4E5',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  tipsMark: { fontSize: 26, fontWeight: '700', color: '#FA8C16' },
  title: { fontSize: 18, fontWeight: '700', marginTop: 12 },
  text: { fontSize: 14, color: colors.text, marginTop: 10, textAlign: 'center' },
  button: {
    marginTop: 20,
    alignSelf: 'stretch',
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});

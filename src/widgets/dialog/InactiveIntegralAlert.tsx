import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { appAsset } from '../../common/app_assets';
import { showDialog } from '../../common/classic_dialog';
import { colors } from '../../common/themes';
import { ButtonGradient } from '../button/ButtonGradient';
import { CloseIcon } from '../icon/Icons';
import { AppText } from '../text/AppText';

/** The card that tells of points still to be activated at a clinic; both its buttons only close it. */
export function InactiveIntegralAlert({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.barrier} onStartShouldSetResponder={() => true} testID="inactive-integral-alert">
      <View style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={8}
          style={styles.close}
          onPress={onClose}
          testID="inactive-integral-close"
        >
          <CloseIcon size={20} color="#999999" />
        </Pressable>
        <Image source={appAsset('assets/images/icon_tips_cyan.png')} style={styles.tips} />
        <AppText style={styles.title}>提示</AppText>
        <AppText style={styles.text}>您有未激活的积分，请到店激活使用！</AppText>
        <View style={styles.button}>
          <ButtonGradient height={40} borderRadius={30} onTap={onClose} testID="inactive-integral-ok">
            知道了
          </ButtonGradient>
        </View>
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
  card: {
    width: 327,
    height: 260,
    backgroundColor: colors.surface,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
  },
  close: { position: 'absolute', top: 12, right: 12 },
  tips: { width: 60, height: 60 },
  title: { fontSize: 16, fontWeight: '700', color: '#333333', marginTop: 15 },
  text: { fontSize: 12, color: '#999999', marginTop: 15, textAlign: 'center' },
  button: { alignSelf: 'stretch', height: 40, marginTop: 25 },
});

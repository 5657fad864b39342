import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { appAsset } from '../../../common/app_assets';
import { showDialog } from '../../../common/classic_dialog';
import { colors } from '../../../common/themes';
import { ButtonGradient } from '../../../widgets/button/ButtonGradient';
import { CloseIcon } from '../../../widgets/icon/Icons';
import { AppText } from '../../../widgets/text/AppText';

/** The card that confirms a sign-up. */
export function SignUpSuccess({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.barrier} onStartShouldSetResponder={() => true} testID="sign-up-success">
      <View style={styles.card}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={8}
          style={styles.close}
          onPress={onClose}
        >
          <CloseIcon size={20} color="#999999" />
        </Pressable>
        <Image source={appAsset('assets/images/icon_check_cyan.png')} style={styles.icon} />
        <AppText style={styles.title}>报名成功</AppText>
        <AppText style={styles.text}>可前往“我的-我的活动”中查看</AppText>
        <ButtonGradient width={200} height={40} borderRadius={30} onTap={onClose} testID="sign-up-success-ok">
          好的
        </ButtonGradient>
      </View>
    </View>
  );
}

/** Shows the card over the current screen; settles once it is closed. */
export function showSignUpSuccess(): Promise<void> {
  return showDialog((close) => <SignUpSuccess onClose={close} />).closed;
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
    height: 295,
    borderRadius: 6,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 12, right: 12 },
  icon: { width: 60, height: 60 },
  title: { fontSize: 16, fontWeight: '700', color: '#333333', marginTop: 15 },
  text: { fontSize: 12, color: '#999999', marginTop: 15, marginBottom: 30 },
});

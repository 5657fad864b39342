import { StyleSheet, View } from 'react-native';

import { spacing } from '#/common/themes';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { AppText } from '#/widgets/text/AppText';
import { showDialog } from './classic_dialog';
import { NoticeCard, noticeText } from './NoticeCard';

/** The card that tells of points still to be activated at a clinic; both its buttons only close it. */
export function InactiveIntegralAlert({ onClose }: { onClose: () => void }) {
  return (
    <NoticeCard
      width={327}
      height={260}
      borderRadius={15}
      icon="assets/images/icon_tips_cyan.png"
      onClose={onClose}
      testID="inactive-integral-alert"
    >
      <AppText style={noticeText.title}>提示</AppText>
      <AppText style={noticeText.body}>您有未激活的积分，请到店激活使用！</AppText>
      <View style={styles.button}>
        <ButtonGradient height={40} borderRadius={30} onTap={onClose} testID="inactive-integral-ok">
          知道了
        </ButtonGradient>
      </View>
    </NoticeCard>
  );
}

/** Shows the card above the current page; resolves once it is closed. */
export function showInactiveIntegralAlert(): Promise<void> {
  return showDialog((close) => <InactiveIntegralAlert onClose={close} />).closed;
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', height: 40, marginTop: 25, paddingHorizontal: spacing.base },
});

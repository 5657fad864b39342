/*
 * Builds the card that confirms a sign-up and opens it as a dialog. The dialog's own close
 * function is passed down as `onClose`, and the card and its "好的" button both receive it, so
 * closing either way ends the same dialog.
 */
import { StyleSheet } from 'react-native';

import { spacing } from '#/common/themes';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { showDialog } from '#/widgets/dialog/classic_dialog';
import { NoticeCard, noticeText } from '#/widgets/dialog/NoticeCard';
import { AppText } from '#/widgets/text/AppText';

/** The card that confirms a sign-up. */
export function SignUpSuccess({ onClose }: { onClose: () => void }) {
  return (
    <NoticeCard
      width={327}
      height={295}
      borderRadius={6}
      icon="assets/images/icon_check_cyan.png"
      onClose={onClose}
      testID="sign-up-success"
    >
      <AppText style={noticeText.title}>报名成功</AppText>
      <AppText style={[noticeText.body, styles.gap]}>可前往“我的-我的活动”中查看</AppText>
      <ButtonGradient width={200} height={40} borderRadius={30} onTap={onClose} testID="sign-up-success-ok">
        好的
      </ButtonGradient>
    </NoticeCard>
  );
}

/** Shows the card over the current screen; settles once it is closed. */
export function showSignUpSuccess(): Promise<void> {
  // `closed` is the dialog's promise, so a caller that awaits it goes on after the customer has
  // closed the card, not once it is drawn.
  return showDialog((close) => <SignUpSuccess onClose={close} />).closed;
}

const styles = StyleSheet.create({
  gap: { marginBottom: spacing.x4l },
});

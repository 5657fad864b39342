/*
 * Takes the customer's consent and files the account deletion request. The agreed flag gates the
 * submit handler, which then runs the request under the submit guard and opens the success screen
 * once the request has resolved. The conditions are shown as text and nothing here checks them;
 * the consent toggle is the one thing tested before sending.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userInfoWithdraw } from '#/api/client/account';
import { NavigationService } from '#/common/navigation_service';
import { colors, fontSizes, spacing, radii } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText } from '#/widgets/text/AppText';
import { showSnackBar } from '#/widgets/toast/snack_bar';

/**
 * Each line also serves as its React key in the list below, so the texts must stay distinct.
 */
const CONDITIONS = [
  '1、账户内无未完成的订单和服务；',
  '2、账号处于安全状态，且近两周内未进行改密、改绑等敏感操作，你的账号没有被盗的风险；',
  '3、账户对应的支付账户已注销，且已妥善处理了支付账户下的所有问题',
  '4、账户无任何纠纷，包括投诉举报或被投诉举报',
];

/**
 * "账户注销": files the customer's request that the clinic delete the account. The app keeps the
 * session: the deletion is the clinic's to carry out later. Taps while the request runs do nothing.
 */
export function DestroyAccount() {
  const insets = useSafeAreaInsets();
  // Starts unchecked on each mount, so consent is not carried over from an earlier visit.
  const [agreed, setAgreed] = useState(false);
  const guard = useSubmitGuard();

  const onSubmitPressed = () => {
    // The button stays pressable without consent, and the tap is answered with a hint. Returning
    // before guard.run means that no request key is used for it.
    if (!agreed) {
      showSnackBar('请阅读并同意《注销须知》');
      return;
    }
    guard.run(async (requestKey) => {
      // Awaited before navigating: if the request rejects, the next line is not reached and the
      // success screen does not open.
      await userInfoWithdraw(null, requestKey);
      // Detached and not awaited, so the guarded callback ends here. The promise of pushNamed
      // lasts until the pushed screen is closed, and awaiting it would keep the guard busy for all
      // that time.
      runDetached(NavigationService.pushNamed('/destroyaccountsuccess'));
    });
  };

  // The bottom bar adds 10 to the safe area inset: an inset of 34 gives a padding of 44, and a
  // device without one still gets 10.
  return (
    <View style={styles.page} testID="DestroyAccount">
      <TitleBar title="账户注销" />
      <View style={styles.body}>
        <AppText style={styles.heading}>为了确保你的账号安全，我们需对以下信息进行验证：</AppText>
        {CONDITIONS.map((line) => (
          <AppText key={line} style={styles.line}>
            {line}
          </AppText>
        ))}
        <View style={styles.fill} />
        <Pressable
          style={styles.agree}
          onPress={() => setAgreed((a) => !a)}
          accessibilityRole="radio"
          accessibilityState={{ checked: agreed }}
          aria-checked={agreed}
          testID="destroy-agree"
        >
          <View style={[styles.radio, agreed ? styles.radioOn : null]}>{agreed ? <View style={styles.dot} /> : null}</View>
          <AppText style={styles.agreeText}>我已阅读并同意</AppText>
          <AppText style={[styles.agreeText, styles.notice]}>《注销须知》</AppText>
        </Pressable>
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 10 }]}>
        <View style={styles.button}>
          <ButtonGradient height={40} borderRadius={30} onTap={onSubmitPressed} testID="destroy-submit">
            申请注销账户
          </ButtonGradient>
        </View>
      </View>
    </View>
  );
}

/**
 * The radio is drawn by hand: 18 wide less two borders of 2 leaves 14, so the dot of 8 sits with 3
 * around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, paddingHorizontal: 32, paddingVertical: 36 },
  heading: { fontSize: fontSizes.title, fontWeight: '700', color: colors.textDark, marginBottom: 23 },
  line: { color: colors.textSecondary, fontSize: fontSizes.body, lineHeight: 24 },
  fill: { flex: 1 },
  agree: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: colors.textHint,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  radioOn: { borderColor: colors.primary },
  dot: { width: 8, height: 8, borderRadius: radii.xs, backgroundColor: colors.primary },
  agreeText: { fontWeight: '700', fontSize: fontSizes.body, color: colors.textDark },
  notice: { color: colors.primaryText },
  bottom: { paddingHorizontal: spacing.xxl, paddingTop: spacing.base },
  button: { height: 40 },
});

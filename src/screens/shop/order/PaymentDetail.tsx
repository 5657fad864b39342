/*
 * Shows an unpaid order's amount, the time left and a pay button, and swaps them for the success
 * block once the order counts as paid. Its state comes from usePaymentResult and its pay button
 * from payAgain, both shared with NewPaymentDetail, so a change to either reaches both pages. Here
 * a paid order goes straight to PaySuccess whatever its channel, with no separate group block.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { fenToYuan } from '#/common/money';
import { colors, spacing, radii } from '#/common/themes';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText } from '#/widgets/text/AppText';
import { payAgain } from './NewPaymentDetail';
import { BUY_CHANNEL_GROUP, BUY_CHANNEL_MALL, durationParts } from './order_rules';
import { usePaymentResult, type PaymentResultProps } from './use_payment_result';
import { goShop, PaySuccess } from './widgets/payment_blocks';

/** "0:5:9": the time left without two-digit parts. */
export function plainDurationText(remaining: number): string {
  // The parts are joined as plain numbers, so 10 hours, 0 minutes and 7 seconds reads 10:0:7.
  const { hours, minutes, seconds } = durationParts(remaining);
  return `${hours}:${minutes}:${seconds}`;
}

/**
 * The padding belongs to the Pressable, so the area that reacts to a tap is larger than the text
 * itself.
 */
function TextButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.textButton}>
      <AppText style={styles.link}>{text}</AppText>
    </Pressable>
  );
}

/** The older result page: the same countdown and polling, another unpaid layout. */
export function PaymentDetail(props: PaymentResultProps) {
  // As long as payInfo has no order id, the success block is given the id from the props.
  const { remaining, paid, payInfo } = usePaymentResult(props);
  const { buyChannel } = props;
  // Mall orders get the link to the mall, group and spike orders the one to the home page. Any
  // other channel ends in null, which leaves the link out, so a new channel needs its own case
  // here to get one.
  const back =
    buyChannel === BUY_CHANNEL_MALL ? '返回商城' : buyChannel === BUY_CHANNEL_GROUP || buyChannel === 'spike' ? '返回首页' : null;
  return (
    <View style={styles.page} testID="PaymentDetail">
      <TitleBar title="付款详情" />
      <ScrollView>
        {paid ? (
          <PaySuccess orderId={payInfo?.orderId ?? props.orderId} buyChannel={buyChannel} teamId={props.teamId} />
        ) : (
          <View style={styles.waiting}>
            <View style={styles.banner}>
              <AppText style={styles.bannerText}>待支付</AppText>
              <AppText style={styles.bannerAmount}>¥{fenToYuan(props.finalCashPrice)}</AppText>
            </View>
            <AppText style={styles.line}>
              请在  <AppText style={styles.red}>{plainDurationText(remaining)}</AppText>  内支付，逾期订单将自动取消
            </AppText>
            <Pressable accessibilityRole="button" onPress={() => payAgain(props)} style={styles.cyan}>
              <AppText style={styles.cyanText}>去支付</AppText>
            </Pressable>
            {back ? <TextButton text={back} onPress={() => goShop(buyChannel)} /> : null}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  waiting: { backgroundColor: colors.surface, alignItems: 'center', paddingBottom: spacing.xxl },
  banner: { alignSelf: 'stretch', height: 120, backgroundColor: colors.accentStrong, alignItems: 'center', justifyContent: 'center' },
  bannerText: { color: colors.onDark },
  bannerAmount: { color: colors.onDark, fontSize: 30, fontWeight: '700' },
  line: { marginVertical: spacing.xl, color: colors.textSecondary },
  red: { color: colors.danger },
  cyan: { backgroundColor: colors.accentStrong, borderRadius: radii.x3l, width: 200, height: 40, alignItems: 'center', justifyContent: 'center' },
  cyanText: { color: colors.onDark, fontWeight: '700' },
  textButton: { marginTop: spacing.base, padding: spacing.sm },
  link: { color: colors.accentStrong },
});

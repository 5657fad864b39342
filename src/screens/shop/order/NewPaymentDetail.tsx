/*
 * Shows where a payment attempt stands and lets the customer try again or leave. The paid flag
 * from usePaymentResult picks between two bodies: the countdown with the order's details, or a
 * success block chosen by channel and team. The two bottom buttons are there only while the order
 * is unpaid; one goes back to the shop, the other calls payAgain. PaymentDetail calls the same
 * payAgain, so a change to its arguments reaches both result pages.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText } from '#/widgets/text/AppText';
import { BUY_CHANNEL_GROUP, BUY_CHANNEL_MALL, durationParts, formatTime } from './order_rules';
import { usePaymentResult, type PaymentResultProps } from './use_payment_result';
import { GroupPaySuccessBlock } from './widgets/GroupPaySuccessBlock';
import { goShop, OrderPaymentDetail, OutlinedButton, PaySuccess } from './widgets/payment_blocks';
import { CHECKOUT_COUNTER_ROUTE } from './widgets/ProductOrderBottomBar';

/** Back to the checkout counter with the order's own arguments. */
export function payAgain(props: PaymentResultProps): void {
  // Just these five fields travel on as route arguments, so another argument for the checkout
  // counter has to be added both here and in the call below.
  const { finalCashPrice, orderId, createTime, buyChannel, teamId } = props;
  runDetached(NavigationService.pushNamed(CHECKOUT_COUNTER_ROUTE, { finalCashPrice, orderId, createTime, buyChannel, teamId }));
}

/** The paid block of a purchase; a group order waits for its team. */
function PaidBlock({ orderId, buyChannel, teamId }: PaymentResultProps) {
  const isGroup = buyChannel === BUY_CHANNEL_GROUP;
  // The comparison with zero runs first, so the test asks whether channel and team id agree. A
  // group order with teamId 0 gives true !== false, and a mall order with teamId 5 gives false !==
  // true; both draw nothing rather than a block that does not fit.
  if (isGroup !== teamId > 0) return null;
  if (isGroup) return <GroupPaySuccessBlock teamId={teamId} />;
  return <PaySuccess orderId={orderId} buyChannel={buyChannel} teamId={teamId} />;
}

/**
 * Draws three boxes between two words. The index test puts a colon before the second and third box
 * only, so the row never starts with one.
 */
function Countdown({ remaining }: { remaining: number }) {
  const { hours, minutes, seconds } = durationParts(remaining);
  return (
    <View style={styles.strip} testID="payment-countdown">
      <AppText style={styles.stripText}>剩余</AppText>
      {[hours, minutes, seconds].map((n, i) => (
        <View key={i} style={styles.pair}>
          {i > 0 ? <AppText style={styles.stripText}>:</AppText> : null}
          <View style={styles.box}>
            <AppText style={styles.stripText}>{formatTime(n)}</AppText>
          </View>
        </View>
      ))}
      <AppText style={styles.stripText}>交易关闭</AppText>
    </View>
  );
}

/** The result of a payment attempt: the deadline and the order while unpaid, the paid block once paid. */
export function NewPaymentDetail(props: PaymentResultProps) {
  // Until payInfo brings an order id, the paid block falls back on the one in the props.
  const { remaining, paid, payInfo } = usePaymentResult(props);
  // The bottom inset is added to a fixed 10, so an inset of 34 pads the bar by 44 and an inset of
  // 0 by 10.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="NewPaymentDetail">
      <TitleBar title="付款详情" />
      <ScrollView>
        {paid ? (
          <PaidBlock {...props} orderId={payInfo?.orderId ?? props.orderId} />
        ) : (
          <View>
            <Countdown remaining={remaining} />
            <OrderPaymentDetail orderId={props.orderId} buyChannel={props.buyChannel} />
          </View>
        )}
      </ScrollView>
      {paid ? null : (
        <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
          <OutlinedButton
            text={props.buyChannel === BUY_CHANNEL_MALL ? '返回商城' : '返回首页'}
            width={80}
            height={40}
            onPress={() => goShop(props.buyChannel)}
          />
          <ButtonGradient width={90} height={40} borderRadius={20} onTap={() => payAgain(props)} testID="pay-again">
            去支付
          </ButtonGradient>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryStrong,
    paddingVertical: spacing.lg,
  },
  pair: { flexDirection: 'row', alignItems: 'center' },
  box: { backgroundColor: palette.whiteA25, borderRadius: 3, paddingHorizontal: spacing.xs, marginHorizontal: spacing.xs },
  stripText: { color: colors.onDark, fontSize: fontSizes.small },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.gutter,
    paddingTop: spacing.base,
  },
});

import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mallNewOrder } from '#/api/client/order';
import type { NewOrderInputDto, NewOrderOutputDto } from '#/api/models/order';
import { fenToYuan } from '#/common/money';
import { NavigationService } from '#/common/navigation_service';
import { outcomeUnknown } from '#/common/state_change';
import { colors, spacing, fontSizes } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { runDetached } from '#/error/error_path';
import { BUY_CHANNEL_MALL } from '#/screens/shop/order/order_rules';
import { useNotifier } from '#/states/change_notifier';
import type { GlobalConfirmOrder } from '#/states/global_confirm_order';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { AppText } from '#/widgets/text/AppText';

export const CHECKOUT_COUNTER_ROUTE = '/checkoutcounter';
export const NEW_PAYMENT_DETAIL_ROUTE = '/newpaymentdetail';

export interface SubmitOrderDeps {
  newOrder: (input: NewOrderInputDto, requestId: string) => Promise<NewOrderOutputDto>;
  /** Whether the confirm-order screen is still shown. */
  isShown: () => boolean;
}

/**
 * Places the order, sending it once more when the answer was lost on the way: the repeat carries the
 * same request id, so the server answers it with the order it may already have made (holding the
 * coupon and the points) instead of making a second one.
 */
async function placeOnce(order: GlobalConfirmOrder, deps: SubmitOrderDeps): Promise<NewOrderOutputDto> {
  const input = order.newOrderInput(null);
  const requestId = order.orderRequestId();
  try {
    return await deps.newOrder(input, requestId);
  } catch (e) {
    if (!outcomeUnknown(e)) throw e;
    return deps.newOrder(input, requestId);
  }
}

/**
 * Places the order under confirmation, once the running price calculation has settled, and leads on:
 * a paid order to its result page, any other to the checkout counter, whose closing by going back
 * leads to the result page of the unpaid order. The request is not cancelled when the screen goes
 * away; only what would follow it is skipped. A failure keeps the order's request id, so "付款"
 * pressed again after it cannot make a second order either.
 */
export async function submitOrder(order: GlobalConfirmOrder, deps: SubmitOrderDeps): Promise<void> {
  await order.priceSettled();
  const answer = await placeOnce(order, deps);
  if (!deps.isShown()) return;
  if (answer.isPaid) {
    order.reset();
    runDetached(
      NavigationService.pushNamedAndRemoveAll(NEW_PAYMENT_DETAIL_ROUTE, {
        finalCashPrice: 0,
        orderId: answer.id,
        createTime: new Date(),
        payStatus: true,
        buyChannel: BUY_CHANNEL_MALL,
      }),
    );
    return;
  }
  const unpaid = {
    finalCashPrice: answer.payCash,
    orderId: answer.id,
    createTime: answer.orderTime,
    buyChannel: BUY_CHANNEL_MALL,
  };
  // Settles only when the counter is closed by going back; a payment replaces the whole stack.
  await NavigationService.pushNamed(CHECKOUT_COUNTER_ROUTE, unpaid);
  runDetached(
    NavigationService.pushNamedAndRemoveAll(NEW_PAYMENT_DETAIL_ROUTE, { ...unpaid, payStatus: false }),
  );
  order.reset();
}

/** The amount to pay with the discounts of the last price, and "付款". */
export function ProductOrderBottomBar({ order }: { order: GlobalConfirmOrder }) {
  useNotifier(order);
  const insets = useSafeAreaInsets();
  const guard = useSubmitGuard();
  const shown = useAlive();
  const price = order.finalOrderPrice;
  const onSubmitPressed = () =>
    guard.run(() =>
      submitOrder(order, {
        newOrder: (input, requestId) => mallNewOrder(input, null, requestId),
        isShown: () => shown.current,
      }),
    );

  return (
    <View style={[styles.bar, { paddingBottom: 8 + insets.bottom }]} testID="ProductOrderBottomBar">
      <View style={styles.texts}>
        <AppText>
          合计：<AppText style={styles.total}>¥{fenToYuan(order.total)}</AppText>
        </AppText>
        {price && price.useCouponEqualCash > 0 ? (
          <AppText style={styles.discount}>使用优惠券减￥{fenToYuan(price.useCouponEqualCash)}</AppText>
        ) : null}
        {price && price.usePointValue > 0 && price.usePointEqualCash > 0 ? (
          <AppText style={styles.discount}>
            {`使用${price.usePointValue}积分  抵扣¥${fenToYuan(price.usePointEqualCash)}元`}
          </AppText>
        ) : null}
      </View>
      <ButtonGradient width={100} height={40} borderRadius={20} onTap={onSubmitPressed} testID="order-submit">
        付款
      </ButtonGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.gutter,
    paddingTop: spacing.md,
  },
  texts: { flex: 1 },
  total: { color: colors.priceProduct, fontWeight: '700', fontSize: fontSizes.title },
  discount: { fontSize: fontSizes.caption, color: colors.textSecondary, marginTop: spacing.xxs },
});

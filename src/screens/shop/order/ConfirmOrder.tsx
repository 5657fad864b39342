import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing, fontSizes, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { useNotifier } from '#/states/change_notifier';
import { useSessionBack } from '#/states/use_session_back';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { AppText } from '#/widgets/text/AppText';
import { ConfirmOrderCouponIntegral, showsCouponIntegral } from './widgets/ConfirmOrderCouponIntegral';
import { ConfirmOrderPriceOption, ConfirmOrderProducts } from './widgets/ConfirmOrderProducts';
import { ProductOrderBottomBar } from './widgets/ProductOrderBottomBar';

/**
 * The order under confirmation: its lines, the totals, the coupon or points choice and "付款". The
 * price and the coupon offer are asked for together when the screen opens, and again after a login on
 * the way; leaving empties the order.
 */
export function ConfirmOrder() {
  const { globalConfirmOrder: order } = useAppStates();
  useNotifier(order);

  useEffect(() => {
    runDetached(order.calcTotal());
    runDetached(order.getCouponsAndPoints());
    return () => order.reset();
  }, [order]);
  // Back from the login road (her session was refused): the same order, priced for her again.
  useSessionBack(() => {
    runDetached(order.calcTotal());
    runDetached(order.getCouponsAndPoints());
  });

  const giftPoint = order.finalOrderPrice?.giftPoint ?? 0;
  return (
    <View style={styles.page} testID="ConfirmOrder">
      <TitleBar title="确认订单" />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.column}>
          <ConfirmOrderProducts order={order} />
          <View style={styles.gap} />
          <ConfirmOrderPriceOption order={order} />
          {showsCouponIntegral(order) ? (
            <ConfirmOrderCouponIntegral order={order} planType={order.couponsAndPoints?.type ?? ''} />
          ) : null}
        </ScrollView>
        {giftPoint >= 1 ? (
          <View style={styles.strip} testID="gift-points">
            <AppText style={styles.stripText}>本单可获得{giftPoint}积分</AppText>
          </View>
        ) : null}
      </View>
      <ProductOrderBottomBar order={order} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  column: { paddingTop: spacing.base, paddingBottom: spacing.base },
  gap: { height: 10 },
  // Below the scrolled column, never over it: the last row of the points choices stays in sight.
  strip: {
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.blue10,
  },
  stripText: { color: colors.primaryText, fontSize: fontSizes.small },
});

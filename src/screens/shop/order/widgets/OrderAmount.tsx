/*
 * Draws one row with a fixed label and the order's amount, which goes through three faces: a blank
 * while loading, a retry text on failure, and the price once the order is there.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useOrderDetail } from '#/api/hooks/order';
import { fenToYuan } from '#/common/money';
import { colors, fontSizes, spacing } from '#/common/themes';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';

/**
 * "支付金额" and the order's amount to pay, read from the order: blank until it has come; a failed read
 * says so and asks again on a tap.
 */
export function OrderAmount({ orderId }: { orderId: number }) {
  // The one load drives all three faces and also supplies the `reload` behind the retry text. The
  // amount shown is `cashFee`, held in fen: 1250 stands for 12.5 yuan.
  const load = useOrderDetail(orderId);
  return (
    <View style={styles.row} testID="order-amount">
      <AppText style={styles.label}>支付金额</AppText>
      <Loaded
        load={load}
        skeleton={<View style={styles.blank} />}
        frame={() => (
          <Pressable accessibilityRole="button" onPress={load.reload} style={styles.retry}>
            <AppText style={styles.label}>金额读取失败，点击重试</AppText>
          </Pressable>
        )}
      >
        {(detail) => <AppText style={styles.amount}>{`¥${fenToYuan(detail.cashFee)}`}</AppText>}
      </Loaded>
    </View>
  );
}

/**
 * The row's least height of 56 is more than the blank's 24 and the retry area's 44, so changing
 * between these two does not shift what stands below.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: spacing.gutter,
    backgroundColor: colors.background,
  },
  label: { color: colors.textSecondary, fontSize: fontSizes.body },
  amount: { color: colors.priceProduct, fontSize: fontSizes.title, fontWeight: '700' },
  blank: { width: 80, height: 24 },
  retry: { minHeight: 44, justifyContent: 'center' },
});

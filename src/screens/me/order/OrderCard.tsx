/*
 * Renders one order as a card: a header with time and state, a row per item, a summary line and a
 * bar of actions. What is shown and allowed comes from the order rules, which derive price,
 * validity, completion text and the action list from the order's fields. The action bar reports a
 * chosen action back to the card, which sends it to the matching function of the order actions.
 * The card keeps no state of its own and is memoised on the order object.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MallOrderListOutputDto, OrderItemDto } from '#/api/models/order';
import { filters } from '#/common/filters';
import { fenToYuan } from '#/common/money';
import { colors, radii, spacing, fontSizes } from '#/common/themes';
import { SeperateLine } from '#/widgets/layout/SeperateLine';
import {
  contactService,
  openCheckoutCounter,
  openEvaluate,
  openOrderDetail,
  openReserve,
  openWriteOffRecords,
} from '#/widgets/order/order_actions';
import {
  cardActions,
  completionText,
  orderPriceSummary,
  validityText,
  type OrderAction,
} from '#/widgets/order/order_rules';
import { OrderActionBar, OrderProductRow } from '#/widgets/order/OrderParts';
import { AppText } from '#/widgets/text/AppText';

export interface OrderCardProps {
  order: MallOrderListOutputDto;
}

/**
 * The order id is passed in because a tap opens the whole order, not the product. A quantity below
 * 1 stands for unlimited use: 0 shows "不限次", while 3 shows "X3".
 */
function ItemRow({ item, orderId }: { item: OrderItemDto; orderId: number }) {
  return (
    <View>
      <OrderProductRow
        cover={item.coverImage}
        title={item.title ?? ''}
        price={`￥${fenToYuan(item.cashPriceValue)}`}
        validity={validityText(item)}
        quantity={item.quantity < 1 ? '不限次' : `X${item.quantity}`}
        isExpired={item.isExpired}
        onPress={() => openOrderDetail(orderId)}
        testID="order-item"
      />
      <SeperateLine color={colors.divider} thickness={StyleSheet.hairlineWidth} />
    </View>
  );
}

function Summary({ order }: { order: MallOrderListOutputDto }) {
  // The same label and amount as the order's detail page: what is due while unpaid, else what was paid.
  const { payLabel, payAmount } = orderPriceSummary({ ...order, orderProducts: order.orderItems });
  // The on-site service note appears in these two states; in other states the line starts with the
  // completion text.
  const onSite = order.orderState === 'Paid' || order.orderState === 'InProgress';
  // The completion text is rendered even when it is empty, since its flex of 1 fills the middle
  // and pushes the amount to the right edge. The amount's colour follows the label returned by the
  // rules, so the comparison must match that label's exact wording.
  return (
    <View style={styles.summary}>
      {onSite ? <AppText style={styles.grey}>服务方式：到店核销使用</AppText> : null}
      <AppText numberOfLines={1} style={[styles.grey, styles.completion]}>
        {completionText(order.orderState, order.orderCompleteTime)}
      </AppText>
      <AppText style={styles.grey}>
        {`${payLabel}：`}
        <AppText style={payLabel === '待付款' ? styles.due : styles.paid}>¥{fenToYuan(payAmount)}</AppText>
      </AppText>
    </View>
  );
}

/** One order of the list: when it was placed, its state, its items, what it cost and its actions. */
export const OrderCard = memo(function OrderCard({ order }: OrderCardProps) {
  // Rebuilt when the order changes, so the handlers act on the order being shown and the action
  // bar otherwise keeps the same callback.
  const onAction = useCallback(
    (action: OrderAction) => {
      // There is no default branch, so an action added to OrderAction does nothing here until it
      // gets a case.
      switch (action) {
        case 'service':
          contactService(order);
          return;
        case 'writeOffs':
          openWriteOffRecords(order.id);
          return;
        case 'pay':
          openCheckoutCounter(order);
          return;
        case 'reserve':
          // The reservation takes the title of the first item, even when the order has several; an
          // order without items passes an empty title.
          openReserve(order.id, order.orderItems[0]?.title ?? '');
          return;
        case 'rate':
          // Unlike the reservation, rating receives the full item list.
          openEvaluate(order.id, order.orderItems);
          return;
      }
    },
    [order],
  );

  // A missing state shows as empty text in the grey style. The header compares this display text
  // with "待支付", while the summary compares its own label with "待付款"; the two strings come from
  // different sources and are not interchangeable.
  const displayState = order.displayOrderState ?? '';
  // The index is part of the row key because the same product can appear twice in an order:
  // product 7 in the first two rows gives "7-0" and "7-1", where the product id alone would clash.
  return (
    <View style={styles.card} testID={`order-card-${order.id}`}>
      <View style={styles.header}>
        <AppText style={styles.grey}>下单时间：{filters.dateTimeFormatSpace(order.creationTime)}</AppText>
        <AppText style={displayState === '待支付' ? styles.stateDue : styles.grey}>{displayState}</AppText>
      </View>
      <SeperateLine color={colors.divider} thickness={StyleSheet.hairlineWidth} />
      {order.orderItems.map((item, i) => (
        <ItemRow key={`${item.productId}-${i}`} item={item} orderId={order.id} />
      ))}
      <Summary order={order} />
      <OrderActionBar actions={cardActions(order.orderState, order.allowOperation)} onAction={onAction} />
    </View>
  );
});

/**
 * The card has no top padding because the header brings its own vertical padding. The due and paid
 * styles differ only in colour, so the amount keeps its size when an order changes from unpaid to
 * paid.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: radii.md, paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: spacing.base },
  grey: { color: colors.textSecondary, fontSize: fontSizes.small },
  stateDue: { color: colors.priceProduct, fontSize: fontSizes.small },
  summary: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.base, gap: spacing.md },
  completion: { flex: 1 },
  due: { color: colors.priceProduct, fontSize: fontSizes.emphasis, fontWeight: '700' },
  paid: { color: colors.textTitle, fontSize: fontSizes.emphasis, fontWeight: '700' },
});

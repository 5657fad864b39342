/*
 * Draws the goods of the order being confirmed and the sums beneath them. Both exported cards
 * subscribe to the same order object, so they render again when it reports a change, and the small
 * blocks inside them are redrawn along with their parent. The goods total and the member-level
 * total come from the order's own sums, while the member-card saving comes from the last price
 * answer. Amounts are held in fen and turned into yuan only when shown. Nothing here changes the
 * order.
 */
import { StyleSheet, View } from 'react-native';

import { fenToYuan } from '#/common/money';
import { colors, spacing, radii, fontSizes } from '#/common/themes';
import { useNotifier } from '#/states/change_notifier';
import {
  hasMemberLevel,
  type GlobalConfirmOrder,
  type OrderProduct,
} from '#/states/global_confirm_order';
import { BizImage } from '#/widgets/image/BizImage';
import { ProductIntegral } from '#/widgets/product/ProductIntegral';
import { AppText } from '#/widgets/text/AppText';

/**
 * One line of the order: picture, title, quantity, specification and unit price. Missing data
 * degrades quietly: no image gives an empty source, a null title an empty text, and an empty
 * specification drops its row.
 */
function ConfirmOrderProductItem({ line }: { line: OrderProduct }) {
  // Both a level and a price for it are required. The price is compared with null rather than
  // tested for truth, so a member price of 0 is still shown.
  const memberPrice = hasMemberLevel(line) && line.userMemberLevelCashPriceValue !== null;
  return (
    <View style={styles.item} testID="confirm-order-line">
      <View style={styles.picture}>
        <BizImage src={line.product.images[0] ?? ''} fit="cover" width={70} height={70} process="/@zv/_w400" suffix="" />
      </View>
      <View style={styles.itemBody}>
        <View style={styles.row}>
          <AppText style={styles.title} numberOfLines={1}>
            {line.product.title ?? ''}
          </AppText>
          <AppText style={styles.grey}>X{line.quantity}</AppText>
        </View>
        {line.specificationText !== '' ? (
          <AppText style={styles.grey} numberOfLines={1}>
            规格：{line.specificationText}
          </AppText>
        ) : null}
        <AppText numberOfLines={1}>
          <AppText style={styles.price}>￥{fenToYuan(line.cashPriceValue)}</AppText>
          {memberPrice ? (
            <AppText style={styles.grey}>
              {`   ${line.userMemberLevelName ?? ''}价格：${fenToYuan(line.userMemberLevelCashPriceValue ?? 0)}`}
            </AppText>
          ) : null}
        </AppText>
      </View>
    </View>
  );
}

/** One row per line of the order. */
export function ConfirmOrderProducts({ order }: { order: GlobalConfirmOrder }) {
  // Subscribes to the order, so changes to its lines redraw the list.
  useNotifier(order);
  // The index is part of the key because the same product and SKU may appear on two lines; without
  // it those rows would share a key.
  return (
    <View style={styles.card} testID="ConfirmOrderProducts">
      {order.orderProducts.map((line, i) => (
        <ConfirmOrderProductItem key={`${line.product.id}-${line.productSkuId}-${i}`} line={line} />
      ))}
    </View>
  );
}

/** The member-level total and its saving, when the lines carry a level and it changes the sum. */
function ConfirmOrderOptionVip({ order }: { order: GlobalConfirmOrder }) {
  // The first line that carries a level name supplies the label for the whole order. When no line
  // has one, the name is empty and the block is not shown.
  const name = order.orderProducts.find((l) => l.userMemberLevelName !== null)?.userMemberLevelName ?? '';
  const vip = order.orderCashPriceOfVip;
  const plain = order.orderCashPrice;
  // Equal sums mean the level changes nothing, so a second total would only repeat the first.
  if (vip === plain || name === '') return null;
  // For a plain total of 10000 and a level total of 9000, the saving is 1000 fen. If the level
  // total were the higher one, the total would still show but the saving row would be left out.
  const saving = plain - vip;
  return (
    <View style={styles.vip} testID="ConfirmOrderOptionVip">
      <View style={styles.row}>
        <AppText>{name}总额</AppText>
        <View style={styles.amount}>
          <AppText style={styles.orange}>￥{fenToYuan(vip)}</AppText>
          {order.bmCardPointPriceValue > 0 ? <ProductIntegral integral={order.bmCardPointPriceValue} /> : null}
        </View>
      </View>
      {saving > 0 ? (
        <AppText style={[styles.orange, styles.saving]}>
          {name}优惠￥{fenToYuan(saving)}
        </AppText>
      ) : null}
    </View>
  );
}

/** "商品总额" with the local sums, and the member-level total below. */
export function ConfirmOrderPriceOption({ order }: { order: GlobalConfirmOrder }) {
  // This subscription also covers the two blocks rendered below, which read the order without
  // subscribing themselves.
  useNotifier(order);
  return (
    <View style={styles.card} testID="ConfirmOrderPriceOption">
      <View style={styles.row}>
        <AppText>商品总额</AppText>
        <View style={styles.amount}>
          <AppText>￥{fenToYuan(order.orderCashPrice)}</AppText>
          {order.orderPointPrice > 0 ? <ProductIntegral integral={order.orderPointPrice} /> : null}
        </View>
      </View>
      <ConfirmOrderOptionVip order={order} />
      <MemberCardSaving order={order} />
    </View>
  );
}

/**
 * What the customer's member card takes off, as the last price answer tells it: the server's price
 * already leaves it out, so without this line the card and bar would not add up to 合计.
 */
function MemberCardSaving({ order }: { order: GlobalConfirmOrder }) {
  // Before there is a price answer, or when it has no discount amount, the saving counts as 0 and
  // the row is not drawn.
  const saving = order.finalOrderPrice?.bmCardDiscountAmount ?? 0;
  if (saving <= 0) return null;
  return (
    <View style={[styles.row, styles.cardSaving]} testID="member-card-saving">
      <AppText>澜悦权益卡优惠</AppText>
      <AppText style={styles.orange}>-￥{fenToYuan(saving)}</AppText>
    </View>
  );
}

/**
 * The row's fixed height equals the picture's, and the body spreads its texts over it. The title
 * takes the free width and is cut to one line, which keeps the quantity at the right edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, marginHorizontal: spacing.lg, borderRadius: radii.md, padding: spacing.lg },
  item: { flexDirection: 'row', height: 70, marginBottom: spacing.xxl },
  picture: { width: 70, height: 70, borderRadius: radii.xs, overflow: 'hidden' },
  itemBody: { flex: 1, marginLeft: spacing.base, justifyContent: 'space-between' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { flex: 1, fontWeight: '700', marginRight: spacing.md },
  grey: { color: colors.textSecondary, fontSize: fontSizes.caption },
  price: { color: colors.text },
  amount: { flexDirection: 'row', alignItems: 'center' },
  vip: { marginTop: 32 },
  orange: { color: colors.priceProduct },
  saving: { textAlign: 'right', marginTop: 5 },
  cardSaving: { marginTop: spacing.lg },
});

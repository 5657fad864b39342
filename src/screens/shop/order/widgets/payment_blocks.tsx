/*
 * Supplies the building blocks of the payment result and order pages: the success panel, the
 * order's products and figures, and the small rows and buttons they are made of. `PaySuccess` and
 * `OrderPaymentDetail` take an order id and each reads the order through `useOrderDetail`, drawing
 * the figures only inside `Loaded`. Amounts come from that order, not from the caller, and
 * `orderPriceSummary` supplies the paid amount and the points deduction. The buy channel decides
 * which parts appear and which home tab `goShop` opens.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useOrderDetail } from '#/api/hooks/order';
import type { GetMallOrderDetailDto, MallSkuAttributeDto, OrderMallProductDto } from '#/api/models/order';
import { filters } from '#/common/filters';
import { fenToYuan, pointsToYuan } from '#/common/money';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes, radii } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { BUY_CHANNEL_BM_CARD, BUY_CHANNEL_GROUP, BUY_CHANNEL_MALL } from '#/screens/shop/order/order_rules';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { CheckCircleIcon } from '#/widgets/icon/Icons';
import { BizImage } from '#/widgets/image/BizImage';
import { orderPriceSummary } from '#/widgets/order/order_rules';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';

/** Every route removed, the home shell on the shop tab for mall orders, else on the home tab. */
export function goShop(buyChannel: string): void {
  // The number is the home shell's tab: 0 for the mall channel, 2 for every other, group-buys
  // included.
  runDetached(NavigationService.pushHomeAndRemoveAll(buyChannel === BUY_CHANNEL_MALL ? 0 : 2));
}

/** A label at the left and its value at the right. */
export function SpaceBetweenOption({ label, bold, children }: { label: string; bold?: boolean; children: ReactNode }) {
  // `bold` changes the label only; the value passed as `children` brings its own style.
  return (
    <View style={styles.option}>
      <AppText style={bold ? styles.bold : styles.label}>{label}</AppText>
      {children}
    </View>
  );
}

/** "规格：A | B |  X  1"; without a quantity "规格：A | B". */
export function ProductSkuAttributes({
  attributes,
  quantity,
}: {
  attributes: readonly MallSkuAttributeDto[];
  /**
   * Only an undefined quantity leaves the "X" part out; 0 would still be written.
   */
  quantity?: number;
}) {
  // An attribute without a value keeps its place as an empty text, so A, null and B give "A |  |
  // B".
  const values = attributes.map((a) => a.value ?? '').join(' | ');
  return (
    <AppText style={styles.grey} numberOfLines={1}>
      {quantity === undefined ? `规格：${values}` : `规格：${values} |  X  ${quantity}`}
    </AppText>
  );
}

/**
 * A button with an outline and no fill. The corner radius is half the height, which rounds the
 * ends fully: a height of 36 gives 18.
 */
export function OutlinedButton({
  text,
  width,
  height,
  onPress,
  testID,
}: {
  text: string;
  width: number;
  height: number;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.outlined, { width, height, borderRadius: height / 2 }]}
      testID={testID}
    >
      <AppText style={styles.outlinedText}>{text}</AppText>
    </Pressable>
  );
}

/** What was paid and the order's number, read from the order: nothing is shown before it has come. */
function PaidFigures({ orderId }: { orderId: number }) {
  const load = useOrderDetail(orderId);
  // The placeholder has the same style as the figures, with its least height of 52, so the buttons
  // below hardly move when the order arrives.
  return (
    <Loaded load={load} skeleton={<View style={styles.paidFigures} testID="paid-figures-loading" />}>
      {(detail) => {
        // Label and amount are taken from the same summary, so the wording always belongs to the
        // number beside it.
        const { payLabel, payAmount } = orderPriceSummary(detail);
        return (
          <View style={styles.paidFigures} testID="paid-figures">
            <AppText style={styles.paidAmount}>{`${payLabel} ¥${fenToYuan(payAmount)}`}</AppText>
            <AppText style={styles.grey} selectable>{`订单编号：${detail.orderNo ?? ''}`}</AppText>
          </View>
        );
      }}
    </Loaded>
  );
}

/**
 * "付款成功" with the amount paid and the order's number, the way to the order (and to a group-buy's
 * team), back to the shop and home.
 */
export function PaySuccess({ orderId, buyChannel, teamId }: { orderId: number; buyChannel: string; teamId: number }) {
  // The success mark and the buttons do not wait for the order: only `PaidFigures` loads, so the
  // customer can move on even if that read fails. `teamId` is used only for the group-buy channel.
  // 返回商城 passes the mall channel itself, not the order's own, so it opens the shop tab after a
  // group-buy too.
  return (
    <View style={styles.success} testID="PaySuccess">
      <CheckCircleIcon size={60} color={colors.accent} />
      <AppText style={styles.successText}>付款成功</AppText>
      <PaidFigures orderId={orderId} />
      <View style={styles.buttons}>
        <OutlinedButton
          text="查看订单"
          width={80}
          height={36}
          onPress={() => runDetached(NavigationService.pushNamed('/orderdetial', { orderId }))}
          testID="pay-success-order"
        />
        {buyChannel === BUY_CHANNEL_GROUP ? (
          <OutlinedButton
            text="查看我的拼团"
            width={100}
            height={36}
            onPress={() => runDetached(NavigationService.pushNamed('/me/groupdetail', { teamId }))}
          />
        ) : null}
        <View style={styles.gap} />
        <ButtonGradient width={90} height={36} borderRadius={18} onTap={() => goShop(BUY_CHANNEL_MALL)}>
          <AppText style={styles.smallWhite}>返回商城</AppText>
        </ButtonGradient>
      </View>
      <Pressable accessibilityRole="button" style={styles.homeLink} onPress={() => goShop('')} testID="pay-success-home">
        <AppText style={styles.outlinedText}>返回首页</AppText>
      </Pressable>
    </View>
  );
}

/**
 * One product line. Only the first SKU is looked at, for both the attributes and the price.
 */
function ProductRow({ product }: { product: OrderMallProductDto }) {
  const sku = product.skus[0];
  // A product priced as a package carries its own price; otherwise the first SKU's price counts.
  // With no SKU the price is undefined and only the currency sign is drawn. For example, a package
  // price of 9900 with a SKU price of 5000 shows the 9900 fen, and the SKU's attributes are hidden
  // as well.
  const price = product.isIsPackagePricing ? product.cashPriceValue : sku?.cashPriceValue;
  return (
    <View style={styles.product}>
      <View style={styles.cover}>
        <BizImage src={product.coverImage ?? ''} fit="cover" width={70} height={70} process="/@zv/_w400" suffix="" />
      </View>
      <View style={styles.productBody}>
        <AppText style={styles.bold} numberOfLines={1}>
          {product.productName ?? ''}
        </AppText>
        {!product.isIsPackagePricing && sku ? (
          // The quantity stands once, at the right of the price line.
          <ProductSkuAttributes attributes={sku.skuAttributes} />
        ) : null}
        <View style={styles.option}>
          <AppText>￥{price === undefined ? '' : fenToYuan(price)}</AppText>
          <AppText style={styles.grey}>X{product.quantity}</AppText>
        </View>
      </View>
    </View>
  );
}

/** The order's products, points, coupon, total, time and number. */
export function OrderPaymentDetail({ orderId, buyChannel }: { orderId: number; buyChannel: string }) {
  // The outer view carries the test id from the start, so it can be found while the order is still
  // loading.
  const load = useOrderDetail(orderId);
  return (
    <View testID="OrderPaymentDetail">
      <Loaded load={load}>{(detail) => <OrderPaymentFigures detail={detail} buyChannel={buyChannel} />}</Loaded>
    </View>
  );
}

/**
 * Kept apart from the loading so that `detail` is always present here. For the
 * `BUY_CHANNEL_BM_CARD` channel the product card is left out, while the amounts, the time and the
 * order number are still shown.
 */
function OrderPaymentFigures({ detail, buyChannel }: { detail: GetMallOrderDetailDto; buyChannel: string }) {
  const coupon = detail.usedCoupon;
  // The index is part of the key because one product may occur twice in an order: product 42 in
  // the first and third places gets "42-0" and "42-2". The points deduction goes through
  // `pointsToYuan` and the total through `fenToYuan`; the two are counted in different units, so
  // the converters cannot be swapped.
  return (
    <>
      {buyChannel !== BUY_CHANNEL_BM_CARD ? (
        <View style={styles.card}>
          {detail.orderProducts.map((p, i) => (
            <ProductRow key={`${p.productId}-${i}`} product={p} />
          ))}
        </View>
      ) : null}
      <View style={styles.card}>
        <SpaceBetweenOption label="积分抵扣">
          <AppText>{`¥${pointsToYuan(orderPriceSummary(detail).pointsOff)}`}</AppText>
        </SpaceBetweenOption>
        <SpaceBetweenOption label="优惠券">
          <AppText>{coupon === '' ? '无' : (coupon ?? '')}</AppText>
        </SpaceBetweenOption>
        <View style={styles.line} />
        <SpaceBetweenOption label="应付金额合计" bold>
          <AppText style={styles.total}>{`¥${fenToYuan(detail.cashFee)}`}</AppText>
        </SpaceBetweenOption>
      </View>
      <View style={styles.card}>
        <SpaceBetweenOption label="下单时间">
          <AppText>{filters.dateTimeFormatSpace(detail.creationTime)}</AppText>
        </SpaceBetweenOption>
        <SpaceBetweenOption label="订单编号">
          <AppText>{detail.orderNo ?? ''}</AppText>
        </SpaceBetweenOption>
      </View>
    </>
  );
}

/**
 * A product row's height of 70 equals the cover's, and the text column spreads its lines over that
 * height. A larger cover needs three values changed together: the row, the cover box and the size
 * given to `BizImage`.
 */
const styles = StyleSheet.create({
  option: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: spacing.sm },
  label: { color: colors.text },
  bold: { fontWeight: '700', color: colors.text },
  grey: { color: colors.textSecondary, fontSize: fontSizes.caption },
  outlined: { borderWidth: 1, borderColor: colors.accent, alignItems: 'center', justifyContent: 'center', marginHorizontal: 5 },
  outlinedText: { color: colors.accentStrong, fontSize: fontSizes.small },
  success: { backgroundColor: colors.surface, alignItems: 'center', paddingVertical: spacing.x4l },
  successText: { fontWeight: '700', fontSize: fontSizes.title, marginVertical: 14, color: colors.text },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 10 },
  paidFigures: { alignItems: 'center', minHeight: 52, marginBottom: spacing.lg },
  paidAmount: { fontSize: fontSizes.title, fontWeight: '700', color: colors.text, marginBottom: spacing.xs },
  homeLink: { marginTop: spacing.base, minHeight: 44, paddingHorizontal: spacing.lg, justifyContent: 'center' },
  smallWhite: { color: colors.onDark, fontSize: fontSizes.small, fontWeight: '700' },
  card: { backgroundColor: colors.surface, marginHorizontal: spacing.lg, marginTop: spacing.base, borderRadius: radii.md, padding: spacing.lg },
  product: { flexDirection: 'row', height: 70, marginBottom: spacing.base },
  cover: { width: 70, height: 70, borderRadius: radii.xs, overflow: 'hidden' },
  productBody: { flex: 1, marginLeft: spacing.base, justifyContent: 'space-between' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: spacing.sm },
  total: { color: colors.priceProduct, fontWeight: '700' },
});

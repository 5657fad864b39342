/*
 * Fetches one mall order by id and lays it out as a page: a coloured header with the state, cards
 * for products, prices and order facts, and a bar of actions. OrderDetial owns the loading and
 * hands the finished order to OrderDetialContent, which passes the same object down to the cards;
 * none of them fetches or changes it. State wording, price sums and the list of actions come from
 * the order rules. A tapped action comes back through onAction, which opens the matching page.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOrderDetail } from '#/api/hooks/order';
import type { GetMallOrderDetailDto, OrderMallProductDto } from '#/api/models/order';
import { appAsset } from '#/common/app_assets';
import { formatDateTime } from '#/common/date_time_extension';
import { fenToYuan, pointsToYuan } from '#/common/money';
import { colors, gradients, spacing, fontSizes, radii, palette } from '#/common/themes';
import { BackButton } from '#/widgets/button/BackButton';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { SeperateLine } from '#/widgets/layout/SeperateLine';
import { TitleBar } from '#/widgets/layout/TitleBar';
import {
  detailItems,
  openCheckoutCounter,
  openEvaluate,
  openReserve,
  openWriteOffRecords,
} from '#/widgets/order/order_actions';
import {
  detailActions,
  orderPriceSummary,
  orderStateLook,
  orderTypeTag,
  validityText,
  type OrderAction,
} from '#/widgets/order/order_rules';
import { OrderActionBar, OrderProductRow } from '#/widgets/order/OrderParts';
import { SkeletonBlock, SkeletonRectangle } from '#/widgets/skeleton/Skeleton';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';

export interface OrderDetialProps {
  orderId: number;
}

/**
 * A plain string is wrapped in one-line text that may shrink, so a long order number is cut short
 * instead of pushing the label away. Any other node is drawn as given and has to bring its own
 * text style, as the paid amount does.
 */
function Row({ label, value, bold }: { label: string; value: ReactNode; bold?: boolean }) {
  return (
    <View style={styles.infoRow}>
      <AppText style={bold ? styles.labelBold : styles.label}>{label}</AppText>
      {typeof value === 'string' ? (
        <AppText numberOfLines={1} style={styles.value}>
          {value}
        </AppText>
      ) : (
        value
      )}
    </View>
  );
}

/**
 * Shows one product and below it a line per SKU with the uses left. A SKU with skuTotalQty 5 and
 * skuRemainQty 3 reads 剩余：3/5, while a total of 0 or less reads 不限次, so a zero total means
 * unlimited and not used up.
 */
export function OrderDetailProductItem({ product }: { product: OrderMallProductDto }) {
  // Expiry is known per product, not per SKU, so this one flag greys the names and remaining
  // counts of all its SKUs.
  const expired = product.isExpired;
  return (
    <View testID="order-detail-product">
      <OrderProductRow
        cover={product.coverImage}
        title={product.productName ?? ''}
        price={`¥${fenToYuan(product.cashPriceValue)}`}
        validity={validityText(product)}
        quantity={`X${product.quantity}`}
        isExpired={expired}
      />
      {product.skus.map((sku, i) => (
        <View key={i} style={styles.skuRow} testID="order-detail-sku">
          <AppText numberOfLines={1} style={[styles.skuName, expired && styles.expired]}>
            {sku.skuName ?? ''}
          </AppText>
          <AppText style={styles.skuLeft}>
            剩余：
            {sku.skuTotalQty > 0 ? (
              <>
                <AppText style={expired ? styles.expired : styles.remain}>{sku.skuRemainQty}</AppText>/
                {sku.skuTotalQty}
              </>
            ) : (
              '不限次'
            )}
          </AppText>
        </View>
      ))}
      <SeperateLine color={colors.divider} thickness={StyleSheet.hairlineWidth} />
    </View>
  );
}

/**
 * The product key joins productId with the index, so two entries for the same product still get
 * different React keys.
 */
function OrderDetialPayment({ order }: { order: GetMallOrderDetailDto }) {
  // The tag is worked out from the order number, not read from a field of its own. Without a tag
  // the source stands alone, and a kind other than group takes the spike colour.
  const tag = orderTypeTag(order.orderNo);
  // pointsOff goes through pointsToYuan while the goods total and the payable amount go through
  // fenToYuan. They are in different units, so they must not be added or compared before
  // conversion.
  const summary = orderPriceSummary(order);
  return (
    <>
      <View style={styles.card}>
        <View style={styles.sourceRow}>
          <AppText style={styles.source}>{order.source ?? ''}</AppText>
          {tag ? (
            <AppText style={[styles.tag, tag.kind === 'group' ? styles.tagGroup : styles.tagSpike]}>
              {tag.text}
            </AppText>
          ) : null}
        </View>
        {order.orderProducts.map((p, i) => (
          <OrderDetailProductItem key={`${p.productId}-${i}`} product={p} />
        ))}
      </View>
      <View style={styles.card}>
        <Row label="商品总价" value={`¥${fenToYuan(summary.goodsTotal)}`} />
        <Row label="优惠券抵扣" value={order.usedCoupon || '无'} />
        <Row label="积分抵扣" value={`¥${pointsToYuan(summary.pointsOff)}`} />
        <SeperateLine color={colors.divider} thickness={StyleSheet.hairlineWidth} />
        <Row
          label={summary.payLabel}
          bold
          value={<AppText style={styles.paid}>¥{fenToYuan(summary.payAmount)}</AppText>}
        />
      </View>
    </>
  );
}

function OrderDetialOther({ order }: { order: GetMallOrderDetailDto }) {
  // Only these two states hide the payment method. A state added later shows the row by default,
  // with an empty value when payway is null. The payment time does not follow this flag; it
  // appears whenever payTime is set.
  const showPayway = order.orderState !== 'Pending' && order.orderState !== 'Cancelled';
  return (
    <View style={styles.card}>
      <Row label="积分" value={`本单获得${order.giftPoint}积分`} />
      <Row label="下单时间" value={formatDateTime(order.creationTime, 'yyyy-MM-dd HH: mm')} />
      <Row label="订单编号" value={order.orderNo ?? ''} />
      {order.payTime ? (
        <Row label="付款时间" value={formatDateTime(order.payTime, 'yyyy-MM-dd  HH: mm')} />
      ) : null}
      {showPayway ? <Row label="支付方式" value={order.payway ?? ''} /> : null}
    </View>
  );
}

/**
 * Shared by the skeleton and the loaded page, which both draw a header of their own in place of
 * TitleBar. Without it the customer would have no back button on screen while the skeleton shows.
 */
function BackArrow() {
  return (
    <BackButton color={colors.onDark} style={styles.back} />
  );
}

/**
 * Uses the loaded page's card style with three placeholder products and two blocks, so the layout
 * shifts less when the order arrives. The numbers are fixed and say nothing about the real order.
 */
export function OrderDetailSkeleton() {
  // The coloured bar reaches up to the top edge of the screen, so the top inset is added as
  // padding to keep the arrow below the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="order-detail-skeleton">
      <View style={[styles.skeletonBar, { paddingTop: insets.top }]}>
        <BackArrow />
      </View>
      <View style={[styles.card, styles.skeletonCard]}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={styles.skeletonProduct}>
            <View style={styles.skeletonRow}>
              <View style={styles.skeletonCover}>
                <SkeletonRectangle />
              </View>
              <View style={styles.skeletonLines}>
                <View style={styles.skeletonBarLine}>
                  <SkeletonRectangle />
                </View>
                <View style={[styles.skeletonBarLine, styles.skeletonShort]}>
                  <SkeletonRectangle color={colors.priceProduct} />
                </View>
                <View style={styles.skeletonBarLine}>
                  <SkeletonRectangle />
                </View>
              </View>
            </View>
            <View style={styles.skeletonBarLine}>
              <SkeletonRectangle />
            </View>
            <View style={styles.skeletonBarLine}>
              <SkeletonRectangle />
            </View>
          </View>
        ))}
      </View>
      <View style={[styles.card, styles.skeletonBlock]}>
        <SkeletonBlock />
      </View>
      <View style={[styles.card, styles.skeletonBlock]}>
        <SkeletonBlock />
      </View>
    </View>
  );
}

/** One mall order: its state, products and SKUs, prices, times and what can be done with it. */
export function OrderDetial({ orderId }: OrderDetialProps) {
  // The child function gets the order once it has loaded. The frame puts a TitleBar above the view
  // it is handed, whereas the skeleton and the content bring their own back arrow.
  const load = useOrderDetail(orderId);
  return (
    <Loaded
      load={load}
      skeleton={<OrderDetailSkeleton />}
      frame={(view) => (
        <View style={styles.page} testID="OrderDetial">
          <TitleBar title="订单详情" />
          {view}
        </View>
      )}
    >
      {(order) => <OrderDetialContent order={order} />}
    </Loaded>
  );
}

/**
 * Being a component of its own, it runs its hooks with an order that is already there, so nothing
 * below has to check for a missing one.
 */
function OrderDetialContent({ order }: { order: GetMallOrderDetailDto }) {
  const insets = useSafeAreaInsets();

  // The handler keeps its identity while the order object stays the same. The order has to remain
  // in the dependency list, or a refetched order would be acted on with the old data.
  const onAction = useCallback(
    (action: OrderAction) => {
      // An action without a branch here does nothing when tapped, so a new one offered by
      // detailActions needs a branch too. For reserve only the first product's name is passed on,
      // and an empty text when there is no product or it has no name.
      if (action === 'writeOffs') openWriteOffRecords(order.id);
      else if (action === 'reserve') openReserve(order.id, order.orderProducts[0]?.productName ?? '');
      else if (action === 'pay') openCheckoutCounter(order);
      else if (action === 'rate') openEvaluate(order.id, detailItems(order));
    },
    [order],
  );

  // Icon, headline and explanation for the state come from one lookup, which keeps the three in
  // step with each other.
  const look = orderStateLook(order.orderState);
  // The buttons depend on the state together with allowOperation. An empty list removes the whole
  // bar with its padding, so no blank strip is left below the cards.
  const actions = detailActions(order.orderState, order.allowOperation);
  return (
    <View style={styles.page} testID="OrderDetial">
      <LinearGradient colors={gradients.blue} style={[styles.header, { paddingTop: insets.top }]}>
        <BackArrow />
        <View style={styles.stateRow}>
          <Image
            source={appAsset(look.icon)}
            style={styles.stateIcon}
            testID="order-state-icon"
            {...DECORATIVE}
          />
          <AppText style={styles.describe}>{look.describe}</AppText>
        </View>
        <AppText style={styles.stateText}>{look.text}</AppText>
      </LinearGradient>
      <ScrollView contentContainerStyle={styles.scroll}>
        <OrderDetialPayment order={order} />
        <OrderDetialOther order={order} />
      </ScrollView>
      {actions.length ? (
        <View style={[styles.bottomBar, { paddingBottom: 10 + insets.bottom }]}>
          <OrderActionBar actions={actions} onAction={onAction} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The header and the bottom bar get their inset padding inline, since insets are known only at run
 * time. bottomBar has no bottom padding of its own, so wherever it is used one must be added.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  header: { paddingBottom: spacing.xxl },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 30, color: colors.onDark, lineHeight: 34 },
  stateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  stateIcon: { width: 28, height: 28 },
  describe: { color: colors.onDark, fontSize: 22, fontWeight: '700' },
  stateText: { color: colors.onDark, fontSize: fontSizes.small, textAlign: 'center', marginTop: spacing.md },
  scroll: { padding: spacing.base, gap: spacing.base },
  card: { backgroundColor: colors.surface, borderRadius: radii.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  sourceRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  source: { color: colors.textTitle, fontWeight: '700' },
  tag: { fontSize: fontSizes.tiny, color: colors.onDark, paddingHorizontal: spacing.sm, paddingVertical: 1, borderRadius: 3 },
  tagGroup: { backgroundColor: colors.primaryStrong },
  tagSpike: { backgroundColor: palette.green2 },
  skuRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: spacing.md, gap: spacing.md },
  skuName: { flex: 1, color: colors.textSecondary, fontSize: fontSizes.small },
  skuLeft: { color: colors.textSecondary, fontSize: fontSizes.small },
  remain: { color: colors.danger },
  expired: { color: colors.textDisabled },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.md,
    gap: spacing.lg,
  },
  label: { color: colors.textSecondary },
  labelBold: { color: colors.textTitle, fontWeight: '700' },
  value: { flexShrink: 1, color: colors.textTitle, textAlign: 'right' },
  paid: { color: colors.priceProduct, fontWeight: '700', fontSize: fontSizes.subtitle },
  bottomBar: { backgroundColor: colors.surface, paddingHorizontal: spacing.gutter, paddingTop: spacing.base },
  skeletonBar: { backgroundColor: colors.primary, marginBottom: spacing.base },
  skeletonProduct: { paddingVertical: spacing.md, gap: spacing.sm },
  skeletonRow: { flexDirection: 'row', gap: spacing.base },
  skeletonCover: { width: 80, height: 80 },
  skeletonLines: { flex: 1, gap: spacing.base, justifyContent: 'center' },
  skeletonBarLine: { height: 14 },
  skeletonShort: { width: 60 },
  skeletonCard: { marginHorizontal: spacing.base },
  skeletonBlock: { height: 120, marginTop: spacing.base, marginHorizontal: spacing.base },
});

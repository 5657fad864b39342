/*
 * Shows the member card a customer holds, with its notes and the orders paid with it. BelomirCard
 * reads the card from shared state, while a separate load decides whether the page body or an
 * error appears. The body mounts CardOrders just for a held card, and that list fetches its own
 * pages and renders them through CardOrderRow. The card's id ties the two together: a new id gives
 * a new query and a freshly mounted list.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { userBMCardGetBMCardOrdersInputModel } from '#/api/client/bm_card';
import { useUserBmCard } from '#/api/hooks/integral_blocks';
import type {
  BMCardOrdersDto,
  UserBMCardGetBMCardOrdersInputModel,
} from '#/api/models/bm_card';
import type { OrderItemDto } from '#/api/models/order';
import { appAsset } from '#/common/app_assets';
import { filters } from '#/common/filters';
import { BM_CARD_ORDERS_KEY } from '#/common/list_keys';
import { fenToYuan } from '#/common/money';
import { NavigationService } from '#/common/navigation_service';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, fontSizes, spacing, radii } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { useNotifier } from '#/states/change_notifier';
import { BizImage } from '#/widgets/image/BizImage';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { ProductIntegral } from '#/widgets/product/ProductIntegral';
import { EmpytState } from '#/widgets/state/EmpytState';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { CardBackdrop } from './BmCardStrip';
import { cardSavingText, isHeldCard, isLongNotes, quantityText } from './member_card_rules';
import { primedLoader } from './primed_loader';

/**
 * Backdrop used when the card has no picture of its own, be it null or an empty string.
 */
const CARD_ASSET = 'assets/images/belomir_card.png';

/**
 * Both triangles share the same width and differ in the tip: pointing up, the base lies at y 14
 * and the tip at 9; pointing down, the base lies at 10 and the tip at 15.
 */
function DropArrow({ up }: { up: boolean }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path fill={colors.textSecondary} d={up ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} />
    </Svg>
  );
}

/**
 * The card's usage notes. Only line breaks of the text make them long: long notes fold to two lines
 * with an arrow that opens and closes them; short ones show at most two lines at the panel's width.
 */
export function CardNotes({ notes }: { notes: string }) {
  // Notes start folded. The state has to be declared before the early return below, because React
  // needs the same hooks in each render and the notes can change from short to long while this is
  // mounted.
  const [expanded, setExpanded] = useState(false);
  // Short notes get no arrow and no row around them, so the text has the full width of the panel.
  if (!isLongNotes(notes)) {
    return (
      <AppText style={styles.notes} numberOfLines={2} testID="card-notes">
        {notes}
      </AppText>
    );
  }
  // An undefined numberOfLines lifts the limit, so the open notes show in full. The text takes the
  // remaining width and the row aligns to the top, which keeps the arrow beside the first line
  // when the notes grow. The hit slop of 8 on each side turns the arrow of 20 into a target of 36.
  return (
    <View style={styles.notesRow}>
      <AppText
        style={[styles.notes, styles.notesFill]}
        numberOfLines={expanded ? undefined : 2}
        ellipsizeMode="tail"
        testID="card-notes"
      >
        {notes}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={expanded ? '收起' : '展开'}
        hitSlop={8}
        onPress={() => setExpanded((e) => !e)}
        testID="card-notes-arrow"
      >
        <DropArrow up={expanded} />
      </Pressable>
    </View>
  );
}

/** One product of an order paid with the card. */
function OrderProductLine({ item }: { item: OrderItemDto }) {
  // A product without a points price counts as 0 points, and the points label appears just above
  // 0, so a product paid in cash alone shows no "0" beside its price.
  const points = item.pointPriceValue ?? 0;
  // The picture and the row are both 60 high. The text column spreads over that height, with the
  // title at the top and the price and quantity at the bottom.
  return (
    <View style={styles.product}>
      <BizImage
        src={item.coverImage ?? ''}
        fit="cover"
        width={60}
        height={60}
        process={imageProcess.w400}
        suffix=""
      />
      <View style={styles.productInfo}>
        <AppText style={styles.productTitle} numberOfLines={1} ellipsizeMode="tail">
          {item.title ?? ''}
        </AppText>
        <View style={styles.priceLine}>
          <View style={styles.priceLeft}>
            <AppText style={styles.productPrice}>{`￥${fenToYuan(item.cashPriceValue)}`}</AppText>
            {points > 0 ? <ProductIntegral integral={points} /> : null}
          </View>
          <AppText style={styles.quantity}>{quantityText(item.quantity)}</AppText>
        </View>
      </View>
    </View>
  );
}

/** An order paid with the card, with what it cost and what the card saved; a tap opens the order. */
export const CardOrderRow = memo(function CardOrderRow({ order }: { order: BMCardOrdersDto }) {
  // The index serves as key because the lines hold no state of their own, so nothing can stick to
  // the wrong product. The paid amount is nested in the surrounding text, so label and figure flow
  // as one line although their sizes differ. As the component is wrapped in memo, a row renders
  // again just when it receives another order object; changing an order in place would not show.
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.order}
      onPress={() => runDetached(NavigationService.pushNamed('/orderdetial', { orderId: order.id }))}
      testID={`card-order-${order.id}`}
    >
      {order.orderItems.map((item, i) => (
        <OrderProductLine key={i} item={item} />
      ))}
      <AppText style={styles.paid}>
        实付款：<AppText style={styles.paidAmount}>{`￥${fenToYuan(order.paidCash)}`}</AppText>
      </AppText>
      <AppText
        style={styles.saving}
      >{`澜悦权益卡省：¥${cardSavingText(order.bmCardDiscountAmount)}`}</AppText>
      <View style={styles.divider} />
    </Pressable>
  );
});

/**
 * Defined outside the components so that the list gets the same builder in each render, with no
 * useCallback needed.
 */
function orderRow(order: BMCardOrdersDto) {
  return <CardOrderRow order={order} />;
}

/**
 * The query for a card's orders, starting at the first one with 20 to a page and no sorting asked
 * for. It returns a new object each time, so a caller that renders repeatedly has to keep the
 * result.
 */
function ordersQuery(cardId: string): UserBMCardGetBMCardOrdersInputModel {
  return { userBMCardId: cardId, maxResultCount: 20, skipCount: 0, sorting: null };
}

/**
 * The orders paid with the card the customer holds. They are asked only with a held card's id, once
 * the card has come, and asked again when that id changes; other news of the customer's assets leaves
 * them be. A first page that fails is the list's own failure, with its 重试, under the card.
 */
function CardOrders({ cardId }: { cardId: string }) {
  // The object keeps its identity until the card id changes. Calling ordersQuery directly in the
  // render would give the list a different query object each time, though with the same content.
  const query = useMemo(() => ordersQuery(cardId), [cardId]);
  // The initializer form makes one loader for each mount. A loader created in the render body
  // would be a new function every time, and anything it remembers between calls would be lost.
  const [loader] = useState(() => primedLoader(null, userBMCardGetBMCardOrdersInputModel));
  // The list needs a bounded height to scroll in; it gets it from the flex container that
  // BelomirCard puts around this component.
  return (
    <BizStoreList
      loader={loader}
      query={query}
      storeKey={BM_CARD_ORDERS_KEY}
      itemBuilder={orderRow}
      separatorHeight={10}
      testID="card-orders"
    />
  );
}

/** "/me/belomircard": the member card the customer holds, its usage notes and the orders it made cheaper. */
export function BelomirCard() {
  const { globalIntegral } = useAppStates();
  // The selector takes just the card out of the shared state. The page reads its texts from here
  // and not from the load, which is why the render function under Loaded has no parameter.
  const card = useNotifier(globalIntegral, (g) => g.userBmCard);
  // The card is kept in the shared state and carries the page: its failure shows the error view (not a
  // made-up card that expires today) with "重试". The orders it made cheaper are a list of their own.
  const load = useUserBmCard(globalIntegral);
  // Nothing from the render is used inside, so the empty dependency list cannot leave a stale
  // value behind.
  const openInvalid = useCallback(() => runDetached(NavigationService.pushNamed('/me/invalidcard')), []);
  // Decides between the order list and the empty message. Without a held card there is no id to
  // ask with, so the list is not mounted and no request for orders starts.
  const held = isHeldCard(card.id);
  // The background picture comes first and is absolute, so it takes no space and the transparent
  // title bar is drawn over it. The title uses ||, so an empty card name also falls back to the
  // default, while the name on the card itself simply stays blank. The key on CardOrders remounts
  // the list when the card id changes, so the new card begins with its own list state and loader
  // instead of those of the previous card.
  return (
    <View style={styles.page} testID="BelomirCard">
      <Image source={appAsset('assets/images/mall_top_bg.png') ?? undefined} style={styles.band} />
      <TitleBar
        title={card.cardName || '澜悦权益卡'}
        style={styles.bar}
        actions={
          <Pressable accessibilityRole="button" onPress={openInvalid} testID="invalid-cards">
            <AppText style={styles.action}>失效卡片</AppText>
          </Pressable>
        }
      />
      <Loaded load={load}>
        {() => (
          <>
            <View style={styles.block}>
              <View style={styles.card}>
                <CardBackdrop src={card.cardImg || CARD_ASSET} />
                <View style={styles.cardText}>
                  <AppText style={styles.cardName}>{card.cardName ?? ''}</AppText>
                  <AppText style={styles.cardNumber}>{card.cardNumber ?? ''}</AppText>
                  <View style={styles.fill} />
                  <AppText style={styles.expiry}>
                    {`有效期：${filters.dateTimeFormatYearMonthDate(card.expirationTime)}到期`}
                  </AppText>
                </View>
              </View>
              <AppText style={styles.heading}>用卡说明</AppText>
              <View style={styles.notesPanel}>
                <CardNotes notes={card.remark ?? ''} />
              </View>
            </View>
            <View
              style={styles.listHeading}
              accessibilityRole="header"
              accessibilityLabel="⎯ • 优惠订单明细 • ⎯"
            >
              <View style={styles.rule} />
              <AppText style={styles.listHeadingText}>• 优惠订单明细 •</AppText>
              <View style={styles.rule} />
            </View>
            <View style={styles.fill}>
              {held ? (
                <CardOrders key={card.id} cardId={card.id} />
              ) : (
                <EmpytState message="抱歉，暂无相关数据" />
              )}
            </View>
          </>
        )}
      </Loaded>
    </View>
  );
}

/**
 * The card's height comes from its width through the aspect ratio: 355 wide gives 179 high, so no
 * picture size has to be known. Inside it, the empty view with "fill" takes the free space and
 * pushes the expiry date to the bottom. The same style gives the order area the height left under
 * the heading. The product row's height of 60 has to match the picture size set in
 * OrderProductLine.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 192, width: '100%' },
  bar: { backgroundColor: colors.transparent },
  action: { fontSize: fontSizes.body, color: colors.textTitle },
  block: { paddingHorizontal: spacing.base },
  card: { width: '100%', aspectRatio: 355 / 179, borderRadius: radii.lg, overflow: 'hidden' },
  cardText: { flex: 1, padding: spacing.xxl },
  cardName: { color: colors.onDark, fontSize: 22, fontWeight: '700' },
  cardNumber: { color: colors.onDark, fontSize: fontSizes.body, marginTop: spacing.sm },
  expiry: { color: colors.onDark, fontSize: fontSizes.caption },
  fill: { flex: 1 },
  heading: { fontSize: fontSizes.body, fontWeight: '700', color: colors.textDark, marginTop: spacing.lg, marginBottom: spacing.md },
  notesPanel: { backgroundColor: colors.fill, borderRadius: radii.sm, padding: spacing.base },
  notesRow: { flexDirection: 'row', alignItems: 'flex-start' },
  notesFill: { flex: 1 },
  notes: { fontSize: fontSizes.caption, lineHeight: 18, color: colors.textSecondary },
  // The dashes are drawn: not every font of the web build has the long dash.
  listHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: spacing.lg,
    gap: spacing.sm,
  },
  listHeadingText: { color: colors.textSecondary, fontSize: fontSizes.small },
  rule: { width: 14, height: 1, backgroundColor: colors.textSecondary },
  order: { backgroundColor: colors.surface, paddingHorizontal: spacing.gutter, paddingTop: spacing.lg },
  product: { flexDirection: 'row', height: 60, marginBottom: spacing.base },
  productInfo: { flex: 1, marginLeft: spacing.base, justifyContent: 'space-between', paddingVertical: spacing.xxs },
  productTitle: { fontSize: fontSizes.body, fontWeight: '700', color: colors.textDark },
  priceLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  priceLeft: { flexDirection: 'row', alignItems: 'center' },
  productPrice: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.textDark },
  quantity: { fontSize: fontSizes.small, color: colors.textSecondary },
  paid: { textAlign: 'right', fontSize: fontSizes.small, color: colors.textDark },
  paidAmount: { fontSize: fontSizes.title, fontWeight: '700' },
  saving: { textAlign: 'right', fontSize: fontSizes.small, color: colors.priceProduct, marginTop: spacing.xs, marginBottom: spacing.lg },
  divider: { height: 1, backgroundColor: colors.divider },
});

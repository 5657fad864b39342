/*
 * Shows the customer's card purchases as a list of rows with no actions of their own. BizStoreList
 * loads the orders through bMCardGetUserBMCardOrdersInputModel, and two module-level functions
 * turn an order into its row and its list key.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { bMCardGetUserBMCardOrdersInputModel } from '#/api/client/bm_card';
import type { BMCardGetUserBMCardOrdersInputModel, UserBMCardOrdersDto } from '#/api/models/bm_card';
import { filters } from '#/common/filters';
import { BM_CARD_RECORDS_KEY } from '#/common/list_keys';
import { colors, radii, spacing, fontSizes } from '#/common/themes';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { AppText } from '#/widgets/text/AppText';
import { BmCardStrip } from './BmCardStrip';
import { orderStateText } from './member_card_rules';

/** One purchase of a card: the card, its price, when, the state and the order number. */
export function CardPurchaseRow({ order }: { order: UserBMCardOrdersDto }) {
  // cashFee is in fen, since the strip runs its price through fenToYuan. A missing order number
  // becomes an empty string, because a template literal would otherwise print the word "null" or
  // "undefined" after the label.
  return (
    <View style={styles.row} testID={`card-purchase-${order.orderId}`}>
      <BmCardStrip thumbnail={order.thumbnail} cardName={order.cardName} price={order.cashFee} />
      <AppText style={styles.line}>{`购买时间：${filters.dateTimeFormatSpace(order.creationTime)}`}</AppText>
      <AppText style={styles.line}>{`订单状态：${orderStateText(order.orderState)}`}</AppText>
      <AppText style={styles.line}>{`订单号：${order.orderNO ?? ''}`}</AppText>
    </View>
  );
}

/**
 * Needs nothing from the screen's state, so it lives at module level and keeps one identity
 * without useCallback.
 */
function purchaseRow(order: UserBMCardOrdersDto) {
  return <CardPurchaseRow order={order} />;
}

/**
 * The key comes from the purchase and not from the card, so the same card bought twice gives two
 * rows with different keys as long as the orderIds differ.
 */
function purchaseKey(order: UserBMCardOrdersDto) {
  return String(order.orderId);
}

/** "/me/bmcardrecords": the customer's member card purchases. */
export function BmCardRecords() {
  // Held in state for a stable reference; the setter is left out because the query does not change
  // while the screen is mounted.
  const [query] = useState<BMCardGetUserBMCardOrdersInputModel>(() => ({
    maxResultCount: 20,
    skipCount: 0,
    sorting: null,
  }));
  return (
    <View style={styles.page} testID="BmCardRecords">
      <TitleBar title="购买记录" />
      <BizStoreList
        loader={bMCardGetUserBMCardOrdersInputModel}
        query={query}
        storeKey={BM_CARD_RECORDS_KEY}
        itemBuilder={purchaseRow}
        keyExtractor={purchaseKey}
        separatorHeight={10}
        padding={10}
        testID="bm-card-records-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  row: { backgroundColor: colors.surface, borderRadius: radii.md, padding: spacing.base, gap: spacing.sm },
  line: { fontSize: fontSizes.caption, color: colors.textSecondary },
});

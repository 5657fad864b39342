/*
 * Lists the customer's member cards that can no longer be used, each with a stamp telling why. One
 * loader returns expired and voided cards together, and the row tells them apart by isRepeal.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { userBMCardGetAllExpireAndRepealCardInputModel } from '#/api/client/bm_card';
import type {
  ExpireAndRepialBMCardDto,
  UserBMCardGetAllExpireAndRepealCardInputModel,
} from '#/api/models/bm_card';
import { appAsset } from '#/common/app_assets';
import { filters } from '#/common/filters';
import { INVALID_CARD_KEY } from '#/common/list_keys';
import { colors, radii, spacing, fontSizes } from '#/common/themes';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { AppText } from '#/widgets/text/AppText';

/**
 * Asset paths, not image sources: the row resolves them through appAsset before drawing.
 */
export const VOIDED_STAMP = 'assets/images/card_voided.png';
export const EXPIRED_STAMP = 'assets/images/card_expired.png';

/** A card that expired or was voided, greyed, with its stamp. */
export function PastCardRow({ card }: { card: ExpireAndRepialBMCardDto }) {
  // isRepeal decides alone and the date is not compared. A voided card whose expirationTime has
  // also passed therefore gets the voided stamp, and a card without the flag counts as expired.
  const stamp = card.isRepeal ? VOIDED_STAMP : EXPIRED_STAMP;
  // When the stamp's asset is not found, null is turned into undefined for the source prop. The
  // Image keeps its box of 70 by 70, so the texts stay in place and the label still names the
  // state.
  return (
    <View style={styles.row} testID={`past-card-${card.id}`}>
      <View style={styles.texts}>
        <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {card.cardName ?? ''}
        </AppText>
        <AppText style={styles.line}>{`卡号：${card.cardNumber ?? ''}`}</AppText>
        <AppText style={styles.line}>
          {`有效期：${filters.dateTimeFormatYearMonthDate(card.expirationTime)}到期`}
        </AppText>
      </View>
      <Image
        source={appAsset(stamp) ?? undefined}
        style={styles.stamp}
        accessibilityLabel={card.isRepeal ? '已作废' : '已过期'}
        testID={card.isRepeal ? 'stamp-voided' : 'stamp-expired'}
      />
    </View>
  );
}

function pastCardRow(card: ExpireAndRepialBMCardDto) {
  return <PastCardRow card={card} />;
}

/** "/me/invalidcard": the customer's member cards that expired or were voided. */
export function InvalidCard() {
  // Built once per mount, so BizStoreList does not receive a new query object when the screen
  // renders again.
  const [query] = useState<UserBMCardGetAllExpireAndRepealCardInputModel>(() => ({
    maxResultCount: 20,
    skipCount: 0,
    sorting: null,
  }));
  return (
    <View style={styles.page} testID="InvalidCard">
      <TitleBar title="失效卡片" />
      <BizStoreList
        loader={userBMCardGetAllExpireAndRepealCardInputModel}
        query={query}
        storeKey={INVALID_CARD_KEY}
        itemBuilder={pastCardRow}
        separatorHeight={10}
        padding={10}
        testID="invalid-card-list"
      />
    </View>
  );
}

/**
 * The text column takes the width the fixed stamp leaves, and a long card name is cut with an
 * ellipsis there instead of pushing the stamp out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fill,
    borderRadius: radii.md,
    padding: spacing.gutter,
  },
  texts: { flex: 1, gap: spacing.sm },
  name: { fontSize: fontSizes.heading, fontWeight: '700', color: colors.textSecondary },
  line: { fontSize: fontSizes.caption, color: colors.textSecondary },
  stamp: { width: 70, height: 70 },
});

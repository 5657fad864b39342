/*
 * Lists the products open to promotion, page by page, and leads from each to its detail or its
 * share page. `PromotionProduct` gives the list one fixed query and the loader, and the list draws
 * its rows through `PromotionProductItem`. A row deals with two ids: `item.id` names the promotion
 * and `item.productId` the product.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { productPromotionGetAllInputModel } from '#/api/client/promotion';
import { pageQuery } from '#/api/models/page_query';
import type {
  ProductPromotionGetAllInputModel,
  ProductPromotionListDto,
} from '#/api/models/promotion';
import { PROMOTION_PRODUCT_KEY } from '#/common/list_keys';
import { fenToYuan } from '#/common/money';
import { NavigationService } from '#/common/navigation_service';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, spacing, radii, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { BizImage } from '#/widgets/image/BizImage';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { AppText } from '#/widgets/text/AppText';
import { rewardLabel } from './promotion_rules';

/** One product the affiliate may promote: picture, title, reward, price and "去分享". */
export function PromotionProductItem({ item }: { item: ProductPromotionListDto }) {
  // The label is made from type and value together, since the value alone does not tell what kind
  // of reward it is.
  const label = rewardLabel(item.giftType, item.giftValue);
  // The row holds two touch targets. The button lies inside the row's own `Pressable`, and React
  // Native gives a touch to the innermost one, so "去分享" opens the share page without also opening
  // the detail. The detail route needs both ids, the share route the promotion's alone. The price
  // is held in fen: 1990 fen is 19.9 yuan.
  return (
    <Pressable
      accessibilityRole="link"
      style={styles.row}
      onPress={() =>
        runDetached(
          NavigationService.pushNamed('/promotion/product/detail', {
            id: item.productId,
            promotionId: item.id,
          }),
        )
      }
      testID={`promotion-product-${item.productId}`}
    >
      <BizImage
        src={item.coverImageUrl ?? ''}
        fit="cover"
        width={88}
        height={88}
        process={imageProcess.w400}
        suffix=""
      />
      <View style={styles.column}>
        <AppText style={styles.title} numberOfLines={1}>
          {item.title ?? ''}
        </AppText>
        <View style={styles.rewardRow}>
          <View style={styles.reward}>
            <AppText style={styles.rewardText}>{label}</AppText>
          </View>
        </View>
        <View style={styles.bottom}>
          <AppText style={styles.price}>¥{fenToYuan(item.cashPriceValue)}</AppText>
          <ButtonGradient
            width={70}
            height={30}
            borderRadius={30}
            onTap={() =>
              runDetached(NavigationService.pushNamed('/promotion/product/share', { id: item.id }))
            }
            testID={`promotion-share-${item.productId}`}
          >
            <AppText style={styles.buttonText}>去分享</AppText>
          </ButtonGradient>
        </View>
      </View>
    </Pressable>
  );
}

/** The paged list of the products the affiliate may promote. */
export function PromotionProduct() {
  // Kept in state to have one query object for the life of the screen. Calling `pageQuery({})` in
  // the body would hand the list a new object at every render, which it could not tell from a
  // changed filter by identity. The setter is not taken, as there is no filter here.
  const [query] = useState<ProductPromotionGetAllInputModel>(() => pageQuery({}));
  // The empty dependency list is enough because the row is drawn from `item` alone; anything read
  // from the component later must be added to it.
  const renderItem = useCallback((item: ProductPromotionListDto) => <PromotionProductItem item={item} />, []);
  return (
    <View style={styles.page} testID="PromotionProduct">
      <TitleBar title="推广商品" />
      <View style={styles.page}>
        <BizStoreList
          storeKey={PROMOTION_PRODUCT_KEY}
          loader={productPromotionGetAllInputModel}
          query={query}
          itemBuilder={renderItem}
          separatorHeight={10}
          padding={10}
          testID="promotion-product-list"
        />
      </View>
    </View>
  );
}

/**
 * The row's height is fixed: 128 less the picture's 88 leaves 40 for the padding above and below,
 * so a larger picture or padding needs a larger row. `rewardRow` is a row so that the reward's
 * border fits its label instead of filling the column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  row: {
    height: 128,
    padding: spacing.gutter,
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: radii.md,
  },
  column: { flex: 1, marginLeft: spacing.gutter, justifyContent: 'space-between' },
  title: { fontSize: fontSizes.emphasis, color: colors.text },
  rewardRow: { flexDirection: 'row' },
  reward: {
    minWidth: 20,
    minHeight: 18,
    paddingHorizontal: spacing.xs,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.highlight,
    borderRadius: radii.xxs,
    justifyContent: 'center',
  },
  rewardText: { fontSize: fontSizes.tiny, color: colors.highlight },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.price },
  buttonText: { fontSize: fontSizes.caption, color: colors.onDark, fontWeight: '700' },
});

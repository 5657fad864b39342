/*
 * Draws a favourite product as a row with cover, title, price and a heart that removes it from the
 * favourites. Pressing the row navigates to the product; pressing the heart runs the removal
 * inside a submit guard, which also supplies the request key. The removal asks first, then sends
 * the request, then reports the finished write through afterWrite, and that report is what
 * refreshes the list. The row itself keeps no favourite state and does not edit the list.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { mallFavoriteProductOrNot } from '#/api/client/product';
import type { QueryFavoriteProductOutputDto } from '#/api/models/product';
import { afterWrite } from '#/api/use_write';
import { SHOP_COLLECTION_KEY } from '#/common/list_keys';
import { fenToYuan } from '#/common/money';
import { NavigationService } from '#/common/navigation_service';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, radii, spacing, fontSizes, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { confirm } from '#/widgets/dialog/classic_dialog';
import { BizImage } from '#/widgets/image/BizImage';
import { AppText } from '#/widgets/text/AppText';

/** The named list of the customer's favourite products. */
export { SHOP_COLLECTION_KEY };

/**
 * The four fields the row reads, so a caller can render it from a smaller object than the full
 * list item.
 */
type Favourite = Pick<QueryFavoriteProductOutputDto, 'id' | 'title' | 'coverImage' | 'cashPriceValue'>;

/** Asks, removes the product from the favourites and reloads the favourites list from its first page. */
export async function onCollectPressed(productId: number, requestKey: string): Promise<void> {
  // What the dialog resolves with is not used: a resolved promise means go on, and a rejection
  // leaves the function before anything is sent.
  await confirm({ title: '取消收藏', content: '取消收藏后，您不会在列表看到该收藏' });
  // The product id is all that is sent, with no wanted state, because the request flips the
  // favourite. That is why callers must run this under a guard. The key comes from the guard and
  // is passed on unchanged.
  await mallFavoriteProductOrNot({ productId }, requestKey);
  // Reached only after the request succeeded; a failure skips it, so the list is not reloaded for
  // a write that did not happen.
  await afterWrite('collect', { kind: 'product', id: productId });
}

/**
 * The path is drawn on a 24 by 24 grid and scaled by the viewBox to 16 by 16, so the size can
 * change without touching the path.
 */
function Heart() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path
        fill={palette.red9}
        d="M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z"
      />
    </Svg>
  );
}

/**
 * One row of the favourite products: a tap opens the product, the heart removes it (once: the request
 * flips the favourite, so a second tap while the first runs would add it back).
 */
export function ShopCollectionItem({ item }: { item: Favourite }) {
  // Held by the row, so it lasts across the row's renders and still knows about a removal in
  // progress when the row is drawn again.
  const guard = useSubmitGuard();
  // The heart is a Pressable inside the row's Pressable. React Native gives a touch to the
  // innermost one, so pressing the heart does not also open the product. The price is stored in
  // fen and converted for display, and a missing title or cover becomes an empty string.
  return (
    <Pressable
      accessibilityRole="link"
      style={styles.card}
      onPress={() => runDetached(NavigationService.pushNamed('/product', { id: item.id }))}
      testID={`shop-collection-${item.id}`}
    >
      <View style={styles.cover}>
        <BizImage
          src={item.coverImage ?? ''}
          fit="cover"
          width={88}
          height={88}
          process={imageProcess.w400}
          suffix=""
        />
      </View>
      <View style={styles.info}>
        <AppText style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {item.title ?? ''}
        </AppText>
        <View style={styles.bottom}>
          <AppText style={styles.price}>¥{fenToYuan(item.cashPriceValue)}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="已收藏，取消收藏"
            style={styles.collected}
            onPress={() => guard.run((requestKey) => onCollectPressed(item.id, requestKey))}
            testID="shop-collection-heart"
          >
            <Heart />
            <AppText style={styles.collectedText}>已收藏</AppText>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The info column has the cover's height of 88 and spreads its content, which puts the title at
 * the top and the price row at the bottom; change both heights together. Its flex of 1 keeps the
 * title within the width left beside the cover.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: colors.surface, borderRadius: radii.sm, padding: spacing.gutter },
  cover: { width: 88, height: 88, overflow: 'hidden' },
  info: { flex: 1, marginLeft: 9, height: 88, justifyContent: 'space-between' },
  title: { fontSize: fontSizes.subtitle, fontWeight: '700' },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { fontSize: fontSizes.subtitle, fontWeight: '700' },
  // Taller to the finger than drawn: the padding is taken back by the margin.
  collected: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    marginVertical: -spacing.md,
  },
  collectedText: { fontSize: fontSizes.caption, color: colors.textSecondary },
});

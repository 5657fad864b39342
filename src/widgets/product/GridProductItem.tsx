import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MallIndexCategoryProductDto } from '#/api/models/mall';
import { fenToYuan } from '#/common/money';
import { NavigationService } from '#/common/navigation_service';
import { colors, radii, spacing, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { CoverImage } from '#/widgets/image/CoverImage';
import { prefetchRoute, prefetchRouteWhenIdle } from '#/widgets/route/prefetch_route';
import { AppText } from '#/widgets/text/AppText';

/** The fields of a catalogue product that its card shows. */
export type GridProduct = Pick<MallIndexCategoryProductDto, 'id' | 'title' | 'coverImage' | 'cashPriceValue'>;

/** "¥" and the price in yuan: 1250 fen → "¥12.5", 1200 → "¥12.0". */
export function gridPriceText(cashPriceValue: number): string {
  return `¥${fenToYuan(cashPriceValue)}`;
}

export const PRODUCT_ROUTE = '/newproduct';

const INFO_PADDING = 6;
const TITLE_LINE = 18;
const TITLE_GAP = 10;
const PRICE_LINE = 22;

/**
 * The card's height at a width: the square picture and the title and price lines. Lists of cards
 * place their rows by it without measuring them.
 */
export function gridProductHeight(width: number): number {
  return width + 2 * INFO_PADDING + TITLE_LINE + TITLE_GAP + PRICE_LINE;
}

/** The product card of the mall grids: picture, title and price; a tap opens the product page. */
export const GridProductItem = memo(function GridProductItem({ item }: { item: GridProduct }) {
  // A card in view may well be opened: the product page is fetched ahead once the page is idle, and
  // at the latest when a finger comes down on the card.
  useEffect(() => prefetchRouteWhenIdle(PRODUCT_ROUTE, { id: item.id }), [item.id]);
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ foreground: true }}
      style={styles.card}
      onPressIn={() => prefetchRoute(PRODUCT_ROUTE, { id: item.id })}
      onPress={() => runDetached(NavigationService.pushNamed(PRODUCT_ROUTE, { id: item.id }))}
      testID={`grid-product-${item.id}`}
    >
      <CoverImage src={item.coverImage ?? ''} style={styles.cover} />
      <View style={styles.info}>
        <AppText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {item.title ?? ''}
        </AppText>
        <View style={{ height: TITLE_GAP }} />
        <AppText style={styles.price}>{gridPriceText(item.cashPriceValue)}</AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.sm,
    borderTopRightRadius: radii.sm,
    overflow: 'hidden',
  },
  cover: {
    width: '100%',
    aspectRatio: 1,
    borderTopLeftRadius: radii.sm,
    borderTopRightRadius: radii.sm,
    overflow: 'hidden',
    backgroundColor: colors.placeholder,
  },
  info: {
    flexGrow: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: INFO_PADDING,
    justifyContent: 'space-around',
  },
  title: { fontWeight: '700', fontSize: fontSizes.small, lineHeight: TITLE_LINE, color: colors.textDark },
  price: { fontWeight: '700', fontSize: fontSizes.subtitle, lineHeight: PRICE_LINE, color: colors.priceProduct },
});

/*
 * Shows a category's products as a grid of covers with prices and loads further pages on request.
 * The products passed in are only the starting content: fetched items are kept in separate state
 * and, once there are some, are shown instead. The number of fetched items doubles as the offset
 * of the next request, and the total in each answer decides whether the button stays.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { mallGetIndexCategoryMore } from '#/api/client/mall';
import type { MallIndexCategoryProductDto } from '#/api/models/mall';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, radii, fontSizes } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { runDetached } from '#/error/error_path';
import { popularPriceText } from '#/screens/shop/shop_rules';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { CoverImage } from '#/widgets/image/CoverImage';
import { GridBetween } from '#/widgets/layout/GridBetween';
import { Gutter } from '#/widgets/layout/Gutter';
import { AppText } from '#/widgets/text/AppText';

/** "更多" is offered only for a category that came with at least this many products. */
export const POPULAR_MORE_FROM = 9;

function Cell({ item }: { item: MallIndexCategoryProductDto }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.cell}
      onPress={() => runDetached(NavigationService.pushNamed('/product', { id: item.id }))}
      testID={`popular-${item.id}`}
    >
      <CoverImage src={item.coverImage ?? ''} style={styles.cover} />
      <AppText style={styles.price} numberOfLines={1}>
        {popularPriceText(item.cashPriceValue)}
      </AppText>
    </Pressable>
  );
}

/**
 * A three-column grid of a category's products with "更多": the first tap replaces the products given
 * by the category's first page of 18, each further tap appends the next, until the total is loaded.
 */
export function PopularProducts({
  products,
  categoryId,
}: {
  products: readonly MallIndexCategoryProductDto[];
  categoryId: number;
}) {
  const alive = useAlive();
  // Holds fetched items only. Empty means that no page has brought any yet, so the grid falls back
  // to `products`.
  const [more, setMore] = useState<MallIndexCategoryProductDto[]>([]);
  // Evaluated on mount only: 9 given products show the button, 8 do not. After that only a loaded
  // page changes it.
  const [showMore, setShowMore] = useState(products.length >= POPULAR_MORE_FROM);
  const guard = useSubmitGuard();

  // A failed page gives the button back, so another tap asks again.
  const getMoreProducts = () =>
    guard.run(async () => {
      // The products passed in are not counted in the offset, so the first request starts at 0 and
      // may return them again; that is why the grid replaces them instead of appending.
      const page = await mallGetIndexCategoryMore(alive.signal, categoryId, more.length);
      // `more` keeps its old value during this run even after `setMore`, so the check against the
      // total must use `loaded`. With a total of 40 the lengths are 18, 36 and 40, and the third
      // tap removes the button.
      const loaded = [...more, ...page.items];
      setMore(loaded);
      if (loaded.length >= page.totalCount) setShowMore(false);
    });

  // An empty first page leaves the given products in place rather than clearing the grid.
  const shown = more.length > 0 ? more : products;
  return (
    <View testID={`popular-products-${categoryId}`}>
      <GridBetween columns={3} columnSpacing={14} rowSpacing={14}>
        {shown.map((p) => (
          <Cell key={p.id} item={p} />
        ))}
      </GridBetween>
      <Gutter height={spacing.base} />
      {showMore ? (
        <View style={styles.moreRow}>
          {guard.busy ? (
            <ActivityIndicator />
          ) : (
            <Pressable accessibilityRole="button" style={styles.more} onPress={getMoreProducts}>
              <AppText style={styles.moreText}>更多</AppText>
            </Pressable>
          )}
          <Gutter height={spacing.base} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A cell 100 wide is about 132 high; the square cover takes 100 and leaves about 32 for the price
 * line.
 */
const styles = StyleSheet.create({
  cell: { aspectRatio: 0.76 },
  cover: { width: '100%', aspectRatio: 1, overflow: 'hidden', borderRadius: radii.xs },
  price: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text, marginTop: spacing.xs },
  moreRow: { alignItems: 'center' },
  more: {
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: radii.xxl,
    paddingHorizontal: spacing.x3l,
    paddingVertical: spacing.sm,
  },
  moreText: { color: colors.text },
});

/*
 * Draws the coffee shop's menu in two columns: a rail of categories on the left and the products
 * of the chosen one on the right. The categories arrive together with their products, so a tap on
 * the rail only changes which index is shown and loads nothing. While the answer is awaited, a
 * skeleton with the same two columns stands in. An empty menu and an empty category each get their
 * own empty state.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useIndexCategories } from '#/api/hooks/mall';
import type { MallIndexCategoryProductDto, MallIndexRootCategoryDto } from '#/api/models/mall';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, spacing, fontSizes, palette } from '#/common/themes';
import { BizImage } from '#/widgets/image/BizImage';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { SkeletonRectangle } from '#/widgets/skeleton/Skeleton';
import { EmpytState } from '#/widgets/state/EmpytState';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { COFFEE_SHELF } from './coffee_rules';
import { CoffeePrice } from './CoffeePrice';
import { onPushCoffeeProductDetail } from './widgets/CoffeeProductDetail';

/** The answer is shown half a second after it came. */
const SETTLE_MS = 500;

/**
 * Fixed indexes for the placeholders. The list never changes, so an index can serve as the key.
 */
const BARS = Array.from({ length: 20 }, (_, i) => i);

/**
 * Shares the body, rail and products styles with the real menu, so the columns keep their place
 * and colours when the answer replaces it.
 */
function Coffee2Skeleton() {
  return (
    <View style={styles.body} testID="coffee2-skeleton">
      <View style={styles.rail}>
        {BARS.map((i) => (
          <View key={i} style={styles.skeletonBar}>
            <SkeletonRectangle />
          </View>
        ))}
      </View>
      <View style={styles.products}>
        {BARS.map((i) => (
          <View key={i} style={styles.skeletonBlock}>
            <SkeletonRectangle />
          </View>
        ))}
      </View>
    </View>
  );
}

/** A product row of the rail menu. */
export function CoffeeItem({ product }: { product: MallIndexCategoryProductDto }) {
  // Every row has the same height of 100 px, whatever the length of its title, which is cut after
  // two lines. A product without a cover passes an empty source to the picture.
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.item}
      onPress={() => onPushCoffeeProductDetail(product.id)}
      testID={`coffee-item-${product.id}`}
    >
      <BizImage
        src={product.coverImage ?? ''}
        fit="cover"
        width={80}
        height={80}
        process={imageProcess.w400}
        suffix=""
      />
      <View style={styles.itemText}>
        <AppText style={styles.itemTitle} numberOfLines={2}>
          {product.title ?? ''}
        </AppText>
        <CoffeePrice product={product} />
      </View>
    </Pressable>
  );
}

/** The coffee shop's menu: its categories in a rail, the chosen one's products beside it. */
export function Coffee2() {
  // Asks for the same shelf as the tabbed coffee page, with its own count and with the delay that
  // keeps the skeleton up a little longer.
  const load = useIndexCategories(COFFEE_SHELF, 18, SETTLE_MS);
  // The title bar is outside Loaded, so it is there in every state of the loading.
  return (
    <View style={styles.page} testID="Coffee2">
      <TitleBar title="澜悦咖啡社" />
      <Loaded load={load} skeleton={<Coffee2Skeleton />}>
        {(answer) => <Coffee2Menu categories={answer.items} />}
      </Loaded>
    </View>
  );
}

function Coffee2Menu({ categories }: { categories: readonly MallIndexRootCategoryDto[] }) {
  // The choice is a position in the list. It starts at the first category and is kept when a new
  // answer comes, so it may then point at a different category or past the end.
  const [chosen, setChosen] = useState(0);
  // Undefined when the list is empty or has become shorter than the chosen position; the product
  // column checks for that and shows its empty state.
  const current = categories[chosen];
  // Has to come after useState, since hooks must run in the same order on every draw. Here the
  // empty state replaces both columns, while a category without products keeps the rail, so
  // another one can be chosen.
  if (categories.length === 0) return <EmpytState message="暂时没有商品" />;
  return (
    <View style={styles.body}>
      <ScrollView style={styles.rail} accessibilityRole="tablist" testID="coffee2-rail">
        {categories.map((c, i) => (
          <Pressable
            key={c.id}
            accessibilityRole="tab"
            aria-selected={i === chosen}
            style={[styles.railEntry, i === chosen ? styles.railEntryOn : null]}
            onPress={() => {
              // A tap on the entry already chosen sets no state.
              if (i !== chosen) setChosen(i);
            }}
          >
            <AppText style={[styles.railText, i === chosen ? styles.railTextOn : null]} numberOfLines={2}>
              {c.name ?? ''}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.products}>
        {current && current.products.length > 0 ? (
          <ScrollView testID="coffee2-products">
            {current.products.map((p) => (
              <CoffeeItem key={p.id} product={p} />
            ))}
          </ScrollView>
        ) : (
          <EmpytState message="暂时没有商品" backgroundColor={colors.surface} />
        )}
      </View>
    </View>
  );
}

/**
 * The rail sets flexGrow to 0 because a ScrollView otherwise grows, and in this row it would take
 * width from the products beyond its 90 px. An item's text block is 80 px high like its picture,
 * so the title lines up with the picture's top edge and the price with its bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, flexDirection: 'row' },
  rail: { width: 90, flexGrow: 0, backgroundColor: palette.blue4 },
  railEntry: { minHeight: 50, paddingHorizontal: spacing.md, justifyContent: 'center', alignItems: 'center' },
  railEntryOn: { backgroundColor: colors.surface },
  railText: { fontSize: fontSizes.body, color: colors.text, textAlign: 'center' },
  railTextOn: { color: colors.primaryText, fontWeight: '700' },
  products: { flex: 1, backgroundColor: colors.surface },
  item: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  itemText: { flex: 1, height: 80, marginLeft: spacing.base, justifyContent: 'space-between' },
  itemTitle: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  skeletonBar: { height: 40, marginBottom: 5, marginHorizontal: spacing.md },
  skeletonBlock: { height: 100, marginBottom: spacing.base, marginHorizontal: spacing.lg },
});

import { Pressable, StyleSheet, View } from 'react-native';

import type { GetProductCategoryIndexDto } from '#/api/models/mall';
import { colors, radii, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { openMallTree4 } from '#/screens/shop/tree/open_trees';
import { Avatar } from '#/widgets/image/Avatar';
import { GridBetween } from '#/widgets/layout/GridBetween';
import { Gutter } from '#/widgets/layout/Gutter';
import { SkeletonRectangle } from '#/widgets/skeleton/Skeleton';
import { AppText } from '#/widgets/text/AppText';

const COLUMNS = 5;
const ROW_SPACING = 10;
const CARD_INSET = 10;
const NAME_LINE = 16;
/** An item: the round icon, a gap and one line of name. */
const ITEM_HEIGHT = 40 + 5 + NAME_LINE;
/** The rows the placeholder keeps room for: the mall's categories usually fill three. */
const PLACEHOLDER_ROWS = 3;

/** The card's height for `rows` rows of items. */
function categoryCardHeight(rows: number): number {
  return 2 * CARD_INSET + rows * ITEM_HEIGHT + Math.max(0, rows - 1) * ROW_SPACING;
}

function Item({ category }: { category: GetProductCategoryIndexDto }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.item}
      onPress={() => runDetached(openMallTree4(category.id))}
      testID={`category-entry-${category.id}`}
    >
      <Avatar size={40} src={category.icon ?? ''} />
      <Gutter height={5} />
      <AppText style={styles.name} numberOfLines={1}>
        {category.name ?? ''}
      </AppText>
    </Pressable>
  );
}

/** The block's height while its categories load (or when they failed): that of a usual answer's card. */
export const CATEGORY_BLOCK_HEIGHT = categoryCardHeight(PLACEHOLDER_ROWS);

/** The block's place while its categories load, as high as the card of a usual answer. */
export function CategoryEntryPlaceholder() {
  return (
    <View style={styles.placeholder} testID="category-entry-placeholder">
      <SkeletonRectangle color={colors.fill} />
    </View>
  );
}

/**
 * The grid of product categories; a tile opens the two-pane category browser on that category. An
 * answer without categories keeps the placeholder.
 */
export function CategoryEntry({ categories }: { categories: readonly GetProductCategoryIndexDto[] }) {
  if (categories.length === 0) return <CategoryEntryPlaceholder />;
  return (
    <View style={styles.card} testID="category-entry">
      <GridBetween columns={COLUMNS} columnSpacing={5} rowSpacing={ROW_SPACING}>
        {categories.map((c) => (
          <Item key={c.id} category={c} />
        ))}
      </GridBetween>
    </View>
  );
}

const styles = StyleSheet.create({
  // As high as the card of a usual answer, so the blocks below keep their place when it comes.
  placeholder: { height: CATEGORY_BLOCK_HEIGHT, borderRadius: radii.sm, overflow: 'hidden' },
  card: { backgroundColor: colors.surface, borderRadius: radii.sm, padding: CARD_INSET },
  item: { alignItems: 'center', alignSelf: 'center', width: 50, height: ITEM_HEIGHT },
  name: { fontSize: fontSizes.caption, lineHeight: NAME_LINE, color: colors.text },
});

import { StyleSheet, View } from 'react-native';

import { GridBetween } from '#/widgets/layout/GridBetween';
import { GridProductItem, type GridProduct } from '#/widgets/product/GridProductItem';

/** Width to height of a product card in the two-column grids. */
export const GRID_CELL_ASPECT = 173 / 234;
export const GRID_SPACING = 5;

/** One card of the two-column grids, as wide as its column. */
export function GridProductCell({ item }: { item: GridProduct }) {
  return (
    <View style={styles.cell}>
      <GridProductItem item={item} />
    </View>
  );
}

/**
 * A two-column grid of product cards that takes the height of its rows, for short lists inside a
 * screen's own scrolling list; an empty list takes no space.
 */
export function GridProducts({ products }: { products: readonly GridProduct[] }) {
  if (products.length === 0) return null;
  return (
    <GridBetween columns={2} rowSpacing={GRID_SPACING} columnSpacing={GRID_SPACING}>
      {products.map((p) => (
        <GridProductCell key={p.id} item={p} />
      ))}
    </GridBetween>
  );
}

const styles = StyleSheet.create({
  cell: { width: '100%', aspectRatio: GRID_CELL_ASPECT },
});

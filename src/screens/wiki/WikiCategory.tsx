/*
 * Draws a wiki category as a card or, without the card, as a bare body that can be placed in
 * another layout. The card puts a heading with a gradient bar above the body. The body takes its
 * data from categorySections and leaves the entries themselves to WikiChips, for the category and
 * for its children alike.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import type { WikiTreeDto } from '#/api/models/wiki';
import { colors, radii, spacing, fontSizes } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';
import { categorySections } from './wiki_rules';
import { WikiChips } from './WikiCategoryItemNode';

/** A card's heading: a small blue bar and the category name. */
export function WikiCategoryRootNode({ name }: { name: string | null }) {
  return (
    <View style={styles.root}>
      <LinearGradient colors={[colors.primary, colors.accent]} style={styles.bar} />
      <AppText style={styles.rootName}>{name ?? ''}</AppText>
    </View>
  );
}

/** A category's own entries, then each child with its entries. */
export function WikiCategoryBody({ category }: { category: WikiTreeDto }) {
  // The children come back flattened to an id, a name and their entries. They are drawn as chips
  // and not as further bodies, so the layout goes one level down and does not recurse.
  const { wikis, children } = categorySections(category);
  return (
    <View>
      <WikiChips wikis={wikis} />
      {children.map((c) => (
        <View key={c.id}>
          <AppText style={styles.childName}>{c.name}</AppText>
          <View style={styles.childChips}>
            <WikiChips wikis={c.wikis} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** One card of the list mode. */
export function WikiCategory({ category }: { category: WikiTreeDto }) {
  return (
    <View style={styles.card} testID={`wiki-category-${category.id}`}>
      <WikiCategoryRootNode name={category.categoryName} />
      <WikiCategoryBody category={category} />
    </View>
  );
}

/**
 * The bar is 3 wide and its right margin keeps the name off it; the heading's bottom margin
 * separates it from the first chips.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: radii.sm, padding: spacing.lg },
  root: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.base },
  bar: { width: 3, height: 15, marginRight: spacing.sm, borderRadius: 1 },
  rootName: { fontSize: fontSizes.emphasis, fontWeight: '700' },
  childName: { fontSize: fontSizes.caption, color: colors.textSecondary },
  childChips: { marginTop: spacing.md, marginBottom: spacing.md },
});

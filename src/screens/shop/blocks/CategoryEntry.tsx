import { Pressable, StyleSheet, View } from 'react-native';

import { mallGetProductCategory } from '../../../api/client/mall';
import type { GetProductCategoryIndexDto } from '../../../api/models/mall';
import { colors } from '../../../common/themes';
import { useLoad } from '../../../common/use_load';
import { runDetached } from '../../../error/error_path';
import { Avatar } from '../../../widgets/image/Avatar';
import { GridBetween } from '../../../widgets/layout/GridBetween';
import { SkeletonRectangle } from '../../../widgets/skeleton/Skeleton';
import { AppText } from '../../../widgets/text/AppText';
import { openMallTree4 } from '../tree/open_trees';

function Item({ category }: { category: GetProductCategoryIndexDto }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.item}
      onPress={() => runDetached(openMallTree4(category.id))}
      testID={`category-entry-${category.id}`}
    >
      <Avatar size={40} src={category.icon ?? ''} />
      <View style={{ height: 5 }} />
      <AppText style={styles.name} numberOfLines={1}>
        {category.name ?? ''}
      </AppText>
    </Pressable>
  );
}

/** The grid of product categories; a tile opens the two-pane category browser on that category. */
export function CategoryEntry() {
  const { data } = useLoad(() => mallGetProductCategory(), []);
  const categories = data?.items ?? [];
  if (categories.length === 0) {
    return (
      <View style={styles.placeholder} testID="category-entry-placeholder">
        <SkeletonRectangle color={colors.railGrey} />
      </View>
    );
  }
  return (
    <View style={styles.card} testID="category-entry">
      <GridBetween columns={5} columnSpacing={5} rowSpacing={10}>
        {categories.map((c) => (
          <Item key={c.id} category={c} />
        ))}
      </GridBetween>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { height: 180, borderRadius: 6, overflow: 'hidden' },
  card: { backgroundColor: colors.surface, borderRadius: 6, padding: 10 },
  item: { alignItems: 'center', alignSelf: 'center', width: 50 },
  name: { fontSize: 12, color: colors.text },
});

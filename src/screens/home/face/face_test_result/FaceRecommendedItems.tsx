/*
 * Shows a two-column product grid for one skin item under a title bar. BizStoreList gets a page
 * query and a loader; the loader asks the mall API for products by both of the item's names, and
 * each product is drawn as a GridProductItem.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { mallGetFaceStyleItemProducts } from '#/api/client/mall';
import type { MallIndexCategoryProductDto } from '#/api/models/mall';
import { pageQuery, type PageQueryParameter } from '#/api/models/page_query';
import { colors, spacing } from '#/common/themes';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { GridProductItem } from '#/widgets/product/GridProductItem';

const INSET = 8;
/**
 * Equals the list's separatorHeight of 10, so gaps between columns and rows match; change both
 * together.
 */
const SPACING = 10;

export interface FaceRecommendedItemsProps {
  itemName: string;
  itemEnglishName: string;
}

/** The products the clinic recommends for one skin item, six a page. */
export function FaceRecommendedItems({ itemName, itemEnglishName }: FaceRecommendedItemsProps) {
  // Built once per mount, so re-renders hand the list the same query object.
  const query = useMemo(() => pageQuery({}, { maxResultCount: 6 }), []);
  // Takes a new identity only when one of the names changes. The offset is all it reads from the
  // page query.
  const loader = useCallback(
    (q: PageQueryParameter) => mallGetFaceStyleItemProducts(null, itemEnglishName, itemName, q.skipCount),
    [itemEnglishName, itemName],
  );
  const cell = useCallback((item: MallIndexCategoryProductDto) => <GridProductItem item={item} />, []);
  return (
    <View style={styles.page} testID="FaceRecommendedItems">
      <TitleBar title={itemName} />
      <BizStoreList
        storeKey={`FaceRecommendedItems-${itemEnglishName}`}
        loader={loader}
        query={query}
        itemBuilder={cell}
        separatorHeight={10}
        columns={{ count: 2, spacing: SPACING, inset: INSET }}
        padding={{ paddingVertical: spacing.md }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});

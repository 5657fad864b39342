/*
 * Shows product search results as fixed-width cards in the shared paged list. The query object,
 * loader, cell renderer and row-height function all keep their identity between renders, so the
 * list is not handed new ones when the screen redraws.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { mallSearchProductInputModel } from '#/api/client/mall';
import type { MallIndexCategoryProductDto, MallSearchProductInputModel } from '#/api/models/mall';
import { pageQuery } from '#/api/models/page_query';
import { DEMO_PRODUCT_LIST_KEY } from '#/common/list_keys';
import { colors } from '#/common/themes';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { gridProductHeight, GridProductItem } from '#/widgets/product/GridProductItem';

const CELL_WIDTH = 170;
/**
 * Uses the same CELL_WIDTH as the cell style. The two must change together, or the height given to
 * the list no longer fits the cards drawn in it.
 */
const rowHeight = () => gridProductHeight(CELL_WIDTH);

const loadProducts = (query: MallSearchProductInputModel) => mallSearchProductInputModel(query);

/** The mall's whole product search, 20 to a page, in the shared paged list with product cards. */
export function DemoProductList() {
  const [query] = useState<MallSearchProductInputModel>(() =>
    pageQuery({ shelf: '商城', keyword: '', displayOnWechatMini: null }),
  );
  // The empty dependency list holds because the callback reads only its argument and module-level
  // values; a prop or state used here would have to be listed.
  const renderProduct = useCallback(
    (item: MallIndexCategoryProductDto) => (
      <View style={styles.cell}>
        <GridProductItem item={item} />
      </View>
    ),
    [],
  );
  return (
    <View style={styles.page} testID="DemoProductList">
      <TitleBar title="DemoProductList" />
      <View style={styles.body}>
        <BizStoreList
          storeKey={DEMO_PRODUCT_LIST_KEY}
          loader={loadProducts}
          query={query}
          itemBuilder={renderProduct}
          separatorHeight={10}
          padding={15}
          rowHeight={rowHeight}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  cell: { width: CELL_WIDTH },
});

import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { mallQueryFavoriteProductInputModel } from '#/api/client/product';
import type {
  MallQueryFavoriteProductInputModel,
  QueryFavoriteProductOutputDto,
} from '#/api/models/product';
import { colors } from '#/common/themes';
import { KnowledgeCollectionList } from '#/screens/knowledge/KnowledgeCollection';
import { ArticleCollect } from '#/screens/me/my_collect/ArticleCollect';
import { SHOP_COLLECTION_KEY, ShopCollectionItem } from '#/screens/me/my_collect/ShopCollectionItem';
import { WikiCollectionList } from '#/screens/wiki/WikiCollection';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { TabView, type TabPage } from '#/widgets/tab_view/TabView';

/** The collection tabs, in their order. */
export const COLLECT_TABS = ['商品', '帖子', '百科', '秒懂'] as const;

function shopRow(item: QueryFavoriteProductOutputDto) {
  return <ShopCollectionItem item={item} />;
}

function ShopPage() {
  const [query] = useState<MallQueryFavoriteProductInputModel>(() => ({
    maxResultCount: 20,
    skipCount: 0,
    sorting: null,
  }));
  return (
    <BizStoreList
      loader={mallQueryFavoriteProductInputModel}
      query={query}
      storeKey={SHOP_COLLECTION_KEY}
      itemBuilder={shopRow}
      separatorHeight={10}
      padding={15}
      testID="collect-shop"
    />
  );
}

// The wiki and knowledge tabs are the lists of the stand-alone collection screens, under the same
// keys with the same rows, so a removal in either place shows in both.
/** "/mycollect": favourite products, collected posts, wiki entries and knowledge videos in four tabs. */
export function MyCollectAll() {
  const [index, setIndex] = useState(0);
  const pages = useMemo<TabPage[]>(
    () => [
      { key: 'shop', title: COLLECT_TABS[0], render: () => <ShopPage /> },
      { key: 'posts', title: COLLECT_TABS[1], render: () => <ArticleCollect /> },
      { key: 'wiki', title: COLLECT_TABS[2], render: () => <WikiCollectionList testID="collect-wiki" /> },
      {
        key: 'knowledge',
        title: COLLECT_TABS[3],
        render: () => <KnowledgeCollectionList testID="collect-knowledge" />,
      },
    ],
    [],
  );
  return (
    <View style={styles.page} testID="MyCollectAll">
      <TitleBar title="我的收藏" />
      <TabView pages={pages} index={index} onIndexChange={setIndex} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});

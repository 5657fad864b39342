import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { wikiGetMyCollectsInputModel } from '#/api/client/wiki';
import type { CollectWikiDto, WikiGetMyCollectsInputModel } from '#/api/models/wiki';
import { colors } from '#/common/themes';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { WIKI_COLLECTION_KEY, WikiCollectionItem } from './WikiCollectionItem';

/** The query of the collection list, for this screen and the personal centre's collections tab. */
export function wikiCollectionQuery(): WikiGetMyCollectsInputModel {
  return { maxResultCount: 20, skipCount: 0, sorting: null };
}

/** One row of the collection list (a stable function: rows are not redrawn for nothing). */
export function wikiCollectionRow(item: CollectWikiDto) {
  return <WikiCollectionItem item={item} />;
}

/** "我的收藏": the customer's collected wiki entries. */
export function WikiCollection() {
  return (
    <View style={styles.page} testID="WikiCollection">
      <TitleBar title="我的收藏" />
      <WikiCollectionList testID="wiki-collection" />
    </View>
  );
}

/** The collection list itself, also the personal centre's collections tab. */
export function WikiCollectionList({ testID }: { testID: string }) {
  const [query] = useState(wikiCollectionQuery);
  return (
    <BizStoreList
      loader={wikiGetMyCollectsInputModel}
      query={query}
      storeKey={WIKI_COLLECTION_KEY}
      itemBuilder={wikiCollectionRow}
      separatorHeight={10}
      padding={15}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});

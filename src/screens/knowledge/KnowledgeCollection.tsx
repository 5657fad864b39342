import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { knowledgeGetMyCollectsInputModel } from '#/api/client/knowledge';
import type { CollectKnowledgeDto, KnowledgeGetMyCollectsInputModel } from '#/api/models/knowledge';
import { colors } from '#/common/themes';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { KNOWLEDGE_COLLECTION_KEY, KnowledgeCollectionItem } from './KnowledgeCollectionItem';

/** The query of the collection list, for this screen and the personal centre's collections tab. */
export function knowledgeCollectionQuery(): KnowledgeGetMyCollectsInputModel {
  return { maxResultCount: 20, skipCount: 0, sorting: null };
}

/** One row of the collection list (a stable function: rows are not redrawn for nothing). */
export function knowledgeCollectionRow(item: CollectKnowledgeDto) {
  return <KnowledgeCollectionItem item={item} />;
}

/** "我的收藏": the customer's collected knowledge items. */
export function KnowledgeCollection() {
  return (
    <View style={styles.page} testID="KnowledgeCollection">
      <TitleBar title="我的收藏" />
      <KnowledgeCollectionList testID="knowledge-collection" />
    </View>
  );
}

/** The collection list itself, also the personal centre's collections tab. */
export function KnowledgeCollectionList({ testID }: { testID: string }) {
  const [query] = useState(knowledgeCollectionQuery);
  return (
    <BizStoreList
      loader={knowledgeGetMyCollectsInputModel}
      query={query}
      storeKey={KNOWLEDGE_COLLECTION_KEY}
      itemBuilder={knowledgeCollectionRow}
      separatorHeight={10}
      padding={15}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});

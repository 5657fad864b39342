import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { knowledgeGetAll } from '#/api/client/knowledge';
import { useKnowledgeCategoryTree, useKnowledgePage } from '#/api/hooks/knowledge';
import type {
  KnowledgeCategoryTreeDto,
  KnowledgeDto,
  KnowledgeDtoPagedResultDto,
  KnowledgeGetAllInputModel,
} from '#/api/models/knowledge';
import { colors, spacing, radii, fontSizes, palette } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import type { LoadState } from '#/common/use_load';
import { GlobalStoreList } from '#/states/global_store_list';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { useFirstPageLoader } from '#/widgets/list/first_page';
import { SkeletonRectangle } from '#/widgets/skeleton/Skeleton';
import { Loaded } from '#/widgets/state/Loaded';
import { pageWithBlocks } from '#/widgets/state/page_load';
import { AppText } from '#/widgets/text/AppText';
import {
  categoryTabs,
  delay,
  KNOWLEDGE_PAGE_SIZE,
  MIN_SKELETON_MS,
  type CategoryTab,
} from './knowledge_rules';
import { KnowledgeIndexItem2 } from './KnowledgeIndexItem2';

/** The named list of the knowledge grid. */
export const KNOWLEDGE_INDEX_KEY = 'KnowledgeIndex';

const GRID = { count: 2, spacing: 5, inset: 10 } as const;

/** Twelve grey blocks in two columns while a page of the grid is on its way. */
function GridSkeleton() {
  return (
    <View style={styles.skeleton} testID="knowledge-skeleton">
      {Array.from({ length: 12 }, (_, i) => (
        <View key={i} style={styles.skeletonBlock}>
          <SkeletonRectangle />
        </View>
      ))}
    </View>
  );
}

function Tabs({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly CategoryTab[];
  selected: string;
  onSelect: (id: string) => void;
}) {
  return (
    <View style={styles.band} testID="knowledge-tabs">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabRow}
        accessibilityRole="tablist"
      >
        {tabs.map((tab) => {
          const chosen = tab.id === selected;
          return (
            <Pressable
              key={tab.id || 'all'}
              accessibilityRole="tab"
              aria-selected={chosen}
              disabled={chosen}
              onPress={() => onSelect(tab.id)}
              style={[styles.tab, chosen ? styles.tabChosen : null]}
            >
              <AppText style={styles.tabText} numberOfLines={1}>
                {tab.name}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** "秒懂医美": the clinic's short knowledge videos by category, six more at a time. */
export function KnowledgeIndex2() {
  // The grid's first page carries the page: its failure shows the error view, whose 重试 brings back
  // the category tabs too when they failed. Tabs that fail alone say so in their row, with 重试; the
  // grid shows every category meanwhile.
  const tree = useKnowledgeCategoryTree();
  const load = pageWithBlocks(useKnowledgePage('', 0), [tree]);
  return (
    <View style={styles.page} testID="KnowledgeIndex2">
      <TitleBar title="秒懂医美" />
      <Loaded load={load} skeleton={<GridSkeleton />}>
        {(first) => <KnowledgeGrid tree={tree} first={first} />}
      </Loaded>
    </View>
  );
}

function CategoryTabs({
  tree,
  selected,
  onSelect,
}: {
  tree: KnowledgeCategoryTreeDto[];
  selected: string;
  onSelect: (id: string) => void;
}) {
  const tabs = useMemo(() => categoryTabs(tree), [tree]);
  return <Tabs tabs={tabs} selected={selected} onSelect={onSelect} />;
}

function KnowledgeGrid({
  tree,
  first,
}: {
  tree: LoadState<KnowledgeCategoryTreeDto[]>;
  first: KnowledgeDtoPagedResultDto;
}) {
  const [selected, setSelected] = useState('');

  // The skeleton's wait ends with the page: nothing runs on after it is closed.
  const alive = useAlive();

  // A new query object per category: the list reloads from its first page, and the registry drops
  // the answer of a page still on its way for the category left behind.
  const query = useMemo<KnowledgeGetAllInputModel>(
    () => ({ categoryId: selected, maxResultCount: KNOWLEDGE_PAGE_SIZE, skipCount: 0, sorting: null }),
    [selected],
  );
  // The first page of "全部" came with the tabs; every page, that one too, keeps the skeleton 500 ms.
  const fetchPage = useCallback(
    (q: KnowledgeGetAllInputModel) => knowledgeGetAll(q.categoryId ?? '', q.skipCount ?? 0, alive.signal),
    [alive],
  );
  const firstOrFetch = useFirstPageLoader(first, fetchPage);
  const loader = useCallback(
    async (q: KnowledgeGetAllInputModel) => {
      const page = await firstOrFetch(q);
      await delay(MIN_SKELETON_MS, alive.signal);
      return page;
    },
    [alive, firstOrFetch],
  );

  const onSelect = useCallback((id: string) => {
    // The grid starts empty for the new category instead of showing the old one's cards.
    GlobalStoreList.instance.clearAll(KNOWLEDGE_INDEX_KEY);
    setSelected(id);
  }, []);

  const itemBuilder = useCallback((item: KnowledgeDto) => <KnowledgeIndexItem2 item={item} />, []);

  return (
    <>
      <Loaded
        load={tree}
        skeleton={null}
        block={{ style: styles.band, row: true, testID: 'knowledge-tabs-failure' }}
      >
        {(categories) => <CategoryTabs tree={categories} selected={selected} onSelect={onSelect} />}
      </Loaded>
      <BizStoreList
        loader={loader}
        query={query}
        storeKey={KNOWLEDGE_INDEX_KEY}
        itemBuilder={itemBuilder}
        columns={GRID}
        separatorHeight={10}
        padding={{ paddingTop: spacing.base }}
        loadingView={<GridSkeleton />}
        testID="knowledge-grid"
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  band: { height: 48, backgroundColor: colors.surface, justifyContent: 'center' },
  tabRow: { paddingHorizontal: spacing.base, gap: 9, alignItems: 'center' },
  // A long name is cut inside its tab: one tab never takes more than about half a small screen.
  tab: {
    paddingHorizontal: spacing.gutter,
    paddingVertical: spacing.md,
    maxWidth: 168,
    borderRadius: radii.xs,
    backgroundColor: colors.fill,
  },
  tabChosen: { backgroundColor: palette.cyan2 },
  tabText: { fontSize: fontSizes.caption, color: colors.text },
  skeleton: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.base,
    paddingHorizontal: spacing.base,
    paddingTop: spacing.base,
  },
  skeletonBlock: { width: '47%', flexGrow: 1, height: 160, borderRadius: radii.xs, overflow: 'hidden' },
});

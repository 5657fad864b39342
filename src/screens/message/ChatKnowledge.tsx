/*
 * Shows knowledge items by level and category and passes the tapped one on as a card string. The
 * category tree loads first; only then is the inner picker mounted, which owns the chosen
 * category, the tab and the measured page width. Tab taps and swipes both end in the tab index,
 * from which the level is derived, and level and category together form the query. The list of the
 * current tab runs that query, and a press on an item travels back up through onSelectSend.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { knowledgeGetAllInputModel } from '#/api/client/knowledge';
import { useKnowledgeCategoryTree } from '#/api/hooks/knowledge';
import type {
  KnowledgeCategoryTreeDto,
  KnowledgeDto,
  KnowledgeGetAllInputModel,
} from '#/api/models/knowledge';
import { colors, spacing, fontSizes, radii } from '#/common/themes';
import type { PageLoader } from '#/states/global_store_list';
import { VideoCover } from '#/widgets/image/VideoCover';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { PickerHeader } from './ChatMall';
import { knowledgeCard } from './rich_text_model';

/** The picker's tabs and the level each puts into the query (null: the key is not sent). */
export const KNOWLEDGE_TABS: readonly { text: string; level: string | null }[] = [
  { text: '全部', level: null },
  { text: '入门', level: 'Introduction' },
  { text: '进阶', level: 'Advanced' },
];

const PAGE_SIZE = 20;

/**
 * Defined once at module level, so the list receives the same loader on every render.
 */
const loadKnowledge: PageLoader<KnowledgeDto, KnowledgeGetAllInputModel> = (q) =>
  knowledgeGetAllInputModel(q);

/** The chip row: "全部" in front of the top categories, once the tree has any. */
function chipsOf(tree: readonly KnowledgeCategoryTreeDto[]): readonly { id: string; name: string }[] {
  // Without categories there is nothing to narrow down, so not even the leading chip is offered
  // and the row stays empty.
  if (tree.length === 0) return [];
  return [{ id: '', name: '全部' }, ...tree.map((c) => ({ id: c.id, name: c.categoryName ?? '' }))];
}

/**
 * The memo skips a redraw while item and onSelectSend are the same references, so it only helps if
 * the parent passes a stable callback.
 */
const KnowledgeItem = memo(function KnowledgeItem({
  item,
  onSelectSend,
}: {
  item: KnowledgeDto;
  onSelectSend: (content: string) => void;
}) {
  // The card string is built at the press, not while drawing. A missing title or category name is
  // drawn as empty text.
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.item}
      onPress={() => onSelectSend(knowledgeCard(item))}
      testID={`chat-knowledge-${item.id}`}
    >
      <View style={styles.cover}>
        <VideoCover video={item.knowledgeVideo} />
      </View>
      <View style={styles.itemBody}>
        <AppText style={styles.itemTitle} numberOfLines={2} ellipsizeMode="tail">
          {item.knowledgeTitle ?? ''}
        </AppText>
        <View style={styles.tag}>
          <AppText style={styles.tagText}>{item.categoryName ?? ''}</AppText>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The knowledge picker of the chat: three level tabs (tapped or swiped), the category chips, and the
 * paged list of the current tab; a tap on an item sends its card. The level always follows the tab
 * shown, and the list reloads only when the category or the level changes.
 */
export function ChatKnowledge({
  onSelectSend,
  onClose,
}: {
  /**
   * Receives the finished card string. Selecting does not call onClose, so a caller that wants the
   * picker shut after a choice must do that itself.
   */
  onSelectSend: (content: string) => void;
  onClose: () => void;
}) {
  // The header sits outside Loaded, so the picker can be closed while the tree is still loading or
  // has failed.
  const tree = useKnowledgeCategoryTree();
  return (
    <View style={styles.picker} testID="ChatKnowledge">
      <PickerHeader title="请选择您要咨询的内容" onClose={onClose} />
      <Loaded load={tree}>{(nodes) => <KnowledgePicker tree={nodes} onSelectSend={onSelectSend} />}</Loaded>
    </View>
  );
}

/**
 * Mounted only with a loaded tree. The tab index is the single source for the highlighted tab, the
 * level in the query and the page that holds a list.
 */
function KnowledgePicker({
  tree,
  onSelectSend,
}: {
  tree: readonly KnowledgeCategoryTreeDto[];
  onSelectSend: (content: string) => void;
}) {
  const categories = useMemo(() => chipsOf(tree), [tree]);
  // Null until a chip is tapped; the query then carries no category.
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const [tab, setTab] = useState(0);
  // Zero until the pager's first layout, so the pages have no width before that.
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);

  // Tab 1 gives 'Introduction'. Tab 0 gives null, as would an index outside the table.
  const level = KNOWLEDGE_TABS[tab]?.level ?? null;
  // Memoised so that a render caused by something else, such as a new width, hands the list the
  // same query object rather than one that looks new.
  const query = useMemo<KnowledgeGetAllInputModel>(
    () => ({ categoryId, level, maxResultCount: PAGE_SIZE, skipCount: 0, sorting: null }),
    [categoryId, level],
  );

  // Keeps its identity across tab and chip changes, as long as the parent's onSelectSend does.
  const itemBuilder = useCallback(
    (item: KnowledgeDto) => <KnowledgeItem item={item} onSelectSend={onSelectSend} />,
    [onSelectSend],
  );

  // The tab changes at once and the pager follows: with a width of 375, index 2 scrolls to 750. If
  // the end of that animation is reported to onSwiped, 750 / 375 gives 2 again and nothing
  // changes.
  const onTab = (index: number) => {
    setTab(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };
  const onSwiped = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = e.nativeEvent;
    // Rounding absorbs offsets that stop slightly off a page: 374.6 / 375 becomes page 1. The
    // width check avoids dividing by zero before layout.
    const page = layoutMeasurement.width > 0 ? Math.round(contentOffset.x / layoutMeasurement.width) : 0;
    // Keeps the index within 0 to 2, even if an offset beyond either edge is reported: -300 / 375
    // rounds to -1 and becomes 0.
    setTab(Math.min(Math.max(page, 0), KNOWLEDGE_TABS.length - 1));
  };
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  // Every tab keeps a page of full width, so three pages of 375 make 1125 to swipe through, but
  // only the current one mounts a list. Each tab's list has its own store key, so the levels don't
  // share an entry.
  return (
    <>
      <View style={styles.tabs} accessibilityRole="tablist">
        {KNOWLEDGE_TABS.map((t, i) => (
          <Pressable
            key={t.text}
            accessibilityRole="tab"
            aria-selected={i === tab}
            style={[styles.tab, i === tab ? styles.tabSelected : null]}
            onPress={() => onTab(i)}
            testID={`chat-knowledge-tab-${i}`}
          >
            <AppText style={[styles.tabText, i === tab ? styles.tabTextSelected : null]}>{t.text}</AppText>
          </Pressable>
        ))}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        contentContainerStyle={styles.chipRow}
      >
        {categories.map((c) => {
          // Before any tap the null category falls back to the leading chip's id, so that chip
          // shows as chosen. The chosen chip is disabled, and tapping it again sets nothing.
          const chosen = c.id === (categoryId ?? '');
          return (
            <Pressable
              accessibilityRole="button"
              key={c.id || 'all'}
              disabled={chosen}
              style={[styles.chip, chosen ? styles.chipChosen : null]}
              onPress={() => setCategoryId(c.id)}
              testID={`chat-knowledge-category-${c.id || 'all'}`}
            >
              <AppText style={[styles.chipText, chosen ? styles.chipTextChosen : null]}>{c.name}</AppText>
            </Pressable>
          );
        })}
      </ScrollView>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onLayout={onLayout}
        onMomentumScrollEnd={onSwiped}
        style={styles.pager}
        testID="chat-knowledge-pager"
      >
        {KNOWLEDGE_TABS.map((t, i) => (
          <View key={t.text} style={[styles.page, { width }]}>
            {i === tab ? (
              <BizStoreList
                loader={loadKnowledge}
                query={query}
                storeKey={`Knowledge${t.text}`}
                itemBuilder={itemBuilder}
                testID={`chat-knowledge-list-${i}`}
              />
            ) : null}
          </View>
        ))}
      </ScrollView>
    </>
  );
}

/**
 * Unselected tabs carry the same 2-wide bottom border in the surface colour, so selecting one
 * doesn't move its text. The chip row has flexGrow 0 because a ScrollView otherwise grows and
 * would take height from the pager.
 */
const styles = StyleSheet.create({
  picker: { flex: 1, backgroundColor: colors.background },
  tabs: { flexDirection: 'row', backgroundColor: colors.surface },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.base,
    borderBottomWidth: 2,
    borderBottomColor: colors.surface,
  },
  tabSelected: { borderBottomColor: colors.primary },
  tabText: { fontSize: fontSizes.body, color: colors.textSecondary },
  tabTextSelected: { color: colors.primaryText, fontWeight: '600' },
  chips: { flexGrow: 0, backgroundColor: colors.surface },
  chipRow: { paddingHorizontal: spacing.base, paddingVertical: spacing.md, gap: spacing.md },
  chip: { paddingHorizontal: spacing.lg, paddingVertical: 5, borderRadius: 14, backgroundColor: colors.background },
  chipChosen: { backgroundColor: colors.primarySelected },
  chipText: { fontSize: fontSizes.caption, color: colors.textMuted },
  chipTextChosen: { color: colors.primaryText },
  pager: { flex: 1 },
  page: { flex: 1 },
  item: { flexDirection: 'row', padding: spacing.base, backgroundColor: colors.surface },
  cover: { width: 120, height: 80, borderRadius: radii.xs, overflow: 'hidden', backgroundColor: colors.background },
  itemBody: { flex: 1, marginLeft: spacing.base, justifyContent: 'space-between' },
  itemTitle: { fontSize: fontSizes.body, color: colors.text },
  tag: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.xxs,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderSubtle,
  },
  tagText: { fontSize: fontSizes.tiny, color: colors.textSecondary },
});

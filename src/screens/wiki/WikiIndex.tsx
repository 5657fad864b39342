/*
 * Shows the wiki's category tree in one of two layouts, switched from the search bar: a scrolling
 * list of cards, or a column of category names beside the selected category's content. WikiIndex
 * loads the tree and holds both the layout flag and the selected index. WikiTree keeps no state
 * and draws from these, sending taps on a name back through onSelect. The selection is a position
 * in the loaded array, so it depends on the order of the categories.
 */
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useWikiTree } from '#/api/hooks/wiki';
import type { WikiTreeDto } from '#/api/models/wiki';
import { colors, spacing, fontSizes } from '#/common/themes';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { WikiCategory, WikiCategoryBody } from './WikiCategory';
import { WikiIndexSearchBar } from './WikiIndexSearchBar';

/** The right pane of the two-pane mode: the selected category's entries and children. */
export function WikiIndexRight({ category }: { category: WikiTreeDto | undefined }) {
  // An empty tree leaves no category at the selected index, and the pane then draws nothing.
  if (!category) return null;
  return (
    <ScrollView style={styles.right} contentContainerStyle={styles.rightContent} testID="wiki-right">
      <WikiCategoryBody category={category} />
    </ScrollView>
  );
}

/**
 * Kept at module level, so the list gets the same render function on each redraw.
 */
const renderCard = ({ item }: { item: WikiTreeDto }) => <WikiCategory category={item} />;
/**
 * Also at module level: a component created during a render would be a new type each time, and the
 * separators would be mounted afresh. FlatList puts it between cards, not before the first or
 * after the last.
 */
const Gap = () => <View style={styles.gap} />;

/** "医美百科": the procedure tree, as category cards or as two panes. */
export function WikiIndex() {
  const tree = useWikiTree();
  // Cards come first. Both states live above Loaded, so they outlast whatever it draws in place of
  // the tree, and a selected category is still selected after a visit to the card layout.
  const [listMode, setListMode] = useState(true);
  const [selected, setSelected] = useState(0);

  return (
    <View style={styles.page} testID="WikiIndex">
      <TitleBar title="医美百科" />
      <WikiIndexSearchBar changeDisplay={() => setListMode((m) => !m)} />
      <Loaded load={tree}>
        {(categories) => (
          <WikiTree categories={categories} listMode={listMode} selected={selected} onSelect={setSelected} />
        )}
      </Loaded>
    </View>
  );
}

function WikiTree({
  categories,
  listMode,
  selected,
  onSelect,
}: {
  categories: readonly WikiTreeDto[];
  listMode: boolean;
  selected: number;
  onSelect: (i: number) => void;
}) {
  // Only the current layout is mounted, so a switch builds the other one anew and its scrolling
  // starts from the top.
  return (
    <>
      {listMode ? (
        <FlatList
          data={categories}
          renderItem={renderCard}
          keyExtractor={(c) => c.id}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.list}
          testID="wiki-list"
        />
      ) : (
        <View style={styles.panes} testID="wiki-panes">
          <ScrollView style={styles.left} accessibilityRole="tablist">
            {categories.map((c, i) => {
              // Tapping the third name sets the index to 2, and the right pane then gets
              // categories[2]. A tap on the chosen name is ignored.
              const chosen = i === selected;
              return (
                <Pressable
                  key={c.id}
                  accessibilityRole="tab"
                  aria-selected={chosen}
                  style={[styles.leftRow, chosen ? styles.leftRowChosen : null]}
                  onPress={() => !chosen && onSelect(i)}
                >
                  <AppText style={[styles.leftText, chosen ? styles.leftTextChosen : null]}>
                    {c.categoryName ?? ''}
                  </AppText>
                </Pressable>
              );
            })}
          </ScrollView>
          <WikiIndexRight category={categories[selected]} />
        </View>
      )}
    </>
  );
}

/**
 * A React Native ScrollView grows by default; flexGrow: 0 holds the left column at 90 and leaves
 * the remaining width to the right pane.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { padding: spacing.base },
  gap: { height: 10 },
  panes: { flex: 1, flexDirection: 'row' },
  left: { width: 90, flexGrow: 0, backgroundColor: colors.backgroundSoft },
  leftRow: { height: 50, justifyContent: 'center', alignItems: 'center', paddingHorizontal: spacing.sm },
  leftRowChosen: { backgroundColor: colors.surface },
  leftText: { fontSize: fontSizes.body, color: colors.text },
  leftTextChosen: { color: colors.primaryText },
  right: { flex: 1, backgroundColor: colors.surface },
  rightContent: { padding: spacing.lg },
});

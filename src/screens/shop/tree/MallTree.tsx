/*
 * Shows all the mall's browsable root categories as sections in one long column, with a rail at
 * the left that follows the scrolling. Measured section heights link the two panes: a rail tap
 * turns them into a scroll offset, and a scroll offset is turned back into a rail choice. The
 * heights must therefore be stored under the same index as the categories. The page frame and pane
 * styles are exported because `MallTree4` builds its own browser on them.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useIndexCategories } from '#/api/hooks/mall';
import type { MallIndexRootCategoryDto } from '#/api/models/mall';
import { colors, spacing, fontSizes, palette } from '#/common/themes';
import { PopularProducts } from '#/screens/shop/blocks/PopularProducts';
import { MallSearchBar } from '#/screens/shop/search/MallSearchBar';
import { ShopTitleBar } from '#/screens/shop/search/ShopTitleBar';
import { browsableRoots, sectionAt, sectionBottoms, sectionTop } from '#/screens/shop/shop_rules';
import { MeasureSize } from '#/widgets/layout/MeasureSize';
import { EmpytState } from '#/widgets/state/EmpytState';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';

const RAIL_WIDTH = 90;

/** A category browser's page: the mall's search bar on the shop's blue above the browser. */
export function TreePage({ testID, children }: { testID: string; children: ReactNode }) {
  // The children are placed straight below the title bar in a full-height column, so a browser
  // passed in should fill the remaining space itself, as `treeStyles.panes` does with `flex: 1`.
  return (
    <View style={treeStyles.page} testID={testID}>
      <ShopTitleBar background={palette.blue18}>
        <MallSearchBar />
      </ShopTitleBar>
      {children}
    </View>
  );
}

/** The two panes of a category browser: the grey rail of root categories and the products beside it. */
export const treeStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  panes: { flex: 1, flexDirection: 'row' },
  rail: { width: RAIL_WIDTH, flexGrow: 0, backgroundColor: colors.fill },
});

/**
 * The root's own products come first, then its sub-categories. A sub-category without products is
 * left out together with its name, so no heading stands over an empty grid.
 */
function Section({ root }: { root: MallIndexRootCategoryDto }) {
  return (
    <View style={styles.section} testID={`mall-tree-section-${root.id}`}>
      <View style={styles.header}>
        <View style={styles.bar} />
        <AppText style={styles.rootName}>{root.name ?? ''}</AppText>
      </View>
      {root.products.length > 0 ? <PopularProducts products={root.products} categoryId={root.id} /> : null}
      {root.subCategory
        .filter((c) => c.products.length > 0)
        .map((c) => (
          <View key={c.id}>
            <AppText style={styles.subName}>{c.name ?? ''}</AppText>
            <PopularProducts products={c.products} categoryId={c.id} />
          </View>
        ))}
    </View>
  );
}

/**
 * The one-column category browser: a rail of the mall's root categories beside one long column with
 * a section for each. Scrolling the column moves the rail's choice; a rail tap jumps to the section.
 */
export function MallTree() {
  const load = useIndexCategories('商城', 9);
  const loading = (
    <View style={styles.loading} testID="mall-tree-loading">
      <ActivityIndicator size="small" />
      <AppText style={styles.loadingText}>加载中…</AppText>
    </View>
  );
  return (
    <TreePage testID="MallTree">
      <Loaded load={load} skeleton={loading}>
        {(answer) => <MallTreeBody answer={answer.items} />}
      </Loaded>
    </TreePage>
  );
}

function MallTreeBody({ answer }: { answer: readonly MallIndexRootCategoryDto[] }) {
  // Memoised on the answer, so a change of the rail's choice doesn't filter the roots again.
  const categories = useMemo(() => browsableRoots(answer), [answer]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Kept in a ref because just the tap and scroll handlers read it; a new measurement needs no
  // render.
  const heights = useRef<number[]>([]);
  // True between a rail tap and the next scroll event, which `onScroll` then ignores.
  const jumping = useRef(false);
  const scroll = useRef<ScrollView>(null);

  // Sections may report in any order and again after growing; each report overwrites its own slot.
  const onSize = useCallback((index: number, height: number) => {
    heights.current[index] = height;
  }, []);

  const onLeftTap = (index: number) => {
    // Marks the row at once, without waiting for the scroll event.
    setSelectedIndex(index);
    // The scroll-spy leaves the choice alone until the jump has been seen.
    jumping.current = true;
    // The jump must not be animated: one scroll event is swallowed afterwards, while an animation
    // would send a series of them and the rail would run through the sections on the way.
    scroll.current?.scrollTo({ y: sectionTop(heights.current, index), animated: false });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without this, a tap on a short last section could be undone at once: the column can't scroll
    // far enough to bring it to the top, so the offset would still belong to an earlier section.
    if (jumping.current) {
      jumping.current = false;
      return;
    }
    // Walking over the categories instead of the stored heights gives one number per section
    // without holes; a section not yet measured counts as 0.
    const bottoms = sectionBottoms(categories.map((_, i) => heights.current[i] ?? 0));
    const at = sectionAt(bottoms, e.nativeEvent.contentOffset.y);
    // Returning the old value when nothing changed lets React skip the work, which matters at a
    // scroll event about every 16 ms.
    setSelectedIndex((s) => (s === at ? s : at));
  };

  // Stands below the hooks, because React needs the same hooks to run on each render, also when
  // there is nothing to show.
  if (categories.length === 0) return <EmpytState message="暂时没有商品" />;
  return (
    <View style={treeStyles.panes}>
      <ScrollView style={treeStyles.rail} accessibilityRole="tablist">
        {categories.map((c, i) => {
          // A tap on the row already chosen does nothing, so it doesn't throw the reader back to
          // the start of the section.
          const selected = i === selectedIndex;
          return (
            <Pressable
              key={c.id}
              accessibilityRole="tab"
              aria-selected={selected}
              style={[styles.railRow, selected ? styles.railRowOn : null]}
              onPress={() => (selected ? undefined : onLeftTap(i))}
              testID={`mall-tree-rail-${i}`}
            >
              <AppText style={[styles.railText, selected ? styles.railTextOn : null]}>{c.name ?? ''}</AppText>
            </Pressable>
          );
        })}
      </ScrollView>
      <ScrollView ref={scroll} style={styles.column} onScroll={onScroll} scrollEventThrottle={16}>
        {categories.map((c, i) => (
          <MeasureSize key={c.id} onChange={(size) => onSize(i, size.height)}>
            <Section root={c} />
          </MeasureSize>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The column has horizontal padding only, and each section's spacing lies inside its measured box.
 * Vertical padding or a gap on the column would shift the sections away from the offsets computed
 * from their heights.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  loadingText: { color: colors.textSecondary },
  railRow: { paddingVertical: spacing.xl, alignItems: 'center', backgroundColor: colors.fill },
  railRowOn: { backgroundColor: colors.surface },
  railText: { fontSize: fontSizes.body, color: colors.text },
  railTextOn: { color: colors.accentStrong },
  column: { flex: 1, paddingHorizontal: spacing.lg },
  section: { paddingBottom: spacing.base },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.lg, gap: spacing.sm },
  bar: { width: 3, height: 14, backgroundColor: colors.accent },
  rootName: { fontSize: fontSizes.subtitle, fontWeight: '700' },
  subName: { fontSize: fontSizes.body, marginVertical: spacing.md },
});

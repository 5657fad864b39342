import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';

import { mallGetIndexCategories } from '../../../api/client/mall';
import type { MallIndexCategoryProductDto, MallIndexRootCategoryDto } from '../../../api/models/mall';
import { NavigationService } from '../../../common/navigation_service';
import { colors } from '../../../common/themes';
import { useLoad } from '../../../common/use_load';
import { runDetached } from '../../../error/error_path';
import { CoverImage } from '../../../widgets/image/CoverImage';
import { GridBetween } from '../../../widgets/layout/GridBetween';
import { SkeletonImage, SkeletonRectangle } from '../../../widgets/skeleton/Skeleton';
import { EmpytState } from '../../../widgets/state/EmpytState';
import { AppText } from '../../../widgets/text/AppText';
import {
  browsableRoots,
  nextRootHint,
  pullSwitch,
  sectionsOf,
  treeEntryOf,
  wideYuanText,
  type TreeSection,
} from '../shop_rules';
import { TreePage, treeStyles } from './MallTree';

/** The placeholders stay this long after the answer. */
export const SKELETON_HOLD_MS = 500;

function ProductItem({ product }: { product: MallIndexCategoryProductDto }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.cell}
      onPress={() => runDetached(NavigationService.pushNamed('/newproduct', { id: product.id }))}
      testID={`tree-product-${product.id}`}
    >
      <CoverImage src={product.coverImage ?? ''} style={styles.cellCover} />
      <AppText style={styles.cellPrice}>{wideYuanText(product.cashPriceValue)}</AppText>
    </Pressable>
  );
}

function Skeleton() {
  return (
    <View style={treeStyles.panes} testID="mall-tree4-skeleton">
      <View style={[treeStyles.rail, styles.skeletonRail]}>
        {Array.from({ length: 20 }, (_, i) => (
          <View key={i} style={styles.skeletonBar}>
            <SkeletonRectangle />
          </View>
        ))}
      </View>
      <View style={styles.list}>
        <GridBetween columns={2} columnSpacing={14} rowSpacing={10}>
          {Array.from({ length: 24 }, (_, i) => (
            <SkeletonImage key={i} aspectRatio={1} />
          ))}
        </GridBetween>
      </View>
    </View>
  );
}

function SectionItem({ section, onlyOne }: { section: TreeSection; onlyOne: boolean }) {
  return (
    <View style={styles.section} testID={`tree-section-${section.id}`}>
      <AppText style={styles.sectionName}>{section.name}</AppText>
      {section.products.length > 0 ? (
        <GridBetween columns={2} columnSpacing={14} rowSpacing={10}>
          {section.products.map((p) => (
            <ProductItem key={p.id} product={p} />
          ))}
        </GridBetween>
      ) : null}
      {onlyOne && section.products.length === 0 ? (
        <EmpytState message="暂时没有商品" backgroundColor={colors.surface} />
      ) : null}
    </View>
  );
}

/**
 * The two-pane category browser: the mall's root categories in a rail and one root at a time at the
 * right, its own products first and then a section per sub-category. Pulling past the top of the
 * list shows the previous root, past the bottom the next.
 */
export function MallTree4({ categoryId }: { categoryId: number }) {
  const { data } = useLoad(async (signal) => {
    const roots = browsableRoots((await mallGetIndexCategories(signal, '商城', 50)).items);
    await new Promise((resolve) => setTimeout(resolve, SKELETON_HOLD_MS));
    return roots;
  }, []);
  const categories = useMemo(() => data ?? [], [data]);
  const entry = useMemo(() => treeEntryOf(categories, categoryId), [categories, categoryId]);
  const [chosen, setChosen] = useState<number | null>(null);
  const selectedIndex = chosen ?? entry.rootIndex;
  const [visibleSection, setVisibleSection] = useState(0);
  const list = useRef<FlatList<number>>(null);

  const sections = useMemo(() => sectionsOf(categories[selectedIndex]), [categories, selectedIndex]);
  const items = useMemo(() => [...sections.map((_, i) => i), sections.length], [sections]);

  const moveTo = useCallback((index: number) => {
    list.current?.scrollToIndex({ index, animated: false, viewPosition: 0 });
  }, []);

  // The entry's own section once the list is on screen.
  const entered = useRef(false);
  useEffect(() => {
    if (!data || entered.current || entry.sectionIndex === 0) return;
    entered.current = true;
    const timer = setTimeout(() => moveTo(entry.sectionIndex), 0);
    return () => clearTimeout(timer);
  }, [data, entry, moveTo]);

  const select = (index: number) => {
    setChosen(index);
    setVisibleSection(0);
    list.current?.scrollToOffset({ offset: 0, animated: false });
  };

  // The topmost visible item is the visible section; it only colours the rail.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<number>[] }) => {
    const first = viewableItems.reduce<number | null>(
      (m, t) => (t.index === null ? m : m === null ? t.index : Math.min(m, t.index)),
      null,
    );
    setVisibleSection(first ?? 0);
  }, []);

  const onScrollEndDrag = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const overTop = -contentOffset.y;
    const overBottom = contentOffset.y - Math.max(0, contentSize.height - layoutMeasurement.height);
    const step = pullSwitch(overTop, overBottom, selectedIndex, categories.length);
    if (step === 'prev') select(selectedIndex - 1);
    if (step === 'next') select(selectedIndex + 1);
  };

  const renderItem = ({ item }: ListRenderItemInfo<number>) => {
    const section = sections[item];
    if (!section) {
      return <AppText style={styles.footer}>{nextRootHint(categories, selectedIndex)}</AppText>;
    }
    return <SectionItem section={section} onlyOne={sections.length === 1} />;
  };

  let body;
  if (data && categories.length === 0) body = <EmpytState message="暂时没有商品" />;
  else if (!data) body = <Skeleton />;
  else {
    body = (
      <View style={treeStyles.panes}>
        <ScrollView style={treeStyles.rail} accessibilityRole="tablist">
          {categories.map((c: MallIndexRootCategoryDto, i) =>
            i === selectedIndex ? (
              <View key={c.id} style={styles.selectedBlock} testID={`mall-tree4-rail-${i}`}>
                <Pressable accessibilityRole="tab" aria-selected={true} onPress={() => select(i)}>
                  <View style={styles.selectedRow}>
                    <View style={styles.accentBar} />
                    <AppText style={[styles.selectedName, visibleSection === 0 ? styles.on : null]}>
                      {c.name ?? ''}
                    </AppText>
                  </View>
                </Pressable>
                {c.subCategory.map((s, k) => (
                  <Pressable
                    key={s.id}
                    accessibilityRole="button"
                    onPress={() => (visibleSection === k + 1 ? undefined : moveTo(k + 1))}
                    testID={`mall-tree4-sub-${s.id}`}
                  >
                    <AppText style={[styles.subName, visibleSection === k + 1 ? styles.on : null]}>
                      {s.name ?? ''}
                    </AppText>
                  </Pressable>
                ))}
              </View>
            ) : (
              <Pressable
                key={c.id}
                accessibilityRole="tab"
                aria-selected={false}
                style={styles.railRow}
                onPress={() => select(i)}
                testID={`mall-tree4-rail-${i}`}
              >
                <AppText style={styles.railText}>{c.name ?? ''}</AppText>
              </Pressable>
            ),
          )}
        </ScrollView>
        <FlatList
          ref={list}
          style={styles.list}
          data={items}
          renderItem={renderItem}
          keyExtractor={(i) => `${selectedIndex}-${i}`}
          onViewableItemsChanged={onViewableItemsChanged}
          onScrollEndDrag={onScrollEndDrag}
          onScrollToIndexFailed={(info) => {
            // A section not drawn yet: come near it first, then move to it.
            list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
            setTimeout(() => moveTo(info.index), 50);
          }}
          alwaysBounceVertical
          bounces
          testID="mall-tree4-list"
        />
      </View>
    );
  }

  return <TreePage testID="MallTree4">{body}</TreePage>;
}

const styles = StyleSheet.create({
  skeletonRail: { gap: 5, padding: 5 },
  skeletonBar: { height: 40 },
  list: { flex: 1, paddingHorizontal: 12 },
  railRow: { paddingVertical: 16, alignItems: 'center' },
  railText: { fontSize: 14, color: colors.chipText },
  selectedBlock: { backgroundColor: colors.surface, paddingBottom: 8 },
  selectedRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  accentBar: { width: 3, height: 16, backgroundColor: colors.accent, marginRight: 10 },
  selectedName: { fontWeight: '700', color: colors.chipText },
  subName: { fontSize: 12, color: colors.textSecondary, paddingVertical: 8, paddingLeft: 13 },
  on: { color: colors.accent },
  section: { paddingTop: 12 },
  sectionName: { fontSize: 14, color: colors.chipText, marginBottom: 8 },
  cell: { aspectRatio: 128 / 157 },
  cellCover: { width: '100%', aspectRatio: 1, overflow: 'hidden', borderRadius: 4 },
  cellPrice: { fontWeight: '700', color: colors.priceOrange, marginTop: 4 },
  footer: { color: colors.accent, textAlign: 'center', paddingVertical: 24 },
});

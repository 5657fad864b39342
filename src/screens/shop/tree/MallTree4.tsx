/*
 * Shows one root category at a time, with its sub-categories unfolded in the rail and its sections
 * in a scrolling list. The chosen root decides the sections; their reported layouts fill `tops`,
 * which serves both jumps to a section and the rail's highlight. A jump sets `anchor`, and layout
 * changes keep pulling the list to that section until the timer, the customer's own scrolling or a
 * change of root clears it. Pulls past an edge arrive by two ways, the list's own drag events and
 * the web's input listener, and meet in `switchBy`.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useIndexCategories } from '#/api/hooks/mall';
import type { MallIndexCategoryProductDto, MallIndexRootCategoryDto } from '#/api/models/mall';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes, radii } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import {
  browsableRoots,
  nextRootHint,
  pullSwitch,
  sectionAt,
  sectionsOf,
  treeEntryOf,
  wideYuanText,
  type TreeSection,
} from '#/screens/shop/shop_rules';
import { CoverImage } from '#/widgets/image/CoverImage';
import { GridBetween } from '#/widgets/layout/GridBetween';
import { PULL_MAX_DISTANCE, type Pull } from '#/widgets/list/edge_pull';
import { attachEdgePull } from '#/widgets/list/edge_pull_input';
import { SkeletonImage, SkeletonRectangle } from '#/widgets/skeleton/Skeleton';
import { EmpytState } from '#/widgets/state/EmpytState';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { TreePage, treeStyles } from './MallTree';

/** The placeholders stay this long after the answer. */
export const SKELETON_HOLD_MS = 500;
/** A jump to a section follows the sections' layout this long. */
const SECTION_SETTLE_MS = 1500;

/**
 * The press handler doesn't await the navigation, so its promise goes to `runDetached`.
 */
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

/**
 * Uses the panes, the column count and the spacings of the real browser, so the grid keeps its
 * place when the products replace it.
 */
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

/**
 * An empty section among others shows just its name. The empty message is kept for a root with a
 * single section, where the pane would otherwise hold nothing but a heading.
 */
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
  // The hold time goes to the hook, so the placeholders are kept up by the load state itself and
  // not by a timer here.
  const load = useIndexCategories('商城', 50, SKELETON_HOLD_MS);
  return (
    <TreePage testID="MallTree4">
      <Loaded load={load} skeleton={<Skeleton />}>
        {(answer) => <MallTree4Body answer={answer.items} categoryId={categoryId} />}
      </Loaded>
    </TreePage>
  );
}

function MallTree4Body({
  answer,
  categoryId,
}: {
  answer: readonly MallIndexRootCategoryDto[];
  categoryId: number;
}) {
  const categories = useMemo(() => browsableRoots(answer), [answer]);
  const entry = useMemo(() => treeEntryOf(categories, categoryId), [categories, categoryId]);
  // Null means that the customer has not chosen yet, and the root found for `categoryId` applies.
  // After the first tap or pull the choice wins, even if the entry is worked out anew.
  const [chosen, setChosen] = useState<number | null>(null);
  const selectedIndex = chosen ?? entry.rootIndex;
  const [visibleSection, setVisibleSection] = useState(0);
  const list = useRef<ScrollView>(null);

  // Index 0 is the root's own section and sub-category `k` of the rail is section `k + 1`; the
  // rail's taps and highlight below rely on that shift. With no categories the lookup gives
  // undefined, and the empty state is returned further down.
  const sections = useMemo(() => sectionsOf(categories[selectedIndex]), [categories, selectedIndex]);

  // Where each section starts in the list, from its own layout. A jump to a section waits until that
  // section is laid out and follows it while the sections above it still grow (their pictures, the
  // grid), until the customer moves the list or for a moment at most.
  const tops = useRef<number[]>([]);
  // Index of the section a jump is holding at the top, or null when the list is left alone.
  const anchor = useRef<number | null>(null);
  // Does nothing without an anchor or before that section has reported its layout, so it can be
  // called after any layout change. It reads refs only and so never needs to be rebuilt.
  const follow = useCallback(() => {
    const index = anchor.current;
    const y = index === null ? undefined : tops.current[index];
    if (y !== undefined) list.current?.scrollTo({ y, animated: false });
  }, []);
  // Room after the end of the list, so that a late section can come up to the top.
  const [room, setRoom] = useState<{ view: number; end: number; section: number | null; top?: number }>({
    view: 0,
    end: 0,
    section: null,
  });
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops the pending timer when the browser unmounts.
  useEffect(() => () => clearTimeout(settle.current), []);
  // Starts a jump. When the section is already laid out the list moves right away; otherwise `top`
  // stays undefined, no spare room is added, and `onSectionLayout` finishes the jump once the
  // position is known.
  const moveTo = useCallback(
    (index: number) => {
      anchor.current = index;
      // A second jump needs its full time. Without this, a jump at 0 ms and another at 1000 ms
      // would lose the second anchor at 1500 ms, after only 500 ms.
      clearTimeout(settle.current);
      settle.current = setTimeout(() => {
        anchor.current = null;
      }, SECTION_SETTLE_MS);
      const top = tops.current[index];
      setRoom((r) => ({ ...r, section: index, top }));
      follow();
    },
    [follow],
  );
  // Adds exactly what is missing for the target to reach the top. With a view of 600, an end at
  // 2000 and a target at 1700, 300 remain below it, so 300 are added: the content is 2300 high and
  // its greatest offset is 1700. A target at 1000 has more than a full view below it, and the
  // negative result is cut to 0.
  const spare = room.top === undefined ? 0 : Math.max(0, room.view - (room.end - room.top));
  const onSectionLayout = useCallback(
    (index: number, y: number) => {
      // The position is stored before `follow` reads it. `room` changes just for the jump's own
      // target, and an unchanged position returns the same object to avoid a render.
      tops.current[index] = y;
      setRoom((r) => (r.section === index && r.top !== y ? { ...r, top: y } : r));
      // Runs for any section, since one growing above the target moves the target too. If the list
      // is still too short to get there, the spare room rendered next changes the content size,
      // and `onContentSizeChange` calls `follow` again.
      follow();
    },
    [follow],
  );

  // The entry's own section once the list is on screen.
  const entered = useRef(false);
  // Section 0 needs no jump, as the list opens at its top. `entered` is set inside the timer and
  // not before it: if the effect is cleaned up before the timer fires, the next run can still
  // schedule the jump, and once it has happened it isn't repeated.
  useEffect(() => {
    if (entered.current || entry.sectionIndex === 0) return;
    const timer = setTimeout(() => {
      entered.current = true;
      moveTo(entry.sectionIndex);
    }, 0);
    return () => clearTimeout(timer);
  }, [entry, moveTo]);

  // Shared by rail taps and pulls. Tapping the root already shown scrolls it back to the top and
  // keeps `tops`, because its views stay mounted and need not report their layout again. Another
  // root changes the views' keys, so its sections mount anew and fill the emptied array.
  const select = (index: number) => {
    setChosen(index);
    setVisibleSection(0);
    // Another root lays out sections of its own.
    if (index !== selectedIndex) tops.current = [];
    // Has to go before the new sections report their layout, or `follow` would scroll them to the
    // index of the old jump.
    anchor.current = null;
    // Forgetting the target also takes the spare room away, so the next root doesn't begin with a
    // blank tail.
    setRoom((r) => ({ ...r, section: null, top: undefined }));
    list.current?.scrollTo({ y: 0, animated: false });
  };

  const [pull, setPull] = useState<Pull | null>(null);
  // Positive numbers are distances past an edge. `pullSwitch` also gets the index and the number
  // of roots, and a result other than 'prev' or 'next' leaves the root as it is.
  const switchBy = (overTop: number, overBottom: number) => {
    const step = pullSwitch(overTop, overBottom, selectedIndex, categories.length);
    if (step === 'prev') select(selectedIndex - 1);
    if (step === 'next') select(selectedIndex + 1);
  };
  const release = ({ end, distance }: Pull) =>
    switchBy(end === 'top' ? distance : 0, end === 'bottom' ? distance : 0);
  // The input listener below is attached once and would keep the first render's `release`, with
  // its old `selectedIndex`. From root 0 a first pull would lead to 1, and a second one to 1
  // again. The ref hands it the latest function.
  const releaseRef = useRef(release);
  useEffect(() => {
    releaseRef.current = release;
  });
  // A browser does not scroll past the ends: the wheel and the finger tell the pull there.
  useEffect(() => {
    // The method is looked up with optional calls, so a list that is not mounted or doesn't offer
    // it gives undefined.
    const node = (list.current as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
    // The returned value is the effect's cleanup, so what was attached here is let go on unmount.
    return attachEdgePull(node, {
      onPull: setPull,
      onRelease: (p) => releaseRef.current(p),
      // The customer's own wheel or finger ends a running jump, so late layouts don't pull the
      // list back.
      onInput: () => {
        anchor.current = null;
      },
    });
  }, []);

  // The section at the top of the list is the visible one; it only colours the rail.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Section starts of 0, 300 and 700 become the ends 300, 700 and Infinity, so an offset of 350
    // lies in section 1 and the last section has no lower limit.
    const y = e.nativeEvent.contentOffset.y;

    // A section ends where the next one starts.
    setVisibleSection(sectionAt([...tops.current.slice(1), Infinity], y));
    // On phones the list bounces past its top, showing the bar behind it.
    if (Platform.OS !== 'web')
      setPull(y < 0 ? { end: 'top', distance: Math.min(-y, PULL_MAX_DISTANCE) } : null);
  };

  const onScrollEndDrag = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const overTop = -contentOffset.y;
    // With content 1500 high in a view of 600 the last regular offset is 900, so 960 is 60 past
    // the bottom. Content shorter than the view has its limit at 0; without the `Math.max`, a
    // 400-high list would count as pulled by 200 while at rest.
    const overBottom = contentOffset.y - Math.max(0, contentSize.height - layoutMeasurement.height);
    switchBy(overTop, overBottom);
  };

  const prevName = categories[selectedIndex - 1]?.name ?? '';
  // The first root has no previous one to name, so it shows no bar however far the list is pulled.
  const topPull = pull?.end === 'top' && selectedIndex > 0 ? pull.distance : 0;
  // On the web the list itself moves aside by the pull, opening the gap the phones' bounce opens.
  const shift = Platform.OS === 'web' && pull ? (pull.end === 'top' ? pull.distance : -pull.distance) : 0;

  // Comes after all the hooks, whose order must not change between an empty and a filled answer.
  if (categories.length === 0) return <EmpytState message="暂时没有商品" />;
  return (
    <View style={treeStyles.panes}>
      {/* The rail holds the chosen category's sub-categories under it: buttons, the chosen one marked current. */}
      <ScrollView style={treeStyles.rail}>
        {categories.map((c: MallIndexRootCategoryDto, i) =>
          i === selectedIndex ? (
            <View key={c.id} style={styles.selectedBlock} testID={`mall-tree4-rail-${i}`}>
              <Pressable accessibilityRole="button" aria-current onPress={() => select(i)}>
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
              accessibilityRole="button"
              style={styles.railRow}
              onPress={() => select(i)}
              testID={`mall-tree4-rail-${i}`}
            >
              <AppText style={styles.railText}>{c.name ?? ''}</AppText>
            </Pressable>
          ),
        )}
      </ScrollView>
      <View style={styles.list}>
        {topPull > 0 ? (
          <View style={[styles.pullBar, { height: topPull }]} testID="mall-tree4-pull-bar">
            <AppText style={styles.pullText}>{`下拉继续浏览 ${prevName}`}</AppText>
          </View>
        ) : null}
        <ScrollView
          ref={list}
          style={[styles.scroll, shift ? { transform: [{ translateY: shift }] } : null]}
          contentContainerStyle={styles.scrollContent}
          onScroll={onScroll}
          scrollEventThrottle={50}
          onScrollBeginDrag={() => {
            // A drag by the customer takes over from a jump that is still settling.
            anchor.current = null;
          }}
          onScrollEndDrag={onScrollEndDrag}
          onLayout={(e) => {
            // An unchanged height returns the same object, so a repeated layout event causes no
            // render.
            const view = e.nativeEvent.layout.height;
            setRoom((r) => (r.view === view ? r : { ...r, view }));
          }}
          onContentSizeChange={follow}
          alwaysBounceVertical
          bounces
          testID="mall-tree4-list"
        >
          {sections.map((section, i) => (
            <View
              key={`${selectedIndex}-${section.id}`}
              onLayout={(e) => onSectionLayout(i, e.nativeEvent.layout.y)}
            >
              <SectionItem section={section} onlyOne={sections.length === 1} />
            </View>
          ))}
          <AppText
            style={styles.footer}
            onLayout={(e) => {
              // The footer's lower edge is the end of the real content. The full content size
              // wouldn't do, since it includes the spare view that is computed from this value.
              const end = e.nativeEvent.layout.y + e.nativeEvent.layout.height;
              setRoom((r) => (r.end === end ? r : { ...r, end }));
            }}
          >
            {nextRootHint(categories, selectedIndex)}
          </AppText>
          <View style={{ height: spare }} />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * `list` clips its content, so the list moved aside by a web pull doesn't paint outside the pane,
 * and `pullBar` is absolute so that it covers the gap without pushing the list down. A product
 * cell 128 wide is 157 high: the square cover takes 128 and leaves 29 for the price with its
 * margin.
 */
const styles = StyleSheet.create({
  skeletonRail: { gap: 5, padding: 5 },
  skeletonBar: { height: 40 },
  list: { flex: 1, overflow: 'hidden' },
  scroll: { flex: 1, backgroundColor: colors.surface },
  scrollContent: { paddingHorizontal: spacing.lg, flexGrow: 1 },
  pullBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.fill,
  },
  pullText: { color: colors.accentStrong, fontSize: fontSizes.caption },
  railRow: { paddingVertical: spacing.xl, alignItems: 'center' },
  railText: { fontSize: fontSizes.body, color: colors.textMuted },
  selectedBlock: { backgroundColor: colors.surface, paddingBottom: spacing.md },
  selectedRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xl },
  accentBar: { width: 3, height: 16, backgroundColor: colors.accent, marginRight: spacing.base },
  selectedName: { fontWeight: '700', color: colors.textMuted },
  subName: {
    fontSize: fontSizes.caption,
    color: colors.textSecondary,
    paddingVertical: spacing.md,
    paddingLeft: 13,
  },
  on: { color: colors.accentStrong },
  section: { paddingTop: spacing.lg },
  sectionName: { fontSize: fontSizes.body, color: colors.textMuted, marginBottom: spacing.md },
  cell: { aspectRatio: 128 / 157 },
  cellCover: { width: '100%', aspectRatio: 1, overflow: 'hidden', borderRadius: radii.xs },
  cellPrice: { fontWeight: '700', color: colors.priceProduct, marginTop: spacing.xs },
  footer: { color: colors.accentStrong, textAlign: 'center', paddingVertical: spacing.x3l },
});

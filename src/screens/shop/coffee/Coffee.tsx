/*
 * Draws the coffee menu as one scrolling page: a header picture, then a titled two-column product
 * grid per category, with a row of tabs above. The header and the sections report their heights as
 * they are laid out, and both directions of the link between tabs and scrolling are computed from
 * these. A tab tap scrolls to its section, and a scroll picks the tab under the current offset.
 * For a second after most taps the scroll is ignored, so that the animation does not move the
 * highlight through the tabs in between.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useIndexCategories } from '#/api/hooks/mall';
import type { MallIndexCategoryProductDto, MallIndexRootCategoryDto } from '#/api/models/mall';
import { appAsset } from '#/common/app_assets';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, fontSizes, radii, spacing } from '#/common/themes';
import { BizImage } from '#/widgets/image/BizImage';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { GridBetween } from '#/widgets/layout/GridBetween';
import { MeasureSize } from '#/widgets/layout/MeasureSize';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { COFFEE_SHELF, sectionEnds, sectionTop, tabAtOffset } from './coffee_rules';
import { CoffeePrice } from './CoffeePrice';
import { onPushCoffeeProductDetail } from './widgets/CoffeeProductDetail';

/**
 * Side padding of the page and space between cards, in px. Both also enter the card width worked
 * out in CoffeeBody, so the layout and that sum must use the same values.
 */
const SIDE = 24;
const GAP = 15;
/** How long a tab tap's scroll takes before the tabs follow the scroll again. */
const TAP_SCROLL_MS = 1000;

/** The fixed header picture. */
export function CoffeeCarousel() {
  // The paddings belong to this view, so the height measured around it covers the whole header and
  // not just the picture.
  return (
    <View style={styles.carousel}>
      <Image
        source={appAsset('assets/images/coffee_carousel.png')}
        style={styles.carouselPicture}
        contentFit="cover"
        {...DECORATIVE}
      />
    </View>
  );
}

/**
 * The card has no size of its own: it fills the cell that CoffeeGridProducts gives it. The picture
 * takes its height from the width, and the text takes what is left, with the title at the top and
 * the price at the bottom.
 */
function CoffeeGridProductItem({ product }: { product: MallIndexCategoryProductDto }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.card}
      onPress={() => onPushCoffeeProductDetail(product.id)}
      testID={`coffee-card-${product.id}`}
    >
      <View style={styles.cardPicture}>
        <BizImage
          src={product.coverImage ?? ''}
          fit="cover"
          width="100%"
          height="100%"
          process={imageProcess.w400}
          suffix=""
        />
      </View>
      <View style={styles.cardText}>
        <AppText style={styles.cardTitle} numberOfLines={2}>
          {product.title ?? ''}
        </AppText>
        <CoffeePrice product={product} size={14} />
      </View>
    </Pressable>
  );
}

export function CoffeeGridProducts({
  itemWidth,
  products,
}: {
  /**
   * Must leave room for two cells and one GAP in the row. The cell's height follows from it by the
   * ratio: 156 px wide gives 156 × 56 / 39 = 224 px high.
   */
  itemWidth: number;
  products: readonly MallIndexCategoryProductDto[];
}) {
  return (
    <GridBetween columns={2} rowSpacing={GAP} columnSpacing={GAP}>
      {products.map((p) => (
        <View key={p.id} style={{ width: itemWidth, aspectRatio: 39 / 56 }}>
          <CoffeeGridProductItem product={p} />
        </View>
      ))}
    </GridBetween>
  );
}

export function CoffeeBody({ category }: { category: MallIndexRootCategoryDto }) {
  // The width is that of the window, so the sum below holds for a page that spans it. A 375 px
  // window gives (375 - 48 - 15) / 2 = 156 px per card. The hook draws the section again when the
  // window size changes.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.section}>
      <View style={styles.sectionTitle}>
        <View style={styles.sectionBar} />
        <AppText style={styles.sectionName}>{category.name ?? ''}</AppText>
      </View>
      <CoffeeGridProducts itemWidth={(width - SIDE * 2 - GAP) / 2} products={category.products} />
      <View style={styles.sectionFoot} />
    </View>
  );
}

/** The coffee menu as one long page of sections under tabs that follow the scroll. */
export function Coffee() {
  const load = useIndexCategories(COFFEE_SHELF, 10);
  // Until the menu comes, its header picture without tabs.
  return (
    <Loaded load={load} skeleton={<CoffeeMenu categories={[]} />}>
      {(answer) => <CoffeeMenu categories={answer.items} />}
    </Loaded>
  );
}

function CoffeeMenu({ categories }: { categories: readonly MallIndexRootCategoryDto[] }) {
  // The position in categories, not an id; the tabs, the measured heights and the sections all
  // share this index.
  const [tab, setTab] = useState(0);
  const [header, setHeader] = useState(0);
  // Section heights by index, filled in as each section is laid out, in whatever order the
  // measurements come.
  const [heights, setHeights] = useState<Readonly<Record<number, number>>>({});
  const scroll = useRef<ScrollView>(null);
  // A ref and not state: onScroll must see the change at once, and nothing drawn depends on it.
  const tapScrolling = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this the timer of a last tap would still fire after the page is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // A section not measured yet counts as 0 px high.
  const sizes = categories.map((_, i) => heights[i] ?? 0);

  // The tab is highlighted at once, before the scroll gets there. The target offset uses the
  // heights known at this moment.
  const onTab = (i: number) => {
    setTab(i);
    scroll.current?.scrollTo({ y: sectionTop(i, header, sizes), animated: true });
    // The first tab neither sets the flag nor starts the timer, so a scroll back to the top does
    // not hold off onScroll by itself.
    if (i === 0) return;
    tapScrolling.current = true;
    // A new tap gets its full second. If taps came at 0 and 600 ms and the first timer stayed, it
    // would lift the flag at 1000 ms, only 400 ms into the second scroll.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      tapScrolling.current = false;
    }, TAP_SCROLL_MS);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (tapScrolling.current) return;
    // Taking off the header makes 0 the top of the first section, the same origin as the section
    // ends. With a 300 px header, an offset of 450 becomes 150. A null answer leaves the tab as it
    // is.
    const next = tabAtOffset(e.nativeEvent.contentOffset.y - header, sectionEnds(sizes), tab);
    if (next !== null) setTab(next);
  };

  // Takes the section's index and returns the handler for its measurements. The update builds on
  // the latest state, so several sections measured before the next draw do not overwrite each
  // other's heights.
  const onSection = useCallback(
    (k: number) => (size: { height: number }) => setHeights((h) => ({ ...h, [k]: size.height })),
    [],
  );

  return (
    <View style={styles.page} testID="Coffee">
      {categories.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.tabs}
          accessibilityRole="tablist"
          testID="coffee-tabs"
        >
          {categories.map((c, i) => (
            <Pressable
              key={c.id}
              accessibilityRole="tab"
              aria-selected={i === tab}
              style={styles.tab}
              onPress={() => onTab(i)}
            >
              <AppText style={[styles.tabText, i === tab ? styles.tabTextOn : null]} numberOfLines={1}>
                {c.name ?? ''}
              </AppText>
              {i === tab ? <View style={styles.indicator} /> : null}
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <ScrollView ref={scroll} onScroll={onScroll} scrollEventThrottle={16} style={styles.scroll}>
        <MeasureSize onChange={(s) => setHeader(s.height)}>
          <CoffeeCarousel />
        </MeasureSize>
        <View style={styles.sections}>
          {categories.map((c, i) => (
            <MeasureSize key={c.id} onChange={onSection(i)}>
              <CoffeeBody category={c} />
            </MeasureSize>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Vertical space between sections sits inside them, as the title's margin and the 20 px foot, so
 * it is part of each measured height. Vertical padding on the sections wrapper would belong to no
 * measurement and shift the tabs against the page. The tab row sets flexGrow to 0 because a
 * ScrollView otherwise grows into free space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  tabs: {
    flexGrow: 0,
    height: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  // A long name is cut inside its tab: one tab never takes more than about half a small screen.
  tab: { height: 44, paddingHorizontal: 14, maxWidth: 168, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: fontSizes.emphasis, color: colors.textSecondary },
  tabTextOn: { color: colors.textTitle, fontWeight: '700' },
  indicator: {
    position: 'absolute',
    bottom: 4,
    left: 14,
    right: 14,
    height: 3,
    borderRadius: radii.xxs,
    backgroundColor: colors.accent,
  },
  scroll: { flex: 1 },
  carousel: { paddingTop: spacing.xxl, paddingBottom: spacing.x4l, paddingHorizontal: SIDE },
  carouselPicture: { height: 200, aspectRatio: 1.635, alignSelf: 'center', borderRadius: radii.md },
  sections: { paddingHorizontal: SIDE },
  section: {},
  sectionTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xxl },
  sectionBar: { width: 3, height: 15, backgroundColor: colors.accent, marginRight: spacing.md },
  sectionName: { fontSize: fontSizes.title, fontWeight: '700', color: colors.text },
  sectionFoot: { height: 20 },
  card: {
    flex: 1,
    borderRadius: radii.md,
    overflow: 'hidden',
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  cardPicture: { width: '100%', aspectRatio: 167 / 130 },
  cardText: { flex: 1, padding: spacing.md, justifyContent: 'space-between' },
  cardTitle: { fontSize: fontSizes.small, fontWeight: '700', color: colors.text },
});

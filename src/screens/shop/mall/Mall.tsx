/*
 * The mall home screen: a search box, category tabs and, below them, the selected category's
 * banners, paged products and product groups. `Mall` loads the categories together with one first
 * page, and `MallTabs` keeps the selected tab and passes that page to the first category's
 * `MallBody`. `MallBody` feeds a paged list through its loader, and the same answers fill the
 * list's header and trailer. The category browser can also switch the tab, by returning an index.
 */
import { Image } from 'expo-image';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { mallGetIndex } from '#/api/client/mall';
import { useMallHome, type MallHome } from '#/api/hooks/mall';
import type {
  CategoryProductsDto,
  MallBannerDto,
  MallIndexCategoryProductDto,
  MallIndexDto,
  TreeMallCategoryDto,
} from '#/api/models/mall';
import { pageQuery, type PageQueryParameter } from '#/api/models/page_query';
import { appAsset } from '#/common/app_assets';
import { colors, spacing, fontSizes, radii } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { GRID_SPACING, GridProductCell, GridProducts } from '#/screens/shop/blocks/GridProducts';
import { MallSearchBar } from '#/screens/shop/search/MallSearchBar';
import { openMallTree } from '#/screens/shop/tree/open_trees';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { Gutter } from '#/widgets/layout/Gutter';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { EmpytState } from '#/widgets/state/EmpytState';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { ActivityEntrance } from './ActivityEntrance';

/**
 * Used for the paged grid and for the groups beneath it, which keeps the side margins of both the
 * same.
 */
const INSET = 10;

/** The tab to show after the category browser closed with `result`: only a tab's index changes it. */
export function tabAfterTree(result: unknown, current: number, tabCount: number): number {
  // With 3 tabs, a result of 2 selects the last one, while 3, -1, 1.5 or a browser closed without
  // a number leave `current` as it is. The integer test also rejects `NaN`.
  return typeof result === 'number' && Number.isInteger(result) && result >= 0 && result < tabCount
    ? result
    : current;
}

/**
 * Groups without products are left out, heading included. The name may be missing or repeated, so
 * the position is added to the key to keep it unique.
 */
function Groups({ groups }: { groups: readonly CategoryProductsDto[] }) {
  return (
    <View>
      {groups
        .filter((g) => g.products.length > 0)
        .map((g, i) => (
          <View key={`${g.categoryName ?? ''}-${i}`} style={styles.group}>
            <AppText style={styles.groupName}>{g.categoryName ?? ''}</AppText>
            <Gutter height={spacing.xl} />
            <View style={{ paddingHorizontal: INSET }}>
              <GridProducts products={g.products} />
            </View>
          </View>
        ))}
    </View>
  );
}

/**
 * One category page: its banners, its products page by page and its product groups. `takeFirstPage`
 * hands over a first page read before the page was shown, once; any other page is asked for.
 */
export function MallBody({
  category,
  takeFirstPage,
}: {
  category: Pick<TreeMallCategoryDto, 'id' | 'name'>;
  /**
   * Returns null once the page has been taken, and is omitted for categories other than the first;
   * both cases lead to a request.
   */
  takeFirstPage?: () => MallIndexDto | null;
}) {
  // Built once through the state initializer, so the list gets the same query object on each
  // render instead of a new one.
  const [query] = useState(() => pageQuery({}, { maxResultCount: 16 }));
  const [banners, setBanners] = useState<readonly MallBannerDto[]>([]);
  const [groups, setGroups] = useState<readonly CategoryProductsDto[]>([]);

  // Memoized because the list receives it as a prop: its identity changes only with the category
  // or the page source, not when banners or groups are set by the loader itself.
  const loader = useCallback(
    async (q: PageQueryParameter) => {
      // Only a request from the very start may use the page read in advance. Without the
      // `skipCount` test, a later page could be answered with the first page's products. Asking
      // from 0 a second time finds nothing left to take and goes to the server.
      const given = q.skipCount === 0 ? (takeFirstPage?.() ?? null) : null;
      const answer = given ?? (await mallGetIndex(null, category.id, q.skipCount));
      // Every answer, first page or later, brings the page's banners and groups anew.
      setBanners(answer.banners);
      // Setting these here means one answer fills header, list and trailer, with no second request
      // for the surroundings.
      setGroups(answer.categoryProducts);
      // An answer without products becomes an empty page with a total of 0, so the list still gets
      // a well-formed result.
      return answer.products ?? { items: [], totalCount: 0 };
    },
    [category.id, takeFirstPage],
  );
  const itemBuilder = useCallback((item: MallIndexCategoryProductDto) => <GridProductCell item={item} />, []);

  return (
    <BizStoreList
      storeKey={`MallBody-${category.id}`}
      loader={loader}
      query={query}
      itemBuilder={itemBuilder}
      header={banners.length > 0 ? <ActivityEntrance banners={banners} /> : <Gutter height={spacing.base} />}
      trailer={<Groups groups={groups} />}
      separatorHeight={GRID_SPACING}
      columns={{ count: 2, spacing: GRID_SPACING, inset: INSET }}
      testID={`mall-body-${category.id}`}
    />
  );
}

/**
 * The mall home: the search box, a tab per category of the mall's first root, and its category page.
 * The tabs and the first tab's first page load as one, so one 重试 brings the whole screen back.
 */
export function Mall() {
  const home = useMallHome();
  return <Loaded load={home}>{(loaded) => <MallTabs home={loaded} />}</Loaded>;
}

/**
 * Takes the loaded home as a prop, so the ref below can be seeded with the first page on the first
 * render.
 */
function MallTabs({ home }: { home: MallHome }) {
  const { categories } = home;
  const [tab, setTab] = useState(0);
  // The first tab's first page came with the tabs; shown again later, the tab asks anew.
  const seed = useRef(home.firstPage);
  // Reads and clears in one step, so a second call gets null. It is a ref because taking the page
  // must not cause a render, and the empty dependency list keeps the callback, and with it the
  // loader in `MallBody`, unchanged.
  const takeFirstPage = useCallback(() => {
    const page = seed.current;
    seed.current = null;
    return page;
  }, []);

  // Has to stay below the hooks: returning before them would change the number of hooks between
  // renders.
  if (categories.length === 0) return <EmpytState message="暂时没有商品" />;
  // The index is capped at the last category: tab 4 with 3 categories picks index 2. The body
  // below is keyed by the category's id, so a switch mounts a fresh one and the banners and groups
  // of the previous category don't linger.
  const selected = categories[Math.min(tab, categories.length - 1)];

  const onList = () =>
    runDetached(async () => {
      const result = await openMallTree();
      // The updater form compares with the tab selected when the browser closes, not the one
      // captured when it was opened.
      setTab((t) => tabAfterTree(result, t, categories.length));
    });

  return (
    <View style={styles.page} testID="Mall">
      <View style={styles.search}>
        <MallSearchBar />
      </View>
      <View style={styles.tabBar}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabs}
          accessibilityRole="tablist"
        >
          {categories.map((c, i) => (
            <Pressable
              key={c.id}
              accessibilityRole="tab"
              aria-selected={i === tab}
              style={styles.tab}
              onPress={() => setTab(i)}
              testID={`mall-tab-${i}`}
            >
              <AppText style={[styles.tabText, i === tab ? styles.tabTextOn : null]} numberOfLines={1}>
                {c.name ?? ''}
              </AppText>
              {i === tab ? <View style={styles.indicator} /> : null}
            </Pressable>
          ))}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="全部分类"
          style={styles.listButton}
          onPress={onList}
          testID="mall-tree-button"
        >
          <Image source={appAsset('assets/images/mall_list.png')} style={styles.listIcon} {...DECORATIVE} />
        </Pressable>
      </View>
      {selected ? (
        <MallBody
          key={selected.id}
          category={selected}
          takeFirstPage={selected.id === categories[0]?.id ? takeFirstPage : undefined}
        />
      ) : null}
    </View>
  );
}

/**
 * The list button floats over the right end of the tab bar and covers 46 (36 wide plus 10 from the
 * edge). The 60 of right padding in `tabs` lets the last tab scroll clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  search: {
    flexDirection: 'row',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
  },
  tabBar: { height: 44, backgroundColor: colors.surface },
  tabs: { paddingRight: 60, alignItems: 'center' },
  // A long name is cut inside its tab: one tab never takes more than about half a small screen.
  tab: { paddingHorizontal: 14, height: 44, maxWidth: 168, justifyContent: 'center', alignItems: 'center' },
  tabText: { fontSize: fontSizes.emphasis, color: colors.textMuted },
  tabTextOn: { color: colors.text, fontWeight: '700' },
  indicator: {
    position: 'absolute',
    bottom: 4,
    width: 20,
    height: 3,
    borderRadius: radii.xxs,
    backgroundColor: colors.accent,
  },
  listButton: {
    position: 'absolute',
    right: 10,
    top: 4,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listIcon: { width: 20, height: 20 },
  group: { marginBottom: spacing.x4l },
  groupName: { fontSize: fontSizes.title, paddingHorizontal: spacing.gutter },
});

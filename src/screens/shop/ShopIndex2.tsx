import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { mallGetRecommendProducts } from '#/api/client/mall';
import { useGrouponPosterSetting } from '#/api/hooks/groupon';
import { useProductCategory } from '#/api/hooks/mall';
import { useBanners } from '#/api/hooks/mall_misc';
import { useSeckillPosterSetting } from '#/api/hooks/seckill';
import type { MallIndexCategoryProductDto } from '#/api/models/mall';
import { pageQuery, type PageQueryParameter } from '#/api/models/page_query';
import { appAsset } from '#/common/app_assets';
import { colors, spacing, fontSizes, palette } from '#/common/themes';
import { bothLoads, mapLoad, sameLoadState } from '#/common/use_load';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { Gutter } from '#/widgets/layout/Gutter';
import { StoreListView } from '#/widgets/list/BizStoreList';
import { useStoreList } from '#/widgets/list/use_store_list';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { CATEGORY_BLOCK_HEIGHT, CategoryEntry, CategoryEntryPlaceholder } from './blocks/CategoryEntry';
import { PreferentialStrip, usePreferentialList } from './blocks/CurrentMonthIndulgence';
import { GRID_SPACING, GridProductCell } from './blocks/GridProducts';
import { MallNavigation } from './blocks/MallNavigation';
import { ShoppingCartButton } from './cart/ShoppingCartButton';
import { openCoffeeMenu } from './coffee/coffee_entry';
import { MallSearchBar } from './search/MallSearchBar';
import { ShopTitleBar } from './search/ShopTitleBar';

export const RECOMMEND_STORE_KEY = 'ShopIndex2Recommend';
const INSET = 10;

/** One page of the recommended products from the list's position; the page size is the server's 6. */
function loadRecommended(query: PageQueryParameter, signal: AbortSignal) {
  return mallGetRecommendProducts(signal, query.skipCount);
}

/** The loads of the blocks above the recommended products; each block shows its own. */
function useTopBlocks() {
  const categories = useProductCategory();
  const banners = mapLoad(useBanners('MallCenterLong', 1), (page) => page.items);
  const posters = bothLoads(useSeckillPosterSetting(), useGrouponPosterSetting());
  return { categories, banners, posters };
}

type TopBlocksLoads = ReturnType<typeof useTopBlocks>;
type PreferentialList = ReturnType<typeof usePreferentialList>;

/** The category grid, its placeholder until it has loaded, or its failure with 重试. */
const CategoryBlock = memo(
  function CategoryBlock({ load }: { load: TopBlocksLoads['categories'] }) {
    return (
      <Loaded
        load={load}
        skeleton={<CategoryEntryPlaceholder />}
        block={{ style: styles.categoryFailure, testID: 'category-entry-failure' }}
      >
        {(categories) => <CategoryEntry categories={categories.items} />}
      </Loaded>
    );
  },
  (a, b) => sameLoadState(a.load, b.load),
);

/** The entrances and the long banner, each on its own load. */
const NavigationBlock = memo(
  function NavigationBlock({ banners, posters }: Pick<TopBlocksLoads, 'banners' | 'posters'>) {
    return <MallNavigation banners={banners} posters={posters} />;
  },
  (a, b) => sameLoadState(a.banners, b.banners) && sameLoadState(a.posters, b.posters),
);

interface BlocksProps {
  top: TopBlocksLoads;
  strip: PreferentialList;
}

/** The blocks above the recommended products, all loading at once, each failing on its own. */
function BlocksView({ top, strip }: BlocksProps) {
  return (
    <View>
      <Image
        source={appAsset('assets/images/mall_top_bg.png')}
        style={styles.topBg}
        contentFit="fill"
        {...DECORATIVE}
      />
      <View style={styles.blocks}>
        <CategoryBlock load={top.categories} />
        <Gutter height={spacing.base} />
        <NavigationBlock banners={top.banners} posters={top.posters} />
        <Gutter height={spacing.base} />
        <PreferentialStrip list={strip} />
        <View style={styles.heading}>
          <Image
            source={appAsset('assets/images/mall_title_bg.png')}
            style={StyleSheet.absoluteFill}
            contentFit="fill"
            {...DECORATIVE}
          />
          <AppText style={styles.headingTitle}>推荐商品</AppText>
          <AppText style={styles.headingSub}>Recommended goods</AppText>
        </View>
        <Gutter height={spacing.base} />
      </View>
    </View>
  );
}

/** Drawn again only when one of their loads has moved, not when a page of the products lands. */
const Blocks = memo(
  BlocksView,
  (a: BlocksProps, b: BlocksProps) =>
    a.strip === b.strip &&
    sameLoadState(a.top.categories, b.top.categories) &&
    sameLoadState(a.top.banners, b.top.banners) &&
    sameLoadState(a.top.posters, b.top.posters),
);

/**
 * The shop tab: the search box and the coffee entrance above one scrolling page of the category
 * entrance, the flash-sale and group-buy tiles with the long banner, the discount strip and the
 * endless recommended products, with the cart button floating at the lower right.
 */
export function ShopIndex2({ asPage = false }: { asPage?: boolean }) {
  const { globalUser, globalIntegral } = useAppStates();
  const [query] = useState(() => pageQuery({}, { maxResultCount: 6 }));
  // Every block fails on its own with its "重试" where it stands, the recommended products too (their
  // failed first page is the list's failure below its heading): the rest of the tab stays.
  const top = useTopBlocks();
  const strip = usePreferentialList();
  const recommended = useStoreList(RECOMMEND_STORE_KEY, loadRecommended, query);

  useEffect(() => {
    globalUser.changeIsMessagePageStatusFalse();
    if (globalUser.isLogined) runDetached(globalIntegral.getCartNum());
  }, [globalUser, globalIntegral]);

  const itemBuilder = useCallback((item: MallIndexCategoryProductDto) => <GridProductCell item={item} />, []);

  return (
    <View style={styles.page} testID="ShopIndex2">
      <ShopTitleBar back={asPage} background={palette.blue18}>
        <MallSearchBar />
        <Gutter width={spacing.base} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="澜悦咖啡社"
          onPress={() => runDetached(openCoffeeMenu())}
          testID="coffee-entrance"
        >
          <Image source={appAsset('assets/images/coffee_club.png')} style={styles.coffee} {...DECORATIVE} />
        </Pressable>
      </ShopTitleBar>
      <StoreListView
        list={recommended}
        itemBuilder={itemBuilder}
        header={<Blocks top={top} strip={strip} />}
        separatorHeight={GRID_SPACING}
        columns={{ count: 2, spacing: GRID_SPACING, inset: INSET }}
        padding={{ paddingBottom: FAB_CLEARANCE }}
        testID="shop-recommend"
      />
      <View style={styles.fab} pointerEvents="box-none">
        <ShoppingCartButton />
      </View>
    </View>
  );
}

const FAB_SIZE = 56;
const FAB_BOTTOM = 24;
/** Room below the last row so the floating cart never sits over its prices at the end of the list. */
const FAB_CLEARANCE = FAB_SIZE + FAB_BOTTOM + 8;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  coffee: { width: 34, height: 34 },
  topBg: { position: 'absolute', top: 0, left: 0, right: 0, height: 192 },
  blocks: { paddingHorizontal: INSET, paddingTop: spacing.base },
  heading: { height: 60, alignItems: 'center', justifyContent: 'center' },
  headingTitle: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.text },
  headingSub: { fontSize: fontSizes.tiny, color: colors.textSecondary },
  fab: { position: 'absolute', right: 16, bottom: FAB_BOTTOM },
  categoryFailure: { height: CATEGORY_BLOCK_HEIGHT },
});

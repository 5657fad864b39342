import { useCallback, useMemo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { prefetchRecommendProducts, useRecommendProducts } from '#/api/hooks/mall';
import { prefetchProductRatings, useProductRatings } from '#/api/hooks/mall_misc';
import { prefetchProductDetail, useProductDetail } from '#/api/hooks/product';
import type {
  MallIndexCategoryProductDto,
  MallIndexCategoryProductDtoPagedResultDto,
} from '#/api/models/mall';
import type { MallRateQueryOutputDtoPagedResultDto } from '#/api/models/mall_misc';
import type { GetProductDetailDto } from '#/api/models/product';
import { useIdleAfterPaint, usePaintedAfter } from '#/common/after_paint';
import { appAsset } from '#/common/app_assets';
import { colors, spacing, fontSizes } from '#/common/themes';
import type { LoadState } from '#/common/use_load';
import { useAppStates } from '#/providers';
import { ShoppingCartButton } from '#/screens/shop/cart/ShoppingCartButton';
import { tapBox } from '#/widgets/button/tap_box';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { GridProductItem } from '#/widgets/product/GridProductItem';
import {
  PAGE_INSET,
  ProductCarousel,
  ProductContent,
  ProductOption,
  ProductSkeleton,
  ProductTitle,
} from '#/widgets/product/product_parts';
import { shareProduct } from '#/widgets/product/product_share';
import { PRODUCT_BAR_HEIGHT } from '#/widgets/product/ProductBarFrame';
import { ProductBottomBar } from '#/widgets/product/ProductBottomBar';
import { ProductEvaluate, RATINGS_BLOCK_STYLE } from '#/widgets/product/ProductEvaluate';
import { Loaded, titledPage } from '#/widgets/state/Loaded';
import { pageWithBlocks } from '#/widgets/state/page_load';
import { AppText } from '#/widgets/text/AppText';

export interface NewProductProps {
  id: number;
  /** Passed by the shared poster with the id; the page does not use it. */
  token: string;
}

/** The side blocks of the page, each on its own load: the first ratings and the recommended products. */
interface ProductSideLoads {
  ratings: LoadState<MallRateQueryOutputDtoPagedResultDto>;
  recommended: LoadState<MallIndexCategoryProductDtoPagedResultDto>;
}

type Row = readonly MallIndexCategoryProductDto[];

/** Two products a row. */
function pairs(items: readonly MallIndexCategoryProductDto[]): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

function RecommendedRow({ row }: { row: Row }) {
  return (
    <View style={styles.gridRow}>
      {[0, 1].map((i) => {
        const item = row[i];
        return (
          <View key={i} style={styles.gridCell}>
            {item ? <GridProductItem item={item} /> : null}
          </View>
        );
      })}
    </View>
  );
}

const rowKey = (row: Row) => row.map((p) => p.id).join('-');
const NO_ROWS: Row[] = [];

/**
 * Asks for what the product page loads first (the product, its first ratings, the further picks)
 * ahead of the page, while the customer is about to open it.
 */
export function prefetchProductPage(id: number): void {
  prefetchProductDetail(id);
  prefetchProductRatings(id, 3);
  prefetchRecommendProducts();
}

/** The detail page of one mall product, reached as "/product" and "/newproduct". */
export function NewProduct({ id }: NewProductProps) {
  // The product carries the page: when it fails to load, or an address has no id, the page shows the
  // error view with 重试 (which asks again for a side block that failed too), never a skeleton for good
  // or a blank page. A side block that fails shows its own failure with 重试 where it stands.
  const side: ProductSideLoads = { ratings: useProductRatings(id, 3), recommended: useRecommendProducts() };
  const load = pageWithBlocks(useProductDetail(id), [side.ratings, side.recommended]);
  return (
    <Loaded load={load} skeleton={<ProductSkeleton />} frame={titledPage('商品详情', 'NewProduct')}>
      {(product) => <ProductPageContent id={id} product={product} side={side} />}
    </Loaded>
  );
}

function ProductPageContent({
  id,
  product,
  side,
}: {
  id: number;
  product: GetProductDetailDto;
  side: ProductSideLoads;
}) {
  const { globalApp, globalUser } = useAppStates();
  const insets = useSafeAreaInsets();
  const guard = useSubmitGuard();
  const recommended = side.recommended.data;
  // The product on show is not among the further picks.
  const rows = useMemo(() => pairs((recommended?.items ?? []).filter((p) => p.id !== id)), [recommended, id]);
  const renderRow = useCallback(({ item }: ListRenderItemInfo<Row>) => <RecommendedRow row={item} />, []);

  const share = product.isPartialOpening ? null : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="分享"
      style={SHARE_BOX}
      onPress={() => guard.run(() => shareProduct(product, id, globalApp, globalUser.userId))}
      testID="product-share"
    >
      <Image source={appAsset('assets/images/share.png') ?? undefined} style={styles.shareIcon} />
    </Pressable>
  );

  // The page draws in three steps, so that the tap is answered at once and no one task draws it all:
  // the first picture and the title in its first frame, with the bar's room kept; the description
  // (its HTML is the costly part), the bar and the floating cart button (which asks for the cart)
  // once that frame is painted and the page is idle; the reviews, the options, the further picks
  // and the other pictures in the task after the description's frame. Each step only adds below
  // what is drawn already, over it or into its kept room, so nothing moves.
  const described = useIdleAfterPaint();
  const rest = usePaintedAfter(described);
  const header = (
    <View>
      <ProductCarousel images={product.imageUrls} drawAll={rest} />
      <View style={styles.blocks}>
        <ProductTitle product={product} />
        {described && product.detail ? <ProductContent content={product.detail} /> : null}
        {rest ? (
          <Loaded
            load={side.ratings}
            skeleton={<View style={[styles.sideBlock, RATINGS_BLOCK_STYLE]} />}
            block={{ style: RATINGS_BLOCK_STYLE, testID: 'ratings-failure' }}
          >
            {(ratings) => <ProductEvaluate productId={id} page={ratings} />}
          </Loaded>
        ) : null}
        {rest ? <ProductOption product={product} /> : null}
        {rest ? (
          <Loaded
            load={side.recommended}
            skeleton={null}
            block={{ style: styles.recommendedFailure, testID: 'recommended-failure' }}
          >
            {() => (rows.length > 0 ? <AppText style={styles.moreTitle}>更多精选商品</AppText> : null)}
          </Loaded>
        ) : null}
      </View>
    </View>
  );

  return (
    <View style={styles.page} testID="NewProduct">
      <TitleBar title={product.title ?? ''} actions={share} />
      <View style={styles.body}>
        <FlatList
          data={rest ? rows : NO_ROWS}
          renderItem={renderRow}
          keyExtractor={rowKey}
          // The further picks start below the product's own blocks, out of the first screen: they
          // are drawn a batch at a time after the page has shown.
          initialNumToRender={1}
          ListHeaderComponent={header}
          ListFooterComponent={<View style={styles.footer} />}
          testID="product-scroll"
        />
        {described ? (
          <View style={styles.cartButton} testID="product-cart">
            <ShoppingCartButton />
          </View>
        ) : null}
      </View>
      <View style={{ paddingBottom: insets.bottom, backgroundColor: colors.surface }}>
        {described ? <ProductBottomBar product={product} /> : <View style={styles.barPlace} />}
      </View>
    </View>
  );
}

const SHARE_SIZE = 22;
const SHARE_BOX = tapBox(SHARE_SIZE);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  shareIcon: { width: SHARE_SIZE, height: SHARE_SIZE },
  blocks: { padding: PAGE_INSET, gap: spacing.base },
  moreTitle: { fontSize: fontSizes.emphasis, fontWeight: '700', color: colors.text, textAlign: 'center', marginTop: spacing.sm },
  sideBlock: { backgroundColor: colors.surface },
  recommendedFailure: { minHeight: 120 },
  gridRow: { flexDirection: 'row', paddingHorizontal: spacing.base, gap: spacing.base, marginBottom: spacing.base },
  gridCell: { flex: 1 },
  footer: { height: 10 },
  cartButton: { position: 'absolute', right: 12, bottom: 16 },
  barPlace: { height: PRODUCT_BAR_HEIGHT },
});

import { useCallback, useMemo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRecommendProducts } from '#/api/hooks/mall';
import { useProductRatings } from '#/api/hooks/mall_misc';
import { useProductDetail } from '#/api/hooks/product';
import type {
  MallIndexCategoryProductDto,
  MallIndexCategoryProductDtoPagedResultDto,
} from '#/api/models/mall';
import type { MallRateQueryOutputDtoPagedResultDto } from '#/api/models/mall_misc';
import type { GetProductDetailDto } from '#/api/models/product';
import { appAsset } from '#/common/app_assets';
import { colors, spacing, fontSizes } from '#/common/themes';
import { bothLoads, orNothing } from '#/common/use_load';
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
import { ProductBottomBar } from '#/widgets/product/ProductBottomBar';
import { ProductEvaluate } from '#/widgets/product/ProductEvaluate';
import { Loaded, titledPage } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';

export interface NewProductProps {
  id: number;
  /** Passed by the shared poster with the id; the page does not use it. */
  token: string;
}

/** The product, its first ratings and the recommended products, shown together. */
type ProductPageData = readonly [
  GetProductDetailDto,
  readonly [MallRateQueryOutputDtoPagedResultDto | null, MallIndexCategoryProductDtoPagedResultDto | null],
];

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

/** The detail page of one mall product, reached as "/product" and "/newproduct". */
export function NewProduct({ id }: NewProductProps) {
  // A product that fails to load, or an address without an id, shows the error view with 重试, never
  // a skeleton for good or a blank page. A failed side request (already shown by the HTTP client's
  // toast) leaves its block empty.
  const load = bothLoads(
    useProductDetail(id),
    bothLoads(orNothing(useProductRatings(id, 3)), orNothing(useRecommendProducts())),
  );
  return (
    <Loaded load={load} skeleton={<ProductSkeleton />} frame={titledPage('商品详情', 'NewProduct')}>
      {(data) => <ProductPageContent id={id} data={data} />}
    </Loaded>
  );
}

function ProductPageContent({ id, data }: { id: number; data: ProductPageData }) {
  const { globalApp, globalUser } = useAppStates();
  const insets = useSafeAreaInsets();
  const guard = useSubmitGuard();
  const [product, [ratings, recommended]] = data;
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

  const header = (
    <View>
      <ProductCarousel images={product.imageUrls} />
      <View style={styles.blocks}>
        <ProductTitle product={product} />
        {product.detail ? <ProductContent content={product.detail} /> : null}
        <ProductEvaluate productId={id} page={ratings} />
        <ProductOption product={product} />
        {rows.length > 0 ? <AppText style={styles.moreTitle}>更多精选商品</AppText> : null}
      </View>
    </View>
  );

  return (
    <View style={styles.page} testID="NewProduct">
      <TitleBar title={product.title ?? ''} actions={share} />
      <View style={styles.body}>
        <FlatList
          data={rows}
          renderItem={renderRow}
          keyExtractor={rowKey}
          ListHeaderComponent={header}
          ListFooterComponent={<View style={styles.footer} />}
          testID="product-scroll"
        />
        <View style={styles.cartButton}>
          <ShoppingCartButton />
        </View>
      </View>
      <View style={{ paddingBottom: insets.bottom, backgroundColor: colors.surface }}>
        <ProductBottomBar product={product} />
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
  gridRow: { flexDirection: 'row', paddingHorizontal: spacing.base, gap: spacing.base, marginBottom: spacing.base },
  gridCell: { flex: 1 },
  footer: { height: 10 },
  cartButton: { position: 'absolute', right: 12, bottom: 16 },
});

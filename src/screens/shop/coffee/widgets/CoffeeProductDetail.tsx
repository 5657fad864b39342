/*
 * Shows one coffee product as a page, with its pictures, price, title and HTML description above a
 * fixed buy bar. The product is loaded by id, and an inner component draws the page once it is
 * there. The buy button passes only the id to a bottom sheet, which asks for the product itself
 * and carries the purchase on from there, so no choice comes back to this page. A helper at the
 * end pushes the page's route with the id as its argument.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProductDetail } from '#/api/hooks/product';
import type { GetProductDetailDto } from '#/api/models/product';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, radii, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { CoffeePrice } from '#/screens/shop/coffee/CoffeePrice';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { BizHtml } from '#/widgets/html/BizHtml';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { ProductCarousel, ProductSkeleton } from '#/widgets/product/product_parts';
import { showBottomSheet } from '#/widgets/sheet/bottom_sheet';
import { Loaded, titledPage } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { CoffeeProductAddToCarModal } from './CoffeeProductAddToCarModal';

export function CoffeeProductSkeleton() {
  return <ProductSkeleton testID="coffee-product-skeleton" />;
}

/**
 * The price and title card. A null title leaves an empty text under the price, and the card itself
 * stays.
 */
export function CoffeeProductDetailHeader({ product }: { product: GetProductDetailDto }) {
  return (
    <View style={styles.header}>
      <CoffeePrice product={product} size={20} />
      <AppText style={styles.title}>{product.title ?? ''}</AppText>
    </View>
  );
}

/** Opens the option sheet of the product; settles once it has closed. */
function onShowDetailPressed(id: number): void {
  // The sheet closes with null because it has no result to give: the choice travels through the
  // shared option state. The promise is detached, so the tap handler has nothing to wait for.
  runDetached(showBottomSheet((close) => <CoffeeProductAddToCarModal id={id} onClose={() => close(null)} />));
}

/** A coffee product with its pictures, price and description; bought through its option sheet. */
export function CoffeeProductDetail({ id }: { id: number }) {
  // The frame gets the same title and name that the loaded page uses, because CoffeeProductPage
  // draws its own title bar.
  const load = useProductDetail(id);
  return (
    <Loaded
      load={load}
      skeleton={<CoffeeProductSkeleton />}
      frame={titledPage('商品详情', 'CoffeeProductDetail')}
    >
      {(product) => <CoffeeProductPage id={id} product={product} />}
    </Loaded>
  );
}

/**
 * Kept apart from the loading component so that `product` is always present here and needs no null
 * checks.
 */
function CoffeeProductPage({ id, product }: { id: number; product: GetProductDetailDto }) {
  // The bottom inset is added to the bar's own 10, so with an inset of 34 the padding is 44 and
  // the button stays clear of the system's gesture area.
  const insets = useSafeAreaInsets();
  // Entries that are not strings are left out, and the type guard narrows the list to strings for
  // the carousel: ['a.png', null, 'b.png'] becomes ['a.png', 'b.png'].
  const images = product.images.filter((src): src is string => typeof src === 'string');
  // The buy bar is a sibling of the scroll view, not part of its content, so it stays at the
  // bottom while the page scrolls. A null or empty description leaves out its whole card, heading
  // included.
  return (
    <View style={styles.page} testID="CoffeeProductDetail">
      <TitleBar title="商品详情" />
      <ScrollView style={styles.scroll}>
        <ProductCarousel images={images} />
        <CoffeeProductDetailHeader product={product} />
        {product.detail ? (
          <View style={styles.detail} testID="coffee-detail">
            <AppText style={styles.detailTitle}>商品详情</AppText>
            <View style={styles.detailBody}>
              <BizHtml data={product.detail} />
            </View>
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.foot, { paddingBottom: 10 + insets.bottom }]}>
        <ButtonGradient
          height={40}
          borderRadius={20}
          onTap={() => onShowDetailPressed(id)}
          testID="coffee-buy"
        >
          立即购买
        </ButtonGradient>
      </View>
    </View>
  );
}

/**
 * `page` and `scroll` both flex, which gives the scroll view all the height the buy bar leaves.
 * The description card has a fixed height of 217, and its body takes what remains under the
 * heading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  header: { backgroundColor: colors.surface, margin: spacing.base, borderRadius: radii.sm, padding: spacing.lg },
  title: { marginTop: spacing.md, fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.text },
  detail: {
    height: 217,
    backgroundColor: colors.surface,
    marginHorizontal: spacing.base,
    borderRadius: radii.sm,
    padding: spacing.lg,
    overflow: 'hidden',
  },
  detailTitle: { textAlign: 'center', fontSize: fontSizes.emphasis, fontWeight: '700', color: colors.text, marginBottom: spacing.md },
  detailBody: { flex: 1, overflow: 'hidden' },
  foot: { paddingHorizontal: spacing.gutter, paddingTop: spacing.base, backgroundColor: colors.surface },
  skeletonButton: { height: 40, margin: spacing.gutter, borderRadius: radii.x3l, overflow: 'hidden' },
});

/** Opens a coffee product as a page. */
export function onPushCoffeeProductDetail(id: number): void {
  // The push is detached, so this can be called straight from a tap handler.
  runDetached(NavigationService.pushNamed('/coffee/product', { id }));
}

import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useMyAssets } from '#/api/hooks/account';
import { useContinuedSignInCount, useLotteryQualifications, useMonthlySignInfo } from '#/api/hooks/check_in';
import { usePointsProducts } from '#/api/hooks/mall_misc';
import type { PointsMallProductsDto } from '#/api/models/mall_misc';
import { appAsset } from '#/common/app_assets';
import { clock } from '#/common/clock';
import { pointsText } from '#/common/money';
import { NavigationService } from '#/common/navigation_service';
import { colors, fontSizes, spacing, radii } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { ArrowForwardIcon } from '#/widgets/icon/Icons';
import { BizImage } from '#/widgets/image/BizImage';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { GridBetween } from '#/widgets/layout/GridBetween';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { PointsCoin } from '#/widgets/pictures/PointsCoin';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { IntegralHeaderNew, pointsCard } from './IntegralHeaderNew';

/** The points mall shows this many products at most. */
export const POINTS_PRODUCTS_SHOWN = 9;

/**
 * The points centre: the points header with check-in and draws, then the first products of the
 * points mall. Every part of it loads and fails on its own; no one part carries the page.
 */
export function CreditsCenter() {
  const { globalIntegral } = useAppStates();
  const [today] = useState(() => clock.now());
  // The points, the streak, the draws, the week and the products are each a block of their own: each
  // shows when it answers, and one that fails says so in its place with its "重试".
  const products = usePointsProducts();
  const assets = useMyAssets(globalIntegral);
  const count = useContinuedSignInCount();
  const lotteries = useLotteryQualifications();
  const week = useMonthlySignInfo(today);

  return (
    <View style={styles.page} testID="CreditsCenter">
      <TitleBar
        title="积分中心"
        actions={
          <Pressable
            accessibilityRole="button"
            onPress={() => runDetached(NavigationService.pushNamed('/me/pointsrules'))}
          >
            <AppText style={styles.action}>会员手册</AppText>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
            <Image
              source={appAsset('assets/images/mall_top_bg.png')}
              style={styles.band}
              contentFit="cover"
              {...DECORATIVE}
            />
            <IntegralHeaderNew assets={assets} count={count} lotteries={lotteries} week={week} today={today} />
            <View style={pointsCard}>
              <View style={styles.titleRow}>
                <AppText style={styles.flex} numberOfLines={1}>
                  <AppText style={styles.title}>积分商城 </AppText>
                  <AppText style={styles.subtitle}> 超多好物等你兑换</AppText>
                </AppText>
                <Pressable
                  accessibilityRole="link"
                  onPress={() => runDetached(NavigationService.pushNamed('/shop2'))}
                  style={styles.more}
                >
                  <AppText style={styles.moreText}>查看更多 </AppText>
                  <ArrowForwardIcon size={12} color={colors.textSecondary} />
                </Pressable>
              </View>
              <Loaded
                load={products}
                skeleton={<View style={styles.gridWaiting} />}
                block={{ style: [styles.grid, styles.gridWaiting], testID: 'points-products-failure' }}
              >
                {(page) => (
                  <GridBetween columns={3} columnSpacing={10} rowSpacing={15} style={styles.grid}>
                    {page.items.slice(0, POINTS_PRODUCTS_SHOWN).map((p) => (
                      <ProductCard key={p.id} product={p} />
                    ))}
                  </GridBetween>
                )}
              </Loaded>
            </View>
          </ScrollView>
    </View>
  );
}

function ProductCard({ product }: { product: PointsMallProductsDto }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => runDetached(NavigationService.pushNamed('/newproduct', { id: product.id }))}
      style={styles.product}
      testID="points-product"
    >
      <View style={styles.cover}>
        <BizImage
          src={product.coverImage ?? ''}
          fit="cover"
          width="100%"
          height="100%"
          process="/@zv/_w400"
          suffix=""
        />
      </View>
      <View style={styles.productTexts}>
        <AppText style={styles.productTitle} numberOfLines={1}>
          {product.title ?? ''}
        </AppText>
        {/* A product the answer gives no points price keeps the line's room, without a figure. */}
        <View style={styles.priceRow}>
          {product.pointPriceValue != null ? (
            <>
              <View aria-hidden>
                <PointsCoin />
              </View>
              <AppText style={styles.price} testID="points-product-price">
                {pointsText(product.pointPriceValue)}
              </AppText>
            </>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The products' room while they load or when they failed: about one row of cards.
  gridWaiting: { minHeight: 160 },
  page: { flex: 1, backgroundColor: colors.background },
  action: { color: colors.textTitle, fontSize: fontSizes.body },
  content: { paddingBottom: spacing.x4l },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 192 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  title: { fontWeight: '700', fontSize: fontSizes.title, color: colors.textTitle },
  subtitle: { fontSize: fontSizes.caption, color: colors.textSecondary },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: fontSizes.caption, color: colors.textSecondary },
  grid: { marginTop: spacing.xxl },
  product: {
    backgroundColor: colors.surface,
    borderRadius: radii.sm,
    overflow: 'hidden',
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 2,
  },
  cover: { width: '100%', aspectRatio: 1 },
  productTexts: { padding: spacing.sm },
  productTitle: { fontWeight: '700', fontSize: fontSizes.micro, color: colors.textTitle },
  // About one line of the price, so that a card without it stands as high as its neighbours.
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs, minHeight: 16 },
  price: { marginLeft: 3, fontSize: fontSizes.tiny, fontWeight: '700', color: colors.highlight },
});

/*
 * Turns a product's cash price from fen into a yuan text and puts the points badge behind it when
 * coffeePoints gives a value.
 */
import { StyleSheet, View } from 'react-native';

import type { MallIndexCategoryProductDto } from '#/api/models/mall';
import { fenToYuan } from '#/common/money';
import { colors, fontSizes } from '#/common/themes';
import { ProductIntegral } from '#/widgets/product/ProductIntegral';
import { AppText } from '#/widgets/text/AppText';
import { coffeePoints } from './coffee_rules';

/**
 * Only the fields the price needs, so any object that has these three can be passed.
 */
type Priced = Pick<MallIndexCategoryProductDto, 'cashPriceValue' | 'canUsePointDiscount' | 'pointPriceValue'>;

/** A small "¥", the yuan price and the points badge where the product has one. */
export function CoffeePrice({ product, size = 16 }: { product: Priced; size?: number }) {
  // Null means no badge; the price itself is drawn either way.
  const points = coffeePoints(product);
  return (
    <View style={styles.line}>
      <AppText style={styles.currency}>¥</AppText>
      <AppText style={[styles.price, { fontSize: size }]}>{fenToYuan(product.cashPriceValue)}</AppText>
      {points === null ? null : <ProductIntegral integral={points} />}
    </View>
  );
}

/**
 * Baseline alignment keeps the small currency sign level with the digits at either size, 14 on
 * cards or the default 16.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'baseline' },
  currency: { fontSize: fontSizes.caption, color: colors.price, fontWeight: '700' },
  price: { color: colors.price, fontWeight: '700', marginLeft: 1 },
});

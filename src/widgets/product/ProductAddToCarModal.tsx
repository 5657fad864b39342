/*
 * Draws the quantity sheet of a product bought as a whole and opens it as a bottom sheet. The
 * sheet holds the chosen number in its own state and hands it to `onNext` when the button is
 * tapped; what happens then is up to the caller. Confirming does not close the sheet by itself:
 * the opening function wraps the caller's `onNext` and adds a closing function, which the caller
 * runs when its work is done.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GetProductDetailDto } from '#/api/models/product';
import { colors, spacing, fontSizes } from '#/common/themes';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { CoverImage } from '#/widgets/image/CoverImage';
import { SeperateLine } from '#/widgets/layout/SeperateLine';
import { showBottomSheet } from '#/widgets/sheet/bottom_sheet';
import { AppText } from '#/widgets/text/AppText';
import { firstPicture, QuantityBlock, SheetHeader } from './ChooseSpecification';
import { yuanText } from './product_texts';
import { ProductIntegral } from './ProductIntegral';
import { ProductUserMemberLevelInfo } from './ProductUserMemberLevelInfo';

/** The product's picture, title and own price. */
export function ProductAddToCarModalInfo({ product }: { product: GetProductDetailDto }) {
  // The points price needs both the product's permission and a value: a price of 0 points passes
  // the `!== null` test and is shown, which a plain truth test would hide.
  return (
    <View style={styles.info}>
      <CoverImage src={firstPicture(product)} style={styles.picture} />
      <View style={styles.infoText}>
        <AppText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {product.title ?? ''}
        </AppText>
        <View style={styles.priceLine}>
          <AppText style={styles.price}>{yuanText(product.cashPriceValue)}</AppText>
          {product.canUsePointDiscount && product.pointPriceValue !== null ? (
            <ProductIntegral integral={product.pointPriceValue} />
          ) : null}
        </View>
      </View>
    </View>
  );
}

export interface ProductAddToCarModalProps {
  product: GetProductDetailDto;
  buttonText: string;
  /** Gets the chosen quantity. */
  onNext: (quantity: number) => void;
  /** With a promotion the quantity is always 1. */
  promotionId?: string | null;
  /**
   * Called from the sheet's header; the confirm button calls only `onNext`.
   */
  onClose: () => void;
}

/** The quantity sheet of a product sold as a whole, without options. */
export function ProductAddToCarModal({
  product,
  buttonText,
  onNext,
  promotionId,
  onClose,
}: ProductAddToCarModalProps) {
  // Starts at 1 with each opening. Under a promotion the stepper is not drawn, so nothing changes
  // this state and confirming reports 1. An empty `promotionId` is falsy and counts as no
  // promotion.
  const [quantity, setQuantity] = useState(1);
  // The purchase limit only goes to the stepper here. Units bought earlier are not looked at, so
  // the receiver of `onNext` has to check the total.
  return (
    <View style={styles.sheet} testID="ProductAddToCarModal">
      <SheetHeader onClose={onClose} />
      <View style={styles.body}>
        <ProductAddToCarModalInfo product={product} />
        <ProductUserMemberLevelInfo
          userMemberLevelId={product.userMemberLevelId}
          userMemberLevelName={product.userMemberLevelName}
          userMemberLevelCashPriceValue={product.userMemberLevelCashPriceValue}
          userMemberLevelPointPriceValue={product.userMemberLevelPointPriceValue}
        />
        <SeperateLine color={colors.divider} thickness={1} />
        {promotionId ? null : (
          <QuantityBlock limit={product.purchaseLimit} quantity={quantity} onChange={setQuantity} />
        )}
      </View>
      <View style={styles.footer}>
        <ButtonGradient height={40} borderRadius={20} onTap={() => onNext(quantity)} testID="package-confirm">
          {buttonText}
        </ButtonGradient>
      </View>
    </View>
  );
}

/** Opens the quantity sheet; `onNext` gets the quantity and the function that closes the sheet. */
export async function showProductAddToCarModal(
  props: Omit<ProductAddToCarModalProps, 'onClose' | 'onNext'> & {
    /**
     * A caller that refuses the quantity simply does not call `close`, and the sheet stays open
     * for another try.
     */
    onNext: (quantity: number, close: () => void) => void;
  },
): Promise<void> {
  // The spread comes first so that the wrapped `onNext` replaces the caller's; the other way round
  // the caller would get a quantity but no `close`.
  await showBottomSheet<true>((close) => (
    <ProductAddToCarModal
      {...props}
      onNext={(quantity) => props.onNext(quantity, () => close(null))}
      onClose={() => close(null)}
    />
  ));
}

/**
 * `infoText` is as high as the picture (60), so the title lines up with its top edge and the price
 * with its bottom edge.
 */
const styles = StyleSheet.create({
  picture: { width: 60, height: 60 },
  sheet: { backgroundColor: colors.surface },
  body: { paddingHorizontal: spacing.gutter },
  info: { flexDirection: 'row', paddingVertical: spacing.base },
  infoText: { flex: 1, height: 60, marginLeft: spacing.base, justifyContent: 'space-between' },
  title: { fontSize: fontSizes.body, color: colors.text },
  priceLine: { flexDirection: 'row', alignItems: 'center' },
  price: { fontSize: fontSizes.title, fontWeight: '700', color: colors.priceProduct },
  footer: { paddingHorizontal: spacing.gutter, paddingTop: spacing.md, paddingBottom: spacing.xxl },
});

/*
 * Adds the cart and buy buttons to the shared product bar and leads their taps to a sheet. A tap
 * is first checked against the product's sell pattern, then opens the quantity sheet for package
 * pricing or the specification sheet for other products. A quantity confirmed in the package sheet
 * is checked against the purchase limit before it goes to the cart or into an order.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import type { GetProductDetailDto } from '#/api/models/product';
import { colors, fontSizes, gradients, spacing, palette } from '#/common/themes';
import { useAppStates } from '#/providers';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { addToCart, buyNow, memberLevelOf, wholePackageLine } from './buy_actions';
import { showChooseSpecification } from './ChooseSpecification';
import { shareProduct } from './product_share';
import { purchaseLimitMessage, sellPatternRefusal } from './product_texts';
import { showProductAddToCarModal } from './ProductAddToCarModal';
import { ProductBarFrame } from './ProductBarFrame';

/** The product page's action bar: favourite, customer service, share, add to cart and buy now. */
export function ProductBottomBar({ product }: { product: GetProductDetailDto }) {
  const { globalApp, globalUser, globalIntegral, globalConfirmOrder } = useAppStates();
  // Two guards, because their runs overlap: `sheetGuard` is busy for as long as a sheet is open,
  // so a confirm inside that sheet would be dropped if it used the same one.
  const sheetGuard = useSubmitGuard();
  const packageGuard = useSubmitGuard();

  // Returns the sheet's promise, by which `sheetGuard` knows how long the sheet is open.
  const showPackagePricingModal = (isAddCart: boolean) =>
    showProductAddToCarModal({
      product,
      buttonText: isAddCart ? '加入购物车' : '下一步',
      promotionId: '',
      onNext: (quantity, close) => {
        // With a limit of 3 and 2 already bought, a quantity of 2 is refused and 1 passes. The
        // refusal returns without calling `close`, so the customer can lower the number.
        const refusal = purchaseLimitMessage(product.purchaseLimit, product.purchasedQuantity, quantity);
        if (refusal) {
          Toast.fail({ message: refusal });
          return;
        }
        // Only `addToCart` gets `close`; `buyNow` does not, so the sheet is still there under the
        // order screen.
        packageGuard.run((requestKey) =>
          isAddCart
            ? addToCart(
                globalIntegral,
                { productId: product.id, productSkuId: null, quantity },
                close,
                requestKey,
              )
            : buyNow(
                globalConfirmOrder,
                product,
                wholePackageLine(product, quantity, memberLevelOf(product)),
                { promoterId: null, promotionId: null },
              ),
        );
      },
    });
  const onBuyNow = (isAddCart = false) => {
    // Checked before the guard, so a refused product shows its message and opens no sheet.
    const refusal = sellPatternRefusal(product.sellPattern);
    if (refusal) {
      Toast.fail({ message: refusal });
      return;
    }
    // One sheet at a time: a second tap while a sheet is open does nothing.
    sheetGuard.run(() =>
      product.isPackagePricing
        ? showPackagePricingModal(isAddCart)
        : showChooseSpecification({ product, isAddCart, isChangeSku: false }),
    );
  };

  // Sharing runs in the guard of the sheets, so it cannot start while one of them is open, nor
  // they while it runs.
  return (
    <ProductBarFrame
      product={product}
      testID="ProductBottomBar"
      onShare={() => sheetGuard.run(() => shareProduct(product, product.id, globalApp, globalUser.userId))}
    >
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          style={[styles.half, styles.dark]}
          onPress={() => onBuyNow(true)}
          testID="bar-add-cart"
        >
          <AppText style={styles.buttonText}>加入购物车</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={styles.half}
          onPress={() => onBuyNow()}
          testID="bar-buy-now"
        >
          <LinearGradient colors={gradients.blue} style={StyleSheet.absoluteFill} />
          <AppText style={styles.buttonText}>立即购买</AppText>
        </Pressable>
      </View>
    </ProductBarFrame>
  );
}

/**
 * The radius of 17 is half the height of 34, which gives the pair round ends; `overflow` clips the
 * dark half and the gradient to them.
 */
const styles = StyleSheet.create({
  buttons: {
    flex: 1,
    flexDirection: 'row',
    height: 34,
    marginLeft: spacing.md,
    borderRadius: 17,
    overflow: 'hidden',
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dark: { backgroundColor: palette.blue32 },
  buttonText: { fontSize: fontSizes.body, fontWeight: '700', color: colors.onDark },
});

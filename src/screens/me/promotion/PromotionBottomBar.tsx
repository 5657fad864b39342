/*
 * Draws the bar under a promoted product and starts a share or a purchase from it. The share opens
 * the promotion's share page; a purchase first checks whether the product may be sold this way,
 * then opens one of two sheets. Both purchase paths carry the same promoter and promotion ids.
 */
import { StyleSheet, View } from 'react-native';

import type { GetProductDetailDto } from '#/api/models/product';
import { NavigationService } from '#/common/navigation_service';
import { spacing } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { useNotifier } from '#/states/change_notifier';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { AddCarOrBuyNow } from '#/widgets/product/AddCarOrBuyNow';
import { buyNow, wholePackageLine, WITHOUT_MEMBER_LEVEL } from '#/widgets/product/buy_actions';
import { showChooseSpecification } from '#/widgets/product/ChooseSpecification';
import { sellPatternRefusal } from '#/widgets/product/product_texts';
import { showProductAddToCarModal } from '#/widgets/product/ProductAddToCarModal';
import { ProductBarFrame } from '#/widgets/product/ProductBarFrame';
import { Toast } from '#/widgets/toast/toast';

export interface PromotionBottomBarProps {
  product: GetProductDetailDto;
  /** "" when the product is not offered under a promotion. */
  promotionId: string;
  /** The affiliate whose share opened the page; "" when none did. */
  shareUserId: string;
}

/**
 * The route's `id` is the promotion's id, not the product's. The push is run detached because a
 * press handler does not wait for it.
 */
export const openPromotionShare = (promotionId: string) =>
  runDetached(NavigationService.pushNamed('/promotion/product/share', { id: promotionId }));

/**
 * The promoted product's bar: favourite, customer service, share and the main button, which sends
 * the affiliate on to share and lets anyone else buy with the sharing affiliate as promoter.
 */
export function PromotionBottomBar({ product, promotionId, shareUserId }: PromotionBottomBarProps) {
  const { globalConfirmOrder, globalMessage } = useAppStates();
  // The bar redraws with a new chat list.
  useNotifier(globalMessage, (m) => m.chatGroups);
  // The package order is started from inside the sheet that the first guard opened, so the two
  // runs may overlap and each has a guard of its own.
  const sheetGuard = useSubmitGuard();
  const packageGuard = useSubmitGuard();

  const onBuyNow = () => {
    // The refusal comes before the guard and the sheets: a product that cannot be sold this way
    // gives a toast, and nothing opens.
    const refusal = sellPatternRefusal(product.sellPattern);
    if (refusal) {
      Toast.fail({ message: refusal });
      return;
    }
    const promotion = { promoterId: shareUserId, promotionId };
    // A product with package pricing asks for a quantity alone, and the order line for the whole
    // package is built here in `onNext`. Any other product goes to the specification sheet, which
    // receives the ids itself; both flags are false because this is neither adding to the cart nor
    // changing a chosen SKU.
    sheetGuard.run(() =>
      product.isPackagePricing
        ? showProductAddToCarModal({
            product,
            buttonText: '下一步',
            promotionId,
            onNext: (quantity) =>
              packageGuard.run(() =>
                buyNow(
                  globalConfirmOrder,
                  product,
                  wholePackageLine(product, quantity, WITHOUT_MEMBER_LEVEL),
                  promotion,
                ),
              ),
          })
        : showChooseSpecification({
            product,
            promotionId,
            promoterId: shareUserId,
            isAddCart: false,
            isChangeSku: false,
          }),
    );
  };

  return (
    <ProductBarFrame
      product={product}
      testID="PromotionBottomBar"
      onShare={() => openPromotionShare(promotionId)}
    >
      <View style={styles.main} testID="bar-main">
        <AddCarOrBuyNow onBuy={onBuyNow} promoterId={shareUserId} promotionId={promotionId} />
      </View>
    </ProductBarFrame>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1, marginLeft: spacing.md, justifyContent: 'center' },
});

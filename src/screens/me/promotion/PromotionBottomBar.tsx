import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { mallFavoriteProductOrNot } from '#/api/client/product';
import type { GetProductDetailDto } from '#/api/models/product';
import { openCustomerService } from '#/common/customer_service';
import { NavigationService } from '#/common/navigation_service';
import { showTextToast } from '#/common/text_toast';
import { colors, spacing } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { useNotifier } from '#/states/change_notifier';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { AddCarOrBuyNow } from '#/widgets/product/AddCarOrBuyNow';
import { buyNow } from '#/widgets/product/buy_actions';
import { showChooseSpecification } from '#/widgets/product/ChooseSpecification';
import { sellPatternRefusal } from '#/widgets/product/product_texts';
import { showProductAddToCarModal } from '#/widgets/product/ProductAddToCarModal';
import { BarItems, FAVOURITES_LIST_KEY } from '#/widgets/product/ProductBottomBar';
import { Toast } from '#/widgets/toast/toast';

export interface PromotionBottomBarProps {
  product: GetProductDetailDto;
  /** "" when the product is not offered under a promotion. */
  promotionId: string;
  /** The affiliate whose share opened the page; "" when none did. */
  shareUserId: string;
}

export const openPromotionShare = (promotionId: string) =>
  runDetached(NavigationService.pushNamed('/promotion/product/share', { id: promotionId }));

/**
 * The promoted product's bar: favourite, customer service, share and the main button, which sends
 * the affiliate on to share and lets anyone else buy with the sharing affiliate as promoter.
 */
export function PromotionBottomBar({ product, promotionId, shareUserId }: PromotionBottomBarProps) {
  const { globalConfirmOrder, globalMessage, globalStoreList } = useAppStates();
  // The bar redraws with a new chat list.
  useNotifier(globalMessage, (m) => m.chatGroups);
  // The heart starts from the detail of each new product, then follows the server's answers.
  const [favorite, setFavorite] = useState({ of: product.id, isFavorite: product.isFavorite });
  if (favorite.of !== product.id) setFavorite({ of: product.id, isFavorite: product.isFavorite });
  const favouriteGuard = useSubmitGuard();
  const sheetGuard = useSubmitGuard();
  const packageGuard = useSubmitGuard();

  const collectProduct = () =>
    favouriteGuard.run(async () => {
      const answer = await mallFavoriteProductOrNot({ productId: product.id });
      setFavorite({ of: product.id, isFavorite: answer === true });
      runDetached(globalStoreList.refresh(FAVOURITES_LIST_KEY));
    });

  const onCustomerService = () => {
    let card: string;
    try {
      card = JSON.stringify(product);
    } catch {
      showTextToast('出错啦');
      return;
    }
    openCustomerService(globalMessage, card);
  };

  const onBuyNow = () => {
    const refusal = sellPatternRefusal(product.sellPattern);
    if (refusal) {
      Toast.fail({ message: refusal });
      return;
    }
    const promotion = { promoterId: shareUserId, promotionId };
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
                  {
                    skuId: 0,
                    productSkuId: 0,
                    quantity,
                    cashPrice: product.cashPriceValue,
                    pointPrice: product.pointPriceValue,
                    specificationText: '',
                    userMemberLevelId: null,
                    userMemberLevelName: null,
                    userMemberLevelCashPriceValue: null,
                    userMemberLevelPointPriceValue: null,
                  },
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
    <View style={styles.bar} testID="PromotionBottomBar">
      <BarItems
        isFavorite={favorite.isFavorite}
        onFavourite={collectProduct}
        onService={onCustomerService}
        onShare={() => openPromotionShare(promotionId)}
      />
      <View style={styles.main} testID="bar-main">
        <AddCarOrBuyNow onBuy={onBuyNow} promoterId={shareUserId} promotionId={promotionId} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  main: { flex: 1, marginLeft: spacing.md, justifyContent: 'center' },
});

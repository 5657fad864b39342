import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { mallFavoriteProductOrNot } from '#/api/client/product';
import type { GetProductDetailDto } from '#/api/models/product';
import { appAsset } from '#/common/app_assets';
import { openCustomerService } from '#/common/customer_service';
import { colors, gradients, spacing, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { HeartIcon } from '#/widgets/icon/Icons';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { addToCart, buyNow } from './buy_actions';
import { showChooseSpecification } from './ChooseSpecification';
import { shareProduct } from './product_share';
import { purchaseLimitMessage, sellPatternRefusal } from './product_texts';
import { showProductAddToCarModal } from './ProductAddToCarModal';

/** The favourites list of the personal centre, reloaded after a change. */
export const FAVOURITES_LIST_KEY = 'ShopCollection';

/** One icon-over-label control of a product page's bar. */
export function BarItem({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.item} onPress={onPress} testID={testID}>
      {icon}
      <AppText style={styles.itemLabel}>{label}</AppText>
    </Pressable>
  );
}

/** The favourite, customer-service and share controls at the start of a product page's bar. */
export function BarItems({
  isFavorite,
  onFavourite,
  onService,
  onShare,
}: {
  isFavorite: boolean;
  onFavourite: () => void;
  onService: () => void;
  onShare: () => void;
}) {
  return (
    <>
      <BarItem
        label="收藏"
        testID="bar-favourite"
        icon={
          <HeartIcon size={20} filled={isFavorite} color={isFavorite ? colors.danger : colors.chipText} />
        }
        onPress={onFavourite}
      />
      <BarItem
        label="客服"
        testID="bar-service"
        icon={
          <Image source={appAsset('assets/images/customer_service.png') ?? undefined} style={styles.icon} />
        }
        onPress={onService}
      />
      <BarItem
        label="分享"
        testID="bar-share"
        icon={<Image source={appAsset('assets/images/share2.png') ?? undefined} style={styles.icon} />}
        onPress={onShare}
      />
    </>
  );
}

/** The product page's action bar: favourite, customer service, share, add to cart and buy now. */
export function ProductBottomBar({ product }: { product: GetProductDetailDto }) {
  const { globalApp, globalUser, globalIntegral, globalConfirmOrder, globalMessage, globalStoreList } =
    useAppStates();
  const [favorite, setFavorite] = useState({ of: product, isFavorite: product.isFavorite });
  // A product passed again sets the heart from it.
  if (favorite.of !== product) setFavorite({ of: product, isFavorite: product.isFavorite });
  const favouriteGuard = useSubmitGuard();
  const sheetGuard = useSubmitGuard();
  const packageGuard = useSubmitGuard();

  const collectProduct = () =>
    favouriteGuard.run(async () => {
      const answer = await mallFavoriteProductOrNot({ productId: product.id });
      setFavorite({ of: product, isFavorite: answer === true });
      runDetached(globalStoreList.refresh(FAVOURITES_LIST_KEY));
    });

  const openServiceChat = () => openCustomerService(globalMessage, JSON.stringify(product));

  const showPackagePricingModal = (isAddCart: boolean) =>
    showProductAddToCarModal({
      product,
      buttonText: isAddCart ? '加入购物车' : '下一步',
      promotionId: '',
      onNext: (quantity, close) => {
        const refusal = purchaseLimitMessage(product.purchaseLimit, product.purchasedQuantity, quantity);
        if (refusal) {
          Toast.fail({ message: refusal });
          return;
        }
        packageGuard.run(() =>
          isAddCart
            ? addToCart(globalIntegral, { productId: product.id, productSkuId: null, quantity }, close)
            : buyNow(
                globalConfirmOrder,
                product,
                {
                  skuId: 0,
                  productSkuId: 0,
                  quantity,
                  cashPrice: product.cashPriceValue,
                  pointPrice: product.pointPriceValue,
                  specificationText: '',
                  userMemberLevelId: product.userMemberLevelId,
                  userMemberLevelName: product.userMemberLevelName,
                  userMemberLevelCashPriceValue: product.userMemberLevelCashPriceValue,
                  userMemberLevelPointPriceValue: product.userMemberLevelPointPriceValue,
                },
                { promoterId: null, promotionId: null },
              ),
        );
      },
    });
  const onBuyNow = (isAddCart = false) => {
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

  return (
    <View style={styles.bar} testID="ProductBottomBar">
      <BarItems
        isFavorite={favorite.isFavorite}
        onFavourite={collectProduct}
        onService={openServiceChat}
        onShare={() => sheetGuard.run(() => shareProduct(product, product.id, globalApp, globalUser.userId))}
      />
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
  item: { width: 44, alignItems: 'center', justifyContent: 'center' },
  itemLabel: { fontSize: fontSizes.micro, color: colors.chipText, marginTop: 1 },
  icon: { width: 20, height: 20 },
  buttons: {
    flex: 1,
    flexDirection: 'row',
    height: 34,
    marginLeft: spacing.md,
    borderRadius: 17,
    overflow: 'hidden',
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dark: { backgroundColor: colors.buttonDark },
  buttonText: { fontSize: fontSizes.body, fontWeight: '700', color: colors.onDark },
});

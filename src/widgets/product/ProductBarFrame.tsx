import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { mallFavoriteProductOrNot } from '#/api/client/product';
import type { GetProductDetailDto } from '#/api/models/product';
import { afterWrite } from '#/api/use_write';
import { appAsset } from '#/common/app_assets';
import { openCustomerService } from '#/common/customer_service';
import { colors, fontSizes, spacing } from '#/common/themes';
import { useAppStates } from '#/providers';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { HeartIcon } from '#/widgets/icon/Icons';
import { AppText } from '#/widgets/text/AppText';

/** The favourites list of the personal centre, reloaded after a change. */
export { SHOP_COLLECTION_KEY as FAVOURITES_LIST_KEY } from '#/common/list_keys';

/** One icon-over-label control of a product page's bar. */
function BarItem({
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

/** The bar's height: a page that draws the bar after its first frame keeps this much room for it. */
export const PRODUCT_BAR_HEIGHT = 42;

export interface ProductBarFrameProps {
  product: GetProductDetailDto;
  onShare: () => void;
  testID: string;
  /** The page's own buttons, after the three controls. */
  children: ReactNode;
}

/**
 * The bar of a product page: favourite, customer service and share, then the page's own buttons. The
 * heart starts from each product passed and then follows the server's answers; one toggle is sent
 * at a time.
 */
export function ProductBarFrame({ product, onShare, testID, children }: ProductBarFrameProps) {
  const { globalMessage } = useAppStates();
  const [favorite, setFavorite] = useState({ of: product, isFavorite: product.isFavorite });
  if (favorite.of !== product) setFavorite({ of: product, isFavorite: product.isFavorite });
  const guard = useSubmitGuard();

  const collectProduct = () =>
    guard.run(async (requestKey) => {
      const answer = await mallFavoriteProductOrNot({ productId: product.id }, requestKey);
      setFavorite({ of: product, isFavorite: answer === true });
      void afterWrite('collect', { kind: 'product', id: product.id });
    });

  const openServiceChat = () => openCustomerService(globalMessage, product.id);

  const { isFavorite } = favorite;
  return (
    <View style={styles.bar} testID={testID}>
      <BarItem
        label="收藏"
        testID="bar-favourite"
        icon={
          <HeartIcon size={20} filled={isFavorite} color={isFavorite ? colors.danger : colors.textMuted} />
        }
        onPress={collectProduct}
      />
      <BarItem
        label="客服"
        testID="bar-service"
        icon={
          <Image source={appAsset('assets/images/customer_service.png') ?? undefined} style={styles.icon} />
        }
        onPress={openServiceChat}
      />
      <BarItem
        label="分享"
        testID="bar-share"
        icon={<Image source={appAsset('assets/images/share2.png') ?? undefined} style={styles.icon} />}
        onPress={onShare}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: PRODUCT_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  item: { width: 44, alignItems: 'center', justifyContent: 'center' },
  itemLabel: { fontSize: fontSizes.micro, color: colors.textMuted, marginTop: 1 },
  icon: { width: 20, height: 20 },
});

import { Image, Pressable, StyleSheet, View } from 'react-native';

import { appAsset } from '../../../common/app_assets';
import { NavigationService } from '../../../common/navigation_service';
import { colors } from '../../../common/themes';
import { runDetached } from '../../../error/error_path';
import { useAppStates } from '../../../providers';
import { useNotifier } from '../../../states/change_notifier';
import { AppText } from '../../../widgets/text/AppText';

/** The floating cart button with the number of cart lines; nothing for a guest. */
export function ShoppingCartButton() {
  const { globalUser, globalIntegral } = useAppStates();
  const isLogined = useNotifier(globalUser, (u) => u.isLogined);
  const cartNum = useNotifier(globalIntegral, (g) => g.cartNum);
  if (!isLogined) return <View />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="购物车"
      style={styles.button}
      onPress={() =>
        runDetached(async () => {
          await NavigationService.pushNamed('/shop/cart');
          await globalIntegral.getCartNum();
        })
      }
      testID="shopping-cart-button"
    >
      <Image source={appAsset('assets/images/cart.png') ?? undefined} style={styles.icon} />
      {cartNum > 0 ? (
        <View style={styles.badge} testID="cart-badge">
          <AppText style={styles.badgeText}>{cartNum}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 56, height: 56 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, lineHeight: 14, color: colors.onDark },
});

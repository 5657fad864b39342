import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCartCount } from '#/api/hooks/cart';
import { appAsset } from '#/common/app_assets';
import { NavigationService } from '#/common/navigation_service';
import { colors, radii, spacing, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useAppStates } from '#/providers';
import { useNotifier } from '#/states/change_notifier';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';

export const CART_ROUTE = '/shop/cart';

/** The button's name holds the count it shows, so it reads as what is seen. */
export function cartButtonLabel(count: number): string {
  return count > 0 ? `购物车 ${count}` : '购物车';
}

/**
 * The floating cart button with the number of cart lines; nothing for a guest, who asks for no cart.
 * Leaving the cart reloads the count.
 */
export function ShoppingCartButton() {
  const { globalUser } = useAppStates();
  const logined = useNotifier(globalUser, (u) => u.isLogined);
  if (!logined) return <View />;
  return <CustomerCartButton />;
}

/**
 * The button of a logged-in customer. The count is the cart's own lines in the cache: while they
 * cannot be read there is no badge (never a count of nothing, and no failure of its own on a
 * floating button), and the count comes back with any "重试" on screen, the app's return to the
 * foreground or the network's.
 */
function CustomerCartButton() {
  const count = useCartCount();
  const unread = count.error !== undefined;
  const badge = unread ? { ...count, error: undefined, loading: true } : count;
  return (
    <Loaded load={badge} skeleton={<CartPressable count={0} />}>
      {(n) => <CartPressable count={n} />}
    </Loaded>
  );
}

function CartPressable({ count }: { count: number }) {
  const { globalIntegral } = useAppStates();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cartButtonLabel(count)}
      style={styles.button}
      onPress={() =>
        runDetached(async () => {
          await NavigationService.pushNamed(CART_ROUTE);
          await globalIntegral.getCartNum();
        })
      }
      testID="shopping-cart-button"
    >
      <Image source={appAsset('assets/images/cart.png')} style={styles.picture} {...DECORATIVE} />
      {count > 0 ? (
        <View style={styles.badge} testID="shopping-cart-count">
          <AppText style={styles.badgeText}>{count}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 56, height: 56 },
  picture: { width: 56, height: 56 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 16,
    height: 16,
    borderRadius: radii.md,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.surface, fontSize: fontSizes.micro, lineHeight: 12 },
});

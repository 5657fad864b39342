/*
 * Fills the place of the list when there is nothing in the cart. It takes no props and reads no
 * cart state, so the caller decides when to show it.
 */
import { StyleSheet, View } from 'react-native';

import { HOME_ROUTE, navigationRef } from '#/common/navigation_service';
import { colors, fontSizes, spacing } from '#/common/themes';
import { ButtonBorderCyan } from '#/widgets/button/Button';
import { EmpytState } from '#/widgets/state/EmpytState';
import { AppText } from '#/widgets/text/AppText';

/** "购物车为空" with the way to the mall. */
export function EmptyCart() {
  // The button resets navigation instead of pushing: home becomes the only route, so going back
  // does not lead to the empty cart again.
  return (
    <View style={styles.empty} testID="cart-empty">
      {/* The notice, its hint and the button stay together in the middle. */}
      <View style={styles.emptyNotice}>
        <EmpytState message="购物车为空" backgroundColor={colors.background} />
      </View>
      <AppText style={styles.emptyHint}>赶紧去逛逛，购买心仪的商品吧</AppText>
      <ButtonBorderCyan
        text="去逛逛"
        width={90}
        height={35}
        fontSize={14}
        borderColor={colors.accent}
        textColor={colors.accentStrong}
        onTap={() => navigationRef.reset({ index: 0, routes: [{ name: HOME_ROUTE, params: { tab: 0 } }] })}
      />
      <View style={styles.emptyFoot} />
    </View>
  );
}

/**
 * The foot of 60 is centred along with the rest, which lifts the visible group by 30.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  emptyNotice: { flexGrow: 0 },
  emptyHint: { fontSize: fontSizes.small, color: colors.textSecondary, marginBottom: spacing.gutter },
  emptyFoot: { height: 60 },
});

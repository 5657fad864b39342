/*
 * Draws a box that looks like a search field but is a single button, so no text is typed here;
 * pressing it pushes the search page's route.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { appAsset } from '#/common/app_assets';
import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { AppText } from '#/widgets/text/AppText';

/**
 * Must equal the name the search page is registered under, or the tap cannot open it.
 */
export const MALL_SEARCH_ROUTE = '/mallsearch';

/** The read-only search box at the top of the shop pages; a tap opens the product search. */
export function MallSearchBar() {
  // The push starts within the press itself, and its result is handed to `runDetached` because a
  // press handler awaits nothing.
  return (
    <Pressable
      accessibilityRole="search"
      style={styles.box}
      onPress={() => runDetached(NavigationService.pushNamed(MALL_SEARCH_ROUTE))}
      testID="mall-search-bar"
    >
      <Image source={appAsset('assets/images/mall_search.png')} style={styles.icon} {...DECORATIVE} />
      <AppText style={styles.hint}>搜索商品</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
  },
  icon: { width: 16, height: 16 },
  hint: { color: colors.textSecondary, fontSize: fontSizes.body },
});

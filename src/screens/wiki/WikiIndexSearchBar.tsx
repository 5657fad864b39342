/*
 * Draws a row with a pill that looks like a search field and a button beside it. The pill takes no
 * typing: a tap pushes '/wiki/search'. The bar holds no state, so the display mode belongs to the
 * parent, which changes it in changeDisplay.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { NavigationService } from '#/common/navigation_service';
import { colors, spacing, radii, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { AppText } from '#/widgets/text/AppText';
import { BlueSearchIcon } from './BlueSearchIcon';

function ModeIcon() {
  // Four tiles of 7 by 6 units, at x 3 and 14 and y 5 and 13, sit centred in the 24-unit box,
  // which is scaled down to 22.
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d="M3 5h7v6H3zM14 5h7v6h-7zM3 13h7v6H3zM14 13h7v6h-7z" fill={colors.primary} />
    </Svg>
  );
}

/** The search box (opens the search) and the button that switches the display mode. */
export function WikiIndexSearchBar({ changeDisplay }: { changeDisplay: () => void }) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="search"
        accessibilityLabel="搜索百科"
        style={styles.pill}
        onPress={() => runDetached(NavigationService.pushNamed('/wiki/search'))}
        testID="wiki-search-box"
      >
        <BlueSearchIcon />
        <AppText style={styles.hint}>大家都在搜</AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="切换显示方式"
        style={styles.mode}
        onPress={changeDisplay}
        testID="wiki-mode"
      >
        <ModeIcon />
      </Pressable>
    </View>
  );
}

/**
 * The pill takes the width the 40-wide mode button leaves, and at 32 high in the 40-high row it
 * keeps 4 above and below.
 */
const styles = StyleSheet.create({
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.surface,
  },
  pill: {
    flex: 1,
    height: 32,
    borderRadius: radii.xxl,
    backgroundColor: colors.fill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
  },
  hint: { fontSize: fontSizes.small, color: colors.textSecondary },
  mode: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});

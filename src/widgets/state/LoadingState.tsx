/*
 * Draws the shared waiting view, which takes no props and keeps no state. Loaded and
 * LoadingContainer fall back to it when their caller gives no waiting view.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, spacing, fontSizes } from '#/common/themes';
import { Gutter } from '#/widgets/layout/Gutter';
import { AppText } from '#/widgets/text/AppText';

/** A spinner above "加载中…", filling the area it is given. */
export function LoadingState() {
  return (
    <View style={styles.area} testID="loading-state">
      <ActivityIndicator size="large" color={colors.textSecondary} accessibilityLabel="加载中" />
      <Gutter height={spacing.base} />
      <AppText style={styles.text}>加载中…</AppText>
    </View>
  );
}

/**
 * `flexGrow` takes up spare height in the parent; with none to spare, the vertical padding still
 * keeps the spinner off its neighbours.
 */
const styles = StyleSheet.create({
  area: {
    flexGrow: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xl,
  },
  text: { color: colors.textSecondary, fontSize: fontSizes.subtitle },
});

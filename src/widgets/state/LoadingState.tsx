import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '#/widgets/text/AppText';
import { colors } from '#/common/themes';

/** A spinner above "加载中…", filling the area it is given. */
export function LoadingState() {
  return (
    <View style={styles.area} testID="loading-state">
      <ActivityIndicator size="large" color={colors.textState} accessibilityLabel="加载中" />
      <View style={{ height: 10 }} />
      <AppText style={styles.text}>加载中…</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flexGrow: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
  },
  text: { color: colors.textState, fontSize: 16 },
});

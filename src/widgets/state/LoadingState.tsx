import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '../text/AppText';

/** A spinner above "加载中…", filling the area it is given. */
export function LoadingState() {
  return (
    <View style={styles.area} testID="loading-state">
      <ActivityIndicator size="large" color="#8E959C" />
      <View style={{ height: 10 }} />
      <AppText style={styles.text}>加载中…</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flexGrow: 1,
    backgroundColor: '#F4F5F7',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
  },
  text: { color: '#8E959C', fontSize: 16 },
});

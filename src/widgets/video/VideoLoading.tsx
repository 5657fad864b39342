import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '../text/AppText';

export function VideoLoading() {
  return (
    <View style={styles.column} testID="video-loading">
      <ActivityIndicator />
      <View style={styles.gap} />
      <AppText>Loading</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', flex: 1 },
  gap: { height: 20 },
});

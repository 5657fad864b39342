import { View, StyleSheet } from 'react-native';

import { pointsRulesArticleId } from '#/common/app_config';
import { BannerDetail } from '#/screens/home/banner/BannerDetail';

/** The points rules: the server's article named by the `pointsRulesArticleId` setting. */
export function PointsRules() {
  return (
    <View style={styles.page} testID="PointsRules">
      <BannerDetail id={pointsRulesArticleId()} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

import { Image, StyleSheet, View } from 'react-native';

import { appAsset } from '#/common/app_assets';
import { colors, spacing, fontSizes } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';

/** "可用", the grey points mark and the points price. */
export function ProductIntegral({ integral }: { integral: number }) {
  return (
    <View style={styles.row} testID="product-integral">
      <AppText style={styles.text}>可用</AppText>
      <Image source={appAsset('assets/images/grey_integral.png') ?? undefined} style={styles.icon} />
      <AppText style={styles.text}>{integral}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: spacing.md },
  text: { fontSize: fontSizes.caption, color: colors.textSecondary },
  icon: { width: 10, height: 10, marginHorizontal: spacing.xxs },
});

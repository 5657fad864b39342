import { StyleSheet, View } from 'react-native';

import { pointsText } from '#/common/money';
import { colors, spacing, fontSizes } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';

/** "可用" and the points price with its unit ("可用3980积分"): no mark that could read as a currency. */
export function ProductIntegral({ integral }: { integral: number }) {
  return (
    <View style={styles.row} testID="product-integral">
      <AppText style={styles.text}>{`可用${pointsText(integral)}`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: spacing.md },
  text: { fontSize: fontSizes.caption, color: colors.textSecondary },
});

/*
 * Draws one row with the cash and points texts that `memberLevelTexts` derives from the props, or
 * nothing when there is no text to show.
 */
import { StyleSheet, View } from 'react-native';

import { pointsText } from '#/common/money';
import { colors, spacing, fontSizes } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';
import { memberLevelTexts, type MemberLevelPrices } from './product_texts';

/** The prices at the customer's member level: cash at the left, points at the right. */
export function ProductUserMemberLevelInfo(props: MemberLevelPrices) {
  const texts = memberLevelTexts(props);
  // Two empty texts count like no result; otherwise a blank row would still take up its padding.
  if (!texts || (!texts.cash && !texts.points)) return null;
  // The empty `View` holds the left place when there is no cash text: with `space-between` a
  // single child would sit at the left, and the points belong at the right.
  return (
    <View style={styles.row} testID="product-member-level">
      {texts.cash ? <AppText style={styles.text}>{texts.cash}</AppText> : <View />}
      {texts.points ? (
        <View style={styles.points}>
          <AppText style={styles.text}>{texts.points}</AppText>
          <AppText style={styles.text}>{pointsText(props.userMemberLevelPointPriceValue ?? 0)}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: spacing.md },
  points: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: fontSizes.caption, color: colors.priceProduct },
});

import { StyleSheet, View } from 'react-native';

import { colors, radii, spacing, fontSizes } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';

function Tag({ text }: { text: string }) {
  return (
    <View style={styles.tag}>
      <AppText style={styles.tagText}>{text}</AppText>
    </View>
  );
}

/** A product that can be paid partly with points (the product page and the chat's product picker). */
export function UseSendPoints() {
  return <Tag text="用积分" />;
}

/** A product that takes a coupon. */
export function UseGiftCoupon() {
  return <Tag text="可用优惠券" />;
}

const styles = StyleSheet.create({
  tag: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.borderSubtle,
    borderRadius: radii.xxs,
    paddingHorizontal: spacing.xs,
    paddingVertical: 1,
  },
  tagText: { fontSize: fontSizes.micro, color: colors.textSecondary },
});

/*
 * Draws coupon cards in two forms, usable and invalid, which share the coloured stub on the left
 * and the stylesheet. The stub's lines and the validity texts come from the coupon_stub helpers,
 * so the components here choose only layout, size and weight. The usable card alone holds state,
 * for its foldable rules.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MyCouponQueryOutputDto } from '#/api/models/coupon';
import { colors, radii, spacing, fontSizes } from '#/common/themes';
import { CouponStubGround } from '#/widgets/pictures/CouponStubGround';
import { AppText } from '#/widgets/text/AppText';
import { couponStubLines, invalidReason, invalidValidity, usableValidity } from './coupon_stub';
import { ArrowDownPicture } from './PointsPictures';

/**
 * Lines are keyed by their kind, so couponStubLines must not return the same kind twice for one
 * coupon. The font size comes with each line, while the weight is set here: every kind except
 * 'condition' is bold. A 'gift' line is cut after three lines on a usable coupon; on an invalid
 * one it may wrap freely and make the stub taller.
 */
function Stub({ coupon, usable }: { coupon: MyCouponQueryOutputDto; usable: boolean }) {
  return (
    <View style={styles.stub}>
      <CouponStubGround usable={usable} />
      {couponStubLines(coupon, usable).map((line) => (
        <AppText
          key={line.kind}
          numberOfLines={line.kind === 'gift' && usable ? 3 : undefined}
          style={[styles.stubText, { fontSize: line.fontSize }, line.kind !== 'condition' && styles.bold]}
        >
          {line.text}
        </AppText>
      ))}
    </View>
  );
}

/** A coupon that can still be used, its rules folded away behind "使用规则". */
export function ItemCoupon({ coupon }: { coupon: MyCouponQueryOutputDto }) {
  // Each card folds on its own and starts folded. The state lives in the mounted card, so it is
  // lost when a list unmounts the row.
  const [expanded, setExpanded] = useState(false);
  // The validity text is set one size larger when there is an expiry date than when there is none.
  // Missing type names and instructions become empty text, so opening the rules of a coupon
  // without instructions shows the heading alone.
  return (
    <View style={styles.card} testID="coupon">
      <View style={styles.row}>
        <Stub coupon={coupon} usable />
        <View style={styles.column}>
          <AppText style={styles.name}>{coupon.couponTypeDisplay ?? ''}</AppText>
          <AppText style={[styles.validity, coupon.expireDate ? styles.size12 : styles.size11]}>
            {usableValidity(coupon.receiveTime, coupon.expireDate)}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded }}
            onPress={() => setExpanded((v) => !v)}
            style={styles.rules}
          >
            <AppText style={styles.rulesText}>使用规则</AppText>
            <ArrowDownPicture />
          </Pressable>
        </View>
      </View>
      {expanded ? (
        <View style={styles.more} testID="coupon-rules">
          <AppText style={styles.moreTitle}>优惠券说明</AppText>
          <AppText style={styles.instruction}>{coupon.instruction ?? ''}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/** A coupon that can no longer be used, with its whole validity period. */
export function ItemInvalidCoupon({ coupon }: { coupon: MyCouponQueryOutputDto }) {
  // The reason is worked out against the device's clock at each render. No timer runs here, so the
  // text can change only when something else renders the card again.
  return (
    <View style={styles.card} testID="invalid-coupon">
      <View style={styles.row}>
        <Stub coupon={coupon} usable={false} />
        <View style={styles.column}>
          <AppText style={styles.name}>{coupon.couponTypeDisplay ?? ''}</AppText>
          <AppText style={[styles.validity, styles.size11]}>
            {invalidValidity(coupon.receiveTime, coupon.expireDate)}
          </AppText>
          <AppText style={styles.expired}>{invalidReason(coupon, new Date())}</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The column's fixed height of 64 matches the stub's minimum, which lets space-between line its
 * first and last items up with a stub of that height. A taller stub stretches the row but not the
 * column, so the two numbers should change together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: radii.md, padding: spacing.base },
  row: { flexDirection: 'row' },
  stub: {
    width: 115,
    minHeight: 64,
    alignItems: 'center',
    justifyContent: 'center',
    // The tear-off line sits 12 in from the right edge.
    paddingLeft: spacing.sm,
    paddingRight: spacing.xl,
    paddingVertical: spacing.xs,
  },
  stubText: { color: colors.surface, textAlign: 'center' },
  bold: { fontWeight: '700' },
  column: { flex: 1, height: 64, marginLeft: spacing.gutter, justifyContent: 'space-between' },
  name: { fontWeight: '700', color: colors.textTitle },
  validity: { color: colors.textSecondary },
  size11: { fontSize: fontSizes.tiny },
  size12: { fontSize: fontSizes.caption },
  rules: { flexDirection: 'row', alignItems: 'center' },
  rulesText: { fontSize: fontSizes.caption, color: colors.textSecondary, marginRight: spacing.xxs },
  more: {
    marginTop: spacing.base,
    paddingTop: spacing.base,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  moreTitle: { fontSize: fontSizes.caption, color: colors.textTitle, marginBottom: spacing.base },
  instruction: { fontSize: fontSizes.tiny, color: colors.textSecondary },
  expired: { fontSize: fontSizes.tiny, color: colors.danger },
});

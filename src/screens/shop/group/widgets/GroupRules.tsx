/*
 * Presents a group buy's team sizes with their prices as a card, and the fixed terms as a bottom
 * sheet. The card depends on the rules passed in, while the sheet's text is constant. The sheet is
 * opened through showGroupExplain, which supplies the close callback that both of its buttons use.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MallGrouponRuleItem } from '#/api/models/groupon';
import { fenToYuan } from '#/common/money';
import { colors, gradients, radii, spacing } from '#/common/themes';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { CloseButton } from '#/widgets/button/CloseButton';
import { showBottomSheet } from '#/widgets/sheet/bottom_sheet';
import { AppText } from '#/widgets/text/AppText';

/** The team sizes on offer and each member's price. */
export function GroupRules({ rules }: { rules: readonly MallGrouponRuleItem[] }) {
  // An empty list gets a placeholder line instead of a bare heading. Prices arrive in fen and are
  // converted for display only. The index serves as key because the rows hold no state and two
  // rules could share a size.
  return (
    <View style={styles.card}>
      <AppText style={styles.heading}>成团类型</AppText>
      {rules.length === 0 ? (
        <AppText style={styles.grey}>暂无成团类型</AppText>
      ) : (
        rules.map((rule, i) => (
          <AppText key={i} style={styles.line}>
            {`· ${rule.userQty}人成团 `}
            <AppText style={styles.grey}>则各团员享受优惠价 </AppText>
            <AppText style={styles.blue}>{` ¥${fenToYuan(rule.price)}`}</AppText>
          </AppText>
        ))
      )}
    </View>
  );
}

/**
 * Each line is also its React key, so the lines must stay distinct. The numbers are part of the
 * text: inserting a line means renumbering those after it.
 */
const EXPLAIN_LINES = [
  '1.团购不与其他优惠同享，不可使用积分、优惠券',
  '2.团购不产生积分',
  '3.团购购买的项目仅限本人使用',
  '4.团购优惠不可转让',
  '5.团购成功后需一个月内到店激活，激活后有效期一年',
  '6.团购激活后不可退款，过期自动作废',
  '7.最终解释权归澜悦医美所有',
] as const;

/** The fixed group-buy rules, in a sheet. */
export function GroupExplain({ close }: { close: () => void }) {
  // Only the terms scroll; the header and the confirm button stay outside the ScrollView, so
  // closing is possible at any scroll position.
  return (
    <View style={styles.sheet}>
      <View style={styles.sheetHeader}>
        <AppText style={styles.heading}>团购说明</AppText>
        <CloseButton onPress={close} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {EXPLAIN_LINES.map((line) => (
          <AppText key={line} style={[styles.grey, styles.explainLine]}>
            {line}
          </AppText>
        ))}
      </ScrollView>
      <View style={styles.sheetButton}>
        <ButtonGradient colors={gradients.blue} height={40} onTap={close}>
          我知道了
        </ButtonGradient>
      </View>
    </View>
  );
}

/**
 * The sheet yields no choice, hence the never type argument and a promise of null. Wrapping close
 * keeps GroupExplain unaware of the sheet's result value.
 */
export function showGroupExplain(): Promise<null> {
  return showBottomSheet<never>((close) => <GroupExplain close={() => close(null)} />);
}

/**
 * heading is shared by the card and the sheet's header, so changing its margin moves both.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: radii.lg, padding: spacing.gutter, marginTop: spacing.base },
  heading: { fontWeight: 'bold', color: colors.textDark, marginBottom: spacing.base },
  line: { marginBottom: spacing.base, color: colors.textDark },
  grey: { color: colors.textSecondary },
  blue: { color: colors.primaryText },
  sheet: { backgroundColor: colors.surface },
  sheetHeader: { flexDirection: 'row', justifyContent: 'space-between', padding: spacing.gutter },
  body: { paddingHorizontal: spacing.gutter },
  explainLine: { marginBottom: 5 },
  sheetButton: { padding: spacing.gutter, height: 70 },
});

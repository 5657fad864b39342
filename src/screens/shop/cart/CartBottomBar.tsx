/*
 * Draws the strip below the cart list. The selected ids are turned into selected lines once, and
 * that one result feeds the tick of "全选", the count and the total, so the three agree. It keeps no
 * state: taps go back to the parent through callbacks, and the manage flag picks which callback
 * the single action button calls.
 */
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { fenToYuan } from '#/common/money';
import { colors, spacing, fontSizes } from '#/common/themes';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { AppText } from '#/widgets/text/AppText';
import { isSelectAll, selectedProducts, totalCashPriceValue, type CartLine } from './cart_rules';
import { radioPicture } from './CartRows';

/** Below this window width the bottom bar's total is drawn smaller. */
const NARROW_WIDTH = 360;

/** "全选", the total of the selection and its action: settle, or delete in manage mode. */
export function CartBottomBar({
  lines,
  selection,
  manage,
  onSelectAll,
  onSettle,
  onDeleteSelection,
}: {
  lines: readonly CartLine[];
  selection: readonly string[];
  manage: boolean;
  onSelectAll: () => void;
  /**
   * The button is not disabled at an empty selection, so this callback and onDeleteSelection must
   * handle that case themselves.
   */
  onSettle: () => void;
  onDeleteSelection: () => void;
}) {
  // Recomputed when either array is replaced. Changing an array in place would leave the old count
  // and total on the bar.
  const selected = useMemo(() => selectedProducts(lines, selection), [lines, selection]);
  const all = isSelectAll(lines, selected);
  // On a small phone the total keeps to one line beside "全选" in a smaller size.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  // The amount is nested in the count's text, so both share one line yet differ in size. Two
  // pieces at 50 fen make 100 fen, drawn as "￥1.0".
  return (
    <View style={styles.bar} testID="cart-bar">
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: all }}
        aria-checked={all}
        style={styles.selectAll}
        onPress={onSelectAll}
        testID="cart-select-all"
      >
        <Image source={radioPicture(all)} style={styles.radio} {...DECORATIVE} />
        <AppText style={styles.selectAllText}>全选</AppText>
      </Pressable>
      <View style={styles.barRight}>
        {manage ? null : (
          <AppText style={[styles.count, narrow && styles.countNarrow]} numberOfLines={1} testID="cart-total">
            {`已选${selected.length}件，合计:`}
            <AppText style={[styles.total, narrow && styles.totalNarrow]}>{`￥${fenToYuan(totalCashPriceValue(selected))}`}</AppText>
          </AppText>
        )}
        <ButtonGradient
          width={80}
          height={40}
          borderRadius={20}
          onTap={manage ? onDeleteSelection : onSettle}
          testID="cart-action"
        >
          {manage ? '删除' : '去结算'}
        </ButtonGradient>
      </View>
    </View>
  );
}

/**
 * count and barRight may shrink, so a long total gives way and the button keeps its 80. The narrow
 * styles hold only what differs and win by coming later in the style array.
 */
const styles = StyleSheet.create({
  radio: { width: 20, height: 20 },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  selectAll: { flexDirection: 'row', alignItems: 'center' },
  selectAllText: { marginLeft: spacing.sm, fontSize: fontSizes.body, color: colors.text },
  barRight: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  count: { fontSize: fontSizes.small, color: colors.text, marginRight: spacing.base, flexShrink: 1 },
  total: { fontSize: 17, fontWeight: '700', color: colors.price },
  countNarrow: { fontSize: fontSizes.tiny, marginRight: spacing.sm },
  totalNarrow: { fontSize: fontSizes.body },
});

/*
 * Lets the customer put either one coupon or some points against the order being confirmed. The
 * shared order object holds the choice, while the components keep just what they need for display:
 * the open tab, the highlighted card and the typed text. Opening a tab mounts its panel, which
 * writes its own default to the order and clears the other kind, so a coupon and points are not
 * applied together from here. Each later tap or keystroke follows the same path: write to the
 * order, then start a new total with recalc.
 */
import { useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { UseCouponsDetailDto } from '#/api/models/order';
import { debugLog } from '#/common/debug_log';
import { fenToWholeYuan, pointsText, pointsToYuan } from '#/common/money';
import { showTextToast } from '#/common/text_toast';
import { colors, spacing, radii, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { useNotifier } from '#/states/change_notifier';
import type { GlobalConfirmOrder } from '#/states/global_confirm_order';
import { CheckMarkIcon } from '#/widgets/icon/Icons';
import { GridBetween } from '#/widgets/layout/GridBetween';
import { AppText, AppTextInput } from '#/widgets/text/AppText';

/**
 * The open tab. With 'none' both panels are closed, and closing a tab also clears the coupon and
 * the points on the order.
 */
export type SelectType = 'none' | 'coupon' | 'integral';
/**
 * The choice inside the points panel. Here 'none' means zero points with the panel still open,
 * unlike the 'none' of SelectType, which closes it.
 */
export type IntegralType = 'all' | 'customize' | 'none';

/** Whether the confirm screen offers the choice at all. */
export function showsCouponIntegral(order: GlobalConfirmOrder): boolean {
  const offer = order.couponsAndPoints;
  // A type of 'None' hides the choice even if coupons or points are listed. Otherwise one of the
  // two is enough: maxUsePoint 0 with one coupon still shows it.
  return !!offer && offer.type !== 'None' && (offer.maxUsePoint > 0 || offer.coupons.length > 0);
}

/**
 * The custom points typed so far: digits only, within 0..max. Null: refused (above the maximum);
 * anything but digits is dropped from the text.
 */
export function readCustomPoints(text: string, max: number): { text: string; points: number } | null {
  // A minus sign or a decimal point is dropped like a letter, so the number can't be negative or
  // fractional: "1.5" reads as 15.
  const digits = text.replace(/\D+/g, '');
  // An emptied field counts as zero points and stays blank, so the placeholder can show again
  // instead of a "0".
  if (digits === '') return { text: '', points: 0 };
  const points = Number(digits);
  if (points > max) return null;
  // The text is rebuilt from the number, which removes leading zeros. With max 500, "007" gives
  // "7" and 7 points, "500" is accepted, and "501" has already returned null above.
  return { text: String(points), points };
}

/** The first coupon the server marks optimal. */
export function optimalCouponId(coupons: readonly UseCouponsDetailDto[]): number | null {
  return coupons.find((c) => c.isOptimal)?.id ?? null;
}

/**
 * Starts the order's total without waiting for it. Callers write the coupon and points to the
 * order first, so the calculation starts with the new choice in place.
 */
function recalc(order: GlobalConfirmOrder): void {
  runDetached(order.calcTotal());
}

/**
 * The selectable card shared by coupons and points options. It holds no state: the caller decides
 * what is chosen and what a press does.
 */
function Choice({
  chosen,
  onPress,
  children,
  height,
  testID,
}: {
  chosen: boolean;
  onPress: () => void;
  children: ReactNode;
  /**
   * Fixed height for the points options. Left out, the card takes the couponCard style instead,
   * whose minimum height lets it grow with longer coupon text.
   */
  height?: number;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.choice, height ? { height } : styles.couponCard, chosen ? styles.chosen : null]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * The two text lines of a coupon card. A null first line is not rendered, and the second may then
 * run to four lines instead of two, which leaves room for an exchange coupon's title. A type not
 * listed here gives a card with blank text that can still be tapped.
 */
function couponLines(c: UseCouponsDetailDto): { first: string | null; second: string } {
  switch (c.couponType) {
    case 'CreditCoupon':
      return { first: `${fenToWholeYuan(c.reduceCost)}元`, second: '代金券' };
    case 'DiscountCoupon':
      return { first: null, second: '折扣券' };
    case 'ExchangeCoupon':
      return { first: null, second: c.title ?? '' };
    default:
      return { first: null, second: '' };
  }
}

function ConfirmOrderNewCoupon({ order }: { order: GlobalConfirmOrder }) {
  // Taken once when the panel mounts, so the cards stay the same while it is open even if the
  // order's offer is replaced. Closing and reopening the tab reads the list again.
  const [coupons] = useState(() => order.couponsAndPoints?.coupons ?? []);
  // Drives the highlight only; the coupon that counts for the price is the one on the order. The
  // two are set together in the effect and in onTap and must stay in step.
  const [couponId, setCouponId] = useState<number | null>(() => optimalCouponId(coupons));

  // The preselected coupon has to reach the order as well as the highlight. When none is marked
  // optimal, null is written, which clears a coupon chosen earlier. Points are zeroed because the
  // points panel may have set them before this one opened.
  useEffect(() => {
    if (couponId === null) debugLog('找不到最优优惠劵');
    order.setUseCouponId(couponId);
    order.setUsePoints(0);
    recalc(order);
    // Applied once, when the panel opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Works as a toggle: with coupon 7 on the order, tapping 9 replaces it and tapping 7 removes it.
  // The order's own id is compared, not the local one. Points go back to zero in both cases,
  // before the total is started.
  const onTap = (id: number) => {
    if (order.useCouponId !== id) {
      setCouponId(id);
      order.setUseCouponId(id);
    } else {
      setCouponId(null);
      order.setUseCouponId(null);
    }
    order.setUsePoints(0);
    recalc(order);
  };

  return (
    <View>
      <AppText style={styles.heading}>优惠券</AppText>
      <GridBetween columns={3} columnSpacing={8} rowSpacing={9}>
        {coupons.map((c) => {
          const chosen = c.id === couponId;
          const { first, second } = couponLines(c);
          return (
            <Choice key={c.id} chosen={chosen} onPress={() => onTap(c.id)} testID={`coupon-${c.id}`}>
              {first !== null ? (
                <AppText style={[styles.choiceText, chosen && styles.chosenText]} numberOfLines={1}>
                  {first}
                </AppText>
              ) : null}
              <AppText
                style={[styles.small, chosen && styles.chosenText]}
                numberOfLines={first !== null ? 2 : 4}
              >
                {second}
              </AppText>
              {c.couponType === 'ExchangeCoupon' ? (
                <View style={[styles.badge, chosen && styles.badgeChosen]}>
                  <AppText style={[styles.badgeText, chosen && styles.badgeTextChosen]}>兑</AppText>
                </View>
              ) : null}
            </Choice>
          );
        })}
      </GridBetween>
    </View>
  );
}

function ConfirmOrderNewIntegral({ order }: { order: GlobalConfirmOrder }) {
  useNotifier(order);
  // Read at each render, so the label, the "all" option and the limit on typed points use the
  // order's current maximum. Without an offer it is 0.
  const max = order.couponsAndPoints?.maxUsePoint ?? 0;
  // Starts at 'all' to match the effect below, which puts the maximum on the order. Changing one
  // default without the other would highlight an option that is not applied.
  const [integralType, setIntegralType] = useState<IntegralType>('all');
  // The last accepted custom amount. It feeds the deduction line and is what the field falls back
  // to when a larger number is refused.
  const [customPoints, setCustomPoints] = useState(0);
  const [text, setText] = useState('');
  const field = useRef<ComponentRef<typeof AppTextInput>>(null);

  useEffect(() => {
    order.setUsePoints(order.couponsAndPoints?.maxUsePoint ?? 0);
    order.setUseCouponId(null);
    recalc(order);
    // Applied once, when the panel opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sets the points, the highlight and the new total for one option. The coupon needs no clearing
  // here, since the effect above removed it when the panel opened.
  const choose = (type: IntegralType, points: number) => {
    order.setUsePoints(points);
    setIntegralType(type);
    recalc(order);
  };
  const chooseCustom = () => {
    // The old amount is dropped together with the order's points. Otherwise the field and the
    // deduction line would still show it while the order uses 0.
    setText('');
    setCustomPoints(0);
    choose('customize', 0);
    field.current?.focus();
  };
  const onTextChanged = (value: string) => {
    const read = readCustomPoints(value, max);
    // Refused input leaves the order's points as they were. With a maximum of 500 and 50 accepted,
    // typing "509" shows the toast and sets the text back to "50"; with nothing accepted yet it
    // goes back to blank.
    if (!read) {
      setText(customPoints === 0 ? '' : String(customPoints));
      showTextToast('超出最大可用积分');
      recalc(order);
      return;
    }
    // Stores the cleaned text rather than the raw value, so dropped characters disappear from the
    // field and the text agrees with the points set on the order.
    setText(read.text);
    setCustomPoints(read.points);
    order.setUsePoints(read.points);
    recalc(order);
  };

  return (
    <View>
      <AppText style={styles.heading}>积分（{order.couponsAndPoints?.pointBalance ?? 0}）</AppText>
      <GridBetween columns={3} columnSpacing={8} rowSpacing={9}>
        <Choice chosen={integralType === 'all'} height={54} onPress={() => choose('all', max)} testID="points-all">
          <AppText style={[styles.choiceText, integralType === 'all' && styles.chosenText]}>{pointsToYuan(max)}元</AppText>
          <View style={styles.pointsLine}>
            <AppText style={[styles.small, integralType === 'all' && styles.chosenText]}>{pointsText(max)}</AppText>
          </View>
        </Choice>
        <Choice chosen={integralType === 'none'} height={54} onPress={() => choose('none', 0)} testID="points-none">
          <AppText style={[styles.small, integralType === 'none' && styles.chosenText]}>暂不使用积分</AppText>
        </Choice>
        <Choice chosen={integralType === 'customize'} height={54} onPress={chooseCustom} testID="points-custom">
          <AppText style={[styles.small, styles.oneLine, integralType === 'customize' && styles.chosenText]}>
            自定义使用积分
          </AppText>
        </Choice>
      </GridBetween>
      {integralType === 'customize' ? (
        <View style={styles.custom}>
          <View style={styles.customRow}>
            <AppText>使用</AppText>
            <AppTextInput
              ref={field}
              style={styles.field}
              value={text}
              onChangeText={onTextChanged}
              placeholder="请输入积分"
              keyboardType="number-pad"
              testID="points-custom-input"
            />
            <AppText>积分</AppText>
          </View>
          <AppText>
            抵扣<AppText style={styles.orange}>¥{pointsToYuan(customPoints)}</AppText>
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A tab button whose highlight and corner check mark both follow `active`. Pressing it while
 * active is meaningful: onTab then closes the panel.
 */
function Tab({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.tab, active && styles.chosen]}
    >
      <AppText style={active ? styles.chosenText : null}>{label}</AppText>
      {active ? (
        <View style={styles.tabMark}>
          <CheckMarkIcon size={10} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** Pay part of the order with one coupon or with points, starting from the server's plan. */
export function ConfirmOrderCouponIntegral({ order, planType }: { order: GlobalConfirmOrder; planType: string }) {
  useNotifier(order);
  // The plan type is read on the first render only; a later change of the prop does not move the
  // tab. 'Point' opens the points panel and any other value the coupon panel.
  const [selectType, setSelectType] = useState<SelectType>(() => (planType === 'Point' ? 'integral' : 'coupon'));
  const offer = order.couponsAndPoints;
  const hasCoupons = (offer?.coupons.length ?? 0) > 0;
  const hasPoints = (offer?.maxUsePoint ?? 0) >= 1;

  const onTab = (tab: SelectType) => {
    // Pressing the open tab means using neither kind, so both are cleared here and the total is
    // started: the panel being removed does no clean-up of its own.
    if (tab === selectType) {
      setSelectType('none');
      order.setUseCouponId(null);
      order.setUsePoints(0);
      recalc(order);
    } else {
      // No order change is needed when switching, because the newly mounted panel applies its
      // default. Going from coupons to points with a maximum of 300 sets 300 points and removes
      // the coupon.
      setSelectType(tab);
    }
  };

  // Just one panel is mounted at a time, so switching tabs discards its local state. A custom
  // amount or a hand-picked coupon is not remembered on return; the default is applied again.
  return (
    <View style={styles.card} testID="ConfirmOrderCouponIntegral">
      <View style={styles.tabs}>
        {hasCoupons ? <Tab label="使用优惠券" active={selectType === 'coupon'} onPress={() => onTab('coupon')} /> : null}
        {hasPoints ? <Tab label="使用积分" active={selectType === 'integral'} onPress={() => onTab('integral')} /> : null}
        {!hasCoupons || !hasPoints ? (
          <View style={styles.unsupported}>
            {!hasCoupons ? <AppText style={styles.small}>暂不支持使用优惠券</AppText> : null}
            {!hasPoints ? <AppText style={styles.small}>暂不支持使用积分</AppText> : null}
          </View>
        ) : null}
      </View>
      {selectType !== 'none' ? (
        <View>
          <AppText style={styles.hint}>已为您自动选择最省钱的优惠方案，您可在下方更改：</AppText>
          {selectType === 'coupon' ? <ConfirmOrderNewCoupon order={order} /> : <ConfirmOrderNewIntegral order={order} />}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The `chosen` style serves both tabs and cards. The check mark and the exchange badge are
 * positioned absolutely in a corner, so they take no space from the text.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, marginHorizontal: spacing.lg, marginTop: spacing.base, borderRadius: radii.md, padding: spacing.lg },
  tabs: { flexDirection: 'row', alignItems: 'stretch' },
  tab: {
    borderWidth: 1,
    borderColor: colors.borderSubtle,
    borderRadius: radii.xs,
    paddingHorizontal: 14,
    paddingVertical: spacing.md,
    marginRight: spacing.md,
    justifyContent: 'center',
  },
  tabMark: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 14,
    height: 14,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unsupported: { flex: 1, backgroundColor: colors.fill, borderRadius: radii.xs, padding: spacing.sm, justifyContent: 'center' },
  hint: { fontSize: fontSizes.caption, color: colors.textSecondary, marginVertical: spacing.base },
  heading: { fontWeight: '700', marginBottom: spacing.md },
  choice: {
    borderWidth: 1,
    borderColor: colors.borderSubtle,
    borderRadius: radii.xs,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.xxs,
  },
  couponCard: { minHeight: 60 },
  chosen: { borderColor: colors.primary, backgroundColor: colors.primarySelected },
  choiceText: { color: colors.textSecondary, fontWeight: '700' },
  chosenText: { color: colors.primaryText },
  small: { fontSize: fontSizes.caption, color: colors.textSecondary, textAlign: 'center' },
  // Seven characters in a third of a 320-px phone's card.
  oneLine: { fontSize: fontSizes.tiny },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 16,
    height: 16,
    backgroundColor: colors.borderSubtle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeChosen: { backgroundColor: colors.primaryStrong },
  badgeText: { fontSize: fontSizes.micro, color: colors.text },
  badgeTextChosen: { color: colors.onDark },
  custom: { alignItems: 'flex-end', marginTop: spacing.base },
  customRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  field: {
    width: 80,
    textAlign: 'center',
    borderBottomWidth: 1,
    borderColor: colors.borderSubtle,
    marginHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  orange: { color: colors.priceProduct },
  pointsLine: { flexDirection: 'row', alignItems: 'center' },
});

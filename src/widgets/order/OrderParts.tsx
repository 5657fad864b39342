/*
 * Draws two pieces of an order: the row of one ordered product and the bar of buttons for the
 * order. Neither keeps state of its own: what they show comes in through props, and taps go back
 * out through callbacks. The bar takes each button's label and its outlined or gradient look from
 * the tables in `order_rules`, so which actions an order offers is settled before they reach it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing, radii, fontSizes, palette } from '#/common/themes';
import { ButtonBorderCyan } from '#/widgets/button/Button';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { BizImage } from '#/widgets/image/BizImage';
import { AppText } from '#/widgets/text/AppText';
import { ACTION_TEXT, OUTLINED_ACTIONS, type OrderAction } from './order_rules';

/**
 * One size for the picture and the clipped box around it; the veil fills that box, so all three
 * stay aligned when this changes.
 */
const COVER = 80;

export interface OrderProductRowProps {
  /**
   * Null and an empty string both fall back to the bundled avatar picture.
   */
  cover: string | null;
  title: string;
  /** The price with its sign ("¥12.0"). */
  price: string;
  /**
   * Wraps to two lines at most, while the title is cut after one.
   */
  validity: string;
  /** "X2" or "不限次". */
  quantity: string;
  /**
   * Veils the cover and greys the title only; an expired row still answers taps when `onPress` is
   * given.
   */
  isExpired: boolean;
  onPress?: () => void;
  testID?: string;
}

/** One ordered product: its cover (veiled when expired), title, price, validity and quantity. */
export function OrderProductRow({
  cover,
  title,
  price,
  validity,
  quantity,
  isExpired,
  onPress,
  testID,
}: OrderProductRowProps) {
  // Built once, so the row looks the same whether or not it can be pressed.
  const body = (
    <View style={styles.row}>
      <View style={styles.cover}>
        <BizImage src={cover || 'assets/images/avatar.png'} width={COVER} height={COVER} fit="cover" process="/@zv/_w400" suffix="" />
        {isExpired ? (
          <View style={styles.veil}>
            <AppText style={styles.veilText}>失效商品</AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.lines}>
        <View style={styles.line}>
          <AppText numberOfLines={1} style={[styles.title, isExpired && styles.expired]}>
            {title}
          </AppText>
          <AppText style={styles.price}>{price}</AppText>
        </View>
        <View style={styles.line}>
          <AppText numberOfLines={2} style={styles.validity}>
            {validity}
          </AppText>
          <AppText style={styles.quantity}>{quantity}</AppText>
        </View>
      </View>
    </View>
  );
  // Without a handler the row is a plain View, so it is not announced as a button.
  if (!onPress) return <View testID={testID}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID}>
      {body}
    </Pressable>
  );
}

export interface OrderActionBarProps {
  /**
   * Each action is also its button's React key, so an action may appear only once in the list.
   */
  actions: readonly OrderAction[];
  onAction: (action: OrderAction) => void;
  /** An action whose request is under way looks disabled. */
  busy?: OrderAction | null;
}

/** The order's buttons, right-aligned in the given order. */
export function OrderActionBar({ actions, onAction, busy = null }: OrderActionBarProps) {
  // With nothing to offer, no empty View is left behind to take up a gap in the parent's layout.
  if (actions.length === 0) return null;
  return (
    <View style={styles.actions}>
      {actions.map((action) =>
        OUTLINED_ACTIONS.has(action) ? (
          <ButtonBorderCyan
            key={action}
            text={ACTION_TEXT[action]}
            onTap={() => onAction(action)}
            width={78}
            height={30}
            fontSize={13}
            borderColor={colors.borderStrong}
            textColor={busy === action ? colors.textSecondary : colors.textTitle}
          />
        ) : (
          <ButtonGradient
            key={action}
            width={78}
            height={30}
            borderRadius={30}
            disabled={busy === action}
            onTap={() => onAction(action)}
          >
            <AppText style={styles.gradientText}>{ACTION_TEXT[action]}</AppText>
          </ButtonGradient>
        ),
      )}
    </View>
  );
}

/**
 * `lines` takes the width the cover leaves, and within each line the flexing title or validity
 * pushes the price or quantity to the right edge. The cover's `overflow: 'hidden'` is what cuts
 * both the picture and the veil to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: spacing.base },
  cover: { width: COVER, height: COVER, borderRadius: radii.xs, overflow: 'hidden' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.blackA50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: { color: colors.onDark, fontSize: fontSizes.small },
  lines: { flex: 1, marginLeft: spacing.base, justifyContent: 'space-between', paddingVertical: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontWeight: '700', color: colors.textTitle, marginRight: spacing.md },
  expired: { color: colors.textDisabled },
  price: { color: colors.textTitle },
  validity: { flex: 1, color: colors.priceProduct, fontSize: fontSizes.caption, marginRight: spacing.md },
  quantity: { color: colors.textSecondary },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing.md },
  gradientText: { color: colors.onDark, fontSize: fontSizes.small, fontWeight: '700' },
});

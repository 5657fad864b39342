/*
 * Draws a list of radio rows and keeps the marked value in its own state, seeded once from
 * `value`. The balance comes from the `integral` notifier through `useNotifier`, and on each
 * render `isChoosable` decides from it whether a row can be tapped. A tap on a choosable row moves
 * the mark first and then reports the new value to the parent, so the parent hears of choices but
 * does not steer them.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing, radii, fontSizes } from '#/common/themes';
import { BALANCE_CHANNEL_NAME, isChoosable } from '#/screens/shop/order/order_rules';
import { useNotifier } from '#/states/change_notifier';
import type { GlobalIntegral } from '#/states/global_integral';
import { AppText } from '#/widgets/text/AppText';

export interface RadioGroup<V> {
  value: V;
  label: ReactNode;
  enabled: boolean;
  /** "余额支付" marks the balance item, choosable only while the balance covers the amount. */
  name: string | null;
}

export interface RadioSelectProps<V> {
  items: readonly RadioGroup<V>[];
  /** Fen the balance must reach for the balance item. */
  amount: number;
  /** The item marked at first; later changes do not move the mark. */
  value: V | null;
  /**
   * Called only when a tap moves the mark to another value; the initial `value` is not reported.
   */
  onChanged?: (value: V) => void;
  integral: GlobalIntegral;
}

function Mark({ checked }: { checked: boolean }) {
  return (
    <View style={[styles.mark, checked && styles.markChecked]}>
      {checked ? <View style={styles.dot} /> : null}
    </View>
  );
}

function Disabled({ text }: { text: string }) {
  return (
    <View style={styles.disabledRow}>
      <AppText style={styles.disabledText}>{text}</AppText>
      <View style={[styles.mark, styles.markDisabled]} />
    </View>
  );
}

/** A single-choice list; the balance item follows the customer's balance as it changes. */
export function RadioSelect<V>({ items, amount, value, onChanged, integral }: RadioSelectProps<V>) {
  const balance = useNotifier(integral, (i) => i.balance);
  const [current, setCurrent] = useState<V | null>(value);

  const onItemTap = (v: V) => {
    // A tap on the marked row is dropped, so the parent gets no repeated calls. `Object.is`
    // compares objects by identity, so object values must keep the same reference between renders
    // or the mark is lost.
    if (Object.is(v, current)) return;
    setCurrent(v);
    onChanged?.(v);
  };

  return (
    <View>
      {items.map((item, i) => {
        // The order of the cases matters: a row that is not enabled reads "暂不可用" whatever the
        // balance, and only an enabled row that `isChoosable` refuses is explained by "余额不足".
        const choosable = isChoosable(item, balance, amount);
        let trailing: ReactNode;
        if (!item.enabled) trailing = <Disabled text="暂不可用" />;
        else if (!choosable) trailing = <Disabled text="余额不足" />;
        else trailing = <Mark checked={Object.is(item.value, current)} />;
        // A marked row that stops being choosable reports itself unchecked and loses its press
        // handler, while `current` keeps its value.
        return (
          <Pressable
            key={i}
            accessibilityRole="radio"
            accessibilityState={{ checked: choosable && Object.is(item.value, current), disabled: !choosable }}
            aria-checked={choosable && Object.is(item.value, current)}
            style={styles.item}
            onPress={choosable ? () => onItemTap(item.value) : undefined}
            testID={item.name === BALANCE_CHANNEL_NAME ? 'radio-balance' : `radio-${String(item.value)}`}
          >
            <View style={styles.label}>{item.label}</View>
            {trailing}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: spacing.gutter,
  },
  label: { flex: 1 },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: colors.borderSubtle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markChecked: { borderColor: colors.primary },
  markDisabled: { backgroundColor: colors.fill },
  dot: { width: 12, height: 12, borderRadius: radii.sm, backgroundColor: colors.primary },
  disabledRow: { flexDirection: 'row', alignItems: 'center' },
  disabledText: { fontSize: fontSizes.caption, color: colors.borderSubtle, marginRight: spacing.sm },
});

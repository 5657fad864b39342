/*
 * Draws a quantity stepper that shows its own copy of the number. A tap changes the copy and
 * reports it through `onChange` at once, while a changed `value` from the owner replaces the copy.
 * Tapping stops at 1 and at `max`, where a further tap reports nothing.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { appAsset } from '#/common/app_assets';
import { colors, fontSizes } from '#/common/themes';
import { tapBox } from '#/widgets/button/tap_box';
import { AppText } from '#/widgets/text/AppText';

export interface ProductNumberSelectProps {
  height?: number;
  value: number;
  onChange: (value: number) => void;
  min?: number;
  /**
   * Inclusive: with a `max` of 2, plus goes from 1 to 2 and then does nothing.
   */
  max: number;
}

/** The quantity stepper: minus, the number, plus; nothing can be typed. */
export function ProductNumberSelect({ height = 21, value, onChange, max }: ProductNumberSelectProps) {
  const [number, setNumber] = useState(value);
  // A new number from the owner replaces the one shown.
  const [seen, setSeen] = useState(value);
  // Done during render, so React renders again before the old number is painted. `seen` has to be
  // updated here, or the test would hold on every render and loop. After a tap from 1 to 2 the
  // owner usually passes 2 back, which the copy already shows.
  if (seen !== value) {
    setSeen(value);
    if (value !== number) setNumber(value);
  }
  // The shown number does not wait for the owner to pass the new value back.
  const change = (next: number) => {
    setNumber(next);
    onChange(next);
  };
  const icon = { width: height, height };
  // The icons and the tap areas are both derived from `height`.
  const box = tapBox(height);
  return (
    <View style={[styles.row, { height }]} testID="product-number-select">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="减少"
        style={box}
        onPress={() => {
          if (number > 1) change(number - 1);
        }}
      >
        <Image source={appAsset('assets/images/product_reduce.png') ?? undefined} style={icon} />
      </Pressable>
      <AppText style={styles.number} testID="product-number">
        {number}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="增加"
        style={box}
        onPress={() => {
          if (number < max) change(number + 1);
        }}
      >
        <Image source={appAsset('assets/images/product_add.png') ?? undefined} style={icon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The number lies under the buttons' tap areas and takes no tap from them.
  number: { pointerEvents: 'none', minWidth: 36, textAlign: 'center', fontSize: fontSizes.body, color: colors.text },
});

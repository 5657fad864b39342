import { Pressable, StyleSheet, View } from 'react-native';

import { colors, spacing, fontSizes, radii } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';

/** One choice of a row: the value it carries and its chip's label. */
export interface CoffeeProductOptionItemType<T> {
  readonly value: T | undefined;
  readonly label: string;
}

export interface CoffeeProductOptionItemProps<T> {
  title: string;
  options: readonly CoffeeProductOptionItemType<T>[];
  /** The value the caller holds as chosen; one that matches no option shows no chip chosen. */
  value: T | undefined;
  onChanged: (value: T | undefined, name: string) => void;
  testID?: string;
}

/**
 * A titled row of exclusive choices. The caller owns the choice: the chip whose value is the
 * caller's is drawn chosen, and a tap on any other chip reports that chip's value and label.
 */
export function CoffeeProductOptionItem<T>({
  title,
  options,
  value,
  onChanged,
  testID,
}: CoffeeProductOptionItemProps<T>) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={styles.title}>{title}</AppText>
      <View style={styles.chips}>
        {options.map((option, i) => {
          const chosen = Object.is(option.value, value);
          return (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              style={[styles.chip, chosen ? styles.chipChosen : null]}
              onPress={() => {
                if (!chosen) onChanged(option.value, option.label);
              }}
            >
              <AppText style={[styles.label, chosen ? styles.labelChosen : null]}>{option.label}</AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: spacing.base },
  title: { fontSize: fontSizes.body, color: colors.text, marginBottom: spacing.base },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.base },
  chip: { paddingHorizontal: 14, paddingVertical: spacing.sm, borderRadius: radii.xs, backgroundColor: colors.background },
  chipChosen: { backgroundColor: colors.primarySelected },
  label: { fontSize: fontSizes.body, fontWeight: '700', color: colors.textMuted },
  labelChosen: { color: colors.primaryText },
});

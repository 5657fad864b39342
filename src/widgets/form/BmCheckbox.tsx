/*
 * Draws a checkbox that keeps no state of its own: the parent passes `value`, a press hands the
 * opposite value to `onChanged`, and the mark changes only when the parent renders again with it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '#/common/themes';
import { CheckMarkIcon } from '#/widgets/icon/Icons';

export interface BmCheckboxProps {
  value: boolean;
  /**
   * Without this handler the box is disabled, for presses and for screen readers alike.
   */
  onChanged?: (value: boolean) => void;
  /**
   * Used for both the fill and the outline when ticked, where it takes the place of `borderColor`.
   */
  activeColor?: string;
  checkColor?: string;
  borderColor?: string;
  borderWidth?: number;
  /**
   * The circle's diameter; the check mark is three quarters of it, so 18 gives a mark of 13.5.
   */
  size?: number;
  /** What ticking it means, for screen readers (the text beside it: "我同意…"). */
  accessibilityLabel?: string;
  testID?: string;
}

/** The app's round checkbox ("我同意"): an outlined circle, filled with a check mark when set. */
export function BmCheckbox({
  value,
  onChanged,
  activeColor = colors.primary,
  checkColor = colors.onDark,
  borderColor = colors.primary,
  borderWidth = 1,
  size = 18,
  accessibilityLabel,
  testID = 'bm-checkbox',
}: BmCheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value, disabled: !onChanged }}
      aria-checked={value}
      accessibilityLabel={accessibilityLabel}
      disabled={!onChanged}
      onPress={() => onChanged?.(!value)}
      hitSlop={12}
      testID={testID}
    >
      <View
        style={[
          styles.circle,
          { width: size, height: size, borderRadius: size / 2, borderColor, borderWidth },
          value ? { backgroundColor: activeColor, borderColor: activeColor } : null,
        ]}
      >
        {value ? <CheckMarkIcon size={size * 0.75} color={checkColor} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});

/*
 * Supplies the native tap area of a bar button, sharing its props type with the browser variant.
 */
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '#/common/themes';
import type { TabTapProps } from './tab_tap_types';

/** On a phone the bar's buttons are pressables, with the platform's ripple. */
export function TabTap({ index, selected, onTap, children }: TabTapProps) {
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      android_ripple={RIPPLE}
      style={styles.tap}
      onPress={() => onTap?.(index)}
      testID={`home-tab-${index}`}
    >
      {children}
    </Pressable>
  );
}

/**
 * Being borderless, the ripple may spread past the button's own bounds.
 */
const RIPPLE = { color: palette.cyanA12, borderless: true } as const;

/**
 * The height equals the bar's, so the whole bar height takes taps.
 */
const styles = StyleSheet.create({ tap: { height: 50, justifyContent: 'center' } });

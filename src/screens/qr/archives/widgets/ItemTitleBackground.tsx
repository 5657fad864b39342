/*
 * Frames any content as a rounded box and centres a gradient badge with the title at its top.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing, radii, fontSizes } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';

/** A white section with its title on a badge over the top edge. */
export function ItemTitleBackground({ title, children }: { title: string; children: ReactNode }) {
  // The badge row follows the box, so it is painted over the box where the two overlap.
  return (
    <View style={styles.frame}>
      <View style={styles.box}>{children}</View>
      <View style={styles.badgeRow}>
        <LinearGradient colors={[colors.link, colors.primary]} style={styles.badge}>
          <AppText style={styles.badgeText}>{title}</AppText>
        </LinearGradient>
      </View>
    </View>
  );
}

/**
 * The frame's top padding pushes the box down while the absolute row stays at the frame's edge,
 * which lets the badge stick out above the box. Without that padding the badge would lie wholly
 * inside.
 */
const styles = StyleSheet.create({
  frame: { paddingTop: spacing.gutter },
  box: { backgroundColor: colors.surface, borderRadius: radii.sm, paddingHorizontal: spacing.gutter, paddingVertical: spacing.xxl },
  badgeRow: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  badge: { width: 150, paddingVertical: spacing.xs, borderRadius: radii.xs, alignItems: 'center' },
  badgeText: { color: colors.surface, fontSize: fontSizes.subtitle },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { colors } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';

/** A white section with its title on a badge over the top edge. */
export function ItemTitleBackground({ title, children }: { title: string; children: ReactNode }) {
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

const styles = StyleSheet.create({
  frame: { paddingTop: 15 },
  box: { backgroundColor: colors.surface, borderRadius: 6, paddingHorizontal: 15, paddingVertical: 20 },
  badgeRow: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  badge: { width: 150, paddingVertical: 4, borderRadius: 4, alignItems: 'center' },
  badgeText: { color: colors.surface, fontSize: 16 },
});

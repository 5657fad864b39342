/*
 * Draws a bordered card whose header is a coloured title tab followed by a thin line fading into
 * the card's surface, with the caller's children below. The rose chart uses it as its frame.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing, radii, fontSizes, palette } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';

/** The framed card of the skin results: a title tab, a fading line, the content below. */
export function FaceContainerCard({ title, children }: { title: string; children: ReactNode }) {
  // The title is also part of the testID, so rewording a title changes the id that tests look up.
  return (
    <View style={styles.card} testID={`face-card-${title}`}>
      <View style={styles.head}>
        <View style={styles.tab}>
          <AppText style={styles.title}>{title}</AppText>
        </View>
        <LinearGradient
          colors={[colors.primary, colors.surface]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.line}
        />
      </View>
      {children}
    </View>
  );
}

/**
 * Hidden overflow clips the tab's square top-left corner to the card's rounding. Aligning the head
 * to flex-end sets the 4-high line level with the tab's bottom edge, and flex 1 stretches it over
 * the remaining width.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.gutter,
    borderWidth: 1,
    borderColor: palette.blue16,
    borderRadius: radii.md,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  head: { flexDirection: 'row', alignItems: 'flex-end' },
  tab: {
    height: 36,
    justifyContent: 'center',
    paddingLeft: spacing.x4l,
    paddingRight: spacing.x3l,
    backgroundColor: colors.primaryStrong,
    borderBottomRightRadius: 18,
  },
  title: { color: colors.surface, fontSize: fontSizes.subtitle },
  line: { flex: 1, height: 4 },
});

/*
 * Draws wiki entries as chips that wrap over as many lines as they need, each opening its entry by
 * id when tapped. WikiChips maps the entries to chips and passes down just a name and an id. Both
 * are plain values, so the memoised chip is not redrawn when its parent renders again with equal
 * data.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { WikisOfCategoryDto } from '#/api/models/wiki';
import { colors, spacing, radii, fontSizes } from '#/common/themes';
import { AppText } from '#/widgets/text/AppText';
import { openWikiDetail } from './wiki_pages';

/** One entry chip; a tap opens the entry. */
export const WikiCategoryItemNode = memo(function WikiCategoryItemNode({
  name,
  id,
}: {
  name: string | null;
  id: string;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.chip} onPress={() => openWikiDetail(id)}>
      <AppText style={styles.text}>{name ?? ''}</AppText>
    </Pressable>
  );
});

/** A wrapped line of entry chips. */
export function WikiChips({ wikis }: { wikis: readonly WikisOfCategoryDto[] }) {
  return (
    <View style={styles.chips}>
      {wikis.map((w) => (
        <WikiCategoryItemNode key={w.id} name={w.wikiName} id={w.id} />
      ))}
    </View>
  );
}

/**
 * columnGap spaces chips sideways only; the space between wrapped lines comes from each chip's
 * bottom margin. minHeight keeps a strip of 8 when there are no entries.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md, minHeight: 8 },
  chip: {
    backgroundColor: colors.fill,
    borderRadius: radii.xs,
    paddingHorizontal: spacing.base,
    paddingVertical: spacing.sm,
    marginBottom: spacing.md,
  },
  text: { fontSize: fontSizes.caption, color: colors.textMuted },
});

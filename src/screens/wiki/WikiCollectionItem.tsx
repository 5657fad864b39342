/*
 * Draws one collected wiki entry as a card with its name, a brief of at most two lines and a heart
 * button. Tapping the card opens the entry, while the heart asks first, then sends the collect
 * request and reports the write through afterWrite. The card keeps no collected state of its own
 * and does not remove itself, so a changed list has to come from outside. It also passes on the
 * list key, so that a list and its rows can be imported together.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { wikiCollect } from '#/api/client/wiki';
import type { CollectWikiDto } from '#/api/models/wiki';
import { afterWrite } from '#/api/use_write';
import { WIKI_COLLECTION_KEY } from '#/common/list_keys';
import { colors, radii, spacing, fontSizes } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { confirm } from '#/widgets/dialog/classic_dialog';
import { CollectIcon } from '#/widgets/icon/KnowledgeIcons';
import { AppText } from '#/widgets/text/AppText';
import { openWikiDetail } from './wiki_pages';

/** The named list of the collected wiki entries, shared with the personal centre's collections. */
export { WIKI_COLLECTION_KEY };

/** One collected entry: a tap opens it, the heart removes it after asking. */
export const WikiCollectionItem = memo(function WikiCollectionItem({ item }: { item: CollectWikiDto }) {
  const alive = useAlive();
  const guard = useSubmitGuard();
  // The three steps run strictly in order inside the guard: a rejection in one skips those after
  // it, so a failed request reports no write.
  const onCollectPressed = () =>
    guard.run(async (requestKey) => {
      await confirm({ title: '取消收藏', content: '取消收藏后，您不会在列表看到该收藏' });
      // The request carries the entry's id and no wanted state; the request key comes from the
      // guard, and the signal ties the request to this row.
      await wikiCollect(alive.signal, item.id, requestKey);
      // Awaited, so the guarded task ends only when this has settled too.
      await afterWrite('collect', { kind: 'wiki', id: item.id });
    });
  // The heart is a Pressable inside the card's Pressable. The inner one takes the touch, so
  // pressing the heart does not also open the entry.
  return (
    <Pressable
      accessibilityRole="link"
      style={styles.card}
      onPress={() => openWikiDetail(item.id)}
      testID={`wiki-collection-${item.id}`}
    >
      <View style={styles.head}>
        <View style={styles.dot} />
        <AppText style={styles.name}>{item.wikiName ?? ''}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="已收藏，取消收藏"
          style={styles.heart}
          onPress={onCollectPressed}
        >
          <CollectIcon size={14} collected />
          <AppText style={styles.heartText}>已收藏</AppText>
        </Pressable>
      </View>
      <AppText style={styles.brief} numberOfLines={2} ellipsizeMode="tail">
        {item.projectBriefPK ?? ''}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xl,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: spacing.sm, backgroundColor: colors.success },
  name: { flex: 1, fontSize: fontSizes.body, fontWeight: '700' },
  // Taller to the finger than drawn: the padding is taken back by the margin.
  heart: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    marginVertical: -spacing.md,
  },
  heartText: { fontSize: fontSizes.caption, color: colors.textSecondary },
  brief: { marginTop: spacing.xl, fontSize: fontSizes.caption, color: colors.textSecondary },
});

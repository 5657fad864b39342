/*
 * Draws one row of the collection list, with a cover, title and category, and lets the customer
 * open the item or remove it from the collection. Removal runs through the submit guard as a
 * chain: ask, send the request, then announce the write through afterWrite. The row holds no
 * collected flag of its own and always draws the heart as collected, so it does not change its own
 * look after a removal.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { knowledgeCollect } from '#/api/client/knowledge';
import type { CollectKnowledgeDto } from '#/api/models/knowledge';
import { afterWrite } from '#/api/use_write';
import { KNOWLEDGE_COLLECTION_KEY } from '#/common/list_keys';
import { colors, radii, spacing, fontSizes, palette } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { confirm } from '#/widgets/dialog/classic_dialog';
import { CollectIcon } from '#/widgets/icon/KnowledgeIcons';
import { VideoCover } from '#/widgets/image/VideoCover';
import { AppText } from '#/widgets/text/AppText';
import { openKnowledgeDetail } from './KnowledgeIndexItem2';

/** The named list of the collected knowledge items, shared with the personal centre's collections. */
export { KNOWLEDGE_COLLECTION_KEY };

/**
 * The cover's width is derived from this at 27:19, so 76 high gives 76 × 27 / 19 = 108 wide;
 * change the height and the proportion holds.
 */
const COVER_HEIGHT = 76;

/** One collected item: a tap opens it, the heart removes it from the collection after asking. */
export const KnowledgeCollectionItem = memo(function KnowledgeCollectionItem({
  item,
}: {
  /**
   * memo compares this prop by reference: a changed item must arrive as a new object, since one
   * mutated in place would not redraw the row.
   */
  item: CollectKnowledgeDto;
}) {
  const alive = useAlive();
  const guard = useSubmitGuard();
  // The steps are awaited in order, and a rejection at any of them skips the rest. The guard
  // supplies the requestKey that goes out with the request.
  const onCollectPressed = () =>
    guard.run(async (requestKey) => {
      // The result is not read, so only a rejection from confirm keeps the request from being
      // sent.
      await confirm({ title: '取消收藏', content: '取消收藏后，您不会在列表看到该收藏' });
      await knowledgeCollect(alive.signal, item.id, requestKey);
      // Runs only once the request has succeeded, so a failed removal announces nothing. The kind
      // and id name the item that changed.
      await afterWrite('collect', { kind: 'knowledge', id: item.id });
    });
  // The heart is a Pressable nested in the card's own; the inner one takes the touch, so pressing
  // it does not also open the item. A null title or category is drawn as empty text.
  return (
    <Pressable
      accessibilityRole="link"
      style={styles.card}
      onPress={() => openKnowledgeDetail(item.id)}
      testID={`knowledge-collection-${item.id}`}
    >
      <View style={styles.cover}>
        <VideoCover video={item.knowledgeVideo} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="已收藏，取消收藏"
          style={styles.badge}
          onPress={onCollectPressed}
          testID="knowledge-collection-heart"
        >
          <CollectIcon size={12} collected />
          <AppText style={styles.badgeText}>已收藏</AppText>
        </Pressable>
      </View>
      <View style={styles.info}>
        <AppText style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {item.knowledgeTitle ?? ''}
        </AppText>
        <View style={styles.chip}>
          <AppText style={styles.chipText}>{item.categoryName ?? ''}</AppText>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The badge is positioned absolutely over the cover's top left corner and takes no room in the
 * row, while the info column fills the width left beside the cover. The card's hidden overflow
 * clips the cover to the rounded corners, and alignSelf keeps the chip as narrow as its text.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: colors.surface, borderRadius: radii.sm, overflow: 'hidden' },
  cover: { height: COVER_HEIGHT, width: (COVER_HEIGHT * 27) / 19, backgroundColor: colors.divider },
  badge: {
    position: 'absolute',
    left: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 5,
    paddingVertical: spacing.xxs,
    minHeight: spacing.x3l,
    borderBottomRightRadius: radii.sm,
    backgroundColor: palette.blackA55,
  },
  badgeText: { fontSize: fontSizes.micro, color: colors.onDark },
  info: { flex: 1, marginLeft: spacing.lg, paddingVertical: spacing.sm, paddingRight: spacing.md },
  title: { fontSize: fontSizes.body, fontWeight: '700' },
  chip: {
    marginTop: spacing.sm,
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: 3,
    backgroundColor: colors.background,
  },
  chipText: { fontSize: fontSizes.tiny, color: colors.textMuted },
});

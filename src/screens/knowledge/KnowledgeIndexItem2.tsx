/*
 * Draws a grid card for one knowledge item and opens that item's detail page when the card is
 * pressed. The card is memoized on its item object, so it redraws when it is given a new object
 * and not merely because the grid did.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { KnowledgeDto } from '#/api/models/knowledge';
import { NavigationService } from '#/common/navigation_service';
import { colors, radii, fontSizes, spacing } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { PlayIcon } from '#/widgets/icon/KnowledgeIcons';
import { VideoCover } from '#/widgets/image/VideoCover';
import { AppText } from '#/widgets/text/AppText';

/**
 * Only these three fields are needed, so a caller may pass a smaller object than the full item.
 */
type Card = Pick<KnowledgeDto, 'id' | 'knowledgeTitle' | 'knowledgeVideo'>;

/** Opens the knowledge detail page of one item. */
export function openKnowledgeDetail(id: string): void {
  // The press handler does not wait for the navigation promise; it is handed to runDetached
  // instead.
  runDetached(NavigationService.pushNamed('/knowledgedetail', { id }));
}

/** One card of the knowledge grid: the video's cover with a play mark and the one-line title. */
export const KnowledgeIndexItem2 = memo(function KnowledgeIndexItem2({ item }: { item: Card }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.knowledgeTitle ?? ''}
      style={styles.card}
      onPress={() => openKnowledgeDetail(item.id)}
      testID={`knowledge-card-${item.id}`}
    >
      <View style={styles.cover}>
        <VideoCover video={item.knowledgeVideo} />
        <View style={styles.play} pointerEvents="none">
          <PlayIcon size={36} />
        </View>
      </View>
      <AppText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {item.knowledgeTitle ?? ''}
      </AppText>
    </Pressable>
  );
});

/**
 * The cover's height follows the column width: at 4 / 5, a card 160 wide gets a cover 200 high.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: radii.sm, overflow: 'hidden' },
  cover: { width: '100%', aspectRatio: 4 / 5, backgroundColor: colors.divider },
  play: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fontSizes.small, fontWeight: '700', padding: spacing.sm },
});

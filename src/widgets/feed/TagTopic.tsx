import { Pressable, StyleSheet, View } from 'react-native';

import type { FriendsCircleTopicOption } from '#/api/models/friends_circle';
import { NavigationService } from '#/common/navigation_service';
import { colors, radii, spacing, fontSizes, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { CloseIcon, CommentIcon, TipIcon } from '#/widgets/icon/Icons';
import { AppText } from '#/widgets/text/AppText';

export interface TagTopicProps {
  text: string;
  removable?: boolean;
  onTap?: () => void;
}

/** A topic chip: "#", the topic's name and, when it can be removed, a close mark. */
export function TagTopic({ text, removable = false, onTap }: TagTopicProps) {
  const chip = (
    <View style={styles.chip}>
      <AppText style={styles.mark}>#</AppText>
      <AppText style={styles.text} numberOfLines={1}>
        {text}
      </AppText>
      {removable ? (
        <View style={styles.close}>
          <CloseIcon size={12} color={colors.accentStrong} />
        </View>
      ) : null}
    </View>
  );
  if (!onTap) return chip;
  return (
    <Pressable onPress={onTap} accessibilityRole="button" testID={`topic-chip-${text}`} style={styles.pressable}>
      {chip}
    </Pressable>
  );
}

/** A post's topic chips; a clickable topic opens its page. */
export function TopicChips({ topics }: { topics: readonly FriendsCircleTopicOption[] }) {
  return (
    <View style={styles.chips}>
      {topics.map((topic, i) => (
        <TagTopic
          key={`${i}:${topic.id}`}
          text={topic.name ?? ''}
          onTap={() => {
            if (topic.isCanClick) runDetached(NavigationService.pushNamed('/article/topic/detail', { id: topic.id }));
          }}
        />
      ))}
    </View>
  );
}

const COUNTS = {
  tip: { Icon: TipIcon, label: '打赏' },
  comment: { Icon: CommentIcon, label: '评论' },
} as const;

/** A count behind its icon: the points tipped to a post, or its comments. */
export function IconCount({ kind, count, testID }: { kind: keyof typeof COUNTS; count: number; testID?: string }) {
  const { Icon, label } = COUNTS[kind];
  return (
    <View style={styles.count} testID={testID} accessible accessibilityLabel={`${label} ${count}`}>
      <Icon size={14} color={colors.textSecondary} />
      <AppText style={styles.counter}>{count}</AppText>
    </View>
  );
}

/** The points tipped and the comment count of a post. */
export function TippingDiscuss({ tipping, discuss }: { tipping: number; discuss: number }) {
  return (
    <View style={[styles.row, styles.counts]}>
      <IconCount kind="tip" count={tipping} />
      <IconCount kind="comment" count={discuss} />
    </View>
  );
}

const styles = StyleSheet.create({
  // A chip is never wider than its line: a long name is cut with an ellipsis inside it.
  pressable: { maxWidth: '100%' },
  chip: {
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: palette.cyan1,
    borderRadius: radii.xl,
    paddingHorizontal: spacing.base,
    height: 24,
  },
  mark: { fontSize: fontSizes.small, fontWeight: '700', color: colors.accentStrong, marginRight: spacing.xs },
  text: { flexShrink: 1, fontSize: fontSizes.caption, color: colors.accentStrong },
  close: { marginLeft: spacing.xl },
  row: { flexDirection: 'row', alignItems: 'center' },
  chips: { flexShrink: 1, flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  counter: { fontSize: fontSizes.caption, color: colors.textSecondary },
  count: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  counts: { gap: spacing.x3l },
});

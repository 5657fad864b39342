import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { FriendsCircleDto } from '../../api/models/friends_circle';
import { NavigationService } from '../../common/navigation_service';
import { colors } from '../../common/themes';
import { runDetached } from '../../error/error_path';
import { GlobalUser } from '../../states/global_user';
import { Avatar } from '../image/Avatar';
import { CoverImage } from '../image/CoverImage';
import { AppText } from '../text/AppText';

/** The picture of a post without pictures. */
export function FriendsCircleImagePlaceholder({ fill = false }: { fill?: boolean }) {
  return (
    <View style={[styles.placeholder, fill ? styles.fill : null]} testID="friends-circle-placeholder">
      <AppText style={styles.placeholderText}>澜悦</AppText>
    </View>
  );
}

export interface FriendsCircleItemProps {
  post: FriendsCircleDto;
  isBeautyDiary: boolean;
  /** Runs after the detail of a beauty diary was closed. */
  callback?: () => void;
}

/** The card of one post in a two-column grid: its first picture, its text, its author, its comments. */
export const FriendsCircleItem = memo(function FriendsCircleItem({
  post,
  isBeautyDiary,
  callback,
}: FriendsCircleItemProps) {
  const cover = post.imageIds[0] ?? '';
  const onTap = () =>
    runDetached(async () => {
      await NavigationService.pushNamed('/article/detail', {
        id: post.id,
        isCurrentUser: post.creatorId === GlobalUser.instance.userId,
        isBeautyDiary,
      });
      if (isBeautyDiary) callback?.();
    });
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.card}
      onPress={onTap}
      testID={`friends-circle-item-${post.id}`}
    >
      {cover ? <CoverImage src={cover} style={styles.cover} /> : <FriendsCircleImagePlaceholder />}
      <View style={styles.info}>
        <AppText style={styles.content} numberOfLines={2}>
          {post.content ?? ''}
        </AppText>
        <View style={styles.footer}>
          <Avatar size={18} src={post.avatar ?? ''} />
          <AppText style={styles.nickName} numberOfLines={1}>
            {post.nickName ?? ''}
          </AppText>
          <AppText style={styles.comments}>{`评论 ${post.commentTotal}`}</AppText>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 8, overflow: 'hidden' },
  cover: { width: '100%', aspectRatio: 0.8 },
  placeholder: {
    width: '100%',
    aspectRatio: 1,
    backgroundColor: colors.postPlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { aspectRatio: undefined, height: '100%' },
  placeholderText: { fontSize: 20, fontWeight: '700', color: colors.postPlaceholderText },
  info: { padding: 8 },
  content: { fontSize: 13, color: colors.text, lineHeight: 18 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  nickName: { flex: 1, fontSize: 11, color: colors.textSecondary, marginLeft: 4 },
  comments: { fontSize: 11, color: colors.textSecondary },
});

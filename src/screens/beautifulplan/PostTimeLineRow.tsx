import { Pressable, StyleSheet, View } from 'react-native';

import type { FriendsCircleDto } from '../../api/models/friends_circle';
import { GridImages } from '../../widgets/image/GridImages';
import { Avatar } from '../../widgets/image/Avatar';
import { AppText } from '../../widgets/text/AppText';
import { colors } from '../../common/themes';

/**
 * The row of one community post: author, text and pictures; the whole row takes the tap. It stands
 * in for the community area's own timeline row until that one is built.
 */
export function PostTimeLineRow({ post, onTap }: { post: FriendsCircleDto; onTap: () => void }) {
  const images = post.imageIds.filter((id): id is string => typeof id === 'string' && id !== '');
  return (
    <Pressable onPress={onTap} accessibilityRole="button" testID={`post-${post.id}`}>
      <View style={styles.author}>
        <Avatar size={36} src={post.avatar ?? ''} />
        <AppText style={styles.name}>{post.nickName ?? ''}</AppText>
      </View>
      {post.content ? (
        <AppText style={styles.content} numberOfLines={4}>
          {post.content}
        </AppText>
      ) : null}
      {images.length > 0 ? <GridImages images={images.slice(0, 4)} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  author: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  name: { marginLeft: 8, fontSize: 14, color: colors.textDark, fontWeight: '700' },
  content: { fontSize: 14, color: colors.textDark, lineHeight: 21, marginBottom: 8 },
});

/*
 * Draws one pressable card: a large picture above a row of three thumbnails, taken from posts 0 to
 * 3 of the list passed in. Each slot asks getImageSrc for its post's picture and falls back to a
 * placeholder when there is none, so the layout is the same for any number of posts. The card
 * keeps no state and requests nothing itself; a press opens the full list.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import type { FriendsCircleDto } from '#/api/models/friends_circle';
import { appAsset } from '#/common/app_assets';
import { NavigationService } from '#/common/navigation_service';
import { colors, gradients, radii, spacing, fontSizes } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { FriendsCircleImagePlaceholder } from '#/widgets/feed/FriendsCircleItem';
import { CoverImage } from '#/widgets/image/CoverImage';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { AppText } from '#/widgets/text/AppText';

const THUMB_ASSET = 'assets/images/message_avatar.png';

/** The first picture of post `n`, or "" (no such post, no picture, or an absent one). */
export function getImageSrc(posts: readonly Pick<FriendsCircleDto, 'imageIds'>[], n: number): string {
  // With two posts, n = 2 meets 2 >= 2 and gives the empty result, so callers may ask for fixed
  // positions without checking the length.
  if (n >= posts.length) return '';
  // An empty imageIds yields undefined at index 0, which becomes the same empty result as a
  // missing post.
  return posts[n]?.imageIds[0] ?? '';
}

function Thumb({ src }: { src: string }) {
  return (
    <View style={styles.thumb}>
      {src ? (
        <CoverImage src={src} />
      ) : (
        <Image source={appAsset(THUMB_ASSET)} style={styles.fill} testID="yxs-thumb-asset" {...DECORATIVE} />
      )}
    </View>
  );
}

/** The study club's card in the recommended feed: the first four study-club posts' pictures. */
export function YxsCard({ posts }: { posts: readonly FriendsCircleDto[] }) {
  // Kept in a variable because it both picks the branch and feeds CoverImage; thumbnails start at
  // post 1, so this picture is not repeated.
  const main = getImageSrc(posts, 0);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => runDetached(NavigationService.pushNamed('/yxs/list'))}
      testID="yxs-card"
    >
      <LinearGradient colors={gradients.blue} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <AppText style={styles.title}>澜悦研习社</AppText>
        <View style={styles.panel}>
          <View style={styles.main}>
            {main ? <CoverImage src={main} /> : <FriendsCircleImagePlaceholder fill />}
          </View>
          <View style={styles.thumbs}>
            {[1, 2, 3].map((n) => (
              <Thumb key={n} src={getImageSrc(posts, n)} />
            ))}
          </View>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The card's height is fixed and the flex values share it out: the panel takes what the title
 * leaves, and the main picture what the thumbnails leave. That row uses 7 + 45 = 52, and each
 * thumbnail is 45 × 0.84 = 37.8 wide.
 */
const styles = StyleSheet.create({
  card: { height: 301, borderRadius: radii.md, paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  title: { color: colors.onDark, fontWeight: '700', fontSize: fontSizes.subtitle, marginTop: spacing.base, marginBottom: spacing.gutter },
  panel: { flex: 1, backgroundColor: colors.surface, borderRadius: radii.sm, padding: spacing.sm },
  main: { flex: 1, borderRadius: radii.sm, overflow: 'hidden' },
  thumbs: { flexDirection: 'row', marginTop: 7, gap: spacing.md },
  thumb: { height: 45, aspectRatio: 0.84, borderRadius: radii.xs, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});

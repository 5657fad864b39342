/*
 * Draws one post as a grid card that can be tapped, and provides the gradient picture used when a
 * post has no cover. The cover is taken from the post's image list; an empty result switches the
 * card to the gradient. A tap pushes the detail page and, for a beauty diary, runs the callback
 * once that push has settled. The card keeps no state of its own, so its look follows from its
 * props.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { FriendsCircleDto } from '#/api/models/friends_circle';
import { appAsset } from '#/common/app_assets';
import { NavigationService } from '#/common/navigation_service';
import { colors, radii, spacing, fontSizes, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { Avatar } from '#/widgets/image/Avatar';
import { CoverImage } from '#/widgets/image/CoverImage';
import { DECORATIVE } from '#/widgets/image/picture_text';
import { AppText } from '#/widgets/text/AppText';

/** The picture of a post without pictures: the logo on a fade. */
export function FriendsCircleImagePlaceholder({ fill = false }: { fill?: boolean }) {
  // The second logo is looked up only when the first yields null or undefined; if neither is
  // there, the slogan stands alone on the fade.
  const logo = appAsset('assets/images/logo_with_icon.png') ?? appAsset('assets/images/logo.png');
  return (
    <LinearGradient
      colors={[palette.cyan3, palette.blue22]}
      style={[styles.placeholder, fill ? styles.fill : null]}
      testID="friends-circle-placeholder"
    >
      {logo ? <Image source={logo} style={styles.logo} contentFit="contain" {...DECORATIVE} /> : null}
      <AppText style={styles.slogan}>澜悦</AppText>
    </LinearGradient>
  );
}

/** The card's picture: the first entry when present. */
export const cardImage = (imageIds: readonly (string | null | undefined)[]): string => imageIds[0] ?? '';

export interface FriendsCircleItemProps {
  post: FriendsCircleDto;
  /**
   * Goes to the detail page as a parameter and also decides whether `callback` runs.
   */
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
  // Only the first entry counts: `[null, 'a']` gives an empty string, so the placeholder shows
  // although a later key exists.
  const cover = cardImage(post.imageIds);
  const onTap = () =>
    runDetached(async () => {
      // The await holds back the callback until the push settles; if it rejects, the callback is
      // skipped.
      await NavigationService.pushNamed('/article/detail', {
        id: post.id,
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
          <Avatar size={16} src={post.avatar ?? ''} />
          <AppText style={styles.nickName} numberOfLines={1}>
            {post.nickName ?? ''}
          </AppText>
          <AppText style={styles.comments}>{`评论 ${post.commentTotal}`}</AppText>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * A cover 160 wide is 160 / 0.8 = 200 high; from 184 wide on, `maxHeight` holds it at 230. `fill`
 * must come after `placeholder` in the style array, because its undefined ratio replaces the
 * square one and lets the parent's height decide.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: radii.sm, overflow: 'hidden' },
  cover: { width: '100%', aspectRatio: 0.8, maxHeight: 230 },
  placeholder: { width: '100%', aspectRatio: 1, padding: 25, alignItems: 'center', justifyContent: 'center' },
  fill: { aspectRatio: undefined, height: '100%' },
  logo: { width: 64, height: 64 },
  slogan: { marginTop: spacing.xl, fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.onDark },
  info: { paddingTop: spacing.sm, paddingHorizontal: spacing.sm, paddingBottom: spacing.base },
  content: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text, lineHeight: 20 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 7 },
  nickName: { flex: 1, fontSize: fontSizes.micro, color: colors.textSecondary, marginLeft: spacing.xs },
  comments: { fontSize: fontSizes.tiny, color: colors.textSecondary },
});

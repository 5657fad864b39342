/*
 * Renders a post as a full-width row and opens the sheet that leads to a complaint about it. The
 * post's text and picture keys are first reduced to what can be displayed, then laid out once in a
 * body that is wrapped either in a tappable area or in a plain view. Pictures and the "more" mark
 * handle their own presses, apart from the row's tap. Work that waits for a sheet, a page or the
 * gallery is started detached, so press handlers return at once.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { FriendsCircleDto } from '#/api/models/friends_circle';
import { openComplaint } from '#/common/complaint_subject';
import { textFormatters } from '#/common/filters';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, spacing, fontSizes, radii, palette } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { TapArea } from '#/widgets/button/TapArea';
import { openGallery } from '#/widgets/gallery/gallery_box';
import { Avatar } from '#/widgets/image/Avatar';
import { BizImage } from '#/widgets/image/BizImage';
import { GridImages } from '#/widgets/image/GridImages';
import { showBottomSheet } from '#/widgets/sheet/bottom_sheet';
import { AppText } from '#/widgets/text/AppText';
import { TippingDiscuss, TopicChips } from './TagTopic';

/** The present picture keys of a post, in order. */
export const presentImages = (ids: readonly (string | null | undefined)[]): string[] =>
  ids.filter((id): id is string => typeof id === 'string' && id !== '');

/** The row's text: with pictures, one paragraph cut at three lines; without, the whole text. */
export function timelineText(post: Pick<FriendsCircleDto, 'content' | 'imageIds'>): {
  text: string;
  /**
   * Passed on as `numberOfLines`; undefined means no limit.
   */
  lines: number | undefined;
} {
  const content = post.content ?? '';
  if (post.imageIds.length === 0) return { text: content, lines: undefined };
  // Breaks are removed, not turned into spaces, so "ab\r\n\ncd" becomes "abcd". This way blank
  // lines use up none of the three lines.
  return { text: content.replace(/[\r\n]+/g, ''), lines: 3 };
}

/** "投诉" opens the complaint page about the post; "取消" closes. */
export function openPostMoreSheet(postId: number): void {
  runDetached(async () => {
    // The sheet's answer tells whether the user stays here: "投诉" closes with false, "取消" with
    // true.
    const stay = await showBottomSheet<boolean>((close) => (
      <View style={styles.sheet} testID="post-more-sheet">
        <Pressable style={styles.sheetRow} onPress={() => close(false)} accessibilityRole="button">
          <AppText style={styles.sheetText}>投诉</AppText>
        </Pressable>
        <View style={styles.sheetBar} />
        <Pressable style={styles.sheetRow} onPress={() => close(true)} accessibilityRole="button">
          <AppText style={styles.sheetText}>取消</AppText>
        </Pressable>
      </View>
    ));
    // The strict comparison matters: an undefined answer must not open the complaint page, which
    // `!stay` would do. The page opens only after the sheet's promise has settled.
    if (stay === false) await openComplaint({ kind: 'post', id: postId });
  });
}

/**
 * A single picture gets a large square of its own; any other number goes to the grid. The row
 * renders this only for a list that is not empty.
 */
function Pictures({ images }: { images: string[] }) {
  const { width } = useWindowDimensions();
  if (images.length !== 1) return <GridImages images={images} />;
  // The length is 1 here, so the fallback only satisfies the type checker.
  const image = images[0] ?? '';
  // The square is as wide as the row but never wider than the window: in a 360 wide row it is 360
  // by 360. The row shows the picture with the `w400` process, while the gallery receives the bare
  // key.
  return (
    <Pressable onPress={() => runDetached(openGallery([image]))} accessibilityRole="button" accessibilityLabel="图片" testID="timeline-single-picture">
      <View style={{ width: '100%', aspectRatio: 1, maxWidth: width }}>
        <BizImage src={image} fit="cover" width="100%" height="100%" process={imageProcess.w400} suffix="" />
      </View>
    </Pressable>
  );
}

export interface ItemShareTimeLineProps {
  /**
   * The row is memoized with a shallow comparison, so a post changed in place does not redraw it;
   * pass a new object. Likewise, an `onTap` created anew on each parent render makes the row
   * render again.
   */
  post: FriendsCircleDto;
  /** A tap on the row outside its own controls; none: the row takes no tap. */
  onTap?: () => void;
}

/** The full-width row of one post: author, text, pictures, topics, day and counters. */
export const ItemShareTimeLine = memo(function ItemShareTimeLine({ post, onTap }: ItemShareTimeLineProps) {
  const { text, lines } = timelineText(post);
  // Absent keys are dropped before the layout is chosen: `[null, 'a', '']` becomes `['a']` and is
  // shown as a single large picture.
  const images = presentImages(post.imageIds);
  // Built once and used by both returns below, so the row looks the same with and without a tap
  // action.
  const body = (
    <>
      <View style={styles.head}>
        <View style={styles.author}>
          <Avatar size={40} src={post.avatar ?? ''} />
          <AppText style={styles.name} numberOfLines={1}>
            {post.nickName ?? ''}
          </AppText>
        </View>
        <View style={styles.author}>
          {!post.isFocusOn ? (
            <View style={styles.follow}>
              <AppText style={styles.followText}>关注</AppText>
            </View>
          ) : null}
          <Pressable accessibilityRole="button" onPress={() => openPostMoreSheet(post.id)} hitSlop={10} accessibilityLabel="更多" testID={`post-more-${post.id}`}>
            <AppText style={styles.more}>···</AppText>
          </Pressable>
        </View>
      </View>
      <AppText style={styles.text} numberOfLines={lines}>
        {text}
      </AppText>
      {images.length > 0 ? (
        <View style={styles.gap}>
          <Pictures images={images} />
        </View>
      ) : null}
      {post.topics.length > 0 ? (
        <View style={styles.gap}>
          <TopicChips topics={post.topics} />
        </View>
      ) : null}
      <View style={styles.foot}>
        <AppText style={styles.date}>{textFormatters.onlyDate(post.creationTime)}</AppText>
        <TippingDiscuss tipping={post.rewardIntegralTotal} discuss={post.commentTotal} />
      </View>
    </>
  );
  // Without a tap action the row is no button at all, so its chips and pictures keep theirs.
  if (!onTap) {
    return (
      <View style={styles.row} testID={`post-${post.id}`}>
        {body}
      </View>
    );
  }
  // Carries the same style and test id as the plain row. Since the wrapper's type differs, gaining
  // or losing `onTap` while mounted makes React mount the body afresh.
  return (
    <TapArea onTap={onTap} style={styles.row} testID={`post-${post.id}`}>
      {body}
    </TapArea>
  );
});

/**
 * `author` serves both ends of the head; it and `name` may shrink, so a long nickname is cut
 * instead of pushing the "more" mark out. Three lines of clipped text take 3 × 19.6 = 58.8 in
 * height, and the sheet's two rows with the bar between them take 56 + 6 + 56 = 118.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: colors.surface, paddingVertical: spacing.x3l },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: { marginLeft: 14, fontSize: fontSizes.body, color: palette.blackA85, flexShrink: 1 },
  follow: { backgroundColor: palette.cyanA10, borderRadius: radii.xl, paddingHorizontal: spacing.base, height: 24, justifyContent: 'center', marginRight: spacing.base },
  followText: { fontSize: fontSizes.caption, color: colors.accentStrong },
  more: { fontSize: fontSizes.title, fontWeight: '700', color: colors.textSecondary },
  text: { marginTop: spacing.xl, fontSize: fontSizes.body, lineHeight: 19.6, color: colors.textMuted },
  gap: { marginTop: spacing.xl },
  foot: { marginTop: 14, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  date: { fontSize: fontSizes.caption, color: colors.textSecondary },
  sheet: { backgroundColor: colors.surface, borderTopLeftRadius: radii.xl, borderTopRightRadius: radii.xl },
  sheetRow: { height: 56, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  sheetText: { fontSize: fontSizes.subtitle, color: colors.text },
  sheetBar: { height: 6, backgroundColor: palette.blackA12 },
});

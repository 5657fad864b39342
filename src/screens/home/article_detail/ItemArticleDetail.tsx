/*
 * Lays out a post's pictures, text, topics and date. The number of pictures picks the form: a
 * self-turning carousel from two up, one square picture, or none. In the carousel a timer and the
 * customer's finger both move the list, and `index` is the shared record of the current page, from
 * which the dots and the next turn are taken.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { FriendsCircleDetailsDto } from '#/api/models/friends_circle';
import { textFormatters } from '#/common/filters';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, spacing, fontSizes, palette } from '#/common/themes';
import { presentImages } from '#/widgets/feed/ItemShareTimeLine';
import { TopicChips } from '#/widgets/feed/TagTopic';
import { BizImage } from '#/widgets/image/BizImage';
import { AppText } from '#/widgets/text/AppText';

/**
 * Time between two turns, in milliseconds; it starts afresh after each pause.
 */
const TURN_MS = 5000;
/**
 * Width divided by height, so a window 375 wide gives a carousel 355 high.
 */
const CAROUSEL_RATIO = 750 / 710;


/** Pictures that turn by themselves; a drag or a page on top pauses them. */
function Carousel({ images }: { images: readonly string[] }) {
  const { width } = useWindowDimensions();
  const list = useRef<FlatList<string>>(null);
  const [index, setIndex] = useState(0);
  const [dragging, setDragging] = useState(false);
  const focused = useIsFocused();
  // Derived rather than stored, so the timer resumes as soon as the screen has focus and no drag
  // is under way.
  const running = focused && !dragging;

  // The cleanup stops the old timer before a new one starts, so there is one at most. Width and
  // picture count are dependencies because the callback captures them; a rotated screen would
  // otherwise be scrolled by the old page width.
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => {
      // The updater receives the latest index, which keeps `index` out of the dependencies;
      // listing it would restart the timer on each page change.
      setIndex((i) => {
        // Wraps after the last picture: with three, 2 becomes (2 + 1) % 3 = 0. The length must not
        // be zero, which holds because the carousel is mounted from two pictures up.
        const next = (i + 1) % images.length;
        // A page is exactly one window width, so page 2 at a width of 375 starts at offset 750.
        list.current?.scrollToOffset({ offset: next * width, animated: true });
        return next;
      });
    }, TURN_MS);
    return () => clearInterval(timer);
  }, [running, images.length, width]);

  const onSettled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setDragging(false);
    // Takes the page from where the list came to rest, so the next turn continues from a swipe.
    // Rounding absorbs fractions: 374.6 / 375 still gives page 1.
    setIndex(Math.round(e.nativeEvent.contentOffset.x / width));
  };

  // Keys join position and image, since the same picture may occur twice. The dots lie over the
  // list and let touches through, so a drag can begin on them.
  return (
    <View style={{ width, height: width / CAROUSEL_RATIO }} testID="article-carousel">
      <FlatList
        ref={list}
        data={images}
        horizontal
        pagingEnabled
        focusable
        showsHorizontalScrollIndicator={false}
        keyExtractor={(image, i) => `${i}:${image}`}
        onScrollBeginDrag={() => setDragging(true)}
        onMomentumScrollEnd={onSettled}
        onScrollEndDrag={() => setDragging(false)}
        renderItem={({ item }) => (
          <View style={{ width, height: width / CAROUSEL_RATIO }}>
            <BizImage src={item} fit="contain" width="100%" height="100%" process={imageProcess.w400} suffix="" />
          </View>
        )}
      />
      <View style={styles.dots} pointerEvents="none">
        {images.map((image, i) => (
          <View key={`${i}:${image}`} style={[styles.dot, i === index ? styles.dotActive : null]} />
        ))}
      </View>
    </View>
  );
}

/** The post itself: its pictures, its text, its topics and its day. */
export function ItemArticleDetail({ post }: { post: FriendsCircleDetailsDto }) {
  const images = presentImages(post.imageIds);
  const { width } = useWindowDimensions();
  // Without topics an empty view takes their place in the foot. The row spreads its children
  // apart, so a date standing alone would move to the left edge.
  return (
    <View style={styles.panel} testID="ItemArticleDetail">
      {images.length >= 2 ? <Carousel images={images} /> : null}
      {images.length === 1 ? (
        <Pressable accessibilityRole="none" focusable={false} testID="article-single-picture">
          <View style={{ width, height: width }}>
            <BizImage src={images[0] ?? ''} fit="cover" width="100%" height="100%" process={imageProcess.w400} suffix="" />
          </View>
        </Pressable>
      ) : null}
      <View style={styles.body}>
        <AppText style={styles.content}>{post.content ?? ''}</AppText>
        <View style={styles.foot}>
          {post.topics.length > 0 ? <TopicChips topics={post.topics} /> : <View />}
          <AppText style={styles.date}>{textFormatters.onlyDate(post.creationTime)}</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * `dotActive` changes the colour alone, so the dots keep their places as the page turns.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.surface, paddingVertical: spacing.gutter },
  dots: { position: 'absolute', bottom: 10, left: 10, right: 10, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: palette.grey25 },
  dotActive: { backgroundColor: colors.primary },
  body: { padding: spacing.base, marginTop: spacing.base },
  content: { fontSize: fontSizes.body, lineHeight: 19.6, color: colors.text },
  foot: { marginTop: spacing.gutter, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  date: { fontSize: fontSizes.caption, color: colors.textSecondary, marginLeft: spacing.md },
});

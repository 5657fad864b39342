import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { imageProcess } from '#/common/object_storage_tool';
import { colors, palette } from '#/common/themes';
import { BizImage, type BoxFit } from '#/widgets/image/BizImage';

/** How long one picture stays before the carousel turns to the next. */
export const CAROUSEL_TURN_MS = 3000;
const MAX_HEIGHT = 375;

export interface PictureCarouselProps {
  /** Stored keys of the pictures; empty entries are left out. */
  images: readonly (string | null | undefined)[];
  /** How each picture fills its page; cover by default. */
  fit?: BoxFit;
  testID?: string;
}

/** The page a scroll offset shows, within the pages there are. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  if (count <= 0 || pageWidth <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/**
 * Pictures across the screen, square up to 375 high, one page each, with a dot per picture. With two
 * or more it turns to the next every three seconds and starts again after the last; a swipe moves
 * by hand and holds the turning until the finger lets go.
 */
export function PictureCarousel({ images, fit = 'cover', testID = 'picture-carousel' }: PictureCarouselProps) {
  const pictures = images.filter((src): src is string => typeof src === 'string' && src !== '');
  const { width } = useWindowDimensions();
  const height = Math.min(width, MAX_HEIGHT);
  const scroll = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const [dragging, setDragging] = useState(false);
  const count = pictures.length;

  useEffect(() => {
    if (count < 2 || dragging) return;
    // Stops with the page, and while the customer holds the pictures.
    const timer = setInterval(() => {
      setIndex((i) => {
        const next = (i + 1) % count;
        scroll.current?.scrollTo({ x: next * width, animated: true });
        return next;
      });
    }, CAROUSEL_TURN_MS);
    return () => clearInterval(timer);
  }, [count, width, dragging]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => setIndex(pageAt(e.nativeEvent.contentOffset.x, width, count)),
    [width, count],
  );

  if (count === 0) return null;
  return (
    <View style={{ width, height }} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        focusable
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        onScrollBeginDrag={() => setDragging(true)}
        onScrollEndDrag={() => setDragging(false)}
        scrollEventThrottle={100}
        testID={`${testID}-pages`}
      >
        {pictures.map((src, i) => (
          <View key={`${i}-${src}`} style={{ width, height }} testID={`carousel-picture-${i}`}>
            <BizImage src={src} fit={fit} width={width} height={height} process={imageProcess.w400} suffix="" />
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {pictures.map((src, i) => (
          <View
            key={`${i}-${src}`}
            style={[styles.dot, i === index ? styles.dotOn : null]}
            testID={i === index ? 'carousel-dot-on' : 'carousel-dot'}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 3,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.grey25 },
  dotOn: { backgroundColor: colors.surface },
});

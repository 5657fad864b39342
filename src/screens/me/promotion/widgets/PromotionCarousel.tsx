/*
 * Shows pictures as full-width pages in a horizontal scroll view, with dots marking the current
 * one. The index state is moved by two sources, an interval and the end of the customer's own
 * swipe, and the interval continues from whichever index was set last. With fewer than two
 * pictures no timer runs.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeSyntheticEvent,
  type NativeScrollEvent,
} from 'react-native';

import { imageProcess } from '../../../../common/object_storage_tool';
import { colors } from '../../../../common/themes';
import { BizImage } from '../../../../widgets/image/BizImage';

export const CAROUSEL_TURN_MS = 3000;
const MAX_HEIGHT = 375;

/** The product's pictures across the screen; with two or more they turn on their own. */
export function PromotionCarousel({ images }: { images: readonly string[] }) {
  const { width } = useWindowDimensions();
  // Square on narrow screens and no taller than 375 on wide ones: a width of 360 gives 360, a
  // width of 800 gives 375.
  const height = Math.min(width, MAX_HEIGHT);
  const scroll = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const count = images.length;

  // Depends on the width because each scroll target is a multiple of it; after a rotation the old
  // interval is cleared and a new one uses the new page size.
  useEffect(() => {
    if (count < 2) return;
    // Stops with the page.
    const timer = setInterval(() => {
      // The updater form reads the current index, so the interval need not restart on each turn.
      // With three pictures, index 2 goes to (2 + 1) % 3 = 0, back at the first.
      setIndex((i) => {
        const next = (i + 1) % count;
        scroll.current?.scrollTo({ x: next * width, animated: true });
        return next;
      });
    }, CAROUSEL_TURN_MS);
    return () => clearInterval(timer);
  }, [count, width]);

  const onScrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: an offset of 790 at width 390 is 2.03, so page 2. The lower
    // bound of 1 avoids dividing by a zero width.
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1));
    // An offset beyond either end would give a page without a dot, so it is ignored.
    if (page >= 0 && page < count) setIndex(page);
  };

  return (
    <View style={{ width, height }} testID="promotion-carousel">
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrolled}
        focusable
      >
        {images.map((src, i) => (
          <View key={i} style={{ width, height }} testID={`carousel-picture-${i}`}>
            <BizImage
              src={src}
              fit="fitHeight"
              width={width}
              height={height}
              process={imageProcess.w400}
              suffix=""
            />
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {images.map((_, i) => (
          <View
            key={i}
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
    gap: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.carouselDot },
  dotOn: { backgroundColor: colors.surface },
});

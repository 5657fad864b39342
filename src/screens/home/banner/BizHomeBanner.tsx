/*
 * Draws a paged row of pictures, one screen area wide each, with dots that mark the current page.
 * The measured width drives everything: page size, the timer's scroll target and the page worked
 * out from a scroll offset. The timer and the scroll handler both write the current page to a ref
 * and to state; the timer reads the ref, and the dots read the state.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { BannerDto } from '#/api/models/mall_misc';
import { imageProcess } from '#/common/object_storage_tool';
import { colors } from '#/common/themes';
import { openBanner } from '#/widgets/banner/banner_route';
import { BizImage } from '#/widgets/image/BizImage';

/**
 * Width over height: an area 375 wide is 280 high, and one 390 wide is 291.2 high.
 */
export const BANNER_ASPECT = 375 / 280;
export const AUTOPLAY_MS = 5000;

/** The home tab's top carousel: the full pictures of "FrontPageTop", turning every 5 s when there are several. */
export function BizHomeBanner({ banners }: { banners: readonly BannerDto[] }) {
  // Stays 0 until the first layout; no picture is drawn and no timer runs before that.
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const scroll = useRef<ScrollView>(null);
  // A ref, so the running timer sees a drag at once without a new render.
  const dragging = useRef(false);
  // Mirrors index for the timer. Reading the state there would give the value from when the effect
  // ran, and adding it to the dependencies would restart the interval at each page change.
  const indexRef = useRef(0);

  const count = banners.length;
  useEffect(() => {
    if (count < 2 || width === 0) return undefined;
    const timer = setInterval(() => {
      if (dragging.current) return;
      // Wraps to the start: with 3 banners, page 2 leads to (2 + 1) % 3 = 0, which scrolls back to
      // x 0.
      const next = (indexRef.current + 1) % count;
      indexRef.current = next;
      scroll.current?.scrollTo({ x: next * width, animated: true });
      setIndex(next);
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count, width]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    // The nearest page wins: at width 390, offset 600 is 1.54 pages and gives 2. The clamp keeps
    // an overscroll within range, so with 3 banners offset 1000 rounds to 3 but stays at 2.
    indexRef.current = Math.max(0, Math.min(count - 1, Math.round(e.nativeEvent.contentOffset.x / width)));
    setIndex(indexRef.current);
  };

  return (
    <View style={styles.area} onLayout={onLayout} testID="biz-home-banner">
      {width > 0 && count > 0 ? (
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={32}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            dragging.current = true;
          }}
          onScrollEndDrag={() => {
            dragging.current = false;
          }}
          onMomentumScrollEnd={() => {
            dragging.current = false;
          }}
        >
          {banners.map((banner, i) => (
            <Pressable
              key={banner.id}
              style={{ width, height: width / BANNER_ASPECT }}
              onPress={() => openBanner(banner)}
              testID={`home-banner-${i}`}
              accessibilityRole="button"
              accessibilityLabel={banner.title ?? undefined}
            >
              <BizImage
                src={banner.bannerImage ?? ''}
                fit="cover"
                width={width}
                height={width / BANNER_ASPECT}
                process={imageProcess.original}
                suffix="?skip=1"
                alt={banner.title}
              />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {count > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {banners.map((b, i) => (
            <View key={b.id} style={[styles.dot, i === index ? styles.activeDot : null]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', aspectRatio: BANNER_ASPECT, backgroundColor: colors.divider },
  // Above the lower 40 px, which the entrance row covers on the home tab.
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 50,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 3,
    backgroundColor: colors.onDarkMuted,
  },
  activeDot: { width: 12, backgroundColor: colors.accent },
});

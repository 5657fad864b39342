/*
 * A paged banner strip that measures its own width, advances on a timer and opens a banner's
 * target on tap. `index` drives everything: the timer and a finished swipe both set it, and an
 * effect then scrolls to the matching offset while the dots follow it. Nothing scrolls until
 * layout has reported a width.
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

import type { MallBannerDto } from '#/api/models/mall';
import { NavigationService } from '#/common/navigation_service';
import { imageProcess } from '#/common/object_storage_tool';
import { colors, spacing, radii } from '#/common/themes';
import { runDetached } from '#/error/error_path';
import { mallBannerTarget } from '#/screens/shop/shop_rules';
import { BizImage } from '#/widgets/image/BizImage';

export const ENTRANCE_AUTOPLAY_MS = 3000;
/**
 * Shared by the box, each page and its image; they have to agree or the banner is cut or leaves a
 * gap.
 */
const HEIGHT = 200;

/**
 * A banner for which `mallBannerTarget` finds no target does nothing when tapped.
 */
function openMallBanner(banner: MallBannerDto): void {
  const target = mallBannerTarget(banner);
  if (target) runDetached(NavigationService.pushNamed(target.name, { id: target.id }));
}

/** The banner carousel at the top of a category page; it turns by itself when there are several. */
export function ActivityEntrance({ banners }: { banners: readonly MallBannerDto[] }) {
  // Stays 0 until the first layout. The scroll view is held back until then, because each page is
  // exactly this wide.
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const scroll = useRef<ScrollView>(null);
  // A ref rather than state: the running interval reads the current value, and a drag neither
  // re-renders nor restarts the timer.
  const dragging = useRef(false);
  const count = banners.length;

  useEffect(() => {
    // One banner has nowhere to turn to, and without a width there is no offset to scroll to.
    if (count < 2 || width === 0) return;
    const timer = setInterval(() => {
      if (dragging.current) return;
      // The remainder wraps the last page to the first: with 3 banners the index runs 0, 1, 2, 0.
      setIndex((i) => (i + 1) % count);
    }, ENTRANCE_AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count, width]);

  // Index 2 at a width of 350 scrolls to x = 700. Depending on `width` as well lines the current
  // page up again after a resize.
  useEffect(() => {
    if (width > 0) scroll.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const onEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    dragging.current = false;
    // Rounding absorbs fractional offsets: 699.6 / 350 is about 1.999 and gives page 2, where
    // truncating would give 1.
    if (width > 0) setIndex(Math.round(e.nativeEvent.contentOffset.x / width));
  };

  return (
    <View style={styles.box} onLayout={onLayout} testID="activity-entrance">
      {width > 0 ? (
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScrollBeginDrag={() => {
            // Ticks that fall in a drag are skipped, not queued, so the strip isn't pulled from
            // under the finger.
            dragging.current = true;
          }}
          onMomentumScrollEnd={onEnd}
        >
          {banners.map((b, i) => (
            <Pressable
              key={b.id}
              accessibilityRole="button"
              style={{ width, height: HEIGHT }}
              onPress={() => openMallBanner(b)}
              testID={`activity-entrance-${i}`}
            >
              <BizImage
                src={b.image ?? ''}
                fit="cover"
                width={width}
                height={HEIGHT}
                process={imageProcess.w400}
                suffix=""
              />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {count > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {banners.map((b, i) => (
            <View key={b.id} style={[styles.dot, i === index ? styles.dotOn : null]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: HEIGHT, marginHorizontal: spacing.gutter, marginVertical: spacing.base, borderRadius: radii.sm, overflow: 'hidden' },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 3,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.mask },
  dotOn: { backgroundColor: colors.surface },
});

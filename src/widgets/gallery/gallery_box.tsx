import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { fixSrc, imageProcess } from '#/common/object_storage_tool';
import { isMobile } from '#/common/platform_info';
import { showTextToast } from '#/common/text_toast';
import { colors, palette } from '#/common/themes';
import { photoGallery } from '#/platform/photo_gallery';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { CloseIcon } from '#/widgets/icon/Icons';
import { openOverlay } from '#/widgets/overlay/overlay';
import { ZoomableImage } from './ZoomableImage';

const FADE_MS = 200;

/** The addresses the gallery loads: stored keys become the full-size proxy picture. */
export function gallerySrcs(images: readonly string[]): string[] {
  return images.map((image) => fixSrc(imageProcess.original, image, '?skip=1'));
}

/** The extension a saved photo gets, from the picture's address. */
function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  return /\.(jpe?g|png|gif|webp|heic)$/i.exec(path)?.[1]?.toLowerCase() ?? 'jpg';
}

/**
 * Saves one gallery picture to the phone's photos: fetched as bytes with a plain request (no
 * session header goes to picture hosts), then written to the gallery. Only a network picture can
 * be saved so.
 */
export async function saveGalleryPicture(url: string): Promise<boolean> {
  try {
    if (!/^https?:\/\//i.test(url)) return false;
    const response = await fetch(url);
    if (!response.ok) return false;
    const bytes = new Uint8Array(await response.arrayBuffer());
    const { isSuccess } = await photoGallery.saveImage(bytes, extensionOf(url));
    return isSuccess;
  } catch {
    return false;
  }
}

async function onSavePressed(url: string | undefined): Promise<void> {
  const saved = url ? await saveGalleryPicture(url) : false;
  showTextToast(saved ? '保存成功' : '保存失败');
}

export interface GalleryBoxProps {
  images: readonly string[];
  current: number;
  onClose: () => void;
}

/** The full-screen pager of pictures with its page dots, close button and, on phones, saving. */
export function GalleryBox({ images, current, onClose }: GalleryBoxProps) {
  const { width, height } = useWindowDimensions();
  const srcs = gallerySrcs(images);
  const [index, setIndex] = useState(current);
  const [zoomed, setZoomed] = useState(false);
  const onPageChanged = (i: number) => setIndex(i);

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    if (page !== index && page >= 0 && page < srcs.length) onPageChanged(page);
  };

  const scrollRef = useRef<ScrollView>(null);
  useEffect(() => {
    // Browsers ignore the first offset of a paged scroll view; set it once laid out.
    if (Platform.OS === 'web') scrollRef.current?.scrollTo({ x: current * width, animated: false });
  }, [current, width]);

  return (
    <View style={styles.page} testID="GalleryBox">
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: current * width, y: 0 }}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={Platform.OS === 'web' ? onScrollEnd : undefined}
        testID="gallery-pager"
      >
        {srcs.map((src, i) => (
          <ZoomableImage
            key={`${i}:${src}`}
            uri={src}
            width={width}
            height={height}
            onTap={onClose}
            onZoomChange={setZoomed}
          />
        ))}
      </ScrollView>
      {srcs.length > 0 ? (
        <View style={styles.dots} pointerEvents="none" testID="gallery-dots">
          {srcs.map((src, i) => (
            <View
              key={`${i}:${src}`}
              style={[styles.dot, i === index ? styles.dotCurrent : null]}
              testID={i === index ? 'gallery-dot-current' : 'gallery-dot'}
            />
          ))}
        </View>
      ) : null}
      <Pressable
        style={styles.close}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="gallery-close"
      >
        <CloseIcon size={30} color={colors.onDarkMuted} />
      </Pressable>
      {isMobile() ? (
        <View style={styles.saveRow} pointerEvents="box-none">
          <ButtonGradient
            width={95}
            height={32}
            borderRadius={16}
            onTap={() => void onSavePressed(srcs[index])}
            testID="gallery-save"
          >
            保存到相册
          </ButtonGradient>
        </View>
      ) : null}
    </View>
  );
}

function FadeIn({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>{children}</Animated.View>;
}

/**
 * Opens pictures full-screen over the focused page, starting at `current`; settles when the gallery
 * is closed by its close button, a tap on a picture, the back action or the removal of the page.
 */
export async function openGallery(
  images: readonly string[],
  { current = 0 }: { current?: number } = {},
): Promise<void> {
  const list = [...images];
  await openOverlay((close) => (
    <FadeIn>
      <GalleryBox images={list} current={current} onClose={() => close()} />
    </FadeIn>
  )).closed;
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: palette.whiteA20 },
  dots: {
    position: 'absolute',
    bottom: 70,
    left: 30,
    right: 30,
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
  dot: {
    width: 5,
    height: 5,
    borderRadius: 2.5,
    marginHorizontal: 3,
    backgroundColor: palette.whiteA30,
  },
  dotCurrent: { backgroundColor: colors.onDarkMuted },
  close: { position: 'absolute', top: 25, right: 15 },
  saveRow: { position: 'absolute', bottom: 90, left: 0, right: 0, alignItems: 'center' },
});

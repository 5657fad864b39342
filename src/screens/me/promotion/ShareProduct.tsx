/*
 * Turns a promotion's details and code into a picture the user can save. The loaded data goes to a
 * maker component that mounts the poster unseen, waits on a gate for the poster's pictures to
 * report, pauses briefly and then captures the view into bytes. One loading flag keeps the unseen
 * poster mounted and the skeleton visible; when it drops, the bytes decide between the finished
 * picture and a failure text. The capture has to happen before that flag drops, since the captured
 * view is unmounted with it.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { usePromotionShare } from '#/api/hooks/promotion';
import type { ProductPromotionShareDetailDto } from '#/api/models/promotion';
import { fenToYuan } from '#/common/money';
import { fixSrc, imageProcess } from '#/common/object_storage_tool';
import { colors, spacing, radii, fontSizes, palette } from '#/common/themes';
import { useAlive } from '#/common/use_alive';
import { runDetached } from '#/error/error_path';
import { captureView, canCaptureView } from '#/platform/view_capture';
import { ButtonGradient } from '#/widgets/button/ButtonGradient';
import { useSubmitGuard } from '#/widgets/button/use_submit_guard';
import { pictureText } from '#/widgets/image/picture_text';
import { TitleBar } from '#/widgets/layout/TitleBar';
import { PosterRecommender, codeImageUri, savePoster } from '#/widgets/share/poster_cards';
import { SkeletonImage } from '#/widgets/skeleton/Skeleton';
import { Loaded } from '#/widgets/state/Loaded';
import { AppText } from '#/widgets/text/AppText';
import { Toast } from '#/widgets/toast/toast';
import { PicturesGate } from './poster_gate';
import { rewardLabel } from './promotion_rules';

/** How long the poster waits for its pictures before it is drawn without them. */
export const POSTER_PICTURES_LIMIT_MS = 8000;
/** The pause before drawing, once the poster's data is there. */
export const POSTER_SETTLE_MS = 300;
/**
 * Used twice: in the toast at the moment of failure and as the text that stays on the page when
 * there are no bytes to show.
 */
const CAPTURE_FAILED = '生成图片失败，请返回重试';

export interface GeneratePosterProps {
  detail: ProductPromotionShareDetailDto;
  /**
   * Turned into an image source by `codeImageUri`; when that yields nothing, an empty box is drawn
   * in its place.
   */
  code: string;
  /** Told when a picture of the poster has loaded or failed: "cover" or "code". */
  onPicture?: (name: 'cover' | 'code') => void;
}

/** The share poster of a promoted product: picture, who recommends it, title, price and code. */
export function GeneratePoster({ detail, code, onPicture }: GeneratePosterProps) {
  // An empty string leaves the image out. `PosterMaker` tests the same `coverImageUrl` to decide
  // whether to expect "cover"; if the two conditions drift apart, the gate may wait for a picture
  // that is never mounted.
  const cover = detail.coverImageUrl ? fixSrc(imageProcess.w400, detail.coverImageUrl, '') : '';
  const codeUri = codeImageUri(code);
  return (
    <View style={styles.poster} testID="GeneratePoster">
      {cover ? (
        <Image
          source={{ uri: cover }}
          style={styles.square}
          contentFit="cover"
          onLoad={() => onPicture?.('cover')}
          onError={() => onPicture?.('cover')}
          testID="poster-cover"
          {...pictureText(detail.title)}
        />
      ) : null}
      <View style={styles.gap} />
      <PosterRecommender />
      <View style={styles.infoRow}>
        <View style={styles.flex}>
          <AppText numberOfLines={2} style={styles.title}>
            {detail.title ?? ''}
          </AppText>
          <AppText style={styles.price}>¥{fenToYuan(detail.cashPriceValue)}</AppText>
        </View>
        <View style={styles.codeColumn}>
          {codeUri ? (
            <Image
              source={{ uri: codeUri }}
              style={styles.code}
              contentFit="cover"
              onLoad={() => onPicture?.('code')}
              onError={() => onPicture?.('code')}
              testID="poster-code"
              {...pictureText('小程序码')}
            />
          ) : (
            <View style={styles.code} testID="poster-code-empty" />
          )}
          <AppText style={[styles.smallGrey, styles.codeText]}>长按识别</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * Builds a string with one character per byte, because `btoa` takes characters from 0 to 255 and
 * bytes always fit. The bytes 77, 97, 110 become "Man" and then "TWFu".
 */
function bytesUri(bytes: Uint8Array): string {
  let binary = '';
  // Goes byte by byte, since spreading a large picture into a single `fromCharCode` call could
  // exceed the engine's argument limit. The index stays below the length, so `?? 0` merely
  // satisfies the type.
  for (let i = 0; i < bytes.length; i += 1) binary += String.fromCharCode(bytes[i] ?? 0);
  return `data:image/png;base64,${btoa(binary)}`;
}

/** The toast after saving the poster. */
export function showSaveOutcome(outcome: 'saved' | 'failed' | 'noPermission'): void {
  // A refused permission gets its own message so the user can tell it from a save that went wrong.
  if (outcome === 'saved') Toast.success({ message: '保存到相册' });
  else Toast.fail({ message: outcome === 'noPermission' ? '没有访问权限' : '保存失败' });
}

/**
 * Makes the affiliate's share poster of a promoted product: the poster is laid out beneath the page,
 * drawn into a picture once its data and pictures are there, and the picture is shown and saved.
 * Where views cannot be drawn (the browser) the page shows the poster itself and offers no saving.
 * A promotion or code that cannot be read shows the error view with "重试", never a poster without
 * its code.
 */
export function ShareProduct({ id }: { id: string }) {
  // Shapes the skeleton: a height of 800 gives 375 / 600 = 0.625. The lower bound of 1 keeps the
  // ratio positive on windows of 200 or less.
  const { height } = useWindowDimensions();
  const load = usePromotionShare(id);
  return (
    <View style={styles.page} testID="ShareProduct">
      <TitleBar title="分享商品" />
      <Loaded
        load={load}
        skeleton={
          <View style={styles.content}>
            <SkeletonImage aspectRatio={375 / Math.max(height - 200, 1)} />
          </View>
        }
      >
        {({ detail, code }) => <PosterMaker detail={detail} code={code} />}
      </Loaded>
    </View>
  );
}

function PosterMaker({ detail, code }: { detail: ProductPromotionShareDetailDto; code: string }) {
  const { height } = useWindowDimensions();
  const alive = useAlive();
  // The view that gets captured, mounted just while `loading` is true. It is marked
  // `collapsable={false}` because React Native may otherwise flatten a layout-only view on
  // Android, leaving no native view to draw.
  const boundary = useRef<View>(null);
  // The initializer runs once per mount, so renders share one gate and its expectations come from
  // the first props. A cover without a usable code expects just "cover"; the names must match
  // those `GeneratePoster` reports.
  const [gate] = useState(() => {
    const pictures = new PicturesGate();
    pictures.expect([...(detail.coverImageUrl ? ['cover'] : []), ...(codeImageUri(code) ? ['code'] : [])]);
    return pictures;
  });
  // An empty array means no picture: either none has been drawn yet or the capture failed.
  // `loading` tells the two apart.
  const [bytes, setBytes] = useState<Uint8Array>(() => new Uint8Array(0));
  const [loading, setLoading] = useState(true);
  // A starting ratio, used until the layout of the unseen poster has been measured.
  const [posterAspect, setPosterAspect] = useState(0.62);
  const guard = useSubmitGuard();

  useEffect(() => {
    let settle: ReturnType<typeof setTimeout> | null = null;
    // Covers the stretch in which the wait has ended but no timer exists yet; clearing the timer
    // alone would miss it.
    let stopped = false;
    const generateMiniProgramPoster = async () => {
      if (!alive.current) return;
      // Where views cannot be captured this step is skipped, and the flow still reaches the end of
      // loading, after which the poster itself is shown.
      if (canCaptureView) {
        try {
          const data = await captureView(boundary.current, 3.0);
          // The page may have been left while the capture ran, so state and toasts are skipped
          // after that.
          if (!alive.current) return;
          // An empty or missing result is treated like a thrown error: a toast now, and the
          // failure text once loading ends.
          if (data && data.length > 0) setBytes(data);
          else Toast.fail({ message: CAPTURE_FAILED });
        } catch {
          if (!alive.current) return;
          Toast.fail({ message: CAPTURE_FAILED });
        }
      }
      // Reached after success, empty result and error alike, so the skeleton cannot stay for good.
      // Moving it ahead of the capture would unmount the view being captured.
      setLoading(false);
    };
    // Pictures that never report cost at most the limit: 8000 ms plus the 300 ms pause, so drawing
    // starts after about 8.3 seconds.
    const wait = gate.wait(POSTER_PICTURES_LIMIT_MS);
    runDetached(async () => {
      await wait.done;
      if (stopped) return;
      settle = setTimeout(() => runDetached(generateMiniProgramPoster()), POSTER_SETTLE_MS);
    });
    // The flag is set before the wait is cancelled, so a continuation released by the cancel finds
    // it set and starts no timer.
    return () => {
      stopped = true;
      wait.cancel();
      if (settle !== null) clearTimeout(settle);
    };
  }, [alive, gate]);

  const onDownloadImg = () =>
    guard.run(async () => {
      // Saves the bytes already on screen instead of capturing again; by now the unseen poster is
      // gone.
      const outcome = await savePoster(async () => bytes);
      if (alive.current) showSaveOutcome(outcome);
    });

  // One element for two places: inside the unseen boundary while loading, and in the result area
  // where capture is not possible. `loading` keeps them from being mounted together.
  const poster = <GeneratePoster detail={detail} code={code} onPicture={(name) => gate.done(name)} />;

  return (
    <View style={styles.page}>
      {loading ? (
        <View style={styles.unseen} pointerEvents="none">
          <View
            ref={boundary}
            collapsable={false}
            style={styles.boundary}
            onLayout={(e) => {
              const { width, height: h } = e.nativeEvent.layout;
              // A zero width or height would give a ratio of 0, NaN or Infinity, so such layouts
              // are ignored. A measured 360 by 600 gives 0.6, which lets the captured picture fill
              // its frame without being cropped.
              if (width > 0 && h > 0) setPosterAspect(width / h);
            }}
          >
            {poster}
          </View>
        </View>
      ) : null}
      <ScrollView style={styles.visible} contentContainerStyle={styles.content}>
        <View style={styles.rewardBox}>
          <AppText style={styles.reward} testID="share-reward">
            {rewardLabel(detail.giftType, detail.giftValue)}
          </AppText>
        </View>
        <View style={styles.heading}>
          <View style={styles.accent} />
          <AppText style={styles.headingText}>分享图片</AppText>
        </View>
        {loading ? (
          <SkeletonImage aspectRatio={375 / Math.max(height - 200, 1)} />
        ) : (
          <View style={styles.result}>
            {!canCaptureView ? (
              poster
            ) : bytes.length > 0 ? (
              <>
                <Image
                  source={{ uri: bytesUri(bytes) }}
                  style={[styles.captured, { aspectRatio: posterAspect }]}
                  contentFit="cover"
                  testID="poster-picture"
                  {...pictureText('分享图片')}
                />
                <View style={styles.saveSpace}>
                  <ButtonGradient
                    colors={[colors.primary, colors.primary]}
                    height={44}
                    borderRadius={4}
                    disabled={guard.busy}
                    onTap={onDownloadImg}
                    testID="poster-save"
                  >
                    保存小程序图片
                  </ButtonGradient>
                </View>
              </>
            ) : (
              <AppText style={styles.failed} testID="poster-failed">
                {CAPTURE_FAILED}
              </AppText>
            )}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `unseen` is taken out of the flow and comes before the scroll view, whose `visible` background
 * is painted over it. `boundary` has a background of its own so the captured margin around the
 * poster is filled. `code` sizes both the image and its empty box, which keeps the column steady.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  unseen: { position: 'absolute', top: 0, left: 0, right: 0 },
  boundary: { padding: spacing.xxl, backgroundColor: colors.background },
  visible: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg },
  rewardBox: { backgroundColor: colors.surface, borderRadius: radii.md, padding: spacing.lg },
  reward: { fontSize: fontSizes.emphasis, color: colors.highlight },
  heading: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.lg },
  accent: { width: 3, height: 14, borderRadius: radii.xxs, backgroundColor: colors.primary, marginRight: spacing.sm },
  headingText: { fontSize: fontSizes.emphasis, fontWeight: '700', color: colors.text },
  result: { paddingHorizontal: 28, paddingVertical: spacing.xxl },
  captured: { width: '100%' },
  saveSpace: { marginTop: spacing.xxl },
  failed: { fontSize: fontSizes.body, color: colors.textSecondary, textAlign: 'center', paddingVertical: spacing.x5l },
  poster: { backgroundColor: colors.surface, padding: spacing.gutter },
  square: { width: '100%', aspectRatio: 1 },
  gap: { height: 15 },
  smallGrey: { fontSize: fontSizes.caption, color: colors.textSecondary },
  infoRow: { flexDirection: 'row' },
  flex: { flex: 1, marginRight: spacing.gutter },
  title: { fontSize: fontSizes.emphasis, color: colors.textDark, lineHeight: 21 },
  price: { marginTop: spacing.base, fontSize: 22, fontWeight: '700', color: palette.red8 },
  codeColumn: { alignItems: 'center' },
  code: { width: 92, height: 92 },
  codeText: { marginTop: spacing.sm },
});

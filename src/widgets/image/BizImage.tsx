import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type DimensionValue } from 'react-native';

import { appAsset } from '#/common/app_assets';
import { fixSrc, srcType } from '#/common/object_storage_tool';
import { spacing } from '#/common/themes';
import { useLoad } from '#/common/use_load';
import { imageCache } from '#/platform/image_cache';
import { Loaded } from '#/widgets/state/Loaded';
import { BrokenImageIcon } from './BrokenImageIcon';
import { pictureText } from './picture_text';

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitHeight';

export interface BizImageProps {
  /** A stored key, a network address, an app asset path or a local file path; "" for none. */
  src: string;
  fit?: BoxFit;
  width?: DimensionValue;
  height?: DimensionValue;
  /** The image proxy's processing path put before a stored key ("/@zv/_w400", "/@zv"). */
  process: string;
  /** Appended after a stored key ("" or "?skip=1"). */
  suffix: string;
  /**
   * What the picture shows, for screen readers (the record's title or name); without it the
   * picture counts as decoration and is hidden from them.
   */
  alt?: string | null;
}

type A11y = ReturnType<typeof pictureText>;

type Box = { width?: DimensionValue; height?: DimensionValue; aspectRatio?: number };

/**
 * The box a picture is drawn in. A picture given a width but no height takes its height from its own
 * proportions once it has loaded (until then it is drawn 0 high); one given both keeps them.
 */
export function pictureBox(
  width: DimensionValue | undefined,
  height: DimensionValue | undefined,
  natural: { width: number; height: number } | null,
): Box {
  if (width === undefined || height !== undefined || !natural) return { width, height };
  if (!(natural.width > 0 && natural.height > 0)) return { width, height };
  return { width, aspectRatio: natural.width / natural.height };
}

type Size = { width: number; height: number };

/**
 * The box of a picture and the load handler that learns the picture's own size for it. The picture
 * is drawn again for its size only where its box takes its height from it: a box given both sides
 * (every card of a list) is not redrawn when its picture arrives, and a browser's picture view reads
 * its layout on each redraw.
 */
function usePictureBox(width: DimensionValue | undefined, height: DimensionValue | undefined) {
  const learnt = useRef<Size | null>(null);
  const [natural, setNatural] = useState<Size | null>(null);
  const takesHeight = width !== undefined && height === undefined;
  const onLoad = (e: ImageLoadEventData) => {
    // Some platforms report a load without the picture's size.
    const { width: w = 0, height: h = 0 } = (e.source as ImageLoadEventData['source'] | undefined) ?? {};
    learnt.current = { width: w, height: h };
    if (takesHeight && (w !== natural?.width || h !== natural?.height)) setNatural({ width: w, height: h });
  };
  // A box that loses its height later takes it from the size learnt while it had one, before it is
  // drawn.
  useLayoutEffect(() => {
    const size = learnt.current;
    if (takesHeight && size && (size.width !== natural?.width || size.height !== natural?.height)) {
      setNatural(size);
    }
  }, [takesHeight, natural]);
  return { box: pictureBox(width, height, natural), onLoad };
}

function contentFitOf(fit: BoxFit | undefined): ImageContentFit | undefined {
  if (fit === 'fitHeight') return 'contain';
  return fit;
}

/** Spinner of a picture that is still on its way. */
function Spinner() {
  return (
    <View style={styles.spinner} testID="biz-image-loading">
      <ActivityIndicator accessibilityLabel="加载中" />
    </View>
  );
}

function Broken({ width, height }: { width?: DimensionValue; height?: DimensionValue }) {
  return (
    <View style={[styles.center, { width, height }]} testID="biz-image-broken">
      <BrokenImageIcon />
    </View>
  );
}

type KeyImageProps = {
  url: string;
  fit?: BoxFit;
  width?: DimensionValue;
  height?: DimensionValue;
  a11y: A11y;
};

/**
 * A stored key through the image proxy and the cache. Where the cache knows the address at once (a
 * browser loads it as it is) the picture is drawn straight away: a box drawn empty and replaced as
 * soon as the cache had answered cost every picture of a page a second commit, all in one task.
 */
function KeyImage({ url, ...picture }: KeyImageProps) {
  const now = url ? (imageCache.addressNow?.(url) ?? null) : null;
  if (now !== null) return <CachedImage uri={now} {...picture} />;
  return <LookedUpImage url={url} {...picture} />;
}

/** The cache keys of the pictures' addresses in the disk cache. */
export const imageKeys = {
  all: ['image'] as const,
  address: (url: string | null | undefined) => [...imageKeys.all, 'address', url ?? null] as const,
};

/** A stored key whose address the cache has to look up: nothing while it does. */
function LookedUpImage({ url, ...picture }: KeyImageProps) {
  // A picture the cache cannot give is drawn broken; it is no failure of the page.
  const load = useLoad(
    imageKeys.address(url),
    () => (url ? imageCache.resolve(url).catch(() => null) : Promise.resolve(null)),
    // The cache's address of a key does not change while the app runs.
    { staleTime: Infinity },
  );
  return (
    <Loaded
      load={load}
      skeleton={<View style={{ width: picture.width, height: picture.height }} testID="biz-image-pending" />}
    >
      {(uri) => <CachedImage uri={uri} {...picture} />}
    </Loaded>
  );
}

/** A picture from the disk cache's address; null when the cache could not give one. */
function CachedImage({
  uri,
  fit,
  width,
  height,
  a11y,
}: {
  uri: string | null;
  fit?: BoxFit;
  width?: DimensionValue;
  height?: DimensionValue;
  a11y: A11y;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const { box, onLoad } = usePictureBox(width, height);
  if (uri === null || failed === uri) return <Broken width={width} height={height} />;
  return (
    <Image
      source={{ uri }}
      contentFit={contentFitOf(fit)}
      style={box}
      cachePolicy="memory"
      onLoad={onLoad}
      onError={() => setFailed(uri)}
      testID="biz-image"
      accessibilityIgnoresInvertColors
      {...a11y}
    />
  );
}

/** A full network address: spinner while loading, the broken icon on failure, no disk cache. */
function NetImage({
  src,
  fit,
  width,
  height,
  a11y,
}: {
  src: string;
  fit?: BoxFit;
  width?: DimensionValue;
  height?: DimensionValue;
  a11y: A11y;
}) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const { box, onLoad } = usePictureBox(width, height);
  if (failed === src) return <Broken width={width} height={height} />;
  return (
    <View style={box} testID="biz-image-frame">
      <Image
        source={{ uri: src }}
        contentFit={contentFitOf(fit)}
        style={[StyleSheet.absoluteFill, width === undefined || height === undefined ? styles.fill : null]}
        cachePolicy="memory"
        onLoad={(e) => {
          setLoaded(src);
          onLoad(e);
        }}
        onError={() => setFailed(src)}
        testID="biz-image"
        {...a11y}
      />
      {loaded === src ? null : <Spinner />}
    </View>
  );
}

/**
 * Any picture of the app from one text: a stored key is shown from the image proxy (through the
 * disk cache), a network address as it is, an asset from the bundle, a path from the phone's files.
 * The proxy address is made when the picture is created and whenever `src` changes to another key;
 * a new `process` or `suffix` alone keeps the address already made.
 */
export function BizImage({ src, fit, width, height, process, suffix, alt }: BizImageProps) {
  const a11y = pictureText(alt);
  const { box, onLoad } = usePictureBox(width, height);
  const [proxy, setProxy] = useState(() => ({
    src,
    url: srcType(src) === 'key' ? fixSrc(process, src, suffix) : '',
  }));
  if (proxy.src !== src) {
    setProxy({ src, url: srcType(src) === 'key' ? fixSrc(process, src, suffix) : proxy.url });
  }

  switch (srcType(src)) {
    case 'file':
      return <Image source={{ uri: src }} style={box} onLoad={onLoad} testID="biz-image" {...a11y} />;
    case 'key':
      return <KeyImage url={proxy.url} fit={fit} width={width} height={height} a11y={a11y} />;
    case 'assets': {
      const asset = appAsset(src);
      if (!asset) return <Broken width={width} height={height} />;
      return (
        <Image
          source={asset}
          contentFit={contentFitOf(fit)}
          style={box}
          onLoad={onLoad}
          testID="biz-image"
          {...a11y}
        />
      );
    }
    case 'net':
      return <NetImage src={src} fit={fit} width={width} height={height} a11y={a11y} />;
    default:
      return <Broken width={width} height={height} />;
  }
}

const styles = StyleSheet.create({
  spinner: {
    ...StyleSheet.absoluteFill,
    margin: spacing.base,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});

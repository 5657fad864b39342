/**
 * The web picture view of expo-image decodes blurhash and thumbhash strings into placeholder
 * pictures. The app never hands it one: its pictures are stored keys (sent through the image proxy),
 * network addresses, asset paths and local files, and no picture is given a placeholder. The bundle
 * takes these two stand-ins for its decoders (metro.config.js), so the first screen does not download
 * them. A hash string that came through all the same draws nothing, like a picture still loading.
 */
type HashSource = { uri?: string } | null | undefined;

const BLURHASH = /^blurhash:\//;

/** An empty picture (a transparent 1×1 GIF). */
export const EMPTY_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** Stands in for the blurhash decoder: says whether the source is a blurhash, never draws it. */
export function useBlurhash(source: HashSource): readonly [{ uri: string } | null, boolean] {
  return [null, BLURHASH.test(source?.uri ?? '')];
}

/** Stands in for the thumbhash decoder: an empty picture. */
export function thumbHashStringToDataURL(_hash: string): string {
  return EMPTY_PICTURE;
}

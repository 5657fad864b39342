import { serverAddresses } from '../../common/app_config';

const VIDEO_ID = /^\w{32}$/;

/** The address a video plays from: a file-server id becomes its HLS playlist, anything else stays. */
export function videoSourceOf(src: string, storeAddress = serverAddresses().storeAddress): string {
  return VIDEO_ID.test(src) ? `${storeAddress}/vod/5/${src}/play.m3u8` : src;
}

/** The player's height for a width: by the video's aspect ratio, 2 when it is not known. */
export function videoHeightOf(
  width: number,
  size: { width: number; height: number } | null | undefined,
): number {
  const ratio = size && size.width > 0 && size.height > 0 ? size.width / size.height : 2;
  return width / ratio;
}

import { serverAddresses } from '#/common/app_config';

const VIDEO_ID = /^\w{32}$/;

/** The address a video plays from: a file-server id becomes its HLS playlist, anything else stays. */
export function videoSourceOf(src: string, storeAddress = serverAddresses().storeAddress): string {
  return VIDEO_ID.test(src) ? `${storeAddress}/vod/5/${src}/play.m3u8` : src;
}

/** The player's width-to-height ratio: the video's own once known, 2 until then. */
export function videoAspectOf(size: { width: number; height: number } | null | undefined): number {
  return size && size.width > 0 && size.height > 0 ? size.width / size.height : 2;
}

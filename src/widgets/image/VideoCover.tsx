import { imageProcess } from '#/common/object_storage_tool';
import { GlobalApp } from '#/states/global_app';
import { BizImage } from '#/widgets/image/BizImage';

/** The cover picture of a file-server video; "" (no picture) for an item without a video. */
export function videoCoverOf(storeAddress: string, video: string | null): string {
  return video ? `${storeAddress}/vod/5/${video}/cover.jpg` : '';
}

/** The cover of a knowledge video, filling its box; an item without a video keeps the box's own grey. */
export function VideoCover({ video }: { video: string | null }) {
  const src = videoCoverOf(GlobalApp.instance.storeAddress, video);
  if (!src) return null;
  return <BizImage src={src} fit="cover" width="100%" height="100%" process={imageProcess.w400} suffix="" />;
}

import { imageProcess } from '#/common/object_storage_tool';
import { GlobalApp } from '#/states/global_app';
import { BizImage } from '#/widgets/image/BizImage';
import { videoCoverOf } from './knowledge_rules';

/** The cover of a knowledge video, filling its box; an item without a video keeps the box's own grey. */
export function VideoCover({ video }: { video: string | null }) {
  const src = videoCoverOf(GlobalApp.instance.storeAddress, video);
  if (!src) return null;
  return <BizImage src={src} fit="cover" width="100%" height="100%" process={imageProcess.w400} suffix="" />;
}

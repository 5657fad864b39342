import { appAsset } from '#/common/app_assets';
import { BizImage } from '#/widgets/image/BizImage';
import { FaceRegionPicture, regionMarks } from './FaceRegionPicture';

/**
 * A skin item's picture: the app's own picture where it carries one, otherwise a drawing of the face
 * with the item's place marked (the face alone for an item of no known place).
 */
export function FaceItemPicture({ picture, size }: { picture: string; name: string; size: number }) {
  if (appAsset(picture)) return <BizImage src={picture} width={size} height={size} process="" suffix="" />;
  return <FaceRegionPicture marks={regionMarks(picture) ?? []} size={size} />;
}

import type { GetProductDetailDto } from '#/api/models/product';
import type { GlobalApp } from '#/states/global_app';
import { SHARE_PAGES, shareLandingUrl, sharePriceOf } from '#/widgets/share/share_kinds';
import { openShareSheet, type ShareInputs } from '#/widgets/share/ShareBottomModal';
import { firstPicture } from './ChooseSpecification';

/** What the share sheet of a mall product is given; the landing link carries `id` and the sharer. */
export function productShareInputs(
  product: Pick<GetProductDetailDto, 'title' | 'images' | 'cashPriceValue'>,
  id: number,
  apiAddress: string,
  userId: string,
): ShareInputs {
  return {
    type: 'mall',
    shareTitle: product.title ?? '',
    shareUrl: shareLandingUrl(apiAddress, 'mall', { id, shareUser: userId }),
    shareImg: firstPicture(product),
    price: sharePriceOf(product.cashPriceValue),
    id,
    path: SHARE_PAGES.mall,
  };
}

/** Opens the share sheet of a product; settles once it has closed. */
export function shareProduct(
  product: GetProductDetailDto,
  id: number,
  globalApp: GlobalApp,
  userId: string,
): Promise<void> {
  return openShareSheet(productShareInputs(product, id, globalApp.apiAddress, userId));
}

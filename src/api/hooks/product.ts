import { mallGetProductDetail } from '#/api/client/product';
import type { GetProductDetailDto } from '#/api/models/product';
import { useLoad, type LoadState } from '#/common/use_load';
import { httpStatusTexts } from '#/error/error_message_filter';

/** A mall product's detail. */
export function useProductDetail(id: number): LoadState<GetProductDetailDto> {
  return useLoad((signal) => mallGetProductDetail(id, { cancelToken: signal }), [id]);
}

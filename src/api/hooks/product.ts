import { mallGetProductDetail } from '#/api/client/product';
import type { GetProductDetailDto } from '#/api/models/product';
import { useLoad, type LoadState } from '#/common/use_load';
import { httpStatusText } from '#/error/error_message_filter';

/** One product; an id that names no product (0 or less, as an address without one gives) fails as not found. */
export function useProductDetail(id: number): LoadState<GetProductDetailDto> {
  return useLoad(
    (signal) =>
      id > 0
        ? mallGetProductDetail(id, { cancelToken: signal })
        : Promise.reject(new Error(httpStatusText(404))),
    [id],
  );
}

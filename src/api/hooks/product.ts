import { mallGetProductDetail } from '#/api/client/product';
import type { GetProductDetailDto } from '#/api/models/product';
import { prefetchLoad, useLoad, type LoadState } from '#/common/use_load';
import { httpStatusText } from '#/error/error_message_filter';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const productKeys = {
  all: ['product'] as const,
  detail: (id: number) => [...productKeys.all, 'detail', id] as const,
};

/** One product; an id that names no product (0 or less, as an address without one gives) fails as not found. */
export function useProductDetail(id: number): LoadState<GetProductDetailDto> {
  return useLoad(productKeys.detail(id), detailOf(id));
}

/** Asks for one product ahead of its page (into the cache `useProductDetail` reads). */
export function prefetchProductDetail(id: number): void {
  prefetchLoad(productKeys.detail(id), detailOf(id));
}

const detailOf =
  (id: number) =>
  (signal: AbortSignal): Promise<GetProductDetailDto> =>
    id > 0
      ? mallGetProductDetail(id, { cancelToken: signal })
      : Promise.reject(new Error(httpStatusText(404)));

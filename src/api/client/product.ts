import { pageQueryMap } from '#/api/models/page_query';
import {
  GetProductDetailDto,
  QueryFavoriteProductOutputDtoPagedResultDto,
  type FavoriteProductOrNotInputDto,
  type MallQueryFavoriteProductInputModel,
} from '#/api/models/product';
import { read, send, type LoaderOptions } from './request';

/** One product of either shelf, with everything the SKU choice, the cart and the order need. */
export function mallGetProductDetail(
  id: number,
  { cancelToken = null }: { cancelToken?: AbortSignal | null } = {},
): Promise<GetProductDetailDto> {
  return send(
    { method: 'GET', path: '/api/Mall/Product/Detail', query: { id }, cancelToken },
    read.record(GetProductDetailDto),
  );
}

/** Flips the product's favourite state: true when it is a favourite afterwards. */
export function mallFavoriteProductOrNot(
  input: FavoriteProductOrNotInputDto,
  requestKey?: string | null,
): Promise<boolean | null> {
  const body: FavoriteProductOrNotInputDto = { productId: input.productId };
  return send({ method: 'PUT', requestKey, path: '/api/Mall/FavoriteProduct', body }, read.bool);
}

/** The customer's favourite products: the loader of a named paged list. */
export function mallQueryFavoriteProductInputModel(
  model: MallQueryFavoriteProductInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<QueryFavoriteProductOutputDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/Mall/FavoriteProduct/Query',
      query: pageQueryMap(model),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(QueryFavoriteProductOutputDtoPagedResultDto),
  );
}

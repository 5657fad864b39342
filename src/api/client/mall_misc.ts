import {
  BannerDtoPagedResultDto,
  MallRateQueryOutputDtoPagedResultDto,
  PointsMallProductsDtoPagedResultDto,
} from '#/api/models/mall_misc';
import { read, send } from './request';

/** A page of the ratings of one product; the caller picks the page size. */
export function mallMallRateQuery(
  cancelToken: AbortSignal | null | undefined,
  maxResultCount: number,
  productId: number,
  skipCount: number,
): Promise<MallRateQueryOutputDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/Mall/Rate/Query',
      query: { productId, maxResultCount, skipCount },
      cancelToken,
    },
    read.record(MallRateQueryOutputDtoPagedResultDto),
  );
}

/** The banners of one placement; without a page size the server decides how many. */
export function bannerQuery(
  placement: string,
  {
    cancelToken = null,
    maxResultCount = null,
  }: { cancelToken?: AbortSignal | null; maxResultCount?: number | null } = {},
): Promise<BannerDtoPagedResultDto> {
  return send(
    { method: 'GET', path: '/api/Banner/Query', query: { placement, maxResultCount }, cancelToken },
    read.record(BannerDtoPagedResultDto),
  );
}

/** The first nine products of the points mall; there is no further page. */
export function mallGetPointsProducts(
  cancelToken?: AbortSignal | null,
): Promise<PointsMallProductsDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/Mall/PointsMall/Index',
      query: { maxResultCount: 9, skipCount: 0 },
      cancelToken,
    },
    read.record(PointsMallProductsDtoPagedResultDto),
  );
}

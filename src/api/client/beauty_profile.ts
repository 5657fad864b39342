/*
 * Reads two lists for the customer's beauty profile, recent operations and recommended products,
 * each as one list record without paging values.
 */
import {
  MyHistoryOperationDtoListResultDto,
  RecommendProductDtoListResultDto,
} from '#/api/models/beauty_profile';
import { read, send } from './request';

export function beautyProfileGetMyRecentlyOperations(
  cancelToken?: AbortSignal | null,
): Promise<MyHistoryOperationDtoListResultDto> {
  // `take` is null, so this call sets no limit of its own on the number of operations.
  return send(
    { method: 'GET', path: '/api/BeautyProfile/RecentlyOperations', query: { take: null }, cancelToken },
    read.record(MyHistoryOperationDtoListResultDto),
  );
}

export function beautyProfileGetRecommendProducts(
  cancelToken?: AbortSignal | null,
): Promise<RecommendProductDtoListResultDto> {
  return send(
    { method: 'GET', path: '/api/BeautyProfile/RecommendProducts', query: { take: null }, cancelToken },
    read.record(RecommendProductDtoListResultDto),
  );
}

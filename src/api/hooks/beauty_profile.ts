import {
  beautyProfileGetMyRecentlyOperations,
  beautyProfileGetRecommendProducts,
} from '#/api/client/beauty_profile';
import type {
  MyHistoryOperationDtoListResultDto,
  RecommendProductDtoListResultDto,
} from '#/api/models/beauty_profile';
import { useLoad, type LoadState } from '#/common/use_load';

export function useMyRecentOperations(): LoadState<MyHistoryOperationDtoListResultDto> {
  return useLoad((signal) => beautyProfileGetMyRecentlyOperations(signal), []);
}

export function useRecommendProducts(): LoadState<RecommendProductDtoListResultDto> {
  return useLoad((signal) => beautyProfileGetRecommendProducts(signal), []);
}

/*
 * Loads two parameterless lists of the beauty profile, recent operations and recommended products,
 * each through `useLoad` under its own key, with the loader's signal passed on to the client call.
 */
import {
  beautyProfileGetMyRecentlyOperations,
  beautyProfileGetRecommendProducts,
} from '#/api/client/beauty_profile';
import type {
  MyHistoryOperationDtoListResultDto,
  RecommendProductDtoListResultDto,
} from '#/api/models/beauty_profile';
import { useLoad, type LoadState } from '#/common/use_load';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const beautyProfileKeys = {
  all: ['beautyProfile'] as const,
  myRecentOperations: () => [...beautyProfileKeys.all, 'myRecentOperations'] as const,
  recommendProducts: () => [...beautyProfileKeys.all, 'recommendProducts'] as const,
};

/**
 * Takes no argument, so every caller uses the one key `['beautyProfile', 'myRecentOperations']`; a
 * parameter added to the request must join the key too, or different answers would share an entry.
 */
export function useMyRecentOperations(): LoadState<MyHistoryOperationDtoListResultDto> {
  return useLoad(beautyProfileKeys.myRecentOperations(), (signal) =>
    beautyProfileGetMyRecentlyOperations(signal),
  );
}

export function useRecommendProducts(): LoadState<RecommendProductDtoListResultDto> {
  return useLoad(beautyProfileKeys.recommendProducts(), (signal) =>
    beautyProfileGetRecommendProducts(signal),
  );
}

import { recommendGet, recommendGetNew, recommendGetRecommendInfo } from '#/api/client/recommend';
import type { GetNewRecommendDto, NewRecommendRecordDto, RecommendRecordDto } from '#/api/models/recommend';
import { useLoad, type LoadState } from '#/common/use_load';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const recommendKeys = {
  all: ['recommend'] as const,
  newRecommend: () => [...recommendKeys.all, 'newRecommend'] as const,
  record: (recommendRecordId: string) => [...recommendKeys.all, 'record', recommendRecordId] as const,
  info: () => [...recommendKeys.all, 'info'] as const,
};

/** Whether a referral record waits for the customer's signature. */
export function useNewRecommend(): LoadState<GetNewRecommendDto> {
  return useLoad(recommendKeys.newRecommend(), (signal) => recommendGetNew(signal));
}

/** One referral record. */
export function useRecommendRecord(recommendRecordId: string): LoadState<RecommendRecordDto> {
  return useLoad(recommendKeys.record(recommendRecordId), (signal) =>
    recommendGet(signal, recommendRecordId),
  );
}

/** The referral page's header: today's remaining count and the record waiting for a signature. */
export function useRecommendInfo(): LoadState<NewRecommendRecordDto> {
  return useLoad(recommendKeys.info(), (signal) => recommendGetRecommendInfo(signal));
}

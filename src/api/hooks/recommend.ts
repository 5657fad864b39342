import { recommendGet, recommendGetNew } from '#/api/client/recommend';
import type { GetNewRecommendDto, RecommendRecordDto } from '#/api/models/recommend';
import { useLoad, type LoadState } from '#/common/use_load';

/** Whether a referral record waits for the customer's signature. */
export function useNewRecommend(): LoadState<GetNewRecommendDto> {
  return useLoad((signal) => recommendGetNew(signal), []);
}

/** One referral record. */
export function useRecommendRecord(recommendRecordId: string): LoadState<RecommendRecordDto> {
  return useLoad((signal) => recommendGet(signal, recommendRecordId), [recommendRecordId]);
}

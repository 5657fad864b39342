import { recommendGet, recommendGetNew, recommendGetRecommendInfo } from '#/api/client/recommend';
import type { GetNewRecommendDto, NewRecommendRecordDto, RecommendRecordDto } from '#/api/models/recommend';
import { useLoad, type LoadState } from '#/common/use_load';

/** Whether a referral record waits for the customer's signature. */
export function useNewRecommend(): LoadState<GetNewRecommendDto> {
  return useLoad((signal) => recommendGetNew(signal), []);
}

/** One referral record. */
export function useRecommendRecord(recommendRecordId: string): LoadState<RecommendRecordDto> {
  return useLoad((signal) => recommendGet(signal, recommendRecordId), [recommendRecordId]);
}

/** The referral page's header: today's remaining count and the record waiting for a signature. */
export function useRecommendInfo(): LoadState<NewRecommendRecordDto> {
  return useLoad((signal) => recommendGetRecommendInfo(signal), []);
}

import { integralRecordQueryInputModel } from '#/api/client/integral_record';
import type {
  IntegralRecordDtoPagedResultDto,
  IntegralRecordQueryInputModel,
} from '#/api/models/integral_record';
import { useLoad, type LoadState } from '#/common/use_load';

/** One page of the points records (the query as it stands when the load starts). */
export function useIntegralRecords(
  query: IntegralRecordQueryInputModel,
): LoadState<IntegralRecordDtoPagedResultDto> {
  return useLoad((signal) => integralRecordQueryInputModel({ ...query }, { cancelToken: signal }), [query]);
}

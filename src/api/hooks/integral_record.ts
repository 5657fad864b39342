import { integralRecordQueryInputModel } from '#/api/client/integral_record';
import type {
  IntegralRecordDtoPagedResultDto,
  IntegralRecordQueryInputModel,
} from '#/api/models/integral_record';
import { useLoad, type LoadState } from '#/common/use_load';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const integralRecordKeys = {
  all: ['integralRecord'] as const,
  list: (query: IntegralRecordQueryInputModel) => [...integralRecordKeys.all, 'list', query] as const,
};

/** One page of the points records (the query as it stands when the load starts). */
export function useIntegralRecords(
  query: IntegralRecordQueryInputModel,
): LoadState<IntegralRecordDtoPagedResultDto> {
  return useLoad(integralRecordKeys.list(query), (signal) =>
    integralRecordQueryInputModel({ ...query }, { cancelToken: signal }),
  );
}

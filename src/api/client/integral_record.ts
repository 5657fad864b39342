/*
 * Loads integral records a page at a time, passing a list's paging model and loader extras on to
 * send.
 */
import {
  IntegralRecordDtoPagedResultDto,
  type IntegralRecordQueryInputModel,
} from '#/api/models/integral_record';
import { pageQueryMap } from '#/api/models/page_query';
import { read, send, type LoaderOptions } from './request';

export function integralRecordQueryInputModel(
  model: IntegralRecordQueryInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<IntegralRecordDtoPagedResultDto> {
  // pageQueryMap gets no second argument, as this list names no filters of its own.
  return send(
    {
      method: 'GET',
      path: '/api/IntegralRecord/Query',
      query: pageQueryMap(model),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(IntegralRecordDtoPagedResultDto),
  );
}

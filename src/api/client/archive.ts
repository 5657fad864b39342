/*
 * Asks one endpoint for reports in two ways: without choosing a page, or with the page taken from
 * a model through `pageQueryMap`, plus optional progress and loader options. Both read the same
 * paged record, so code that shows the result needn't know which was used.
 */
import { ArchiveDtoPagedResultDto, type ArchiveGetAllAscynInputModel } from '#/api/models/archive';
import { pageQueryMap } from '#/api/models/page_query';
import { read, send, type LoaderOptions } from './request';

/** The reports in the server's own page size. */
export function archiveGetAllAscyn(cancelToken?: AbortSignal | null): Promise<ArchiveDtoPagedResultDto> {
  // All three paging keys are null, so no size, offset or order is chosen here.
  return send(
    {
      method: 'GET',
      path: '/api/Archive/GetAll',
      query: { maxResultCount: null, skipCount: null, sorting: null },
      cancelToken,
    },
    read.record(ArchiveDtoPagedResultDto),
  );
}

export function archiveGetAllAscynInputModel(
  model: ArchiveGetAllAscynInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<ArchiveDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/Archive/GetAll',
      query: pageQueryMap(model),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(ArchiveDtoPagedResultDto),
  );
}

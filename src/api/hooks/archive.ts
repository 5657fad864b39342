import { archiveGetAllAscyn, archiveGetAllAscynInputModel } from '#/api/client/archive';
import type { ArchiveDtoPagedResultDto, ArchiveGetAllAscynInputModel } from '#/api/models/archive';
import { useLoad, type LoadState } from '#/common/use_load';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const archiveKeys = {
  all: ['archive'] as const,
  list: () => [...archiveKeys.all, 'list'] as const,
  page: (query: ArchiveGetAllAscynInputModel) => [...archiveKeys.all, 'page', query] as const,
};

/** The clinic's reports of the customer, in the server's default page. */
export function useArchives(): LoadState<ArchiveDtoPagedResultDto> {
  return useLoad(archiveKeys.list(), (signal) => archiveGetAllAscyn(signal));
}

/** One page of the customer's reports, for the query as it is when first asked. */
export function useArchivePage(query: ArchiveGetAllAscynInputModel): LoadState<ArchiveDtoPagedResultDto> {
  return useLoad(archiveKeys.page(query), (signal) =>
    archiveGetAllAscynInputModel(query, { cancelToken: signal }),
  );
}

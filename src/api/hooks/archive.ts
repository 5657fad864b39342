import { archiveGetAllAscyn, archiveGetAllAscynInputModel } from '#/api/client/archive';
import type { ArchiveDtoPagedResultDto, ArchiveGetAllAscynInputModel } from '#/api/models/archive';
import { useLoad, type LoadState } from '#/common/use_load';

/** The clinic's reports of the customer, in the server's default page. */
export function useArchives(): LoadState<ArchiveDtoPagedResultDto> {
  return useLoad((signal) => archiveGetAllAscyn(signal), []);
}

/** One page of the customer's reports, for the query as it is when first asked. */
export function useArchivePage(query: ArchiveGetAllAscynInputModel): LoadState<ArchiveDtoPagedResultDto> {
  return useLoad((signal) => archiveGetAllAscynInputModel(query, { cancelToken: signal }), [query]);
}

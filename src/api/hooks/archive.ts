import { archiveGetAllAscyn } from '#/api/client/archive';
import type { ArchiveDtoPagedResultDto } from '#/api/models/archive';
import { useLoad, type LoadState } from '#/common/use_load';

/** The clinic's reports of the customer, in the server's default page. */
export function useArchives(): LoadState<ArchiveDtoPagedResultDto> {
  return useLoad((signal) => archiveGetAllAscyn(signal), []);
}

import { pushUserRecordQuery } from '#/api/client/push_user_record';
import type { PushUserRecordDtoPagedResultDto } from '#/api/models/push_user_record';
import { useLoad, type LoadState } from '#/common/use_load';

/** The latest system notices, in the server's own page size. */
export function useSystemNotices(): LoadState<PushUserRecordDtoPagedResultDto> {
  return useLoad((signal) => pushUserRecordQuery(signal), []);
}

import { pushUserRecordQuery } from '#/api/client/push_user_record';
import type { PushUserRecordDtoPagedResultDto } from '#/api/models/push_user_record';
import { useLoad, type LoadState } from '#/common/use_load';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const pushUserRecordKeys = {
  all: ['pushUserRecord'] as const,
  systemNotices: () => [...pushUserRecordKeys.all, 'systemNotices'] as const,
};

/** The latest system notices, in the server's own page size. */
export function useSystemNotices(): LoadState<PushUserRecordDtoPagedResultDto> {
  return useLoad(pushUserRecordKeys.systemNotices(), (signal) => pushUserRecordQuery(signal));
}

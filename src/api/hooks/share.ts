import { mallShareMyMallShareActivityList } from '#/api/client/share';
import type { MyMallShareActivityListOutputDto } from '#/api/models/share';
import { useLoad, type LoadState } from '#/common/use_load';

/** The mall activities the customer can share. */
export function useMyShareActivities(): LoadState<MyMallShareActivityListOutputDto[]> {
  return useLoad(async (signal) => (await mallShareMyMallShareActivityList(signal)).items, []);
}

import { inCityActivityGetDetails } from '#/api/client/in_city_activity';
import type { InCityActivityDto } from '#/api/models/in_city_activity';
import { useLoad, type LoadState } from '#/common/use_load';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const inCityActivityKeys = {
  all: ['inCityActivity'] as const,
  details: (id: number) => [...inCityActivityKeys.all, 'details', id] as const,
};

/** One same-city activity in full; null without an id (above 0), when nothing is asked. */
export function useInCityActivityDetails(id: number): LoadState<InCityActivityDto | null> {
  return useLoad(inCityActivityKeys.details(id), (signal) =>
    id > 0 ? inCityActivityGetDetails(id, signal) : Promise.resolve(null),
  );
}

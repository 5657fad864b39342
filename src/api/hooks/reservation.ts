import { useMemo } from 'react';

import { reservationMyReserve, reservationPoolGetReservationPools } from '#/api/client/reservation';
import type { MyReserveOutputPagedResultDto, SchedulDetailDto } from '#/api/models/reservation';
import { mapLoad, useLoad, type LoadState } from '#/common/use_load';

/** The cache keys of this area's queries: `all` covers every one of them. */
export const reservationKeys = {
  all: ['reservation'] as const,
  pools: () => [...reservationKeys.all, 'pools'] as const,
  myReserve: (status: string | null, maxResultCount: number | null, skipCount: number | null) =>
    [...reservationKeys.all, 'myReserve', status, maxResultCount, skipCount] as const,
};

/** The bookable days, shaped by `select`: a day it refuses (throws for) fails the whole load. */
export function useReservationPools<T>(select: (days: SchedulDetailDto[]) => T): LoadState<T> {
  // The cache holds the days as the server sent them; each caller shapes them its own way.
  const days = useLoad(reservationKeys.pools(), (signal) => reservationPoolGetReservationPools(signal));
  return useMemo(() => {
    try {
      return mapLoad(days, select);
    } catch (error) {
      return { data: undefined, error, loading: false, reload: days.reload };
    }
  }, [days, select]);
}

/** Today's appointments, with the given filters. */
export function useMyReserve(
  filters: { status?: string | null; maxResultCount?: number | null; skipCount?: number | null } = {},
): LoadState<MyReserveOutputPagedResultDto> {
  const { status = null, maxResultCount = null, skipCount = null } = filters;
  return useLoad(reservationKeys.myReserve(status, maxResultCount, skipCount), (signal) =>
    reservationMyReserve(signal, { status, maxResultCount, skipCount }),
  );
}

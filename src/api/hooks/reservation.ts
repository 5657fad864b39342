import { reservationMyReserve, reservationPoolGetReservationPools } from '#/api/client/reservation';
import type { MyReserveOutputPagedResultDto, SchedulDetailDto } from '#/api/models/reservation';
import { useLoad, type LoadState } from '#/common/use_load';

/** The bookable days, shaped by `select`: a day it refuses (throws for) fails the whole load. */
export function useReservationPools<T>(select: (days: SchedulDetailDto[]) => T): LoadState<T> {
  return useLoad(async (signal) => select(await reservationPoolGetReservationPools(signal)), []);
}

/** Today's appointments, with the given filters. */
export function useMyReserve(
  filters: { status?: string | null; maxResultCount?: number | null; skipCount?: number | null } = {},
): LoadState<MyReserveOutputPagedResultDto> {
  const { status = null, maxResultCount = null, skipCount = null } = filters;
  return useLoad(
    (signal) => reservationMyReserve(signal, { status, maxResultCount, skipCount }),
    [status, maxResultCount, skipCount],
  );
}

/*
 * Handles appointments: which slots and staff can be booked, which orders can be reserved, and the
 * booking, cancelling and listing of reservations. Slots and staff arrive as bare JSON arrays and
 * go through the list reader, the paged lists are objects and go through the record reader, and
 * the two POSTs read nothing back. A caller gets poolId from elsewhere and passes it first to the
 * staff lookup, then to the booking.
 */
import { pageQueryMap } from '#/api/models/page_query';
import {
  MyReserveOutputPagedResultDto,
  OrderReservationDtoPagedResultDto,
  SchedulDetailDto,
  SchedulDetailItemUserDto,
  type CreateReservationDto,
  type ReservationMyReserveInputModel,
  type ReservationOrderReservationsInputModel,
} from '#/api/models/reservation';
import { read, send, type LoaderOptions } from './request';

/** The bookable days, their slots and staff; the server decides which days. */
export function reservationPoolGetReservationPools(
  cancelToken?: AbortSignal | null,
): Promise<SchedulDetailDto[]> {
  // The null days is removed by send, so the server receives no days parameter.
  return send(
    { method: 'GET', path: '/api/ReservationPool/ReservationPools', query: { days: null }, cancelToken },
    read.list(SchedulDetailDto),
  );
}

export function reservationPoolGetReservationPoolUsers(poolId: number): Promise<SchedulDetailItemUserDto[]> {
  // The list reader checks each entry: an empty array gives an empty list, but one entry that is
  // not an object rejects the whole answer, with its position counted from 1. Without a cancel
  // token here, a stalled call ends by the client's timeout.
  return send(
    { method: 'GET', path: '/api/ReservationPool/ReservationPoolUsers', query: { poolId } },
    read.list(SchedulDetailItemUserDto),
  );
}

export function reservationOrderReservationsInputModel(
  model: ReservationOrderReservationsInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<OrderReservationDtoPagedResultDto> {
  return send(
    {
      method: 'GET',
      path: '/api/Reservation/OrderReservations',
      query: pageQueryMap(model),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(OrderReservationDtoPagedResultDto),
  );
}

export function reservationCreate(input: CreateReservationDto, requestKey?: string | null): Promise<void> {
  const body: CreateReservationDto = {
    orderId: input.orderId,
    timeSlotId: input.timeSlotId,
    poolId: input.poolId,
    userId: input.userId,
    reason: input.reason,
  };
  // Resolving means a 2xx status and nothing more; the booking itself is not returned, so it has
  // to be loaded again to be shown.
  return send({ method: 'POST', requestKey, path: '/api/Reservation/Create', body }, read.nothing);
}

export function reservationCancel(id: number, requestKey?: string | null): Promise<void> {
  // The id travels in the query although this is a POST; with no body, the client also removes the
  // Content-Type header.
  return send({ method: 'POST', requestKey, path: '/api/Reservation/Cancel', query: { id } }, read.nothing);
}

/** Today's appointments. */
export function reservationMyReserve(
  cancelToken?: AbortSignal | null,
  {
    maxResultCount = null,
    skipCount = null,
    status = null,
  }: { maxResultCount?: number | null; skipCount?: number | null; status?: string | null } = {},
): Promise<MyReserveOutputPagedResultDto> {
  // Each filter left out becomes null and is dropped: a call with status null and maxResultCount
  // 20 sends only isSearchToday and maxResultCount.
  return send(
    {
      method: 'GET',
      path: '/api/Reservation/MyReserve',
      query: { isSearchToday: true, status, maxResultCount, skipCount, sorting: null },
      cancelToken,
    },
    read.record(MyReserveOutputPagedResultDto),
  );
}

export function reservationMyReserveInputModel(
  model: ReservationMyReserveInputModel,
  { cancelToken, onReceiveProgress, options }: LoaderOptions = {},
): Promise<MyReserveOutputPagedResultDto> {
  // Here isSearchToday comes from the model, whereas reservationMyReserve above fixes it to true
  // on the same path.
  return send(
    {
      method: 'GET',
      path: '/api/Reservation/MyReserve',
      query: pageQueryMap(model, { isSearchToday: model.isSearchToday, status: model.status }),
      cancelToken,
      onReceiveProgress,
      options,
    },
    read.record(MyReserveOutputPagedResultDto),
  );
}

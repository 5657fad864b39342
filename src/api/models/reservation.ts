import { z } from 'zod/mini';

import { j, pagedResult, record } from './json';
import type { PageQueryParameter } from './page_query';

export interface CreateReservationDto {
  /** Null for a booking without an order. */
  orderId: number | null;
  timeSlotId: number;
  poolId: number;
  /** The chosen staff member; null when none is chosen. */
  userId: string | null;
  /** The customer's remark as typed, possibly empty. */
  reason: string;
}

/** One appointment. */
export const MyReserveOutput = record({
  id: j.int(),
  /** "Serve" for a service booking; anything else books an order. */
  reservationType: j.str(),
  reason: j.strOpt(),
  number: j.strOpt(),
  /** "Reserved", "Cancelled", "Expired", "Completed"; any other value is shown as closed. */
  status: j.str(),
  expiredTime: j.date(),
  reservationDate: j.strOpt(),
  /** Shown unchanged. */
  startTime: j.strOpt(),
  endTime: j.strOpt(),
  creationTime: j.date(),
  userId: j.strOpt(),
  nickName: j.strOpt(),
});
export type MyReserveOutput = z.output<typeof MyReserveOutput>;

/** One order that can be booked; `id` is sent as `orderId`. */
export const OrderReservationDto = record({
  id: j.int(),
  orderNo: j.strOpt(),
  creationTime: j.date(),
  title: j.strOpt(),
  image: j.strOpt(),
});
export type OrderReservationDto = z.output<typeof OrderReservationDto>;

/** One staff member who can be chosen. */
export const SchedulDetailItemUserDto = record({
  userId: j.str(),
  userNickName: j.strOpt(),
});
export type SchedulDetailItemUserDto = z.output<typeof SchedulDetailItemUserDto>;

/** One time slot. */
export const SchedulDetailItemDto = record({
  timeSlotId: j.int(),
  poolId: j.int(),
  startTime: j.strOpt(),
  endTime: j.strOpt(),
  /** Places left. */
  total: j.int(),
  isCanReservation: j.bool(),
  users: j.list(SchedulDetailItemUserDto),
});
export type SchedulDetailItemDto = z.output<typeof SchedulDetailItemDto>;

/** One bookable day. */
export const SchedulDetailDto = record({
  /** An ISO 8601 date text. */
  reservationDate: j.strOpt(),
  items: j.list(SchedulDetailItemDto),
});
export type SchedulDetailDto = z.output<typeof SchedulDetailDto>;

export const MyReserveOutputPagedResultDto = pagedResult(MyReserveOutput);
export type MyReserveOutputPagedResultDto = z.output<typeof MyReserveOutputPagedResultDto>;
export const OrderReservationDtoPagedResultDto = pagedResult(OrderReservationDto);
export type OrderReservationDtoPagedResultDto = z.output<typeof OrderReservationDtoPagedResultDto>;

export interface ReservationMyReserveInputModel extends PageQueryParameter {
  isSearchToday?: boolean | null;
  status?: string | null;
}

export type ReservationOrderReservationsInputModel = PageQueryParameter;

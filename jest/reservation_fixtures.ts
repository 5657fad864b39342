import type { MyReserveOutput, SchedulDetailItemDto } from '#/api/models/reservation';

/** Booking `n` ("YY<n>"): a service booked for 1 May 2026, 09:00 to 10:00, still to come. */
export function reserveRecord(n: number, over: Partial<MyReserveOutput> = {}): MyReserveOutput {
  return {
    id: n,
    reservationType: 'Serve',
    reason: null,
    number: `YY${n}`,
    status: 'Reserved',
    expiredTime: new Date(2026, 4, 1, 10, 0),
    reservationDate: '2026-05-01',
    startTime: '09:00',
    endTime: '10:00',
    creationTime: new Date(2026, 3, 30),
    userId: null,
    nickName: null,
    ...over,
  };
}

const hour = (h: number) => `${String(h).padStart(2, '0')}:00`;

/** Slot `n` of pool 1, number 100 + n: the hour from (8 + n):00, open with one place and no staff named. */
export function reserveSlot(n: number, over: Partial<SchedulDetailItemDto> = {}): SchedulDetailItemDto {
  return {
    timeSlotId: 100 + n,
    poolId: 1,
    startTime: hour(8 + n),
    endTime: hour(9 + n),
    total: 1,
    isCanReservation: true,
    users: [],
    ...over,
  };
}

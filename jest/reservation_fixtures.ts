import type { MyReserveOutput } from '#/api/models/reservation';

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

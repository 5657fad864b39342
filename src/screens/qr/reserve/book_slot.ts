import { reservationCreate, reservationMyReserveInputModel } from '#/api/client/reservation';
import type { CreateReservationDto } from '#/api/models/reservation';
import { sendStateChange, type StateChangeResult } from '#/common/state_change';

/** A booking read back counts as the one sent when it was made this long before the send, or later. */
const CLOCK_SLACK_MS = 5 * 60_000;

/**
 * Books a time slot under the action's request key. After a lost answer the customer's bookings are
 * read back (a booked one with this note, made since the send, is it); the server's "您已预约该时段"
 * means the slot is hers already.
 */
export function bookSlot(body: CreateReservationDto, requestKey: string): Promise<StateChangeResult> {
  const since = Date.now() - CLOCK_SLACK_MS;
  return sendStateChange({
    kind: 'bookingCreate',
    requestKey,
    send: (key) => reservationCreate(body, key),
    isDone: async () =>
      (
        await reservationMyReserveInputModel({
          maxResultCount: 20,
          skipCount: 0,
          sorting: null,
          status: 'Reserved',
        })
      ).items.some((b) => (b.reason ?? '') === body.reason && b.creationTime.getTime() >= since),
  });
}

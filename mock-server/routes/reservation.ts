/*
 * Serves appointment booking over HTTP, deriving availability on each request instead of storing
 * it. The seed's slot template is laid over each day of the window, and the bookings whose slot id
 * matches are subtracted to give the places and staff still free. Creating a booking appends to
 * the shared bookings list and cancelling changes its status, so either shows in the next answer
 * without other bookkeeping. Expiry is likewise worked out on reading, against a clock that tests
 * can fix.
 */
import type { FastifyInstance } from 'fastify';

import { requireUserId } from '../core/auth';
import { productById } from '../core/catalogue';
import { badRequest, notFound } from '../core/http_error';
import { noContent } from '../core/input_more';
import { requireLoopback } from '../core/loopback';
import { addNotice } from '../core/notices';
import { personOf } from '../core/people';
import { loadSeed } from '../core/seed';
import { dayStart, dayText, serverTime } from '../core/server_time';
import { defineState } from '../core/state';
import { body, boolOpt, int, intOpt, paged, str, strOpt } from '../core/validate';

/**
 * Appointment booking. Every day from today on for `days` days is a reservation pool (id yyyymmdd)
 * with the same time slots (id pool × 100 + slot number); each slot has as many places as staff
 * members, one booking per staff member. Times are local.
 */
interface ReservationSeed {
  days: number;
  slots: { startTime: string; endTime: string; staffIds: string[] }[];
  orders: { id: number; userId: string; orderNo: string; productId: number; daysAgo: number }[];
  /**
   * `daysAgo` is negated into an offset from today: 3 puts the booking three days back, -2 two
   * days ahead. Its times must equal those of a slot in `slots`, or building the bookings throws.
   */
  bookings: {
    id: number;
    userId: string;
    orderId: number | null;
    staffId: string | null;
    reason: string;
    status: string;
    daysAgo: number;
    startTime: string;
    endTime: string;
  }[];
}

interface Booking {
  id: number;
  userId: string;
  orderId: number | null;
  poolId: number;
  timeSlotId: number;
  /**
   * Null when the customer named nobody. Such a booking still uses up a place, but takes no
   * particular person off the free list.
   */
  staffId: string | null;
  reason: string;
  number: string;
  /** "Reserved", "Cancelled" or "Completed"; a reserved booking whose slot has ended reads "Expired". */
  status: string;
  reservationDate: string;
  startTime: string;
  endTime: string;
  /**
   * The end of the slot, kept as a Date so that `statusOf` can compare it with the clock.
   */
  expiredTime: Date;
  creationTime: Date;
}

interface Slot {
  timeSlotId: number;
  poolId: number;
  date: Date;
  startTime: string;
  endTime: string;
  start: Date;
  end: Date;
  staffIds: string[];
}

const REASON_MAX = 200;
const seed = defineState('reservation.seed', () => loadSeed<ReservationSeed>('reservation'));
/** A fixed "now" set by tests, so that today's slots are bookable whatever the hour. */
const clock = defineState<{ now: Date | null }>('reservation.clock', () => ({ now: null }));
const now = (): Date => clock().now ?? new Date();

/**
 * Puts a clock time on the given local day: "09:30" gives 9 hours 30 minutes, and "9" gives 9:00
 * because a missing part counts as 0.
 */
const at = (day: Date, hhmm: string): Date => {
  const [h = 0, m = 0] = hhmm.split(':').map(Number);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
};
/**
 * Drops the dashes from the day's text, so 2030-03-07 becomes 20300307.
 */
const poolIdOf = (day: Date) => Number(dayText(day).replace(/-/g, ''));

/** The number (from 1) of the day's slot that runs from `startTime` to `endTime`. */
function slotNumberOf(startTime: string, endTime: string): number {
  const index = seed().slots.findIndex((s) => s.startTime === startTime && s.endTime === endTime);
  // A seed booking that fits no slot would get an id no slot has and never count against its
  // places, so it stops the build instead.
  if (index < 0) throw new Error(`no reservation slot runs ${startTime}-${endTime}`);
  return index + 1;
}

const bookings = defineState('reservation.bookings', () => {
  const today = dayStart(0);
  // The shared bookings, then the demo customer's appointments of every status.
  const demo = loadSeed<ReservationSeed['bookings']>('my_appointments');
  return [...seed().bookings, ...demo].map((b): Booking => {
    const day = dayStart(-b.daysAgo, today);
    const poolId = poolIdOf(day);
    const end = at(day, b.endTime);
    // For booking 7 in slot 2 of 7 March 2030 the slot id is 2030030702 and the number
    // YY203003070007. The seeds hold no creation time, so it is set 24 hours before the start of
    // the booked day.
    return {
      id: b.id,
      userId: b.userId,
      orderId: b.orderId,
      poolId,
      timeSlotId: poolId * 100 + slotNumberOf(b.startTime, b.endTime),
      staffId: b.staffId,
      reason: b.reason,
      number: `YY${poolId}${String(b.id).padStart(4, '0')}`,
      status: b.status,
      reservationDate: dayText(day),
      startTime: b.startTime,
      endTime: b.endTime,
      expiredTime: end,
      creationTime: new Date(day.getTime() - 86_400_000),
    };
  });
});
/**
 * Seed ids have to stay below 100, or a new booking could share an id with an old one and `Cancel`
 * would find whichever comes first. The object wrapper lets the counter be raised in place.
 */
const nextId = defineState('reservation.nextId', () => ({ value: 100 }));

/**
 * A slot's number is its position in the seed, so reordering the seed's slots changes what stored
 * slot ids refer to. Two digits are set aside for it: slot 101 of pool 20300307 would get
 * 2030030801, the first slot of the next day.
 */
function slotsOfDay(day: Date): Slot[] {
  const poolId = poolIdOf(day);
  return seed().slots.map((s, i) => ({
    timeSlotId: poolId * 100 + i + 1,
    poolId,
    date: day,
    startTime: s.startTime,
    endTime: s.endTime,
    start: at(day, s.startTime),
    end: at(day, s.endTime),
    staffIds: s.staffIds,
  }));
}

/**
 * Index 0 is today, so a window of 7 covers today and the six days after it. It is rebuilt from
 * `now()` on each call and moves with the test clock.
 */
const days = (): Date[] => Array.from({ length: seed().days }, (_, i) => dayStart(i, now()));

/**
 * Searches the open window instead of taking the id apart, so an id for a past day, or one beyond
 * the window, gives undefined.
 */
function slotById(timeSlotId: number): Slot | undefined {
  for (const day of days()) {
    const slot = slotsOfDay(day).find((s) => s.timeSlotId === timeSlotId);
    if (slot) return slot;
  }
  return undefined;
}

/**
 * "Expired" is never written to the booking, so code that reads `b.status` directly would take a
 * past appointment for an open one. A slot ending at 10:00 is expired at 10:00 exactly.
 */
const statusOf = (b: Booking) => (b.status === 'Reserved' && b.expiredTime <= now() ? 'Expired' : b.status);
const activeIn = (slot: Slot) =>
  bookings().filter((b) => b.timeSlotId === slot.timeSlotId && statusOf(b) === 'Reserved');
/**
 * Counts bookings with and without a named staff member. With three staff, one booked by name and
 * one booking naming nobody, one place is left although `freeStaff` still lists two people. The
 * floor of 0 covers a slot holding more bookings than staff.
 */
const placesLeft = (slot: Slot) => Math.max(0, slot.staffIds.length - activeIn(slot).length);
const freeStaff = (slot: Slot) => {
  const taken = new Set(activeIn(slot).map((b) => b.staffId));
  return slot.staffIds.filter((id) => !taken.has(id));
};
const staffRow = (userId: string) => ({ userId, userNickName: personOf(userId)?.nickName ?? null });

/** The user's paid orders that no open booking holds yet. */
function bookableOrders(userId: string) {
  // Only open bookings hold an order: once one is cancelled, completed or expired, its order can
  // be booked again.
  const held = new Set(
    bookings()
      .filter((b) => b.userId === userId && statusOf(b) === 'Reserved')
      .map((b) => b.orderId),
  );
  // `filter` makes a new array, so the sort leaves the seed's order alone. The smallest `daysAgo`
  // comes first, which is the newest order.
  return seed()
    .orders.filter((o) => o.userId === userId && !held.has(o.id))
    .sort((a, b) => a.daysAgo - b.daysAgo);
}

export default function register(app: FastifyInstance): void {
  app.post('/__test/reservation/now', async (request) => {
    requireLoopback(request);
    const text = strOpt(body(request.body ?? {}), 'now');
    // Without a `now` the date is null, which hands the clock back to real time.
    const date = text === null ? null : new Date(text);
    if (date && Number.isNaN(date.getTime())) throw badRequest('now 不是有效的时间');
    clock().now = date;
    return { now: date ? serverTime(date) : null };
  });

  app.get('/api/ReservationPool/ReservationPools', async (request) => {
    requireUserId(request);
    const count = intOpt(request.query, 'days');
    // The clamp matters for a negative count: `slice(0, -1)` would return all days but the last
    // instead of none.
    const shown = count === null ? days() : days().slice(0, Math.max(0, count));
    // `total` is the number of places still free, not the slot's capacity. `isCanReservation` uses
    // the same start and places tests as `Create`.
    return shown.map((day) => ({
      reservationDate: dayText(day),
      items: slotsOfDay(day).map((slot) => ({
        timeSlotId: slot.timeSlotId,
        poolId: slot.poolId,
        startTime: slot.startTime,
        endTime: slot.endTime,
        total: placesLeft(slot),
        isCanReservation: slot.start > now() && placesLeft(slot) > 0,
        users: freeStaff(slot).map(staffRow),
      })),
    }));
  });

  app.get('/api/ReservationPool/ReservationPoolUsers', async (request) => {
    requireUserId(request);
    const poolId = int(request.query, 'poolId');
    const day = days().find((d) => poolIdOf(d) === poolId);
    if (!day) throw notFound('预约日期不存在');
    // One person may work several slots, so the Set keeps each id once. Bookings play no part
    // here.
    const staff = new Set(slotsOfDay(day).flatMap((s) => s.staffIds));
    return [...staff].map(staffRow);
  });

  app.get('/api/Reservation/OrderReservations', async (request) => {
    const userId = requireUserId(request);
    const page = paged(bookableOrders(userId), request.query);
    return {
      totalCount: page.totalCount,
      items: page.items.map((o) => {
        const product = productById(o.productId);
        return {
          id: o.id,
          orderNo: o.orderNo,
          creationTime: serverTime(new Date(now().getTime() - o.daysAgo * 86_400_000)),
          title: product?.title ?? null,
          image: product?.coverImage ?? null,
        };
      }),
    };
  });

  app.post('/api/Reservation/Create', async (request, reply) => {
    const userId = requireUserId(request);
    const input = body(request.body);
    const orderId = intOpt(input, 'orderId');
    const timeSlotId = int(input, 'timeSlotId');
    const poolId = int(input, 'poolId');
    // In this request `userId` names the chosen staff member; the customer comes from the session.
    const staffId = strOpt(input, 'userId');
    const reason = str(input, 'reason').trim();
    const slot = slotById(timeSlotId);
    // The two ids must agree, so a slot of one day cannot be booked under another day's pool.
    if (!slot || slot.poolId !== poolId) throw badRequest('预约时段不存在');
    if (slot.start <= now()) throw badRequest('该时段已过，请选择其他时段');
    if (activeIn(slot).some((b) => b.userId === userId)) throw badRequest('您已预约该时段');
    if (placesLeft(slot) === 0) throw badRequest('该时段已约满，请选择其他时段');
    if (staffId !== null && !slot.staffIds.includes(staffId)) throw badRequest('该服务人员此时段不接受预约');
    if (staffId !== null && !freeStaff(slot).includes(staffId)) throw badRequest('该服务人员此时段已被预约');
    // `bookableOrders` covers both conditions: the order belongs to this customer and no open
    // booking holds it.
    if (orderId !== null && !bookableOrders(userId).some((o) => o.id === orderId)) {
      throw badRequest('订单不存在或已预约');
    }
    if (reason.length > REASON_MAX) throw badRequest(`备注不能超过${REASON_MAX}字`);
    // The id is taken after the last check, so a refused request uses none up. No `await` stands
    // between the checks and the push; adding one would let two requests take the same last place.
    const id = nextId().value;
    nextId().value += 1;
    bookings().push({
      id,
      userId,
      orderId,
      poolId,
      timeSlotId,
      staffId,
      reason,
      number: `YY${poolId}${String(id).padStart(4, '0')}`,
      status: 'Reserved',
      reservationDate: dayText(slot.date),
      startTime: slot.startTime,
      endTime: slot.endTime,
      expiredTime: slot.end,
      creationTime: now(),
    });
    addNotice({
      recipientId: userId,
      title: '预约成功',
      content: `您已预约${dayText(slot.date)} ${slot.startTime}-${slot.endTime}，请准时到店。`,
      pushMessageType: 'System',
      associationId: String(id),
    });
    return noContent(reply);
  });

  app.post('/api/Reservation/Cancel', async (request, reply) => {
    const userId = requireUserId(request);
    const id = int(request.query, 'id');
    // Matching on the owner as well makes another customer's booking look the same as one that
    // does not exist.
    const booking = bookings().find((b) => b.id === id && b.userId === userId);
    if (!booking) throw notFound('预约不存在');
    if (statusOf(booking) !== 'Reserved') throw badRequest('该预约不能取消');
    // Changing the status is enough to free the place, the staff member and the order, since all
    // three are worked out from open bookings.
    booking.status = 'Cancelled';
    return noContent(reply);
  });

  app.get('/api/Reservation/MyReserve', async (request) => {
    const userId = requireUserId(request);
    const today = boolOpt(request.query, 'isSearchToday') === true ? dayText(now()) : null;
    const status = strOpt(request.query, 'status');
    // The status filter compares the derived status, so "Expired" can be asked for. Equal creation
    // times, as seed bookings of one day have, fall back to the higher id first.
    const mine = bookings()
      .filter((b) => b.userId === userId && (!today || b.reservationDate === today))
      .filter((b) => !status || statusOf(b) === status)
      .sort((a, b) => b.creationTime.getTime() - a.creationTime.getTime() || b.id - a.id);
    const page = paged(mine, request.query);
    return {
      totalCount: page.totalCount,
      items: page.items.map((b) => ({
        id: b.id,
        reservationType: b.orderId === null ? 'Serve' : 'Order',
        reason: b.reason,
        number: b.number,
        status: statusOf(b),
        expiredTime: serverTime(b.expiredTime),
        reservationDate: b.reservationDate,
        startTime: b.startTime,
        endTime: b.endTime,
        creationTime: serverTime(b.creationTime),
        userId: b.staffId,
        nickName: b.staffId ? (personOf(b.staffId)?.nickName ?? null) : null,
      })),
    };
  });
}

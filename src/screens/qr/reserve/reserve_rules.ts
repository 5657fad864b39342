import type {
  CreateReservationDto,
  SchedulDetailDto,
  SchedulDetailItemDto,
  SchedulDetailItemUserDto,
} from '#/api/models/reservation';
import { chinaDayStart, chinaParts, chinaTime } from '#/common/china_time';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The calendar day a date text names ("2026-05-06", "2026-05-06T00:00:00", with or without a zone),
 * taken as a day of the clinic's China calendar (its midnight in China), so a day never shifts by
 * an offset. A text that names no valid day throws.
 */
export function localDayOf(text: string): Date {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  const invalid = () => new Error(`无效的预约日期：${text}`);
  if (!m) throw invalid();
  const day = chinaTime(Number(m[1]), Number(m[2]), Number(m[3]));
  const parts = chinaParts(day);
  if (parts.month !== Number(m[2]) || parts.day !== Number(m[3])) throw invalid();
  return day;
}

export const monthDay = (day: Date): string => {
  const { month, day: date } = chinaParts(day);
  return `${two(month)}-${two(date)}`;
};

export const weekdayName = (day: Date): string => WEEKDAYS[chinaParts(day).weekday] ?? '';

/** "MM-dd" and " 今天", " 明天" or the weekday name, today being the China date of `now`. */
export function dayLabel(dateText: string, now: Date = new Date()): string {
  const day = localDayOf(dateText);
  const today = chinaDayStart(now);
  const tomorrow = chinaDayStart(now, 1);
  if (day.getTime() === today.getTime()) return `${monthDay(day)} 今天`;
  if (day.getTime() === tomorrow.getTime()) return `${monthDay(day)} 明天`;
  return `${monthDay(day)} ${weekdayName(day)}`;
}

/** One label per day; a day that names no valid date fails them all. */
export function dayLabels(days: readonly SchedulDetailDto[], now: Date = new Date()): string[] {
  return days.map((d) => dayLabel(d.reservationDate ?? '', now));
}

export const slotTimeText = (slot: SchedulDetailItemDto): string =>
  `${slot.startTime ?? ''} - ${slot.endTime ?? ''}`;

/** The visit time as the form shows it: "05-06 09:00 - 10:00". */
export function reserveTimeText(dateText: string, slot: SchedulDetailItemDto): string {
  return `${monthDay(localDayOf(dateText))} ${slotTimeText(slot)}`;
}

/** The "余3" count of a slot, shown only for a bookable slot with places left. */
export const placesLeftText = (slot: SchedulDetailItemDto): string | null =>
  slot.isCanReservation && slot.total > 0 ? `余${slot.total}` : null;

/** What a booking form holds; the empty values mean nothing is chosen. */
export interface ReserveChoice {
  orderId: number;
  orderTitle: string;
  reserveTime: string;
  poolId: number;
  timeSlotId: number;
  userId: string;
  userName: string;
  /** The staff members free in the chosen slot: the only ones the staff picker offers. */
  userOption: readonly SchedulDetailItemUserDto[];
}

export const emptyChoice = (orderId = 0, orderTitle = ''): ReserveChoice => ({
  orderId,
  orderTitle,
  reserveTime: '',
  poolId: 0,
  timeSlotId: 0,
  userId: '',
  userName: '',
  userOption: [],
});

interface StaffChoice {
  userId: string;
  userName: string;
}

/**
 * The staff choice after another slot is chosen: the chosen member stays while the new slot still has
 * them free, and is cleared otherwise (they work elsewhere then, or are already booked).
 */
export function staffForSlot(held: StaffChoice, free: readonly SchedulDetailItemUserDto[]): StaffChoice {
  return free.some((u) => u.userId === held.userId)
    ? { userId: held.userId, userName: held.userName }
    : { userId: '', userName: '' };
}

/** A new visit time, with the free staff of its slot. */
export function withTime(
  choice: ReserveChoice,
  time: {
    poolId: number;
    timeSlotId: number;
    reserveTime: string;
    userOption: readonly SchedulDetailItemUserDto[];
  },
): ReserveChoice {
  return { ...choice, ...time, ...staffForSlot(choice, time.userOption) };
}

export const withStaff = (choice: ReserveChoice, user: SchedulDetailItemUserDto): ReserveChoice => ({
  ...choice,
  userId: user.userId,
  userName: user.userNickName ?? '',
});

/** The failure text that stops a submit, or null when the booking may be sent. */
export function submitProblem(choice: ReserveChoice, withOrder: boolean): string | null {
  if (withOrder && choice.orderId < 1) return '请选择预约订单';
  if (choice.poolId <= 0) return '请选择到店时间';
  return null;
}

export function reservationBody(choice: ReserveChoice, remark: string): CreateReservationDto {
  return {
    orderId: choice.orderId >= 1 ? choice.orderId : null,
    timeSlotId: choice.timeSlotId,
    poolId: choice.poolId,
    userId: choice.userId === '' ? null : choice.userId,
    reason: remark,
  };
}

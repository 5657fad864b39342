import { fenToYuan } from '#/common/money';
import type { RouteName } from '#/route_table';

/** The balance figure of the personal header: "¥" and the yuan, at least one decimal. */
export function balanceText(fen: number): string {
  return `¥${fenToYuan(fen)}`;
}

/** The counter that a tile's badge shows, and whether closing its screen reloads a counter. */
export type OrderCounter = 'pending' | 'inProgress';

export interface OrderTile {
  label: string;
  icon: string;
  /** The tab of the order list it opens. */
  initialTab: number;
  /** The counter shown on its badge (and reloaded when the order list it opened is closed). */
  counter?: OrderCounter;
  /** The badge circle's size. */
  badgeSize?: number;
}

/** The order card's tiles in order; only the two with a counter reload it afterwards. */
export const ORDER_TILES: readonly OrderTile[] = [
  { label: '待支付', icon: 'assets/images/icon_pending.png', initialTab: 1, counter: 'pending', badgeSize: 16 },
  { label: '已支付', icon: 'assets/images/icon_paid.png', initialTab: 2 },
  {
    label: '进行中',
    icon: 'assets/images/icon_processing.png',
    initialTab: 3,
    counter: 'inProgress',
    badgeSize: 15,
  },
  { label: '已完成', icon: 'assets/images/icon_completed.png', initialTab: 4 },
  { label: '已取消', icon: 'assets/images/icon_cancelled.png', initialTab: 5 },
];

export interface ServiceTile {
  label: string;
  icon: string;
  route: RouteName;
}

/** The personal tab's grid of services. */
export const SERVICE_TILES: readonly ServiceTile[] = [
  { label: '我的收藏', icon: 'assets/images/me_collection.png', route: '/mycollect' },
  { label: '我的活动', icon: 'assets/images/me_activity.png', route: '/myactivity' },
  { label: '我的预约', icon: 'assets/images/me_reservation.png', route: '/myappointment' },
  { label: '我的拼团', icon: 'assets/images/me_group.png', route: '/me/group' },
  { label: '美丽日记', icon: 'assets/images/me_diary.png', route: '/beautydiary' },
  { label: '美丽档案', icon: 'assets/images/me_files.png', route: '/archives/detail' },
  { label: '安全管理', icon: 'assets/images/me_about.png', route: '/mysecurity' },
  { label: '投诉建议', icon: 'assets/images/me_complaint.png', route: '/suggestion' },
];

/** The route of the grid tile that carries the group-buy refund badge. */
export const REFUND_BADGE_ROUTE = '/me/group';

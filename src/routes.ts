import { createElement, type ComponentType, type ReactElement } from 'react';

import { demoRoutesEnabled } from './common/app_config';
import { castArgs, type ArgSpec, type CastArgs, type RouteArgs } from './common/route_tool';
import { HOME_ROUTE } from './common/navigation_service';
import { castRouteArgs, isDemoRoute, routeTable, type RouteName, type RouteRow } from './route_table';
import { BeautifulPlanIndex } from './screens/beautifulplan/BeautifulPlanIndex';
import { DemoBizHtml } from './screens/demo/DemoBizHtml';
import { DemoBizimage } from './screens/demo/DemoBizimage';
import { DemoProductList } from './screens/demo/DemoProductList';
import { SameCityActivityDetail } from './screens/home/activity/SameCityActivityDetail';
import { BannerDetail } from './screens/home/banner/BannerDetail';
import { HomeIndex2 } from './screens/home/HomeIndex2';
import { ActivityQrcode } from './screens/home/qr/ActivityQrcode';
import { OldBringsNew } from './screens/home/recommend/OldBringsNew';
import { LoginIndex } from './screens/login/LoginIndex';
import { LoginRegistIndex } from './screens/login/LoginRegistIndex';
import { RegisterIndex } from './screens/login/RegisterIndex';
import { Customer } from './screens/message/Customer';
import { AddFriends, FriendDetail, SetFriendRemark } from './screens/message/FriendScreens';
import {
  CommentList,
  CommentMessage,
  FanMessage,
  MessageDetail,
  MessageList,
  RewardMessage,
} from './screens/message/NotificationLists';
import { SignaturePanel } from './screens/signature/SignaturePanel';

/** One named route: its argument kinds and how its screen is built from them. */
export interface RouteEntry {
  readonly args: ArgSpec;
  readonly build: (args: RouteArgs | undefined) => ReactElement;
}

// An argument is named by a text kind, so an object under "args" marks a table row.
function isRow<S extends ArgSpec>(spec: S | RouteRow<S>): spec is RouteRow<S> {
  return typeof (spec as RouteRow<S>).args === 'object';
}

/**
 * Declares a route from its row of the route table (or its arguments alone). The screen receives its
 * arguments cast to their kinds, under the same names; `toProps` adapts them where the screen's props
 * differ.
 */
export function route<S extends ArgSpec>(row: RouteRow<S>, screen: ComponentType<CastArgs<S>>): RouteEntry;
export function route<S extends ArgSpec, P extends object>(
  row: RouteRow<S>,
  screen: ComponentType<P>,
  toProps: (cast: CastArgs<S>) => P,
): RouteEntry;
export function route<S extends ArgSpec>(args: S, screen: ComponentType<CastArgs<S>>): RouteEntry;
export function route<S extends ArgSpec, P extends object>(
  args: S,
  screen: ComponentType<P>,
  toProps: (cast: CastArgs<S>) => P,
): RouteEntry;
export function route<S extends ArgSpec, P extends object>(
  spec: S | RouteRow<S>,
  screen: ComponentType<P>,
  toProps?: (cast: CastArgs<S>) => P,
): RouteEntry {
  const row: RouteRow<S> | null = isRow(spec) ? spec : null;
  const args = row ? row.args : (spec as S);
  return {
    args,
    build: (raw) => {
      const cast = row ? castRouteArgs(row, raw) : castArgs(raw, args);
      const props = toProps ? toProps(cast) : (cast as unknown as P);
      return createElement(screen, props);
    },
  };
}

/**
 * The screens of the route names whose areas are built, each declared with its row of `routeTable`.
 * Every other name of the table opens the not-found page under its own name.
 */
export const routes: Readonly<Partial<Record<RouteName, RouteEntry>>> = {
  '/login': route(routeTable['/login'], LoginIndex),
  '/loginorregist': route(routeTable['/loginorregist'], LoginRegistIndex),
  '/register': route(routeTable['/register'], RegisterIndex),
  '/signature': route(routeTable['/signature'], SignaturePanel),
  '/beautifulplan': route(routeTable['/beautifulplan'], BeautifulPlanIndex),
  '/demo/bizimage': route(routeTable['/demo/bizimage'], DemoBizimage),
  '/homeindex2': route(routeTable['/homeindex2'], HomeIndex2),
  '/activityqrcode': route(routeTable['/activityqrcode'], ActivityQrcode),
  '/activity/detail': route(routeTable['/activity/detail'], SameCityActivityDetail),
  '/banner/detail': route(routeTable['/banner/detail'], BannerDetail),
  '/oldbringsnew': route(routeTable['/oldbringsnew'], OldBringsNew),
  '/customer': route(routeTable['/customer'], Customer),
  '/message/list': route(routeTable['/message/list'], MessageList),
  '/message/detail': route(routeTable['/message/detail'], MessageDetail),
  '/comment/list': route(routeTable['/comment/list'], CommentList),
  '/message/comment': route(routeTable['/message/comment'], CommentMessage),
  '/message/reward': route(routeTable['/message/reward'], RewardMessage),
  '/message/focuson': route(routeTable['/message/focuson'], FanMessage),
  '/message/addfriend': route(routeTable['/message/addfriend'], AddFriends),
  '/friend/detail': route(routeTable['/friend/detail'], FriendDetail),
  '/friend/remark': route(routeTable['/friend/remark'], SetFriendRemark),
};

/**
 * Developer screens beyond the app's own route names: the whole mall's product search in the shared
 * paged list, for trying paging by hand and in the browser tests. Development and test builds only.
 */
const extraDemoRoutes: Readonly<Record<string, RouteEntry>> = {
  '/demo/productlist': route({}, DemoProductList),
  '/demo/bizhtml': route({}, DemoBizHtml),
};

function extraDemoRouteNames(): string[] {
  return demoRoutesEnabled() ? Object.keys(extraDemoRoutes) : [];
}

/** The names the app opens now: the whole table, without the demo screens when they are off. */
export function activeRouteNames(): RouteName[] {
  const demos = demoRoutesEnabled();
  return (Object.keys(routeTable) as RouteName[]).filter((name) => demos || !isDemoRoute(name));
}

/** The names the stack registers besides its home screen. */
export function stackRouteNames(): string[] {
  return [...activeRouteNames().filter((name) => name !== HOME_ROUTE), ...extraDemoRouteNames()];
}

export function hasRoute(path: string): boolean {
  return (activeRouteNames() as string[]).includes(path) || extraDemoRouteNames().includes(path);
}

/** The route's entry, or none (the not-found page). */
export function getRouteHandlerByRouteName(
  name: string,
  table: Readonly<Record<string, RouteEntry | undefined>> = { ...routes, ...extraDemoRoutes },
): RouteEntry | null {
  return Object.prototype.hasOwnProperty.call(table, name) ? (table[name] ?? null) : null;
}

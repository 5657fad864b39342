import {
  castArgs,
  RouteArgumentError,
  type ArgSpec,
  type CastArgs,
  type RouteArgs,
} from './common/route_tool';

/**
 * Where a route may be opened from besides the app's own screens: "link" a typed or reloaded web
 * address or an app link, "install" the shared link that installs or wakes the app, "notice" the
 * notification that launched the app.
 */
export type OutsideSource = 'link' | 'install' | 'notice';

/**
 * One route name's arguments: each key with the kind it is read as. An absent key gives the kind's
 * default; a key listed in `required` has none, and its absence fails the page's construction.
 * `outside` lists who else may open it; a route without it opens only from the app's screens.
 */
export interface RouteRow<S extends ArgSpec = ArgSpec> {
  readonly args: S;
  readonly required?: readonly (keyof S & string)[];
  readonly outside?: readonly OutsideSource[];
}

/** An ordinary page: an address or a notification may open it. */
const byLink = ['link', 'notice'] as const;
/** A shared thing: its install and wake-up links open it too. */
const byShare = ['link', 'install', 'notice'] as const;

/** A page without arguments that an address or a notification may open. */
const page = { args: {}, outside: byLink } as const;
/**
 * A page without arguments that only the app's screens open: a step that needs what the screen before
 * it has just done, or a developer screen.
 */
const inner = { args: {} } as const;

/** The first screen, the login screens and the shared pages. */
const rootRoutes = {
  '/': page,
  '/login': page,
  // "callBack" is run by the login screen after a successful login.
  '/loginorregist': {
    args: { callBack: 'object', promotionId: 'String', shareUserId: 'String' },
    outside: byLink,
  },
  '/register': page,
  '/signature': page,
  '/beautifulplan': page,
} as const satisfies Record<string, RouteRow>;

/** Home shell and local engagement. */
const homeRoutes = {
  '/activityqrcode': page,
  '/activity/detail': { args: { id: 'int' }, outside: byShare },
  '/banner/detail': { args: { id: 'String' }, outside: byLink },
  '/oldbringsnew': { args: { id: 'String' }, outside: byLink },
  '/homeindex2': page,
  // Pages reached from the home tab's blocks.
  '/yxs/list': page,
  '/oldbringsnew/list': { args: { id: 'String' }, outside: byLink },
  '/oldbringsnew/records': page,
  '/oldbringsnew/signature': { args: { id: 'String' }, outside: byLink },
  '/oldbringsnew/slips': { args: { id: 'String' }, outside: byLink },
} as const satisfies Record<string, RouteRow>;

/** Mall, product, cart and coffee shop. */
const mallRoutes = {
  '/shop': page,
  '/shop2': page,
  '/mallsearch': page,
  '/activity': { args: { id: 'String' }, outside: byLink },
  // Two names of one product page.
  '/product': { args: { id: 'int', token: 'String' }, outside: byShare },
  '/newproduct': { args: { id: 'int', token: 'String' }, outside: byLink },
  // "orderItems": the order's items (records), pushed by the order screens only.
  '/evaluateproduct': { args: { orderId: 'int', orderItems: 'object' }, required: ['orderItems'] },
  '/shop/cart': page,
  // Pages reached from the mall's blocks and the product page.
  '/product/evaluates': { args: { productId: 'int' }, outside: byLink },
  '/mall/tree': page,
  '/mall/tree4': { args: { categoryId: 'int' }, outside: byLink },
  '/coffee': page,
  '/coffee/product': { args: { id: 'int' }, outside: byLink },
} as const satisfies Record<string, RouteRow>;

const paymentDetailArgs = {
  finalCashPrice: 'int',
  orderId: 'int',
  payStatus: 'bool',
  createTime: 'DateTime',
  buyChannel: 'String',
  teamId: 'int',
} as const;

/** Checkout, payment and orders. */
const orderRoutes = {
  '/confirmorder': inner,
  '/checkoutcounter': {
    args: {
      finalCashPrice: 'int',
      orderId: 'int',
      createTime: 'DateTime',
      buyChannel: 'String',
      teamId: 'int',
    },
  },
  '/orderwriteoffrecords': { args: { orderId: 'int' }, outside: byLink },
  '/paymentdetail': { args: paymentDetailArgs },
  '/newpaymentdetail': { args: paymentDetailArgs },
  '/orderdetial': { args: { orderId: 'int' }, outside: byLink },
  '/myappointment': page,
  '/myorder': { args: { initialTab: 'int' }, outside: byLink },
  '/withpay/form': { args: { orderId: 'int' } },
  '/withpay/banklist': inner,
  '/inputverifysms': { args: { orderId: 'int', bankCardId: 'int' } },
} as const satisfies Record<string, RouteRow>;

/** Chat and messages. Member lists ("chatGroupUsers", "customer") are records, pushed only. */
const chatRoutes = {
  '/customer': {
    args: {
      chatGroupId: 'String',
      chatMallObj: 'String',
      chatMallList: 'String',
      nickName: 'String',
      isFriend: 'bool',
      isOperator: 'bool',
      chatGroupUsers: 'object',
      productId: 'int',
    },
    outside: byLink,
  },
  '/message/list': page,
  '/message/addfriend': page,
  '/friend/detail': { args: { groupId: 'String', nickName: 'String', customer: 'object' }, outside: byLink },
  '/friend/remark': { args: { userId: 'String', chatGroupId: 'String' }, outside: byLink },
  '/comment/list': page,
  '/message/detail': { args: { type: 'String' }, outside: byLink },
  '/message/reward': page,
  '/message/focuson': page,
  '/message/comment': page,
} as const satisfies Record<string, RouteRow>;

/** Skin test, appointments and archives. */
const careRoutes = {
  '/qr': page,
  '/reserve/list': { args: { orderId: 'int', orderTitle: 'String' }, outside: byLink },
  '/reserve/form': { args: { orderId: 'int' }, outside: byLink },
  '/reserve/time': page,
  '/reserve/today': page,
  '/archives/list': page,
  '/archives/detail': page,
  '/beautydiary': page,
  '/facedetector': page,
  // The skin-analysis result record, pushed by the skin test.
  '/facetestresult': { args: { faceStyleResult: 'object' } },
  // The solution of one skin problem, reached from a skin-test result.
  '/face/solution': { args: { itemName: 'String', itemEnglishName: 'String' }, outside: byLink },
} as const satisfies Record<string, RouteRow>;

/** Community feed and knowledge. */
const communityRoutes = {
  '/complaint': { args: { subjectKind: 'String', subjectId: 'String' }, outside: byLink },
  '/article/edit': page,
  // "isBeautyDiary" is read and not used by the page.
  '/article/detail': { args: { id: 'int', isBeautyDiary: 'bool' }, outside: byShare },
  '/article/topic': page,
  '/article/topic/detail': { args: { id: 'int' }, outside: byLink },
  '/focuson/list': { args: { userId: 'String', userName: 'String' }, outside: byLink },
  '/wiki': page,
  '/wikidetail': { args: { id: 'String' }, outside: byShare },
  '/wikicollection': page,
  '/knowledge': page,
  '/knowledgedetail': { args: { id: 'String' }, outside: byShare },
  '/knowledgecollection': page,
  // Pages reached from a wiki entry.
  '/wiki/search': page,
  '/wiki/pk': { args: { id: 'String', categoryId: 'String' }, outside: byLink },
  '/wiki/pkdetail': { args: { id: 'String', pkId: 'String' }, outside: byLink },
} as const satisfies Record<string, RouteRow>;

/** Group buying and flash sales. */
const grouponRoutes = {
  '/me/group': page,
  '/me/group/refund': { args: { orderId: 'int', channel: 'String' } },
  '/me/groupsecret': page,
  '/me/groupdetail': { args: { teamId: 'int' }, outside: byLink },
  '/group/list': page,
  '/group/previousperiods': page,
  '/group/detail': { args: { id: 'int' }, outside: byShare },
  '/group/more': { args: { groupId: 'int', canBuy: 'bool' }, outside: byLink },
  // "id" is the group buy.
  '/group/invite': { args: { id: 'int', teamId: 'int', shareUserId: 'String' }, outside: byShare },
  '/group/confirmorder': { args: { isNewGroup: 'bool', grouponId: 'int', userQty: 'int', teamId: 'int' } },
  '/group/paysuccess': { args: { teamId: 'int' } },
  '/spike/list': page,
  '/spike/detail': { args: { id: 'int' }, outside: byShare },
} as const satisfies Record<string, RouteRow>;

/** Personal centre. */
const meRoutes = {
  '/me': page,
  '/myinvitation': page,
  '/myactivity': page,
  '/mycollect': page,
  '/mylocation': page,
  '/mysecurity': page,
  '/mysecurity/setfilepassword': page,
  '/me/information': page,
  '/me/membershipcode': page,
  '/suggestion': page,
  '/aboutus': page,
  '/destroyaccount': page,
  '/destroyaccountsuccess': inner,
  '/focusfans': { args: { initialTab: 'int' }, outside: byLink },
  '/me/setup': page,
  '/me/belomircard': page,
  '/me/invalidcard': page,
  '/me/bmcardlist': page,
  '/me/bmcardrecords': page,
  '/me/bmcarddetail': { args: { id: 'String' }, outside: byLink },
  // Pages reached from the settings and the addresses.
  '/me/policy': { args: { kind: 'String' }, outside: byLink },
  '/mylocation/edit': page,
} as const satisfies Record<string, RouteRow>;

/** Points, coupons and affiliate promotion. */
const pointsRoutes = {
  '/me/checkin/credits': page,
  '/me/credits': page,
  '/me/credits/detail': page,
  '/me/pointsrules': page,
  '/me/coupon': page,
  '/me/invalidcoupon': page,
  '/me/share': page,
  '/me/share/detail': { args: { id: 'int' }, outside: byLink },
  '/me/share/poster': page,
  '/me/share/invitation': page,
  '/me/promotion': page,
  '/promotion/product': page,
  '/promotion/product/detail': {
    args: { id: 'int', promotionId: 'String', shareUserId: 'String' },
    outside: byShare,
  },
  '/promotion/product/share': { args: { id: 'String' }, outside: byLink },
  '/promotion/incomedetail': page,
  '/promotion/poster': page,
  '/promotion/posterdetail': page,
  '/checkincalendar': page,
  '/checkinweek': page,
  '/balancedetail': page,
} as const satisfies Record<string, RouteRow>;

/** Developer demo screens: in development and test builds, elsewhere only when the setting is on. */
const demoRoutes = {
  '/demo': inner,
  '/demo/item': inner,
  '/demo/alert': { args: { id: 'int' } },
  '/demo/demoform': inner,
  '/demo/demonewhtml': inner,
  '/demo/exception': inner,
  '/demo/fontsize': inner,
  '/demo/global/number': inner,
  '/demo/args': { args: { id: 'int' } },
  '/demo/global/number2': inner,
  '/demo/localstorage': inner,
  '/demo/qrscan': inner,
  '/demo/displayqrcode': inner,
  '/demo/passcode': inner,
  '/demo/signature': inner,
  '/demo/dismissible': inner,
  '/demo/slideverify': inner,
  '/demo/authorizedapi': inner,
  '/demo/pickfile': inner,
  '/demo/bizimage': inner,
  '/demo/toast': inner,
  '/demo/controllers': inner,
  '/demo/uploadimages': inner,
  '/demo/signalrbm': inner,
  '/demo/signalr': inner,
  '/demo/mycontroller': inner,
  '/demo/globalapp': inner,
  '/demo/globaluser': inner,
  '/demo/bizstorelist': inner,
  '/demo/notification': inner,
  '/demo/outerscreen': inner,
  '/demo/changehomeselecttab': inner,
  '/demo/share': inner,
  '/demo/grid': inner,
  '/demo/alipay': inner,
  '/demo/withpay': inner,
  '/demo/richtext': inner,
  '/demo/image/preview': inner,
  '/demo/record': inner,
  '/demo/urllaunch': inner,
  '/demo/demohtmlvideo': inner,
  '/demo/signalrlogin': inner,
} as const satisfies Record<string, RouteRow>;

/** The route names by the area of the app that owns their screens. */
export const routeAreas = {
  root: rootRoutes,
  home: homeRoutes,
  mall: mallRoutes,
  order: orderRoutes,
  chat: chatRoutes,
  care: careRoutes,
  community: communityRoutes,
  groupon: grouponRoutes,
  me: meRoutes,
  points: pointsRoutes,
  demo: demoRoutes,
} as const;

/**
 * The home tab an area's pages belong to (0 shop, 1 appointments, 2 home, 3 messages, 4 me): the tab
 * beneath one of them when it is opened from outside. The login screens and the shared pages imply none.
 */
const areaTabs: Readonly<Partial<Record<keyof typeof routeAreas, number>>> = {
  mall: 0,
  order: 0,
  groupon: 0,
  care: 1,
  home: 2,
  community: 2,
  chat: 3,
  me: 4,
  points: 4,
};

/**
 * Routes whose page is a home tab's own screen shown on its own: beneath such a page lies another tab,
 * so the same screen is never drawn twice.
 */
const tabScreenRoutes: Readonly<Record<string, number>> = {
  '/shop2': 0,
  '/reserve/list': 1,
  '/homeindex2': 2,
  '/me': 4,
};

/** The tab whose screen the route's page is, or none. */
export function tabScreenOfRoute(name: string): number | null {
  return Object.prototype.hasOwnProperty.call(tabScreenRoutes, name) ? (tabScreenRoutes[name] ?? null) : null;
}

/** The home tab the route implies, or none. */
export function homeTabOfRoute(name: string): number | null {
  for (const [area, rows] of Object.entries(routeAreas) as [keyof typeof routeAreas, object][]) {
    if (Object.prototype.hasOwnProperty.call(rows, name)) return areaTabs[area] ?? null;
  }
  return null;
}

/** Every route name of the app with the arguments its screen reads. */
export const routeTable = {
  ...rootRoutes,
  ...homeRoutes,
  ...mallRoutes,
  ...orderRoutes,
  ...chatRoutes,
  ...careRoutes,
  ...communityRoutes,
  ...grouponRoutes,
  ...meRoutes,
  ...pointsRoutes,
  ...demoRoutes,
} as const;

export type RouteName = keyof typeof routeTable;

const ownKey = (table: object, name: string) => Object.prototype.hasOwnProperty.call(table, name);

export function isRouteName(name: string): name is RouteName {
  return ownKey(routeTable, name);
}

/** The row of a name, or none when the app has no such route. */
export function routeRowOf(name: string): RouteRow | null {
  return isRouteName(name) ? routeTable[name] : null;
}

export function isDemoRoute(name: string): boolean {
  return ownKey(demoRoutes, name);
}

/** Reads a route's arguments as its screen receives them; a missing required one fails. */
export function castRouteArgs<S extends ArgSpec>(
  row: RouteRow<S>,
  raw: RouteArgs | undefined | null,
): CastArgs<S> {
  for (const key of row.required ?? []) {
    const value = raw?.[key];
    if (value === undefined || value === null) throw new RouteArgumentError(key, row.args[key] ?? 'object');
  }
  return castArgs(raw, row.args);
}

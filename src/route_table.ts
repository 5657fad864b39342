import {
  castArgs,
  RouteArgumentError,
  type ArgSpec,
  type CastArgs,
  type RouteArgs,
} from './common/route_tool';

/**
 * One route name's arguments: each key with the kind it is read as. An absent key gives the kind's
 * default; a key listed in `required` has none, and its absence fails the page's construction.
 */
export interface RouteRow<S extends ArgSpec = ArgSpec> {
  readonly args: S;
  readonly required?: readonly (keyof S & string)[];
}

const none = { args: {} } as const;

/** The first screen, the login screens and the shared pages. */
const rootRoutes = {
  '/': none,
  '/login': none,
  // "callBack" is run by the login screen after a successful login.
  '/loginorregist': { args: { callBack: 'object', promotionId: 'String', shareUserId: 'String' } },
  '/register': none,
  '/signature': none,
  '/beautifulplan': none,
} as const satisfies Record<string, RouteRow>;

/** Home shell and local engagement. */
const homeRoutes = {
  '/activityqrcode': none,
  '/activity/detail': { args: { id: 'int' } },
  '/banner/detail': { args: { id: 'String' } },
  '/oldbringsnew': { args: { id: 'String' } },
  '/homeindex2': none,
} as const satisfies Record<string, RouteRow>;

/** Mall, product, cart and coffee shop. */
const mallRoutes = {
  '/shop': none,
  '/shop2': none,
  '/mallsearch': none,
  '/activity': { args: { id: 'String' } },
  // Two names of one product page.
  '/product': { args: { id: 'int', token: 'String' } },
  '/newproduct': { args: { id: 'int', token: 'String' } },
  // "orderItems": the order's items (records), pushed by the order screens only.
  '/evaluateproduct': { args: { orderId: 'int', orderItems: 'object' }, required: ['orderItems'] },
  '/shop/cart': none,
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
  '/confirmorder': none,
  '/checkoutcounter': {
    args: {
      finalCashPrice: 'int',
      orderId: 'int',
      createTime: 'DateTime',
      buyChannel: 'String',
      teamId: 'int',
    },
  },
  '/orderwriteoffrecords': { args: { orderId: 'int' } },
  '/paymentdetail': { args: paymentDetailArgs },
  '/newpaymentdetail': { args: paymentDetailArgs },
  '/orderdetial': { args: { orderId: 'int' } },
  '/myappointment': none,
  '/myorder': { args: { initialTab: 'int' } },
  '/withpay/form': { args: { orderId: 'int' } },
  '/withpay/banklist': none,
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
    },
  },
  '/message/list': none,
  '/message/addfriend': none,
  '/friend/detail': { args: { groupId: 'String', nickName: 'String', customer: 'object' } },
  '/friend/remark': { args: { userId: 'String', chatGroupId: 'String' } },
  '/comment/list': none,
  '/message/detail': { args: { type: 'String' } },
  '/message/reward': none,
  '/message/focuson': none,
  '/message/comment': none,
} as const satisfies Record<string, RouteRow>;

/** Skin test, appointments and archives. */
const careRoutes = {
  '/qr': none,
  '/reserve/list': { args: { orderId: 'int', orderTitle: 'String' } },
  '/reserve/form': { args: { orderId: 'int' } },
  '/reserve/time': none,
  '/reserve/today': none,
  '/archives/list': none,
  '/archives/detail': none,
  '/beautydiary': none,
  '/facedetector': none,
  // The skin-analysis result record, pushed by the skin test.
  '/facetestresult': { args: { faceStyleResult: 'object' } },
} as const satisfies Record<string, RouteRow>;

/** Community feed and knowledge. */
const communityRoutes = {
  '/complaint': { args: { subjectKind: 'String', subjectId: 'String' } },
  '/article/edit': none,
  // "isBeautyDiary" is read and not used by the page.
  '/article/detail': { args: { id: 'int', isBeautyDiary: 'bool' } },
  '/article/topic': none,
  '/article/topic/detail': { args: { id: 'int' } },
  '/focuson/list': { args: { userId: 'String', userName: 'String' } },
  '/wiki': none,
  '/wikidetail': { args: { id: 'String' } },
  '/wikicollection': none,
  '/knowledge': none,
  '/knowledgedetail': { args: { id: 'String' } },
  '/knowledgecollection': none,
} as const satisfies Record<string, RouteRow>;

/** Group buying and flash sales. */
const grouponRoutes = {
  '/me/group': none,
  '/me/group/refund': { args: { orderId: 'int', channel: 'String' } },
  '/me/groupsecret': none,
  '/me/groupdetail': { args: { teamId: 'int' } },
  '/group/list': none,
  '/group/previousperiods': none,
  '/group/detail': { args: { id: 'int' } },
  '/group/more': { args: { groupId: 'int', canBuy: 'bool' } },
  // "id" is the group buy.
  '/group/invite': { args: { id: 'int', teamId: 'int', shareUserId: 'String' } },
  '/group/confirmorder': { args: { isNewGroup: 'bool', grouponId: 'int', userQty: 'int', teamId: 'int' } },
  '/group/paysuccess': { args: { teamId: 'int' } },
  '/spike/list': none,
  '/spike/detail': { args: { id: 'int' } },
} as const satisfies Record<string, RouteRow>;

/** Personal centre. */
const meRoutes = {
  '/me': none,
  '/myinvitation': none,
  '/myactivity': none,
  '/mycollect': none,
  '/mylocation': none,
  '/mysecurity': none,
  '/mysecurity/setfilepassword': none,
  '/me/information': none,
  '/me/membershipcode': none,
  '/suggestion': none,
  '/aboutus': none,
  '/destroyaccount': none,
  '/destroyaccountsuccess': none,
  '/focusfans': { args: { initialTab: 'int' } },
  '/me/setup': none,
  '/me/belomircard': none,
  '/me/invalidcard': none,
  '/me/bmcardlist': none,
  '/me/bmcardrecords': none,
  '/me/bmcarddetail': { args: { id: 'String' } },
} as const satisfies Record<string, RouteRow>;

/** Points, coupons and affiliate promotion. */
const pointsRoutes = {
  '/me/checkin/credits': none,
  '/me/credits': none,
  '/me/credits/detail': none,
  '/me/pointsrules': none,
  '/me/coupon': none,
  '/me/invalidcoupon': none,
  '/me/share': none,
  '/me/share/detail': none,
  '/me/share/poster': none,
  '/me/share/invitation': none,
  '/me/promotion': none,
  '/promotion/product': none,
  '/promotion/product/detail': { args: { id: 'int', promotionId: 'String', shareUserId: 'String' } },
  '/promotion/product/share': { args: { id: 'String' } },
  '/promotion/incomedetail': none,
  '/promotion/poster': none,
  '/promotion/posterdetail': none,
  '/checkincalendar': none,
  '/checkinweek': none,
  '/balancedetail': none,
} as const satisfies Record<string, RouteRow>;

/** Developer demo screens: in development and test builds, elsewhere only when the setting is on. */
const demoRoutes = {
  '/demo': none,
  '/demo/item': none,
  '/demo/alert': { args: { id: 'int' } },
  '/demo/demoform': none,
  '/demo/demonewhtml': none,
  '/demo/exception': none,
  '/demo/fontsize': none,
  '/demo/global/number': none,
  '/demo/args': { args: { id: 'int' } },
  '/demo/global/number2': none,
  '/demo/localstorage': none,
  '/demo/qrscan': none,
  '/demo/displayqrcode': none,
  '/demo/passcode': none,
  '/demo/signature': none,
  '/demo/dismissible': none,
  '/demo/slideverify': none,
  '/demo/authorizedapi': none,
  '/demo/pickfile': none,
  '/demo/bizimage': none,
  '/demo/toast': none,
  '/demo/controllers': none,
  '/demo/uploadimages': none,
  '/demo/signalrbm': none,
  '/demo/signalr': none,
  '/demo/mycontroller': none,
  '/demo/globalapp': none,
  '/demo/globaluser': none,
  '/demo/bizstorelist': none,
  '/demo/notification': none,
  '/demo/outerscreen': none,
  '/demo/changehomeselecttab': none,
  '/demo/share': none,
  '/demo/grid': none,
  '/demo/alipay': none,
  '/demo/withpay': none,
  '/demo/richtext': none,
  '/demo/image/preview': none,
  '/demo/record': none,
  '/demo/urllaunch': none,
  '/demo/demohtmlvideo': none,
  '/demo/signalrlogin': none,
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

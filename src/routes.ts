import { demoRoutesEnabled } from './common/app_config';
import { HOME_ROUTE } from './common/navigation_service';
import { lazyScreen } from './widgets/route/lazy_screen';
import { demoRoutes, extraDemoRoutes } from './demo_routes';
import { route, type RouteEntry } from './route_entry';
import { isDemoRoute, routeTable, type RouteName } from './route_table';

export { route, type RouteEntry };

/**
 * The screens of the route names whose areas are built, each declared with its row of `routeTable`.
 * Every other name of the table opens the not-found page under its own name.
 */
const appRoutes: Readonly<Partial<Record<RouteName, RouteEntry>>> = {
  '/group/list': route(
    routeTable['/group/list'],
    lazyScreen(() => import('./screens/shop/group/GroupList'), 'GroupList'),
  ),
  '/group/detail': route(
    routeTable['/group/detail'],
    lazyScreen(() => import('./screens/shop/group/GroupDetail'), 'GroupDetail'),
  ),
  '/group/invite': route(
    routeTable['/group/invite'],
    lazyScreen(() => import('./screens/shop/group/GroupInvite'), 'GroupInvite'),
  ),
  '/group/more': route(
    routeTable['/group/more'],
    lazyScreen(() => import('./screens/shop/group/GroupMore'), 'GroupMore'),
  ),
  '/group/confirmorder': route(
    routeTable['/group/confirmorder'],
    lazyScreen(() => import('./screens/shop/group/GroupConfirmOrder'), 'GroupConfirmOrder'),
  ),
  '/group/previousperiods': route(
    routeTable['/group/previousperiods'],
    lazyScreen(() => import('./screens/shop/group/GroupPreviousPeriods'), 'GroupPreviousPeriods'),
  ),
  '/group/paysuccess': route(
    routeTable['/group/paysuccess'],
    lazyScreen(() => import('./screens/shop/group/GroupPaySuccessPage'), 'GroupPaySuccessPage'),
  ),
  '/spike/list': route(
    routeTable['/spike/list'],
    lazyScreen(() => import('./screens/shop/spike/SpikeList'), 'SpikeList'),
  ),
  '/spike/detail': route(
    routeTable['/spike/detail'],
    lazyScreen(() => import('./screens/shop/spike/SpikeDetail'), 'SpikeDetail'),
  ),
  '/me/group': route(
    routeTable['/me/group'],
    lazyScreen(() => import('./screens/me/group/MeGroup'), 'MeGroup'),
  ),
  '/me/groupdetail': route(
    routeTable['/me/groupdetail'],
    lazyScreen(() => import('./screens/me/group/MeGroupDetail'), 'MeGroupDetail'),
  ),
  '/me/groupsecret': route(
    routeTable['/me/groupsecret'],
    lazyScreen(() => import('./screens/me/group/MeGroupSecret'), 'MeGroupSecret'),
  ),
  '/me/group/refund': route(
    routeTable['/me/group/refund'],
    lazyScreen(() => import('./screens/me/group/MeGroupRefund'), 'MeGroupRefund'),
  ),
  '/me/belomircard': route(
    routeTable['/me/belomircard'],
    lazyScreen(() => import('./screens/me/widgets/BelomirCard'), 'BelomirCard'),
  ),
  '/me/bmcardlist': route(
    routeTable['/me/bmcardlist'],
    lazyScreen(() => import('./screens/me/widgets/BmCardList'), 'BmCardList'),
  ),
  '/me/bmcarddetail': route(
    routeTable['/me/bmcarddetail'],
    lazyScreen(() => import('./screens/me/widgets/BmCardDetail'), 'BmCardDetail'),
  ),
  '/me/bmcardrecords': route(
    routeTable['/me/bmcardrecords'],
    lazyScreen(() => import('./screens/me/widgets/BmCardRecords'), 'BmCardRecords'),
  ),
  '/me/invalidcard': route(
    routeTable['/me/invalidcard'],
    lazyScreen(() => import('./screens/me/widgets/InvalidCard'), 'InvalidCard'),
  ),
  '/focusfans': route(
    routeTable['/focusfans'],
    lazyScreen(() => import('./screens/me/widgets/FocusFans'), 'FocusFans'),
  ),
  '/mycollect': route(
    routeTable['/mycollect'],
    lazyScreen(() => import('./screens/me/my_collect/MyCollectAll'), 'MyCollectAll'),
  ),
  '/myactivity': route(
    routeTable['/myactivity'],
    lazyScreen(() => import('./screens/me/widgets/MyActivity'), 'MyActivity'),
  ),
  '/login': route(
    routeTable['/login'],
    lazyScreen(() => import('./screens/login/LoginIndex'), 'LoginIndex'),
  ),
  '/loginorregist': route(
    routeTable['/loginorregist'],
    lazyScreen(() => import('./screens/login/LoginRegistIndex'), 'LoginRegistIndex'),
  ),
  '/register': route(
    routeTable['/register'],
    lazyScreen(() => import('./screens/login/RegisterIndex'), 'RegisterIndex'),
  ),
  '/signature': route(
    routeTable['/signature'],
    lazyScreen(() => import('./screens/signature/SignaturePanel'), 'SignaturePanel'),
  ),
  '/beautifulplan': route(
    routeTable['/beautifulplan'],
    lazyScreen(() => import('./screens/beautifulplan/BeautifulPlanIndex'), 'BeautifulPlanIndex'),
  ),
  '/homeindex2': route(
    routeTable['/homeindex2'],
    lazyScreen(() => import('./screens/home/HomeIndex2'), 'HomeIndex2'),
  ),
  '/activityqrcode': route(
    routeTable['/activityqrcode'],
    lazyScreen(() => import('./screens/home/qr/ActivityQrcode'), 'ActivityQrcode'),
  ),
  '/activity/detail': route(
    routeTable['/activity/detail'],
    lazyScreen(() => import('./screens/home/activity/SameCityActivityDetail'), 'SameCityActivityDetail'),
  ),
  '/banner/detail': route(
    routeTable['/banner/detail'],
    lazyScreen(() => import('./screens/home/banner/BannerDetail'), 'BannerDetail'),
  ),
  '/oldbringsnew': route(
    routeTable['/oldbringsnew'],
    lazyScreen(() => import('./screens/home/recommend/OldBringsNew'), 'OldBringsNew'),
  ),
  '/shop': route(
    routeTable['/shop'],
    lazyScreen(() => import('./screens/shop/ShopIndex'), 'ShopIndex'),
  ),
  '/shop2': route(
    routeTable['/shop2'],
    lazyScreen(() => import('./screens/shop/ShopIndex2'), 'ShopIndex2'),
    () => ({ asPage: true }),
  ),
  '/activity': route(
    routeTable['/activity'],
    lazyScreen(() => import('./screens/shop/activity/Activity'), 'Activity'),
  ),
  '/mallsearch': route(
    routeTable['/mallsearch'],
    lazyScreen(() => import('./screens/shop/search/MallSearch'), 'MallSearch'),
  ),
  '/product': route(
    routeTable['/product'],
    lazyScreen(() => import('./screens/shop/product/NewProduct'), 'NewProduct'),
  ),
  '/newproduct': route(
    routeTable['/newproduct'],
    lazyScreen(() => import('./screens/shop/product/NewProduct'), 'NewProduct'),
  ),
  '/confirmorder': route(
    routeTable['/confirmorder'],
    lazyScreen(() => import('./screens/shop/order/ConfirmOrder'), 'ConfirmOrder'),
  ),
  '/checkoutcounter': route(
    routeTable['/checkoutcounter'],
    lazyScreen(() => import('./screens/shop/order/CheckoutCounter'), 'CheckoutCounter'),
  ),
  '/newpaymentdetail': route(
    routeTable['/newpaymentdetail'],
    lazyScreen(() => import('./screens/shop/order/NewPaymentDetail'), 'NewPaymentDetail'),
  ),
  '/paymentdetail': route(
    routeTable['/paymentdetail'],
    lazyScreen(() => import('./screens/shop/order/PaymentDetail'), 'PaymentDetail'),
  ),
  '/withpay/form': route(
    routeTable['/withpay/form'],
    lazyScreen(() => import('./screens/shop/order/WithPayForm'), 'WithPayForm'),
  ),
  '/withpay/banklist': route(
    routeTable['/withpay/banklist'],
    lazyScreen(() => import('./screens/shop/order/WithPayBank'), 'WithPayBank'),
  ),
  '/inputverifysms': route(
    routeTable['/inputverifysms'],
    lazyScreen(() => import('./screens/shop/order/InputVerifySms'), 'InputVerifySms'),
  ),
  '/myorder': route(
    routeTable['/myorder'],
    lazyScreen(() => import('./screens/me/MyOrder'), 'MyOrder'),
  ),
  '/orderdetial': route(
    routeTable['/orderdetial'],
    lazyScreen(() => import('./screens/shop/order/OrderDetial'), 'OrderDetial'),
  ),
  '/orderwriteoffrecords': route(
    routeTable['/orderwriteoffrecords'],
    lazyScreen(() => import('./screens/me/MyWriteOffRecords'), 'MyWriteOffRecords'),
  ),
  '/myappointment': route(
    routeTable['/myappointment'],
    lazyScreen(() => import('./screens/me/MyAppointment'), 'MyAppointment'),
  ),
  // The personal centre.
  '/me': route(
    routeTable['/me'],
    lazyScreen(() => import('./screens/me/MeIndex'), 'MeIndex'),
  ),
  '/me/information': route(
    routeTable['/me/information'],
    lazyScreen(() => import('./screens/me/MeInformation'), 'MeInformation'),
  ),
  '/me/membershipcode': route(
    routeTable['/me/membershipcode'],
    lazyScreen(() => import('./screens/me/MembershipCode'), 'MembershipCode'),
  ),
  '/myinvitation': route(
    routeTable['/myinvitation'],
    lazyScreen(() => import('./screens/me/MyInvitation'), 'MyInvitation'),
  ),
  '/me/setup': route(
    routeTable['/me/setup'],
    lazyScreen(() => import('./screens/me/MeSetUp'), 'MeSetUp'),
  ),
  '/aboutus': route(
    routeTable['/aboutus'],
    lazyScreen(() => import('./screens/me/AboutUs'), 'AboutUs'),
  ),
  '/destroyaccount': route(
    routeTable['/destroyaccount'],
    lazyScreen(() => import('./screens/me/widgets/DestroyAccount'), 'DestroyAccount'),
  ),
  '/destroyaccountsuccess': route(
    routeTable['/destroyaccountsuccess'],
    lazyScreen(() => import('./screens/me/widgets/DestroyAccountSuccess'), 'DestroyAccountSuccess'),
  ),
  '/suggestion': route(
    routeTable['/suggestion'],
    lazyScreen(() => import('./screens/me/widgets/Suggestions'), 'Suggestions'),
  ),
  '/mysecurity': route(
    routeTable['/mysecurity'],
    lazyScreen(() => import('./screens/me/widgets/MySecurity'), 'MySecurity'),
  ),
  '/mysecurity/setfilepassword': route(
    routeTable['/mysecurity/setfilepassword'],
    lazyScreen(() => import('./screens/me/widgets/SetFilePassword'), 'SetFilePassword'),
  ),
  '/mylocation': route(
    routeTable['/mylocation'],
    lazyScreen(() => import('./screens/me/widgets/MyLocation'), 'MyLocation'),
  ),
  '/shop/cart': route(
    routeTable['/shop/cart'],
    lazyScreen(() => import('./screens/shop/cart/ShoppingCart'), 'ShoppingCart'),
  ),
  '/facetestresult': route(
    routeTable['/facetestresult'],
    lazyScreen(() => import('./screens/home/face/face_test_result/FaceTestResult'), 'FaceTestResultRoute'),
    ({ faceStyleResult }) => ({ faceStyleResult }),
  ),
  '/evaluateproduct': route(
    routeTable['/evaluateproduct'],
    lazyScreen(() => import('./screens/shop/evaluate/EvaluateProduct'), 'EvaluateProductRoute'),
    ({ orderId, orderItems }) => ({ orderId, orderItems }),
  ),
  '/reserve/list': route(
    routeTable['/reserve/list'],
    lazyScreen(() => import('./screens/qr/reserve/ReserveList'), 'ReserveList'),
    (a) => ({ ...a, asPage: true }),
  ),
  '/reserve/form': route(
    routeTable['/reserve/form'],
    lazyScreen(() => import('./screens/qr/reserve/ReserveForm'), 'ReserveForm'),
  ),
  '/reserve/time': route(
    routeTable['/reserve/time'],
    lazyScreen(() => import('./screens/qr/reserve/ReserveTime'), 'ReserveTime'),
    () => ({ reserveTime: '' }),
  ),
  '/reserve/today': route(
    routeTable['/reserve/today'],
    lazyScreen(() => import('./screens/qr/reserve/ReservedToday'), 'ReservedToday'),
  ),
  '/qr': route(
    routeTable['/qr'],
    lazyScreen(() => import('./screens/qr/QrIndex'), 'QrIndex'),
  ),
  '/archives/detail': route(
    routeTable['/archives/detail'],
    lazyScreen(() => import('./screens/qr/archives/ArchivesDetail'), 'ArchivesDetail'),
  ),
  '/archives/list': route(
    routeTable['/archives/list'],
    lazyScreen(() => import('./screens/qr/archives/ArchivesList'), 'ArchivesList'),
  ),
  '/beautydiary': route(
    routeTable['/beautydiary'],
    lazyScreen(() => import('./screens/qr/diary/BeautyDiaryList'), 'BeautyDiaryList'),
  ),
  '/facedetector': route(
    routeTable['/facedetector'],
    lazyScreen(() => import('./screens/home/face/FaceDetectorView'), 'FaceDetectorView'),
  ),
  '/article/detail': route(
    routeTable['/article/detail'],
    lazyScreen(() => import('./screens/home/article_detail/ArticleDetail'), 'ArticleDetail'),
    ({ id }) => ({ id }),
  ),
  '/complaint': route(
    routeTable['/complaint'],
    lazyScreen(() => import('./screens/home/complaint_select/ComplaintSelect'), 'ComplaintSelect'),
    ({ subjectKind, subjectId }) => ({ subjectKind, subjectId }),
  ),
  '/article/edit': route(
    routeTable['/article/edit'],
    lazyScreen(() => import('./screens/home/article_edit/ArticleEdit'), 'ArticleEdit'),
  ),
  '/article/topic': route(
    routeTable['/article/topic'],
    lazyScreen(() => import('./screens/topic/TopicList'), 'TopicListPage'),
  ),
  '/article/topic/detail': route(
    routeTable['/article/topic/detail'],
    lazyScreen(() => import('./screens/topic/TopicDetail'), 'TopicDetail'),
  ),
  '/focuson/list': route(
    routeTable['/focuson/list'],
    lazyScreen(() => import('./screens/home/focus_on/FocusOnList'), 'FocusOnList'),
  ),
  '/knowledge': route(
    routeTable['/knowledge'],
    lazyScreen(() => import('./screens/knowledge/KnowledgeIndex2'), 'KnowledgeIndex2'),
  ),
  '/knowledgedetail': route(
    routeTable['/knowledgedetail'],
    lazyScreen(() => import('./screens/knowledge/KnowledgeDetail'), 'KnowledgeDetail'),
  ),
  '/knowledgecollection': route(
    routeTable['/knowledgecollection'],
    lazyScreen(() => import('./screens/knowledge/KnowledgeCollection'), 'KnowledgeCollection'),
  ),
  '/wiki': route(
    routeTable['/wiki'],
    lazyScreen(() => import('./screens/wiki/WikiIndex'), 'WikiIndex'),
  ),
  '/wikidetail': route(
    routeTable['/wikidetail'],
    lazyScreen(() => import('./screens/wiki/WikiDetail'), 'WikiDetail'),
  ),
  '/wikicollection': route(
    routeTable['/wikicollection'],
    lazyScreen(() => import('./screens/wiki/WikiCollection'), 'WikiCollection'),
  ),
  '/customer': route(
    routeTable['/customer'],
    lazyScreen(() => import('./screens/message/Customer'), 'Customer'),
  ),
  '/message/list': route(
    routeTable['/message/list'],
    lazyScreen(() => import('./screens/message/NotificationLists'), 'MessageList'),
  ),
  '/message/detail': route(
    routeTable['/message/detail'],
    lazyScreen(() => import('./screens/message/NotificationLists'), 'MessageDetail'),
  ),
  '/comment/list': route(
    routeTable['/comment/list'],
    lazyScreen(() => import('./screens/message/NotificationLists'), 'CommentList'),
  ),
  '/message/comment': route(
    routeTable['/message/comment'],
    lazyScreen(() => import('./screens/message/NotificationLists'), 'CommentMessage'),
  ),
  '/message/reward': route(
    routeTable['/message/reward'],
    lazyScreen(() => import('./screens/message/NotificationLists'), 'RewardMessage'),
  ),
  '/message/focuson': route(
    routeTable['/message/focuson'],
    lazyScreen(() => import('./screens/message/NotificationLists'), 'FanMessage'),
  ),
  '/message/addfriend': route(
    routeTable['/message/addfriend'],
    lazyScreen(() => import('./screens/message/AddFriends'), 'AddFriends'),
  ),
  '/friend/detail': route(
    routeTable['/friend/detail'],
    lazyScreen(() => import('./screens/message/FriendDetail'), 'FriendDetail'),
  ),
  '/friend/remark': route(
    routeTable['/friend/remark'],
    lazyScreen(() => import('./screens/message/SetFriendRemark'), 'SetFriendRemark'),
  ),
  // Points, check-in, coupons and balance records.
  '/me/checkin/credits': route(
    routeTable['/me/checkin/credits'],
    lazyScreen(() => import('./screens/me/points/CreditsCheckin'), 'CreditsCheckin'),
  ),
  '/me/credits': route(
    routeTable['/me/credits'],
    lazyScreen(() => import('./screens/me/points/CreditsCenter'), 'CreditsCenter'),
  ),
  '/me/credits/detail': route(
    routeTable['/me/credits/detail'],
    lazyScreen(() => import('./screens/me/points/CreditsDetail'), 'CreditsDetail'),
  ),
  '/me/pointsrules': route(
    routeTable['/me/pointsrules'],
    lazyScreen(() => import('./screens/me/points/PointsRules'), 'PointsRules'),
  ),
  '/me/coupon': route(
    routeTable['/me/coupon'],
    lazyScreen(() => import('./screens/me/points/CouponIndex'), 'CouponIndex'),
  ),
  '/me/invalidcoupon': route(
    routeTable['/me/invalidcoupon'],
    lazyScreen(() => import('./screens/me/points/CouponIndex'), 'InvalidCoupon'),
  ),
  '/checkincalendar': route(
    routeTable['/checkincalendar'],
    lazyScreen(() => import('./screens/me/points/CheckInCalendar'), 'CheckInCalendarPage'),
  ),
  '/checkinweek': route(
    routeTable['/checkinweek'],
    lazyScreen(() => import('./screens/me/points/CheckInWeek'), 'CheckInWeekPage'),
  ),
  '/balancedetail': route(
    routeTable['/balancedetail'],
    lazyScreen(() => import('./screens/me/points/BalanceDetail'), 'BalanceDetail'),
  ),
  '/me/share': route(
    routeTable['/me/share'],
    lazyScreen(() => import('./screens/me/share/ShareScreens'), 'ShareIndex'),
  ),
  '/me/share/detail': route(
    routeTable['/me/share/detail'],
    lazyScreen(() => import('./screens/me/share/ShareScreens'), 'ShareDetail'),
  ),
  '/me/share/poster': route(
    routeTable['/me/share/poster'],
    lazyScreen(() => import('./screens/me/share/SharePoster'), 'SharePoster'),
  ),
  '/me/share/invitation': route(
    routeTable['/me/share/invitation'],
    lazyScreen(() => import('./screens/me/share/ShareScreens'), 'InvitationDetail'),
  ),
  '/me/promotion': route(
    routeTable['/me/promotion'],
    lazyScreen(() => import('./screens/me/promotion/PromotionIndex'), 'PromotionIndex'),
  ),
  '/promotion/incomedetail': route(
    routeTable['/promotion/incomedetail'],
    lazyScreen(() => import('./screens/me/promotion/IncomeDetails'), 'IncomeDetails'),
  ),
  '/promotion/product': route(
    routeTable['/promotion/product'],
    lazyScreen(() => import('./screens/me/promotion/PromotionProduct'), 'PromotionProduct'),
  ),
  '/promotion/product/detail': route(
    routeTable['/promotion/product/detail'],
    lazyScreen(() => import('./screens/me/promotion/PromotionProductDetail'), 'PromotionProductDetail'),
  ),
  '/promotion/product/share': route(
    routeTable['/promotion/product/share'],
    lazyScreen(() => import('./screens/me/promotion/ShareProduct'), 'ShareProduct'),
  ),
  '/promotion/poster': route(
    routeTable['/promotion/poster'],
    lazyScreen(() => import('./screens/me/promotion/PromotionPosters'), 'PosterList'),
  ),
  '/promotion/posterdetail': route(
    routeTable['/promotion/posterdetail'],
    lazyScreen(() => import('./screens/me/promotion/PromotionPosters'), 'PosterDetail'),
  ),
};

/**
 * The screens of the route names whose areas are built, each declared with its row of `routeTable`;
 * the developer demo screens only in a build that carries them. Whether it does is a build setting
 * written into the code as it is bundled (see babel.config.js): a build without them folds these
 * branches away and ships none of the demo screens' code, not even as chunks.
 */
export const routes: Readonly<Partial<Record<RouteName, RouteEntry>>> =
  process.env.BELOMIR_DEMO_SCREENS === '1' ? { ...appRoutes, ...demoRoutes } : appRoutes;

/** The developer screens beyond the table's names, where the build carries them. */
const extraRoutes: Readonly<Record<string, RouteEntry>> =
  process.env.BELOMIR_DEMO_SCREENS === '1' ? extraDemoRoutes : {};

function extraDemoRouteNames(): string[] {
  return demoRoutesEnabled() ? Object.keys(extraRoutes) : [];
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
  table: Readonly<Record<string, RouteEntry | undefined>> = { ...routes, ...extraRoutes },
): RouteEntry | null {
  return Object.prototype.hasOwnProperty.call(table, name) ? (table[name] ?? null) : null;
}

/*
 * Joins the route table to the screens that draw its names, and answers the questions navigation
 * asks about a name. Entries and names follow separate paths. Entries are put together once as the
 * module loads, from the app's screens plus the demo screens where the build carries them. Names
 * are judged at the time of each call by `demoRoutesEnabled()`, so the same build can open or
 * refuse the demo names. A name may therefore be open and still have no entry: the lookup then
 * gives null, which stands for the not-found page.
 */
import { createElement } from 'react';

import { demoRoutesEnabled } from './common/app_config';
import { HOME_ROUTE } from './common/navigation_service';
import { adapt, route, routesOf, type RouteEntry, type ScreenTable } from './route_entry';
import { isDemoRoute, routeTable, type RouteName } from './route_table';
import { loadHtmlCode } from './widgets/html/BizHtml';
import { lazyScreen } from './widgets/route/lazy_screen';

/**
 * `route` is passed on unchanged from `./route_entry`, so screens and callers can take it and the
 * entry type from the same place as the lookups below. The `type` mark keeps `RouteEntry` out of
 * the running code: it is erased at compile time and leaves no export to look for.
 */
export { route, type RouteEntry };

// Pages that show server HTML in their first screen draw it with the page, its code fetched beside
// theirs.
const WITH_HTML = { alongside: loadHtmlCode };

// Two names open the product page; one screen serves both, so code fetched ahead serves both too.
// The product is asked for ahead too, from a card in view or pressed.
const NewProduct = lazyScreen(() => import('./screens/shop/product/NewProduct'), 'NewProduct', {
  ...WITH_HTML,
  // Receives the loaded screen module as `m`, so the product request goes through the page's own
  // code without a static import here, which would pull that code out of its separate chunk.
  // Because '/product' and '/newproduct' share this one screen object, the same hook serves both
  // names. Only `id` is looked at; `token` plays no part in fetching ahead.
  prefetch: (m, args) => {
    // The type is tested before the comparison, since an argument may be absent or of another kind
    // at this point. An id of 42 asks for product 42, while 0, -1, NaN, the text "42" and a
    // missing id all ask for nothing. `rehearse` below applies the same test and gives null
    // instead, so a change to what counts as a usable id belongs in both.
    if (typeof args.id === 'number' && args.id > 0) m.prefetchProductPage(args.id);
  },
  // The first product fetched ahead is drawn once out of sight, so no opening is the page's first.
  rehearse: (m, args) =>
    typeof args.id === 'number' && args.id > 0 ? createElement(m.NewProduct, { id: args.id, token: '' }) : null,
});

/**
 * The screen of each route name whose area is built, loaded the first time it is drawn (its own chunk
 * on the web). Each is checked against its row of `routeTable`: it takes the row's arguments as they
 * are cast, or `adapt` says how it gets its props from them. Every other name of the table opens the
 * not-found page under its own name.
 */
const appScreens: ScreenTable<typeof routeTable> = {
  '/group/list': lazyScreen(() => import('./screens/shop/group/GroupList'), 'GroupList'),
  '/group/detail': lazyScreen(() => import('./screens/shop/group/GroupDetail'), 'GroupDetail', WITH_HTML),
  '/group/invite': lazyScreen(() => import('./screens/shop/group/GroupInvite'), 'GroupInvite', WITH_HTML),
  '/group/more': lazyScreen(() => import('./screens/shop/group/GroupMore'), 'GroupMore'),
  '/group/confirmorder': lazyScreen(
    () => import('./screens/shop/group/GroupConfirmOrder'),
    'GroupConfirmOrder',
  ),
  '/group/previousperiods': lazyScreen(
    () => import('./screens/shop/group/GroupPreviousPeriods'),
    'GroupPreviousPeriods',
  ),
  '/group/paysuccess': lazyScreen(
    () => import('./screens/shop/group/GroupPaySuccessPage'),
    'GroupPaySuccessPage',
  ),
  '/spike/list': lazyScreen(() => import('./screens/shop/spike/SpikeList'), 'SpikeList'),
  '/spike/detail': lazyScreen(() => import('./screens/shop/spike/SpikeDetail'), 'SpikeDetail', WITH_HTML),
  '/me/group': lazyScreen(() => import('./screens/me/group/MeGroup'), 'MeGroup'),
  '/me/groupdetail': lazyScreen(() => import('./screens/me/group/MeGroupDetail'), 'MeGroupDetail'),
  '/me/groupsecret': lazyScreen(() => import('./screens/me/group/MeGroupSecret'), 'MeGroupSecret'),
  '/me/group/refund': lazyScreen(() => import('./screens/me/group/MeGroupRefund'), 'MeGroupRefund'),
  '/me/belomircard': lazyScreen(() => import('./screens/me/widgets/BelomirCard'), 'BelomirCard'),
  '/me/bmcardlist': lazyScreen(() => import('./screens/me/widgets/BmCardList'), 'BmCardList'),
  '/me/bmcarddetail': lazyScreen(
    () => import('./screens/me/widgets/BmCardDetail'),
    'BmCardDetail',
    WITH_HTML,
  ),
  '/me/bmcardrecords': lazyScreen(() => import('./screens/me/widgets/BmCardRecords'), 'BmCardRecords'),
  '/me/invalidcard': lazyScreen(() => import('./screens/me/widgets/InvalidCard'), 'InvalidCard'),
  '/focusfans': lazyScreen(() => import('./screens/me/widgets/FocusFans'), 'FocusFans'),
  '/mycollect': lazyScreen(() => import('./screens/me/my_collect/MyCollectAll'), 'MyCollectAll'),
  '/myactivity': lazyScreen(() => import('./screens/me/widgets/MyActivity'), 'MyActivity'),
  '/login': lazyScreen(() => import('./screens/login/LoginIndex'), 'LoginIndex'),
  '/loginorregist': lazyScreen(() => import('./screens/login/LoginRegistIndex'), 'LoginRegistIndex'),
  '/register': lazyScreen(() => import('./screens/login/RegisterIndex'), 'RegisterIndex'),
  '/signature': lazyScreen(() => import('./screens/signature/SignaturePanel'), 'SignaturePanel'),
  '/beautifulplan': lazyScreen(
    () => import('./screens/beautifulplan/BeautifulPlanIndex'),
    'BeautifulPlanIndex',
  ),
  '/homeindex2': lazyScreen(() => import('./screens/home/HomeIndex2'), 'HomeIndex2'),
  '/activityqrcode': lazyScreen(() => import('./screens/home/qr/ActivityQrcode'), 'ActivityQrcode'),
  '/activity/detail': lazyScreen(
    () => import('./screens/home/activity/SameCityActivityDetail'),
    'SameCityActivityDetail',
  ),
  '/banner/detail': lazyScreen(() => import('./screens/home/banner/BannerDetail'), 'BannerDetail', WITH_HTML),
  '/oldbringsnew': lazyScreen(
    () => import('./screens/home/recommend/OldBringsNew'),
    'OldBringsNew',
    WITH_HTML,
  ),
  '/oldbringsnew/list': lazyScreen(() => import('./screens/home/recommend/RecommendList'), 'RecommendList'),
  '/oldbringsnew/records': lazyScreen(
    () => import('./screens/home/recommend/RecommendRecordList'),
    'RecommendRecordList',
  ),
  '/oldbringsnew/signature': lazyScreen(
    () => import('./screens/home/recommend/RecommendSignature'),
    'RecommendSignature',
  ),
  '/oldbringsnew/slips': lazyScreen(
    () => import('./screens/home/recommend/RecommendSignatureSlips'),
    'RecommendSignatureSlips',
  ),
  '/yxs/list': lazyScreen(() => import('./screens/home/yxs/YxsList'), 'YxsList'),
  '/shop': lazyScreen(() => import('./screens/shop/ShopIndex'), 'ShopIndex'),
  '/shop2': adapt(
    lazyScreen(() => import('./screens/shop/ShopIndex2'), 'ShopIndex2'),
    () => ({ asPage: true }),
  ),
  '/activity': lazyScreen(() => import('./screens/shop/activity/Activity'), 'Activity'),
  '/mallsearch': lazyScreen(() => import('./screens/shop/search/MallSearch'), 'MallSearch'),
  '/product': NewProduct,
  '/newproduct': NewProduct,
  '/confirmorder': lazyScreen(() => import('./screens/shop/order/ConfirmOrder'), 'ConfirmOrder'),
  '/checkoutcounter': lazyScreen(() => import('./screens/shop/order/CheckoutCounter'), 'CheckoutCounter'),
  '/newpaymentdetail': lazyScreen(() => import('./screens/shop/order/NewPaymentDetail'), 'NewPaymentDetail'),
  '/paymentdetail': lazyScreen(() => import('./screens/shop/order/PaymentDetail'), 'PaymentDetail'),
  '/withpay/form': lazyScreen(() => import('./screens/shop/order/WithPayForm'), 'WithPayForm'),
  '/withpay/banklist': lazyScreen(() => import('./screens/shop/order/WithPayBank'), 'WithPayBank'),
  '/inputverifysms': lazyScreen(() => import('./screens/shop/order/InputVerifySms'), 'InputVerifySms'),
  '/myorder': lazyScreen(() => import('./screens/me/MyOrder'), 'MyOrder'),
  '/orderdetial': lazyScreen(() => import('./screens/shop/order/OrderDetial'), 'OrderDetial'),
  '/orderwriteoffrecords': lazyScreen(() => import('./screens/me/MyWriteOffRecords'), 'MyWriteOffRecords'),
  '/myappointment': lazyScreen(() => import('./screens/me/MyAppointment'), 'MyAppointment'),
  '/me': lazyScreen(() => import('./screens/me/MeIndex'), 'MeIndex'),
  '/me/information': lazyScreen(() => import('./screens/me/MeInformation'), 'MeInformation'),
  '/me/membershipcode': lazyScreen(() => import('./screens/me/MembershipCode'), 'MembershipCode'),
  '/myinvitation': lazyScreen(() => import('./screens/me/MyInvitation'), 'MyInvitation'),
  '/me/setup': lazyScreen(() => import('./screens/me/MeSetUp'), 'MeSetUp'),
  '/aboutus': lazyScreen(() => import('./screens/me/AboutUs'), 'AboutUs', WITH_HTML),
  '/destroyaccount': lazyScreen(() => import('./screens/me/widgets/DestroyAccount'), 'DestroyAccount'),
  '/destroyaccountsuccess': lazyScreen(
    () => import('./screens/me/widgets/DestroyAccountSuccess'),
    'DestroyAccountSuccess',
  ),
  '/suggestion': lazyScreen(() => import('./screens/me/widgets/Suggestions'), 'Suggestions'),
  '/mysecurity': lazyScreen(() => import('./screens/me/widgets/MySecurity'), 'MySecurity'),
  '/mysecurity/setfilepassword': lazyScreen(
    () => import('./screens/me/widgets/SetFilePassword'),
    'SetFilePassword',
  ),
  '/mylocation': lazyScreen(() => import('./screens/me/widgets/MyLocation'), 'MyLocation'),
  '/shop/cart': lazyScreen(() => import('./screens/shop/cart/ShoppingCart'), 'ShoppingCart'),
  '/product/evaluates': lazyScreen(() => import('./widgets/product/ProductEvaluate'), 'ProductEvaluateMore'),
  '/mall/tree': lazyScreen(() => import('./screens/shop/tree/MallTree'), 'MallTree'),
  '/mall/tree4': lazyScreen(() => import('./screens/shop/tree/MallTree4'), 'MallTree4'),
  '/coffee': lazyScreen(() => import('./screens/shop/coffee/Coffee2'), 'Coffee2'),
  '/coffee/product': lazyScreen(
    () => import('./screens/shop/coffee/widgets/CoffeeProductDetail'),
    'CoffeeProductDetail',
  ),
  '/face/solution': lazyScreen(
    () => import('./screens/home/face/face_test_result/FaceRecommendedItems'),
    'FaceRecommendedItems',
  ),
  '/wiki/search': lazyScreen(() => import('./screens/wiki/WikiSearch'), 'WikiSearch'),
  '/wiki/pk': lazyScreen(() => import('./screens/wiki/WikiPK'), 'WikiPK'),
  '/wiki/pkdetail': lazyScreen(() => import('./screens/wiki/WikiPKDetail'), 'WikiPKDetail'),
  '/me/policy': lazyScreen(() => import('./screens/me/MeSetUp'), 'PolicyPage'),
  '/mylocation/edit': lazyScreen(() => import('./screens/me/widgets/MyLocation'), 'MyLocationEdit'),
  '/facetestresult': adapt(
    lazyScreen(() => import('./screens/home/face/face_test_result/FaceTestResult'), 'FaceTestResultRoute'),
    ({ faceStyleResult }) => ({ faceStyleResult }),
  ),
  '/evaluateproduct': adapt(
    lazyScreen(() => import('./screens/shop/evaluate/EvaluateProduct'), 'EvaluateProductRoute'),
    ({ orderId, orderItems }) => ({ orderId, orderItems }),
  ),
  '/reserve/list': adapt(
    lazyScreen(() => import('./screens/qr/reserve/ReserveList'), 'ReserveList'),
    (a) => ({ ...a, asPage: true }),
  ),
  '/reserve/form': lazyScreen(() => import('./screens/qr/reserve/ReserveForm'), 'ReserveForm'),
  '/reserve/time': adapt(
    lazyScreen(() => import('./screens/qr/reserve/ReserveTime'), 'ReserveTime'),
    () => ({ reserveTime: '' }),
  ),
  '/reserve/today': lazyScreen(() => import('./screens/qr/reserve/ReservedToday'), 'ReservedToday'),
  '/qr': lazyScreen(() => import('./screens/qr/QrIndex'), 'QrIndex'),
  '/archives/detail': lazyScreen(() => import('./screens/qr/archives/ArchivesDetail'), 'ArchivesDetail'),
  '/archives/list': lazyScreen(() => import('./screens/qr/archives/ArchivesList'), 'ArchivesList'),
  '/beautydiary': lazyScreen(() => import('./screens/qr/diary/BeautyDiaryList'), 'BeautyDiaryList'),
  '/facedetector': lazyScreen(() => import('./screens/home/face/FaceDetectorView'), 'FaceDetectorView'),
  '/article/detail': adapt(
    lazyScreen(() => import('./screens/home/article_detail/ArticleDetail'), 'ArticleDetail'),
    ({ id }) => ({ id }),
  ),
  '/complaint': adapt(
    lazyScreen(() => import('./screens/home/complaint_select/ComplaintSelect'), 'ComplaintSelect'),
    ({ subjectKind, subjectId }) => ({ subjectKind, subjectId }),
  ),
  '/article/edit': lazyScreen(() => import('./screens/home/article_edit/ArticleEdit'), 'ArticleEdit'),
  '/article/topic': lazyScreen(() => import('./screens/topic/TopicList'), 'TopicListPage'),
  '/article/topic/detail': lazyScreen(() => import('./screens/topic/TopicDetail'), 'TopicDetail'),
  '/focuson/list': lazyScreen(() => import('./screens/home/focus_on/FocusOnList'), 'FocusOnList'),
  '/knowledge': lazyScreen(() => import('./screens/knowledge/KnowledgeIndex2'), 'KnowledgeIndex2'),
  '/knowledgedetail': lazyScreen(
    () => import('./screens/knowledge/KnowledgeDetail'),
    'KnowledgeDetail',
    WITH_HTML,
  ),
  '/knowledgecollection': lazyScreen(
    () => import('./screens/knowledge/KnowledgeCollection'),
    'KnowledgeCollection',
  ),
  '/wiki': lazyScreen(() => import('./screens/wiki/WikiIndex'), 'WikiIndex'),
  '/wikidetail': lazyScreen(() => import('./screens/wiki/WikiDetail'), 'WikiDetail', WITH_HTML),
  '/wikicollection': lazyScreen(() => import('./screens/wiki/WikiCollection'), 'WikiCollection'),
  '/customer': lazyScreen(() => import('./screens/message/Customer'), 'Customer'),
  '/message/list': lazyScreen(() => import('./screens/message/NotificationLists'), 'MessageList'),
  '/message/detail': lazyScreen(() => import('./screens/message/NotificationLists'), 'MessageDetail'),
  '/comment/list': lazyScreen(() => import('./screens/message/NotificationLists'), 'CommentList'),
  '/message/comment': lazyScreen(() => import('./screens/message/NotificationLists'), 'CommentMessage'),
  '/message/reward': lazyScreen(() => import('./screens/message/NotificationLists'), 'RewardMessage'),
  '/message/focuson': lazyScreen(() => import('./screens/message/NotificationLists'), 'FanMessage'),
  '/message/addfriend': lazyScreen(() => import('./screens/message/AddFriends'), 'AddFriends'),
  '/friend/detail': lazyScreen(() => import('./screens/message/FriendDetail'), 'FriendDetail'),
  '/friend/remark': lazyScreen(() => import('./screens/message/SetFriendRemark'), 'SetFriendRemark'),
  '/me/checkin/credits': lazyScreen(() => import('./screens/me/points/CreditsCheckin'), 'CreditsCheckin'),
  '/me/credits': lazyScreen(() => import('./screens/me/points/CreditsCenter'), 'CreditsCenter'),
  '/me/credits/detail': lazyScreen(() => import('./screens/me/points/CreditsDetail'), 'CreditsDetail'),
  '/me/pointsrules': lazyScreen(() => import('./screens/me/points/PointsRules'), 'PointsRules'),
  '/me/coupon': lazyScreen(() => import('./screens/me/points/CouponIndex'), 'CouponIndex'),
  '/me/invalidcoupon': lazyScreen(() => import('./screens/me/points/CouponIndex'), 'InvalidCoupon'),
  '/checkincalendar': lazyScreen(() => import('./screens/me/points/CheckInCalendar'), 'CheckInCalendarPage'),
  '/checkinweek': lazyScreen(() => import('./screens/me/points/CheckInWeek'), 'CheckInWeekPage'),
  '/balancedetail': lazyScreen(() => import('./screens/me/points/BalanceDetail'), 'BalanceDetail'),
  '/me/share': lazyScreen(() => import('./screens/me/share/ShareScreens'), 'ShareIndex'),
  '/me/share/detail': lazyScreen(() => import('./screens/me/share/ShareScreens'), 'ShareDetail'),
  '/me/share/poster': lazyScreen(() => import('./screens/me/share/SharePoster'), 'SharePoster'),
  '/me/share/invitation': lazyScreen(() => import('./screens/me/share/ShareScreens'), 'InvitationDetail'),
  '/me/promotion': lazyScreen(() => import('./screens/me/promotion/PromotionIndex'), 'PromotionIndex'),
  '/promotion/incomedetail': lazyScreen(
    () => import('./screens/me/promotion/IncomeDetails'),
    'IncomeDetails',
  ),
  '/promotion/product': lazyScreen(
    () => import('./screens/me/promotion/PromotionProduct'),
    'PromotionProduct',
  ),
  '/promotion/product/detail': lazyScreen(
    () => import('./screens/me/promotion/PromotionProductDetail'),
    'PromotionProductDetail',
    WITH_HTML,
  ),
  '/promotion/product/share': lazyScreen(() => import('./screens/me/promotion/ShareProduct'), 'ShareProduct'),
  '/promotion/poster': lazyScreen(() => import('./screens/me/promotion/PromotionPosters'), 'PosterList'),
  '/promotion/posterdetail': lazyScreen(
    () => import('./screens/me/promotion/PromotionPosters'),
    'PosterDetail',
  ),
};

/**
 * `typeof import(...)` in a type position is erased at compile time, so naming the module here
 * does not bring it into the bundle. It gives the result of `require` below its real shape, which
 * `require` alone would not check. Turning this into an import of a value would undo the
 * separation described below.
 */
type DemoRoutes = typeof import('./demo_routes');

/**
 * The developer demo screens' module, only in a build that carries them. Whether it does is a build
 * setting written into the code as it is bundled (see babel.config.js): a build without them folds
 * this branch away before the bundler collects the module's dependencies, so it ships none of the demo
 * screens' code, not even as chunks. The module is required here and nowhere else: an import at the
 * top would stay in the bundle even where nothing reads it.
 */
const demo: DemoRoutes | null =
  process.env.BELOMIR_DEMO_SCREENS === '1' ? (require('./demo_routes') as DemoRoutes) : null;

/** The routes of the built screens, the demo screens among them where the build carries them. */
export const routes: Readonly<Partial<Record<RouteName, RouteEntry>>> = routesOf(routeTable, {
  ...appScreens,
  ...demo?.demoScreens,
});

/** The developer screens beyond the table's names, where the build carries them. */
const extraRoutes: Readonly<Record<string, RouteEntry>> = demo?.extraDemoRoutes ?? {};

/**
 * Gives the developer names that are not in `routeTable`, for the stack to register. Two
 * conditions must hold for any to appear: the build carries the demo module, as otherwise
 * `extraRoutes` is an empty object, and the setting is on at the moment of the call. The table's
 * own demo names do not come from here; `activeRouteNames` handles those.
 */
function extraDemoRouteNames(): string[] {
  // The setting is asked on each call and not remembered, so the answer can change while the app
  // runs, although `extraRoutes` itself stays as it was at load. With two extra screens in the
  // build the result is two names when the setting is on and an empty list when it is off.
  return demoRoutesEnabled() ? Object.keys(extraRoutes) : [];
}

/** The names the app opens, with and without the demo screens: each set built once, on first use. */
const openedNames = new Map<boolean, ReadonlySet<string>>();

/**
 * Takes the setting as an argument so that it can serve as the cache key: when the setting
 * changes, the other set is used and neither has to be thrown away. At most two sets ever exist,
 * one for true and one for false. Keeping them is sound because `routeTable` and `extraRoutes` are
 * fixed once the module has loaded; if names could be added later, these sets would go stale.
 */
function namesOpened(demos: boolean): ReadonlySet<string> {
  // Undefined here means only that this variant has not been asked for yet. A set is truthy even
  // with nothing in it, so the test below never rebuilds one that was already stored.
  let names = openedNames.get(demos);
  if (!names) {
    // With `demos` true the first half of the test lets every name through; with false,
    // `isDemoRoute` drops the names listed in `demoRoutes`. So '/demo/toast' is kept only in the
    // first case and '/me' in both. `activeRouteNames` filters by the same rule, and the two must
    // stay in step, or `hasRoute` would accept names the stack does not register, or refuse ones
    // it does.
    const table = (Object.keys(routeTable) as RouteName[]).filter((name) => demos || !isDemoRoute(name));
    // The set is typed by string and not by `RouteName`, because the extra developer names lie
    // outside the table's keys. They are added only when `demos` is true, matching
    // `extraDemoRouteNames`. Names go in whether or not a screen is built for them: '/' is
    // included, for example, though `appScreens` has no line for it.
    names = new Set<string>([...table, ...(demos ? Object.keys(extraRoutes) : [])]);
    // Stored under the same flag it was built with; a mismatch would hand the demo names to a
    // caller asking with the setting off, or hide them with it on.
    openedNames.set(demos, names);
  }
  // Callers get the cached set itself and not a copy, so a change made to it would show in every
  // later lookup for that flag. The read-only return type is what keeps callers from adding or
  // deleting names.
  return names;
}

/** The names the app opens now: the whole table, without the demo screens when they are off. */
export function activeRouteNames(): RouteName[] {
  // Read once before the filter, so all names in one result are judged by the same answer and the
  // setting is not asked again for each name.
  const demos = demoRoutesEnabled();
  // `Object.keys` is typed as plain strings, so the cast restores the names' type; it holds
  // because the keys come from `routeTable` itself. The names keep the table's order, and each
  // call builds a new array, so a caller may sort or change its result without touching the cached
  // sets.
  return (Object.keys(routeTable) as RouteName[]).filter((name) => demos || !isDemoRoute(name));
}

/** The names the stack registers besides its home screen. */
export function stackRouteNames(): string[] {
  // The home name is taken out because the stack registers that screen separately. The two lists
  // are simply joined, with no removal of duplicates as a set would do, so an extra developer
  // route has to carry a name the table does not have; otherwise it would be listed twice here and
  // its entry would replace the table's in `allRoutes`.
  return [...activeRouteNames().filter((name) => name !== HOME_ROUTE), ...extraDemoRouteNames()];
}

/** Whether a name opens a route: looked up in a set, since every push asks. */
export function hasRoute(path: string): boolean {
  // The setting is read on every call, so turning the demo screens on or off takes effect at the
  // next push; only the choice of set changes. The whole string is compared: '/product' is found,
  // but '/product?id=5' is not, so a caller must split off any query first. True means the name is
  // one the app opens, not that its screen is built; `getRouteHandlerByRouteName` tells that.
  return namesOpened(demoRoutesEnabled()).has(path);
}

/** Every route's entry by name, the demo screens beyond the table's names among them. */
const allRoutes: Readonly<Record<string, RouteEntry | undefined>> = { ...routes, ...extraRoutes };

/** The route's entry, or none (the not-found page). */
export function getRouteHandlerByRouteName(
  name: string,
  table: Readonly<Record<string, RouteEntry | undefined>> = allRoutes,
): RouteEntry | null {
  // The own-property test matters because a name can be any string: plain indexing with 'toString'
  // or 'constructor' would find a function inherited from `Object.prototype` and return it as an
  // entry. A key present with an undefined value also becomes null, so callers have one empty case
  // to handle. The demo setting is not consulted here: in a build that carries the demo screens
  // their entries are found even with the setting off, and `hasRoute` is the check that respects
  // it.
  return Object.prototype.hasOwnProperty.call(table, name) ? (table[name] ?? null) : null;
}

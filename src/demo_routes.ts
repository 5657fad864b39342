import { lazyScreen } from './widgets/route/lazy_screen';
import { routeTable, type RouteName } from './route_table';
import { route, type RouteEntry } from './route_entry';

/**
 * The developer demo screens' entries. Only builds with the demo screens reach this module (see
 * `routes.ts`), so a build without them carries none of their code.
 */
export const demoRoutes: Readonly<Partial<Record<RouteName, RouteEntry>>> = {
  '/demo': route(
    routeTable['/demo'],
    lazyScreen(() => import('./screens/demo/DemoIndex'), 'Demo'),
  ),
  '/demo/item': route(
    routeTable['/demo/item'],
    lazyScreen(() => import('./screens/demo/DemoIndex'), 'DemoItem'),
  ),
  '/demo/alert': route(
    routeTable['/demo/alert'],
    lazyScreen(() => import('./screens/demo/DemoDialogs'), 'DemoAlert'),
  ),
  '/demo/demoform': route(
    routeTable['/demo/demoform'],
    lazyScreen(() => import('./screens/demo/DemoDialogs'), 'DemoForm'),
  ),
  '/demo/toast': route(
    routeTable['/demo/toast'],
    lazyScreen(() => import('./screens/demo/DemoDialogs'), 'DemoToast'),
  ),
  '/demo/demonewhtml': route(
    routeTable['/demo/demonewhtml'],
    lazyScreen(() => import('./screens/demo/DemoContent'), 'DemoNewHtml'),
  ),
  '/demo/exception': route(
    routeTable['/demo/exception'],
    lazyScreen(() => import('./screens/demo/DemoError'), 'DemoError'),
  ),
  '/demo/fontsize': route(
    routeTable['/demo/fontsize'],
    lazyScreen(() => import('./screens/demo/DemoContent'), 'DemoFontSize'),
  ),
  '/demo/global/number': route(
    routeTable['/demo/global/number'],
    lazyScreen(() => import('./screens/demo/DemoStates'), 'DemoGlobalNumber'),
  ),
  '/demo/args': route(
    routeTable['/demo/args'],
    lazyScreen(() => import('./screens/demo/DemoStates'), 'DemoArgs'),
  ),
  '/demo/global/number2': route(
    routeTable['/demo/global/number2'],
    lazyScreen(() => import('./screens/demo/DemoStates'), 'DemoGlobalNumber2'),
  ),
  '/demo/localstorage': route(
    routeTable['/demo/localstorage'],
    lazyScreen(() => import('./screens/demo/DemoStates'), 'DemoLocalstorage'),
  ),
  '/demo/globalapp': route(
    routeTable['/demo/globalapp'],
    lazyScreen(() => import('./screens/demo/DemoStates'), 'DemoGlobalApp'),
  ),
  '/demo/globaluser': route(
    routeTable['/demo/globaluser'],
    lazyScreen(() => import('./screens/demo/DemoStates'), 'DemoGlobalUser'),
  ),
  '/demo/changehomeselecttab': route(
    routeTable['/demo/changehomeselecttab'],
    lazyScreen(() => import('./screens/demo/DemoStates'), 'DemoChangeHomeSelectTab'),
  ),
  '/demo/qrscan': route(
    routeTable['/demo/qrscan'],
    lazyScreen(() => import('./screens/demo/DemoContent'), 'DemoQrcode'),
  ),
  '/demo/displayqrcode': route(
    routeTable['/demo/displayqrcode'],
    lazyScreen(() => import('./screens/demo/DemoContent'), 'DemeDisplayQrcode'),
  ),
  '/demo/richtext': route(
    routeTable['/demo/richtext'],
    lazyScreen(() => import('./screens/demo/DemoContent'), 'DemoRichtext'),
  ),
  '/demo/demohtmlvideo': route(
    routeTable['/demo/demohtmlvideo'],
    lazyScreen(() => import('./screens/demo/DemoContent'), 'DemoHtmlVideo'),
  ),
  '/demo/passcode': route(
    routeTable['/demo/passcode'],
    lazyScreen(() => import('./screens/demo/DemoGestures'), 'DemoPasscodeScreen'),
  ),
  '/demo/signature': route(
    routeTable['/demo/signature'],
    lazyScreen(() => import('./screens/demo/DemoGestures'), 'DemoSignature'),
  ),
  '/demo/slideverify': route(
    routeTable['/demo/slideverify'],
    lazyScreen(() => import('./screens/demo/DemoGestures'), 'DemoSlideVerify'),
  ),
  '/demo/dismissible': route(
    routeTable['/demo/dismissible'],
    lazyScreen(() => import('./screens/demo/DemoLists'), 'DemoDismissible'),
  ),
  '/demo/bizstorelist': route(
    routeTable['/demo/bizstorelist'],
    lazyScreen(() => import('./screens/demo/DemoLists'), 'DemoBizStoreList'),
  ),
  '/demo/grid': route(
    routeTable['/demo/grid'],
    lazyScreen(() => import('./screens/demo/DemoLists'), 'DemoGrid'),
  ),
  '/demo/image/preview': route(
    routeTable['/demo/image/preview'],
    lazyScreen(() => import('./screens/demo/DemoLists'), 'DemoImagePreview'),
  ),
  '/demo/authorizedapi': route(
    routeTable['/demo/authorizedapi'],
    lazyScreen(() => import('./screens/demo/DemoUploads'), 'DemoAuthorizedApi'),
  ),
  '/demo/pickfile': route(
    routeTable['/demo/pickfile'],
    lazyScreen(() => import('./screens/demo/DemoUploads'), 'DemoPickFile'),
  ),
  '/demo/uploadimages': route(
    routeTable['/demo/uploadimages'],
    lazyScreen(() => import('./screens/demo/DemoUploads'), 'DemoUploadImages'),
  ),
  '/demo/controllers': route(
    routeTable['/demo/controllers'],
    lazyScreen(() => import('./screens/demo/DemoControllers'), 'DemoControllers'),
  ),
  '/demo/mycontroller': route(
    routeTable['/demo/mycontroller'],
    lazyScreen(() => import('./screens/demo/DemoControllers'), 'MyControllerScreen'),
  ),
  '/demo/outerscreen': route(
    routeTable['/demo/outerscreen'],
    lazyScreen(() => import('./screens/demo/DemoControllers'), 'DemoOuterScreen'),
  ),
  '/demo/signalrbm': route(
    routeTable['/demo/signalrbm'],
    lazyScreen(() => import('./screens/demo/DemoHubs'), 'DemoSignalrBm'),
  ),
  '/demo/signalr': route(
    routeTable['/demo/signalr'],
    lazyScreen(() => import('./screens/demo/DemoHubs'), 'DemoSignalr'),
  ),
  '/demo/signalrlogin': route(
    routeTable['/demo/signalrlogin'],
    lazyScreen(() => import('./screens/demo/DemoHubs'), 'DemoSignalrLogin'),
  ),
  '/demo/notification': route(
    routeTable['/demo/notification'],
    lazyScreen(() => import('./screens/demo/DemoNotification'), 'DemoNotification'),
  ),
  '/demo/share': route(
    routeTable['/demo/share'],
    lazyScreen(() => import('./screens/demo/DemoPayShare'), 'DemoShare'),
  ),
  '/demo/alipay': route(
    routeTable['/demo/alipay'],
    lazyScreen(() => import('./screens/demo/DemoPayShare'), 'DemoAlipay'),
  ),
  '/demo/withpay': route(
    routeTable['/demo/withpay'],
    lazyScreen(() => import('./screens/demo/DemoPayShare'), 'DemoWithPay'),
  ),
  '/demo/urllaunch': route(
    routeTable['/demo/urllaunch'],
    lazyScreen(() => import('./screens/demo/DemoPayShare'), 'DemoUrlLaunch'),
  ),
  '/demo/record': route(
    routeTable['/demo/record'],
    lazyScreen(() => import('./screens/qr/message/widgets/customer_sound/RecordPage'), 'RecordPage'),
  ),
  '/demo/bizimage': route(
    routeTable['/demo/bizimage'],
    lazyScreen(() => import('./screens/demo/DemoBizimage'), 'DemoBizimage'),
  ),
};

/**
 * Developer screens beyond the app's own route names: the whole mall's product search in the shared
 * paged list, for trying paging by hand and in the browser tests, and the completed orders with the
 * review form they open. Development and test builds only.
 */
export const extraDemoRoutes: Readonly<Record<string, RouteEntry>> = {
  '/demo/productlist': route(
    {},
    lazyScreen(() => import('./screens/demo/DemoProductList'), 'DemoProductList'),
  ),
  '/demo/bizhtml': route(
    {},
    lazyScreen(() => import('./screens/demo/DemoBizHtml'), 'DemoBizHtml'),
  ),
  '/demo/evaluateorder': route(
    {},
    lazyScreen(() => import('./screens/demo/DemoEvaluateOrder'), 'DemoEvaluateOrder'),
  ),
};

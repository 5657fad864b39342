import { route, type RouteEntry, type ScreenTable } from './route_entry';
import { type routeTable } from './route_table';
import { lazyScreen } from './widgets/route/lazy_screen';

/**
 * The developer demo screens by route name. Only builds with the demo screens reach this module (see
 * `routes.ts`), so a build without them carries none of their code.
 */
export const demoScreens: ScreenTable<typeof routeTable> = {
  '/demo': lazyScreen(() => import('./screens/demo/DemoIndex'), 'Demo'),
  '/demo/item': lazyScreen(() => import('./screens/demo/DemoIndex'), 'DemoItem'),
  '/demo/alert': lazyScreen(() => import('./screens/demo/DemoDialogs'), 'DemoAlert'),
  '/demo/demoform': lazyScreen(() => import('./screens/demo/DemoDialogs'), 'DemoForm'),
  '/demo/toast': lazyScreen(() => import('./screens/demo/DemoDialogs'), 'DemoToast'),
  '/demo/demonewhtml': lazyScreen(() => import('./screens/demo/DemoContent'), 'DemoNewHtml'),
  '/demo/exception': lazyScreen(() => import('./screens/demo/DemoError'), 'DemoError'),
  '/demo/fontsize': lazyScreen(() => import('./screens/demo/DemoContent'), 'DemoFontSize'),
  '/demo/global/number': lazyScreen(() => import('./screens/demo/DemoStates'), 'DemoGlobalNumber'),
  '/demo/args': lazyScreen(() => import('./screens/demo/DemoStates'), 'DemoArgs'),
  '/demo/global/number2': lazyScreen(() => import('./screens/demo/DemoStates'), 'DemoGlobalNumber2'),
  '/demo/localstorage': lazyScreen(() => import('./screens/demo/DemoStates'), 'DemoLocalstorage'),
  '/demo/globalapp': lazyScreen(() => import('./screens/demo/DemoStates'), 'DemoGlobalApp'),
  '/demo/globaluser': lazyScreen(() => import('./screens/demo/DemoStates'), 'DemoGlobalUser'),
  '/demo/changehomeselecttab': lazyScreen(
    () => import('./screens/demo/DemoStates'),
    'DemoChangeHomeSelectTab',
  ),
  '/demo/qrscan': lazyScreen(() => import('./screens/demo/DemoContent'), 'DemoQrcode'),
  '/demo/displayqrcode': lazyScreen(() => import('./screens/demo/DemoContent'), 'DemeDisplayQrcode'),
  '/demo/richtext': lazyScreen(() => import('./screens/demo/DemoContent'), 'DemoRichtext'),
  '/demo/demohtmlvideo': lazyScreen(() => import('./screens/demo/DemoContent'), 'DemoHtmlVideo'),
  '/demo/passcode': lazyScreen(() => import('./screens/demo/DemoGestures'), 'DemoPasscodeScreen'),
  '/demo/signature': lazyScreen(() => import('./screens/demo/DemoGestures'), 'DemoSignature'),
  '/demo/slideverify': lazyScreen(() => import('./screens/demo/DemoGestures'), 'DemoSlideVerify'),
  '/demo/dismissible': lazyScreen(() => import('./screens/demo/DemoLists'), 'DemoDismissible'),
  '/demo/bizstorelist': lazyScreen(() => import('./screens/demo/DemoLists'), 'DemoBizStoreList'),
  '/demo/grid': lazyScreen(() => import('./screens/demo/DemoLists'), 'DemoGrid'),
  '/demo/image/preview': lazyScreen(() => import('./screens/demo/DemoLists'), 'DemoImagePreview'),
  '/demo/authorizedapi': lazyScreen(() => import('./screens/demo/DemoUploads'), 'DemoAuthorizedApi'),
  '/demo/pickfile': lazyScreen(() => import('./screens/demo/DemoUploads'), 'DemoPickFile'),
  '/demo/uploadimages': lazyScreen(() => import('./screens/demo/DemoUploads'), 'DemoUploadImages'),
  '/demo/controllers': lazyScreen(() => import('./screens/demo/DemoControllers'), 'DemoControllers'),
  '/demo/mycontroller': lazyScreen(() => import('./screens/demo/DemoControllers'), 'MyControllerScreen'),
  '/demo/outerscreen': lazyScreen(() => import('./screens/demo/DemoControllers'), 'DemoOuterScreen'),
  '/demo/signalrbm': lazyScreen(() => import('./screens/demo/DemoHubs'), 'DemoSignalrBm'),
  '/demo/signalr': lazyScreen(() => import('./screens/demo/DemoHubs'), 'DemoSignalr'),
  '/demo/signalrlogin': lazyScreen(() => import('./screens/demo/DemoHubs'), 'DemoSignalrLogin'),
  '/demo/notification': lazyScreen(() => import('./screens/demo/DemoNotification'), 'DemoNotification'),
  '/demo/share': lazyScreen(() => import('./screens/demo/DemoPayShare'), 'DemoShare'),
  '/demo/alipay': lazyScreen(() => import('./screens/demo/DemoPayShare'), 'DemoAlipay'),
  '/demo/withpay': lazyScreen(() => import('./screens/demo/DemoPayShare'), 'DemoWithPay'),
  '/demo/urllaunch': lazyScreen(() => import('./screens/demo/DemoPayShare'), 'DemoUrlLaunch'),
  '/demo/record': lazyScreen(
    () => import('./screens/qr/message/widgets/customer_sound/RecordPage'),
    'RecordPage',
  ),
  '/demo/bizimage': lazyScreen(() => import('./screens/demo/DemoBizimage'), 'DemoBizimage'),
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

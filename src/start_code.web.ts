import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Image as Picture } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { globalRegistry } from 'zod/v4/core';

import { dio } from './api/dio_instance';
import { readJson } from './api/models/json';
import { App } from './app';
import { appAsset } from './common/app_assets';
import { colors } from './common/themes';
import { linking } from './linking';
import { compileNotedStyles } from './platform/style_sheet/web_style_sheet';
import { routes } from './routes';
import { TASK_BUDGET_MS, type StartCode } from './start_tasks';
import { GlobalApp } from './states/global_app';
import { GlobalUser } from './states/global_user';
import { OverlayHost } from './widgets/overlay/OverlayHost';
import { RouteScreen } from './widgets/route/RouteScreen';
import { AppText } from './widgets/text/AppText';

/**
 * Code the start evaluates a piece a task, each piece where it is first read: a module is evaluated
 * where one of its names is first read, so reading one here evaluates it and whatever it needs that
 * has not run yet. (A namespace import, `import * as`, would evaluate the module with this one, in the
 * bundle's own task.) Each list goes leaf first, so that no piece carries a large graph of modules
 * beneath it: the modules a later piece needs have each run in a task of their own before it.
 *
 * The web's views are read by their own modules' paths, as the bundle names them: an import from
 * 'react-native' is rewritten to those modules and evaluated with the module that imports it, here
 * the bundle's own task. A require inside a piece runs when the piece does.
 */
// The style sheet's compiler, its sheet in the page and its style checks, then the sheet itself.
const styleCompiler = () => require('react-native-web/dist/exports/StyleSheet/compiler') as unknown;
const styleDom = () => require('react-native-web/dist/exports/StyleSheet/dom') as unknown;
const stylePreprocess = () => require('react-native-web/dist/exports/StyleSheet/preprocess') as unknown;
const styleSheet = () => require('react-native-web/dist/exports/StyleSheet') as unknown;
const appRegistry = () => require('react-native-web/dist/exports/AppRegistry') as unknown;
const view = () => require('react-native-web/dist/exports/View') as unknown;
const pressable = () => require('react-native-web/dist/exports/Pressable') as unknown;
const scrollView = () => require('react-native-web/dist/exports/ScrollView') as unknown;
const virtualizedList = () => require('react-native-web/dist/exports/VirtualizedList') as unknown;
const flatList = () => require('react-native-web/dist/exports/FlatList') as unknown;
const image = () => require('react-native-web/dist/exports/Image') as unknown;
const sectionList = () => require('react-native-web/dist/exports/SectionList') as unknown;
// The animated components' maker and the animations, then the animation module with its components.
const animatedComponent = () =>
  require('react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent') as unknown;
const animations = () =>
  require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation') as unknown;
const animated = () => require('react-native-web/dist/exports/Animated') as unknown;
// The DOM renderer, which the app registry mounts the root through.
const domRenderer = () => require('react-dom/client') as unknown;
// The HTTP client's own modules, so that no one task evaluates the whole client: its errors and
// headers, its address and form encoders, and its way of sending. (Its fetch adapter is not in the
// browser's bundle: the browser always sends through XMLHttpRequest.)
const httpErrors = () => require('axios/unsafe/core/AxiosError.js') as unknown;
const httpEncoders = () => require('axios/unsafe/helpers/buildURL.js') as unknown;
const httpXhr = () => require('axios/unsafe/adapters/xhr.js') as unknown;

/** What mounting the root needs: the style sheet, the DOM renderer and the app registry. */
export const ROOT_CODE: StartCode = [
  styleCompiler,
  styleDom,
  stylePreprocess,
  styleSheet,
  domRenderer,
  appRegistry,
  () => registerRootComponent,
];

/**
 * The code the root's first render runs, in the order it runs it: the app's and the session's
 * states, the route list, the views and the app's own module,
 * what the app draws around the navigator, the navigator's stack view with the list, picture and
 * animation modules it pulls in, and the picture view and bundled pictures the first screen draws.
 */
export const FIRST_TREE_CODE: StartCode = [
  () => GlobalApp,
  () => GlobalUser,
  () => routes,
  view,
  () => colors,
  () => AppText,
  () => NavigationContainer,
  () => createNativeStackNavigator,
  () => App,
  () => SafeAreaProvider,
  () => StatusBar,
  pressable,
  () => RouteScreen,
  () => OverlayHost,
  () => linking,
  scrollView,
  virtualizedList,
  flatList,
  image,
  sectionList,
  animatedComponent,
  animations,
  animated,
  () => Picture,
  () => appAsset,
];

/**
 * The styles created before the first frame that it did not draw, compiled a few milliseconds a task
 * from here on, so that the task drawing the first answers does not compile them all at once.
 */
function compileStylesNotDrawn(): void {
  if (compileNotedStyles(TASK_BUDGET_MS / 2)) setTimeout(compileStylesNotDrawn, 0);
}

/**
 * The code every load of the first screen runs through and the first frame does not: the styles the
 * first frame did not draw, the HTTP client (its own modules first, then the app's client) and the
 * record readers. It is evaluated after the first paint, before the first load goes out (see
 * start_warmup.ts).
 */
export const FIRST_LOAD_CODE: StartCode = [
  compileStylesNotDrawn,
  httpErrors,
  httpEncoders,
  httpXhr,
  () => dio,
  () => globalRegistry,
  () => readJson,
];

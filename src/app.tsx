import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { createContext, useContext, useEffect, useState } from 'react';
import { AppState, Keyboard, Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { onAppStateChange, onError, onLogin, onMemoryWarning, onNotice, onToast } from './app_events';
import { holdUntilFirstFrame, releaseAfterFirstFrame } from './common/first_frame';
import {
  configureNavigation,
  HOME_ROUTE,
  navigationRef,
  NOT_FOUND_ROUTE,
  onNavigationStateChange,
  OVER_PAGE_ROUTE,
  PAGE_ROUTE,
} from './common/navigation_service';
import { castField } from './common/route_tool';
import { warmUpFirstLoads } from './common/start_warmup';
import { mainTheme } from './common/themes';
import { setLoginProbe } from './error/error_path';
import { ErrorEvent, globalEvent, LoginEvent, NoticeEvent, ToastEvent } from './event';
import { linking, type StackParams } from './linking';
import { COLUMN_WIDTH, columnWidth } from './platform/app_column/column';
import { Providers } from './providers';
import { getRouteHandlerByRouteName, hasRoute, stackRouteNames } from './routes';
import { Home } from './screens/home/Home';
import { GlobalApp } from './states/global_app';
import { GlobalUser } from './states/global_user';
import { OverlayHost, PageOverlayHost } from './widgets/overlay/OverlayHost';
import { NotFound } from './widgets/route/NotFound';
import { PlainPage } from './widgets/route/PlainPage';
import { configureRoutePrefetch } from './widgets/route/prefetch_route';
import { RehearsalHost } from './widgets/route/RehearsalHost';
import { PageErrorBoundary, RouteScreen } from './widgets/route/RouteScreen';
import { focusedTextInput } from './widgets/text/AppText';

export const APP_TITLE = '澜悦医美客户端';

const Stack = createNativeStackNavigator<StackParams>();

/**
 * A tap outside the focused field closes the keyboard; the tap itself goes on to the control beneath.
 * Browsers do this by themselves.
 */
function unfocusOnTap(event: GestureResponderEvent): void {
  const focused = focusedTextInput();
  if (focused && event.target !== focused) Keyboard.dismiss();
}
const rootTouchProps = Platform.OS === 'web' ? {} : { onTouchEnd: unfocusOnTap };

/** The tab "/" opens on: the home tab when a session existed when the root was built. */
const HomeTabContext = createContext(0);

function HomeRoute({ route }: NativeStackScreenProps<StackParams>) {
  const rootTab = useContext(HomeTabContext);
  const tab = route.params?.tab;
  return <Home tab={tab === undefined ? rootTab : castField({ tab }, 'tab', 'int')} />;
}

/**
 * The window's size and insets when the root is built, so the first frame already draws the screens:
 * without them the provider draws nothing until it has measured. The web page does not extend under
 * a notch (no `viewport-fit=cover`), so its insets are none; the provider still measures and follows.
 */
function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: columnWidth(window.innerWidth), height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

export function App() {
  const [metrics] = useState(startMetrics);
  // In the browser the first screen's loads wait until its first frame has been painted.
  useState(() => {
    if (Platform.OS !== 'web') return;
    holdUntilFirstFrame();
    warmUpFirstLoads();
  });
  useEffect(() => releaseAfterFirstFrame(), []);
  const [homeTab] = useState(() => {
    void GlobalApp.instance;
    const user = GlobalUser.instance;
    setLoginProbe(() => GlobalUser.instance.isLogined);
    return user.isLogined ? 2 : 0;
  });

  useEffect(() => {
    configureNavigation({ hasRoute, homeTab: () => homeTab });
    configureRoutePrefetch(async (name, args) => getRouteHandlerByRouteName(name)?.preload(args));
  }, [homeTab]);

  useEffect(() => {
    const notice = onNotice as (event: NoticeEvent) => void;
    globalEvent.addListener(NoticeEvent, notice);
    globalEvent.addListener(ErrorEvent, onError);
    globalEvent.addListener(ToastEvent, onToast);
    globalEvent.addListener(LoginEvent, onLogin);
    // A stored session that could not be used was ended at start: the login screen, once.
    if (GlobalUser.instance.takeEndedAtRestore()) globalEvent.dispatch(LoginEvent, new LoginEvent('请登录'));
    const ios = Platform.OS === 'ios';
    const lifecycle = AppState.addEventListener('change', (state) => onAppStateChange(state, ios));
    const memory = AppState.addEventListener('memoryWarning', onMemoryWarning);
    return () => {
      globalEvent.removeListener(NoticeEvent, notice);
      globalEvent.removeListener(ErrorEvent, onError);
      globalEvent.removeListener(ToastEvent, onToast);
      globalEvent.removeListener(LoginEvent, onLogin);
      lifecycle.remove();
      memory.remove();
    };
  }, []);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <HomeTabContext.Provider value={homeTab}>
        <Providers>
          <StatusBar style="dark" />
          <View style={styles.root} role="main" {...rootTouchProps}>
            <PageErrorBoundary>
              <NavigationContainer
                ref={navigationRef}
                theme={mainTheme}
                linking={linking}
                documentTitle={{ formatter: () => APP_TITLE }}
                onStateChange={onNavigationStateChange}
              >
                <Stack.Navigator
                  initialRouteName={HOME_ROUTE}
                  screenOptions={{ headerShown: false, animation: 'slide_from_right', gestureEnabled: true }}
                  screenLayout={({ route, children }) => (
                    <PageOverlayHost pageKey={route.key}>{children}</PageOverlayHost>
                  )}
                >
                  <Stack.Screen name={HOME_ROUTE} component={HomeRoute} />
                  {stackRouteNames().map((name) => (
                    <Stack.Screen key={name} name={name} component={RouteScreen} />
                  ))}
                  <Stack.Screen name={PAGE_ROUTE} component={PlainPage} />
                  <Stack.Screen
                    name={OVER_PAGE_ROUTE}
                    component={PlainPage}
                    options={{ presentation: 'transparentModal', animation: 'fade' }}
                  />
                  <Stack.Screen name={NOT_FOUND_ROUTE} component={NotFound} />
                </Stack.Navigator>
              </NavigationContainer>
            </PageErrorBoundary>
            <OverlayHost />
            <RehearsalHost />
          </View>
        </Providers>
      </HomeTabContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  // In a browser wider than a phone the app draws in a centred column of phone width.
  root:
    Platform.OS === 'web'
      ? { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' }
      : { flex: 1 },
});

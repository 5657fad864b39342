import { createContext, useContext, useEffect, useState } from 'react';
// eslint-disable-next-line no-restricted-imports -- only to ask which field has the focus
import { Keyboard, Platform, StyleSheet, TextInput, View, type GestureResponderEvent } from 'react-native';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appScheme } from './common/app_config';
import { alert } from './common/classic_dialog';
import {
  configureNavigation,
  HOME_ROUTE,
  navigationRef,
  NavigationService,
  NOT_FOUND_ROUTE,
  onNavigationStateChange,
  type RouteParams,
} from './common/navigation_service';
import { castField } from './common/route_tool';
import { showTextToast } from './common/text_toast';
import { mainTheme } from './common/themes';
import { ErrorEvent, globalEvent, LoginEvent, ToastEvent } from './event';
import { runDetached } from './error/error_path';
import { Providers } from './providers';
import { hasRoute, routes } from './routes';
import { NotFound } from './screens/404/NotFound';
import { Home } from './screens/home/Home';
import { OverlayHost } from './widgets/overlay/OverlayHost';
import { PageErrorBoundary, RouteScreen } from './widgets/route/RouteScreen';

export const APP_TITLE = '澜悦医美客户端';

type StackParams = Record<string, RouteParams | undefined>;
const Stack = createNativeStackNavigator<StackParams>();

/** The alert text of an error: the message part of a "Label: message: details" first line. */
export function alertContentOf(text: string): string {
  const firstLine = text.split('\n')[0] ?? '';
  if (!firstLine.includes(':')) return text;
  return (firstLine.split(':')[1] ?? '').trim();
}

/**
 * A tap outside the focused field closes the keyboard; the tap itself goes on to the control beneath.
 * Browsers do this by themselves.
 */
function unfocusOnTap(event: GestureResponderEvent): void {
  const focused = TextInput.State.currentlyFocusedInput();
  if (focused && event.target !== (focused as unknown)) Keyboard.dismiss();
}
const rootTouchProps = Platform.OS === 'web' ? {} : { onTouchEnd: unfocusOnTap };

let isLoginShowing = false;

function onError(event: ErrorEvent): void {
  const content = alertContentOf(event.message);
  setTimeout(() => runDetached(alert(content)), 0);
}

function onToast(event: ToastEvent): void {
  setTimeout(() => showTextToast(event.message), 0);
}

function onLogin(): void {
  if (isLoginShowing) return;
  isLoginShowing = true;
  const loginCallBack = () => {
    isLoginShowing = false;
  };
  runDetached(
    NavigationService.pushNamed('/loginorregist', { callBack: loginCallBack }).finally(() => {
      isLoginShowing = false;
    }),
  );
}

/** The tab "/" opens on: the home tab when a session existed when the root was built. */
const HomeTabContext = createContext(0);

function HomeRoute({ route }: NativeStackScreenProps<StackParams>) {
  const rootTab = useContext(HomeTabContext);
  const tab = route.params?.tab;
  return <Home tab={tab === undefined ? rootTab : castField({ tab }, 'tab', 'int')} />;
}

const linking: LinkingOptions<StackParams> = {
  prefixes: [`${appScheme()}://`],
  config: {
    screens: {
      [HOME_ROUTE]: '',
      ...Object.fromEntries(Object.keys(routes).map((name) => [name, name.replace(/^\/+/, '')])),
      [NOT_FOUND_ROUTE]: '*',
    },
  },
};

export function App() {
  const [homeTab] = useState(() => 0);

  useEffect(() => {
    configureNavigation({ hasRoute, homeTab: () => homeTab });
  }, [homeTab]);

  useEffect(() => {
    globalEvent.addListener(ErrorEvent, onError);
    globalEvent.addListener(ToastEvent, onToast);
    globalEvent.addListener(LoginEvent, onLogin);
    return () => {
      globalEvent.removeListener(ErrorEvent, onError);
      globalEvent.removeListener(ToastEvent, onToast);
      globalEvent.removeListener(LoginEvent, onLogin);
    };
  }, []);

  return (
    <SafeAreaProvider>
      <HomeTabContext.Provider value={homeTab}>
        <Providers>
          <StatusBar style="dark" />
          <View style={styles.root} {...rootTouchProps}>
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
                >
                  <Stack.Screen name={HOME_ROUTE} component={HomeRoute} />
                  {Object.keys(routes).map((name) => (
                    <Stack.Screen key={name} name={name} component={RouteScreen} />
                  ))}
                  <Stack.Screen name={NOT_FOUND_ROUTE} component={NotFound} />
                </Stack.Navigator>
              </NavigationContainer>
            </PageErrorBoundary>
            <OverlayHost />
          </View>
        </Providers>
      </HomeTabContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

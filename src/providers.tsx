/*
 * Creates the process-wide states, ties them to one another and hands them to the screens through
 * a React context. `createAppStates` first registers the callbacks between session, hubs and root,
 * then gathers the states, then connects them to toasts and dialogs. `Providers` runs it once per
 * mount and `useAppStates` reads the result, so the wiring is in place before any child renders.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, useState, type ReactNode } from 'react';

import { bindWriteFigures } from '#/api/write_figures';
import { forgetSessionQueries, queryClient } from './api/query_client';
import { onSessionCheck, onSessionRefused } from './api/session_refused';
import { configureRoot } from './app_events';
import { setCustomerServiceLoading, setNoServiceChatNotice } from './common/customer_service';
import { lazyChunk } from './common/lazy_module';
import { setSchemeAlert } from './common/scheme_open';
import { exposeOrderUnderConfirmation } from './common/test_hooks';
import { runDetached } from './error/error_path';
import { GlobalApp, GlobalNumber } from './states/global_app';
import { GlobalCoffeeProductOptions } from './states/global_coffee_product_options';
import { GlobalConfirmOrder } from './states/global_confirm_order';
import { GlobalDevice, setDeviceLoginAlert } from './states/global_device';
import { GlobalIntegral, setInactiveIntegralNotice } from './states/global_integral';
import { GlobalMessage } from './states/global_message';
import { GlobalStoreList } from './states/global_store_list';
import { GlobalUser } from './states/global_user';
import { configureHubs } from './states/hub_connection';
import { GlobalScheme } from './widgets/scheme/global_scheme';
import { Toast } from './widgets/toast/toast';

// The dialogs of rarer moments (told by the server or a hub, never by the first screen) arrive the
// first time one opens, not with the start's code.
const inactiveIntegralAlert = lazyChunk(() => import('./widgets/dialog/InactiveIntegralAlert'));
const noServiceChat = lazyChunk(() => import('./widgets/service/no_service_chat'));
const deviceLoginAlert = lazyChunk(() => import('./widgets/dialog/device_login_alert'));

/** The process-wide states the root provides to every screen, in their order. */
export interface AppStates {
  globalApp: GlobalApp;
  globalUser: GlobalUser;
  globalStoreList: GlobalStoreList;
  globalNumber: GlobalNumber;
  globalIntegral: GlobalIntegral;
  globalMessage: GlobalMessage;
  globalConfirmOrder: GlobalConfirmOrder;
  globalDevice: GlobalDevice;
  globalCoffeeProductOptions: GlobalCoffeeProductOptions;
}

/** The hubs read the session; the session and the root start and stop the hubs. */
function wireHubs(): void {
  // Functions rather than values: each callback looks the instance up when it is called, so the
  // wiring itself touches no state.
  const user = () => GlobalUser.instance;
  const chat = () => GlobalMessage.instance;
  configureHubs({
    session: {
      // Asked anew on each call, so a hub that connects after a login sees the current token and
      // user, not those at startup.
      isLogined: () => user().isLogined,
      token: () => user().token,
      userId: () => user().userId,
      isMessgePage: () => user().isMessgePage,
      changeUnReadStatusTrue: () => user().changeUnReadStatusTrue(),
    },
    onForcedLogout: () => user().forcelogout(),
    onDeviceHubBack: () => runDetached(chat().catchUp()),
  });
  onSessionRefused((token) => user().sessionRefused(token));
  onSessionCheck(() => user().checkOtherTabs());
  const device = () => GlobalDevice.instance;
  // Gives the hub callbacks alone; `createAppStates` calls `configure` again with
  // `resetUserStates`, which needs the states object that does not exist yet at this point.
  GlobalUser.configure({
    startChat: () => chat().startChat(),
    stopChat: () => chat().stopConnectChat(),
    startDevice: () => device().initDeviceSignalR(),
    stopDevice: () => runDetached(device().stopConnectDevice()),
  });
  // The root and the session share the device start and both stops, but not the chat start: the
  // root goes through `connectInit`, the session through `startChat`.
  configureRoot({
    connectChat: () => chat().connectInit(),
    catchUpChat: () => chat().catchUp(),
    stopChat: () => chat().stopConnectChat(),
    connectDevice: () => device().initDeviceSignalR(),
    stopDevice: () => runDetached(device().stopConnectDevice()),
    setTcpChatListData: (chatGroupId, content) =>
      runDetached(chat().setTcpChatListData(chatGroupId, content)),
  });
}

/** Creates the states once and ties the session's end to every per-user state. */
export function createAppStates(): AppStates {
  // Goes first, so the callbacks are registered before this function reads any `instance`.
  wireHubs();
  // Four of these are made with `new` and are reachable from here through this object alone, so a
  // second call would give a separate set of them; the others are read from their classes.
  const states: AppStates = {
    globalApp: GlobalApp.instance,
    globalUser: GlobalUser.instance,
    globalStoreList: GlobalStoreList.instance,
    globalNumber: new GlobalNumber(),
    globalIntegral: new GlobalIntegral(),
    globalMessage: GlobalMessage.instance,
    globalConfirmOrder: new GlobalConfirmOrder(),
    globalDevice: GlobalDevice.instance,
    globalCoffeeProductOptions: new GlobalCoffeeProductOptions(),
  };
  exposeOrderUnderConfirmation(states.globalConfirmOrder);
  // Bound to this very `GlobalIntegral`, the same object the screens receive and `resetUserStates`
  // resets.
  bindWriteFigures(states.globalIntegral);
  GlobalUser.configure({
    // The points, the store list and the cached queries are dropped in turn before the chat's
    // reset is started, and that reset is not awaited here.
    resetUserStates: () => {
      states.globalIntegral.reset();
      states.globalStoreList.clear();
      forgetSessionQueries();
      runDetached(states.globalMessage.resetForLogout());
    },
    toastSuccess: (message) => Toast.success({ message }),
  });
  configureRoot({ toastFailure: (message) => Toast.fail({ message }) });
  // The dialog's code is loaded first and its function called afterwards; the caller gets a
  // promise that covers both, unlike the two dialogs below, which go through `runDetached`.
  setInactiveIntegralNotice(async () => (await inactiveIntegralAlert.load()).showInactiveIntegralAlert());
  setSchemeAlert((shareuser) => GlobalScheme.isHasSchemeAlert(shareuser));
  // The handle closes over the toast opened by this call, so whoever asked for the loading sign
  // decides when that one goes.
  setCustomerServiceLoading(() => {
    const toast = Toast.loading();
    return { close: () => toast.dismiss() };
  });
  setNoServiceChatNotice(() => runDetached(async () => (await noServiceChat.load()).showNoServiceChat()));
  setDeviceLoginAlert((onConfirm) =>
    runDetached(async () => (await deviceLoginAlert.load()).showDeviceLoginAlert(onConfirm)),
  );
  return states;
}

/**
 * Null marks the absence of a provider, which `useAppStates` turns into an error instead of
 * passing on an empty value.
 */
const AppStatesContext = createContext<AppStates | null>(null);

export function Providers({ children }: { children: ReactNode }) {
  // The function is passed, not called: React runs it for the first render of a mount and keeps
  // the result. Written as `createAppStates()`, it would repeat the wiring and build new states on
  // every render.
  const [states] = useState(createAppStates);
  return (
    <QueryClientProvider client={queryClient()}>
      <AppStatesContext.Provider value={states}>{children}</AppStatesContext.Provider>
    </QueryClientProvider>
  );
}

/**
 * The context value stays the same object for the life of `Providers`, so a change inside a state
 * does not redraw a component merely because it calls this hook.
 */
export function useAppStates(): AppStates {
  const states = useContext(AppStatesContext);
  if (!states) throw new Error('useAppStates outside Providers');
  return states;
}

import { createContext, useContext, useState, type ReactNode } from 'react';

import { configureRoot } from './app_events';
import { Toast } from './common/toast';
import { GlobalApp, GlobalNumber } from './states/global_app';
import { GlobalIntegral, setInactiveIntegralNotice } from './states/global_integral';
import { GlobalStoreList } from './states/global_store_list';
import { GlobalUser } from './states/global_user';
import { showInactiveIntegralAlert } from './widgets/dialog/InactiveIntegralAlert';

/** The process-wide states the root provides to every screen, in their order. */
export interface AppStates {
  globalApp: GlobalApp;
  globalUser: GlobalUser;
  globalStoreList: GlobalStoreList;
  globalNumber: GlobalNumber;
  globalIntegral: GlobalIntegral;
}

/** Creates the states once and ties the session's end to every per-user state. */
export function createAppStates(): AppStates {
  const states: AppStates = {
    globalApp: GlobalApp.instance,
    globalUser: GlobalUser.instance,
    globalStoreList: GlobalStoreList.instance,
    globalNumber: new GlobalNumber(),
    globalIntegral: new GlobalIntegral(),
  };
  GlobalUser.configure({
    resetUserStates: () => {
      states.globalIntegral.reset();
      states.globalStoreList.clear();
    },
    toastSuccess: (message) => Toast.success({ message }),
  });
  configureRoot({ toastFailure: (message) => Toast.fail({ message }) });
  setInactiveIntegralNotice(showInactiveIntegralAlert);
  return states;
}

const AppStatesContext = createContext<AppStates | null>(null);

export function Providers({ children }: { children: ReactNode }) {
  const [states] = useState(createAppStates);
  return <AppStatesContext.Provider value={states}>{children}</AppStatesContext.Provider>;
}

export function useAppStates(): AppStates {
  const states = useContext(AppStatesContext);
  if (!states) throw new Error('useAppStates outside Providers');
  return states;
}

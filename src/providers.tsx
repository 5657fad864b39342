import { createContext, useContext, useState, type ReactNode } from 'react';

import { GlobalApp, GlobalNumber } from './states/global_app';

/** The process-wide states the root provides to every screen, in their order. */
export interface AppStates {
  globalApp: GlobalApp;
  globalNumber: GlobalNumber;
}

function createAppStates(): AppStates {
  return { globalApp: GlobalApp.instance, globalNumber: new GlobalNumber() };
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

import { addNetworkStateListener } from 'expo-network';
import { AppState } from 'react-native';

import type { AppActivity } from './types';

/** A phone: the foreground from `AppState`, the connectivity from the device's network state. */
export const appActivity: AppActivity = {
  watchForeground(onChange) {
    const subscription = AppState.addEventListener('change', (state) => onChange(state === 'active'));
    return () => subscription.remove();
  },
  watchNetwork(onChange) {
    const subscription = addNetworkStateListener((state) => {
      // Unknown reachability counts as connected: only a known loss of the network pauses work.
      onChange(state.isConnected !== false && state.isInternetReachable !== false);
    });
    return () => subscription.remove();
  },
  librarySelfWatches: false,
};

import type { AppActivity } from './types';

/** A browser page: the library listens to the page's visibility and the online events itself. */
export const appActivity: AppActivity = {
  watchForeground: () => () => undefined,
  watchNetwork: () => () => undefined,
  librarySelfWatches: true,
};

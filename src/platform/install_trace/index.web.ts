import type { InstallTraceService } from './types';

/** Browsers have no install attribution: nothing is asked and no link wakes the app. */
export const installTrace: InstallTraceService = {
  getInstallTrace: () => undefined,
  registerWakeUp: () => () => undefined,
};

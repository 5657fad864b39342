/*
 * Hands errors nobody caught and promise rejections nobody handled to one handler, through React
 * Native's ErrorUtils and the Hermes rejection tracker; optional chaining skips whichever of the
 * two the runtime lacks.
 */
import type { InstallErrorHooks } from './types';

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

interface GlobalWithHooks {
  ErrorUtils?: { setGlobalHandler: (handler: (error: unknown, isFatal?: boolean) => void) => void };
  HermesInternal?: RejectionTracker;
}

export const installErrorHooks: InstallErrorHooks = (handler) => {
  const g = globalThis as unknown as GlobalWithHooks;
  g.ErrorUtils?.setGlobalHandler((error) => handler(error));
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => handler(error),
    // A rejection handled late is not taken back from the handler.
    onHandled: () => undefined,
  });
};

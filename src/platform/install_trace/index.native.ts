import { DeviceEventEmitter, NativeModules } from 'react-native';

import { traceAnswerOf, type InstallTraceService } from './types';

/** The bridge module of the install-attribution SDK, when the build links it. */
interface TraceBridge {
  getInstallTrace?: (timeout: string) => Promise<unknown>;
}

const bridge = (NativeModules.ShareTraceBridge ?? {}) as TraceBridge;
/** The event the bridge emits for every opening of the app from a link. */
const WAKE_UP_EVENT = 'ShareTraceWakeUp';

export const installTrace: InstallTraceService = {
  getInstallTrace: (timeout, onAnswer) => {
    if (!bridge.getInstallTrace) return;
    bridge.getInstallTrace(timeout).then(
      (answer) => onAnswer(traceAnswerOf(answer)),
      // A failed request is an answer without the success code: nothing to open.
      () => undefined,
    );
  },
  registerWakeUp: (onWakeUp) => {
    const sub = DeviceEventEmitter.addListener(WAKE_UP_EVENT, (answer: unknown) =>
      onWakeUp(traceAnswerOf(answer)),
    );
    return () => sub.remove();
  },
};

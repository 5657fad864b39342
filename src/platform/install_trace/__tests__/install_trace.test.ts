/*
 * Runs the native install-trace service with no bridge, with a bridge that answers and with one
 * that rejects. The service reads NativeModules once, while its module loads, so a test puts its
 * bridge in place first and then loads a fresh copy; the clean-up after each test removes the
 * bridge again.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { InstallTraceService, TraceAnswer } from '#/platform/install_trace/types';

function loadNative(): InstallTraceService {
  let service: InstallTraceService | undefined;
  jest.isolateModules(() => {
    service = jest.requireActual<{ installTrace: InstallTraceService }>('../index.native').installTrace;
  });
  if (!service) throw new Error('not loaded');
  return service;
}

afterEach(() => {
  delete (NativeModules as Record<string, unknown>).ShareTraceBridge;
});

describe('the native bridge of the install trace', () => {
  it('does nothing when the build has no bridge, but still hears wake-ups', () => {
    const service = loadNative();
    const answers: TraceAnswer[] = [];
    service.getInstallTrace('20', (a) => answers.push(a));
    const stop = service.registerWakeUp((a) => answers.push(a));
    DeviceEventEmitter.emit('ShareTraceWakeUp', {
      code: 200,
      msg: 'Success',
      paramsData: 'id=1',
      extra: { x: 1 },
    });
    // The second event comes after this stop, so only the first may show up: its number 200
    // becomes '200' and the object under extra is dropped.
    stop();
    DeviceEventEmitter.emit('ShareTraceWakeUp', { code: '200' });
    expect(answers).toEqual([{ code: '200', msg: 'Success', paramsData: 'id=1' }]);
  });

  it('asks the bridge with the time-out and hands on its answer as texts; a failed request answers nothing', async () => {
    const getInstallTrace = jest
      .fn()
      .mockResolvedValueOnce({ code: '200', msg: 'Success', paramsData: 'sharetype=6&id=1', appData: null })
      .mockRejectedValueOnce(new Error('timeout'));
    (NativeModules as Record<string, unknown>).ShareTraceBridge = { getInstallTrace };
    const service = loadNative();
    const answers: TraceAnswer[] = [];
    service.getInstallTrace('20', (a) => answers.push(a));
    service.getInstallTrace('20', (a) => answers.push(a));
    // Both requests settle in promise callbacks, which run before a zero timer fires, so the
    // answers are complete when compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(getInstallTrace.mock.calls).toEqual([['20'], ['20']]);
    // One entry for two requests: the null appData is left out and the rejected request never
    // calls back.
    expect(answers).toEqual([{ code: '200', msg: 'Success', paramsData: 'sharetype=6&id=1' }]);
  });
});

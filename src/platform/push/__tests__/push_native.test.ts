/*
 * Checks how the native push service posts a local notification, with a bridge and without one.
 * The bridge is looked up while the module loads, so it has to be in NativeModules before
 * loadNative is called.
 */
import { NativeModules } from 'react-native';

import type { LocalNotification, PushService } from '#/platform/push/types';

function loadNative(): PushService {
  let service: PushService | undefined;
  jest.isolateModules(() => {
    service = jest.requireActual<{ pushService: PushService }>('../index.native').pushService;
  });
  if (!service) throw new Error('not loaded');
  return service;
}

afterEach(() => {
  delete (NativeModules as Record<string, unknown>).MobPushBridge;
});

const notification: LocalNotification = {
  title: '小林',
  content: '下午三点可以吗',
  badge: 1,
  extras: { mobpush_link_v: '' },
  sound: true,
  vibrate: true,
};

describe('the native bridge of the push service', () => {
  it('hands the whole local notification to the bridge and settles when the bridge does', async () => {
    // Takes over the resolve function of the bridge's promise, so the test decides when the bridge
    // is done and can look at the state before and after.
    let finish: () => void = () => undefined;
    const addLocalNotification = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    (NativeModules as Record<string, unknown>).MobPushBridge = { addLocalNotification };
    let settled = false;
    const posting = loadNative()
      .localNotification(notification)
      .then(() => (settled = true));
    await Promise.resolve();
    expect(addLocalNotification).toHaveBeenCalledWith(notification);
    expect(settled).toBe(false);
    finish();
    await posting;
    expect(settled).toBe(true);
  });

  // Without a bridge the optional call gives undefined, and awaiting that resolves.
  it('settles at once when the build has no bridge', async () => {
    await expect(loadNative().localNotification(notification)).resolves.toBeUndefined();
  });
});

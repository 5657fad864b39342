// The build settings live at the repository root, outside both import aliases.
/* eslint-disable no-restricted-imports -- the one import of app.config climbs to the root */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { FakeOrientation } from '#/platform/preferred_orientation/fake';
import { holdPreferredOrientation } from '#/platform/preferred_orientation/hold';
import appConfig from '../../../../app.config';

/**
 * Promise callbacks run before a zero timer, so once this resolves the fake has received the
 * requests that were chained so far.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('holding an orientation while a screen is shown', () => {
  // Each row gives the lock before, the lock held and the requests expected in order: with
  // 'landscapeRight' before and 'portraitUp' held, the fake must see 'portraitUp', then
  // 'landscapeRight'.
  it.each([
    ['the app upright', 'portraitUp', 'landscapeRight', ['landscapeRight', 'portraitUp']],
    ['a landscape document beneath', 'landscapeRight', 'portraitUp', ['portraitUp', 'landscapeRight']],
  ] as const)('over %s takes its lock and gives back the one before', async (_l, before, held, requests) => {
    const device = new FakeOrientation(before);
    const release = holdPreferredOrientation(held, device);
    await settle();
    expect(device.lock).toBe(held);
    release();
    await settle();
    expect(device.requests).toEqual(requests);
    expect(device.lock).toBe(before);
  });

  it('gives back in order even when the screen closes before its lock was taken', async () => {
    const device = new FakeOrientation('portraitUp');
    // The second pair of parentheses releases at once, before current() has answered. Taking and
    // giving back both wait on that same answer, and the taking was chained first, so it still
    // goes out first.
    holdPreferredOrientation('landscapeRight', device)();
    await settle();
    expect(device.requests).toEqual(['landscapeRight', 'portraitUp']);
  });

  it("gives back the app's upright lock when the lock in force cannot be read", async () => {
    // The fake starts in landscape so that the two outcomes differ: a lock that could be read
    // would be given back as 'landscapeRight', while the failed read falls back to 'portraitUp'.
    const device = new FakeOrientation('landscapeRight');
    jest.spyOn(device, 'current').mockRejectedValue(new Error('unsupported'));
    holdPreferredOrientation('landscapeRight', device)();
    await settle();
    expect(device.requests).toEqual(['landscapeRight', 'portraitUp']);
  });
});

describe('the app config', () => {
  // Built from an empty base config, so the values checked below come from app.config itself.
  const config: ExpoConfig = appConfig({ config: {} } as ConfigContext);

  it('allows the landscape lock of the signing screens on iOS and Android', () => {
    // "portrait" would declare the app upright only, and the system refuses a landscape lock.
    expect(config.orientation).toBe('default');
  });

  it('starts upright on iOS through the screen-orientation plugin', () => {
    const plugin = config.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-screen-orientation');
    expect(plugin).toEqual(['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }]);
    // Runs the plugin's own function on an empty plist, which shows that 'PORTRAIT_UP' is a value
    // it understands and turns into the upright mask.
    const { setInitialOrientation } = require('expo-screen-orientation/plugin/build/withScreenOrientation') as {
      setInitialOrientation: (c: object, plist: Record<string, string>) => Record<string, string>;
    };
    const plist = setInitialOrientation({ initialOrientation: 'PORTRAIT_UP' }, {});
    expect(plist.EXDefaultScreenOrientationMask).toBe('UIInterfaceOrientationMaskPortrait');
  });
});

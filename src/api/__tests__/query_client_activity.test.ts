/*
 * Checks that the query cache passes the phone's foreground and network changes on to React
 * Query's focus and online managers. The platform module is mocked so that its watchers hand their
 * callbacks to a shared phone object, which the test then calls by hand.
 */
import type { AppActivity } from '#/platform/app_activity';

/** A phone whose foreground and network the test moves by hand. */
const phone = {
  foreground: null as ((foreground: boolean) => void) | null,
  network: null as ((online: boolean) => void) | null,
};

jest.mock('#/platform/app_activity', () => {
  const activity: AppActivity = {
    watchForeground: (onChange) => {
      phone.foreground = onChange;
      return () => undefined;
    },
    watchNetwork: (onChange) => {
      phone.network = onChange;
      return () => undefined;
    },
    librarySelfWatches: false,
  };
  return { appActivity: activity };
});

describe('the query cache on a phone', () => {
  it('hears the app leave and regain the foreground, and the network go and come back', () => {
    // A fresh module graph, so the cache is wired to the phone of this test.
    jest.resetModules();
    // React Query is required after the reset as well. An import at the top would yield a
    // different copy, whose managers the client never touches.
    const { queryClient } = require('#/api/query_client') as typeof import('#/api/query_client');
    const { focusManager, onlineManager } =
      require('@tanstack/react-query') as typeof import('@tanstack/react-query');
    // The watchers must be registered before the table runs, because the optional calls below do
    // nothing while a callback is still null.
    queryClient();
    // Each loss comes before its return: both managers start out as focused and online, so a
    // return alone would pass without any wiring.
    const table: [string, () => void, () => boolean, boolean][] = [
      ['to the background', () => phone.foreground?.(false), () => focusManager.isFocused(), false],
      ['back to the foreground', () => phone.foreground?.(true), () => focusManager.isFocused(), true],
      ['the network lost', () => phone.network?.(false), () => onlineManager.isOnline(), false],
      ['the network back', () => phone.network?.(true), () => onlineManager.isOnline(), true],
    ];
    for (const [what, act, read, expected] of table) {
      act();
      // The row's name is compared along with the value so that a failure says which step broke.
      expect([what, read()]).toEqual([what, expected]);
    }
  });
});

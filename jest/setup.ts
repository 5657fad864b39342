// Shared set-up of the unit tests: the native modules that have no Jest build of their own.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// React Native's components load on first use. A first use inside a test's render would, on a cold
// transform cache under a full run, take seconds and let a toast's own timer run out before the test
// looks at it; loading the ones overlays and lists use here keeps that cost out of the tests' timing.
/* eslint-disable @typescript-eslint/no-unused-expressions */
{
  const rn = require('react-native') as typeof import('react-native');
  rn.ScrollView;
  rn.FlatList;
  rn.ActivityIndicator;
  rn.Animated;
  rn.Modal;
  rn.TextInput;
  rn.Image;
  rn.Pressable;
}
/* eslint-enable @typescript-eslint/no-unused-expressions */

// expo-video's player is a native object: screens that hold a video get an idle stand-in (tests of
// the player itself mock it with one they can drive).
jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({
    status: 'idle',
    loop: false,
    muted: false,
    currentTime: 0,
    duration: 0,
    play: () => undefined,
    pause: () => undefined,
    replace: () => undefined,
    addListener: () => ({ remove: () => undefined }),
  }),
  VideoView: () => null,
}));

// The start path's marks load their icons on first use (the first screen draws none); tests draw them
// at once, as a running app does once they have arrived.
{
  const lazyIcons = require('#/widgets/icon/lazy_icons') as typeof import('#/widgets/icon/lazy_icons');
  lazyIcons.primeIcons(require('#/widgets/icon/Icons') as typeof import('#/widgets/icon/Icons'));
}

// The image cache keeps pictures on the device: under tests every picture resolves at once to a cached
// file named after its address, so a screen draws its pictures as it does once they are cached. A test
// of the cache's own modules imports them by their files; one that needs the real entry point takes it
// with `jest.unmock('#/platform/image_cache')`.
jest.mock('#/platform/image_cache', () => ({
  imageCache: { resolve: jest.fn(async (url: string) => `file:///cache/${encodeURIComponent(url)}`) },
}));

/*
 * Checks which file the project's Metro resolver picks for an import, given the importing file,
 * the requested path and the platform. The real metro.config.js is loaded over a stubbed Expo
 * default config, whose resolver echoes the request back with the type `library`. A result of type
 * `sourceFile` therefore means the config put an app module in place, and an echoed request means
 * it left the import alone. The tables pair replaced imports with close neighbours that must stay
 * untouched: another platform, a longer path, another library.
 */
import path from 'node:path';

interface Resolution {
  type: string;
  filePath?: string;
}
type Resolve = (
  context: { originModulePath: string },
  moduleName: string,
  platform: string | null,
) => Resolution;

const ROOT = path.resolve(__dirname, '..', '..');

// The bundler's settings as the builds load them; the library's own resolution stands in for the rest.
jest.mock('expo/metro-config', () => ({
  // Jest hoists this mock above the rest of the file, so it is in place before the config is
  // loaded below. The config gets this object where it asks for Expo's defaults, so no real
  // resolution touches the disk.
  getDefaultConfig: () => ({
    resolver: {
      assetExts: [],
      // Handing the name back unchanged makes a fall-through visible: `./NativeSafeAreaProvider`
      // for ios comes back as exactly that string.
      resolveRequest: (_context: unknown, moduleName: string): Resolution => ({
        type: 'library',
        filePath: moduleName,
      }),
    },
    transformer: { getTransformOptions: async () => ({ transform: {} }) },
  }),
}));

/**
 * Only the config file itself is exempt from mocking here; what it requires in turn still gets the
 * mock above.
 */
const config = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>(
  path.join(ROOT, 'metro.config.js'),
);
/**
 * Origins are given relative to node_modules, so an app file climbs out of it: `../src/app.tsx`
 * becomes `src/app.tsx` under the root.
 */
const resolve = (origin: string, moduleName: string, platform: string) =>
  config.resolver.resolveRequest(
    { originModulePath: path.join(ROOT, 'node_modules', origin) },
    moduleName,
    platform,
  );
const own = (file: string): Resolution => ({ type: 'sourceFile', filePath: path.join(ROOT, file) });

describe('the app modules the bundle takes in place of libraries', () => {
  it.each<[string, string, string, string, Resolution]>([
    [
      'the safe-area provider in the browser',
      'react-native-safe-area-context/lib/module/SafeAreaContext.js',
      './NativeSafeAreaProvider',
      'web',
      own('src/platform/safe_area/web_provider.tsx'),
    ],
    [
      'the safe-area provider on a phone',
      'react-native-safe-area-context/lib/module/SafeAreaContext.js',
      './NativeSafeAreaProvider',
      'ios',
      { type: 'library', filePath: './NativeSafeAreaProvider' },
    ],
    [
      "the browser picture's transition manager",
      'expo-image/src/ExpoImage.web.tsx',
      './web/AnimationManager',
      'web',
      own('src/widgets/image/web/animation_manager.tsx'),
    ],
    [
      "the navigator's frame size",
      '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js',
      './useFrameSize.js',
      'web',
      own('src/widgets/route/frame_size.tsx'),
    ],
    [
      "axios's status-name table",
      'axios/lib/axios.js',
      './helpers/HttpStatusCode.js',
      'web',
      own('src/api/axios_parts_unused.ts'),
    ],
    [
      "axios's cancel token",
      'axios/lib/axios.js',
      './cancel/CancelToken.js',
      'web',
      own('src/api/axios_parts_unused.ts'),
    ],
    [
      "axios's form writer in its defaults",
      'axios/lib/defaults/index.js',
      '../helpers/toFormData.js',
      'web',
      own('src/api/axios_parts_unused.ts'),
    ],
    [
      "axios's query writer behind a missing serializer",
      'axios/lib/helpers/buildURL.js',
      './AxiosURLSearchParams.js',
      'web',
      own('src/api/axios_parts_unused.ts'),
    ],
    [
      "axios's form writer on a phone",
      'axios/lib/defaults/index.js',
      '../helpers/toFormData.js',
      'android',
      { type: 'library', filePath: '../helpers/toFormData.js' },
    ],
    [
      "axios's error type, which requests use",
      'axios/lib/axios.js',
      './core/AxiosError.js',
      'web',
      { type: 'library', filePath: './core/AxiosError.js' },
    ],
    [
      "the browser's style sheet, as the library's own views import it",
      'react-native-web/dist/exports/View/index.js',
      '../StyleSheet',
      'web',
      own('src/platform/style_sheet/web_style_sheet.ts'),
    ],
    [
      "the browser's style sheet, as the library's vendored parts import it",
      'react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedProps.js',
      '../../../../exports/StyleSheet',
      'web',
      own('src/platform/style_sheet/web_style_sheet.ts'),
    ],
    [
      "the browser's style sheet, as the app's modules import it",
      '../src/app.tsx',
      'react-native-web/dist/exports/StyleSheet',
      'web',
      own('src/platform/style_sheet/web_style_sheet.ts'),
    ],
    [
      "the library's own style sheet, for the stand-in itself",
      '../src/platform/style_sheet/web_style_sheet.ts',
      'react-native-web/dist/exports/StyleSheet/index.js',
      'web',
      { type: 'library', filePath: 'react-native-web/dist/exports/StyleSheet/index.js' },
    ],
    [
      "the style sheet's own parts",
      'react-native-web/dist/exports/Text/index.js',
      '../StyleSheet/preprocess',
      'web',
      { type: 'library', filePath: '../StyleSheet/preprocess' },
    ],
    [
      'the style sheet on a phone',
      '../src/app.tsx',
      'react-native-web/dist/exports/StyleSheet',
      'ios',
      { type: 'library', filePath: 'react-native-web/dist/exports/StyleSheet' },
    ],
  ])('%s', (_what, origin, moduleName, platform, expected) => {
    expect(resolve(origin, moduleName, platform)).toEqual(expected);
  });

  // The request alone must not decide: these two names are replaced above when their own libraries
  // import them, but not when the importing file belongs to `some-library`.
  it.each(['./NativeSafeAreaProvider', '../StyleSheet'])(
    'leaves a module of the same name in another library to it (%s)',
    (moduleName) => {
      expect(resolve('some-library/lib/index.js', moduleName, 'web')).toEqual({
        type: 'library',
        filePath: moduleName,
      });
    },
  );
});

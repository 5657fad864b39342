// Metro: expo defaults, plus wasm as an asset for expo-sqlite on web.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { cacheStores } = require('./metro.cache');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.cacheStores = cacheStores(__dirname);

// zod's index re-exports all of its locales, its JSON Schema converter and its schema compiler. The
// app reads records with the mini build and words failures in its own texts, so the bundle takes an
// empty stand-in for those modules (about 60 KB the first screen would otherwise download).
const ZOD_UNUSED = new RegExp(
  String.raw`^\.\.?/(?:core/)?(?:locales/index|compile|memoizer|to-json-schema|json-schema-processors|json-schema-generator)\.c?js$`,
);
const ZOD_FILE = /[\\/]node_modules[\\/]zod[\\/]/;
const zodUnused = path.join(__dirname, 'src/api/models/zod_unused.ts');

// The navigator's frame-size provider measures its box while the first tree is committed, a forced
// layout of the whole first screen; the app's own provider follows the same box without reading the
// layout (src/widgets/route/frame_size.tsx).
const FRAME_SIZE = /^(?:\.\.?\/)+useFrameSize(?:\.js)?$/;
const NAVIGATION_ELEMENTS_FILE = /[\\/]node_modules[\\/]@react-navigation[\\/]elements[\\/]/;
const frameSize = path.join(__dirname, 'src/widgets/route/frame_size.tsx');

// The safe-area provider's browser part reads the computed style of a probe element and the page's
// size when the first tree is committed; the page never lies under a notch, so the app's own part
// reports no insets without reading the layout (src/platform/safe_area/web_provider.tsx). Phones keep
// the library's.
const SAFE_AREA_PROVIDER = /^\.\/NativeSafeAreaProvider(?:\.web)?(?:\.js)?$/;
const SAFE_AREA_FILE = /[\\/]node_modules[\\/]react-native-safe-area-context[\\/]/;
const safeAreaProvider = path.join(__dirname, 'src/platform/safe_area/web_provider.tsx');

// The browser picture's transition manager draws each picture twice when it mounts (the first time
// without its <img>) and once more when it has loaded; the app's own draws it once
// (src/widgets/image/web/animation_manager.tsx).
const IMAGE_ANIMATION_MANAGER = /^\.\/web\/AnimationManager(?:\.tsx)?$/;
const EXPO_IMAGE_FILE = /[\\/]node_modules[\\/]expo-image[\\/]/;
const imageAnimationManager = path.join(__dirname, 'src/widgets/image/web/animation_manager.tsx');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ZOD_UNUSED.test(moduleName) && ZOD_FILE.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: zodUnused };
  }
  if (FRAME_SIZE.test(moduleName) && NAVIGATION_ELEMENTS_FILE.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: frameSize };
  }
  if (platform === 'web' && SAFE_AREA_PROVIDER.test(moduleName) && SAFE_AREA_FILE.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: safeAreaProvider };
  }
  if (IMAGE_ANIMATION_MANAGER.test(moduleName) && EXPO_IMAGE_FILE.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: imageAnimationManager };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Inline requires: a module is evaluated when its code first uses an import, not when the importing
// module is. Start-up then runs only what the first screen needs (the record schemas, the HTTP client
// and the screens behind the first tab come later), on the web and on phones alike. Imports kept only
// for their side effects (`import './x'`) still run in place.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;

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

// expo-image's web picture view decodes blurhash and thumbhash placeholders; the app never hands it
// one, so the bundle takes stand-ins for the two decoders (src/utils/blurhash/no_hash_placeholders.ts).
const HASH_DECODER = /^\.\.\/utils\/(?:blurhash\/useBlurhash|thumbhash\/thumbhash)(?:\.tsx?)?$/;
const EXPO_IMAGE_WEB_HOOKS = /[\\/]node_modules[\\/]expo-image[\\/]src[\\/]web[\\/]hooks\.ts$/;
const noHashPlaceholders = path.join(__dirname, 'src/utils/blurhash/no_hash_placeholders.ts');

// React Navigation's package indexes export every navigator's parts; on the web the bundle takes the
// app's own indexes of what it uses (src/platform/react_navigation), which name the library's files.
const SLIM_NAVIGATION = new Set(['core', 'elements', 'native', 'routers']);
const slimNavigationDir = path.join(__dirname, 'src/platform/react_navigation');
const NAVIGATION_PACKAGE = /^@react-navigation\/([a-z-]+)$/;
const NAVIGATION_FILE = /^@react-navigation\/[a-z-]+\/lib\/module\/[\w/]+\.js$/;

function slimNavigation(context, moduleName, platform) {
  if (platform !== 'web') return null;
  const fromSlim = context.originModulePath.startsWith(slimNavigationDir + path.sep);
  if (fromSlim && NAVIGATION_FILE.test(moduleName)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', moduleName) };
  }
  const name = NAVIGATION_PACKAGE.exec(moduleName)?.[1];
  if (!name || !SLIM_NAVIGATION.has(name)) return null;
  return { type: 'sourceFile', filePath: path.join(slimNavigationDir, `${name}.js`) };
}

// Axios's fetch adapter: a browser always has XMLHttpRequest, the adapter axios picks first.
const AXIOS_FETCH = /^\.\/fetch\.js$/;
const AXIOS_ADAPTERS_FILE = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
const axiosFetchUnused = path.join(__dirname, 'src/api/axios_fetch_unused.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ZOD_UNUSED.test(moduleName) && ZOD_FILE.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: zodUnused };
  }
  if (FRAME_SIZE.test(moduleName) && NAVIGATION_ELEMENTS_FILE.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: frameSize };
  }
  const navigation = slimNavigation(context, moduleName, platform);
  if (navigation) return navigation;
  if (platform === 'web' && AXIOS_FETCH.test(moduleName) && AXIOS_ADAPTERS_FILE.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: axiosFetchUnused };
  }
  if (HASH_DECODER.test(moduleName) && EXPO_IMAGE_WEB_HOOKS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: noHashPlaceholders };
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

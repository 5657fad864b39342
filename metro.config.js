// Metro: expo defaults, plus wasm as an asset for expo-sqlite on web, the app's stand-ins for parts of
// libraries (metro.stand_ins.js), and inline requires.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { cacheStores } = require('./metro.cache');
const { STAND_INS } = require('./metro.stand_ins');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.cacheStores = cacheStores(__dirname);

// React Navigation's package indexes export every navigator's parts; on the web the bundle takes the
// app's own indexes of what it uses (src/platform/react_navigation), which name the library's files.
const SLIM_NAVIGATION = new Set(['core', 'elements', 'native', 'routers']);
const slimNavigationDir = path.join(__dirname, 'src/platform/react_navigation');
const NAVIGATION_PACKAGE = /^@react-navigation\/([a-z-]+)$/;
const NAVIGATION_FILE = /^@react-navigation\/[a-z-]+\/lib\/module\/[\w/]+\.js$/;

function slimNavigation(context, moduleName) {
  const fromSlim = context.originModulePath.startsWith(slimNavigationDir + path.sep);
  if (fromSlim && NAVIGATION_FILE.test(moduleName)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', moduleName) };
  }
  const name = NAVIGATION_PACKAGE.exec(moduleName)?.[1];
  if (!name || !SLIM_NAVIGATION.has(name)) return null;
  return { type: 'sourceFile', filePath: path.join(slimNavigationDir, `${name}.js`) };
}

// TanStack Query's indexes export every hook and helper of the library; on the web the bundle takes the
// app's own indexes of what it uses (src/platform/react_query), which name the library's files.
const SLIM_QUERY = { '@tanstack/query-core': 'core.js', '@tanstack/react-query': 'react.js' };
const slimQueryDir = path.join(__dirname, 'src/platform/react_query');
const QUERY_FILE = /^@tanstack\/(?:query-core|react-query)\/build\/modern\/\w+\.js$/;

function slimQuery(context, moduleName) {
  if (QUERY_FILE.test(moduleName)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', moduleName) };
  }
  const index = SLIM_QUERY[moduleName];
  return index ? { type: 'sourceFile', filePath: path.join(slimQueryDir, index) } : null;
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = STAND_INS.find(
    (s) =>
      (!s.web || platform === 'web') && s.module.test(moduleName) && s.within.test(context.originModulePath),
  );
  if (standIn) return { type: 'sourceFile', filePath: path.join(__dirname, standIn.to) };
  const navigation = platform === 'web' ? slimNavigation(context, moduleName) : null;
  if (navigation) return navigation;
  const query = platform === 'web' ? slimQuery(context, moduleName) : null;
  if (query) return query;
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

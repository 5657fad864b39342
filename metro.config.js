// Metro: expo defaults, plus wasm as an asset for expo-sqlite on web.
const { getDefaultConfig } = require('expo/metro-config');

const { cacheStores } = require('./metro.cache');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.cacheStores = cacheStores(__dirname);

module.exports = config;

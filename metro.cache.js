// The bundler's transform cache, one per set of build settings. The settings (app.config.ts reads
// BELOMIR_*; NODE_ENV picks their defaults) are baked into the transformed modules, so a build must
// never reuse modules transformed under other settings: a dev server, `npm start` and the test build
// each get their own cache, kept inside this checkout.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { FileStore } = require('metro-cache');

function buildSettings(env = process.env) {
  return Object.keys(env)
    .filter((key) => key.startsWith('BELOMIR_') || key.startsWith('EXPO_PUBLIC_') || key === 'NODE_ENV')
    .sort()
    .map((key) => `${key}=${env[key]}`);
}

function cacheStores(projectRoot, env = process.env) {
  const id = createHash('sha256').update(buildSettings(env).join('\n')).digest('hex').slice(0, 16);
  return [new FileStore({ root: path.join(projectRoot, 'node_modules', '.cache', 'metro', id) })];
}

module.exports = { buildSettings, cacheStores };

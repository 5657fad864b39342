/**
 * The route module as the bundler turns it into a production web module: Expo's preset with the demo
 * setting written in, inline requires, then constant folding, which runs before the bundler collects
 * a module's dependencies. What is left of `require(…)` and `import(…)` is what the build ships.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { transformSync, type PluginItem } from '@babel/core';

const ROOT = join(__dirname, '..', '..');

interface MetroPlugins {
  constantFoldingPlugin: PluginItem;
  inlineRequiresPlugin: PluginItem;
  inlinePlugin: PluginItem;
}
const metro = require('metro-transform-plugins') as MetroPlugins;
const { demoScreensBuilt, demoScreensPlugin } = require('../demo_screens') as {
  demoScreensBuilt: (env: Record<string, string | undefined>) => boolean;
  demoScreensPlugin: PluginItem;
};

function shippedDependencies(file: string, built: boolean): string[] {
  const filename = join(ROOT, file);
  const pass = (code: string, plugins: PluginItem[], presets: PluginItem[] = []) =>
    transformSync(code, {
      filename,
      babelrc: false,
      configFile: false,
      presets,
      plugins,
      caller: { name: 'metro', bundler: 'metro', platform: 'web', isDev: false } as never,
    })?.code ?? '';
  const expo = pass(readFileSync(filename, 'utf8'), [[demoScreensPlugin, { built }]], ['babel-preset-expo']);
  const inlined = pass(expo, [
    [metro.inlineRequiresPlugin, { inlineableCalls: ['_interopRequireDefault', '_interopRequireWildcard'] }],
    [metro.inlinePlugin, { dev: false, inlinePlatform: true, isWrapped: false, platform: 'web' }],
  ]);
  const folded = pass(inlined, [metro.constantFoldingPlugin]);
  return [...folded.matchAll(/\b(?:require|import)\(\s*["']([^"']+)["']\s*\)/g)].map((m) => m[1] ?? '');
}

describe('a build without the demo screens', () => {
  it.each([
    ['off in production', { NODE_ENV: 'production', BELOMIR_DEMO_ROUTES: undefined }, false],
    ['off when set empty', { NODE_ENV: 'production', BELOMIR_DEMO_ROUTES: '' }, false],
    ['on when asked for', { NODE_ENV: 'production', BELOMIR_DEMO_ROUTES: '1' }, true],
    ['on in development', { NODE_ENV: 'development', BELOMIR_DEMO_ROUTES: undefined }, true],
    ['on in test runs', { NODE_ENV: 'test', BELOMIR_DEMO_ROUTES: undefined }, true],
  ])('carries them by the same setting as the app config (%s)', (_, env, built) => {
    expect(demoScreensBuilt(env)).toBe(built);
  });

  it('ships none of their modules, while a build with them keeps them lazy', () => {
    const plain = shippedDependencies('src/routes.ts', false);
    expect(plain.filter((d) => /demo/i.test(d))).toEqual([]);
    // The app's own screens are still there, each a chunk of its own.
    expect(plain).toContain('./screens/login/RegisterIndex');

    const withDemos = shippedDependencies('src/routes.ts', true);
    expect(withDemos).toContain('./demo_routes');
    const demoModule = shippedDependencies('src/demo_routes.ts', true);
    expect(demoModule).toContain('./screens/demo/DemoProductList');
  });
});

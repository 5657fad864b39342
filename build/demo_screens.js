// Whether a build carries the developer demo screens, from the same settings as app.config.ts's
// `demoRoutes`: BELOMIR_DEMO_ROUTES, by default on in development and test runs only.
const DEVELOPMENT_RUNS = new Set(['development', 'test']);

function demoRoutesSetting(env = process.env) {
  return env.BELOMIR_DEMO_ROUTES ?? (DEVELOPMENT_RUNS.has(env.NODE_ENV ?? '') ? '1' : '');
}

function demoScreensBuilt(env = process.env) {
  const setting = demoRoutesSetting(env);
  return setting === '1' || setting === 'true';
}

/**
 * A Babel plugin writing the setting into the code: `process.env.BELOMIR_DEMO_SCREENS` becomes "1"
 * or "". The bundler folds the branches it decides, so the demo screens' modules drop out of a build
 * without them.
 */
function demoScreensPlugin({ types: t }, { built }) {
  const value = built ? '1' : '';
  return {
    name: 'belomir-demo-screens',
    visitor: {
      MemberExpression(path) {
        if (path.matchesPattern('process.env.BELOMIR_DEMO_SCREENS')) {
          path.replaceWith(t.stringLiteral(value));
        }
      },
    },
  };
}

module.exports = { demoRoutesSetting, demoScreensBuilt, demoScreensPlugin };

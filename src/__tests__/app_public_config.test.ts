/*
 * Builds the Expo config under chosen environment variables and checks what ends up in it, as
 * these values ship with the app. Each call of publicConfig loads app.config.ts anew and then puts
 * the environment back, so the cases do not affect each other.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The public config the build embeds, read from app.config.ts under the given environment. */
function publicConfig(env: Record<string, string | undefined>): ExpoConfig {
  // A copy, because the loop below changes the live environment.
  const saved = { ...process.env };
  for (const [name, value] of Object.entries(env)) {
    // Node turns an assigned undefined into the text "undefined", so an unset variable has to be
    // deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    let config: ExpoConfig | undefined;
    // A separate module registry evaluates the config file again, so values it reads while loading
    // follow this environment and not that of an earlier call.
    jest.isolateModules(() => {
      const build = (jest.requireActual('../../app.config') as { default: (c: ConfigContext) => ExpoConfig })
        .default;
      config = build({ config: {}, projectRoot: '.', staticConfigPath: null, packageJsonPath: null });
    });
    // The callback above has run synchronously by now; the cast is for TypeScript, which does not
    // follow an assignment made inside a callback.
    return config as ExpoConfig;
  } finally {
    process.env = saved;
  }
}

describe('the public app config', () => {
  it('carries no WeChat app secret even when one is set', () => {
    const secret = '0123456789abcdef0123456789abcdef';
    const config = publicConfig({ BELOMIR_WECHAT_APP_SECRET: secret, BELOMIR_WECHAT_APP_ID: 'wx0123456789abcdef' });
    const text = JSON.stringify(config);
    expect(text).not.toContain(secret);
    // Looks for the word too, so a field named after the secret fails even if its value is empty
    // or altered. The app id below shows that the environment did reach the config.
    expect(text.toLowerCase()).not.toContain('secret');
    expect(config.extra?.wechatAppId).toBe('wx0123456789abcdef');
  });

  it('lets Android preview the page beneath while it is swiped back', () => {
    expect(publicConfig({}).android?.predictiveBackGestureEnabled).toBe(true);
  });

  // Jest sets NODE_ENV to "test" itself, so the unset cases must remove it explicitly. The staging
  // case shows that demo routes are on for named environments, not for everything except
  // production.
  it.each<[string, Record<string, string | undefined>, string]>([
    ['off when NODE_ENV is unset', { NODE_ENV: undefined, BELOMIR_DEMO_ROUTES: undefined }, ''],
    ['off in production', { NODE_ENV: 'production', BELOMIR_DEMO_ROUTES: undefined }, ''],
    ['off in a staging build', { NODE_ENV: 'staging', BELOMIR_DEMO_ROUTES: undefined }, ''],
    ['on in development', { NODE_ENV: 'development', BELOMIR_DEMO_ROUTES: undefined }, '1'],
    ['on in test runs', { NODE_ENV: 'test', BELOMIR_DEMO_ROUTES: undefined }, '1'],
    ['on when asked for in production', { NODE_ENV: 'production', BELOMIR_DEMO_ROUTES: '1' }, '1'],
    ['on when asked for without NODE_ENV', { NODE_ENV: undefined, BELOMIR_DEMO_ROUTES: '1' }, '1'],
  ])('demo routes are %s', (_name, env, expected) => {
    expect(publicConfig(env).extra?.demoRoutes).toBe(expected);
  });
});

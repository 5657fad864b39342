import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The three server addresses are deployment settings. Leave one unset and the app uses, on web, the
 * origin of the page it was loaded from (one build then serves any port), and on a phone the local
 * back-end double below.
 */
const LOCAL_BACKEND_ADDRESS = process.env.BELOMIR_LOCAL_BACKEND ?? 'http://127.0.0.1:3100';

/** The runs that carry the developer demo routes without being asked to. */
const DEVELOPMENT_RUNS = new Set(['development', 'test']);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: '澜悦医美',
  slug: 'belomir-customer',
  scheme: 'belomir',
  version: '1.4.0',
  // Upright by the start-up lock (and the screen-orientation plugin's initial mask on iOS), while the
  // build still allows the landscape lock the signing screens ask for.
  orientation: 'default',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  android: {
    package: 'com.belomir.customer',
    // Pages are swiped back on Android with the system's back gesture from the screen edge (the stack
    // pops on it); this lets Android 13 and later preview the page beneath while the finger moves.
    predictiveBackGestureEnabled: true,
  },
  ios: { bundleIdentifier: 'com.belomir.customer' },
  web: {
    bundler: 'metro',
    output: 'single',
    name: '澜悦医美客户端',
    lang: 'zh-CN',
    favicon: './assets/favicon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
  ],
  extra: {
    apiAddress: process.env.BELOMIR_API_ADDRESS ?? '',
    storeAddress: process.env.BELOMIR_STORE_ADDRESS ?? '',
    getImageAddress: process.env.BELOMIR_IMAGE_ADDRESS ?? '',
    localBackendAddress: LOCAL_BACKEND_ADDRESS,
    // WeChat registration of the share SDK (used for the mini-program payment). The app secret stays
    // on the server: the app registers with its id and universal link only.
    wechatAppId: process.env.BELOMIR_WECHAT_APP_ID ?? '',
    wechatUniversalLink: process.env.BELOMIR_WECHAT_UNIVERSAL_LINK ?? '',
    miniProgramUserName: process.env.BELOMIR_MINI_PROGRAM_USER_NAME ?? '',
    sharePictureKey: process.env.BELOMIR_SHARE_PICTURE_KEY ?? '',
    // The App Store listing the upgrade dialog opens on iOS.
    appStoreId: process.env.BELOMIR_APP_STORE_ID ?? '',
    // The article with the rules of the friend recommendation (the double's own by default).
    recommendRuleArticleId:
      process.env.BELOMIR_RECOMMEND_RULE_ARTICLE_ID ?? '0e5c8a60-1f2d-4b3c-9a8e-000000000a02',
    // The clinic named in the older booking form.
    clinicName: process.env.BELOMIR_CLINIC_NAME ?? '澜悦医疗美容诊所',
    // Where every new community post says it was written (longitude, latitude): the flagship clinic.
    postLongitude: process.env.BELOMIR_POST_LONGITUDE ?? '113.3245',
    postLatitude: process.env.BELOMIR_POST_LATITUDE ?? '23.1371',
    // The picture of an invitation shared to friends; unset: the fixed one on the file server.
    inviteShareImage: process.env.BELOMIR_INVITE_SHARE_IMAGE ?? '',
    // The clinic where a promoted product's voucher is redeemed, its telephone as shown and as dialled.
    writeOffAddress: process.env.BELOMIR_WRITE_OFF_ADDRESS ?? '广州市天河区珠江新城华夏路30号富力盈通大厦3楼',
    clinicPhoneText: process.env.BELOMIR_CLINIC_PHONE_TEXT ?? '020-38888888',
    clinicPhoneDial: process.env.BELOMIR_CLINIC_PHONE_DIAL ?? '38888888',
    // Developer demo routes: on in development and test runs, off in any other build unless set.
    demoRoutes:
      process.env.BELOMIR_DEMO_ROUTES ?? (DEVELOPMENT_RUNS.has(process.env.NODE_ENV ?? '') ? '1' : ''),
  },
});

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The three server addresses are deployment settings. Leave one unset and the app uses, on web, the
 * origin of the page it was loaded from (one build then serves any port), and on a phone the local
 * back-end double below.
 */
const LOCAL_BACKEND_ADDRESS = process.env.BELOMIR_LOCAL_BACKEND ?? 'http://127.0.0.1:3100';

/** The runs that carry the developer demo routes without being asked to. */
const DEVELOPMENT_RUNS = new Set(['development', 'test']);

const DEMO_ROUTES =
  process.env.BELOMIR_DEMO_ROUTES ?? (DEVELOPMENT_RUNS.has(process.env.NODE_ENV ?? '') ? '1' : '');
const DEMOS_ON = DEMO_ROUTES === '1' || DEMO_ROUTES === 'true';

/**
 * Test values of the developer demo screens, carried only by builds with those screens. Every default
 * is plainly fake (the token is an unsigned placeholder the local back-end double accepts); point the
 * demos elsewhere with the BELOMIR_DEMO_* variables.
 */
function demoExtra(): Record<string, string> {
  if (!DEMOS_ON) return {};
  const env = process.env;
  return {
    // Unset: the API's own origin (the local back-end double hosts the test hubs).
    hubAddress: env.BELOMIR_DEMO_HUB_ADDRESS ?? '',
    notificationHubAddress: env.BELOMIR_DEMO_NOTIFICATION_HUB_ADDRESS ?? '',
    notificationToken:
      env.BELOMIR_DEMO_NOTIFICATION_TOKEN ??
      'eyJhbGciOiJub25lIiwidHlwIjoiSldUIn0.eyJzdWIiOiJkZW1vLW5vdGlmaWNhdGlvbiJ9.ZmFrZS1kZW1vLXNpZ25hdHVyZQ',
    chatGroupId: env.BELOMIR_DEMO_CHAT_GROUP_ID ?? '00000000-0000-4000-8000-00000000d0e0',
    testPhone: env.BELOMIR_DEMO_TEST_PHONE ?? '13800000000',
    paymentLink:
      env.BELOMIR_DEMO_PAYMENT_LINK ??
      'alipays://platformapi/startapp?appId=20000067&url=https%3A%2F%2Fpay.example.com%2Fdemo',
    passcode: env.BELOMIR_DEMO_PASSCODE ?? '907381',
    qrDigits: env.BELOMIR_DEMO_QR_DIGITS ?? '1234567890',
    // Pictures the back-end double's file server holds.
    pictureKeys:
      env.BELOMIR_DEMO_PICTURE_KEYS ??
      [
        '018baa070a75c06c14c53095789d053a.png',
        '019be6b5d1553eedbbbd090dadf9b9f1.png',
        '020a9b8bf8abd6a88f5335e16ac12d1e.png',
        '0465f5b50a974f3e1e2085ad999934ed.png',
        '061dcac8584d8d534ae5b4dacb32f68f.png',
        '07040cb5470951540f5bd783a715b4cc.png',
        '07194ba32d16e38aa0d187179140f24f.png',
        '097542674145d1b2eb8d65d4c9461fed.png',
      ].join(','),
  };
}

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
    // The article with the points rules, the points centre's member handbook.
    pointsRulesArticleId:
      process.env.BELOMIR_POINTS_RULES_ARTICLE_ID ?? '3a0503e8-bec4-543b-28de-6450bb1d50da',
    // The clinic named in the older booking form.
    clinicName: process.env.BELOMIR_CLINIC_NAME ?? '澜悦医疗美容诊所',
    // Where every new community post says it was written (longitude, latitude): the flagship clinic.
    postLongitude: process.env.BELOMIR_POST_LONGITUDE ?? '113.3245',
    postLatitude: process.env.BELOMIR_POST_LATITUDE ?? '23.1371',
    // The clinic's own texts on the personal pages: the footer's address and telephone (the shown text
    // and the number dialled are separate), the customer-service line and the member code's slogan.
    clinicAddress: process.env.BELOMIR_CLINIC_ADDRESS ?? '广州市天河区珠江新城花城大道85号',
    clinicTelephoneText: process.env.BELOMIR_CLINIC_TELEPHONE_TEXT ?? '400-888-0520',
    clinicTelephoneNumber: process.env.BELOMIR_CLINIC_TELEPHONE_NUMBER ?? '4008880520',
    customerServiceTelephone: process.env.BELOMIR_CUSTOMER_SERVICE_TELEPHONE ?? '400-888-0520',
    memberCodeSlogan: process.env.BELOMIR_MEMBER_CODE_SLOGAN ?? '澜悦医美 美丽由你',
    // The picture of an invitation shared to friends; unset: the fixed one on the file server.
    inviteShareImage: process.env.BELOMIR_INVITE_SHARE_IMAGE ?? '',
    // Developer demo routes: on in development and test runs, off in any other build unless set.
    demoRoutes: DEMO_ROUTES,
    demo: demoExtra(),
  },
});

/**
 * After a web export with source maps: `tsx scripts/check-main-chunk.ts <dist>`. The main chunk must
 * not carry what no first screen runs: the vector renderer and the line icons drawn on it (the marks
 * of the start path fetch them on first use), the navigator's header (fetched the first time one is
 * drawn), the tab, drawer and switch routers, React Navigation's links, static navigation and unused hooks, and
 * expo-image's placeholder decoders, axios's fetch adapter and the parts of axios the client never reaches, the clients and record models the global states fetch with
 * their first request, and the popups, pages and cards the first screens draw only on a later tap.
 * Fails, naming the modules, when it does.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { RawSourceMap } from 'source-map-js';

/** The main chunk of a build: the start script named "index-…". */
export function mainChunkFile(dist: string): string {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]!);
  const main = scripts.find((src) => /\/index-[0-9a-f]+\.js$/.test(src));
  if (!main) throw new Error(`no main chunk in ${dist}/index.html`);
  return join(dist, main.replace(/^\//, ''));
}

/** Modules kept out of the main chunk, by source path. */
export const KEPT_OUT: readonly RegExp[] = [
  /node_modules\/react-native-svg\//,
  /node_modules\/lucide-react-native\//,
  /node_modules\/react-native-qrcode-svg\//,
  /node_modules\/jsqr\//,
  /\/src\/widgets\/icon\/Icons\.tsx$/,
  /node_modules\/@react-navigation\/elements\/lib\/module\/(?:Header\/(?:Header|HeaderBackButton|HeaderSearchBar)|PlatformPressable|Button|Badge)\.js$/,
  /node_modules\/@react-navigation\/routers\/lib\/module\/(?:TabRouter|DrawerRouter|SwitchRouter)\.js$/,
  /node_modules\/@react-navigation\/native\/lib\/module\/(?:Link|useLinkProps|createStaticNavigation|ServerContainer|useScrollToTop)\.js$/,
  /node_modules\/expo-image\/src\/utils\/(?:thumbhash|blurhash)\//,
  /node_modules\/@react-navigation\/core\/lib\/module\/(?:NavigationIndependentTree|useFocusEffect|usePreventRemove|useNavigationContainerRef|getFocusedRouteNameFromRoute)\.js$/,
  /node_modules\/axios\/lib\/adapters\/fetch\.js$/,
  /node_modules\/axios\/lib\/(?:helpers\/(?:HttpStatusCode|toFormData|formDataToJSON|toURLEncodedForm|AxiosURLSearchParams)|cancel\/CancelToken)\.js$/,
  /\/src\/api\/(?:client|models)\/(?:account|bm_card|cart|order|user_account)\.ts$/,
  // Drawn or read only later: the texts of the rarer HTTP statuses (with the first such refusal), the
  // poster popup of shared links, the update offer, the study club's page, and the home tab's
  // activity cards with their sign-up (with the tab's first showing).
  /\/src\/error\/http_status_texts\.ts$/,
  /\/src\/widgets\/scheme\/SchemeProductAlert\.tsx$/,
  /\/src\/api\/(?:client|hooks|models)\/share\.ts$/,
  /\/src\/screens\/home\/components\/UpgradeDialog\.tsx$/,
  /\/src\/screens\/home\/yxs\/YxsList\.tsx$/,
  // Told by the server or a hub, never by the first screen: the inactive-points notice, the dialog of a
  // customer without a service chat and the alert of a login on another device.
  /\/src\/widgets\/dialog\/(?:InactiveIntegralAlert|NoticeCard|device_login_alert)\.tsx$/,
  /\/src\/widgets\/service\/no_service_chat\.tsx$/,
  // Never used: zod's schema rewriters, the query hook's suspense, error-boundary and restoring parts.
  // A screen's write: the mutation, its observer and hook arrive with the first screen that writes.
  /node_modules\/zod\/v4\/(?:mini\/(?:deep-partial|in-out)|core\/visit)\.js$/,
  /node_modules\/@tanstack\/query-core\/build\/modern\/(?:mutation|mutationObserver)\.js$/,
  /node_modules\/@tanstack\/react-query\/build\/modern\/(?:useMutation|IsRestoringProvider|QueryErrorResetBoundary|errorBoundaryUtils|suspense)\.js$/,
  // The style sheet's development check of created styles and its CSS value parser.
  /node_modules\/(?:postcss-value-parser\/|react-native-web\/dist\/exports\/StyleSheet\/validate\.js$)/,
  // expo-image's link to the phones' performance monitor, its background picture and loading hook.
  /node_modules\/expo-image\/src\/(?:observe|ImageBackground|useImage)\.tsx?$/,
  // The share SDK's service: a phone registers with it after start, a browser never needs it.
  /\/src\/common\/share_service\.ts$/,
  /\/src\/screens\/home\/activity\/(?:ActivityRow|ItemArticle|SignUpButtons|SignUpSuccess|sign_up_activity|sign_up_state|activity_sign_ups)\.tsx?$/,
];

/** The sources of a chunk's map that should not be in it. */
export function keptOutSources(map: Pick<RawSourceMap, 'sources'>, keptOut: readonly RegExp[] = KEPT_OUT): string[] {
  return map.sources.filter((source) => keptOut.some((pattern) => pattern.test(source)));
}

if (process.argv[1]?.endsWith('check-main-chunk.ts')) {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: tsx scripts/check-main-chunk.ts <dist>');
  const file = mainChunkFile(dist);
  if (!existsSync(`${file}.map`)) {
    console.log(`${file} has no source map: build with --source-maps`);
    process.exit(1);
  }
  const found = keptOutSources(JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap);
  if (found.length > 0) {
    console.log(`the main chunk carries ${found.length} modules no first screen runs:`);
    for (const source of found.slice(0, 20)) console.log(`  ${source}`);
    process.exit(1);
  }
  console.log('main chunk: none of the modules kept out');
}

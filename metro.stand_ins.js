// The modules the bundle takes in place of a library's own files, read by metro.config.js and checked
// against the installed libraries by scripts/__tests__/stand_ins.test.ts.

const inPackage = (name, file = '') =>
  new RegExp(String.raw`[\\/]node_modules[\\/]${name.replace('/', String.raw`[\\/]`)}[\\/]${file}`);

/**
 * The modules the bundle takes in place of a library's own: `module` is the name a file of the
 * library (its path matching `within`) imports, `to` the app's file; `web` limits it to the browser.
 * `library` names the package whose files import it (none: the app's own modules do).
 */
const STAND_INS = [
  // zod's index re-exports all of its locales, its JSON Schema converter and its schema compiler. The
  // app reads records with the mini build and words failures in its own texts, so the bundle takes an
  // empty stand-in for those modules (about 60 KB the first screen would otherwise download).
  {
    module: new RegExp(
      String.raw`^\.\.?/(?:core/)?(?:locales/index|compile|memoizer|to-json-schema|json-schema-processors|json-schema-generator)\.c?js$`,
    ),
    within: inPackage('zod'),
    library: 'zod',
    to: 'src/api/models/zod_unused.ts',
  },
  // The mini build's index also carries its schema rewriters (deep partial, input and output views)
  // and the walker they share; the app only reads records with its schemas.
  {
    module: /^\.\/(?:deep-partial|in-out)\.js$/,
    within: inPackage('zod', String.raw`v4[\\/]mini[\\/]external\.js$`),
    library: 'zod',
    to: 'src/api/models/zod_unused.ts',
  },
  // The navigator's frame-size provider measures its box while the first tree is committed, a forced
  // layout of the whole first screen; the app's own provider follows the same box without reading the
  // layout.
  {
    module: /^(?:\.\.?\/)+useFrameSize(?:\.js)?$/,
    within: inPackage('@react-navigation/elements'),
    library: '@react-navigation/elements',
    to: 'src/widgets/route/frame_size.tsx',
  },
  // The safe-area provider's browser part reads the computed style of a probe element and the page's
  // size when the first tree is committed; the page never lies under a notch, so the app's own part
  // reports no insets without reading the layout. Phones keep the library's.
  {
    module: /^\.\/NativeSafeAreaProvider(?:\.web)?(?:\.js)?$/,
    within: inPackage('react-native-safe-area-context'),
    library: 'react-native-safe-area-context',
    to: 'src/platform/safe_area/web_provider.tsx',
    web: true,
  },
  // The browser picture's transition manager draws each picture twice when it mounts (the first time
  // without its <img>) and once more when it has loaded; the app's own draws it once.
  {
    module: /^\.\/web\/AnimationManager(?:\.tsx)?$/,
    within: inPackage('expo-image'),
    library: 'expo-image',
    to: 'src/widgets/image/web/animation_manager.tsx',
  },
  // expo-image's web picture view decodes blurhash and thumbhash placeholders; the app never hands it
  // one, so the bundle takes stand-ins for the two decoders.
  {
    module: /^\.\.\/utils\/(?:blurhash\/useBlurhash|thumbhash\/thumbhash)(?:\.tsx?)?$/,
    within: inPackage('expo-image', String.raw`src[\\/]web[\\/]hooks\.ts$`),
    library: 'expo-image',
    to: 'src/utils/blurhash/no_hash_placeholders.ts',
  },
  // The browser's style sheet compiles a created style when a view first draws it, not when its
  // module is evaluated: the sheet as the library's own modules and every other module import it (the
  // stand-in itself imports the library's by its file).
  {
    module: /^(?:\.\.?\/)+(?:exports\/)?StyleSheet$/,
    within: inPackage('react-native-web', 'dist'),
    library: 'react-native-web',
    to: 'src/platform/style_sheet/web_style_sheet.ts',
    web: true,
  },
  {
    module: /^react-native-web\/dist\/exports\/StyleSheet$/,
    within: /^(?![\s\S]*[\\/]src[\\/]platform[\\/]style_sheet[\\/])/,
    to: 'src/platform/style_sheet/web_style_sheet.ts',
    web: true,
  },
  // The sheet's check of created styles is a development warning: a production build drops it and
  // the CSS value parser it runs.
  {
    module: /^\.\/validate$/,
    within: inPackage('react-native-web', String.raw`dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$`),
    library: 'react-native-web',
    to: 'src/platform/style_sheet/style_validation.ts',
    web: true,
  },
  // The window's width as screens read it stops at the app's column, so a desktop browser draws the
  // phone layout in a centred column instead of stretching every picture to its width.
  {
    module: /^(?:\.\.?\/)+(?:exports\/)?Dimensions$/,
    library: 'react-native-web',
    within: inPackage('react-native-web', 'dist'),
    to: 'src/platform/app_column/web_dimensions.ts',
    web: true,
  },
  // expo-image's index as the app imports it in the browser: the picture alone (the index's link to
  // the phones' performance monitor, its background picture and its loading hook stay out).
  {
    module: /^expo-image$/,
    within: /^(?![\s\S]*[\\/]node_modules[\\/])[\s\S]*[\\/]src[\\/]/,
    to: 'src/widgets/image/web/image_index.js',
    web: true,
  },
  // Axios's fetch adapter: a browser always has XMLHttpRequest, the adapter axios picks first.
  {
    module: /^\.\/fetch\.js$/,
    within: inPackage('axios', String.raw`lib[\\/]adapters[\\/]adapters\.js$`),
    library: 'axios',
    to: 'src/api/axios_fetch_unused.ts',
    web: true,
  },
  // Parts of axios the client never reaches: it writes bodies and queries itself and cancels through
  // signals, so the status-name table, the cancel token and the form and query helpers stay out.
  {
    module:
      /^\.\.?\/(?:\.\.\/)*(?:(?:helpers\/)?(?:HttpStatusCode|toFormData|formDataToJSON|toURLEncodedForm|AxiosURLSearchParams)|cancel\/CancelToken)\.js$/,
    within: inPackage('axios', String.raw`lib[\\/](?:axios|defaults[\\/]index|helpers[\\/](?:buildURL|toURLEncodedForm|AxiosURLSearchParams|formDataToJSON)|platform[\\/]browser[\\/]classes[\\/]URLSearchParams)\.js$`),
    library: 'axios',
    to: 'src/api/axios_parts_unused.ts',
    web: true,
  },
  // The mutation cache is made with the query client at start but builds a mutation only when a
  // screen writes, as the mutation observer does: on the web the mutation's parts arrive with the
  // first write hook. (The bundler resolves an import once for a folder: every file of the library's
  // folder takes the stand-in.)
  {
    module: /^\.\/mutation\.js$/,
    within: inPackage('@tanstack/query-core', String.raw`build[\\/]modern[\\/][\w.]+\.js$`),
    library: '@tanstack/query-core',
    to: 'src/platform/react_query/mutation_later.js',
    web: true,
  },
  // No query of the app suspends, throws to an error boundary or is restored from a persisted cache:
  // the query hook takes the answers its parts for those give then (and so does every file of its
  // folder, the several-query and suspense hooks the bundle never loads).
  {
    module: /^\.\/(?:IsRestoringProvider|QueryErrorResetBoundary|errorBoundaryUtils|suspense)\.js$/,
    within: inPackage('@tanstack/react-query', String.raw`build[\\/]modern[\\/][\w.]+\.js$`),
    library: '@tanstack/react-query',
    to: 'src/platform/react_query/no_suspense.js',
    web: true,
  },
];

module.exports = { STAND_INS };

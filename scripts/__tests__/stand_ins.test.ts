/**
 * @jest-environment node
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve as resolvePath } from 'node:path';

/**
 * The bundle takes app modules in place of some library files (metro.stand_ins.js). After a library
 * upgrade a stand-in can silently stop applying (the file was renamed, the import that reached it
 * changed) or break at run time (the library now imports a name the stand-in lacks). This reads the
 * installed libraries: every import the resolver replaces must reach a library file that exists and
 * exports what is imported from it, and the stand-in must export the same names.
 */

interface StandIn {
  module: RegExp;
  within: RegExp;
  to: string;
  web?: boolean;
  library?: string;
}
interface Resolution {
  type: string;
  filePath?: string;
}
type Resolve = (
  context: { originModulePath: string },
  moduleName: string,
  platform: string | null,
) => Resolution;

const ROOT = resolvePath(__dirname, '..', '..');
// STAND_INS_NODE_MODULES checks another installed tree (an upgrade tried in a copy) against them.
const MODULES = process.env.STAND_INS_NODE_MODULES ?? join(ROOT, 'node_modules');

// The resolver as the builds load it; the library's own resolution stands in for what it leaves.
jest.mock('expo/metro-config', () => ({
  getDefaultConfig: () => ({
    resolver: {
      assetExts: [],
      resolveRequest: (_context: unknown, moduleName: string): Resolution => ({
        type: 'library',
        filePath: moduleName,
      }),
    },
    transformer: { getTransformOptions: async () => ({ transform: {} }) },
  }),
}));
const config = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>(join(ROOT, 'metro.config.js'));
const { STAND_INS } = jest.requireActual<{ STAND_INS: StandIn[] }>(join(ROOT, 'metro.stand_ins.js'));

/** One import of a module by a file: the names it takes ('*' for a namespace or a re-export of all). */
interface ImportSite {
  origin: string;
  specifier: string;
  names: string[];
}

const IMPORT = /(?:^|[;\n])\s*(import|export)\s+(type\s+)?([\w$*{},\s]*?)\s*from\s*['"]([^'"]+)['"]/g;

/** The runtime imports and re-exports of a file (type-only ones left out). */
export function importsOf(code: string): { specifier: string; names: string[] }[] {
  const found: { specifier: string; names: string[] }[] = [];
  for (const [, kind, typeOnly, clause = '', specifier = ''] of code.matchAll(IMPORT)) {
    if (typeOnly) continue;
    const names: string[] = [];
    const braces = /\{([^}]*)\}/.exec(clause)?.[1];
    for (const part of braces?.split(',') ?? []) {
      const name = part.trim();
      if (name && !name.startsWith('type ')) names.push(name.split(/\s+as\s+/)[0]!);
    }
    const outside = clause
      .replace(/\{[^}]*\}/, '')
      .replace(/,/g, ' ')
      .trim();
    if (outside.startsWith('*')) names.push('*');
    else if (outside && kind === 'import') names.push('default');
    if (names.length > 0 || braces === undefined) found.push({ specifier, names });
  }
  return found;
}

/** The runtime names a module exports ('default' for its default export). */
export function exportsOf(code: string): Set<string> {
  const names = new Set<string>();
  for (const [, list = ''] of code.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const part of list.split(',')) {
      const name = part.trim();
      if (name && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/).pop()!);
    }
  }
  for (const [, name = ''] of code.matchAll(
    /export\s+(?:async\s+)?(?:const|let|var|function\*?|class)\s+([\w$]+)/g,
  ))
    names.add(name);
  if (/export\s+default\b/.test(code)) names.add('default');
  return names;
}

const SOURCE = /\.(?:c?js|mjs|tsx?)$/;
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory())
      return ['node_modules', '__tests__', '__mocks__'].includes(name) ? [] : filesUnder(path);
    return SOURCE.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/**
 * Where an import of a library file lands, the browser's variant first; a package's name lands on its
 * entry.
 */
function libraryFile(origin: string, specifier: string, web: boolean): string | null {
  const base = specifier.startsWith('.') ? resolvePath(dirname(origin), specifier) : join(MODULES, specifier);
  const endings = [...(web ? ['.web.js', '.web.tsx', '.web.ts'] : []), '', '.js', '.tsx', '.ts', '/index.js'];
  for (const ending of endings) {
    const path = base + ending;
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  const manifest = join(base, 'package.json');
  if (specifier.startsWith('.') || !existsSync(manifest)) return null;
  const { main } = JSON.parse(readFileSync(manifest, 'utf8')) as { main?: string };
  return main ? libraryFile(origin, join(specifier, main), web) : null;
}

/**
 * Whether the bundle can load a file of a package: a package built into another folder ships its
 * sources under src/ only for reading.
 */
function bundled(pkg: string, file: string): boolean {
  const manifest = JSON.parse(readFileSync(join(MODULES, pkg, 'package.json'), 'utf8')) as {
    main?: string;
    module?: string;
  };
  const entry = (manifest.module ?? manifest.main ?? '').replace(/^\.\//, '');
  return entry.startsWith('src/') || !relative(join(MODULES, pkg), file).startsWith('src/');
}

/**
 * The imports a stand-in replaces: each file of its library the bundle loads whose path it matches,
 * and what it imports. A file that is itself replaced never loads, nor do its imports.
 */
function sitesOf(standIn: StandIn, web: boolean): ImportSite[] {
  const pkg = standIn.library;
  if (!pkg) return [];
  const all = filesUnder(join(MODULES, pkg))
    .filter((origin) => standIn.within.test(origin) && bundled(pkg, origin))
    .flatMap((origin) =>
      importsOf(readFileSync(origin, 'utf8'))
        .filter((i) => standIn.module.test(i.specifier))
        .map((i) => ({ origin, ...i })),
    );
  const replaced = new Set(all.map((site) => libraryFile(site.origin, site.specifier, web)));
  return all.filter((site) => !replaced.has(site.origin));
}

const fromModules = (path: string) => relative(MODULES, path);

/**
 * Every library file the bundle replaces, by stand-in. A stand-in of the app's own imports names the
 * import and the file instead (the web's Babel preset writes `react-native`'s StyleSheet as that path).
 */
const REPLACED: Record<string, string[]> = {
  'src/api/models/zod_unused.ts': [
    'zod/v4/core/compile.js',
    'zod/v4/mini/deep-partial.js',
    'zod/v4/mini/in-out.js',
    'zod/v4/core/json-schema-generator.js',
    'zod/v4/core/json-schema-processors.js',
    'zod/v4/core/memoizer.js',
    'zod/v4/core/to-json-schema.js',
    'zod/v4/locales/index.js',
  ],
  'src/widgets/route/frame_size.tsx': ['@react-navigation/elements/lib/module/useFrameSize.js'],
  'src/platform/safe_area/web_provider.tsx': [
    'react-native-safe-area-context/lib/module/NativeSafeAreaProvider.web.js',
  ],
  'src/widgets/image/web/animation_manager.tsx': ['expo-image/src/web/AnimationManager.tsx'],
  'src/utils/blurhash/no_hash_placeholders.ts': [
    'expo-image/src/utils/blurhash/useBlurhash.tsx',
    'expo-image/src/utils/thumbhash/thumbhash.ts',
  ],
  'src/platform/style_sheet/web_style_sheet.ts': ['react-native-web/dist/exports/StyleSheet/index.js'],
  'src/platform/style_sheet/style_validation.ts': ['react-native-web/dist/exports/StyleSheet/validate.js'],
  'src/platform/app_column/web_dimensions.ts': ['react-native-web/dist/exports/Dimensions/index.js'],
  'src/widgets/image/web/image_index.js': ['expo-image/src/index.ts'],
  'src/api/axios_fetch_unused.ts': ['axios/lib/adapters/fetch.js'],
  'src/api/axios_parts_unused.ts': [
    'axios/lib/cancel/CancelToken.js',
    'axios/lib/helpers/AxiosURLSearchParams.js',
    'axios/lib/helpers/HttpStatusCode.js',
    'axios/lib/helpers/formDataToJSON.js',
    'axios/lib/helpers/toFormData.js',
    'axios/lib/helpers/toURLEncodedForm.js',
  ],
  'src/platform/react_query/mutation_later.js': ['@tanstack/query-core/build/modern/mutation.js'],
  'src/platform/react_query/no_suspense.js': [
    '@tanstack/react-query/build/modern/IsRestoringProvider.js',
    '@tanstack/react-query/build/modern/QueryErrorResetBoundary.js',
    '@tanstack/react-query/build/modern/errorBoundaryUtils.js',
    '@tanstack/react-query/build/modern/suspense.js',
  ],
};
/**
 * Names a stand-in of unused parts leaves undefined on purpose: the library's index re-exports them and
 * the app never calls them. A name that appears here after an upgrade is one to check.
 */
const DROPPED: Record<string, string[]> = {
  // The JSON Schema converter and the classic build's JSON Schema methods (the app's schemas are built
  // with the mini build, whose schemas have none), and the mini build's schema rewriters.
  'src/api/models/zod_unused.ts': [
    'JSONSchemaGenerator',
    'createStandardJSONSchemaMethod',
    'createToJSONSchemaMethod',
    'deepPartial',
    'input',
    'output',
    'toJSONSchema',
  ],
  // The providers of a reset boundary and of a restored cache, and the suspense hooks' default, which
  // only the package's index and the several-query and suspense hooks take (none is in the bundle).
  'src/platform/react_query/no_suspense.js': ['IsRestoringProvider', 'QueryErrorResetBoundary', 'defaultThrowOnError'],
};
const APP_IMPORTS: Record<string, { specifier: string; names: string[] }> = {
  'src/widgets/image/web/image_index.js': { specifier: 'expo-image', names: ['Image'] },
  'src/platform/style_sheet/web_style_sheet.ts': {
    specifier: 'react-native-web/dist/exports/StyleSheet',
    names: ['default'],
  },
};

describe('the stand-ins of library files, against the installed libraries', () => {
  const byStandIn = new Map<string, ImportSite[]>();
  for (const standIn of STAND_INS)
    byStandIn.set(standIn.to, [
      ...(byStandIn.get(standIn.to) ?? []),
      ...sitesOf(standIn, Boolean(standIn.web)),
    ]);

  it('lists every stand-in of the bundle', () => {
    expect(Object.keys(REPLACED).sort()).toEqual([...byStandIn.keys()].sort());
  });

  describe.each(Object.entries(REPLACED))('%s', (to, replaced) => {
    const standIn = STAND_INS.find((s) => s.to === to)!;
    const sites = byStandIn.get(to) ?? [];
    const appImport = APP_IMPORTS[to];
    const web = STAND_INS.some((s) => s.to === to && s.web);
    const reached = (site: ImportSite) => libraryFile(site.origin, site.specifier, web);

    it('replaces the library files listed, which exist where the imports lead', () => {
      const files = new Set(sites.map((site) => reached(site) && fromModules(reached(site)!)));
      if (appImport)
        files.add(fromModules(libraryFile(ROOT, appImport.specifier, web) ?? appImport.specifier));
      expect([...files].sort()).toEqual([...replaced].sort());
      for (const file of replaced) expect(existsSync(join(MODULES, file))).toBe(true);
    });

    it('is what the resolver hands each of those imports', () => {
      const imports = sites.map((site) => [site.origin, site.specifier] as const);
      if (appImport) imports.push([join(ROOT, 'src', 'app.tsx'), appImport.specifier]);
      expect(imports.length).toBeGreaterThan(0);
      for (const [origin, specifier] of imports) {
        expect([
          fromModules(origin),
          specifier,
          config.resolver.resolveRequest({ originModulePath: origin }, specifier, 'web'),
        ]).toEqual([fromModules(origin), specifier, { type: 'sourceFile', filePath: join(ROOT, to) }]);
      }
      expect(standIn).toBeDefined();
    });

    // The bundler resolves an import once for a folder and hands every file there the same module, so
    // a stand-in meant for one file reaches each file beside it that imports the same path.
    it('matches every file that imports the same path from the folder of a file it replaces for', () => {
      const strays = sites.flatMap((site) =>
        readdirSync(dirname(site.origin))
          .map((name) => join(dirname(site.origin), name))
          .filter((file) => SOURCE.test(file) && !file.endsWith('.d.ts') && statSync(file).isFile())
          .filter((file) => !standIn.within.test(file))
          .filter((file) => importsOf(readFileSync(file, 'utf8')).some((i) => i.specifier === site.specifier))
          .map((file) => `${fromModules(file)} imports ${site.specifier}`),
      );
      expect([...new Set(strays)]).toEqual([]);
    });

    it('exports every name imported from the file it replaces, as that file does', () => {
      const own = exportsOf(readFileSync(join(ROOT, to), 'utf8'));
      const uses = sites.map((site) => ({ file: reached(site), names: site.names }));
      if (appImport) uses.push({ file: libraryFile(ROOT, appImport.specifier, web), names: appImport.names });
      const dropped = new Set<string>();
      for (const { file, names } of uses) {
        const library = exportsOf(readFileSync(file!, 'utf8'));
        for (const name of names.filter((n) => n !== '*')) {
          expect([fromModules(file!), name, library.has(name)]).toEqual([fromModules(file!), name, true]);
          if (!own.has(name)) dropped.add(name);
        }
      }
      expect([...dropped].sort()).toEqual(DROPPED[to] ?? []);
    });
  });
  // What the resolver leaves to the library: the phones' own modules, a module of the same name in
  // another library, and the library's style sheet as the stand-in itself imports it.
  it.each<[string, string, string, string]>([
    [
      'the safe-area provider on a phone',
      'react-native-safe-area-context/lib/module/SafeAreaContext.js',
      './NativeSafeAreaProvider',
      'ios',
    ],
    ["axios's form writer on a phone", 'axios/lib/defaults/index.js', '../helpers/toFormData.js', 'android'],
    ["axios's error type, which requests use", 'axios/lib/axios.js', './core/AxiosError.js', 'web'],
    ['the style sheet on a phone', '../src/app.tsx', 'react-native-web/dist/exports/StyleSheet', 'ios'],
    [
      "the library's own style sheet, for the stand-in itself",
      '../src/platform/style_sheet/web_style_sheet.ts',
      'react-native-web/dist/exports/StyleSheet/index.js',
      'web',
    ],
    [
      "the style sheet's own parts",
      'react-native-web/dist/exports/Text/index.js',
      '../StyleSheet/preprocess',
      'web',
    ],
    [
      'a provider of the same name in another library',
      'some-library/lib/index.js',
      './NativeSafeAreaProvider',
      'web',
    ],
    [
      'a style sheet of the same name in another library',
      'some-library/lib/index.js',
      '../StyleSheet',
      'web',
    ],
  ])('leaves %s to the library', (_what, origin, specifier, platform) => {
    expect(
      config.resolver.resolveRequest(
        { originModulePath: join(ROOT, 'node_modules', origin) },
        specifier,
        platform,
      ),
    ).toEqual({
      type: 'library',
      filePath: specifier,
    });
  });
});

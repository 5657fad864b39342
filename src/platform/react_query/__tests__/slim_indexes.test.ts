import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { exportedNames, importedNames } from '#jest/module_names';

/**
 * On the web the bundle takes the app's own indexes of TanStack Query's packages (the write hook's
 * own comes with the first screen that writes), and stand-ins for some library files. A
 * name that the app or a library file the bundle keeps imports from a package, and the module the
 * resolver hands that importer leaves out, arrives as undefined, and the first screen that reaches it
 * breaks: every such runtime name must be exported by what the importer is handed.
 */
const ROOT = join(__dirname, '../../../..');
const SLIM = join(ROOT, 'src/platform/react_query');
const PACKAGES = ['@tanstack/query-core', '@tanstack/react-query'] as const;

interface Resolution {
  type: string;
  filePath?: string;
}
type Resolve = (context: { originModulePath: string }, moduleName: string, platform: string) => Resolution;

// The resolver as the web build loads it; what it leaves to Metro comes back as the name asked for.
jest.mock('expo/metro-config', () => ({
  getDefaultConfig: () => ({
    resolver: {
      assetExts: [],
      resolveRequest: (_context: unknown, moduleName: string): Resolution => ({ type: 'library', filePath: moduleName }),
    },
    transformer: { getTransformOptions: async () => ({ transform: {} }) },
  }),
}));
const config = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>(join(ROOT, 'metro.config.js'));

/** The file the web build takes for `spec` imported by `origin`. */
function resolveWeb(origin: string, spec: string): string {
  const found = config.resolver.resolveRequest({ originModulePath: origin }, spec, 'web');
  if (found.type === 'sourceFile') return found.filePath!;
  return spec.startsWith('.') ? join(dirname(origin), spec) : spec;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : filesUnder(path);
    // The web takes a module's browser variant, and a declaration file is never bundled.
    if (name.endsWith('.d.ts') || (/(?<!\.web)\.js$/.test(name) && existsSync(path.replace(/\.js$/, '.web.js'))))
      return [];
    return /\.(?:ts|tsx|js)$/.test(name) ? [path] : [];
  });
}

const IMPORT = /^(?:import|export)\s+(?!type\s)[^;]*?\s+from\s+['"]([^'"]+)['"]/gms;

/**
 * The modules the bundle keeps, from the app's indexes down through the library files they name:
 * each import followed as the web resolver hands it (a stood-in file is not followed).
 */
function keptModules(): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file) || !existsSync(file)) return;
    seen.add(file);
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const to = resolveWeb(file, spec!);
      if (to.startsWith(SLIM) || to.includes(`${join('node_modules', '@tanstack')}`)) visit(to);
    }
  };
  for (const file of filesUnder(SLIM)) visit(file);
  return [...seen];
}

/** The runtime names a file re-exports from a package (`export { a, b } from 'pkg'`). */
function reexportedNames(code: string, pkg: string): string[] {
  const from = new RegExp(String.raw`^export\s*\{([^}]*)\}\s*from\s*['"]${pkg}['"]`, 'gms');
  return [...code.matchAll(from)].flatMap(([, list]) =>
    list!
      .split(',')
      .map((part) => part.trim().split(/\s+as\s+/)[0]!)
      .filter((name) => name && !name.startsWith('type ')),
  );
}

describe("the web build's own indexes of TanStack Query", () => {
  const kept = keptModules();
  const importers = [...filesUnder(join(ROOT, 'src')).filter((f) => !f.startsWith(SLIM)), ...kept];

  it.each(PACKAGES)('%s: every runtime name imported from it is exported by what the importer is handed', (pkg) => {
    const missing = importers.flatMap((file) => {
      const code = readFileSync(file, 'utf8');
      const names = [...importedNames(code, pkg), ...reexportedNames(code, pkg)];
      if (names.length === 0) return [];
      const index = resolveWeb(file, pkg);
      const exported = exportedNames(readFileSync(index, 'utf8'), (spec) => join(dirname(index), spec));
      return names.filter((name) => !exported.has(name)).map((name) => `${name} (${file.replace(ROOT, '')})`);
    });
    expect(missing).toEqual([]);
  });

  it('follows the library files they keep, down to the query hooks and the write hook underneath', () => {
    const keptFile = (name: string) => kept.some((f) => f.endsWith(name));
    expect(['useBaseQuery.js', 'useMutation.js', 'mutationObserver.js'].filter((f) => !keptFile(f))).toEqual([]);
  });
});

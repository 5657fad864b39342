import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { exportedNames, importedNames } from '#jest/module_names';

/**
 * On the web the bundle takes the app's own indexes of TanStack Query's packages. A name that the app
 * or a library file the indexes keep imports from a package and its index leaves out arrives as
 * undefined, and the first screen that reaches it breaks: every such runtime name must be exported.
 */
const ROOT = join(__dirname, '../../../..');
const SLIM = join(ROOT, 'src/platform/react_query');
const PACKAGES = { '@tanstack/query-core': 'core.js', '@tanstack/react-query': 'react.js' } as const;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : filesUnder(path);
    return /\.(?:ts|tsx|js)$/.test(name) ? [path] : [];
  });
}

/** The library files the indexes keep, and the ones those import in turn from their own package. */
function keptLibraryFiles(): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    for (const [, spec] of code.matchAll(/from\s+['"](\.\/[\w.]+\.js)['"]/g)) visit(join(file, '..', spec!));
    for (const [, spec] of code.matchAll(/from\s+['"](@tanstack\/[\w-]+\/build\/modern\/\w+\.js)['"]/g))
      visit(join(ROOT, 'node_modules', spec!));
  };
  for (const index of Object.values(PACKAGES)) visit(join(SLIM, index));
  return [...seen].filter((f) => f.includes('node_modules'));
}

describe("the web build's own indexes of TanStack Query", () => {
  const importers = [
    ...filesUnder(join(ROOT, 'src')).filter((f) => !f.startsWith(SLIM)),
    ...keptLibraryFiles(),
  ];

  it.each(Object.entries(PACKAGES))('%s: every runtime name imported from it is exported', (pkg, index) => {
    const exported = exportedNames(readFileSync(join(SLIM, index), 'utf8'), (spec) => join(SLIM, spec));
    const missing = importers.flatMap((file) =>
      importedNames(readFileSync(file, 'utf8'), pkg)
        .filter((name) => !exported.has(name))
        .map((name) => `${name} (${file.replace(ROOT, '')})`),
    );
    expect(missing).toEqual([]);
  });

  it('follows the library files they keep, down to the query hooks underneath', () => {
    expect(keptLibraryFiles().some((f) => f.endsWith('useBaseQuery.js'))).toBe(true);
  });
});

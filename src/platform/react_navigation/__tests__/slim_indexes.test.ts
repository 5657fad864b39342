import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { exportedNames, importedNames } from '#jest/module_names';

/**
 * On the web the bundle takes the app's own indexes of React Navigation's packages. A name one of
 * their users imports and an index leaves out arrives as undefined, and the navigator breaks on the
 * first screen that reaches it: every runtime name imported from a slimmed package by the app or by
 * the library modules the indexes keep must be exported.
 */
const ROOT = join(__dirname, '../../../..');
const SLIM = join(ROOT, 'src/platform/react_navigation');
const MODULES = join(ROOT, 'node_modules/@react-navigation');

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : filesUnder(path, keep);
    return keep(path) ? [path] : [];
  });
}

const read = (file: string) => readFileSync(file, 'utf8');
const slimFile = (pkg: string) => join(SLIM, `${pkg}.js`);
// What the bundle resolves on the web: the slim index of each package.
const resolveWeb = (spec: string): string => slimFile(/^@react-navigation\/(\w+)$/.exec(spec)![1]!);

// The phone's stack view and the two helpers only it uses are not in the web bundle.
const PHONE_ONLY = /(?:\.(?:native|ios|android)|[\\/](?:useHeaderConfigProps|useInvalidPreventRemoveError))\.js$/;
const webLibraryFiles = (pkg: string) =>
  filesUnder(join(MODULES, pkg, 'lib/module'), (f) => f.endsWith('.js') && !PHONE_ONLY.test(f));
/** The library files each slim index names, and what they import in turn stays with its package. */
const namedBySlim = (pkg: string) =>
  [...read(slimFile(pkg)).matchAll(/['"]@react-navigation\/([\w-]+\/lib\/module\/[\w/]+\.js)['"]/g)].map((m) =>
    join(MODULES, m[1]!),
  );

const USERS: Record<'core' | 'native' | 'elements' | 'routers', () => string[]> = {
  core: () => [...webLibraryFiles('native'), ...namedBySlim('elements'), ...webLibraryFiles('native-stack')],
  native: () => [
    ...filesUnder(join(ROOT, 'src'), (f) => /\.tsx?$/.test(f)),
    ...webLibraryFiles('native-stack'),
    ...namedBySlim('elements'),
  ],
  elements: () => webLibraryFiles('native-stack'),
  routers: () => [...webLibraryFiles('core'), ...namedBySlim('native')],
};

describe('the web indexes of React Navigation', () => {
  it.each(Object.keys(USERS) as (keyof typeof USERS)[])('export every name imported from @react-navigation/%s', (pkg) => {
    const exported = exportedNames(read(slimFile(pkg)), resolveWeb);
    const missing = USERS[pkg]().flatMap((file) =>
      importedNames(read(file), `@react-navigation/${pkg}`)
        .filter((name) => !exported.has(name))
        .map((name) => `${name} (${file.slice(ROOT.length + 1)})`),
    );
    expect(missing).toEqual([]);
  });

  it('name only library files that exist', () => {
    const files = (['core', 'native', 'elements', 'routers'] as const).flatMap(namedBySlim);
    expect(files.filter((file) => !statSync(file, { throwIfNoEntry: false })?.isFile())).toEqual([]);
  });
});

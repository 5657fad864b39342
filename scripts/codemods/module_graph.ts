// The app's own imports as a graph of files: what each file imports, resolved to a file of the
// repository. The codemods read and rewrite imports through it, so every form of import is seen:
// `import … from`, `export … from`, side-effect imports, `require`, `import()` and `jest.mock` paths.
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const SRC = path.join(ROOT, 'src');

const SOURCE_EXT = /\.(ts|tsx|js|jsx)$/;
const RESOLVE_EXT = [
  '.ts',
  '.tsx',
  '.web.ts',
  '.web.tsx',
  '.native.ts',
  '.native.tsx',
  '.js',
  '.jsx',
  '.json',
];

/** Every quoted module path in a file, with the position of its text (between the quotes). */
const SPECIFIER =
  /(\bfrom\s*|\bimport\s*|\brequire\(\s*|\bimport\(\s*|\bjest\.(?:mock|doMock|unmock|requireActual|requireMock)\(\s*)(['"])([^'"\n]+)\2/g;

export type Specifier = { text: string; start: number; end: number };

export function specifiersOf(code: string): Specifier[] {
  const found: Specifier[] = [];
  for (const match of code.matchAll(SPECIFIER)) {
    const text = match[3] ?? '';
    const start = (match.index ?? 0) + (match[1] ?? '').length + 1;
    found.push({ text, start, end: start + text.length });
  }
  return found;
}

/** The repository's source files under the given folders (relative to the root), skipping builds. */
export function sourceFiles(folders: string[]): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    if (!fs.existsSync(dir)) return;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.') || entry.name.startsWith('dist'))
        continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (SOURCE_EXT.test(entry.name)) out.push(full);
    }
  };
  for (const folder of folders) {
    const full = path.join(ROOT, folder);
    if (fs.existsSync(full) && fs.statSync(full).isFile()) out.push(full);
    else walk(full);
  }
  return out.sort();
}

function existingFile(base: string): string | undefined {
  if (fs.existsSync(base) && fs.statSync(base).isFile()) return base;
  for (const ext of RESOLVE_EXT) if (fs.existsSync(base + ext)) return base + ext;
  for (const ext of RESOLVE_EXT) {
    const index = path.join(base, `index${ext}`);
    if (fs.existsSync(index)) return index;
  }
  return undefined;
}

/** The file an app-own module path points at, or undefined for a package or a path that is not there. */
export function resolveSpecifier(fromFile: string, specifier: string): string | undefined {
  if (specifier.startsWith('#/')) return existingFile(path.join(SRC, specifier.slice(2)));
  if (specifier.startsWith('#jest/')) return existingFile(path.join(ROOT, 'jest', specifier.slice(6)));
  if (specifier.startsWith('.')) return existingFile(path.resolve(path.dirname(fromFile), specifier));
  return undefined;
}

/** The module path without its extension (platform suffixes and `/index` dropped as the resolver adds them). */
export function moduleId(file: string): string {
  return file.replace(/(\.(web|native))?\.(tsx?|jsx?)$/, '').replace(/\/index$/, '');
}

/** How `fromFile` should name `target`: through #/ for src, #jest/ for jest, else relative. */
export function specifierFor(fromFile: string, target: string, keepRelative: boolean): string {
  const id = moduleId(target);
  const inSrc = id.startsWith(SRC + path.sep);
  if (inSrc && !keepRelative) return `#/${path.relative(SRC, id).split(path.sep).join('/')}`;
  let rel = path.relative(path.dirname(fromFile), id).split(path.sep).join('/');
  if (!rel.startsWith('.')) rel = `./${rel}`;
  return rel;
}

/** The screen area of a file (`src/screens/<area>/…`), or undefined outside the screens. */
export function areaOf(file: string): string | undefined {
  const rel = path.relative(SRC, file).split(path.sep);
  return rel[0] === 'screens' && rel.length > 2 ? rel[1] : undefined;
}

export function rel(file: string): string {
  return path.relative(ROOT, file).split(path.sep).join('/');
}

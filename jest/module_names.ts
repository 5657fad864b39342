import { readFileSync } from 'node:fs';

/**
 * The runtime names a file imports from a package: the braces of its import statements (type-only
 * imports and names left out). Statements start a line, so examples in a library's doc comments do
 * not count.
 */
export function importedNames(code: string, pkg: string): string[] {
  const names: string[] = [];
  const from = new RegExp(String.raw`^import\s+(?!type\s)([^;]*?)\s+from\s+['"]${pkg}['"]`, 'gms');
  for (const [, clause] of code.matchAll(from)) {
    const braces = /\{([^}]*)\}/s.exec(clause!)?.[1] ?? '';
    for (const part of braces.split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0]!;
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  return names;
}

/** The names a module exports, following `export *` through `resolve`. */
export function exportedNames(code: string, resolve: (spec: string) => string): Set<string> {
  const names = new Set<string>();
  for (const [, list] of code.matchAll(/export\s*\{([^}]*)\}/gs)) {
    for (const part of list!.split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  for (const [, name] of code.matchAll(/export\s+(?:const|function|class)\s+(\w+)/g)) names.add(name!);
  for (const [, spec] of code.matchAll(/export\s*\*\s*from\s*['"]([^'"]+)['"]/g)) {
    if (spec === './types.js') continue;
    for (const name of exportedNames(readFileSync(resolve(spec!), 'utf8'), resolve)) names.add(name);
  }
  return names;
}

// What the codemods that rewrite uses of the theme share: finding a file's import of the theme,
// applying text edits, and the run over the tree (`--check` only says what would change).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { rel, ROOT, SRC, sourceFiles } from './module_graph';

export const THEMES = path.join(SRC, 'common', 'themes.ts');

export interface Edit {
  start: number;
  end: number;
  text: string;
}

/** The file's value import of the theme module, by its alias or a relative path. */
export function themeImportOf(source: ts.SourceFile, file: string): ts.ImportDeclaration | undefined {
  return source.statements.find(
    (s): s is ts.ImportDeclaration =>
      ts.isImportDeclaration(s) &&
      ts.isStringLiteral(s.moduleSpecifier) &&
      !s.importClause?.isTypeOnly &&
      (s.moduleSpecifier.text === '#/common/themes' ||
        (s.moduleSpecifier.text.startsWith('.') &&
          path.resolve(path.dirname(file), s.moduleSpecifier.text) === THEMES.replace(/\.ts$/, ''))),
  );
}

export function applyEdits(code: string, edits: Edit[]): string {
  let out = code;
  for (const edit of [...edits].sort((a, b) => b.start - a.start)) {
    out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  }
  return out;
}

export type Rewrite = (file: string, code: string) => { code: string; skipped: string[] } | undefined;

/**
 * Runs a rewrite over the files of the folders given on the command line (or the default ones),
 * writes what changed and lets ESLint put the imports in their sorted place.
 */
export function runRewrite(options: {
  rewrite: Rewrite;
  defaultTargets: string[];
  /** Which files it reads, beyond being TypeScript other than the theme itself. */
  keep?: (file: string) => boolean;
  label: string;
  warning: (skipped: string) => string;
}) {
  const args = process.argv.slice(2);
  const checkOnly = args.includes('--check');
  const targets = args.filter((a) => !a.startsWith('--'));
  const files = sourceFiles(targets.length > 0 ? targets : options.defaultTargets).filter(
    (f) => /\.tsx?$/.test(f) && f !== THEMES && (options.keep?.(f) ?? true),
  );
  const changed: string[] = [];
  for (const file of files) {
    const code = fs.readFileSync(file, 'utf8');
    const result = options.rewrite(file, code);
    if (!result) continue;
    for (const skipped of result.skipped) console.warn(`${rel(file)}: ${options.warning(skipped)}`);
    if (result.code === code) continue;
    changed.push(file);
    if (!checkOnly) fs.writeFileSync(file, result.code);
  }
  for (const file of changed) console.log(`${options.label} ${rel(file)}`);
  if (checkOnly) {
    if (changed.length > 0) process.exitCode = 1;
    return;
  }
  // The added imports take their sorted place.
  for (let i = 0; i < changed.length; i += 100) {
    try {
      execFileSync('npx', ['eslint', '--fix', ...changed.slice(i, i + 100)], { cwd: ROOT, stdio: 'inherit' });
    } catch {
      process.exitCode = 1;
    }
  }
}

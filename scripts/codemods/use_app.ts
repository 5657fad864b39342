// Puts the browser tests' start-and-close pairs onto the harness's `useApp`: a suite's
//   let app: AppSession;
//   before(async () => { app = await startApp(opts); …set-up… });
//   after(async () => { await app?.close(); });
// becomes `const app = useApp(async () => { …set-up… }, opts);`. Re-runnable: a suite already on
// `useApp` has no such pair.
//
//   npx tsx scripts/codemods/use_app.ts
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from './module_graph';

const PAIR =
  /(?<ind>[ ]*)before\(async \(\) => \{\n\k<ind> {2}app = await startApp\((?<opts>[^)]*)\);\n(?<rest>(?:\k<ind> {2}[^\n]*\n)*?)\k<ind>\}\);\n\n?\k<ind>after\(async \(\) => \{\n\k<ind> {2}await app\??\.close\(\);\n\k<ind>\}\);\n/g;

/** The file with its pairs replaced, or the same text when it has none. */
export function withUseApp(code: string): string {
  let out = code.replace(PAIR, (...args: unknown[]) => {
    const groups = args[args.length - 1] as { ind: string; opts: string; rest: string };
    const { ind, opts, rest } = groups;
    const setUp = rest.trim() === '' ? '' : `async () => {\n${rest}${ind}}`;
    const params = [setUp || (opts ? 'undefined' : ''), opts].filter(Boolean).join(', ');
    return `${ind}const app = useApp(${params});\n`;
  });
  if (out === code) return code;
  // The suite's own declaration of the session goes; the hook's const takes its place.
  out = out.replace(/^([ ]*)let app: AppSession;\n(\n(?=\1const app = useApp))?/gm, '');
  out = fixHarnessImport(out);
  return dropUnused(out, 'node:test');
}

/** The named imports of `from` that the file no longer uses go. */
function dropUnused(code: string, from: string): string {
  const line = new RegExp(`import \\{([^}]*)\\} from '${from}';`);
  const rest = code.replace(line, '');
  return code.replace(line, (_all, names: string) => {
    const kept = names
      .split(',')
      .map((n) => n.trim())
      .filter((n) => n && new RegExp(`\\b${n}\\s*${n === 'mock' ? '[.(]' : '\\('}`).test(rest));
    return `import { ${kept.join(', ')} } from '${from}';`;
  });
}

function fixHarnessImport(code: string): string {
  return code.replace(/import \{([^}]*)\} from '\.\/harness';/, (_all, names: string) => {
    const rest = code.replace(/import \{[^}]*\} from '\.\/harness';/, '');
    const kept = names
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)
      .filter((n) => {
        const bare = n.replace(/^type /, '');
        return new RegExp(`\\b${bare}\\b`).test(rest);
      });
    if (!kept.includes('useApp')) kept.push('useApp');
    kept.sort((a, b) =>
      a.replace(/^type /, '').localeCompare(b.replace(/^type /, ''), 'en', { sensitivity: 'base' }),
    );
    return `import { ${kept.join(', ')} } from './harness';`;
  });
}

function main() {
  const dir = path.join(ROOT, 'e2e');
  const changed: string[] = [];
  for (const name of fs.readdirSync(dir).filter((n) => n.endsWith('.test.ts'))) {
    const file = path.join(dir, name);
    const code = fs.readFileSync(file, 'utf8');
    const next = withUseApp(code);
    if (next === code) continue;
    fs.writeFileSync(file, next);
    changed.push(file);
    console.log(`useApp e2e/${name}`);
  }
  if (changed.length > 0)
    execFileSync('npx', ['prettier', '--write', ...changed], { cwd: ROOT, stdio: 'ignore' });
}

if (require.main === module) main();

import path from 'node:path';

import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';

const ROOT = path.resolve(__dirname, '..');

export type ConfigBlock = Linter.Config & { rules?: Record<string, unknown> };

/** The app's own lint configuration, so a rule is checked as it is configured there. */
export const appLintConfig: ConfigBlock[] = require('../eslint.config.js');

/**
 * The lines of `code` that `ruleId` flags when `code` is the file `file` (relative to the repository)
 * linted with the TypeScript parser and the given blocks of the app configuration.
 */
export function flaggedLines(blocks: ConfigBlock[], ruleId: string, code: string, file: string): string[] {
  const linter = new Linter({ configType: 'flat', cwd: ROOT });
  const messages = linter.verify(
    code,
    [
      {
        files: ['**/*.{ts,tsx,js,jsx}'],
        languageOptions: {
          parser: tseslint.parser,
          parserOptions: { ecmaFeatures: { jsx: true } },
        },
      },
      ...blocks,
    ],
    path.join(ROOT, file),
  );
  const fatal = messages.find((m) => m.fatal);
  if (fatal) throw new Error(fatal.message);
  return messages.filter((m) => m.ruleId === ruleId).map((m) => code.split('\n')[m.line - 1] ?? '');
}

import path from 'node:path';

import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';

const ROOT = path.resolve(__dirname, '..');

export type ConfigBlock = Linter.Config & { rules?: Record<string, unknown> };

/** The app's own lint configuration, so a rule is checked as it is configured there. */
export const appLintConfig: ConfigBlock[] = require('../eslint.config.js');

const TYPESCRIPT: ConfigBlock = {
  files: ['**/*.{ts,tsx,js,jsx}'],
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
};

/**
 * The lines of `code` that `ruleId` flags when `code` is the file `file` (relative to the repository)
 * linted with the TypeScript parser and the given blocks of the app configuration.
 */
export function flaggedLines(blocks: ConfigBlock[], ruleId: string, code: string, file: string): string[] {
  const linter = new Linter({ configType: 'flat', cwd: ROOT });
  const messages = linter.verify(code, [TYPESCRIPT, ...blocks], path.join(ROOT, file));
  const fatal = messages.find((m) => m.fatal);
  if (fatal) throw new Error(fatal.message);
  return messages.filter((m) => m.ruleId === ruleId).map((m) => code.split('\n')[m.line - 1] ?? '');
}

/**
 * The blocks of the app configuration that set up a rule of eslint-plugin-import for `ruleId` (or
 * its own name for it): the plugin, the resolver of the #/ alias, and the blocks that configure the rule.
 */
export function importRuleBlocks(ruleId: string): ConfigBlock[] {
  const plugin = appLintConfig.find((block) => block.plugins?.import !== undefined);
  const settings = appLintConfig.filter((block) => block.settings?.['import/internal-regex'] !== undefined);
  const configured = appLintConfig
    .filter((block) => block.rules?.[ruleId] !== undefined)
    .map(({ files, ignores, plugins, rules }) => ({
      ...(files ? { files } : {}),
      ...(ignores ? { ignores } : {}),
      ...(plugins && !plugins.import ? { plugins } : {}),
      rules: { [ruleId]: rules?.[ruleId] },
    }));
  return [
    { plugins: plugin?.plugins },
    ...settings.map(({ settings: s }) => ({ settings: s })),
    ...configured,
  ];
}

/** `code` as the lint fixes of the given blocks leave it, when it is the file `file`. */
export function fixedCode(blocks: ConfigBlock[], code: string, file: string): string {
  const linter = new Linter({ configType: 'flat', cwd: ROOT });
  return linter.verifyAndFix(code, [TYPESCRIPT, ...blocks], path.join(ROOT, file)).output;
}

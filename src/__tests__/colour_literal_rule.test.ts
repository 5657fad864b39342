/**
 * @jest-environment node
 */
import path from 'node:path';

import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';

const ROOT = path.resolve(__dirname, '../..');

type ConfigBlock = Linter.Config & { rules?: Record<string, unknown> };

// The app's own lint configuration: the colour rule is checked as it is configured there.
const config: ConfigBlock[] = require('../../eslint.config.js');
const colourBlocks = config.filter((block) => block.ignores?.includes('src/common/themes.ts'));

function colourErrors(code: string, file: string): string[] {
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
      ...colourBlocks,
    ],
    path.join(ROOT, file),
  );
  const fatal = messages.find((m) => m.fatal);
  if (fatal) throw new Error(fatal.message);
  return messages
    .filter((m) => m.ruleId === 'no-restricted-syntax')
    .map((m) => code.split('\n')[m.line - 1] ?? '');
}

describe('the lint rule against colour literals', () => {
  it('is one block of the app configuration', () => {
    expect(colourBlocks).toHaveLength(1);
  });

  it.each([
    ["const a = { color: '#FFFFFF' };"],
    ["const a = { backgroundColor: '#fff' };"],
    ["const a = { borderColor: '#88D2DDAA' };"],
    ["const a = { shadowColor: 'rgba(0,0,0,0.5)' };"],
    ["const a = ['rgb(1, 2, 3)', 'x'];"],
    ["const a = 'hsla(0, 0%, 0%, 0.5)';"],
    ['const a = `rgba(0,0,0,${0.5})`;'],
    ["const a = { backgroundColor: 'transparent' };"],
    ["function Icon({ color = 'white' }: { color?: string }) { return color; }"],
    ['const a = <Icon tintColor="#333333" />;'],
    ['const a = <Icon tintColor="red" />;'],
  ])('flags %s in a screen', (code) => {
    expect(colourErrors(code, 'src/screens/home/Sample.tsx')).toEqual([code]);
  });

  it.each([
    ["const a = { id: '#main', title: 'white', name: 'red' };"],
    ['const a = { color: colors.surface, backgroundColor: colors.transparent };'],
    ['const a = <Icon testID="#top" label="transparent" />;'],
  ])('leaves %s alone', (code) => {
    expect(colourErrors(code, 'src/widgets/Sample.tsx')).toEqual([]);
  });

  it.each([
    ['src/common/themes.ts'],
    ['src/widgets/button/__tests__/sample.test.tsx'],
    ['scripts/gen-picture.ts'],
  ])('allows literals in %s', (file) => {
    expect(colourErrors("const a = { color: '#FFFFFF', b: 'rgba(0,0,0,0.5)' };", file)).toEqual([]);
  });
});

/**
 * @jest-environment ./jest/node_environment.js
 */
import { appLintConfig, flaggedLines } from '#jest/lint_rule';

// The import restrictions of the app configuration, each for the files its block names.
const importBlocks = appLintConfig
  .filter((block) => block.rules?.['no-restricted-imports'] !== undefined)
  .map(({ files, ignores, rules }) => ({
    ...(files ? { files } : {}),
    ...(ignores ? { ignores } : {}),
    rules: { 'no-restricted-imports': rules?.['no-restricted-imports'] },
  }));

/**
 * Runs the import restrictions alone, so findings of other rules cannot mix in. The blocks keep
 * their file patterns, which is why the path passed here matters.
 */
const importErrors = (code: string, file: string) =>
  flaggedLines(importBlocks, 'no-restricted-imports', code, file);

describe('imports of the app’s own modules', () => {
  // From src/screens/shop/cart, three steps up reach src, so the first import points at the theme
  // file, and it is still refused for how it is written. The second climbs five folders, so three
  // is where refusing begins, not the only depth refused.
  it.each([
    ['a screen', "import { colors } from '../../../common/themes';", 'src/screens/shop/cart/Sample.tsx'],
    [
      'a test',
      "import { cartLine } from '../../../../../jest/cart_fixtures';",
      'src/screens/shop/cart/__tests__/s.test.ts',
    ],
    ['a test helper', "import { x } from '../../../src/common/themes';", 'jest/a/b/helper.ts'],
  ])('refuses one that climbs three folders in %s', (_, code, file) => {
    expect(importErrors(code, file)).toEqual([code]);
  });

  // The last case climbs two folders and passes, which puts the limit between two and three.
  it.each([
    ["import { colors } from '#/common/themes';", 'src/screens/shop/cart/Sample.tsx'],
    ["import { cartLine } from '#jest/cart_fixtures';", 'src/screens/shop/cart/__tests__/s.test.ts'],
    ["import { cartRules } from './cart_rules';", 'src/screens/shop/cart/Sample.tsx'],
    ["import { Row } from '../../widgets/Row';", 'src/screens/shop/cart/Sample.tsx'],
  ])('takes %s', (code, file) => {
    expect(importErrors(code, file)).toEqual([]);
  });
});

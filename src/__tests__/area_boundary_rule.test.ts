/**
 * @jest-environment ./jest/node_environment.js
 */
import { fixedCode, flaggedLines, importRuleBlocks } from '#jest/lint_rule';

/**
 * Two rules guard the boundaries, and each is run with its own blocks of the app configuration.
 */
const layerBlocks = importRuleBlocks('import/no-restricted-paths');
const areaBlocks = importRuleBlocks('areas/no-crossing');

/**
 * Joins the findings of both rules, so a case need not say which one refuses it. An import flagged
 * by both would be listed twice and fail the exact comparison in the refusing cases.
 */
const crossings = (code: string, file: string) => [
  ...flaggedLines(layerBlocks, 'import/no-restricted-paths', code, file),
  ...flaggedLines(areaBlocks, 'areas/no-crossing', code, file),
];

// Sample imports name real modules: the rule resolves them as the app's own imports.
const SHOP_PART = "import { shopRules } from '#/screens/shop/shop_rules';";
/**
 * A page of the same area as SHOP_PART. Other areas may import this page but not the inner module,
 * so the pair shows where the line between the two runs.
 */
const SHOP_PAGE = "import { ShopIndex } from '#/screens/shop/ShopIndex';";

describe('the boundaries between screen areas and layers', () => {
  // The first three cases reach the same shop module by alias, by relative path and by a dynamic
  // import, so no spelling gets round the boundary. The others point upwards through the layers: a
  // widget or the picker must not know a screen, and platform, common and state code must not know
  // a widget.
  it.each([
    ['another area’s part, through the alias', SHOP_PART, 'src/screens/me/Sample.tsx'],
    [
      'another area’s part, by a relative path',
      "import { x } from '../shop/shop_rules';",
      'src/screens/me/Sample.tsx',
    ],
    [
      'another area’s part, loaded lazily',
      "const p = import('#/screens/shop/shop_rules');",
      'src/screens/qr/a/Sample.tsx',
    ],
    ['a screen, from a widget', SHOP_PAGE, 'src/widgets/route/Sample.tsx'],
    ['a screen, from the picker', SHOP_PAGE, 'src/picker/Sample.tsx'],
    [
      'a widget, from a platform adapter',
      "import { AppText } from '#/widgets/text/AppText';",
      'src/platform/qr_scanner/index.web.tsx',
    ],
    [
      'a widget, from the common helpers',
      "import { AppText } from '#/widgets/text/AppText';",
      'src/common/Sample.ts',
    ],
    [
      'a widget, from a global state',
      "import { AppText } from '#/widgets/text/AppText';",
      'src/states/Sample.ts',
    ],
    [
      'a state, from a platform adapter',
      "import { GlobalUser } from '#/states/global_user';",
      'src/platform/push/Sample.ts',
    ],
  ])('refuses %s', (_, code, file) => {
    // Each sample is a single line, so the flagged line equals the whole code, and the comparison
    // asks for exactly one finding.
    expect(crossings(code, file)).toEqual([code]);
  });

  // SHOP_PART is refused from the "me" area above, yet taken here from the shop's own folder, the
  // demo screens, a test and the route table: the importing file decides, not the import alone.
  it.each([
    ['the area’s own part', SHOP_PART, 'src/screens/shop/cart/Sample.tsx'],
    ['another area’s routed page', SHOP_PAGE, 'src/screens/me/Sample.tsx'],
    ['a shared widget', "import { AppText } from '#/widgets/text/AppText';", 'src/screens/me/Sample.tsx'],
    ['the common helpers', "import { colors } from '#/common/themes';", 'src/screens/me/Sample.tsx'],
    ['any area, from the demo screens', SHOP_PART, 'src/screens/demo/Sample.tsx'],
    ['any area, from a test', SHOP_PART, 'src/screens/me/__tests__/sample.test.tsx'],
    ['a screen, from the route layer', SHOP_PART, 'src/routes.ts'],
  ])('takes %s', (_, code, file) => {
    expect(crossings(code, file)).toEqual([]);
  });
});

describe('the order of imports', () => {
  const orderBlocks = importRuleBlocks('import/order');
  // Returns the code as the rule's automatic fix leaves it, so the tests below compare whole
  // texts, blank lines included.
  const fix = (code: string) => fixedCode(orderBlocks, code, 'src/screens/me/Sample.tsx');

  it('puts packages first, then the app’s own modules, each group in a fixed order', () => {
    const code = [
      "import { b } from './b';",
      "import { colors } from '#/common/themes';",
      "import { View } from 'react-native';",
      "import { useState } from 'react';",
      "import { a } from '../a';",
      '',
      'export const x = [b, colors, View, useState, a];',
    ].join('\n');
    // The fix parts packages from the app's own modules with a blank line. Within the second group
    // the alias comes first, then the same folder, then the parent folder, so './b' stands before
    // '../a'.
    expect(fix(code)).toBe(
      [
        "import { useState } from 'react';",
        "import { View } from 'react-native';",
        '',
        "import { colors } from '#/common/themes';",
        "import { b } from './b';",
        "import { a } from '../a';",
        '',
        'export const x = [b, colors, View, useState, a];',
      ].join('\n'),
    );
  });

  // Such an import binds no name and is there for what it does when it runs, so moving it could
  // change behaviour. The imports after it are still checked: './a' below './b' is flagged.
  it('leaves an import for its side effects where it stands', () => {
    const code = [
      "import './setup_first';",
      "import { b } from './b';",
      "import { a } from './a';",
      '',
      'export const x = [a, b];',
    ].join('\n');
    expect(fix(code).split('\n')[0]).toBe("import './setup_first';");
    expect(flaggedLines(orderBlocks, 'import/order', code, 'src/screens/me/Sample.tsx')).toEqual([
      "import { a } from './a';",
    ]);
  });
});

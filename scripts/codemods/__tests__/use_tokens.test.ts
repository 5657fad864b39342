/**
 * @jest-environment node
 */
import path from 'node:path';

import { rewrite } from '../use_tokens';

const FILE = path.resolve(__dirname, '../../../src/screens/home/Sample.tsx');
const fix = (code: string) => rewrite(FILE, code)?.code;

describe('writing the theme tokens in place of equal numbers', () => {
  it('replaces the numbers that equal a step and leaves every other number', () => {
    // Each number tests one rule: 14, 6, 15 and 8 equal a step of their property's family and are
    // replaced, while 7 and 17 equal none. The -10 stays because it is negative, and `width: 10`
    // stays although 10 is a spacing step, since a width is not spacing.
    const code = [
      "import { StyleSheet } from 'react-native';",
      '',
      "import { colors } from '#/common/themes';",
      '',
      'const styles = StyleSheet.create({',
      "  a: { fontSize: 14, padding: 7, marginTop: -10, 'borderRadius': 6, width: 10, color: colors.text },",
      '  b: { fontSize: 17, paddingHorizontal: 15, gap: 8 },',
      '});',
    ].join('\n');
    // The names join the existing theme import in alphabetical order, and a quoted key such as
    // `'borderRadius'` keeps its quotes.
    expect(fix(code)).toBe(
      [
        "import { StyleSheet } from 'react-native';",
        '',
        "import { colors, fontSizes, radii, spacing } from '#/common/themes';",
        '',
        'const styles = StyleSheet.create({',
        "  a: { fontSize: fontSizes.body, padding: 7, marginTop: -10, 'borderRadius': radii.sm, width: 10, color: colors.text },",
        '  b: { fontSize: 17, paddingHorizontal: spacing.gutter, gap: spacing.md },',
        '});',
      ].join('\n'),
    );
  });

  it('imports the theme where the file had no import of it, and a second run changes nothing', () => {
    const once = fix(
      "import { View } from 'react-native';\n\nexport const a = <View style={{ marginBottom: 20 }} />;\n",
    );
    expect(once).toBe(
      "import { View } from 'react-native';\nimport { spacing } from '#/common/themes';\n\nexport const a = <View style={{ marginBottom: spacing.xxl }} />;\n",
    );
    // The output holds `spacing.xxl` where 20 stood, so no number is left to match and the result
    // is undefined.
    expect(rewrite(FILE, once ?? '')).toBeUndefined();
  });

  it('turns a spacer view into a Gutter of the same size', () => {
    const code =
      "import { View } from 'react-native';\n\nexport const a = [<View style={{ height: 10 }} />, <View style={{ width: 7 }} />];\n";
    // Here a height of 10 does become `spacing.base`, because it is now a gutter's size. The 7
    // equals no step, yet its view is still turned into a `Gutter` with the plain number.
    expect(fix(code)).toBe(
      "import { View } from 'react-native';\nimport { spacing } from '#/common/themes';\nimport { Gutter } from '#/widgets/layout/Gutter';\n\nexport const a = [<Gutter height={spacing.base} />, <Gutter width={7} />];\n",
    );
  });

  it('leaves the numbers of a family alone where the file binds that name itself', () => {
    // The parameter `spacing` is a number, so `spacing.base` inside the function would read a
    // property of that number instead of the theme.
    const code =
      'export function Grid({ spacing }: { spacing: number }) {\n  return { padding: 10, fontSize: 14, gap: spacing };\n}\n';
    const result = rewrite(FILE, code);
    expect(result?.code).toContain('padding: 10');
    expect(result?.code).toContain('fontSize: fontSizes.body');
    // Skipping goes by family: `spacing` is reported once and its 10 stays, while the font size in
    // the same object is still replaced.
    expect(result?.skipped).toEqual(['spacing']);
  });
});

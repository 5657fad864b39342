/**
 * @jest-environment ./jest/node_environment.js
 */
import { appLintConfig, flaggedLines } from '#jest/lint_rule';

/**
 * Finds the block by its exemption for the theme file, since no-restricted-syntax is a general
 * rule name that says nothing about colours.
 */
const colourBlocks = appLintConfig.filter((block) => block.ignores?.includes('src/common/themes.ts'));

const colourErrors = (code: string, file: string) =>
  flaggedLines(colourBlocks, 'no-restricted-syntax', code, file);

describe('the lint rule against colour literals', () => {
  // Guards the filter above: if it matched no block, the cases that expect no finding would pass
  // without testing anything.
  it('is one block of the app configuration', () => {
    expect(colourBlocks).toHaveLength(1);
  });

  // Hex values and colour functions are flagged wherever they stand, even in an array or a
  // template. Colour words count by their place: a colour property, a parameter default or a JSX
  // attribute.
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

  // 'white' as a title and 'red' as a name are ordinary words, and '#main' is no hex colour, so
  // none of them is flagged.
  it.each([
    ["const a = { id: '#main', title: 'white', name: 'red' };"],
    ['const a = { color: colors.surface, backgroundColor: colors.transparent };'],
    ['const a = <Icon testID="#top" label="transparent" />;'],
  ])('leaves %s alone', (code) => {
    expect(colourErrors(code, 'src/widgets/Sample.tsx')).toEqual([]);
  });

  // The same code would be flagged in a screen; here the file's path exempts it.
  it.each([
    ['src/common/themes.ts'],
    ['src/widgets/button/__tests__/sample.test.tsx'],
    ['scripts/gen-picture.ts'],
  ])('allows literals in %s', (file) => {
    expect(colourErrors("const a = { color: '#FFFFFF', b: 'rgba(0,0,0,0.5)' };", file)).toEqual([]);
  });
});

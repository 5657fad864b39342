/**
 * @jest-environment ./jest/node_environment.js
 */
import { appLintConfig, flaggedLines } from '#jest/lint_rule';

/**
 * Finds the config blocks by the theme file they exempt. If that exemption were dropped from the
 * config, the list would be empty and the flagging cases below would fail.
 */
const themeBlocks = appLintConfig.filter((block) => block.ignores?.includes('src/common/themes.ts'));

/**
 * The default path is an ordinary screen, where the rule applies; the exemption tests pass their
 * own path.
 */
const tokenErrors = (code: string, file = 'src/screens/home/Sample.tsx') =>
  flaggedLines(themeBlocks, 'no-restricted-syntax', code, file);

describe('the lint rule against sizes written as numbers', () => {
  it.each([
    ['a font size of the type scale', 'const s = StyleSheet.create({ t: { fontSize: 14 } });'],
    ['a small font size of the scale', 'const s = { fontSize: 12, color: colors.text };'],
    ['a padding of the spacing scale', 'const s = { paddingHorizontal: 15 };'],
    ['a margin of the spacing scale', 'const a = <View style={{ marginTop: 10 }} />;'],
    ['a gap of the spacing scale', 'const s = { rowGap: 8 };'],
    ['a corner radius of the radius scale', 'const s = { borderTopLeftRadius: 6 };'],
    ['a size written as a quoted key', "const s = { 'fontSize': 16 };"],
  ])('flags %s', (_, code) => {
    // Each snippet is a single line, so a hit returns the whole snippet, and the one-element list
    // also shows it is reported once.
    expect(tokenErrors(code)).toEqual([code]);
  });

  // Only an exact step under a matching key counts: 14.5 must not match as 14, and width: 14
  // passes although fontSize: 14 does not.
  it.each([
    ['a font size between the steps', 'const s = { fontSize: 17 };'],
    ['a padding off the scale', 'const s = { padding: 7 };'],
    ['a negative margin', 'const s = { marginTop: -10 };'],
    ['a decimal that starts like a step', 'const s = { fontSize: 14.5 };'],
    ['a token', 'const s = { fontSize: fontSizes.body, padding: spacing.gutter, borderRadius: radii.md };'],
    ['a number under another key', 'const s = { width: 14, height: 10, lineHeight: 20, top: 12 };'],
  ])('leaves %s alone', (_, code) => {
    expect(tokenErrors(code)).toEqual([]);
  });

  it.each([
    ['src/common/themes.ts'],
    ['src/widgets/text/__tests__/sample.test.tsx'],
    ['scripts/gen-picture.ts'],
  ])('allows numbers in %s', (file) => {
    // The same fontSize: 14 is flagged under the default path, so an empty result here comes from
    // the file's path alone.
    expect(tokenErrors('const s = { fontSize: 14, padding: 10 };', file)).toEqual([]);
  });
});

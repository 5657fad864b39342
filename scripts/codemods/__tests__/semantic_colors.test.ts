/*
 * Runs the colour codemod on short source strings and compares the text it returns. `rewrite`
 * takes a path and the code, and gives back the new code with a list of skipped names, or
 * undefined when nothing changes. The table covers renames together with the upkeep of the theme
 * import, and the cases after it cover files and names that must stay. The last test runs no
 * rewrite: it holds the `RENAMED` table against the live theme.
 */
import path from 'node:path';

import { colors, palette } from '#/common/themes';
import { RENAMED, rewrite } from '../semantic_colors';

const FILE = path.resolve(__dirname, '../../../src/screens/shop/Sample.tsx');
/**
 * An unchanged file comes back as undefined, not as its own text, so a case whose code should
 * change fails if the codemod does nothing.
 */
const fix = (code: string) => rewrite(FILE, code)?.code;
const lines = (...l: string[]) => l.join('\n');

describe('writing the colour roles in place of the names by use', () => {
  it.each([
    [
      'a name by use becomes its role, a one-off colour its palette step, a role stays',
      lines(
        "import { colors, fontSizes } from '#/common/themes';",
        'const a = { color: colors.priceOrange, backgroundColor: colors.giftRibbon, borderColor: colors.primary };',
      ),
      lines(
        "import { colors, fontSizes, palette } from '#/common/themes';",
        'const a = { color: colors.priceProduct, backgroundColor: palette.yellow4, borderColor: colors.primary };',
      ),
    ],
    [
      'the import keeps only what the file still reads',
      lines("import { colors } from '#/common/themes';", 'export const b = [colors.codeTop, colors.codeBottom];'),
      lines("import { palette } from '#/common/themes';", 'export const b = [palette.blue21, palette.blue24];'),
    ],
    [
      'a file that already imports the palette, under another name for colors',
      lines(
        "import { colors as c, palette } from '#/common/themes';",
        'export const d = [c.black, c.title, palette.white];',
      ),
      lines(
        "import { colors as c, palette } from '#/common/themes';",
        'export const d = [palette.black, c.textTitle, palette.white];',
      ),
    ],
    [
      'a local `colors` that hides the theme’s is left alone',
      lines(
        "import { colors } from '#/common/themes';",
        'export const e = colors.toast;',
        'export function f(colors: { black: string }) { return colors.black; }',
      ),
      lines(
        "import { colors } from '#/common/themes';",
        'export const e = colors.surfaceInverse;',
        'export function f(colors: { black: string }) { return colors.black; }',
      ),
    ],
  ])('%s', (_case, code, expected) => {
    // The comparison is exact, so the import line counts too: `palette` must be added after
    // `fontSizes`, and `colors` dropped once no read of it remains.
    expect(fix(code)).toBe(expected);
    // A second run finds nothing to do.
    expect(rewrite(FILE, expected)).toBeUndefined();
  });

  it('leaves files that do not read the theme’s colours', () => {
    expect(rewrite(FILE, 'const colors = ["#fff"];\nexport const g = colors.length;\n')).toBeUndefined();
  });

  it('keeps a one-off colour under its old name where the file binds its own `palette`', () => {
    const code = lines(
      "import { colors } from '#/common/themes';",
      'const palette = [0, 1];',
      'export const h = [colors.giftRibbon, colors.railGrey, palette];',
    );
    // `giftRibbon` would become `palette.yellow4`, which here would read from the local array.
    // Only that name is skipped; `railGrey` maps to a role and is still replaced.
    const result = rewrite(FILE, code);
    expect(result?.code).toContain('[colors.giftRibbon, colors.fill, palette]');
    expect(result?.skipped).toEqual(['giftRibbon']);
  });

  it('replaces every name by use with a role or step that exists, and no role is a name by use again', () => {
    const roles: Record<string, string> = colors;
    const steps: Record<string, string> = palette;
    // A target such as `palette.yellow4` splits into family and step, and the step is looked up in
    // that family. A target without a dot gets an empty step and is reported as missing.
    const missing = Object.entries(RENAMED).filter(([, target]) => {
      const [family, step = ''] = target.split('.');
      return (family === 'colors' ? roles[step] : steps[step]) === undefined;
    });
    expect(missing).toEqual([]);
    // A name on both sides would make a second run rewrite what the first one wrote.
    expect(Object.keys(RENAMED).filter((name) => name in colors)).toEqual([]);
  });
});

/*
 * Holds the lazy style sheet to the library's own: both must draw the same result, while the lazy
 * one compiles a style only at its first draw or in a budgeted pass over the styles noted so far.
 * Spies on the library's create show what was compiled and when.
 */
import { colors } from '#/common/themes';

type Resolve = ((styles: unknown, options?: unknown) => unknown) & {
  create: <T extends Record<string, unknown>>(styles: T) => T;
};

const library = (require('react-native-web/dist/exports/StyleSheet/index.js') as { default: Resolve }).default;
const lazyModule = require('#/platform/style_sheet/web_style_sheet') as {
  default: Resolve;
  /**
   * True while noted styles are left for another call, false once none are; `now` lets a test
   * supply its own clock.
   */
  compileNotedStyles: (budgetMs: number, now?: () => number) => boolean;
};
const lazy = lazyModule.default;

/** The same sheet made twice, for the library's own create and for the lazy one. */
const sheet = () => ({
  box: { flexDirection: 'row', paddingTop: 7, backgroundColor: colors.primary },
  label: { color: colors.text, fontSize: 13 },
  unused: { marginLeft: 3 },
});

describe("the browser's style sheet that compiles a style when it is first drawn", () => {
  it.each<[string, (s: ReturnType<typeof sheet>) => unknown]>([
    ['a created style', (s) => s.box],
    ['a list of created styles with gaps', (s) => [s.box, null, false, undefined, s.label]],
    ['nested lists', (s) => [[s.box], [[s.label]]]],
    ['a created style beside a style made while drawing', (s) => [s.box, { opacity: 0.5 }]],
  ])('draws %s as the library does: the same classes and inline styles', (_what, styleOf) => {
    const eager = library.create(sheet());
    const noted = lazy.create(sheet());
    expect(lazy(styleOf(noted))).toEqual(library(styleOf(eager)));
    // Drawn again, once compiled.
    expect(lazy(styleOf(noted))).toEqual(library(styleOf(eager)));
  });

  it('compiles only the styles a view draws', () => {
    const create = jest.spyOn(library, 'create');
    const noted = lazy.create(sheet());
    expect(create).not.toHaveBeenCalled();
    lazy([noted.box, noted.label]);
    lazy(noted.box);
    // Three draws but two compilations: the second draw of box reuses the first, and the unused
    // style never appears.
    expect(create.mock.calls.map(([styles]) => Object.values(styles)[0])).toEqual([noted.box, noted.label]);
    create.mockRestore();
  });

  it('compiles the styles noted and not drawn a budget at a time, in order, then leaves later styles to their first draw', () => {
    // A fresh module registry starts with no styles noted by the tests above. The library is
    // required in here too, since a spy on the outer copy would not see the calls of this one.
    jest.isolateModules(() => {
      const fresh = require('#/platform/style_sheet/web_style_sheet') as typeof lazyModule;
      const freshLibrary = (require('react-native-web/dist/exports/StyleSheet/index.js') as { default: Resolve })
        .default;
      const create = jest.spyOn(freshLibrary, 'create');
      const compiled = () => create.mock.calls.map(([styles]) => Object.values(styles)[0]);
      const noted = fresh.default.create({ ...sheet(), more: { marginTop: 1 } });
      fresh.default(noted.label);
      // Drawing the label has compiled it already; clearing the calls leaves only what the
      // budgeted passes compile.
      create.mockClear();
      // Each noted style takes one tick of this clock (the one drawn already too, compiled again by
      // nobody): a budget of two goes over two of them a call.
      let time = 0;
      const clock = () => time++;
      // The order is box, label, unused, more. The first call goes over box and label but compiles
      // only box, and two remain; the second compiles the last two and has none left.
      expect(fresh.compileNotedStyles(2, clock)).toBe(true);
      expect(compiled()).toEqual([noted.box]);
      expect(fresh.compileNotedStyles(2, clock)).toBe(false);
      expect(compiled()).toEqual([noted.box, noted.unused, noted.more]);
      // Done: a sheet created later is compiled where it is drawn.
      const later = fresh.default.create({ x: { paddingLeft: 2 } });
      expect(fresh.compileNotedStyles(2, clock)).toBe(false);
      expect(compiled()).not.toContain(later.x);
      fresh.default(later.x);
      // toContain compares by identity, so the very object that create returned must have reached
      // the library.
      expect(compiled()).toContain(later.x);
    });
  });

  it('keeps the rest of the library sheet', () => {
    expect(lazy.create).not.toBe(library.create);
    for (const name of ['absoluteFill', 'absoluteFillObject', 'compose', 'flatten', 'getSheet', 'hairlineWidth'])
      expect((lazy as unknown as Record<string, unknown>)[name]).toBe((library as unknown as Record<string, unknown>)[name]);
  });
});

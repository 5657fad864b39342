/**
 * The browser's style sheet, compiling each style of `StyleSheet.create` when a view first draws it.
 * The library's own compiles every style of a sheet when the sheet is created, which is when its
 * module is evaluated: the first frame then pays for the styles of every state and variant of every
 * module it evaluates, most of which it never draws. Here `create` only notes the styles; the first
 * time a view resolves one, it is compiled and its rules are added to the page, exactly as the
 * library's `create` does (reset rules, the "…$raw" keys, are compiled at once, in their order). The
 * bundler puts this module in place of the library's on the web (metro.config.js); every other part
 * is the library's.
 */

type Resolve = (styles: unknown, options?: unknown) => unknown;
type Create = <T extends Record<string, unknown>>(styles: T) => T;
interface LibrarySheet extends Resolve {
  create: Create;
}

const library = (require('react-native-web/dist/exports/StyleSheet/index.js') as { default: LibrarySheet })
  .default;

/** Styles noted by `create` and not compiled yet. */
const notCompiled = new WeakSet<object>();
/**
 * The styles noted before the start's first frame, in order, for `compileNotedStyles` to compile in
 * the time after it: a later task that draws many of them then finds them compiled.
 */
let noted: object[] | null = [];
let nextNoted = 0;

const isCompiled = (style: object): boolean => (style as { $$css?: unknown }).$$css === true;

function create<T extends Record<string, unknown>>(styles: T): T {
  for (const key of Object.keys(styles)) {
    const style = styles[key];
    if (style === null || typeof style !== 'object' || isCompiled(style)) continue;
    if (key.includes('$raw')) library.create({ [key]: style });
    else {
      notCompiled.add(style);
      noted?.push(style);
    }
  }
  return styles;
}

/** Compiles the noted styles among `style` (a style, or nested lists of them). */
function compileNoted(style: unknown): void {
  if (Array.isArray(style)) {
    for (const inner of style) compileNoted(inner);
  } else if (style !== null && typeof style === 'object' && notCompiled.has(style)) {
    notCompiled.delete(style);
    library.create({ style });
  }
}

/**
 * Compiles the styles noted so far that no view has drawn yet, for about `budgetMs`; true while some
 * are left. Once they are all compiled, later styles are compiled only when drawn.
 */
export function compileNotedStyles(budgetMs: number, now: () => number = () => performance.now()): boolean {
  if (!noted) return false;
  const started = now();
  while (nextNoted < noted.length) {
    compileNoted(noted[nextNoted++]);
    if (now() - started >= budgetMs) break;
  }
  if (nextNoted < noted.length) return true;
  noted = null;
  return false;
}

function StyleSheet(styles: unknown, options?: unknown): unknown {
  compileNoted(styles);
  return library(styles, options);
}

Object.assign(StyleSheet, library, { create });

export default StyleSheet;

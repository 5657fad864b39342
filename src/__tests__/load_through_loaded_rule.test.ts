/**
 * @jest-environment ./jest/node_environment.js
 */
import { appLintConfig, flaggedLines as flagged } from '#jest/lint_rule';

/**
 * Picked by the rule's name, so only this rule judges the samples, with the file patterns of its
 * own block.
 */
const loadedBlocks = appLintConfig.filter(
  (block) => block.rules?.['belomir/load-through-loaded'] !== undefined,
);

/**
 * Trims the flagged lines, because the longer sample below is indented inside a function while its
 * expected lines are not.
 */
const flaggedLines = (code: string, file: string) =>
  flagged(loadedBlocks, 'belomir/load-through-loaded', code, file).map((line) => line.trim());

const SCREEN = 'src/screens/shop/Sample.tsx';

describe("the lint rule that reads a load's data only through Loaded", () => {
  // Without this, a renamed rule would leave the filter empty, and the cases that expect no
  // finding would pass unnoticed.
  it('is one block of the app configuration', () => {
    expect(loadedBlocks).toHaveLength(1);
  });

  // A load is recognised in several ways: as a call of useLoad, by a hook name ending in Load, by
  // an import from the api hooks, or as the result of bothLoads or orNothing. The rest pattern
  // counts as well, since "rest" would still carry data.
  it.each([
    ['destructuring data', 'const { data } = useLoad(cartKeys.all, fetchCart);'],
    ['destructuring data beside error', 'const { data, error, reload } = useLoad(cartKeys.all, fetchCart);'],
    ['renaming data', 'const { data: cart } = useLoad(cartKeys.all, fetchCart);'],
    ['a rest that carries data', 'const { reload, ...rest } = useLoad(cartKeys.all, fetchCart);'],
    ['reading .data off the call', 'const cart = useLoad(cartKeys.all, fetchCart).data;'],
    ["reading ['data'] off the call", "const cart = useLoad(cartKeys.all, fetchCart)['data'];"],
    ['a hook that hands a load on', 'const { data } = useOrderDetailLoad(id);'],
    [
      'a hook of src/api/hooks',
      "import { useOrderDetail } from '#/api/hooks/order';\nconst order = useOrderDetail(id).data;",
    ],
    ['two loads made one', 'const [a, b] = bothLoads(first, second).data ?? [];'],
    ['a load that may fail alone', 'const { data } = orNothing(ratings);'],
  ])('flags %s', (_name, code) => {
    const lines = code.split('\n');
    // Samples with an import have two lines and the reading is on the last; in the others the last
    // line is the only one.
    expect(flaggedLines(code, SCREEN)).toEqual([lines[lines.length - 1]]);
  });

  // The load is followed from cart to copy, through the cast into a destructuring, and through
  // cart! to state. Handing cart to Loaded and reading c.total inside it are not flagged, because
  // there c is the data Loaded has passed on.
  it('follows the result through its name, a copy of it and a non-null or cast', () => {
    const code = [
      'function Cart() {',
      '  const cart = useLoad(cartKeys.all, fetchCart);',
      '  const total = cart.data?.total ?? 0;',
      '  const copy = cart;',
      '  const items = copy.data!.items;',
      '  const { data: again } = cart as LoadState<Cart>;',
      '  const state = cart!;',
      '  const n = state.data;',
      '  return <Loaded load={cart}>{(c) => <Total value={c.total} />}</Loaded>;',
      '}',
    ].join('\n');
    expect(flaggedLines(code, SCREEN)).toEqual([
      'const total = cart.data?.total ?? 0;',
      'const items = copy.data!.items;',
      'const { data: again } = cart as LoadState<Cart>;',
      'const n = state.data;',
    ]);
  });

  // Names and import paths both have to fit: useLoader and useLoadMore are not loads, and
  // useOrderDetail, flagged above when it comes from the api hooks, is left alone when it comes
  // from a screen folder.
  it.each([
    [
      'the wrapper',
      'const cart = useLoad(cartKeys.all, fetchCart);\nconst a = <Loaded load={cart}>{(c) => c.total}</Loaded>;',
    ],
    ['the other fields', 'const { loading, reload } = useLoad(cartKeys.all, fetchCart);'],
    [
      'handing the load on from a hook',
      'function useCartLoad() { return useLoad(cartKeys.all, fetchCart); }',
    ],
    ['data of something that is not a load', 'const { data } = await request(); const b = answer.data;'],
    [
      'a hook whose name only starts like one',
      'const { data } = useLoader(x); const c = useLoadMore().data;',
    ],
    [
      'a hook imported from elsewhere',
      "import { useOrderDetail } from '#/screens/shop/order/hooks';\nconst order = useOrderDetail(id).data;",
    ],
  ])('leaves %s alone', (_name, code) => {
    expect(flaggedLines(code, SCREEN)).toEqual([]);
  });

  // The same line is flagged in a screen. Loaded itself has to read the data in order to hand it
  // on, and tests may look at it directly.
  it.each([['src/widgets/state/Loaded.tsx'], ['src/screens/shop/__tests__/sample.test.tsx']])(
    'allows reading data in %s',
    (file) => {
      expect(flaggedLines('const { data } = useLoad(cartKeys.all, fetchCart);', file)).toEqual([]);
    },
  );

  // A function as the first argument means that the load has no key. The library's own queries and
  // client are refused in ordinary files, and so is a namespace import, through which all of them
  // could be reached.
  it.each([
    ['a load without a key', SCREEN, 'const cart = useLoad((signal) => fetchCart(signal), []);'],
    [
      'a load of a function without a key',
      SCREEN,
      'const cart = useLoad(async function () { return 1; }, []);',
    ],
    ['a query of the library in a screen', SCREEN, "import { useQuery } from '@tanstack/react-query';"],
    [
      'a paged query of the library in a widget',
      'src/widgets/product/Sample.tsx',
      "import { useInfiniteQuery } from '@tanstack/react-query';",
    ],
    [
      'a second client of the cache',
      'src/states/sample.ts',
      "import { QueryClient } from '@tanstack/react-query';",
    ],
    ['the whole library under a name', SCREEN, "import * as rq from '@tanstack/react-query';"],
  ])('refuses a second way of loading: %s', (_name, file, code) => {
    expect(flaggedLines(code, file)).toEqual([code]);
  });

  // The same imports are accepted in the few files that wrap the library for the rest of the app.
  // A type import passes anywhere, as it is erased and can load nothing.
  it.each([
    ['a hooks file of the api', 'src/api/hooks/cart.ts', "import { useQuery } from '@tanstack/react-query';"],
    ['the load hook', 'src/common/use_load.ts', "import { useQuery } from '@tanstack/react-query';"],
    [
      'the list engine',
      'src/widgets/list/use_store_list.ts',
      "import { useInfiniteQuery } from '@tanstack/react-query';",
    ],
    ['the one client', 'src/api/query_client.ts', "import { QueryClient } from '@tanstack/react-query';"],
    ['types of the library anywhere', SCREEN, "import type { QueryKey } from '@tanstack/react-query';"],
    ['a keyed load', SCREEN, 'const cart = useLoad(cartKeys.all, (signal) => fetchCart(signal));'],
  ])('leaves %s alone', (_name, file, code) => {
    expect(flaggedLines(code, file)).toEqual([]);
  });
});

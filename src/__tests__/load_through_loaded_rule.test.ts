/**
 * @jest-environment ./jest/node_environment.js
 */
import { appLintConfig, flaggedLines as flagged } from '#jest/lint_rule';

const loadedBlocks = appLintConfig.filter((block) => block.rules?.['belomir/load-through-loaded'] !== undefined);

const flaggedLines = (code: string, file: string) =>
  flagged(loadedBlocks, 'belomir/load-through-loaded', code, file).map((line) => line.trim());

const SCREEN = 'src/screens/shop/Sample.tsx';

describe("the lint rule that reads a load's data only through Loaded", () => {
  it('is one block of the app configuration', () => {
    expect(loadedBlocks).toHaveLength(1);
  });

  it.each([
    ['destructuring data', 'const { data } = useLoad(fetchCart, []);'],
    ['destructuring data beside error', 'const { data, error, reload } = useLoad(fetchCart, []);'],
    ['renaming data', 'const { data: cart } = useLoad(fetchCart, []);'],
    ['a rest that carries data', 'const { reload, ...rest } = useLoad(fetchCart, []);'],
    ['reading .data off the call', 'const cart = useLoad(fetchCart, []).data;'],
    ["reading ['data'] off the call", "const cart = useLoad(fetchCart, [])['data'];"],
    ['a hook that hands a load on', 'const { data } = useOrderDetailLoad(id);'],
    [
      'a hook of src/api/hooks',
      "import { useOrderDetail } from '#/api/hooks/order';\nconst order = useOrderDetail(id).data;",
    ],
    ['two loads made one', 'const [a, b] = bothLoads(first, second).data ?? [];'],
    ['a load that may fail alone', 'const { data } = orNothing(ratings);'],
  ])('flags %s', (_name, code) => {
    const lines = code.split('\n');
    expect(flaggedLines(code, SCREEN)).toEqual([lines[lines.length - 1]]);
  });

  it('follows the result through its name, a copy of it and a non-null or cast', () => {
    const code = [
      'function Cart() {',
      '  const cart = useLoad(fetchCart, []);',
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

  it.each([
    ['the wrapper', 'const cart = useLoad(fetchCart, []);\nconst a = <Loaded load={cart}>{(c) => c.total}</Loaded>;'],
    ['the other fields', 'const { loading, reload } = useLoad(fetchCart, []);'],
    ['handing the load on from a hook', 'function useCartLoad() { return useLoad(fetchCart, []); }'],
    ['data of something that is not a load', 'const { data } = await request(); const b = answer.data;'],
    ['a hook whose name only starts like one', 'const { data } = useLoader(x); const c = useLoadMore().data;'],
    [
      'a hook imported from elsewhere',
      "import { useOrderDetail } from '#/screens/shop/order/hooks';\nconst order = useOrderDetail(id).data;",
    ],
  ])('leaves %s alone', (_name, code) => {
    expect(flaggedLines(code, SCREEN)).toEqual([]);
  });

  it.each([['src/widgets/state/Loaded.tsx'], ['src/screens/shop/__tests__/sample.test.tsx']])(
    'allows reading data in %s',
    (file) => {
      expect(flaggedLines('const { data } = useLoad(fetchCart, []);', file)).toEqual([]);
    },
  );
});

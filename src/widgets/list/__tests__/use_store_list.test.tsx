import { act, render, screen } from '@testing-library/react-native';

import { pageQuery, type PageQueryParameter } from '#/api/models/page_query';
import { holdUntilFirstFrame, releaseAfterFirstFrame } from '#/common/first_frame';
import { RehearsalProvider } from '#/common/rehearsal';
import { GlobalStoreList, type PagedAnswer } from '#/states/global_store_list';
import { BizStoreList } from '#/widgets/list/BizStoreList';
import { useStoreList } from '#/widgets/list/use_store_list';

interface Row {
  id: number;
}

const rows = (count: number): Row[] => Array.from({ length: count }, (_, id) => ({ id }));

beforeEach(() => {
  GlobalStoreList.reset();
});

/** Keeps the thread busy, as drawing a real card does. */
function busy(ms: number): void {
  const end = performance.now() + ms;
  while (performance.now() < end) {
    // spin
  }
}

const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('useStoreList when a page lands', () => {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

  afterEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  });

  /** A list whose rows take a while to draw, as cards do, and whose pages are answered by hand. */
  function slowList() {
    const log: string[] = [];
    const pending: ((a: PagedAnswer<Row>) => void)[] = [];
    const loader = () => new Promise<PagedAnswer<Row>>((resolve) => pending.push(resolve));
    const itemBuilder = (row: Row) => {
      log.push(`row ${row.id}`);
      busy(4);
      return null;
    };
    render(<BizStoreList storeKey="k" loader={loader} query={pageQuery({})} itemBuilder={itemBuilder} />, {
      concurrentRoot: true,
    });
    /** Answers the page asked for last and waits until its rows from `from` to `to` are drawn. */
    const land = async (from: number, count: number, totalCount: number) => {
      log.length = 0;
      pending.at(-1)!({ items: rows(count).map((r) => ({ id: from + r.id })), totalCount });
      let ticking = true;
      const tick = () => {
        log.push('other task');
        if (ticking) setImmediate(tick);
      };
      setImmediate(tick);
      const last = `row ${from + DRAWN_FIRST - 1}`;
      for (let i = 0; i < 500 && !log.includes(last); i++) await nextTask();
      // The rows are built; what is built is put on screen next.
      for (let i = 0; i < 5; i++) await nextTask();
      ticking = false;
      const first = log.indexOf(`row ${from}`);
      return { drawn: log.filter((e) => e.startsWith('row')), between: log.slice(first, log.indexOf(last)) };
    };
    return { land };
  }

  /** The rows a list draws at first, before it knows its size. */
  const DRAWN_FIRST = 10;

  it.each<[string, (list: { land: ReturnType<typeof slowList>['land'] }) => Promise<void>]>([
    ['the first page', async () => {}],
    [
      'a list pulled down to reload',
      async ({ land }) => {
        await land(0, 20, 40);
        screen.getByTestId('biz-store-list').props.refreshControl.props.onRefresh();
      },
    ],
  ])('draws the rows of %s in slices that let other tasks run between them, not in one long task', async (_, before) => {
    const list = slowList();
    // From here React's own scheduler runs the renders, as in the app: no test harness flushes them at once.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    await before(list);
    const { drawn, between } = await list.land(100, 20, 40);
    expect(drawn).toContain(`row ${100 + DRAWN_FIRST - 1}`);
    expect(between.filter((entry) => entry === 'other task').length).toBeGreaterThan(0);
  });
});

// Last in the file: the gate it holds, as the app's root does, opens for good once released.
describe('useStoreList at mount', () => {
  const query = pageQuery({});
  const never = () => new Promise<PagedAnswer<Row>>(() => {});
  function Earlier() {
    useStoreList<Row, PageQueryParameter>('kept', async () => ({ items: rows(3), totalCount: 3 }), query);
    return null;
  }

  it('draws once, with what the registry holds, a new list and one whose key kept the rows of an earlier visit', async () => {
    // An earlier visit left three rows under "kept".
    const earlier = render(<Earlier />);
    await act(async () => undefined);
    earlier.unmount();
    const drawn: Record<string, string[]> = { fresh: [], kept: [] };
    function Probe({ storeKey }: { storeKey: string }) {
      const list = useStoreList<Row, PageQueryParameter>(storeKey, never, query);
      drawn[storeKey]!.push(`${list.items.length} rows${list.first.loading ? ', loading' : ''}`);
      return null;
    }
    // Until the first frame is on screen the lists only register; their first pages wait.
    jest.useFakeTimers();
    holdUntilFirstFrame();
    render(
      <>
        <Probe storeKey="fresh" />
        <Probe storeKey="kept" />
      </>,
    );
    expect(drawn).toEqual({ fresh: ['0 rows, loading'], kept: ['3 rows, loading'] });
    releaseAfterFirstFrame();
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });

  it('inside a screen drawn out of sight, shows the rows kept from an earlier visit and asks for no page', async () => {
    const earlier = render(<Earlier />);
    await act(async () => undefined);
    earlier.unmount();
    const asked: string[] = [];
    const loader = (key: string) => () => {
      asked.push(key);
      return never();
    };
    const shown: Record<string, number> = {};
    function Probe({ storeKey }: { storeKey: string }) {
      shown[storeKey] = useStoreList<Row, PageQueryParameter>(storeKey, loader(storeKey), query).items.length;
      return null;
    }
    render(
      <RehearsalProvider value>
        <Probe storeKey="fresh" />
        <Probe storeKey="kept" />
      </RehearsalProvider>,
    );
    await act(async () => undefined);
    expect(asked).toEqual([]);
    expect(shown).toEqual({ fresh: 0, kept: 3 });
  });
});

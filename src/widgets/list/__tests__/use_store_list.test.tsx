import { act, render } from '@testing-library/react-native';

import { pageQuery, type PageQueryParameter } from '#/api/models/page_query';
import { holdUntilFirstFrame, releaseAfterFirstFrame } from '#/common/first_frame';
import { GlobalStoreList, type PagedAnswer } from '#/states/global_store_list';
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

  it('draws its rows in slices that let other tasks run between them, not in one long task', async () => {
    const log: string[] = [];
    let answer: (a: PagedAnswer<Row>) => void = () => {};
    const loader = () =>
      new Promise<PagedAnswer<Row>>((resolve) => {
        answer = resolve;
      });
    const query = pageQuery({});
    function Card({ row }: { row: Row }) {
      log.push(`row ${row.id}`);
      busy(4);
      return null;
    }
    function List() {
      const list = useStoreList<Row, PageQueryParameter>('k', loader, query);
      return (
        <>
          {list.items.map((row) => (
            <Card key={row.id} row={row} />
          ))}
        </>
      );
    }
    render(<List />, { concurrentRoot: true });
    // From here React's own scheduler runs the renders, as in the app: no test harness flushes them at once.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;

    answer({ items: rows(20), totalCount: 40 });
    let ticking = true;
    const tick = () => {
      log.push('other task');
      if (ticking) setImmediate(tick);
    };
    setImmediate(tick);
    for (let i = 0; i < 500 && !log.includes('row 19'); i++) await nextTask();
    ticking = false;

    const drawn = log.filter((entry) => entry.startsWith('row'));
    expect(drawn).toHaveLength(20);
    const first = log.indexOf('row 0');
    const last = log.indexOf('row 19');
    expect(log.slice(first, last).filter((entry) => entry === 'other task').length).toBeGreaterThan(0);
  });
});

// Last in the file: the gate it holds, as the app's root does, opens for good once released.
describe('useStoreList at mount', () => {
  const query = pageQuery({});
  const never = () => new Promise<PagedAnswer<Row>>(() => {});

  it('draws once, with what the registry holds, a new list and one whose key kept the rows of an earlier visit', async () => {
    GlobalStoreList.instance.createStoreList('kept', async () => ({ items: rows(3), totalCount: 3 }), query);
    await GlobalStoreList.instance.refresh('kept');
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
});

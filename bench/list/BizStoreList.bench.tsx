/**
 * A benchmark, not a test: run with `npm run bench:list`. It grows a paged list to 2,000 rows by
 * loading the next page again and again while the view follows the end, and prints how many rows are
 * mounted and what one appended page costs when the list is short and when it is long.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { pageQuery, type PageQueryParameter } from '../../src/api/models/page_query';
import { GlobalStoreList, type PagedAnswer } from '../../src/states/global_store_list';
import { BizStoreList } from '../../src/widgets/list/BizStoreList';
import { AppText } from '../../src/widgets/text/AppText';

interface Row {
  id: number;
  name: string;
}

const TOTAL = 2_020;
const TARGET = 2_000;
const ROW_HEIGHT = 60;
const VIEWPORT = { width: 390, height: 844 };

let mounted = 0;
let maxMounted = 0;

function BenchRow({ item }: { item: Row }) {
  useEffect(() => {
    mounted += 1;
    maxMounted = Math.max(maxMounted, mounted);
    return () => {
      mounted -= 1;
    };
  }, []);
  return <AppText style={{ height: ROW_HEIGHT }}>{item.name}</AppText>;
}

const renderRow = (item: Row) => <BenchRow item={item} />;

async function loader(q: PageQueryParameter): Promise<PagedAnswer<Row>> {
  const end = Math.min(TOTAL, q.skipCount + q.maxResultCount);
  const items = Array.from({ length: end - q.skipCount }, (_, i) => {
    const id = q.skipCount + i;
    return { id, name: `第${id}项` };
  });
  return { items, totalCount: TOTAL };
}

/** Each row's place in the list, row and gap. */
const ITEM_HEIGHT = ROW_HEIGHT + 10;

interface CellProps {
  index: number;
  cellKey: string;
  onCellLayout: (event: object, cellKey: string, index: number) => void;
}

/**
 * Every mounted cell reports its layout, as the platform does after drawing it: without this the
 * list windows by its initial guess alone and mounts far fewer rows than it really would.
 */
function reportCellLayouts(): void {
  const cells = screen.UNSAFE_root.findAll(
    (node: { props: object }) => typeof (node.props as Partial<CellProps>).onCellLayout === 'function',
    { deep: true },
  );
  for (const cell of cells) {
    const { index, cellKey, onCellLayout } = cell.props as CellProps;
    const layout = { x: 0, y: index * ITEM_HEIGHT, width: VIEWPORT.width, height: ITEM_HEIGHT };
    onCellLayout({ nativeEvent: { layout } }, cellKey, index);
  }
}

/** Tells the list its size and scrolls it to its end, as a user following the list would. */
function followTheEnd(count: number): void {
  const list = screen.getByTestId('biz-store-list');
  const contentHeight = count * ITEM_HEIGHT;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  fireEvent(list, 'contentSizeChange', VIEWPORT.width, contentHeight);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, contentHeight - VIEWPORT.height) },
      contentSize: { width: VIEWPORT.width, height: contentHeight },
      layoutMeasurement: VIEWPORT,
      zoomScale: 1,
    },
  });
}

/** Wall-clock milliseconds, whatever the fake timers do. */
const clock = () => Number(process.hrtime.bigint()) / 1e6;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

it('a list grown to 2,000 rows by next pages', async () => {
  jest.useFakeTimers({ doNotFake: ['performance', 'hrtime', 'Date'] });
  GlobalStoreList.reset();
  const registry = GlobalStoreList.instance;
  const query = pageQuery({});
  render(<BizStoreList storeKey="bench" loader={loader} query={query} itemBuilder={renderRow} />);
  await act(async () => undefined);

  /** Appends one page and lets the view follow the end; returns the wall-clock cost. */
  const appendPage = async (): Promise<number> => {
    const size = registry.store('bench')!.list.length;
    const start = clock();
    await act(async () => {
      await registry.loadMore('bench');
    });
    act(() => followTheEnd(size + 20));
    // Let the list's batched window updates run, as the frames after a scroll would, each frame
    // followed by the layouts of the cells it drew.
    for (let frame = 0; frame < 3; frame++) {
      act(() => reportCellLayouts());
      act(() => jest.runOnlyPendingTimers());
    }
    return clock() - start;
  };

  const costs: number[] = [];
  while ((registry.store('bench')?.list.length ?? 0) < TARGET) costs.push(await appendPage());
  const rows = registry.store('bench')!.list.length;
  const mountedAtEnd = mounted;
  const late = median(costs.slice(-5));

  // The same appends near the start again, now that the code is warm: back to the first page.
  await act(async () => {
    await registry.refresh('bench');
  });
  act(() => followTheEnd(20));
  act(() => jest.runOnlyPendingTimers());
  const warmEarly: number[] = [];
  for (let i = 0; i < 5; i++) warmEarly.push(await appendPage());
  jest.useRealTimers();
  console.log(
    [
      `rows held: ${rows}`,
      `rows mounted at 2,000 rows: ${mountedAtEnd} (most at any time: ${maxMounted})`,
      `one appended page near 20 rows: ${median(warmEarly).toFixed(1)} ms (median of 5, warm; first run cold: ${median(costs.slice(1, 6)).toFixed(1)} ms)`,
      `one appended page near ${rows} rows: ${late.toFixed(1)} ms (median of 5)`,
    ].join('\n'),
  );
  expect(rows).toBeGreaterThanOrEqual(TARGET);
}, 300_000);

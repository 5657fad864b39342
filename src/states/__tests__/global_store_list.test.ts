import { pageQuery, type PageQueryParameter } from '#/api/models/page_query';
import { HttpClientError } from '#/error/errors';
import { GlobalStoreList, type PagedAnswer } from '#/states/global_store_list';

interface Row {
  id: number;
}

/** A loader whose answers the test releases one by one, recording the page each call asked for. */
function deferredLoader() {
  const calls: {
    skip: number;
    take: number;
    resolve: (a: PagedAnswer<Row>) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const loader = (q: PageQueryParameter) =>
    new Promise<PagedAnswer<Row>>((resolve, reject) => {
      calls.push({ skip: q.skipCount, take: q.maxResultCount, resolve, reject });
    });
  return { loader, calls };
}

/** A server of `total` rows that answers at once. */
function serverOf(total: number, deliver = total) {
  const asked: { skip: number; take: number }[] = [];
  const loader = async (q: PageQueryParameter): Promise<PagedAnswer<Row>> => {
    asked.push({ skip: q.skipCount, take: q.maxResultCount });
    const end = Math.min(deliver, q.skipCount + q.maxResultCount);
    const items = Array.from({ length: Math.max(0, end - q.skipCount) }, (_, i) => ({ id: q.skipCount + i }));
    return { items, totalCount: total };
  };
  return { loader, asked };
}

const ids = (rows: readonly Row[] | undefined) => (rows ?? []).map((r) => r.id);
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
/** The rows from..to of a server holding `total`. */
const page = (from: number, to: number, total: number): PagedAnswer<Row> => ({
  items: range(from, to).map((id) => ({ id })),
  totalCount: total,
});

let registry: GlobalStoreList;
let notified: number;

beforeEach(() => {
  GlobalStoreList.reset();
  registry = GlobalStoreList.instance;
  notified = 0;
  registry.addListener(() => notified++);
});

describe('a named list', () => {
  it('refresh and loadMore of a key never registered do nothing and tell no listener', async () => {
    await registry.refresh('nobody');
    await registry.loadMore('nobody');
    expect(registry.store('nobody')).toBeNull();
    expect(notified).toBe(0);
  });

  it.each<[string, number, number, number[], boolean]>([
    ['an empty answer', 0, 0, [], true],
    ['a short first page', 7, 7, range(0, 7), true],
    ['a page that reaches the total exactly', 20, 20, range(0, 20), true],
    ['a first page of a longer list', 45, 45, range(0, 20), false],
    ['a server that reports more than it has and sends a full page', 60, 20, range(0, 20), false],
  ])('first page: %s', async (_name, total, deliver, expectedIds, finished) => {
    const { loader } = serverOf(total, deliver);
    registry.createStoreList('k', loader, pageQuery({}));
    await registry.refresh('k');
    const model = registry.store<Row>('k')!;
    expect(ids(model.list)).toEqual(expectedIds);
    expect(model.finished).toBe(finished);
    expect(model.loading).toBe(false);
    expect(model.error).toBe('');
  });

  it('pages of 20 follow the items already held until the total, then no further page is asked', async () => {
    const { loader, asked } = serverOf(45);
    registry.createStoreList('k', loader, pageQuery({}));
    await registry.refresh('k');
    await registry.loadMore('k');
    await registry.loadMore('k');
    await registry.loadMore('k');
    expect(asked).toEqual([
      { skip: 0, take: 20 },
      { skip: 20, take: 20 },
      { skip: 40, take: 20 },
    ]);
    expect(ids(registry.store<Row>('k')!.list)).toEqual(range(0, 45));
    expect(registry.store('k')!.finished).toBe(true);
  });

  it('an empty later page ends the list even when the total promises more', async () => {
    const { loader, asked } = serverOf(60, 20);
    registry.createStoreList('k', loader, pageQuery({}));
    await registry.refresh('k');
    await registry.loadMore('k');
    await registry.loadMore('k');
    expect(asked).toHaveLength(2);
    expect(registry.store('k')!.finished).toBe(true);
  });

  it('refresh takes the page size the query holds at that moment', async () => {
    const { loader, asked } = serverOf(100);
    const query = pageQuery({ keyword: '' }, { maxResultCount: 6 });
    registry.createStoreList('k', loader, query);
    await registry.refresh('k');
    await registry.loadMore('k');
    await registry.refresh('k');
    expect(asked.map((a) => a.take)).toEqual([6, 20, 20]);
  });

  it('re-registering a key keeps its items and resets its flags', async () => {
    const first = serverOf(5);
    registry.createStoreList('k', first.loader, pageQuery({}));
    await registry.refresh('k');
    const model = registry.store<Row>('k')!;
    model.error = '旧的错误';
    const second = serverOf(3);
    const replaced = registry.createStoreList('k', second.loader, pageQuery({}));
    expect(replaced).not.toBe(model);
    expect(ids(replaced.list)).toEqual(range(0, 5));
    expect([replaced.finished, replaced.loading, replaced.error]).toEqual([false, false, '']);
    await registry.refresh('k');
    expect(ids(registry.store<Row>('k')!.list)).toEqual(range(0, 3));
  });

  it('clearAll empties the items without telling anyone', async () => {
    const { loader } = serverOf(5);
    registry.createStoreList('k', loader, pageQuery({}));
    await registry.refresh('k');
    const before = notified;
    registry.clearAll('k');
    expect(registry.store('k')!.list).toEqual([]);
    expect(notified).toBe(before);
  });
});

describe('failures', () => {
  const failure = new HttpClientError('badResponse', {
    status: 500,
    data: { error: { message: '服务繁忙' } },
  });

  it('a failed first page empties the list, keeps finished, stores the filtered text and passes the failure on', async () => {
    const { loader, calls } = deferredLoader();
    registry.createStoreList('k', loader, pageQuery({}));
    const first = registry.refresh('k');
    calls[0]!.resolve({ items: [{ id: 1 }], totalCount: 1 });
    await first;
    const second = registry.refresh('k');
    calls[1]!.reject(failure);
    await expect(second).rejects.toBe(failure);
    const model = registry.store('k')!;
    expect(model.list).toEqual([]);
    expect(model.error).toBe('服务繁忙');
    expect(model.errorOnMore).toBe(false);
    expect(model.finished).toBe(true);
    expect(model.loading).toBe(false);
  });

  it('a failed next page keeps the pages loaded so far; a later success empties the error', async () => {
    const { loader, calls } = deferredLoader();
    registry.createStoreList('k', loader, pageQuery({}));
    const first = registry.refresh('k');
    calls[0]!.resolve(page(0, 20, 45));
    await first;
    const more = registry.loadMore('k');
    calls[1]!.reject(failure);
    await expect(more).rejects.toBe(failure);
    let model = registry.store<Row>('k')!;
    expect(ids(model.list)).toEqual(range(0, 20));
    expect([model.error, model.errorOnMore]).toEqual(['服务繁忙', true]);

    const retry = registry.loadMore('k');
    expect(calls[2]!.skip).toBe(20);
    calls[2]!.resolve(page(20, 40, 45));
    await retry;
    model = registry.store<Row>('k')!;
    expect(ids(model.list)).toEqual(range(0, 40));
    expect(model.error).toBe('');
  });
});

describe('one load per list at a time', () => {
  it('loadMore does nothing while a load of the key runs', async () => {
    const { loader, calls } = deferredLoader();
    registry.createStoreList('k', loader, pageQuery({}));
    const refreshing = registry.refresh('k');
    await registry.loadMore('k');
    expect(calls).toHaveLength(1);
    calls[0]!.resolve(page(0, 20, 45));
    await refreshing;
    const more = registry.loadMore('k');
    await registry.loadMore('k');
    expect(calls).toHaveLength(2);
    calls[1]!.resolve(page(20, 40, 45));
    await more;
    expect(ids(registry.store<Row>('k')!.list)).toEqual(range(0, 40));
  });

  it('a refresh supersedes a running next page: the stale page is not appended', async () => {
    const { loader, calls } = deferredLoader();
    registry.createStoreList('k', loader, pageQuery({}));
    const first = registry.refresh('k');
    calls[0]!.resolve(page(0, 20, 45));
    await first;
    const more = registry.loadMore('k');
    const refreshing = registry.refresh('k');
    calls[2]!.resolve(page(0, 20, 45));
    await refreshing;
    calls[1]!.resolve(page(20, 40, 45));
    await more;
    const model = registry.store<Row>('k')!;
    expect(ids(model.list)).toEqual(range(0, 20));
    expect(model.loading).toBe(false);
  });

  it('of two refreshes the later one wins, whichever answers first', async () => {
    const { loader, calls } = deferredLoader();
    const query = pageQuery({ keyword: '旧' });
    registry.createStoreList('k', loader, query);
    const older = registry.refresh('k');
    const newer = registry.refresh('k');
    calls[1]!.resolve({ items: [{ id: 2 }], totalCount: 1 });
    await newer;
    calls[0]!.resolve({ items: [{ id: 1 }], totalCount: 1 });
    await older;
    expect(ids(registry.store<Row>('k')!.list)).toEqual([2]);
  });

  it('a stale failure is dropped: it neither empties the list nor reaches the caller', async () => {
    const { loader, calls } = deferredLoader();
    registry.createStoreList('k', loader, pageQuery({}));
    const older = registry.refresh('k');
    const newer = registry.refresh('k');
    calls[1]!.resolve({ items: [{ id: 2 }], totalCount: 1 });
    await newer;
    calls[0]!.reject(new Error('迟到的失败'));
    await expect(older).resolves.toBeUndefined();
    expect(registry.store('k')!.error).toBe('');
    expect(ids(registry.store<Row>('k')!.list)).toEqual([2]);
  });

  it('re-registering a key while a load runs supersedes that load', async () => {
    const { loader, calls } = deferredLoader();
    registry.createStoreList('k', loader, pageQuery({}));
    const running = registry.refresh('k');
    const replaced = registry.createStoreList('k', loader, pageQuery({}));
    calls[0]!.resolve({ items: [{ id: 1 }], totalCount: 1 });
    await running;
    expect(replaced.list).toEqual([]);
    expect(replaced.loading).toBe(false);
  });
});

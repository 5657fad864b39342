/*
 * Exercises keyed, paged lists: the first page, paging on, refreshing, failures and loads that
 * overlap. A test shows the list under the key 'k' through the hook, drives it by key through the
 * registry, and reads the outcome from the registry's model or from what the hook returns. The
 * loader is either a server that answers at once or a deferred one, whose answers the test
 * releases by hand to fix the order in which overlapping loads finish. The registry is a singleton
 * renewed before each test, which is why one key can serve them all.
 */
import { act, renderHook } from '@testing-library/react-native';

import { pageQuery, type PageQueryParameter } from '#/api/models/page_query';
import { HttpClientError } from '#/error/errors';
import { GlobalStoreList, type PagedAnswer } from '#/states/global_store_list';
import { useStoreList } from '#/widgets/list/use_store_list';

interface Row {
  id: number;
}

/** A loader whose answers the test releases one by one, recording the page each call asked for. */
function deferredLoader() {
  const calls: {
    skip: number;
    take: number;
    signal: AbortSignal;
    resolve: (a: PagedAnswer<Row>) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const loader = (q: PageQueryParameter, signal: AbortSignal) =>
    new Promise<PagedAnswer<Row>>((resolve, reject) => {
      // A promise runs its executor synchronously, so the call is recorded the moment the loader
      // is invoked, and calls[n] follows the order of asking, not of answering. The signal is only
      // recorded: an aborted call can still be answered, and the tests of stale answers depend on
      // that.
      calls.push({ skip: q.skipCount, take: q.maxResultCount, signal, resolve, reject });
    });
  return { loader, calls };
}

/** A server of `total` rows that answers at once. */
function serverOf(total: number, deliver = total) {
  const asked: { skip: number; take: number }[] = [];
  const loader = async (q: PageQueryParameter): Promise<PagedAnswer<Row>> => {
    asked.push({ skip: q.skipCount, take: q.maxResultCount });
    // `deliver` is how many rows exist, `total` how many are reported. With total 60 and deliver
    // 20, a request for skip 20, take 20 gets end = min(20, 40) = 20 and so no rows, while
    // totalCount still says 60.
    const end = Math.min(deliver, q.skipCount + q.maxResultCount);
    const items = Array.from({ length: Math.max(0, end - q.skipCount) }, (_, i) => ({ id: q.skipCount + i }));
    return { items, totalCount: total };
  };
  return { loader, asked };
}

const ids = (rows: readonly Row[] | undefined) => (rows ?? []).map((r) => r.id);
/**
 * The upper bound is left out: range(20, 40) is 20 to 39, and range(0, 0) is empty.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
/** The rows from..to of a server holding `total`. */
const page = (from: number, to: number, total: number): PagedAnswer<Row> => ({
  items: range(from, to).map((id) => ({ id })),
  totalCount: total,
});

let registry: GlobalStoreList;

beforeEach(() => {
  // The reset comes before the instance is read; the other way round, `registry` would be the
  // discarded one and not the one the hook fills.
  GlobalStoreList.reset();
  registry = GlobalStoreList.instance;
});

/** Lets the answers already given land. */
const settle = () => act(async () => undefined);

/** Shows the list `k` with this loader and query, as its view does; the first page is asked at once. */
function show<Q extends PageQueryParameter>(
  loader: (q: Q, signal: AbortSignal) => Promise<PagedAnswer<Row>>,
  query: Q,
) {
  return renderHook(() => useStoreList<Row, Q>('k', loader, query));
}

/**
 * Starts a call of the face; what it sets off is drawn as the answers given later land (calls may
 * overlap, so the call itself is not awaited inside the renderer's act).
 */
function run(work: () => Promise<void>): Promise<void> {
  let running: Promise<void> = Promise.resolve();
  act(() => {
    // The braces keep the promise from being returned to act, which would turn it into an
    // asynchronous act that has to be awaited. The callback runs synchronously, so `running`
    // already holds the real promise when the function returns.
    running = work();
  });
  return running;
}

describe('a named list', () => {
  it('refresh and loadMore of a key never shown do nothing', async () => {
    await registry.refresh('nobody');
    await registry.loadMore('nobody');
    // Neither call leaves an entry behind for the unknown key, and neither rejects.
    expect(registry.store('nobody')).toBeNull();
  });

  // The columns are the label, the reported total, the rows really there, the ids expected and
  // whether the list is finished. In the last row 20 of a reported 60 arrive as a full page, so
  // nothing yet shows that the server has run out and the list stays open.
  it.each<[string, number, number, number[], boolean]>([
    ['an empty answer', 0, 0, [], true],
    ['a short first page', 7, 7, range(0, 7), true],
    ['a page that reaches the total exactly', 20, 20, range(0, 20), true],
    ['a first page of a longer list', 45, 45, range(0, 20), false],
    ['a server that reports more than it has and sends a full page', 60, 20, range(0, 20), false],
  ])('first page: %s', async (_name, total, deliver, expectedIds, finished) => {
    const { loader } = serverOf(total, deliver);
    show(loader, pageQuery({}));
    await settle();
    const model = registry.store<Row>('k')!;
    expect(ids(model.list)).toEqual(expectedIds);
    expect(model.finished).toBe(finished);
    expect(model.loading).toBe(false);
    expect(model.error).toBe('');
  });

  it('pages of 20 follow the items already held until the total, then no further page is asked', async () => {
    const { loader, asked } = serverOf(45);
    show(loader, pageQuery({}));
    await settle();
    await run(() => registry.loadMore('k'));
    await run(() => registry.loadMore('k'));
    // The second loadMore brought ids 40 to 44 and with them the total of 45, so this third one
    // finds the list finished and sends no request.
    await run(() => registry.loadMore('k'));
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
    show(loader, pageQuery({}));
    await settle();
    await run(() => registry.loadMore('k'));
    await run(() => registry.loadMore('k'));
    // The first loadMore asks from 20 and gets no rows, which finishes the list at 20 of a
    // promised 60. Without that rule each further loadMore would ask for the same empty page
    // again.
    expect(asked).toHaveLength(2);
    expect(registry.store('k')!.finished).toBe(true);
  });

  it('refresh takes the page size the query holds at that moment', async () => {
    const { loader, asked } = serverOf(100);
    const query = pageQuery({ keyword: '' }, { maxResultCount: 6 });
    show(loader, query);
    await settle();
    await run(() => registry.loadMore('k'));
    await run(() => registry.refresh('k'));
    // Only the first page goes out with the 6 the query started with. The next page is asked with
    // 20, and the refresh after it keeps that 20 instead of falling back to 6.
    expect(asked.map((a) => a.take)).toEqual([6, 20, 20]);
  });

  it('a list shown again under its key keeps its items until its first page replaces them', async () => {
    const first = serverOf(5);
    const earlier = show(first.loader, pageQuery({}));
    await settle();
    earlier.unmount();
    const second = serverOf(3);
    const { loader, calls } = deferredLoader();
    const again = show(loader, pageQuery({}));
    await settle();
    // The five rows come from the registry, which kept them after the first view was unmounted;
    // the new loader has not answered yet.
    expect(ids(again.result.current.items)).toEqual(range(0, 5));
    expect(again.result.current.model?.loading).toBe(true);
    await act(async () => calls[0]!.resolve(await second.loader(pageQuery({}))));
    // The new first page replaces the old rows and is not merged with them: ids 3 and 4 are gone.
    expect(ids(registry.store<Row>('k')!.list)).toEqual(range(0, 3));
    expect(again.result.current.model).toMatchObject({ loading: false, error: '' });
  });

  it('clearAll forgets the items', async () => {
    const { loader } = serverOf(5);
    const view = show(loader, pageQuery({}));
    await settle();
    view.unmount();
    registry.clearAll('k');
    expect(registry.store('k')).toBeNull();
  });
});

describe('failures', () => {
  const failure = new HttpClientError('badResponse', {
    status: 500,
    data: { error: { message: '服务繁忙' } },
  });

  it('a failed first page leaves no items, stores the filtered text and stops loading', async () => {
    const { loader, calls } = deferredLoader();
    show(loader, pageQuery({}));
    // The first page was asked while the list was being shown, so calls[0] exists without a
    // settle.
    await act(async () => calls[0]!.reject(failure));
    const model = registry.store('k')!;
    expect(model.list).toEqual([]);
    expect(model.error).toBe('服务繁忙');
    expect(model.loading).toBe(false);
  });

  it('a failed reload keeps the rows shown, with the failure beside them', async () => {
    const { loader, calls } = deferredLoader();
    const view = show(loader, pageQuery({}));
    await act(async () => calls[0]!.resolve({ items: [{ id: 1 }], totalCount: 1 }));
    // The promise is kept and awaited only after calls[1] is answered; awaiting it here would wait
    // forever. That it then resolves shows that a failed load is reported through the model, not
    // to the caller.
    const reload = run(() => registry.refresh('k'));
    await act(async () => calls[1]!.reject(failure));
    await reload;
    expect(ids(view.result.current.items)).toEqual([1]);
    expect(view.result.current.model).toMatchObject({
      error: '服务繁忙',
      errorOnMore: false,
      loading: false,
    });
  });

  it('a failed next page keeps the pages loaded so far; a later success empties the error', async () => {
    const { loader, calls } = deferredLoader();
    const view = show(loader, pageQuery({}));
    await act(async () => calls[0]!.resolve(page(0, 20, 45)));
    const more = run(() => registry.loadMore('k'));
    await act(async () => calls[1]!.reject(failure));
    await more;
    let model = view.result.current.model!;
    expect(ids(model.list)).toEqual(range(0, 20));
    // errorOnMore separates a failed next page from a failed reload, where it is false.
    expect([model.error, model.errorOnMore]).toEqual(['服务繁忙', true]);

    const retry = run(() => registry.loadMore('k'));
    // The failed page added no rows, so the retry asks from 20 again and leaves no gap.
    expect(calls[2]!.skip).toBe(20);
    await act(async () => calls[2]!.resolve(page(20, 40, 45)));
    await retry;
    model = view.result.current.model!;
    expect(ids(model.list)).toEqual(range(0, 40));
    expect(model.error).toBe('');
  });
});

describe('one load per list at a time', () => {
  it('loadMore does nothing while a load of the key runs', async () => {
    const { loader, calls } = deferredLoader();
    show(loader, pageQuery({}));
    // The first page is still unanswered here, so this await can only end because loadMore returns
    // without waiting for the running load.
    await run(() => registry.loadMore('k'));
    expect(calls).toHaveLength(1);
    await act(async () => calls[0]!.resolve(page(0, 20, 45)));
    const more = run(() => registry.loadMore('k'));
    await act(async () => {
      await registry.loadMore('k');
    });
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve(page(20, 40, 45)));
    await more;
    expect(ids(registry.store<Row>('k')!.list)).toEqual(range(0, 40));
  });

  it('a refresh supersedes a running next page: the stale page is not appended', async () => {
    const { loader, calls } = deferredLoader();
    show(loader, pageQuery({}));
    await act(async () => calls[0]!.resolve(page(0, 20, 45)));
    const more = run(() => registry.loadMore('k'));
    const refreshing = run(() => registry.refresh('k'));
    await settle();
    expect(calls[1]!.signal.aborted).toBe(true);
    await act(async () => calls[2]!.resolve(page(0, 20, 45)));
    await refreshing;
    // The superseded page is answered last and in full although its signal was aborted. Had it
    // been appended, the ids would run to 39.
    await act(async () => calls[1]!.resolve(page(20, 40, 45)));
    await more;
    const model = registry.store<Row>('k')!;
    expect(ids(model.list)).toEqual(range(0, 20));
    expect(model.loading).toBe(false);
  });

  it('of two refreshes the later one wins, whichever answers first', async () => {
    const { loader, calls } = deferredLoader();
    show(loader, pageQuery({ keyword: '旧' }));
    await act(async () => calls[0]!.resolve({ items: [{ id: 0 }], totalCount: 1 }));
    const older = run(() => registry.refresh('k'));
    const newer = run(() => registry.refresh('k'));
    await settle();
    await act(async () => calls[2]!.resolve({ items: [{ id: 2 }], totalCount: 1 }));
    await newer;
    // calls[1] belongs to the older refresh and calls[2] to the newer. The older answer lands
    // last, yet row 2 must stay.
    await act(async () => calls[1]!.resolve({ items: [{ id: 1 }], totalCount: 1 }));
    await older;
    expect(ids(registry.store<Row>('k')!.list)).toEqual([2]);
  });

  it('a stale failure is dropped: it neither empties the list nor shows', async () => {
    const { loader, calls } = deferredLoader();
    show(loader, pageQuery({}));
    await act(async () => calls[0]!.resolve({ items: [{ id: 0 }], totalCount: 1 }));
    const older = run(() => registry.refresh('k'));
    const newer = run(() => registry.refresh('k'));
    await settle();
    await act(async () => calls[2]!.resolve({ items: [{ id: 2 }], totalCount: 1 }));
    await newer;
    await act(async () => calls[1]!.reject(new Error('迟到的失败')));
    // The caller of the superseded refresh sees a normal end, not the late rejection.
    await expect(older).resolves.toBeUndefined();
    expect(registry.store('k')!.error).toBe('');
    expect(ids(registry.store<Row>('k')!.list)).toEqual([2]);
  });

  it('a list gone while its page runs cancels the page, and its late answer is not kept', async () => {
    const { loader, calls } = deferredLoader();
    const view = show(loader, pageQuery({}));
    view.unmount();
    expect(calls[0]!.signal.aborted).toBe(true);
    await act(async () => calls[0]!.resolve({ items: [{ id: 1 }], totalCount: 1 }));
    // Holds whether the entry is missing or has an empty list; what matters is that row 1 was not
    // stored.
    expect(registry.store('k')?.list ?? []).toEqual([]);
  });
});

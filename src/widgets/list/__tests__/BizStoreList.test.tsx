/*
 * Renders BizStoreList against a loader whose pages are answered by hand, and checks what is on
 * screen and which pages were asked for. A test renders the list, settles an entry of `calls`
 * through `answer`, then fires an event or presses a button and looks at the next entry. The
 * entries stand in the order of the requests, so their count shows whether a request was made at
 * all. The lists register in the shared GlobalStoreList under their `storeKey`, which lets a test
 * unmount, reload or clear them from outside the component.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, type ViewStyle } from 'react-native';

import { pageQuery, type PageQueryParameter } from '#/api/models/page_query';
import { HttpClientError } from '#/error/errors';
import { GlobalStoreList, type PagedAnswer } from '#/states/global_store_list';
import { GlobalUser } from '#/states/global_user';
import { BizStoreList, type BizStoreListProps } from '#/widgets/list/BizStoreList';
import { AppText } from '#/widgets/text/AppText';

interface Row {
  id: number;
  name: string;
}

/**
 * One request left open: the test ends it with `resolve` or `reject`, so it can look at the screen
 * while the page is still loading.
 */
type Pending = {
  query: PageQueryParameter & { skip: number };
  resolve: (a: PagedAnswer<Row>) => void;
  reject: (e: unknown) => void;
};

/**
 * A promise runs its executor at once, so a request stands in `calls` as soon as the loader is
 * called. Tests can therefore count requests straight after an event, without awaiting anything.
 */
function deferredLoader() {
  const calls: Pending[] = [];
  const loader = jest.fn(
    (q: PageQueryParameter) =>
      new Promise<PagedAnswer<Row>>((resolve, reject) => {
        // The query is copied, so the entry keeps the values it had when the page was asked for.
        // `skip` repeats `skipCount`.
        calls.push({ query: { ...q, skip: q.skipCount }, resolve, reject });
      }),
  );
  return { loader, calls };
}

/**
 * `to` is exclusive: rows(0, 20) ends at id 19 and rows(20, 40) starts at id 20, so successive
 * pages join without a gap or a duplicate.
 */
const rows = (from: number, to: number): Row[] =>
  Array.from({ length: to - from }, (_, i) => ({ id: from + i, name: `第${from + i}行` }));

function renderRow(item: Row) {
  return <AppText>{item.name}</AppText>;
}

/**
 * Settles one request inside an async `act`, so the state updates that follow from it are applied
 * before the caller's next assertion. An Error rejects and anything else resolves; an undefined
 * `call` throws, which fails a test whose expected request was never made.
 */
async function answer(call: Pending | undefined, a: PagedAnswer<Row> | Error): Promise<void> {
  await act(async () => {
    if (a instanceof Error) call!.reject(a);
    else call!.resolve(a);
  });
}

// Most tests share the key "k", and the registry keeps a list's rows after it unmounts. Without
// the reset a test could start with the rows of the one before.
beforeEach(() => {
  GlobalStoreList.reset();
});

describe('BizStoreList', () => {
  // Three rows of a total of ten leave more to load, so the end text must not appear yet.
  it('shows the loading view, then the first page and an unfinished footer', async () => {
    const { loader, calls } = deferredLoader();
    render(<BizStoreList storeKey="k" loader={loader} query={pageQuery({})} itemBuilder={renderRow} />);
    expect(screen.getByTestId('loading-state')).toBeOnTheScreen();
    await answer(calls[0], { items: rows(0, 3), totalCount: 10 });
    expect(screen.getByText('第0行')).toBeOnTheScreen();
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it.each<[string, PagedAnswer<Row> | Error, string]>([
    ['an empty first page gives the empty view', { items: [], totalCount: 0 }, '抱歉，暂无相关数据'],
    ['a complete first page ends with "没有更多了"', { items: rows(0, 2), totalCount: 2 }, '没有更多了'],
    [
      'a failed first page gives the error view with the filtered text',
      new HttpClientError('badResponse', { status: 500, data: null }),
      '服务器内部错误，请联系管理员修复！',
    ],
  ])('%s', async (_name, reply, text) => {
    const { loader, calls } = deferredLoader();
    render(<BizStoreList storeKey="k" loader={loader} query={pageQuery({})} itemBuilder={renderRow} />);
    await answer(calls[0], reply);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // The error view stands in place of both the filled and the empty list. With neither of them
  // mounted there is no refresh control to pull.
  it('the error view has "返  回" and cannot be pulled', async () => {
    const { loader, calls } = deferredLoader();
    render(<BizStoreList storeKey="k" loader={loader} query={pageQuery({})} itemBuilder={renderRow} />);
    await answer(calls[0], new Error('出错啦'));
    expect(screen.getByText('返  回')).toBeOnTheScreen();
    expect(screen.queryByTestId('biz-store-list')).toBeNull();
    expect(screen.queryByTestId('biz-store-list-empty')).toBeNull();
  });

  it('the empty view can be pulled down to reload', async () => {
    const { loader, calls } = deferredLoader();
    render(<BizStoreList storeKey="k" loader={loader} query={pageQuery({})} itemBuilder={renderRow} />);
    await answer(calls[0], { items: [], totalCount: 0 });
    const empty = screen.getByTestId('biz-store-list-empty');
    await act(async () => {
      // The pull gesture is native, so the test calls the handler of the refresh control directly.
      empty.props.refreshControl.props.onRefresh();
    });
    expect(calls).toHaveLength(2);
    await answer(calls[1], { items: rows(0, 1), totalCount: 1 });
    expect(screen.getByText('第0行')).toBeOnTheScreen();
  });

  // The next page starts at the number of rows held: 20 after the first page, 40 after the second.
  // The third page brings the rows to 45 of 45, after which reaching the end asks for nothing.
  it('scrolling to the end asks for the next page once, from the items held, until the total', async () => {
    const { loader, calls } = deferredLoader();
    render(<BizStoreList storeKey="k" loader={loader} query={pageQuery({})} itemBuilder={renderRow} />);
    await answer(calls[0], { items: rows(0, 20), totalCount: 45 });
    const list = screen.getByTestId('biz-store-list');
    fireEvent(list, 'onEndReached');
    // The second event arrives while the page asked for by the first is still open, and must not
    // add a request.
    fireEvent(list, 'onEndReached');
    expect(calls).toHaveLength(2);
    expect(calls[1]!.query.skip).toBe(20);
    await answer(calls[1], { items: rows(20, 40), totalCount: 45 });
    fireEvent(screen.getByTestId('biz-store-list'), 'onEndReached');
    await answer(calls[2], { items: rows(40, 45), totalCount: 45 });
    expect(await screen.findByText('没有更多了')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('biz-store-list'), 'onEndReached');
    expect(calls).toHaveLength(3);
  });

  it.each<[string, Partial<BizStoreListProps<Row, PageQueryParameter>>]>([
    ['rows', {}],
    ['a grid', { columns: { count: 2, spacing: 10, inset: 15 } }],
  ])('an appended page draws only its own rows, never again the rows already drawn (%s)', async (_, props) => {
    const { loader, calls } = deferredLoader();
    const drawn: number[] = [];
    const build = (item: Row) => {
      drawn.push(item.id);
      return <AppText>{item.name}</AppText>;
    };
    render(<BizStoreList storeKey="k" loader={loader} query={pageQuery({})} itemBuilder={build} {...props} />);
    await answer(calls[0], { items: rows(0, 20), totalCount: 45 });
    // A virtualized list may draw only part of its 20 rows at first, so the ids really drawn are
    // collected instead of assumed.
    const first = new Set(drawn);
    // With an empty set the final filter would find nothing and the test would pass without
    // proving anything.
    expect(first.size).toBeGreaterThan(0);
    // Emptied in place, because `build` goes on pushing to this same array; from here it holds
    // only what the second page causes to be drawn.
    drawn.length = 0;
    fireEvent(screen.getByTestId('biz-store-list'), 'onEndReached');
    await answer(calls[1], { items: rows(20, 40), totalCount: 45 });
    expect(drawn.filter((id) => first.has(id))).toEqual([]);
  });

  it('a failed next page keeps the rows and offers a retry in the footer; reaching the end again does not retry', async () => {
    const { loader, calls } = deferredLoader();
    render(<BizStoreList storeKey="k" loader={loader} query={pageQuery({})} itemBuilder={renderRow} />);
    await answer(calls[0], { items: rows(0, 5), totalCount: 45 });
    fireEvent(screen.getByTestId('biz-store-list'), 'onEndReached');
    await answer(calls[1], new Error('网络繁忙'));
    expect(screen.getByText('第0行')).toBeOnTheScreen();
    expect(screen.getByText('网络繁忙')).toBeOnTheScreen();
    // The end of the list can be reached over and over while the error stands, so a failed page
    // waits for a press on the retry text.
    fireEvent(screen.getByTestId('biz-store-list'), 'onEndReached');
    expect(calls).toHaveLength(2);
    fireEvent.press(screen.getByText('重试'));
    expect(calls).toHaveLength(3);
    // The failed page added no rows, so the retry starts again at the five rows held.
    expect(calls[2]!.query.skip).toBe(5);
    await answer(calls[2], { items: rows(5, 10), totalCount: 45 });
    expect(screen.queryByText('网络繁忙')).toBeNull();
    expect(screen.getByText('第9行')).toBeOnTheScreen();
  });

  it('refreshes on mount and when its query changes, never on a mere redraw of its parent', async () => {
    const { loader, calls } = deferredLoader();
    // Both handles are assigned while Screen renders, so they do something only after `render`
    // below.
    let setKeyword: (k: string) => void = () => undefined;
    let redraw: () => void = () => undefined;
    function Screen() {
      const [keyword, setK] = useState('');
      const [, setN] = useState(0);
      // The query is kept in state so that a redraw passes the very same object on; only
      // `setKeyword` puts a new one in its place.
      const [query, setQuery] = useState(() => pageQuery({ keyword }));
      setKeyword = (k) => {
        setK(k);
        setQuery(pageQuery({ keyword: k }));
      };
      // The counter's value is never read. Raising it just makes Screen render again with the same
      // query and builder.
      redraw = () => setN((n) => n + 1);
      const builder = useCallback(renderRow, []);
      return <BizStoreList storeKey="k" loader={loader} query={query} itemBuilder={builder} />;
    }
    render(<Screen />);
    expect(calls).toHaveLength(1);
    await answer(calls[0], { items: rows(0, 2), totalCount: 2 });
    act(() => redraw());
    act(() => redraw());
    expect(calls).toHaveLength(1);
    act(() => setKeyword('水光'));
    expect(calls).toHaveLength(2);
    expect(calls[1]!.query).toMatchObject({ keyword: '水光', skipCount: 0 });
  });

  it('a list opened again under the same key shows the earlier rows until the first page replaces them', async () => {
    const { loader, calls } = deferredLoader();
    const view = render(
      <BizStoreList storeKey="k" loader={loader} query={pageQuery({})} itemBuilder={renderRow} />,
    );
    await answer(calls[0], { items: rows(0, 2), totalCount: 2 });
    view.unmount();
    render(<BizStoreList storeKey="k" loader={loader} query={pageQuery({})} itemBuilder={renderRow} />);
    // The second mount's request is still open here, so this row can only come from what the
    // registry kept under "k".
    expect(screen.getByText('第1行')).toBeOnTheScreen();
    await answer(calls[1], { items: rows(5, 6), totalCount: 1 });
    expect(screen.queryByText('第1行')).toBeNull();
    expect(screen.getByText('第5行')).toBeOnTheScreen();
  });

  it('hands the loader a cancel token that is cancelled once the list is gone', async () => {
    const { loader, calls } = deferredLoader();
    const view = render(
      <BizStoreList storeKey="k" loader={loader} query={pageQuery({})} itemBuilder={renderRow} />,
    );
    expect(calls).toHaveLength(1);
    // The mock's type knows only the query parameter, but jest records each argument it was called
    // with, so the options are reached through a cast.
    const { cancelToken } = (loader.mock.calls[0] as unknown as [unknown, { cancelToken: AbortSignal }])[1];
    expect(cancelToken.aborted).toBe(false);
    view.unmount();
    expect(cancelToken.aborted).toBe(true);
    // Reloaded by its key after the view is gone, the list still loads for the next visit.
    void GlobalStoreList.instance.refresh('k');
    // An aborted signal stays aborted, so the load started after the unmount has to be given a new
    // one.
    const later = (loader.mock.calls[1] as unknown as [unknown, { cancelToken: AbortSignal }])[1];
    expect(later.cancelToken.aborted).toBe(false);
  });

  it('another screen reloads the list by its key', async () => {
    const { loader, calls } = deferredLoader();
    render(
      <BizStoreList
        storeKey="ShopCollection"
        loader={loader}
        query={pageQuery({})}
        itemBuilder={renderRow}
      />,
    );
    await answer(calls[0], { items: rows(0, 2), totalCount: 2 });
    // The promise is kept rather than awaited inside `act`, because the page it asks for is
    // answered only in the step after.
    let reload: Promise<void> = Promise.resolve();
    act(() => {
      reload = GlobalStoreList.instance.refresh('ShopCollection');
    });
    await answer(calls[1], { items: rows(0, 1), totalCount: 1 });
    // Waits for the refresh itself to finish before looking for the row that should be gone.
    await act(() => reload);
    expect(screen.queryByText('第1行')).toBeNull();
  });

  // The list stays mounted throughout: `clear` alone must make it ask for its first page again,
  // with no new render from the test. The refresh by key afterwards shows that the key leads to
  // the mounted list again.
  it('a list on screen when the session ends registers again, loads for the new session and can be refreshed by key', async () => {
    const { loader, calls } = deferredLoader();
    render(<BizStoreList storeKey="k" loader={loader} query={pageQuery({})} itemBuilder={renderRow} />);
    await answer(calls[0], { items: rows(0, 2), totalCount: 2 });
    act(() => GlobalStoreList.instance.clear());
    expect(calls).toHaveLength(2);
    expect(calls[1]!.query.skip).toBe(0);
    await answer(calls[1], { items: rows(7, 8), totalCount: 1 });
    expect(screen.getByText('第7行')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-state')).toBeNull();
    let reload: Promise<void> = Promise.resolve();
    act(() => {
      reload = GlobalStoreList.instance.refresh('k');
    });
    expect(calls).toHaveLength(3);
    await answer(calls[2], { items: rows(8, 9), totalCount: 1 });
    await act(() => reload);
    expect(screen.getByText('第8行')).toBeOnTheScreen();
  });

  it('a failed first page offers a retry and loads again once someone logs in', async () => {
    let logined = false;
    // The getter reads the variable at every access, so the test can switch the login state later
    // without a new mock.
    jest.spyOn(GlobalUser.instance, 'isLogined', 'get').mockImplementation(() => logined);
    const { loader, calls } = deferredLoader();
    render(<BizStoreList storeKey="k" loader={loader} query={pageQuery({})} itemBuilder={renderRow} />);
    await answer(calls[0], new Error('请重新登录'));
    fireEvent.press(screen.getByText('重试'));
    expect(calls).toHaveLength(2);
    await answer(calls[1], new Error('请重新登录'));
    logined = true;
    // Changing `logined` tells nobody. This call on GlobalUser is what makes the list look again
    // and load, now that the getter answers true.
    act(() => GlobalUser.instance.changeUnReadStatusFalse());
    expect(calls).toHaveLength(3);
    await answer(calls[2], { items: rows(0, 1), totalCount: 1 });
    expect(screen.getByText('第0行')).toBeOnTheScreen();
    jest.restoreAllMocks();
  });

  // The rows held already equal the total, 2 of 2, so the end text would be due by count alone.
  // The failed reload must take precedence over it, with or without a header.
  describe('a failure after the last page was reached shows the error row, never "没有更多了"', () => {
    it.each([
      ['without a header', undefined],
      ['under a header', <AppText key="h">头部</AppText>],
    ])('%s', async (_name, header) => {
      const { loader, calls } = deferredLoader();
      render(
        <BizStoreList
          storeKey="k"
          loader={loader}
          query={pageQuery({})}
          itemBuilder={renderRow}
          header={header}
        />,
      );
      await answer(calls[0], { items: rows(0, 2), totalCount: 2 });
      expect(screen.getByText('没有更多了')).toBeOnTheScreen();
      await act(async () => {
        screen.getByTestId('biz-store-list').props.refreshControl.props.onRefresh();
      });
      await answer(calls[1], new HttpClientError('badResponse', { status: 500, data: null }));
      expect(screen.getByText('服务器内部错误，请联系管理员修复！')).toBeOnTheScreen();
      expect(screen.queryByText('没有更多了')).toBeNull();
      fireEvent.press(screen.getByText('重试'));
      expect(calls).toHaveLength(3);
      // The page that failed was the first one of a reload, so the retry starts at 0 and not after
      // the two rows still held.
      expect(calls[2]!.query.skip).toBe(0);
      await answer(calls[2], { items: rows(0, 2), totalCount: 2 });
      expect(screen.getByText('第1行')).toBeOnTheScreen();
    });
  });
});

describe('BizStoreList as a grid', () => {
  // A cell is as wide as the width less both insets and the gap, divided by two: (750 − 16 − 10) /
  // 2 = 362 for the window, (320 − 16 − 10) / 2 = 147 once laid out.
  const GRID = { count: 2, spacing: 10, inset: 8 };
  const cellWidths = () =>
    screen.getAllByTestId('biz-store-list-cell').map((c) => (StyleSheet.flatten(c.props.style) as ViewStyle).width);

  it.each([
    ['at the window width before its first layout', null, (750 - 2 * 8 - 10) / 2],
    ['at its own width once laid out', 320, (320 - 2 * 8 - 10) / 2],
  ])('gives every cell its column width %s', async (_label, laidOut, width) => {
    const { loader, calls } = deferredLoader();
    render(
      <BizStoreList storeKey="g" loader={loader} query={pageQuery({})} itemBuilder={renderRow} columns={GRID} />,
    );
    await answer(calls[0], { items: rows(0, 3), totalCount: 3 });
    // Null stands for a list that has had no layout event yet, which must fall back to the window
    // width.
    if (laidOut !== null) {
      fireEvent(screen.getByTestId('biz-store-list'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: laidOut, height: 600 } },
      });
    }
    // The last cell, alone in its row, is as wide as the others.
    expect(cellWidths()).toEqual([width, width, width]);
  });

  // Five rows over two columns put 0, 2 and 4 in the first and 1 and 3 in the second. The order
  // depends on the index alone, not on the height of the cells.
  it('stacks a masonry grid in columns, cell i in column i mod count, at their own heights', async () => {
    const { loader, calls } = deferredLoader();
    render(
      <BizStoreList
        storeKey="m"
        loader={loader}
        query={pageQuery({})}
        itemBuilder={renderRow}
        columns={{ ...GRID, masonry: true }}
      />,
    );
    await answer(calls[0], { items: rows(0, 5), totalCount: 5 });
    // Searches inside one column only. The pattern takes a single digit, which is enough for ids 0
    // to 4.
    const names = (c: number) =>
      within(screen.getByTestId(`biz-store-list-column-${c}`))
        .getAllByText(/^第\d行$/)
        .map((n) => n.props.children as string);
    expect(names(0)).toEqual(['第0行', '第2行', '第4行']);
    expect(names(1)).toEqual(['第1行', '第3行']);
    expect(StyleSheet.flatten(screen.getByTestId('biz-store-list-column-0').props.style)).toMatchObject({
      width: (750 - 2 * 8 - 10) / 2,
    });
  });
});

describe('BizStoreList with rows of a known height', () => {
  type Layout = (data: unknown, index: number) => { length: number; offset: number; index: number };
  // Reads the prop from the FlatList itself; undefined means that the list measures its rows
  // instead of calculating their places.
  const layoutOf = () => screen.UNSAFE_getByType(FlatList).props.getItemLayout as Layout | undefined;

  /** Shows the first page of `count` rows (of 40) in a list with the given settings. */
  async function showRows(props: Partial<BizStoreListProps<Row, PageQueryParameter>>, count = 20) {
    const { loader, calls } = deferredLoader();
    render(
      <BizStoreList storeKey="k" loader={loader} query={pageQuery({})} itemBuilder={renderRow} {...props} />,
    );
    // The total of 40 stays above the counts used here, so there is a next page left to ask for.
    await answer(calls[0], { items: rows(0, count), totalCount: 40 });
    return calls;
  }

  // The length of a row includes its separator: 232 + 10 = 242. Row 3 under a top padding of 8
  // therefore starts at 8 + 3 × 242 = 734. Only the top inset shifts the rows, so
  // `paddingHorizontal` has no part in it.
  it.each<[string, Parameters<typeof BizStoreList>[0]['padding'], number]>([
    ['no padding', undefined, 0],
    ['a padding all round', 15, 15],
    ['a top padding', { paddingTop: 8, paddingHorizontal: 4 }, 8],
    ['a vertical padding', { paddingVertical: 12 }, 12],
  ])('places row i at the top inset plus i rows and separators (%s)', async (_, padding, top) => {
    await showRows({ padding, separatorHeight: 10, rowHeight: () => 232 });
    const layout = layoutOf();
    expect(layout?.(null, 0)).toEqual({ length: 242, offset: top, index: 0 });
    expect(layout?.(null, 3)).toEqual({ length: 242, offset: top + 3 * 242, index: 3 });
  });

  it('is given the cell width of a grid, and a page of rows is drawn in one batch', async () => {
    const rowHeight = jest.fn((width: number) => width + 60);
    await showRows({ columns: { count: 2, spacing: 10, inset: 15 }, separatorHeight: 10, rowHeight });
    fireEvent(screen.UNSAFE_getByType(FlatList), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    // (390 − 2 × 15 − 10) / 2 = 175 wide cells.
    expect(rowHeight).toHaveBeenLastCalledWith(175);
    expect(layoutOf()?.(null, 1)).toEqual({ length: 245, offset: 245, index: 1 });
    const list = screen.UNSAFE_getByType(FlatList).props as { maxToRenderPerBatch: number };
    // Twenty rows in two columns make ten lines.
    expect(list.maxToRenderPerBatch).toBe(10);
  });

  it('asks for the next page from a scroll that reaches its end, once while it loads', async () => {
    const calls = await showRows({ rowHeight: () => 100 });
    // The content is 2200 high and the view 800, so the end is reached at an offset of 1400. At
    // 600 there are still 800 left below, which must not ask for a page.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2200 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    scrollTo(600);
    expect(calls).toHaveLength(1);
    scrollTo(1400);
    // Repeated while the second page is open, so it must add no request.
    scrollTo(1400);
    expect(calls.map((c) => c.query.skip)).toEqual([0, 20]);
  });

  // A row height is given, yet the header's own height is unknown and would shift the rows below
  // it, so no calculated layout may be handed to the FlatList.
  it('measures its rows when they are not alike or a header comes first', async () => {
    await showRows({ header: <AppText>头部</AppText>, rowHeight: () => 100 }, 3);
    expect(layoutOf()).toBeUndefined();
  });
});

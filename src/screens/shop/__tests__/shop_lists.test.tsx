/*
 * Checks how the shop's paged lists behave while a request is pending, after it has failed and
 * once the total is reached. The client functions are replaced by deferred calls: each request is
 * recorded in pages.calls with its arguments and waits until settle() resolves or rejects it,
 * which lets a test act between question and answer. The strip and the search have their own setup
 * functions, and the search also runs on fake timers because a keyword waits SEARCH_DELAY_MS
 * before it is sent. Mocks and timers are put back after each test, since they would otherwise
 * carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as mall from '#/api/client/mall';
import type { MallIndexCategoryProductDto } from '#/api/models/mall';
import { localStorage } from '#/common/global_local_storage';
import { CurrentMonthIndulgence } from '#/screens/shop/blocks/CurrentMonthIndulgence';
import { PopularProducts } from '#/screens/shop/blocks/PopularProducts';
import { MallSearch, SEARCH_DELAY_MS } from '#/screens/shop/search/MallSearch';
import { SEARCH_LIST_KEY } from '#/screens/shop/search/search_history';
import { GlobalStoreList } from '#/states/global_store_list';
import { deferredCalls, type PendingCall } from '#jest/deferred';
import { errorEventsOfEachTest } from '#jest/error_events';
import { gridProduct } from '#jest/product_fixtures';

type Page = { items: MallIndexCategoryProductDto[]; totalCount: number };
type Pending = PendingCall<Page>;
const deferred = () => deferredCalls<Page>();

/**
 * An undefined title falls back to the default, which products() below relies on when it is given
 * no title function.
 */
const product = (id: number, title = `商品${id}`) => gridProduct(id, { title });
/**
 * Ids run upward from the first one: products(7, 2) gives 7 and 8.
 */
const products = (from: number, n: number, title?: (id: number) => string) =>
  Array.from({ length: n }, (_, i) => product(from + i, title?.(from + i)));

/**
 * An Error rejects the call and a page resolves it, inside act so that the redraw is finished on
 * return. The call may be undefined because it is read by index; if the request was never made,
 * the access throws and the test fails.
 */
async function settle(call: Pending | undefined, page: Page | Error) {
  await act(async () => {
    if (page instanceof Error) call!.reject(page);
    else call!.resolve(page);
  });
}

/**
 * Read by the test of the failed next page, which expects that failure to be reported exactly
 * once.
 */
const uncaught = errorEventsOfEachTest();
beforeEach(() => {
  GlobalStoreList.reset();
});
afterEach(() => {
  jest.restoreAllMocks();
  // search() switches to fake timers and does not switch back itself.
  jest.useRealTimers();
});

describe('the discount strip', () => {
  function strip() {
    const pages = deferred();
    jest.spyOn(mall, 'mallGetPreferentialProducts').mockImplementation(pages.fn);
    render(<CurrentMonthIndulgence />);
    // The list is looked up at each call and not once, because strip() returns while the first
    // page is still pending.
    const end = () => fireEvent(screen.UNSAFE_getByType(require('react-native').FlatList), 'onEndReached');
    return { pages, end };
  }

  it('asks one page at a time and stops at the total', async () => {
    const { pages, end } = strip();
    expect(screen.getByTestId('preferential-placeholder')).toBeOnTheScreen();
    await settle(pages.calls[0], { items: products(1, 6), totalCount: 8 });
    expect(screen.getByText('限时特惠')).toBeOnTheScreen();

    // The end is reached twice while one page is pending; only the first may send a request, which
    // leaves two in all.
    end();
    end();
    expect(pages.calls).toHaveLength(2);
    // The offset is the number of products already loaded, here 6.
    expect(pages.calls[1]!.args[1]).toBe(6);
    await settle(pages.calls[1], { items: products(7, 2), totalCount: 8 });
    // 6 + 2 products make the total of 8, so reaching the end again asks for nothing.
    end();
    expect(pages.calls).toHaveLength(2);
  });

  it('shows a failed next page with its retry at the end, and asks again on the retry only', async () => {
    const { pages, end } = strip();
    await settle(pages.calls[0], { items: products(1, 6), totalCount: 12 });
    end();
    await settle(pages.calls[1], new Error('网络错误'));
    expect(uncaught).toHaveLength(1);
    expect(screen.getByText('加载失败，点击重试')).toBeOnTheScreen();
    // After a failure, scrolling to the end must not ask again by itself, or a broken connection
    // would be asked over and over. The retry sends the third request, with the same offset of 6.
    end();
    expect(pages.calls).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId('preferential-retry')));
    expect(pages.calls).toHaveLength(3);
    expect(pages.calls[2]!.args[1]).toBe(6);
  });

  it('shows a failed first page with its 重试 in place of the cards, not placeholders for good', async () => {
    const { pages } = strip();
    await settle(pages.calls[0], new Error('网络错误'));
    expect(screen.queryByTestId('preferential-placeholder')).toBeNull();
    expect(screen.getByTestId('preferential-failure')).toHaveTextContent(/网络错误/);
    await act(async () => fireEvent.press(screen.getByTestId('preferential-failure-retry')));
    // The retry starts again from offset 0, as nothing was loaded.
    expect(pages.calls.map((c) => c.args[1])).toEqual([0, 0]);
    await settle(pages.calls[1], { items: products(1, 2), totalCount: 2 });
    expect(screen.getByTestId('preferential-1')).toBeOnTheScreen();
  });

  it('shows nothing at all for an empty first page', async () => {
    const { pages } = strip();
    await settle(pages.calls[0], { items: [], totalCount: 0 });
    expect(screen.queryByText('限时特惠')).toBeNull();
    expect(screen.queryByTestId('preferential-placeholder')).toBeNull();
  });
});

describe('the category grid with 更多', () => {
  // The boundary: 8 products are shown without the button, the ninth brings it.
  it.each([
    [8, false],
    [9, true],
  ])('with %i products offers 更多: %s', (n, offered) => {
    render(<PopularProducts products={products(1, n)} categoryId={5} />);
    expect(screen.queryByText('更多') !== null).toBe(offered);
  });

  it('replaces the products by the first 18, hides the button at the total and gives it back after a failure', async () => {
    const pages = deferred();
    jest.spyOn(mall, 'mallGetIndexCategoryMore').mockImplementation(pages.fn);
    render(<PopularProducts products={products(1, 9)} categoryId={5} />);
    // The test renderer does no layout, so the grid is given its width by hand before its cells
    // are looked for.
    fireEvent(screen.getByTestId('grid-between'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 0 } },
    });
    expect(screen.getByTestId('popular-1')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('更多'));
    // The button is gone while the request is pending, so a second tap cannot send the same page
    // twice.
    expect(screen.queryByText('更多')).toBeNull();
    await settle(pages.calls[0], new Error('网络错误'));
    fireEvent.press(screen.getByText('更多'));
    expect(pages.calls).toHaveLength(2);
    // Category 5 from offset 0: the nine products passed in do not count as loaded, because the
    // first answer replaces them. The failed attempt did not move the offset either.
    expect(pages.calls[1]!.args.slice(1)).toEqual([5, 0]);

    await settle(pages.calls[1], { items: products(100, 18), totalCount: 30 });
    expect(screen.queryByTestId('popular-1')).toBeNull();
    expect(screen.getByTestId('popular-100')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('更多'));
    // Now the 18 fetched products count, and 18 + 12 reaches the total of 30, which removes the
    // button.
    expect(pages.calls[2]!.args[2]).toBe(18);
    await settle(pages.calls[2], { items: products(200, 12), totalCount: 30 });
    expect(screen.queryByText('更多')).toBeNull();
    expect(screen.getByTestId('popular-211')).toBeOnTheScreen();
  });
});

describe('the product search', () => {
  function search() {
    // Must come before the render, so that the search delay is set on the fake clock.
    jest.useFakeTimers();
    const pages = deferred();
    const spy = jest.spyOn(mall, 'mallSearchProductInputModel').mockImplementation(pages.fn);
    render(<MallSearch />);
    const input = screen.getByTestId('mall-search-input');
    const submit = (text: string) => {
      fireEvent.changeText(input, text);
      fireEvent(input, 'submitEditing');
    };
    const wait = (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
      });
    return { pages, spy, input, submit, wait };
  }

  beforeEach(async () => {
    // The history lives in storage, not in the component, so words from an earlier test would
    // still be there.
    await localStorage.removeItem(SEARCH_LIST_KEY);
  });

  it('searches only the newer of two submissions, a second after it', async () => {
    const { pages, submit, wait } = search();
    submit('补水');
    await wait(500);
    submit('水光');
    expect(screen.getByTestId('mall-search-loading')).toBeOnTheScreen();
    // Counted from the second submission. The first one's delay has run out by now as well, so
    // zero requests proves that its timer was dropped.
    await wait(SEARCH_DELAY_MS - 1);
    expect(pages.calls).toHaveLength(0);
    await wait(1);
    expect(pages.calls).toHaveLength(1);
    expect(pages.calls[0]!.args[0]).toMatchObject({
      keyword: '水光',
      shelf: '商城',
      skipCount: 0,
      maxResultCount: 6,
    });
    await settle(pages.calls[0], { items: products(1, 2, () => '水光针'), totalCount: 2 });
    expect(screen.getAllByText('水光针')).toHaveLength(2);
    expect(screen.getByText('没有更多了')).toBeOnTheScreen();
    // Both words are kept, the newer one last, although 补水 was never sent: a word enters the
    // history without waiting for its search.
    expect(JSON.parse(String(localStorage.getItem(SEARCH_LIST_KEY)))).toEqual(['补水', '水光']);
  });

  it('drops the answer of a search that a newer keyword replaced', async () => {
    const { pages, submit, wait } = search();
    submit('补水');
    await wait(SEARCH_DELAY_MS);
    submit('水光');
    await wait(SEARCH_DELAY_MS);
    // The older answer arrives while the newer search is pending, and must not show even for a
    // moment as its result.
    await settle(pages.calls[0], { items: [product(1, '旧结果')], totalCount: 1 });
    await settle(pages.calls[1], { items: [product(2, '新结果')], totalCount: 1 });
    expect(screen.queryByText('旧结果')).toBeNull();
    expect(screen.getByText('新结果')).toBeOnTheScreen();
  });

  it('pages by the loaded count, one request at a time, until the total', async () => {
    const { pages, submit, wait } = search();
    submit('针');
    await wait(SEARCH_DELAY_MS);
    await settle(pages.calls[0], { items: products(1, 6), totalCount: 13 });
    const list = screen.getByTestId('mall-search-results');
    fireEvent(list, 'onEndReached');
    fireEvent(list, 'onEndReached');
    // Two end events during one pending page give a single new request. The pages then load 6 + 6
    // + 1 = 13, and the last end event sends nothing.
    expect(pages.calls).toHaveLength(2);
    expect(pages.calls[1]!.args[0]).toMatchObject({ skipCount: 6, maxResultCount: 6 });
    await settle(pages.calls[1], { items: products(7, 6), totalCount: 13 });
    fireEvent(list, 'onEndReached');
    await settle(pages.calls[2], { items: products(13, 1), totalCount: 13 });
    fireEvent(list, 'onEndReached');
    expect(pages.calls).toHaveLength(3);
  });

  it('offers a retry after a failed page, which asks for the same page again', async () => {
    const { pages, submit, wait } = search();
    submit('针');
    await wait(SEARCH_DELAY_MS);
    await settle(pages.calls[0], { items: products(1, 6), totalCount: 13 });
    fireEvent(screen.getByTestId('mall-search-results'), 'onEndReached');
    await settle(pages.calls[1], new Error('网络错误'));
    fireEvent.press(screen.getByText('重试'));
    expect(pages.calls).toHaveLength(3);
    // The failed page added no products, so the retry asks from 6 again.
    expect(pages.calls[2]!.args[0]).toMatchObject({ skipCount: 6 });
  });

  it('goes back to the history when the field is emptied, and a chip searches its word later', async () => {
    await localStorage.setItem(SEARCH_LIST_KEY, JSON.stringify(['水光', '补水']));
    const { pages, input, wait } = search();
    fireEvent.press(screen.getByText('补水'));
    await wait(SEARCH_DELAY_MS);
    expect(input.props.value).toBe('补水');
    expect(pages.calls[0]!.args[0]).toMatchObject({ keyword: '补水' });
    await settle(pages.calls[0], { items: [], totalCount: 0 });
    expect(screen.getByText('抱歉，暂无相关数据')).toBeOnTheScreen();
    fireEvent.changeText(input, '');
    expect(screen.getByText('历史搜索')).toBeOnTheScreen();
    // 补水 was already in the history, so searching it through its chip adds no duplicate.
    expect(JSON.parse(String(localStorage.getItem(SEARCH_LIST_KEY)))).toEqual(['水光', '补水']);
  });
});

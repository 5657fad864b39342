/*
 * Tests the product picker against a small fake search that pages through an array. Each search is
 * logged with its page fields, and the tests compare that log with what scrolling, typing or
 * opening should have asked for. A test that needs other products calls the fake again, which
 * replaces the answer set up beforehand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { mallSearchProductInputModel } from '#/api/client/mall';
import type { MallIndexCategoryProductDto, MallSearchProductInputModel } from '#/api/models/mall';
import { ChatMall } from '#/screens/message/ChatMall';
import { GlobalStoreList } from '#/states/global_store_list';
import { gridProduct } from '#jest/product_fixtures';

jest.mock('#/api/client/mall', () => ({ mallSearchProductInputModel: jest.fn() }));

const search = jest.mocked(mallSearchProductInputModel);

/** Product `id` of the search, at 199.00 with its own cover. */
const product = (id: number, over: Partial<MallIndexCategoryProductDto> = {}) =>
  gridProduct(id, { coverImage: `cover${id}.png`, cashPriceValue: 19900, ...over });

/**
 * The lower bound is left out and the upper one included: from 0 to 10 gives the ids 1 to 10.
 */
const products = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => product(from + i + 1));

/** The page fields and filters of each search so far, as they were when it was sent. */
let sent: Pick<MallSearchProductInputModel, 'shelf' | 'keyword' | 'skipCount' | 'maxResultCount'>[] = [];
const asked = () => sent;

/** Answers each search with the slice of `all` it asks for. */
function serve(all: MallIndexCategoryProductDto[]) {
  search.mockImplementation(async (q: MallSearchProductInputModel) => {
    // The fields are copied because the mock keeps just a reference to the query object, which
    // would show any later change to it.
    sent.push({
      shelf: q.shelf,
      keyword: q.keyword,
      skipCount: q.skipCount,
      maxResultCount: q.maxResultCount,
    });
    // The total is that of the whole array, not of the slice: skipping 8 of 10 returns two items
    // and still reports 10.
    return {
      items: all.slice(q.skipCount, q.skipCount + q.maxResultCount),
      totalCount: all.length,
    };
  });
}

/**
 * The loop sets no timer of its own, so it also serves the search test, which runs on fake timers.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
}

async function open(onSelectSend: (json: string) => void = () => undefined) {
  render(<ChatMall onSelectSend={onSelectSend} onClose={() => undefined} />);
  await settle();
}

/**
 * Fires the list's end event directly, as no real scrolling happens in the test.
 */
const reachEnd = async () => {
  fireEvent(screen.getByTestId('biz-store-list'), 'onEndReached');
  await settle();
};

// The log is emptied along with the mock, since it is kept outside it; ten products make two full
// pages of four and one of two.
beforeEach(() => {
  GlobalStoreList.reset();
  search.mockReset();
  sent = [];
  serve(products(0, 10));
});

describe('the chat product picker', () => {
  // The skip count moves 0, 4, 8. After the third page all ten products are loaded, so the fourth
  // request that one more scroll could cause must not be sent.
  it('asks for four products of the mall shelf with no keyword, and pages on by four to the total', async () => {
    await open();
    expect(asked()).toEqual([{ shelf: '商城', keyword: null, skipCount: 0, maxResultCount: 4 }]);
    await reachEnd();
    await reachEnd();
    expect(asked().slice(1)).toEqual([
      { shelf: '商城', keyword: null, skipCount: 4, maxResultCount: 4 },
      { shelf: '商城', keyword: null, skipCount: 8, maxResultCount: 4 },
    ]);
    expect(screen.getByTestId('chat-mall-product-10')).toBeTruthy();
    await reachEnd();
    expect(search).toHaveBeenCalledTimes(3);
  });

  it('lays the products out in two columns under a search box with its icon', async () => {
    await open();
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(2);
    expect(screen.getByTestId('icon-search', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入商品名称')).toBeTruthy();
  });

  it.each([
    ['no badge', false, false, []],
    ['the points badge', true, false, ['用积分']],
    ['the coupon badge', false, true, ['可用优惠券']],
    ['both, points first', true, true, ['用积分', '可用优惠券']],
  ])('shows %s as the product allows', async (_label, points, coupon, badges) => {
    // Replaces the ten default products before the picker opens and sends its first search.
    serve([product(1, { canUsePointDiscount: points, canUseCouponDiscount: coupon })]);
    await open();
    const tile = within(screen.getByTestId('chat-mall-product-1'));
    // The pattern matches whole badge texts, and the result keeps their order on the tile, which
    // is how "points first" is checked.
    const shown = tile.queryAllByText(/^(用积分|可用优惠券)$/).map((t) => t.props.children as string);
    expect(shown).toEqual(badges);
  });

  // The letters come 300 ms apart and each must restart the wait. 300 ms after the last one
  // nothing is sent; 700 ms more make the full second, and one search follows.
  it('searches once for the full text, a second after the last letter, from the first page', async () => {
    jest.useFakeTimers();
    try {
      await open();
      // Loads a second page first, so that the skip count of 0 below proves a return to the start.
      await reachEnd();
      sent = [];
      const field = screen.getByTestId('chat-mall-search');
      for (const text of ['水', '水光', '水光针']) {
        fireEvent.changeText(field, text);
        act(() => jest.advanceTimersByTime(300));
      }
      await settle();
      expect(sent).toEqual([]);
      act(() => jest.advanceTimersByTime(700));
      await settle();
      expect(asked()).toEqual([{ shelf: '商城', keyword: '水光针', skipCount: 0, maxResultCount: 4 }]);
    } finally {
      // Restored even when an expectation fails, or later tests would hang on frozen timers.
      jest.useRealTimers();
    }
  });

  it('shows the price as "¥199.0" and sends the card of a tapped product once, keys in order', async () => {
    const send = jest.fn();
    await open(send);
    const tile = screen.getByTestId('chat-mall-product-1');
    expect(within(tile).getByText('¥199.0')).toBeTruthy();
    fireEvent.press(tile);
    expect(send).toHaveBeenCalledTimes(1);
    const card = JSON.parse(send.mock.calls[0][0] as string) as Record<string, unknown>;
    // Key order is compared separately, because an object match ignores it.
    expect(Object.keys(card)).toEqual(['richTextType', 'richId', 'richName', 'mallPrice', 'mallImg']);
    expect(card).toMatchObject({
      richTextType: 'mall',
      richId: '1',
      mallPrice: '199.0',
      mallImg: 'cover1.png',
    });
  });
});

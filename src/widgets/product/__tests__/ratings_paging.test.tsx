/*
 * Drives the full ratings list against a mocked query whose answers the test releases by hand, so
 * it can scroll while a request is still open. Each query is recorded with its skip and take, and
 * the loaded rows are read back from the global store list under the key built from product id 7.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import * as mallMisc from '#/api/client/mall_misc';
import type { MallRateQueryOutputDto } from '#/api/models/mall_misc';
import { GlobalStoreList } from '#/states/global_store_list';
import { ProductEvaluateMore } from '#/widgets/product/ProductEvaluate';
import { renderInApp } from '#jest/render_in_app';

const rating = (id: number): MallRateQueryOutputDto => ({
  userId: `u${id}`,
  avatar: null,
  userAvatar: null,
  userNickname: `顾客${id}`,
  rateTime: new Date(2026, 0, 1),
  productRateScore: 5,
  productRateText: `评价${id}`,
  productRateImages: [],
  productRateImageUrls: [],
  id,
});

interface Pending {
  take: number;
  skip: number;
  resolve: (ids: number[]) => void;
}

// The store list is global, so rows left by one test would otherwise show up in the next.
beforeEach(() => GlobalStoreList.reset());
afterEach(() => jest.restoreAllMocks());

describe('all ratings of a product', () => {
  function open(total: number) {
    const calls: Pending[] = [];
    jest.spyOn(mallMisc, 'mallMallRateQuery').mockImplementation(
      (_signal, take, _productId, skip) =>
        new Promise((r) => {
          // The promise stays open until the test calls resolve with the ids of that page; the
          // total is the same on every page.
          calls.push({ take, skip, resolve: (ids) => r({ totalCount: total, items: ids.map(rating) }) });
        }),
    );
    renderInApp(<ProductEvaluateMore productId={7} />);
    const end = () => fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
    // Answers the latest request only; the async act lets the resulting state updates settle
    // before the test goes on.
    const answer = (ids: number[]) => act(async () => calls.at(-1)?.resolve(ids));
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    return { calls, end, answer, range };
  }

  it('pages six at a time, one request at a time, until all are loaded', async () => {
    const { calls, end, answer, range } = open(13);
    await answer(range(1, 6));
    // The second call comes while the request for skip 6 is still open and must not send another.
    end();
    end();
    expect(calls.map((c) => [c.skip, c.take])).toEqual([
      [0, 6],
      [6, 6],
    ]);
    await answer(range(7, 12));
    end();
    await answer([13]);
    // All 13 rows are loaded by now, equal to the total, so reaching the end again sends nothing.
    end();
    expect(calls.map((c) => [c.skip, c.take])).toEqual([
      [0, 6],
      [6, 6],
      [12, 6],
    ]);
    expect(
      GlobalStoreList.instance.store<MallRateQueryOutputDto>('ProductEvaluateMore-7')?.list.map((r) => r.id),
    ).toEqual(range(1, 13));
  });

  it('never shows a rating twice when one written meanwhile moves the others down', async () => {
    const { end, answer, range } = open(14);
    await answer(range(1, 6));
    end();
    // A new rating pushed the old ones down by one, so the page at skip 6 starts with 6 again; 6 +
    // 6 rows leave 11 distinct ones.
    await answer(range(6, 11));
    expect(
      GlobalStoreList.instance.store<MallRateQueryOutputDto>('ProductEvaluateMore-7')?.list.map((r) => r.id),
    ).toEqual(range(1, 11));
    expect(screen.getAllByText('评价6')).toHaveLength(1);
  });
});

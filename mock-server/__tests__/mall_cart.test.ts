/*
 * Drives the double over HTTP and checks product search, product details, the cart, favourites and
 * picture files. Requests with a customer's token go through one helper, and a second one built on
 * it demands status 200 and parses the answer. Some expected values are read straight from the
 * catalogue module instead of over HTTP. Inside a test the steps build on each other: a cart line
 * added at the top is the one changed, merged and deleted further down, so their order matters.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { useDouble } from './double_client';
import { issueToken } from '../core/auth';
import { productById, products } from '../core/catalogue';

const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
const CHEN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40002';

/**
 * Holds just the fields of a cart line that the assertions read. Both SKU ids are null together on
 * the package-priced line checked below, so neither can be taken as a key for every line.
 */
interface Line {
  id: string;
  productId: number;
  productSkuId: number | null;
  skuId: number | null;
  quantity: number;
}

describe('the mall and the cart of the double', () => {
  const double = useDouble();
  let token: string;

  // A new token before each test, which `call` then picks up as its default customer.
  beforeEach(() => {
    token = issueToken(LIN);
  });

  // The default `as = token` is evaluated at each call, so it uses the token issued for the
  // running test and not the undefined value present when the helper is defined. Without a body
  // neither a content type nor a payload is sent; an explicit null would still go out as the JSON
  // text null.
  const call = (method: string, path: string, body?: unknown, as = token) =>
    fetch(`${double.url()}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${as}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // Reads the answer as text first, because an empty body is allowed and `JSON.parse` would throw
  // on it; the caller then gets undefined. `T` is only a cast, so a wrong shape shows up in the
  // caller's assertions and not here.
  const json = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const res = await call(method, path, body);
    assert.equal(res.status, 200, `${method} ${path}`);
    const text = await res.text();
    return (text ? JSON.parse(text) : undefined) as T;
  };
  const cart = () => json<Line[]>('GET', '/api/ShoppingCart/GetAll');

  it('pages the search by skipCount and maxResultCount and counts the whole result', async () => {
    type Page = { totalCount: number; items: { id: number }[] };
    const all = await json<Page>(
      'GET',
      '/api/Mall/Product/Search?shelf=%E5%95%86%E5%9F%8E&keyword=&maxResultCount=1000&skipCount=0',
    );
    // At least 40 hits guarantee that the later page of six, starting at position 12, is a full
    // one.
    assert.ok(all.totalCount >= 40);
    // Proves that the limit of 1000 cut nothing off, so `all` can serve as the reference for the
    // smaller page.
    assert.equal(all.items.length, all.totalCount);
    const page = await json<Page>(
      'GET',
      '/api/Mall/Product/Search?shelf=%E5%95%86%E5%9F%8E&keyword=&maxResultCount=6&skipCount=12',
    );
    assert.equal(page.totalCount, all.totalCount);
    // Skipping 12 and taking 6 gives positions 12 to 17; the end of `slice` is exclusive, hence
    // 18. The ids are compared in order, so both requests must sort alike.
    assert.deepEqual(
      page.items.map((p) => p.id),
      all.items.slice(12, 18).map((p) => p.id),
    );
    // The keyword has a space between two words and must be encoded to travel in the query. No
    // paging values are sent, so the server's defaults have to leave room for all three hits.
    const found = await json<Page>(
      'GET',
      `/api/Mall/Product/Search?keyword=${encodeURIComponent('冰点 脱毛')}`,
    );
    assert.deepEqual(
      found.items.map((p) => p.id),
      [4011, 4012, 4013],
    );
    // Each query carries a single faulty parameter, and that text is also the assertion message,
    // so a failure names the value that got through.
    for (const bad of [
      'skipCount=-1',
      'maxResultCount=0',
      'maxResultCount=abc',
      'sorting=price%20up',
      'shelf=x',
    ]) {
      assert.equal((await call('GET', `/api/Mall/Product/Search?${bad}`)).status, 400, bad);
    }
  });

  it('describes every SKU of a product detail with a price and every value with its SKUs', async () => {
    type Detail = {
      specAndSkuList: { specValueSet: { skuIds: number[] }[] }[];
      skuPrice: {
        id: number;
        productSkuId: number;
        userMemberLevelCashPriceValue: number;
        cashPriceValue: number;
      }[];
      needSelectNum: boolean;
      skuSelectNum: { productSkuId: number; skuId: number }[];
      userMemberLevelId: string;
    };
    for (const id of [2001, 3012, 5001, 1101]) {
      const d = await json<Detail>('GET', `/api/Mall/Product/Detail?id=${id}`);
      const priced = new Set(d.skuPrice.map((p) => p.id));
      for (const spec of d.specAndSkuList) {
        // The SKU ids of a spec's values are joined, freed of duplicates and compared with the
        // priced ids: values holding [1, 2] and [2, 3] need prices for exactly 1, 2 and 3.
        // `sort()` compares as text, which is fine here because both sides use the same order.
        assert.deepEqual([...new Set(spec.specValueSet.flatMap((v) => v.skuIds))].sort(), [...priced].sort());
      }
      assert.equal(d.needSelectNum, d.skuSelectNum.length > 0);
      // Both ids must match in the same price row; finding each of them in a different row would
      // not do.
      for (const s of d.skuSelectNum)
        assert.ok(d.skuPrice.some((p) => p.productSkuId === s.productSkuId && p.id === s.skuId));
      assert.equal(d.userMemberLevelId, 'lv-gold');
      // Equality is allowed, as a member price need not be lower than the plain one.
      for (const p of d.skuPrice) assert.ok(p.userMemberLevelCashPriceValue <= p.cashPriceValue);
    }
    assert.equal((await call('GET', '/api/Mall/Product/Detail?id=999999')).status, 404);
  });

  it('prices a product that points may pay at as many points as its cash is worth, 100 积分 to the yuan', async () => {
    type Priced = { cashPriceValue: number; pointPriceValue: number | null };
    let withPoints = 0;
    for (const { id } of products()) {
      const d = await json<Priced & { skuPrice: Priced[] }>('GET', `/api/Mall/Product/Detail?id=${id}`);
      for (const p of [d, ...d.skuPrice]) {
        // Null means that points are not accepted for this price, so there is nothing to compare.
        if (p.pointPriceValue === null) continue;
        withPoints += 1;
        // Cash is counted in fen, 100 to the yuan, and points are worth 100 to the yuan too, so
        // the two numbers are equal: 39800 fen is 398 yuan, or 39800 points.
        assert.equal(p.pointPriceValue, p.cashPriceValue, `product ${id}: ${p.cashPriceValue} fen`);
      }
    }
    // Without this the test would pass even if every point price were null and the loop compared
    // nothing.
    assert.ok(withPoints > 0);
  });

  it('adds, merges, changes and removes cart lines', async () => {
    await json('POST', '/api/ShoppingCart/Add', { productId: 2001, productSkuId: 2001011, quantity: 1 });
    await json('POST', '/api/ShoppingCart/Add', { productId: 2001, productSkuId: 2001011, quantity: 2 });
    // The line just added is expected at the head of the cart. Two adds of the same SKU give one
    // line with 1 + 2 = 3 pieces.
    const [line] = await cart();
    assert.ok(line);
    assert.deepEqual(
      [line.productId, line.productSkuId, line.skuId, line.quantity],
      [2001, 2001011, 200101, 3],
    );

    // The quantity is set, not added: 3 becomes 5. The line keeps its id through this change and
    // the SKU change after it, which is how it is found again.
    await json('PUT', '/api/ShoppingCart/UpdateQuantity', { shoppingCartId: line.id, quantity: 5 });
    await json('PUT', '/api/ShoppingCart/UpdateSku', { shoppingCartId: line.id, productSkuId: 2001021 });
    const changed = (await cart()).find((l) => l.id === line.id);
    assert.deepEqual([changed?.productSkuId, changed?.skuId, changed?.quantity], [2001021, 200102, 5]);

    // The first line has moved to another SKU by now, so this add opens a second line instead of
    // raising the first.
    await json('POST', '/api/ShoppingCart/Add', { productId: 2001, productSkuId: 2001011, quantity: 1 });
    const other = (await cart()).find((l) => l.productSkuId === 2001011);
    assert.ok(other);
    // Moves the second line onto the SKU that the first one holds. One line per SKU must remain,
    // with 5 + 1 = 6 pieces.
    await json('PUT', '/api/ShoppingCart/UpdateSku', { shoppingCartId: other.id, productSkuId: 2001021 });
    const merged = (await cart()).filter((l) => l.productId === 2001);
    assert.deepEqual(
      merged.map((l) => [l.productSkuId, l.quantity]),
      [[2001021, 6]],
    );

    const before = await cart();
    // The null beside the real id must not make the request fail. The id is taken from the merged
    // result, so the test does not depend on which of the two lines survived.
    await json('POST', '/api/ShoppingCart/Delete', [merged[0]?.id, null]);
    assert.deepEqual(
      (await cart()).map((l) => l.id),
      before.filter((l) => l.productId !== 2001).map((l) => l.id),
    );
  });

  it('reads a package-priced line with null SKU ids', async () => {
    const lines = await cart();
    const pack = lines.find((l) => l.productId === 1101);
    // A missing line would give undefined, which strict comparison tells apart from null, so this
    // also proves that the line exists.
    assert.deepEqual([pack?.skuId, pack?.productSkuId], [null, null]);
  });

  it('refuses a wrong cart change whole and leaves the cart as it was', async () => {
    const before = await cart();
    const [first] = before;
    assert.ok(first);
    // Uses `call` directly because `json` cannot act for another customer.
    const chenLine = (await (
      await call('GET', '/api/ShoppingCart/GetAll', undefined, issueToken(CHEN))
    ).json()) as Line[];
    const foreign = chenLine[0]?.id;
    assert.ok(foreign);
    const soldOut = products().find((p) => p.sellPattern === 'SoldOut');
    // Package pricing is required so that the null SKU id sent below is a valid choice and only
    // the shelf state can cause the refusal.
    const offShelf = products().find((p) => !p.isOnShelf && p.isPackagePricing);
    const limited = productById(1002);
    assert.ok(soldOut && offShelf && limited);
    // Each row holds a name, method, path, body and expected status. Malformed or impossible input
    // gets 400, while a line of another customer gets 404. The mixed delete lists an own line
    // before the foreign one, so a server that deleted as it went would lose the first.
    const cases: [string, string, string, unknown, number][] = [
      [
        'unknown product',
        'POST',
        '/api/ShoppingCart/Add',
        { productId: 999999, productSkuId: null, quantity: 1 },
        400,
      ],
      [
        'SKU of another product',
        'POST',
        '/api/ShoppingCart/Add',
        { productId: 2001, productSkuId: 1001011, quantity: 1 },
        400,
      ],
      [
        'no SKU for a SKU product',
        'POST',
        '/api/ShoppingCart/Add',
        { productId: 2001, productSkuId: null, quantity: 1 },
        400,
      ],
      [
        'zero quantity',
        'POST',
        '/api/ShoppingCart/Add',
        { productId: 2001, productSkuId: 2001011, quantity: 0 },
        400,
      ],
      [
        'negative quantity',
        'POST',
        '/api/ShoppingCart/Add',
        { productId: 2001, productSkuId: 2001011, quantity: -2 },
        400,
      ],
      [
        'quantity as text',
        'POST',
        '/api/ShoppingCart/Add',
        { productId: 2001, productSkuId: 2001011, quantity: 'x' },
        400,
      ],
      [
        'more than the stock',
        'POST',
        '/api/ShoppingCart/Add',
        { productId: 2001, productSkuId: 2001011, quantity: 201 },
        400,
      ],
      [
        'coffee goods',
        'POST',
        '/api/ShoppingCart/Add',
        { productId: 8001, productSkuId: 8001011, quantity: 1 },
        400,
      ],
      [
        'sold out',
        'POST',
        '/api/ShoppingCart/Add',
        { productId: soldOut.id, productSkuId: null, quantity: 1 },
        400,
      ],
      [
        'off shelf',
        'POST',
        '/api/ShoppingCart/Add',
        { productId: offShelf.id, productSkuId: null, quantity: 1 },
        400,
      ],
      [
        'past the purchase limit',
        'POST',
        '/api/ShoppingCart/Add',
        { productId: limited.id, productSkuId: null, quantity: 1 },
        400,
      ],
      ['body not an object', 'POST', '/api/ShoppingCart/Add', [1, 2], 400],
      [
        'quantity of another customer',
        'PUT',
        '/api/ShoppingCart/UpdateQuantity',
        { shoppingCartId: foreign, quantity: 2 },
        404,
      ],
      [
        'quantity zero',
        'PUT',
        '/api/ShoppingCart/UpdateQuantity',
        { shoppingCartId: first.id, quantity: 0 },
        400,
      ],
      [
        'SKU of another product',
        'PUT',
        '/api/ShoppingCart/UpdateSku',
        { shoppingCartId: first.id, productSkuId: 1001011 },
        400,
      ],
      ['delete with a foreign id', 'POST', '/api/ShoppingCart/Delete', [first.id, foreign], 404],
      ['delete with a number', 'POST', '/api/ShoppingCart/Delete', [first.id, 7], 400],
      ['delete with an object', 'POST', '/api/ShoppingCart/Delete', { ids: [first.id] }, 400],
    ];
    for (const [name, method, path, body, status] of cases) {
      const res = await call(method, path, body);
      assert.equal(res.status, status, name);
      assert.equal(
        typeof ((await res.json()) as { error: { message: string } }).error.message,
        'string',
        name,
      );
    }
    // Compared once after all the rows, so a partial change by any of them shows up here,
    // including a changed order of lines.
    assert.deepEqual(await cart(), before);
  });

  it('toggles a favourite and lists it first', async () => {
    // The answer is the new state, not a success flag: false means that the product was a
    // favourite and has just been removed. The test therefore needs 1001 to start as a favourite.
    assert.equal(await json('PUT', '/api/Mall/FavoriteProduct', { productId: 1001 }), false);
    assert.equal(await json('PUT', '/api/Mall/FavoriteProduct', { productId: 1001 }), true);
    const page = await json<{ items: { id: number }[] }>(
      'GET',
      '/api/Mall/FavoriteProduct/Query?maxResultCount=1&skipCount=0',
    );
    // Adding it again puts it at the head, and a page of one shows nothing but the head.
    assert.deepEqual(
      page.items.map((p) => p.id),
      [1001],
    );
  });

  it('serves the pictures it names under the file server and the image proxy, nothing else', async () => {
    const key = productById(1001)?.coverImage;
    assert.ok(key);
    // Plain `fetch` sends no token, so pictures must be served without one. The same key has to
    // work on all four paths.
    for (const path of [`/img/5/${key}`, `/@zv/${key}`, `/@zv/_w400/${key}`, `/@zv/_w800/${key}`]) {
      const res = await fetch(`${double.url()}${path}`);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), 'image/png');
      // These four bytes open every PNG file, so the body is checked and not just the declared
      // type.
      assert.deepEqual([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    }
    // The slashes are written as %2F because `fetch` would resolve a literal `../` before sending,
    // and the path would never reach the server in this form.
    for (const path of [
      '/@zv/_w400/..%2F..%2Fseed%2Fusers.json',
      '/@zv/_w400/0123456789abcdef0123456789abcdef.png',
      '/@zv/x.png',
    ]) {
      assert.equal((await fetch(`${double.url()}${path}`)).status, 404, path);
    }
  });
});

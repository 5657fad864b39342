/*
 * Follows affiliate promotions from the product list to the income record a paid order leaves
 * behind. The helper buy places an order naming a promotion and a promoter and settles it, and
 * records reads the promoter's rewards back, optionally between two times. The cases compare the
 * records before and after a purchase, so each purchase must be fully paid before the records are
 * read again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { errorOf, line, orderInput, useDouble } from './double_client';
import { productById } from '../core/catalogue';

const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
const CHEN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40002';
/** 30 yuan of cash income for each sale of the hydrating treatment (product 1001). */
const CASH_PROMOTION = '9b4e1c20-5a7f-4d2b-8e31-000000000001';

interface RecordRow {
  giftType: string;
  giftValue: number;
  title: string;
  creationTime: string;
}

/**
 * Pads to two digits, so 7 becomes 07.
 */
const p2 = (n: number) => String(n).padStart(2, '0');
/** A bound as the app sends it: local wall-clock time with milliseconds. */
function bound(d: Date): string {
  // getMonth counts from zero, hence the + 1. For example, 5 March 2024, 07:08:09 and 4 ms gives
  // 2024-03-05 07:08:09.004.
  const text = `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(
    d.getMinutes(),
  )}:${p2(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
  // Encoded because the text holds a space and colons and goes straight into a query string.
  return encodeURIComponent(text);
}

describe('the promoter road in the double', () => {
  const { get, post, test, url } = useDouble();

  // The query is appended as it stands, so it must begin with an ampersand. The page size of 50
  // lets the array's length serve as the number of records.
  const records = async (userId: string, query = '') =>
    (
      (await get(userId, `/api/ProductPromotion/Records?maxResultCount=50&skipCount=0${query}`)).json as {
        items: RecordRow[];
      }
    ).items;

  /** Orders a product (1001 by default) under a promotion and pays it, from the balance by default. */
  async function buy(
    buyer: string,
    promoterId: string,
    promotionId: string,
    { productId = 1001, byBalance = true } = {},
  ) {
    // Takes the first sellable variant of the product, so that callers need to give just a product
    // id.
    const sku = productById(productId)?.skus[0]?.productSkus[0];
    const res = await post(
      buyer,
      '/api/Mall/Order/New',
      orderInput([{ ...line(productId, sku?.productSkuId ?? 0, 1), skuId: sku?.skuId ?? 0 }], {
        promotionId,
        promoterId,
      }),
    );
    assert.equal(res.status, 200, errorOf(res));
    const { id } = res.json as { id: number };
    // BalancePay is sent as the buyer and draws on the buyer's wallet; the other branch marks the
    // order paid through the control route and needs no balance.
    if (byBalance) {
      const paid = await post(buyer, '/api/MallPay/BalancePay', { orderId: id });
      assert.equal(paid.status, 200, errorOf(paid));
    } else {
      assert.equal((await test('/__test/pay/wechat', { orderId: id })).orderState, 'Paid');
    }
  }

  it('gives every promoted product a cover the picture server serves', async () => {
    const list = (await get(LIN, '/api/ProductPromotion/GetAll?maxResultCount=20&skipCount=0')).json as {
      items: { id: string; coverImageUrl: string | null }[];
    };
    assert.ok(list.items.length > 0);
    for (const item of list.items) {
      // Rejects null as well as an empty text, and names the product that lacks a cover.
      assert.ok(item.coverImageUrl, `cover of ${item.id}`);
      const detail = (await get(LIN, `/api/ProductPromotion/Get?id=${item.id}`)).json as {
        coverImageUrl: string;
      };
      assert.equal(detail.coverImageUrl, item.coverImageUrl);
      // A plain fetch, since the answer is a picture. The cover is a path relative to the picture
      // server's sized route.
      const picture = await fetch(`${url()}/@zv/_w400/${item.coverImageUrl}`);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/png');
    }
  });

  it('keeps an income record of yesterday inside yesterday’s whole-day bounds', async () => {
    const now = new Date();
    // On the first of a month this asks for day 0, which Date turns into the last day of the month
    // before.
    const y = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    const yEnd = new Date(y.getFullYear(), y.getMonth(), y.getDate(), 23, 59, 59, 999);
    const yesterday = await records(LIN, `&beginTime=${bound(y)}&endTime=${bound(yEnd)}`);
    assert.equal(yesterday.length, 1);
    assert.equal(yesterday[0]?.title, '推广奖励：澜悦修护冻干面膜');
    // Both bounds at midnight, as a careless filter would send them, hold nothing.
    assert.equal((await records(LIN, `&beginTime=${bound(y)}&endTime=${bound(y)}`)).length, 0);
  });

  it('rewards the sharing affiliate for a buyer’s paid order, and no one for a claim that does not hold', async () => {
    const today = new Date();
    const todayStart = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    // With no end time, this covers everything since local midnight.
    const linToday = () => records(LIN, `&beginTime=${bound(todayStart)}`);
    const before = (await linToday()).length;

    await buy(CHEN, LIN, CASH_PROMOTION);
    const after = await linToday();
    assert.equal(after.length, before + 1);
    // The newest record comes first, so index 0 is the reward just earned. Its 3000 is the 30 yuan
    // of the promotion counted in cents.
    assert.deepEqual(
      { giftType: after[0]?.giftType, giftValue: after[0]?.giftValue, title: after[0]?.title },
      { giftType: 'Cash', giftValue: 3000, title: '推广奖励：玻尿酸深层补水护理' },
    );

    // Promoting to oneself and naming the promotion with another product earn nothing.
    await buy(LIN, LIN, CASH_PROMOTION);
    // The promotion belongs to product 1001, so an order for 2011 is accepted and paid but earns
    // Lin nothing.
    await buy(CHEN, LIN, CASH_PROMOTION, { productId: 2011, byBalance: false });
    assert.equal((await linToday()).length, before + 1);
    // Chen was the buyer throughout; buying leaves no income record on the buyer's side.
    assert.equal((await records(CHEN)).length, 0);
  });
});

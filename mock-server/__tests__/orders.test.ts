/*
 * Places orders in the double over HTTP and follows them through pricing, refusal, payment, expiry
 * and rating. Effects are checked twice: through the answers, and by reading stock and wallets
 * directly from the core modules, which works because the double changes the same in-memory state.
 * Tests therefore record the state before acting and assert differences instead of fixed totals.
 * Endpoints under `/__test` replace what a test cannot do itself, such as waiting for an order to
 * expire or receiving an SMS.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { errorOf, line, orderInput, useDouble } from './double_client';
import { productSkuById } from '../core/catalogue';
import { walletOf } from '../core/wallet';

const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001'; // gold level, member card, 2588.00 balance, 3280 points
const CHEN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40002'; // silver level, no card
const WANG = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40003'; // normal level, empty wallet

/** 玻尿酸深层补水护理, single session: 398.00 plain, up to 2000 points. */
const HYDRA = { productId: 1001, productSkuId: 1001011 };

describe('orders and payments of the double', () => {
  const { call, get, post, test: testPost, url } = useDouble();

  // Asserts the 200 here and prints the answer on failure, so a refused order is reported at its
  // source and not later as a missing id.
  async function newOrder(
    userId: string,
    input: unknown,
  ): Promise<{ id: number; payCash: number; isPaid: boolean }> {
    const res = await post(userId, '/api/Mall/Order/New', input);
    assert.equal(res.status, 200, JSON.stringify(res.json));
    return res.json as { id: number; payCash: number; isPaid: boolean };
  }

  // A function and not a stored value, because each call must read the stock of that moment. It
  // gives undefined if the SKU is not in the catalogue.
  const stock = () => productSkuById(HYDRA.productSkuId)?.productSku.stock;

  describe('prices computed by the double', () => {
    it('prices at the member level, then the member card, then coupon and points', async () => {
      // Chen (silver, 95%): 398.00 → 378.00; no card.
      const plain = await post(CHEN, '/api/Mall/Order/CalcTotalPrice', orderInput([line(1001, 1001011, 1)]));
      // 95% of 398.00 is 378.10, and the expected 37800 fen shows that the price drops to whole
      // yuan. The gift is one point for each yuan paid, hence 378. The whole object is compared,
      // so an extra or missing field fails too.
      assert.deepEqual(plain.json, {
        useCoupon: false,
        useCouponEqualCash: 0,
        usePointValue: 0,
        usePointEqualCash: 0,
        finalCashPrice: 37800,
        userBMCardId: null,
        bmCardDiscountAmount: null,
        giftPoint: 378,
      });
      // Lin (gold 90% = 358.00, card 80% = 318.00), 满100减10 and 500 points: 318 − 10 − 5 = 303.00.
      const offer = (
        await post(LIN, '/api/Mall/Order/CouponsAndPoints', { products: [{ ...HYDRA, quantity: 1 }] })
      ).json as { coupons: { id: number; title: string; isOptimal: boolean }[]; maxUsePoint: number };
      // Looked up by title so that the id used for pricing is one the server offered for these
      // very products.
      const tenOff = offer.coupons.find((c) => c.title === '满100减10元');
      assert.ok(tenOff);
      // The product's limit decides here, since Lin's balance of 3280 points is higher.
      assert.equal(offer.maxUsePoint, 2000);
      assert.equal(offer.coupons.filter((c) => c.isOptimal).length, 1);
      const priced = await post(
        LIN,
        '/api/Mall/Order/CalcTotalPrice',
        orderInput([line(1001, 1001011, 1)], { useCouponId: tenOff.id, usePoints: 500 }),
      );
      // The card's 80% applies to the plain price and not to the gold price: 398.00 gives 318.00.
      // The card's own share is the gap to the gold price, 35800 − 31800 = 4000. Then 31800 − 1000
      // − 500 = 30300 fen, which earns 303 points.
      assert.deepEqual(priced.json, {
        useCoupon: true,
        useCouponEqualCash: 1000,
        usePointValue: 500,
        usePointEqualCash: 500,
        finalCashPrice: 30300,
        userBMCardId: '7c1d2e00-0000-4000-8000-000110a40001',
        bmCardDiscountAmount: 4000,
        giftPoint: 303,
      });
    });

    // Each row holds the test name, the customer, the order and a part of the expected message.
    // The point amounts sit just past their limits: 2001 against the products' 2000, sent as Lin,
    // whose balance would cover it, so that only the product limit can refuse it.
    const refusals: [string, string, unknown, string][] = [
      ['a negative quantity', LIN, orderInput([line(1001, 1001011, -1)]), '商品数量至少为1'],
      ['an unknown product', LIN, orderInput([line(999_999, null, 1)]), '商品不存在'],
      ['a SKU of another product', LIN, orderInput([line(1003, 1001011, 1)]), '商品规格不存在'],
      [
        'points above the balance',
        CHEN,
        orderInput([line(1001, 1001011, 1)], { usePoints: 961 }),
        '积分不足',
      ],
      [
        'points above the products’ limit',
        LIN,
        orderInput([line(1001, 1001011, 1)], { usePoints: 2001 }),
        '本单最多',
      ],
      ['negative points', LIN, orderInput([line(1001, 1001011, 1)], { usePoints: -100 }), '积分数量不正确'],
      [
        'a coupon below its threshold',
        LIN,
        orderInput([line(5002, 5002011, 1)], { useCouponId: 5002 }),
        '未满足',
      ],
      [
        'another customer’s coupon',
        LIN,
        orderInput([line(1001, 1001011, 1)], { useCouponId: 5009 }),
        '优惠券不存在',
      ],
      ['a used coupon', LIN, orderInput([line(1001, 1001011, 1)], { useCouponId: 5006 }), '已使用或已过期'],
      ['a coffee on the mall shelf', LIN, orderInput([line(8031, null, 1)]), '不在该店铺销售'],
      ['a sold-out product', LIN, orderInput([line(2023, null, 1)]), '已售罄'],
      ['a cart line of someone else', LIN, orderInput([line(1001, 1001011, 1, 'not-my-line')]), '购物车'],
    ];
    // Registers one test per row, so each refusal is reported by name and one failure does not
    // hide the rest.
    for (const [name, userId, input, message] of refusals) {
      it(`refuses an order with ${name} and changes nothing`, async () => {
        // The spread takes a copy of the wallet. A kept reference could change along with the
        // wallet, and the later comparison would then prove nothing.
        const before = { stock: stock(), wallet: { ...walletOf(userId) } };
        // Despite its name this holds the whole list answer, so the comparison at the end covers
        // the listed orders as well as their number.
        const count = (await get(userId, '/api/Mall/Order/List?state=')).json as { totalCount: number };
        const res = await post(userId, '/api/Mall/Order/New', input);
        assert.equal(res.status, 400);
        // The message becomes a pattern that may match anywhere, so a row needs only the telling
        // part of the text.
        assert.match(errorOf(res), new RegExp(message));
        assert.equal(stock(), before.stock);
        assert.deepEqual(walletOf(userId), before.wallet);
        assert.deepEqual((await get(userId, '/api/Mall/Order/List?state=')).json, count);
      });
    }
  });

  describe('the balance road', () => {
    it('takes the balance, marks the order paid and books the gift points', async () => {
      const before = { ...walletOf(LIN) };
      const stockBefore = stock();
      const order = await newOrder(LIN, orderInput([line(1001, 1001011, 2)], { usePoints: 1000 }));
      // 2 × 318.00 − 10.00 of points = 626.00; the points are taken when the order is made.
      assert.equal(order.payCash, 62600);
      assert.equal(order.isPaid, false);
      // Stock goes down when the order is made, before any payment.
      assert.equal(stock(), (stockBefore ?? 0) - 2);
      assert.equal(walletOf(LIN).integralBalance, before.integralBalance - 1000);
      assert.deepEqual((await get(LIN, `/api/MallPay/QueryOrderIsPaid?orderId=${order.id}`)).json, false);

      assert.equal((await post(LIN, '/api/MallPay/BalancePay', { orderId: order.id })).status, 200);
      assert.equal(walletOf(LIN).balance, before.balance - 62600);
      // The gift is booked by the payment, one point per yuan: 62600 fen gives 626. The 1000
      // points spent on the order stay spent.
      assert.equal(walletOf(LIN).integralBalance, before.integralBalance - 1000 + 626);
      assert.deepEqual((await get(LIN, `/api/MallPay/QueryOrderIsPaid?orderId=${order.id}`)).json, true);
      // The endpoint must report the same balance as the wallet read in the process.
      assert.deepEqual((await get(LIN, '/api/UserAccount/Balance')).json, before.balance - 62600);
      const detail = (await get(LIN, `/api/Mall/Order/Detail?id=${order.id}`)).json as Record<
        string,
        unknown
      >;
      assert.equal(detail.orderState, 'Paid');
      assert.equal(detail.paidCash, 62600);
      assert.equal(detail.payway, '余额支付');
      const records = (await get(LIN, '/api/UserAccount/Records?maxResultCount=20&skipCount=0')).json as {
        items: { type: string; amount: number }[];
      };
      // The actual record is spread into the expected one, so only `type` and `amount` are really
      // compared. An empty list still fails, because undefined does not equal an object. The
      // newest record has to come first.
      assert.deepEqual(records.items[0], { ...records.items[0], type: 'Pay', amount: 62600 });
      // Paying twice takes nothing more.
      assert.equal((await post(LIN, '/api/MallPay/BalancePay', { orderId: order.id })).status, 400);
      assert.equal(walletOf(LIN).balance, before.balance - 62600);
    });

    it('refuses a balance that is short and leaves the order unpaid', async () => {
      // An empty wallet does not stop the order from being made; the balance is looked at only
      // when paying.
      const order = await newOrder(WANG, orderInput([line(1002, null, 1)]));
      const res = await post(WANG, '/api/MallPay/BalancePay', { orderId: order.id });
      assert.equal(res.status, 400);
      assert.deepEqual(res.json, { error: { message: '余额不足' } });
      assert.equal(walletOf(WANG).balance, 0);
      assert.deepEqual((await get(WANG, `/api/MallPay/QueryOrderIsPaid?orderId=${order.id}`)).json, false);
    });

    it('answers another customer’s order as unknown everywhere and pays nothing', async () => {
      const order = await newOrder(CHEN, orderInput([line(1001, 1001011, 1)]));
      const before = { ...walletOf(LIN) };
      // The order is Chen's and every request is sent as Lin. The GET rows have no third element,
      // so their payload is undefined. The answer is 404 for reads and payments alike, which does
      // not tell Lin that the order exists.
      for (const [method, path, payload] of [
        ['GET', `/api/Mall/Order/Detail?id=${order.id}`],
        ['GET', `/api/MallPay/GetPayInfo?orderId=${order.id}`],
        ['GET', `/api/MallPay/QueryOrderIsPaid?orderId=${order.id}`],
        ['GET', `/api/WriteOffRecordReport/MyWriteOffRecords?orderId=${order.id}`],
        ['POST', '/api/MallPay/BalancePay', { orderId: order.id }],
        ['POST', '/api/MallPay/ChooseAlipay', { orderId: order.id }],
      ] as const) {
        const res = await call(LIN, method, path, payload);
        assert.equal(res.status, 404, path);
      }
      // A status alone would not show a charge made before the refusal, so the wallet is compared
      // too, and the order must still be unpaid for Chen.
      assert.deepEqual(walletOf(LIN), before);
      assert.deepEqual((await get(CHEN, `/api/MallPay/QueryOrderIsPaid?orderId=${order.id}`)).json, false);
    });

    it('cancels an order whose hour has passed and gives back stock, points and coupon', async () => {
      // Taken before the order is made, because the order itself already takes the stock, the
      // points and the coupon. After the expiry all of them must be back at these values.
      const before = { stock: stock(), points: walletOf(LIN).integralBalance };
      const order = await newOrder(
        LIN,
        orderInput([line(1001, 1001011, 1)], { useCouponId: 5001, usePoints: 300 }),
      );
      // Makes this one order expire at once instead of waiting out its hour.
      await testPost('/__test/orders/expire', { orderId: order.id });
      const detail = (await get(LIN, `/api/Mall/Order/Detail?id=${order.id}`)).json as { orderState: string };
      assert.equal(detail.orderState, 'Cancelled');
      assert.equal(stock(), before.stock);
      assert.equal(walletOf(LIN).integralBalance, before.points);
      const usable = (await get(LIN, '/api/Coupon/MyCoupons?canUse=true')).json as {
        items: { id: number }[];
      };
      // The coupon must be offered as usable again, not merely be missing from the used ones.
      assert.ok(usable.items.some((c) => c.id === 5001));
      // An expired order cannot be revived by paying late.
      assert.equal((await post(LIN, '/api/MallPay/BalancePay', { orderId: order.id })).status, 400);
    });

    it('lists orders by state and opens a finished one to a single rating', async () => {
      const paid = (await get(LIN, '/api/Mall/Order/List?state=Completed')).json as {
        items: { id: number; allowOperation: string }[];
      };
      // Needs a finished, still unrated order of Lin's in the starting data.
      const done = paid.items[0];
      assert.ok(done);
      assert.equal(done.allowOperation, 'Completed');
      const rating = {
        orderId: done.id,
        productRateScore: 5,
        productRateText: '很专业',
        productRateImages: [],
        doctorRateScore: 5,
        agentRateScore: 4,
      };
      // A score of 6 is refused first, and the next request rates the same order successfully, so
      // a refusal must not use up the single rating. The third request is the repeat that has to
      // fail.
      assert.equal((await post(LIN, '/api/Mall/Order/Rate', { ...rating, productRateScore: 6 })).status, 400);
      assert.equal((await post(LIN, '/api/Mall/Order/Rate', rating)).status, 200);
      assert.equal((await post(LIN, '/api/Mall/Order/Rate', rating)).status, 400);
      const bad = await get(LIN, '/api/Mall/Order/List?state=Lost');
      // An unknown state is an error and not an empty list, so a misspelt filter cannot pass for
      // having no orders.
      assert.equal(bad.status, 400);
    });
  });

  describe('other payment roads', () => {
    it('pays through the Alipay cashier page once, with a token that cannot be reused', async () => {
      const order = await newOrder(CHEN, orderInput([line(1002, null, 1)]));
      const alipay = (await post(CHEN, '/api/MallPay/ChooseAlipay', { orderId: order.id })).json as {
        fee: number;
        jump2AlipayUrl: string;
      };
      assert.equal(alipay.fee, order.payCash);
      // Only the path and query of the returned address are used; they are joined to the double's
      // own address so that the request reaches this test's server whatever host the link names.
      const pageUrl = new URL(alipay.jump2AlipayUrl);
      const page = await fetch(`${url()}${pageUrl.pathname}${pageUrl.search}`);
      assert.equal(page.status, 200);
      assert.match(await page.text(), /确认付款/);
      const token = pageUrl.searchParams.get('token') ?? '';
      // Posts a form as the cashier page would. No customer token is sent, so the page's own token
      // alone identifies the payment.
      const confirm = () =>
        fetch(`${url()}/pay/alipay/cashier/confirm`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ token }).toString(),
        });
      const paid = await confirm();
      assert.equal(paid.status, 200);
      assert.match(await paid.text(), /支付成功/);
      assert.deepEqual((await get(CHEN, `/api/MallPay/QueryOrderIsPaid?orderId=${order.id}`)).json, true);
      // The first confirmation used the token up. Sending it again must fail instead of paying
      // twice.
      assert.equal((await confirm()).status, 400);
    });

    it('marks an order paid in the mini-program through the test endpoint', async () => {
      const order = await newOrder(CHEN, orderInput([line(1002, null, 1)]));
      // Stands in for the payment made inside the mini-program, which this test has no way to run.
      assert.equal((await testPost('/__test/pay/wechat', { orderId: order.id })).orderState, 'Paid');
      const info = (await get(CHEN, `/api/MallPay/GetPayInfo?orderId=${order.id}`)).json as {
        paidCash: number;
      };
      assert.equal(info.paidCash, order.payCash);
    });

    it('pays with a new card only after the right SMS code and keeps only its last digits', async (t) => {
      // Everything the process writes while the card is handled, to check no card data reaches a log.
      const written: string[] = [];
      // Both streams are replaced, so nothing reaches the terminal while the card is handled.
      // Returning true tells the writer that it may go on without waiting for a drain.
      for (const stream of [process.stdout, process.stderr]) {
        t.mock.method(stream, 'write', (chunk: unknown) => {
          written.push(String(chunk));
          return true;
        });
      }
      // The console methods are captured as well, with their arguments joined as text, so output
      // is recorded whichever way it is written.
      for (const name of ['log', 'info', 'warn', 'error', 'debug'] as const) {
        t.mock.method(console, name, (...args: unknown[]) => written.push(args.map(String).join(' ')));
      }
      const order = await newOrder(CHEN, orderInput([line(1002, null, 1)]));
      const card = {
        orderId: order.id,
        bankId: 3,
        cardType: 'CreditCard',
        cardNo: '6225 8812 3456 7890',
        cardRegistPhoneNumber: '13912345678',
        ownerName: '陈静',
        ownerIdNo: '110101199011020021',
        creditCardCVN: '123',
        creditCardExpireDate: '1299',
      };
      // Each change spoils one field of an otherwise valid card, and each has its own message, so
      // the refusal must come from that field. The order has to stay payable, since the same one
      // takes the valid card afterwards.
      for (const [change, message] of [
        [{ creditCardCVN: '' }, '后三位'],
        [{ creditCardExpireDate: '1301' }, '有效期'],
        [{ cardNo: '12ab' }, '银行卡号'],
        [{ bankId: 4 }, '暂不支持信用卡'],
      ] as const) {
        const res = await post(CHEN, '/api/MallPay/ChooseFastPayNewCard', { ...card, ...change });
        assert.equal(res.status, 400);
        assert.match(errorOf(res), new RegExp(message));
      }
      assert.deepEqual((await post(CHEN, '/api/MallPay/ChooseFastPayNewCard', card)).json, true);
      // No SMS is really received, so the code is read through a test endpoint. Sending again may
      // replace it, which is why it is read a second time.
      const first = (await testPost('/__test/pay/sms-code', { orderId: order.id })).code as string;
      assert.deepEqual((await get(CHEN, `/api/MallPay/FastPayReSendSms?orderId=${order.id}`)).json, true);
      const second = (await testPost('/__test/pay/sms-code', { orderId: order.id })).code as string;
      // Picks a code that surely differs from the current one, even if that happens to be 000000.
      const wrong = second === '000000' ? '111111' : '000000';
      const refused = await post(CHEN, '/api/MallPay/FastPayAuthorize', {
        orderId: order.id,
        smsVerifyCode: wrong,
      });
      assert.equal(refused.status, 400);
      // Two codes can be equal by chance. The first would then still be right, and expecting a
      // refusal would make the test fail at random.
      if (first !== second) {
        const stale = await post(CHEN, '/api/MallPay/FastPayAuthorize', {
          orderId: order.id,
          smsVerifyCode: first,
        });
        assert.equal(stale.status, 400);
      }
      // The right code must still work after the wrong attempts before it.
      assert.deepEqual(
        (await post(CHEN, '/api/MallPay/FastPayAuthorize', { orderId: order.id, smsVerifyCode: second }))
          .json,
        true,
      );
      assert.deepEqual((await get(CHEN, `/api/MallPay/QueryOrderIsPaid?orderId=${order.id}`)).json, true);
      const cards = (await get(CHEN, '/api/UserBankCard/List')).json as {
        items: { cardNo: string; bankName: string }[];
      };
      const bound = cards.items.find((c) => c.bankName === '招商银行');
      assert.deepEqual(bound?.cardNo, '**** **** **** 7890');
      // Searches the whole answer for the digits without spaces, in case another field carries the
      // full number.
      assert.ok(!JSON.stringify(cards).includes('6225881234567890'));
      // Restored before the last assertions so that a failure can be printed normally. If an
      // earlier assertion throws, the test runner restores the mocks of this context when the test
      // ends.
      t.mock.restoreAll();
      const log = written.join('\n');
      // The number is searched with and without spaces, since it is sent with them and could be
      // written in either form.
      for (const secret of ['6225881234567890', '6225 8812 3456 7890', card.ownerIdNo, first, second]) {
        assert.ok(!log.includes(secret), 'card data or a code was written out');
      }
    });

    it('refuses a bound card of another customer and one its bank no longer takes', async () => {
      const order = await newOrder(LIN, orderInput([line(5003, null, 1)]));
      // Another customer's card is answered with 404 like an unknown one, while Lin's own card
      // that its bank no longer takes gets 400.
      assert.equal(
        (await post(LIN, '/api/MallPay/ChooseFastPay', { orderId: order.id, bankCardId: 201 })).status,
        404,
      );
      assert.equal(
        (await post(LIN, '/api/MallPay/ChooseFastPay', { orderId: order.id, bankCardId: 103 })).status,
        400,
      );
      const ok = await post(LIN, '/api/MallPay/ChooseFastPay', { orderId: order.id, bankCardId: 101 });
      // The bound phone number comes back masked, so the customer can recognise it without the
      // answer giving it in full.
      assert.deepEqual(ok.json, { phoneNumber: '138****8000' });
      assert.equal((await get(LIN, '/api/UserBankCard/GetBankCardPhoneNumber?cardId=201')).status, 404);
    });
  });
});

describe('placing an order named by a request id', () => {
  const { call, get } = useDouble();
  // A null id leaves the header out altogether, which is different from sending an empty one.
  const place = (userId: string, requestId: string | null, input: unknown) =>
    call(userId, 'POST', '/api/Mall/Order/New', input, requestId ? { 'Idempotency-Key': requestId } : {});
  // Reads the total and not the length of the page, so the page size does not affect the result.
  const pending = async (userId: string) =>
    (
      (await get(userId, '/api/Mall/Order/List?state=Pending&maxResultCount=999&skipCount=0')).json as {
        totalCount: number;
      }
    ).totalCount;

  it('answers a repeat with the first order, spending the points once; another id makes another order', async () => {
    const input = orderInput([line(HYDRA.productId, HYDRA.productSkuId, 1)], { usePoints: 500 });
    const before = { orders: await pending(LIN), points: walletOf(LIN).integralBalance };
    const first = await place(LIN, 'attempt-1', input);
    const repeat = await place(LIN, 'attempt-1', input);
    assert.equal(first.status, 200);
    // Compares the complete results, so the repeat must return the first order and not an error
    // about a duplicate.
    assert.deepEqual(repeat, first);
    assert.equal(await pending(LIN), before.orders + 1);
    // One order with 500 points was placed twice under the same id, so the balance may fall by 500
    // and not by 1000.
    assert.equal(walletOf(LIN).integralBalance, before.points - 500);

    const other = await place(LIN, 'attempt-2', input);
    assert.notEqual((other.json as { id: number }).id, (first.json as { id: number }).id);
    assert.equal(await pending(LIN), before.orders + 2);
    // The id belongs to its customer: the same id from another customer is that customer's own.
    const chen = await place(CHEN, 'attempt-1', orderInput([line(HYDRA.productId, HYDRA.productSkuId, 1)]));
    assert.notEqual((chen.json as { id: number }).id, (first.json as { id: number }).id);
  });

  it('without an id every request is a new order, and a malformed id is refused', async () => {
    const input = orderInput([line(HYDRA.productId, HYDRA.productSkuId, 1)]);
    const before = await pending(WANG);
    await place(WANG, null, input);
    await place(WANG, null, input);
    // The same input sent twice without an id counts as two orders; equal content alone does not
    // make a repeat.
    assert.equal(await pending(WANG), before + 2);
    // The order itself is valid, as the two before it show, so the spaces in the id are what gets
    // it refused.
    assert.equal((await place(WANG, 'no spaces please', input)).status, 400);
  });
});

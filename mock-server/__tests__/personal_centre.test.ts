/*
 * Checks a customer's own pages in the double: member cards and their orders, follows and fans,
 * and joined activities. Each test acts over HTTP for a named customer and reads the result back
 * through another endpoint, so a change must be visible beyond the answer that made it. The tests
 * lean on the double's starting data, such as who follows whom, and the activity test also depends
 * on the current time.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { errorOf, useDouble } from './double_client';

const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
const CHEN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40002';
const WANG = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40003';

interface CardOrder {
  bmCardDiscountAmount: number | null;
  paidCash: number;
  orderItems: { title: string; quantity: number }[];
}

interface Person {
  userId: string;
  nickName: string | null;
  isFocusOn?: boolean;
}

describe('the personal centre in the double', () => {
  const { get, post } = useDouble();

  describe('member cards', () => {
    it("holds Lin's card with notes of three lines and the orders it made cheaper", async () => {
      const card = (await get(LIN, '/api/UserBMCard/Get')).json as { id: string; remark: string };
      assert.equal(card.remark.split('\n').length, 3);
      const orders = (
        await get(LIN, `/api/UserBMCard/GetOrders?userBMCardId=${card.id}&maxResultCount=20&skipCount=0`)
      ).json as { totalCount: number; items: CardOrder[] };
      assert.equal(orders.totalCount, 2);
      // Relies on the order of the list: the order with a card saving comes before the one
      // without.
      const [withSaving, withoutSaving] = orders.items;
      assert.deepEqual(
        withSaving?.orderItems.map((i) => i.quantity),
        [1, 2],
      );
      assert.equal(withSaving?.bmCardDiscountAmount, 31480);
      // One item at 39800 fen and two at 58800 make 157400, and less the saving of 31480 the
      // customer paid 125920 fen.
      assert.equal(withSaving?.paidCash, 39800 + 2 * 58800 - 31480);
      // No saving is reported as null and not as 0, so callers have to handle both a number and
      // null.
      assert.equal(withoutSaving?.bmCardDiscountAmount, null);
      // The card's orders are in the order list like any other.
      const all = (await get(LIN, '/api/Mall/Order/List?state=&maxResultCount=50&skipCount=0')).json as {
        items: { id: number }[];
      };
      assert.ok(all.items.length >= 7);
    });

    it('settles the order of a free card at once and issues the card', async () => {
      const bought = (await post(WANG, '/api/BMCard/NewOrder', { bmCardId: 'bmcard-trial' })).json as {
        orderId: number;
        isPaid: boolean;
        payCash: number;
      };
      // The order is already paid in the answer that creates it. Nothing is left to pay, so no
      // payment request follows.
      assert.deepEqual([bought.isPaid, bought.payCash], [true, 0]);
      assert.equal((await get(WANG, `/api/MallPay/QueryOrderIsPaid?orderId=${bought.orderId}`)).json, true);
      const card = (await get(WANG, '/api/UserBMCard/Get')).json as { cardName: string };
      assert.equal(card.cardName, '澜悦体验卡');
    });

    it('refuses to pay a card order from the balance, even a balance that would cover it', async () => {
      const bought = (await post(LIN, '/api/BMCard/NewOrder', { bmCardId: 'bmcard-half' })).json as {
        orderId: number;
        isPaid: boolean;
      };
      assert.equal(bought.isPaid, false);
      const refused = await post(LIN, '/api/MallPay/BalancePay', { orderId: bought.orderId });
      assert.equal(refused.status, 400);
      // The exact message matters: it shows that the kind of order caused the refusal and not a
      // short balance, which has a message of its own.
      assert.equal(errorOf(refused), '会员卡不支持余额支付');
      assert.equal((await get(LIN, `/api/MallPay/QueryOrderIsPaid?orderId=${bought.orderId}`)).json, false);
    });
  });

  describe('follows and fans', () => {
    const follows = async (userId: string) =>
      (
        (await get(userId, '/api/FocusOn/MyFocusOns?maxResultCount=20&skipCount=0')).json as {
          items: Person[];
        }
      ).items;
    const fans = async (userId: string) =>
      ((await get(userId, '/api/FocusOn/MyFans?maxResultCount=20&skipCount=0')).json as { items: Person[] })
        .items;

    it('unfollows and follows back, and each list tells it', async () => {
      assert.ok((await follows(LIN)).some((p) => p.userId === CHEN));
      const linFans = await fans(LIN);
      // The flag tells whether Lin follows this fan back. Chen is followed at the start and Wang
      // is not, and the steps below turn both around.
      assert.equal(linFans.find((p) => p.userId === CHEN)?.isFocusOn, true);
      assert.equal(linFans.find((p) => p.userId === WANG)?.isFocusOn, false);

      assert.equal((await post(LIN, `/api/FocusOn/CancelFocusOn?focusOnUserId=${CHEN}`)).status, 200);
      assert.equal(
        (await follows(LIN)).some((p) => p.userId === CHEN),
        false,
      );
      // Chen must still be listed as a fan, since only Lin's side has changed. Had the entry
      // vanished, the value would be undefined and not false.
      assert.equal((await fans(LIN)).find((p) => p.userId === CHEN)?.isFocusOn, false);

      assert.equal((await post(LIN, `/api/FocusOn/FocusOn?focusOnUserId=${WANG}`)).status, 200);
      assert.equal((await fans(LIN)).find((p) => p.userId === WANG)?.isFocusOn, true);
      // Nobody can follow themselves.
      assert.equal((await post(LIN, `/api/FocusOn/FocusOn?focusOnUserId=${LIN}`)).status, 400);
    });
  });

  describe('my activities', () => {
    it("lists Lin's activities on both sides of their end", async () => {
      const mine = (
        (await get(LIN, '/api/InCityActivity/MyActivities?maxResultCount=20&skipCount=0')).json as {
          items: { inCityActivityId: number; endTime: string; signUpEndTime: string; startTime: string }[];
        }
      ).items;
      // One moment is taken for all the filters, so an activity cannot change groups between them.
      const now = Date.now();
      const ended = mine.filter((a) => new Date(a.endTime).getTime() <= now);
      const running = mine.filter(
        (a) => new Date(a.startTime).getTime() < now && new Date(a.endTime).getTime() > now,
      );
      // Sign-up has closed but the activity has not begun. This group cannot overlap with the
      // running one, whose start lies in the past.
      const between = mine.filter(
        (a) => new Date(a.signUpEndTime).getTime() < now && new Date(a.startTime).getTime() > now,
      );
      assert.ok(ended.length >= 2);
      assert.equal(running.length, 1);
      assert.equal(between.length, 1);
    });
  });
});

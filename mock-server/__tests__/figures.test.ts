/*
 * Checks that the numbers the double shows agree with the lists and texts behind them: points,
 * balance and counters, check-in rewards, draw prizes and the service number. The tests act and
 * read through the HTTP API, using the loopback endpoint to fix a draw's prize. Each suite has its
 * own double, reset before every test, so a test can spend points or use a draw without disturbing
 * the next. Most expectations compare two answers of the double with each other instead of
 * repeating seed totals.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { useDouble } from './double_client';
import { HOTLINE_NUMBER, HOTLINE_TEXT } from '../core/clinic';
import { SEED_DIR } from '../core/seed';
import { SERVICE } from '../routes/write_off';

const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
const CHEN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40002';
const WANG = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40003';
const CUSTOMERS = [
  ['林小悦', LIN],
  ['陈静', CHEN],
  ['王雨', WANG],
] as const;

/** What the older check-in page promises each streak's draw can give. */
const PROMISED_PRIZES: Record<string, string[]> = {
  SevenDays: ['8积分', '88积分', '888手术代金券'],
  ThirtyDays: ['88积分', '888积分', '1888手术代金券'],
  OneHundredAndEightyDays: ['888积分', '1888积分', '3888手术代金券'],
  ThreeHundredAndSixtyDays: ['1888积分', '3888积分', '5888手术代金券'],
};

interface Paged<T> {
  totalCount: number;
  items: T[];
}

describe('the figures of the double agree with their records', () => {
  const { get, post, test } = useDouble();

  // Asks for up to 999 entries at once, so that sums run over the whole list and not its first
  // page. A path that already has a query gets `&`: `MyCoupons?canUse=true` becomes
  // `MyCoupons?canUse=true&maxResultCount=999&skipCount=0`.
  const page = async <T>(userId: string, path: string) =>
    (await get(userId, `${path}${path.includes('?') ? '&' : '?'}maxResultCount=999&skipCount=0`))
      .json as Paged<T>;
  const assets = async (userId: string) =>
    (await get(userId, '/api/UserInfo/MyAssets')).json as {
      integralBalance: number;
      focusOnNum: number;
      fansNum: number;
      couponNum: number;
    };

  /** The points and the balance shown, beside what their records add up to. */
  async function ledger(userId: string) {
    // Point records hold plain amounts with the direction in `isDeduct`: a gain of 88 and a
    // deduction of 20 add up to 68.
    const points = await page<{ integralRecordValue: number; isDeduct: boolean }>(
      userId,
      '/api/IntegralRecord/Query',
    );
    // Money records carry their direction in the type: `Pay` and `Deductions` subtract, and every
    // other type adds. A new outgoing type has to join that pair, or the sum comes out too high.
    const money = await page<{ type: string; amount: number }>(userId, '/api/UserAccount/Records');
    return {
      shown: {
        points: (await assets(userId)).integralBalance,
        balance: (await get(userId, '/api/UserAccount/Balance')).json,
      },
      recorded: {
        points: points.items.reduce((sum, r) => sum + (r.isDeduct ? -1 : 1) * r.integralRecordValue, 0),
        balance: money.items.reduce(
          (sum, r) => sum + (['Pay', 'Deductions'].includes(r.type) ? -1 : 1) * r.amount,
          0,
        ),
      },
    };
  }

  // The loop runs while the suite is being declared, before the double starts, so it may use only
  // the constants; requests belong inside the test body.
  for (const [name, userId] of CUSTOMERS) {
    it(`${name}: the points and balance shown equal their records, and the counters their lists`, async () => {
      const { shown, recorded } = await ledger(userId);
      assert.deepEqual(shown, recorded);
      const a = await assets(userId);
      assert.equal(a.focusOnNum, (await page(userId, '/api/FocusOn/MyFocusOns')).totalCount);
      assert.equal(a.fansNum, (await page(userId, '/api/FocusOn/MyFans')).totalCount);
      // The counter covers usable coupons only, hence `canUse=true` on the list it is held
      // against.
      assert.equal(a.couponNum, (await page(userId, '/api/Coupon/MyCoupons?canUse=true')).totalCount);
    });
  }

  it('every way points move leaves a record: check-in, store check-in, a post, a tip and a draw', async () => {
    assert.equal((await post(LIN, '/api/SignIn/DoSign')).status, 200);
    assert.equal((await post(LIN, '/api/ScanCode/CustomerScan?qrCode=BELOMIR-CHECKIN-TH01')).status, 200);
    const created = await post(CHEN, '/api/FriendsCircle/Create', {
      content: '今天做了补水',
      longitude: 113.3,
      latitude: 23.1,
      imageIds: [],
      topicIds: [],
      friendsCircleType: 'Ordinary',
    });
    assert.equal(created.status, 200);
    assert.equal(
      (await post(LIN, '/api/FriendsCircle/Reward', { id: 2, rewardIntegralValue: 20 })).status,
      200,
    );
    // Fixes the prize to one in points; a voucher would leave the points ledger untouched and the
    // draw unproved.
    await test('/__test/lottery/next-prize', { userId: LIN, prize: '88积分' });
    assert.equal(
      (await post(LIN, '/api/LotteryQualification/Lottery', { lotteryType: 'SevenDays' })).status,
      200,
    );
    // Both customers who acted are checked. A movement that changed the points without a record,
    // or the reverse, makes the two sides differ.
    for (const userId of [LIN, CHEN]) {
      const { shown, recorded } = await ledger(userId);
      assert.deepEqual(shown, recorded);
    }
  });

  it('every promotion reward paid to the balance or in points is one of their records', async () => {
    const rewards = await page<{ giftType: string; giftValue: number; title: string }>(
      LIN,
      '/api/ProductPromotion/Records',
    );
    const money = await page<{ type: string; amount: number; remark: string }>(
      LIN,
      '/api/UserAccount/Records',
    );
    const points = await page<{ integralRecordValue: number; integralDesc: string }>(
      LIN,
      '/api/IntegralRecord/Query',
    );
    // Cash rewards are left out, as they go neither to the balance nor to the points.
    const paid = rewards.items.filter((r) => r.giftType !== 'Cash');
    // Makes sure both kinds occur, so that the loop below runs both of its branches.
    assert.ok(paid.some((r) => r.giftType === 'Balance') && paid.some((r) => r.giftType === 'Integral'));
    const count = <T>(list: T[], match: (x: T) => boolean) => list.filter(match).length;
    for (const r of paid) {
      // Rewards can repeat, so counts are compared: two rewards with the same title, kind and
      // value need exactly two matching records, and one record cannot stand for both.
      const same = (x: { title: string; giftType: string; giftValue: number }) =>
        x.title === r.title && x.giftType === r.giftType && x.giftValue === r.giftValue;
      const recorded =
        r.giftType === 'Balance'
          ? count(
              money.items,
              (m) => m.type === 'ProductPromotion' && m.amount === r.giftValue && m.remark === r.title,
            )
          : count(points.items, (p) => p.integralRecordValue === r.giftValue && p.integralDesc === r.title);
      assert.equal(recorded, count(paid, same), r.title);
    }
  });

  it('a follow and an unfollow move the counts with the lists', async () => {
    const follows = async () => [(await assets(WANG)).focusOnNum, (await assets(CHEN)).fansNum];
    // Unfollowing first makes the later follow a real change, and the counts read after it are the
    // baseline for the +1 on both sides.
    await post(WANG, `/api/FocusOn/CancelFocusOn?focusOnUserId=${CHEN}`);
    const [focus, fans] = await follows();
    assert.equal((await post(WANG, `/api/FocusOn/FocusOn?focusOnUserId=${CHEN}`)).status, 200);
    assert.deepEqual(await follows(), [(focus ?? 0) + 1, (fans ?? 0) + 1]);
    assert.equal((await assets(WANG)).focusOnNum, (await page(WANG, '/api/FocusOn/MyFocusOns')).totalCount);
  });
});

describe('the check-in and draws of the double keep the pages’ promises', () => {
  const { get, post, test } = useDouble();

  const month = async (userId: string) =>
    (await get(userId, '/api/SignIn/GetMonthlySignInfo')).json as {
      date: string;
      integralValue: number;
      isSign: boolean;
    }[];
  // Built from the local date parts, since `toISOString` gives the UTC day, which can differ from
  // the local one around midnight. Months count from 0, hence the +1, and padding turns 3 into
  // `03`.
  const todayText = () => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };

  it('a check-in gives 1 to 3 points, as many as the calendar says for the day', async () => {
    // Read before checking in, so it is a promise to hold the reward against. An empty calendar
    // would pass `every`, but then finds no day below and fails against 3.
    const days = await month(LIN);
    assert.ok(
      days.every((d) => d.integralValue >= 1 && d.integralValue <= 3),
      JSON.stringify(days),
    );
    // 林小悦 has checked in six days in a row: the seventh gives the most.
    const promised = days.find((d) => d.date === todayText())?.integralValue;
    assert.equal(promised, 3);
    const before = (await get(LIN, '/api/UserInfo/MyIntegralBalance')).json as number;
    assert.equal((await post(LIN, '/api/SignIn/DoSign')).status, 200);
    assert.equal((await get(LIN, '/api/UserInfo/MyIntegralBalance')).json, before + 3);
    // 王雨 starts a streak: one point.
    const wangBefore = (await get(WANG, '/api/UserInfo/MyIntegralBalance')).json as number;
    assert.equal((await month(WANG)).find((d) => d.date === todayText())?.integralValue, 1);
    assert.equal((await post(WANG, '/api/SignIn/DoSign')).status, 200);
    assert.equal((await get(WANG, '/api/UserInfo/MyIntegralBalance')).json, wangBefore + 1);
  });

  it('each streak’s draw lists, and gives, the prizes the page names', async () => {
    // The open 30-day draw of 林小悦, left to chance: one of the listed prizes.
    const won = (await post(LIN, '/api/LotteryQualification/Lottery', { lotteryType: 'ThirtyDays' })).json;
    // This draw has to come before the loop, which sets prizes for the same customer.
    assert.ok(PROMISED_PRIZES.ThirtyDays?.includes(won as string), String(won));
    for (const [lotteryType, prizes] of Object.entries(PROMISED_PRIZES)) {
      for (const prize of prizes) {
        // No draw is made here; the hook's answer has to name the very prize asked for.
        assert.equal((await test('/__test/lottery/next-prize', { userId: LIN, prize })).prize, prize);
      }
      const listed = (
        (
          await get(
            LIN,
            `/api/LotteryQualification/Query?isExtraction=false&lotteryType=${lotteryType}&maxResultCount=999&skipCount=0`,
          )
        ).json as Paged<{ lotteryPrizes: string[] }>
      ).items;
      // The order of the prizes counts too. A streak with no listed draw has nothing to compare
      // here and rests on the hook check above.
      for (const q of listed) assert.deepEqual(q.lotteryPrizes, prizes);
    }
  });

  it('a voucher prize hands out the voucher it names', async () => {
    await test('/__test/lottery/next-prize', { userId: LIN, prize: '888手术代金券' });
    assert.equal(
      (await post(LIN, '/api/LotteryQualification/Lottery', { lotteryType: 'SevenDays' })).json,
      '888手术代金券',
    );
    const coupons = (await get(LIN, '/api/Coupon/MyCoupons?canUse=true&maxResultCount=999&skipCount=0'))
      .json as Paged<{
      title: string;
    }>;
    assert.ok(coupons.items.some((c) => c.title === '888手术代金券'));
  });
});

describe('one customer-service number', () => {
  const { get } = useDouble();
  const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
  // Finds ten-digit numbers starting with 400, hyphens optional, and drops the hyphens, so
  // `400-000-0000` and `4000000000` compare as equal. The word boundaries keep it from matching
  // inside a longer run of digits.
  const hotlines = (text: string) => [...text.matchAll(/\b400-?\d{3}-?\d{4}\b/g)].map((m) => m[0].replace(/-/g, ''));

  it('is the number of the app settings, in the about-us page, the write-off records and no seed of its own', async () => {
    // The app's build carries the number as a setting; the double reads the same one.
    const appConfig = readFileSync(join(SEED_DIR, '..', '..', 'app.config.ts'), 'utf8');
    // Reads the fallback after `??` out of the source text. It expects single quotes and this
    // exact spacing; another layout gives undefined and fails the next check.
    const setting = /BELOMIR_CUSTOMER_SERVICE_TELEPHONE \?\? '([^']+)'/.exec(appConfig)?.[1];
    assert.equal(setting, HOTLINE_TEXT);

    const about = (await get(LIN, '/api/Artcile/GetAboutUs')).json as { content: string };
    // A list of exactly one entry: a second mention fails, even of the same number.
    assert.deepEqual(hotlines(about.content), [HOTLINE_NUMBER]);
    assert.equal(SERVICE.phoneNumber, HOTLINE_NUMBER);
    for (const file of readdirSync(SEED_DIR).filter((f) => f.endsWith('.json'))) {
      // A number written into a seed file would not follow a change of the setting, so none may
      // appear there, not even the right one.
      assert.deepEqual(hotlines(readFileSync(join(SEED_DIR, file), 'utf8')), [], `${file} names no number of its own`);
    }
  });
});

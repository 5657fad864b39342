/*
 * Checks in the browser that what several screens say agrees with the state behind it: prices in
 * points, card periods, used coupons, activity tags and dates. One login runs before the tests,
 * which then share that session and its page, each opening the address it needs. The last test
 * also slows one endpoint, and lifts the delay again whether it passes or fails.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { clearFaults, delayAnswers, logInFromHome, useApp } from './harness';

// The double writes times in its own local time; the browser reads them in Asia/Shanghai.
process.env.TZ = 'Asia/Shanghai';

const LIN_PHONE = '13800138000';
/** 玻尿酸深层补水护理: ¥398.0, points may pay for it. */
const PRODUCT = 1001;

describe('labels that tell the truth', () => {
  const app = useApp();
  before(async () => {
    await logInFromHome(app, LIN_PHONE);
  });

  it('writes points with 积分 and at the worth the yuan price has, 100 积分 to the yuan', async () => {
    const { page } = app;
    await app.open(`/product?id=${PRODUCT}`);
    const title = page.getByTestId('ProductTitle');
    await title.waitFor();
    // ¥398.0 is worth 39800 points.
    await title.getByTestId('title-points').getByText('可用39800积分').waitFor();
    // count() does not wait, so it has to follow the wait for the points text: before the title is
    // drawn it would be 0 and prove nothing.
    assert.equal(await title.getByTestId('title-points').locator('img').count(), 0, 'no mark that reads as ¥');
    await app.screenshotAtSizes('labels-product');

    await app.open(`/promotion/product/detail?id=${PRODUCT}`);
    const promoted = page.getByTestId('PromotionProductDetail');
    await promoted.getByText('¥398.0 或(39800积分)', { exact: false }).first().waitFor();
  });

  it('writes a member card price for the period it buys', async () => {
    const { page } = app;
    await app.open('/me/bmcardlist');
    const list = page.getByTestId('BmCardList');
    for (const [card, text] of [
      ['bmcard-annual', '¥ 999.0/年'],
      ['bmcard-half', '¥ 599.0/半年'],
      ['bmcard-trial', '¥ 0.0/月'],
    ] as const) {
      // Looked up inside its own card, so the same price on another card cannot satisfy the check.
      await list.getByTestId(`bm-card-${card}`).getByText(text).waitFor();
    }
  });

  it('tells a used coupon that is still valid from an expired one', async () => {
    const { page } = app;
    await app.open('/me/invalidcoupon');
    const cards = page.getByTestId('invalid-coupon');
    await cards.first().waitFor();
    // Only the first card has been waited for, and allInnerTexts takes whatever is there at that
    // moment; the pause gives the others time to appear.
    await page.waitForTimeout(400);
    const today = new Date().toISOString().slice(0, 10);
    let stillValid = 0;
    for (const text of await cards.allInnerTexts()) {
      // The captured group is the second date, the end of the validity period. A card without such
      // a period gives undefined and is skipped.
      const end = /有效期：\d{4}-\d{2}-\d{2}至(\d{4}-\d{2}-\d{2})/.exec(text)?.[1];
      // Dates written year-month-day sort as text in the order of time. With today at 2024-05-10,
      // an end of 2024-05-09 is skipped and one of 2024-05-10 still counts as valid.
      if (!end || end < today) continue;
      stillValid += 1;
      assert.doesNotMatch(text, /此券已过有效使用期/, `a coupon valid until ${end} is not called expired`);
      assert.match(text, /此券已于\d{4}-\d{2}-\d{2}使用/);
    }
    // The loop asserts nothing when it skips all the cards, so without this count the test would
    // pass on expired coupons alone.
    assert.ok(stillValid > 0, 'the seeded used coupon is still within its dates');
  });

  it('tags each activity with its real state', async () => {
    const { page } = app;
    await app.open('/?tab=2');
    await page.getByTestId('home-inner-tab-2').click();
    for (const [id, state] of [
      [1, '报名中'], // sign-up open, starts in a week
      [9, '报名已结束'], // sign-up closed half an hour ago, starts in an hour
      [7, '进行中'], // started an hour ago
    ] as const) {
      const row = page.getByTestId(`item-article-${id}`);
      // A failed scroll is ignored on purpose: the wait on the next line decides whether the row
      // and its tag are there.
      await row.scrollIntoViewIfNeeded().catch(() => undefined);
      await row.getByTestId('item-article-status').getByText(state, { exact: true }).waitFor();
    }
  });

  it('shows no date on the activity page before the activity has come', async () => {
    const { page } = app;
    // Set before the page opens, so that its request already meets the delay. The text is read 600
    // ms after the view appears, against the 2500 ms the answer is held back.
    await delayAnswers(app, '/api/InCityActivity/GetDetails', 2500);
    try {
      await app.open('/activity/detail?id=1');
      const detail = page.getByTestId('SameCityActivityDetail');
      await detail.waitFor();
      await page.waitForTimeout(600);
      // Whitespace is collapsed so that the excerpt in the failure message stays on one line.
      const text = (await detail.innerText()).replace(/\s+/g, ' ');
      assert.doesNotMatch(text, /\d{4}-\d{2}-\d{2}/, `no date while loading: ${text.slice(0, 200)}`);
      // Once it has come, the activity's own dates.
      await detail.getByText(/^活动时间：\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/).first().waitFor();
    } finally {
      await clearFaults(app);
    }
  });
});

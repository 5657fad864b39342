/*
 * Plays through the points pages as one customer: check-in and prize draw first, then the
 * calendar, records, coupons and the older check-in pages. The first test slows the server's
 * answers and counts requests to show that repeated taps send one request, and follows the balance
 * through each gain. It needs a customer with six days in a row and two open draws. The second
 * test relies on the check-in made by the first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from './axe';
import { clearFaults, countRequests, delayAnswers, logInAtLoginAddress, useApp, waitFor } from './harness';

const PHONE = '13800138000';
const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
/**
 * Long enough for a double tap and the later third tap to fall while the first request is still
 * unanswered.
 */
const SLOW_MS = 1200;

describe('the points centre', () => {
  const app = useApp(async () => {
    await logInAtLoginAddress(app, PHONE);
  });

  // Empty text reads as 0 and other text as NaN; neither passes the comparisons used below, so
  // polling goes on until a real number is shown.
  const balance = async () => Number(await app.page.getByTestId('integral-balance').innerText());

  it('as 林小悦: one check-in for a double tap earns the seventh day and a draw, one draw for a double tap pays the fixed prize', async () => {
    const { page } = app;
    await app.open('/me/credits');
    const today = page.getByTestId('checkin-today');
    await today.waitFor();
    // The starting point: one more check-in completes the seventh day, which brings the extra
    // draw.
    await page.getByText('已连续签到6天').waitFor();
    await waitFor(
      () => page.getByTestId('lottery-row').count(),
      (n) => n === 2,
      'the two open draws',
    );
    await waitFor(balance, (n) => n > 0, 'the points balance');
    // Read only once the balance is above zero, so a figure not yet loaded is not taken as the
    // base for the sums below.
    const pointsBefore = await balance();

    // Returns a function that gives the count so far; it is set up before the tap so that no
    // request is missed.
    const signs = countRequests(app, 'POST', '/api/SignIn/DoSign');
    await delayAnswers(app, '/api/SignIn/DoSign', SLOW_MS);
    await today.dblclick();
    await page.waitForTimeout(300);
    // A third tap while the answer is pending. Force skips the checks for a clickable element, and
    // a failed click is ignored because the button may refuse it or be gone.
    await today.click({ force: true, timeout: 1000 }).catch(() => undefined);
    await page.getByText('签到成功').waitFor();
    await page.getByText('已连续签到7天').waitFor();
    await waitFor(
      () => page.getByTestId('lottery-row').count(),
      (n) => n === 3,
      'the new draw row',
    );
    await today.waitFor({ state: 'detached' });
    // The check-in is worth 3 points; a second one counted would overshoot and never match.
    await waitFor(balance, (n) => n === pointsBefore + 3, 'the points of the check-in');
    // Checked after the day, the draw and the points have all changed, so a late second request
    // had time to show.
    assert.equal(signs(), 1);
    await clearFaults(app);
    // The message has to be gone before the accessibility check and the screenshot, or it would be
    // part of both.
    await page.getByText('签到成功').waitFor({ state: 'detached' });
    await expectAccessible(page, 'points-centre');
    await app.screenshot('points-centre');

    // Fixes this customer's next prize on the test server, so the card's text and the points
    // gained can be compared exactly.
    const fixed = await fetch(`${app.server.url}/__test/lottery/next-prize`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: LIN, prize: '88积分' }),
    });
    assert.equal(fixed.status, 200);
    const draws = countRequests(app, 'POST', '/api/LotteryQualification/Lottery');
    await delayAnswers(app, '/api/LotteryQualification/Lottery', SLOW_MS);
    const drawButton = page.getByRole('button', { name: '点击抽奖' }).first();
    // Both taps fall within the delayed answer, so a second draw would be counted if the button
    // let it through.
    await drawButton.dblclick();
    const card = page.getByTestId('LotterySuccess');
    await card.waitFor();
    // The pattern allows a line break between the greeting and the prize.
    assert.match(await card.innerText(), /恭喜您获得\s*88积分/);
    await expectAccessible(page, 'points-prize');
    await app.screenshot('points-prize');
    assert.equal(draws(), 1);
    await card.getByRole('button', { name: '关闭' }).click();
    await card.waitFor({ state: 'detached' });
    // Three rows less the one drawn leaves two.
    await waitFor(
      () => page.getByTestId('lottery-row').count(),
      (n) => n === 2,
      'the drawn row gone',
    );
    // A start of 100 gives 103 after the check-in and 191 after the prize.
    await waitFor(balance, (n) => n === pointsBefore + 3 + 88, 'the points of the prize');
    // Counted again, since closing the card and refreshing the balance must not send another draw.
    assert.equal(draws(), 1);
    await clearFaults(app);

    // The points mall below the header: its cards lead to the product pages.
    const products = page.getByTestId('points-product');
    // Brings the products into view first, then waits for between one and nine of them.
    await products.first().scrollIntoViewIfNeeded();
    await waitFor(
      () => products.count(),
      (n) => n > 0 && n <= 9,
      'the points mall products',
    );
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(600);
    await app.screenshot('points-mall');
    assert.deepEqual(app.pageErrors, []);
  });

  it('the calendar with its month picker, the records, the rules, the balance and the coupons', async () => {
    const { page } = app;
    await app.open('/me/credits');
    await page.getByRole('button', { name: '签到日历' }).click();
    const calendar = page.getByTestId('CheckInCalendar');
    await calendar.waitFor();
    // A month covers at least four weeks, so fewer rows mean the calendar is not filled yet.
    await waitFor(
      () => calendar.getByTestId('calendar-row').count(),
      (n) => n >= 4,
      'the weeks of the month',
    );
    await page.getByRole('button', { name: '选择月份' }).click();
    await page.getByTestId('month-picker').waitFor();
    // Goes to March of the year before, a month other than the current one whatever the day the
    // test runs.
    await page.getByRole('button', { name: '上一年' }).click();
    await page.getByRole('button', { name: '3月', exact: true }).click();
    await expectAccessible(page, 'points-month-picker');
    await app.screenshot('points-month-picker');
    await page.getByText('确认', { exact: true }).click();
    // Only the month is compared, so the test does not depend on the year.
    await calendar.getByText(/年03月/).waitFor();
    await expectAccessible(page, 'points-calendar');
    await app.screenshot('points-calendar');
    await calendar.getByRole('button', { name: '关闭' }).click();
    await calendar.waitFor({ state: 'detached' });

    await page.getByText('积分明细 >').click();
    const records = page.getByTestId('ItemCheckinRecord');
    await records.first().waitFor();
    await page.getByText('每日签到').first().waitFor();
    // The figure may first show without a value, so it is read again until it is above zero.
    await waitFor(
      () => page.getByTestId('credits-balance').innerText(),
      (t) => Number(t) > 0,
      'the balance',
    );
    await expectAccessible(page, 'points-records');
    await app.screenshot('points-records');

    await app.open('/me/pointsrules');
    await page.getByText('会员手册').first().waitFor();
    await page.getByText(/连续签到7天/).waitFor();

    await app.open('/balancedetail');
    await page.getByText('余额记录').waitFor();
    await page.getByTestId('balance-record').first().waitFor();
    await expectAccessible(page, 'points-balance');
    await app.screenshot('points-balance');

    await app.open('/me/coupon');
    const coupons = page.getByTestId('coupon');
    await coupons.first().waitFor();
    await page.getByText('8.8折').waitFor();
    await expectAccessible(page, 'points-coupons');
    // Several coupons can carry this button; the first is enough to open the explanation.
    await page.getByRole('button', { name: '使用规则' }).first().click();
    await page.getByText('优惠券说明').waitFor();
    await expectAccessible(page, 'points-coupon-rules');
    await app.screenshot('points-coupons');
    await page.getByRole('button', { name: '失效券' }).click();
    await page.getByTestId('invalid-coupon').first().waitFor();
    // A discount awaited only after switching to the invalid coupons, which shows that the list
    // has changed.
    await page.getByText('9.5折').waitFor();
    await page.getByText('此券已过有效使用期').first().waitFor();
    await expectAccessible(page, 'points-invalid-coupons');
    await app.screenshot('points-invalid-coupons');

    await app.open('/me/checkin/credits');
    await page.getByText('签到赚积分').waitFor();
    // True because the first test has already checked in for today; run alone, this test would not
    // find it.
    await page.getByText('今日已签到').waitFor();
    await page.getByRole('button', { name: '30天奖励' }).click();
    await page.getByText(/连续签到30天可随机抽取/).waitFor();
    await app.screenshot('points-older-checkin');

    // The strip and the calendar as pages of their own.
    await app.open('/checkinweek');
    // Looks for today inside this page only, so the same word elsewhere does not count.
    await page.getByTestId('CheckInWeekPage').getByText('今天').waitFor();
    await app.open('/checkincalendar');
    await page.getByTestId('CheckInCalendar').getByTestId('calendar-row').first().waitFor();
    assert.deepEqual(app.pageErrors, []);
  });
});

/*
 * Drives the group-buy and flash-sale screens in a Chromium page against the back-end double, and
 * checks both what the page shows and what the double recorded. The tests share one page, one
 * login and `teamId`, and several start on the screen the previous one left, so they must run in
 * order. One team runs through the suite: it is opened, paid, listed, joined by a friend, expired
 * and refunded. Flash sales and a seeded failed team are covered in between. Questions to the
 * double go out from the test process with Lin's own token, so they don't depend on who is logged
 * in on the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from './axe';
import {
  clearFaults,
  countRequests,
  delayAnswers,
  fillPhoneLogin,
  logInAtLoginAddress,
  testToken,
  useApp,
  waitFor,
  waitForSession,
} from './harness';

// The double writes times without a zone, in its own local time; the phone page reads them in
// Shanghai time, so the double speaks Shanghai time too, as the clinics' server does.
process.env.TZ = 'Asia/Shanghai';

/**
 * Must belong to the same customer as `LIN`: the page logs in with this number, while `teamOfLin`
 * asks with a token made for that id.
 */
const PHONE = '13800138000';
const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';
/** 王雨, who joins by invitation. */
const FRIEND_PHONE = '15000001111';
/** The running group buy of the double with a three-member rule. */
const RUNNING_GROUP = 301;
/** Lin's seeded failed team, paid by Alipay. */
const FAILED_TEAM = 9030;

/**
 * The part of the answer these tests use. The JSON is only cast to this type, so a field the
 * double renames shows up as undefined in an assertion, not as a type error.
 */
interface TeamAnswer {
  teamState: string;
  isPaid: boolean;
  countDownSeconds: number;
  actionNotice: string | null;
  /**
   * Orders placed but not yet paid. A joining customer already counts in `teamMembers` at that
   * point: 1 member and 0 pending after Lin pays, then 2 members and 1 pending once the friend has
   * only submitted an order.
   */
  pendingOrders: number;
  teamMembers: { userId: string }[];
}

describe('group buying and flash sales', () => {
  // Held by the suite and not by the page, so it outlives the storage clearing in `switchTo`.
  let linToken = '';
  /** The team Lin opens in the first test. */
  let teamId = 0;

  /** Lin's view of a team, asked of the double directly. */
  const teamOfLin = async (id: number): Promise<TeamAnswer> => {
    const res = await fetch(`${app.server.url}/api/MallGroupon/MyTeam?teamId=${id}`, {
      headers: { authorization: `Bearer ${linToken}` },
    });
    assert.equal(res.status, 200);
    return (await res.json()) as TeamAnswer;
  };

  /** Another customer takes over the page: the stored session is dropped and a new login made. */
  const switchTo = async (phone: string) => {
    // Clearing comes before `fillPhoneLogin`, which loads the login address afresh, so the app
    // starts there without the previous customer's session.
    await app.page.evaluate(() => window.localStorage.clear());
    await (await fillPhoneLogin(app, phone)).click();
    // The number is passed on so that a session of some other customer doesn't end the wait.
    await waitForSession(app, phone);
  };

  // `app` is a proxy that throws until the suite's before hook has started the session. That is
  // why the tests read `app.page` inside their own bodies and not at suite level.
  const app = useApp(async () => {
    linToken = await testToken(app, LIN);
    await logInAtLoginAddress(app, PHONE);
  });

  it('opens a three-member team from the list: one order for a double tap, then the checkout counter', async () => {
    const { page } = app;
    await app.open('/group/list');
    await page.getByTestId(`group-item-${RUNNING_GROUP}`).waitFor();
    await expectAccessible(page, 'group-list');
    await app.screenshot('group-list');

    await page.getByTestId(`group-item-${RUNNING_GROUP}`).click();
    const action = page.getByTestId('group-bar-action');
    await action.getByText('立即开团').waitFor();
    await page.getByTestId('group-detail-countdown').waitFor();
    await expectAccessible(page, 'group-detail');
    await app.screenshot('group-detail');

    await action.click();
    await page.getByTestId('team-size-3').click();
    await page.getByText('已选：“3人团”').waitFor();
    await app.screenshot('group-team-choice');
    await page.getByTestId('start-type-buy').click();

    await page.getByTestId('GroupConfirmOrder').waitFor();
    await page.getByTestId('GroupOrderItem').getByText('3人团').waitFor();
    await app.screenshot('group-confirm');
    // Counting starts with this call, so it has to come before the first tap.
    const newTeams = countRequests(app, 'POST', '/api/MallGroupon/NewTeam');
    // Holding the answer for a second keeps the page on the confirm screen while the further taps
    // arrive. With an instant answer the page could move on first, and the count would prove
    // little.
    await delayAnswers(app, '/api/MallGroupon/NewTeam', 1000);
    await page.getByTestId('group-confirm-submit').dblclick();
    // A third tap after the double one. `force` skips the checks that the button is enabled and
    // uncovered, and a failure within the 500 ms is swallowed, because a button that can't be
    // tapped is as good a result as a tap that is ignored. The request count decides.
    await page
      .getByTestId('group-confirm-submit')
      .click({ force: true, timeout: 500 })
      .catch(() => undefined);
    await waitFor(
      async () => new URL(page.url()).pathname,
      (path) => path === '/checkoutcounter',
      'the checkout counter',
    );
    // The delay was set without `times`, so it would go on holding these requests until cleared.
    await clearFaults(app);
    assert.equal(newTeams(), 1);
    const url = new URL(page.url());
    assert.equal(url.searchParams.get('buyChannel'), 'group');
    // A missing parameter gives Number(null), which is 0, and text that is no number gives NaN.
    // Both fail the check for a value above 0, so later tests don't go on with a useless id.
    teamId = Number(url.searchParams.get('teamId'));
    assert.ok(teamId > 0);
  });

  it('pays the team from the balance: the result waits for the team, then shows it with two places open', async () => {
    // Starts on the checkout counter where the previous test ended; no address is opened here.
    const { page } = app;
    const counter = page.getByTestId('CheckoutCounter');
    await counter.getByText(/余额支付\(¥/).waitFor();
    await page.getByTestId('radio-balance').click();
    // The first answers about the team come late, so the waiting block stays long enough to be seen.
    await delayAnswers(app, '/api/MallGroupon/MyTeam', 1500);
    await page.getByTestId('pay-now').click();
    const result = page.getByTestId('NewPaymentDetail');
    await result.getByText('请稍等，拼团创建中....').waitFor();
    // Cleared once the waiting block has been seen, so that the page's next question about the
    // team, and `teamOfLin` below, are not held for 1.5 s.
    await clearFaults(app);
    const paid = result.getByTestId('GroupPaySuccessBlock');
    await paid.getByText('付款成功').waitFor();
    // Three places less the one paid member leaves 2.
    await paid.getByText('还差2人，快邀请好友参加吧！').waitFor();
    await paid.getByTestId('team-action').getByText('邀请好友').waitFor();
    await paid.getByTestId('team-countdown').waitFor();
    await page.waitForTimeout(300);
    await expectAccessible(page, 'group-pay-success');
    await app.screenshot('group-pay-success');

    const team = await teamOfLin(teamId);
    // Only the stable fields are compared; `countDownSeconds` changes as time passes and would
    // make an exact match fail.
    assert.deepEqual(
      {
        state: team.teamState,
        paid: team.isPaid,
        members: team.teamMembers.length,
        pending: team.pendingOrders,
      },
      { state: 'CollectingMember', paid: true, members: 1, pending: 0 },
    );
    await paid.getByTestId('group-pay-my-team').click();
    await page.getByTestId('MeGroupDetail').getByText('还差2人，快邀请好友参加吧！').waitFor();
    assert.equal(Number(new URL(page.url()).searchParams.get('teamId')), teamId);
  });

  it('lists the paid team among the teams to invite friends to, and the ended group buys of earlier periods', async () => {
    const { page } = app;
    await app.open('/me/groupsecret');
    const card = page.getByTestId(`me-group-secret-${teamId}`);
    await card.getByText('还差2人').waitFor();
    await page.getByTestId(`me-group-secret-countdown-${teamId}`).waitFor();
    await page.getByTestId(`me-group-secret-invite-${teamId}`).waitFor();
    await page.waitForTimeout(300);
    await app.screenshot('me-group-secret');

    await app.open('/group/previousperiods');
    const previous = page.getByTestId('group-previous-300');
    await previous.getByText('已结束').waitFor();
    // The pattern needs two spaces after the label and one after the colon between hours and
    // minutes. It has no end anchor, so more text may follow.
    await previous.getByText(/^结束时间 {2}\d{4}-\d{2}-\d{2} \d{2}: \d{2}/).waitFor();
    await app.screenshot('group-previous-periods');
    await previous.click();
    // A locator that matches several elements makes `waitFor` throw, hence `first()`.
    await page.getByTestId('GroupDetail').getByText('团购已结束').first().waitFor();
  });

  it('asks to be reminded of a flash sale that has not started', async () => {
    const { page } = app;
    await app.open('/spike/list');
    await page.getByTestId('SpikeList').waitFor();
    await page.getByText('去抢购').first().waitFor();
    await page.getByText('已售罄').first().waitFor();
    await app.screenshot('spike-list');
    await page.getByTestId('period-tab-1').click();
    // The closing hyphen of the prefix keeps buttons already marked "reminded" out of the match.
    const remind = page.locator('[data-testid^="spike-item-remind-"]').first();
    await remind.waitFor();
    const testId = (await remind.getAttribute('data-testid')) ?? '';
    // The id is taken before the tap because a locator is looked up anew at each use: once this
    // button has become "reminded", `remind` would point at another item. For example,
    // "spike-item-remind-502" gives "502", and the wait is then for "spike-item-reminded-502".
    const id = testId.replace('spike-item-remind-', '');
    await remind.click();
    const reminded = page.getByTestId(`spike-item-reminded-${id}`);
    await reminded.getByText('已设置提醒').waitFor();
    // The label stands on one line inside its button.
    const [button, label] = await Promise.all([
      reminded.boundingBox(),
      reminded.getByText('已设置提醒').boundingBox(),
    ]);
    // `boundingBox` gives null for an element that isn't visible, which fails here as well.
    assert.ok(button && label && label.height < button.height && label.width <= button.width, 'label fits');
    await app.screenshot('spike-list-reminded');
  });

  it('shows a running flash sale with its countdown and buy button', async () => {
    const { page } = app;
    // The next test taps the buy button on this page without opening it again.
    await app.open('/spike/detail?id=501');
    await page.getByTestId('SpikeDetail').waitFor();
    await app.screenshot('spike-detail');
    await page.getByTestId('spike-countdown').waitFor();
    await page.getByTestId('spike-buy').waitFor();
  });

  it('buys a flash sale once per double tap; back from the checkout counter the unpaid order page stands alone', async () => {
    const { page } = app;
    const buys = countRequests(app, 'POST', '/api/MallSeckill/Buy');
    await delayAnswers(app, '/api/MallSeckill/Buy', 1000);
    await page.getByTestId('spike-buy').dblclick();
    await waitFor(
      async () => new URL(page.url()).pathname,
      (path) => path === '/checkoutcounter',
      'the checkout counter',
    );
    await clearFaults(app);
    assert.equal(buys(), 1);
    assert.equal(new URL(page.url()).searchParams.get('buyChannel'), 'spike');
    // Going back must land on the unpaid order and not on the sale page, where the buy button
    // could be tapped again.
    await page.goBack();
    await waitFor(
      async () => new URL(page.url()).pathname,
      (path) => path === '/newpaymentdetail',
      'the payment page',
    );
    assert.equal(new URL(page.url()).searchParams.get('payStatus'), 'false');
  });
  it("lists the customer's own group buys and opens a team from its card", async () => {
    const { page } = app;
    await app.open('/me/group');
    await page.getByTestId('MeGroup').waitFor();
    // The team paid for above collects members with its countdown running.
    const mine = page.getByTestId(`me-group-item-${teamId}`);
    await mine.getByText('已参团').waitFor();
    await page.getByTestId(`me-group-countdown-${teamId}`).waitFor();
    await expectAccessible(page, 'me-group-in-progress');
    await app.screenshot('me-group-in-progress');

    await page.getByTestId(`me-group-head-${teamId}`).click();
    const detail = page.getByTestId('MeGroupDetail');
    await detail.getByText('还差2人，快邀请好友参加吧！').waitFor();
    await detail.getByTestId('group-team-leader').waitFor();
    // `count` answers at once without waiting, so the leader's place is awaited first. Two of
    // three places are open.
    assert.equal(await detail.getByTestId('group-team-open-place').count(), 2);
    await page.waitForTimeout(300);
    await expectAccessible(page, 'me-group-detail');
    await app.screenshot('me-group-detail');
    await page.goBack();

    await page.getByTestId('MeGroup').waitFor();
    await page.getByText('已结束').click();
    const failed = page.getByTestId(`me-group-end-${FAILED_TEAM}`);
    await failed.getByText('拼团失败', { exact: true }).waitFor();
    await failed.getByTestId(`me-group-end-refund-${FAILED_TEAM}`).waitFor();
    const full = page.getByTestId('me-group-end-9003');
    await full.getByText('拼团成功', { exact: true }).waitFor();
    // The wait for the success label above shows that this card is drawn; without it a count of 0
    // would also hold on an empty list.
    assert.equal(await full.getByTestId('me-group-end-refund-9003').count(), 0);
    await expectAccessible(page, 'me-group-end');
    await app.screenshot('me-group-end');
  });

  it('refunds the seeded failed team to a bank card: a WeChat id typed and left behind is not sent', async () => {
    const { page } = app;
    // Continues on the ended tab that the previous test left open.
    await page.getByTestId(`me-group-end-refund-${FAILED_TEAM}`).click();
    const form = page.getByTestId('MeGroupRefund');
    await form.waitFor();
    const choose = async (label: string) => {
      await page.getByTestId('refund-channel').click();
      await page.getByTestId(`refund-option-${label}`).click();
      await page.getByTestId('refund-picker-ok').click();
    };
    // The WeChat id is filled in under one channel and then left behind by switching to the card,
    // to see whether it leaks into the request.
    await choose('微信');
    await page.getByTestId('refund-wechat').fill('lin_wechat');
    await choose('银行卡');
    await page.getByTestId('refund-name').fill('林小悦');
    await page.getByTestId('refund-phone').fill('13800138000');
    await page.getByTestId('refund-card').fill('6222020200112233445');
    await app.screenshot('group-refund-card');
    const sent: unknown[] = [];
    // Attached before the submit, since a request sent earlier than the listener would be missed.
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/MallGroupon/Refund')
        sent.push(r.postDataJSON());
    });
    await page.getByTestId('refund-submit').click();
    await page.getByTestId('MeGroup').waitFor();
    await waitFor(
      async () => sent.length,
      (n) => n === 1,
      'the refund request',
    );
    const body = sent[0] as Record<string, unknown>;
    assert.deepEqual(
      { type: body.type, userWechat: body.userWechat, userAlipay: body.userAlipay, bankCard: body.bankCard },
      { type: 'BankCard', userWechat: '', userAlipay: '', bankCard: '6222020200112233445' },
    );
    // A card refund stops at the application, whereas the balance refund in the last test goes on
    // to "Refunded".
    assert.equal((await teamOfLin(FAILED_TEAM)).actionNotice, 'ApplyRefund');
  });

  it('lets an invited friend join the team from the invitation', async () => {
    const { page } = app;
    await switchTo(FRIEND_PHONE);
    await app.open(`/group/invite?id=${RUNNING_GROUP}&teamId=${teamId}&shareUserId=${LIN}`);
    const invite = page.getByTestId('GroupInvite');
    await invite.getByText('林小悦邀您参与拼团').waitFor();
    await invite.getByText('已参团人数：1人').waitFor();
    await invite.getByText('立即参团购买').click();
    await page.getByTestId('GroupConfirmOrder').waitFor();
    await page.getByTestId('GroupOrderItem').getByText('3人团').waitFor();
    await page.getByTestId('group-confirm-submit').click();
    await waitFor(
      async () => new URL(page.url()).pathname,
      (path) => path === '/checkoutcounter',
      'the checkout counter',
    );
    assert.equal(Number(new URL(page.url()).searchParams.get('teamId')), teamId);
    // The page now belongs to the friend, but this still asks with Lin's token.
    const team = await teamOfLin(teamId);
    assert.deepEqual(
      { members: team.teamMembers.length, pending: team.pendingOrders },
      { members: 2, pending: 1 },
    );
  });

  it('offers the refund of the team whose time ran out to the balance, without a channel picker', async () => {
    const { page } = app;
    // Ends the team's time through the double's test hook instead of waiting for the countdown.
    // The team has 2 of 3 members by now, so it fails.
    const expired = await fetch(`${app.server.url}/__test/groupon/expire-team`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ teamId }),
    });
    assert.equal(expired.status, 200);
    await switchTo(PHONE);
    await app.open(`/me/groupdetail?teamId=${teamId}`);
    const detail = page.getByTestId('MeGroupDetail');
    await detail.getByText('拼团失败，请申请退款').waitFor();
    await page.waitForTimeout(300);
    await expectAccessible(page, 'me-group-detail-failed');
    await app.screenshot('me-group-detail-failed');
    await detail.getByTestId('team-action').getByText('申请退款').click();

    const form = page.getByTestId('MeGroupRefund');
    await form.getByText('会员余额', { exact: true }).waitFor();
    await page.getByTestId('refund-channel').click();
    // Tapping the channel must open nothing here, unlike in the card refund, where the same tap
    // opens the picker.
    assert.equal(await page.getByTestId('refund-picker-ok').count(), 0);
    await app.screenshot('group-refund-balance');
    await page.getByTestId('refund-name').fill('林小悦');
    await page.getByTestId('refund-phone').fill('13800138000');
    await page.getByTestId('refund-submit').click();
    await detail.waitFor();
    await waitFor(
      async () => (await teamOfLin(teamId)).actionNotice,
      (n) => n === 'Refunded',
      'the refund',
    );
    // `pageErrors` has been collecting since the app started, so this last check covers the whole
    // suite. Only the browser's console messages about resources that failed to load are let
    // through.
    assert.deepEqual(
      app.pageErrors.filter((e) => !e.includes('Failed to load resource')),
      [],
    );
  });
});

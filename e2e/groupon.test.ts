import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  countRequests,
  delayAnswers,
  clearFaults,
  loginByPhone,
  startApp,
  waitFor,
  type AppSession,
} from './harness';

// The double writes times without a zone, in its own local time; the phone page reads them in
// Shanghai time, so the double speaks Shanghai time too, as the clinics' server does.
process.env.TZ = 'Asia/Shanghai';

const PHONE = '13800138000';
/** The running group buy of the double with a three-member rule. */
const RUNNING_GROUP = 301;

describe('group buying and flash sales', () => {
  let app: AppSession;

  before(async () => {
    app = await startApp();
    await loginByPhone(app, PHONE);
  });

  after(async () => {
    await app?.close();
  });

  it('opens a three-member team from the list: one order for a double tap, then the checkout counter', async () => {
    const { page } = app;
    await app.open('/group/list');
    await page.getByTestId(`group-item-${RUNNING_GROUP}`).waitFor();
    await app.screenshot('group-list');

    await page.getByTestId(`group-item-${RUNNING_GROUP}`).click();
    const action = page.getByTestId('group-bar-action');
    await action.getByText('立即开团').waitFor();
    await page.getByTestId('group-detail-countdown').waitFor();
    await app.screenshot('group-detail');

    await action.click();
    await page.getByTestId('team-size-3').click();
    await page.getByText('已选：“3人团”').waitFor();
    await app.screenshot('group-team-choice');
    await page.getByTestId('start-type-buy').click();

    await page.getByTestId('GroupConfirmOrder').waitFor();
    await page.getByTestId('GroupOrderItem').getByText('3人团').waitFor();
    await app.screenshot('group-confirm');
    const newTeams = countRequests(app, 'POST', '/api/MallGroupon/NewTeam');
    await delayAnswers(app, '/api/MallGroupon/NewTeam', 1000);
    await page.getByTestId('group-confirm-submit').dblclick();
    await page
      .getByTestId('group-confirm-submit')
      .click({ force: true, timeout: 500 })
      .catch(() => undefined);
    await waitFor(
      async () => new URL(page.url()).pathname,
      (path) => path === '/checkoutcounter',
      'the checkout counter',
    );
    await clearFaults(app);
    assert.equal(newTeams(), 1);
    const url = new URL(page.url());
    assert.equal(url.searchParams.get('buyChannel'), 'group');
    assert.ok(Number(url.searchParams.get('teamId')) > 0);
  });

  it('asks to be reminded of a flash sale that has not started', async () => {
    const { page } = app;
    await app.open('/spike/list');
    await page.getByTestId('SpikeList').waitFor();
    await page.getByText('去抢购').first().waitFor();
    await page.getByText('已售罄').first().waitFor();
    await app.screenshot('spike-list');
    await page.getByTestId('period-tab-1').click();
    const remind = page.locator('[data-testid^="spike-item-remind-"]').first();
    await remind.waitFor();
    const testId = (await remind.getAttribute('data-testid')) ?? '';
    const id = testId.replace('spike-item-remind-', '');
    await remind.click();
    await page.getByTestId(`spike-item-reminded-${id}`).getByText('已设置提醒').waitFor();
  });

  it('shows a running flash sale with its countdown and buy button', async () => {
    const { page } = app;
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
    await page.goBack();
    await waitFor(
      async () => new URL(page.url()).pathname,
      (path) => path === '/newpaymentdetail',
      'the payment page',
    );
    assert.equal(new URL(page.url()).searchParams.get('payStatus'), 'false');
  });
  it("lists the customer's own group buys: the unpaid team in progress, the failed and the full ones ended", async () => {
    const { page } = app;
    await app.open('/me/group');
    await page.getByTestId('MeGroup').waitFor();
    // The team opened by the first test waits for its payment.
    const unpaid = page.locator('[data-testid^="me-group-item-"]').filter({ hasText: '去付款' });
    await unpaid.first().waitFor();
    const teamId = ((await unpaid.first().getAttribute('data-testid')) ?? '').replace('me-group-item-', '');
    await page.getByTestId(`me-group-countdown-${teamId}`).waitFor();
    await app.screenshot('me-group-in-progress');

    await page.getByText('已结束').click();
    const failed = page.getByTestId('me-group-end-9030');
    await failed.getByText('拼团失败', { exact: true }).waitFor();
    await failed.getByTestId('me-group-end-refund-9030').waitFor();
    const full = page.getByTestId('me-group-end-9003');
    await full.getByText('拼团成功', { exact: true }).waitFor();
    assert.equal(await full.getByTestId('me-group-end-refund-9003').count(), 0);
    await app.screenshot('me-group-end');
  });
});

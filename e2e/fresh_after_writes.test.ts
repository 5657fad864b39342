/*
 * Checks that screens the customer has already seen show the result of a later write: a rating, a
 * follow, a comment and a check-in. Each test loads the screen first and notes its state, writes
 * from another screen or from a button, then comes back inside the running app and waits for the
 * new value. The order matters, because a screen first opened after the write would load fresh
 * data and prove nothing. The tests share one session and server, so the counts are compared with
 * a value read at the start, not with fixed numbers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { logInAtLoginAddress, testToken, useApp, waitFor } from './harness';

const PHONE = '13800138000';
const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';

interface ListedOrder {
  id: number;
  allowOperation: string;
}

describe('screens already shown follow a write without a reload', () => {
  let token = '';
  const app = useApp(async () => {
    await logInAtLoginAddress(app, PHONE);
    token = await testToken(app, LIN);
  });

  // Asks the server directly as the logged-in customer, past anything the page holds. The token is
  // empty until the setup has run, so this is for use inside tests.
  const api = async <T>(path: string): Promise<T> => {
    const res = await fetch(`${app.server.url}${path}`, { headers: { authorization: `Bearer ${token}` } });
    assert.equal(res.status, 200, path);
    return (await res.json()) as T;
  };
  const card = (id: number) => app.page.getByTestId(`order-card-${id}`);
  // Looked up inside one card, so that the same button on other orders does not count.
  const rateButton = (id: number) => card(id).getByRole('button', { name: '我要评价' });

  it('a rated order offers "我要评价" on no order tab and not on its detail', async () => {
    const { page } = app;
    const page1 = await api<{ items: ListedOrder[] }>('/api/Mall/Order/List?state=Completed');
    // The state filter alone is not enough: the order must also still allow the rating, or its
    // button would never show.
    const order = page1.items.find((o) => o.allowOperation === 'Completed');
    assert.ok(order, 'a completed order still to be rated');

    // Both tabs showing the order are opened before the rating, so both are held.
    await app.open('/myorder?initialTab=4');
    await rateButton(order.id).waitFor();
    await page.getByTestId('myorder-tab-0').click();
    await rateButton(order.id).waitFor();
    await rateButton(order.id).click();
    const form = page.getByTestId('EvaluateProduct');
    await form.waitFor();
    await form.getByTestId('rate-text').fill('效果很好');
    await form.getByTestId('rate-submit').click();
    await form.waitFor({ state: 'detached' });
    await page.getByText('评价成功！').waitFor();

    // Back on 全部: the card is still there, without its rating.
    await card(order.id).waitFor();
    await waitFor(() => rateButton(order.id).count(), (n) => n === 0, '"我要评价" gone from 全部');
    await page.getByTestId('myorder-tab-4').click();
    await card(order.id).waitFor();
    // Gives the tab time to settle before a single read. The button has to be gone by then.
    await page.waitForTimeout(300);
    assert.equal(await rateButton(order.id).count(), 0, '"我要评价" gone from 已完成');

    await card(order.id).getByTestId('order-item').first().click();
    const detail = page.getByTestId('OrderDetial');
    await detail.getByText('已完成', { exact: true }).waitFor();
    await detail.getByRole('button', { name: '核销记录' }).waitFor();
    assert.equal(await detail.getByRole('button', { name: '我要评价' }).count(), 0);
    await app.screenshot('rated-order-detail');
    assert.deepEqual(app.pageErrors, []);
  });

  it('following a fan back counts on 我的 as soon as she is back there', async () => {
    const { page } = app;
    await app.open('/');
    await page.getByTestId('home-tab-4').click();
    await page.getByTestId('NewMeIndex').waitFor();
    const focus = page.getByTestId('me-focus');
    // Keeps just the digits. A text without any gives Number('') = 0, which the wait below takes
    // as not loaded yet, so the customer must already follow someone.
    const countOf = async () => Number((await focus.innerText()).replace(/\D+/g, ''));
    await waitFor(countOf, (n) => n > 0, 'the 关注 count');
    const before = await countOf();

    await page.getByTestId('me-fans').click();
    const fans = page.getByTestId('fans-list');
    await fans.waitFor();
    // An exact name is needed because a plain one also matches longer labels that contain 关注.
    const follow = fans.getByRole('button', { name: '关注', exact: true }).first();
    await follow.waitFor();
    await follow.click();
    await page.getByText('您已成功关注该用户').waitFor();
    // Returns through the browser history. Opening the address anew could load a fresh count and
    // hide a stale one.
    await page.goBack();
    await page.getByTestId('NewMeIndex').waitFor();
    await waitFor(countOf, (n) => n === before + 1, 'the 关注 count after following');
    await app.screenshot('me-after-follow');
    assert.deepEqual(app.pageErrors, []);
  });

  it('a comment sent on a post counts on the feed it was opened from, without a reload', async () => {
    const { page } = app;
    await app.open('/beautifulplan');
    const first = page.getByTestId('BeautifulPlanIndex').getByTestId(/^post-\d+$/).first();
    await first.waitFor();
    // Pins the row by its own id. `first` is evaluated on each use and would point to another post
    // if the order of the feed changed.
    const row = page.getByTestId((await first.getAttribute('data-testid')) ?? '');
    // The count is read from the label: "评论 12" gives 12.
    const comments = async () =>
      Number(((await row.getByLabel(/^评论 \d+$/).getAttribute('aria-label')) ?? '').replace(/\D+/g, ''));
    const before = await comments();

    // On its counts, not its pictures (which open the gallery).
    await row.getByLabel(/^评论 \d+$/).click();
    const input = page.getByTestId('comment-input');
    await input.waitFor();
    await input.fill('看完很心动');
    await input.press('Enter');
    // Waiting for the comment on the detail page makes sure it has been taken in before going
    // back.
    await page.getByTestId('ArticleDetail').getByText('看完很心动').first().waitFor();
    await page.goBack();
    await page.getByTestId('BeautifulPlanIndex').waitFor();
    await waitFor(comments, (n) => n === before + 1, 'the comment count on the feed');
    assert.deepEqual(app.pageErrors, []);
  });

  it('a check-in moves the points, the streak and the points records already shown, without a reload', async () => {
    const { page } = app;
    const balance = async () => Number(await page.getByTestId('integral-balance').innerText());
    const records = async () => Number(await page.getByTestId('credits-balance').innerText());
    await app.open('/me/credits');
    await page.getByTestId('CreditsCenter').waitFor();
    await waitFor(balance, (n) => n > 0, 'the points balance');
    const before = await balance();
    const streak = page.getByText(/^已连续签到\d+天$/);
    // With "已连续签到3天" this is 3, and the check-in must then bring "已连续签到4天".
    const days = Number((await streak.innerText()).replace(/\D+/g, ''));

    // The records are read once before the check-in: the check-in must not leave their answer standing.
    await page.getByText('积分明细 >').click();
    await waitFor(records, (n) => n === before, 'the balance on the records');
    await page.goBack();
    await page.getByTestId('checkin-today').click();
    await page.getByText('签到成功').waitFor();
    // The size of the reward is left open: any rise will do. The balance read next becomes the
    // exact value that the records must show.
    await waitFor(balance, (n) => n > before, 'the points after the check-in');
    const after = await balance();
    await page.getByText(`已连续签到${days + 1}天`).waitFor();

    await page.getByText('积分明细 >').click();
    await waitFor(records, (n) => n === after, 'the balance on the records after the check-in');
    await page.getByText('每日签到').first().waitFor();
    assert.deepEqual(app.pageErrors, []);
  });
});

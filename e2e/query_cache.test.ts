import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { clearFaults, failAnswers, logInAtLoginAddress, useApp, type AppSession } from './harness';

const LIN_PHONE = '13800138000';
const HISTORY = '/api/Chat/QueryChatGroupMessage';

/** The times (ms since the start) of the page's requests to one API path, from now on. */
function requestTimes(app: AppSession, path: string): number[] {
  const start = Date.now();
  const times: number[] = [];
  app.page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) times.push(Date.now() - start);
  });
  return times;
}

/** The most requests that fell into any one minute. */
const mostInAMinute = (times: readonly number[]) =>
  Math.max(0, ...times.map((t) => times.filter((u) => u >= t && u < t + 60_000).length));

describe('server data through the query cache, in the browser', () => {
  const app = useApp(async () => {
    await logInAtLoginAddress(app, LIN_PHONE);
  });

  it('a chat whose history keeps failing asks a few times with growing pauses, then shows the failure with 重试', async () => {
    const { page } = app;
    await failAnswers(app, HISTORY, '服务器开小差了');
    const asked = requestTimes(app, HISTORY);
    try {
      await app.open('/customer');
      await page.getByTestId('Customer').waitFor();
      const failed = page.getByTestId('chat-history-failed');
      await failed.waitFor({ timeout: 30_000 });
      // The failure is not drawn as a chat without messages.
      assert.equal(await page.getByTestId('chat-empty').count(), 0);
      await app.screenshot('chat-history-failed');
      // Left alone, with the list at its end, the chat asks nothing more.
      await page.getByTestId('chat-list').hover();
      for (let i = 0; i < 10; i++) {
        await page.mouse.wheel(0, -2000);
        await page.waitForTimeout(1000);
      }
      assert.ok(asked.length >= 2 && asked.length <= 6, `asked ${asked.length} times: ${asked.join(', ')}`);
      assert.ok(mostInAMinute(asked) <= 6, `at most 6 a minute: ${asked.join(', ')}`);
      const pauses = asked.slice(1).map((t, i) => t - (asked[i] ?? 0));
      assert.ok(
        pauses.every((p, i) => i === 0 || p > (pauses[i - 1] ?? 0)),
        `the pauses grow: ${pauses.join(', ')}`,
      );
    } finally {
      await clearFaults(app);
    }
    await page.getByTestId('chat-history-failed-retry').click();
    await page.locator('[data-testid^="chat-message-"]').first().waitFor();
    assert.equal(await page.getByTestId('chat-history-failed').count(), 0);
  });

  it('a chat whose history fails shows the messages it holds and the failure with 重试 in sight, and 重试 brings the history back', async () => {
    const { page } = app;
    // A clean open keeps the newest messages on the phone for the next one.
    await app.open('/customer');
    const messages = page.locator('[data-testid^="chat-message-"]');
    await messages.first().waitFor();
    const held = await messages.count();
    await app.open('/');
    await failAnswers(app, HISTORY, '服务器开小差了');
    try {
      await app.open('/customer');
      const retry = page.getByTestId('chat-history-failed-retry');
      await retry.waitFor({ timeout: 30_000 });
      const box = await retry.boundingBox();
      const viewport = page.viewportSize();
      assert.ok(
        box && viewport && box.y >= 0 && box.y + box.height <= viewport.height,
        `重试 in sight: ${JSON.stringify(box)}`,
      );
      assert.equal(await messages.count(), held);
      assert.equal(await page.getByTestId('chat-empty').count(), 0);
      await app.screenshotAtSizes('chat-history-failed-held');
    } finally {
      await clearFaults(app);
    }
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === HISTORY && r.ok());
    await page.getByTestId('chat-history-failed-retry').click();
    await answered;
    await page.getByTestId('chat-history-failed').waitFor({ state: 'detached' });
    assert.ok((await messages.count()) >= held);
  });

  it('a shown tab stays drawn while offline, and the shown screen asks again once the network is back', async () => {
    const { page, context } = app;
    await app.open('/');
    await page.getByTestId('home-tab-0').click();
    const product = page.getByTestId('shop-recommend').locator('[data-testid^="grid-product-"]').first();
    await product.waitFor();
    await page.getByTestId('home-tab-4').click();
    await page.getByTestId('home-tab-body-4').waitFor();
    await context.setOffline(true);
    try {
      await page.getByTestId('home-tab-0').click();
      await product.waitFor();
      // The tab asks again and fails; what it showed stays, no error view takes its place.
      await page.waitForTimeout(9000);
      assert.equal(await page.getByTestId('error-display').count(), 0);
      assert.equal(await product.isVisible(), true);
      await app.screenshot('shop-tab-offline');
    } finally {
      await context.setOffline(false);
    }
    const recommend = page.waitForResponse(
      (r) => new URL(r.url()).pathname.startsWith('/api/Mall/') && r.ok(),
      { timeout: 10_000 },
    );
    await recommend;
    await product.waitFor();
    // The tab's other requests answer one by one: the failure of each gives way as its answer comes,
    // with nobody tapping 重试.
    const retries = page.getByRole('button', { name: '重试', exact: true }).filter({ visible: true });
    await retries.first().waitFor({ state: 'hidden', timeout: 15_000 });
    assert.equal(await retries.count(), 0);
  });

  it('a screen opened again while offline draws what it drew before with the failure toast, and is fresh once back online, without 重试', async () => {
    const { page, context } = app;
    await app.open('/me/credits');
    const week = page.locator('[data-testid^="checkin-day-"]').filter({ visible: true });
    await week.first().waitFor();
    const days = await week.count();
    const weekFailed = page.getByTestId('checkin-week-failure').filter({ visible: true });
    await context.setOffline(true);
    try {
      await page.evaluate(() => {
        (globalThis as { __belomirOpenDemo?: (n: string) => void }).__belomirOpenDemo?.('/me/credits');
      });
      // Once its tries are over, the screen opened anew tells of the failure: as a toast over the
      // week it drew before, not in the week's place.
      await page
        .getByTestId('text-toast')
        .filter({ hasText: '网络' })
        .or(weekFailed)
        .first()
        .waitFor({ timeout: 30_000 });
      assert.equal(await weekFailed.count(), 0);
      assert.equal(await week.count(), days);
      await app.screenshot('credits-reopened-offline');
    } finally {
      await context.setOffline(false);
    }
    await page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/SignIn/GetMonthlySignInfo' && r.ok(),
      { timeout: 15_000 },
    );
    assert.equal(await weekFailed.count(), 0);
    assert.equal(
      await page.getByRole('button', { name: '重试', exact: true }).filter({ visible: true }).count(),
      0,
    );
  });

  it('a screen whose first load failed comes back by itself once the network is back, without 重试', async () => {
    const { page, context } = app;
    await failAnswers(app, '/api/Artcile/GetAboutUs', '服务器开小差了');
    try {
      await app.open('/aboutus');
      await page.getByTestId('error-display').waitFor({ timeout: 30_000 });
    } finally {
      await clearFaults(app);
    }
    // The connection drops and comes back (the server healthy again): the page asks again by itself
    // and draws the article in place of the failure.
    await context.setOffline(true);
    const answered = page.waitForResponse((r) => r.url().includes('/api/Artcile/GetAboutUs') && r.ok());
    await context.setOffline(false);
    await answered;
    await page.getByTestId('error-display').waitFor({ state: 'detached', timeout: 15_000 });
  });

  it('the chat product picker scrolled with the wheel loads page after page until all 48 products', async () => {
    const { page } = app;
    await app.open('/customer');
    await page.getByTestId('Customer').waitFor();
    // Every product page answered from the first one on.
    const loaded = new Set<number>();
    page.on('response', async (response) => {
      if (new URL(response.url()).pathname !== '/api/Mall/Product/Search' || !response.ok()) return;
      const { items } = (await response.json()) as { items: { id: number }[] };
      for (const item of items) loaded.add(item.id);
    });
    await page.getByTestId('chat-more').click();
    await page.getByTestId('chat-panel-商品').click();
    const picker = page.getByTestId('ChatMall');
    const products = picker.locator('[data-testid^="chat-mall-product-"]');
    await products.first().waitFor();
    await picker.getByTestId('biz-store-list').hover();
    // A wheel as a hand turns it, a screen and a half at a time, until no further page comes.
    for (let step = 0; step < 60 && loaded.size < 48; step++) {
      await page.mouse.wheel(0, 1000);
      await page.waitForTimeout(200);
    }
    assert.equal(loaded.size, 48, `products loaded into the picker: ${loaded.size}`);
    await picker.getByText('没有更多了').waitFor();
    // Nothing is on its way any more: no spinner at the end.
    assert.equal(await picker.getByText('加载中…').count(), 0);
  });
});

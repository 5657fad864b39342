/*
 * Follows the service button of a product page into the customer's service chat. A newly
 * registered customer must find a chat, a known one must be offered the product they came from,
 * and one without any chat must get a notice with a phone number instead of an error. The tests
 * share one page, so the login helper empties its storage before changing customers, while the
 * last test stays logged in from the one before and fakes the missing chat inside the browser.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fillPhoneLogin, useApp, waitForSession } from './harness';

process.env.TZ = 'Asia/Shanghai';

/** A number no seeded customer has: its first SMS login registers it. */
const NEW_PHONE = '13700002468';
const LIN_PHONE = '13800138000';
/** 玻尿酸深层补水护理. */
const PRODUCT = 1001;

describe('customer service from a product page', () => {
  const app = useApp();

  // Storage is cleared only on an http address, because a page that has not opened the site yet
  // has no storage to reach. Waiting for the session at the end keeps the caller from navigating
  // before the login is stored.
  async function logInAs(phone: string): Promise<void> {
    // The session of whoever was logged in before goes with the page's storage.
    if (app.page.url().startsWith('http')) await app.page.evaluate(() => window.localStorage.clear());
    await (await fillPhoneLogin(app, phone)).click();
    await waitForSession(app, phone);
  }

  it('opens the service chat of a customer registered by SMS a moment ago', async () => {
    const { page } = app;
    await logInAs(NEW_PHONE);
    await app.open(`/product?id=${PRODUCT}`);
    await page.getByTestId('bar-service').click();
    const chat = page.getByTestId('Customer');
    await chat.waitFor();
    await chat.getByText('专属客服').first().waitFor();
    await chat.getByTestId('chat-list').waitFor();
    // Checked after the chat list has appeared, when a failed load would have had its chance to
    // show the error text.
    assert.equal(await page.getByText('出错啦').count(), 0);
  });

  it('carries the product by its id in the address and offers it read from the server', async () => {
    const { page } = app;
    await logInAs(LIN_PHONE);
    await app.open(`/product?id=${PRODUCT}`);
    await page.getByTestId('ProductTitle').waitFor();
    await page.getByTestId('bar-service').click();
    await page.getByTestId('Customer').waitFor();
    const url = new URL(page.url());
    assert.equal(url.pathname, '/customer');
    assert.equal(url.searchParams.get('productId'), String(PRODUCT));
    assert.ok(url.href.length < 300, `a short address, not the product written out: ${url.href.length} characters`);
    // The product written out must not travel along as a second parameter; null means that the
    // parameter is absent.
    assert.equal(url.searchParams.get('chatMallObj'), null);
    // The card the chat offers is the product's own.
    await page.getByTestId('MallAlert').getByText('玻尿酸深层补水护理').waitFor();

    // A reload of that address offers the product again.
    await page.reload();
    // A reload drops what the app held in memory, so the card can now come only from the product
    // id in the address.
    await page.getByTestId('Customer').waitFor();
    await page.getByTestId('MallAlert').getByText('玻尿酸深层补水护理').waitFor();
  });

  it('tells a customer who truly has no service chat so, with the service phone of the settings', async () => {
    const { page } = app;
    // The list of chats is answered in the browser with an empty array, a successful answer
    // without entries. It has to be in place before the page opens, or the real list could arrive
    // first.
    await page.route('**/api/Chat/ChatGroups**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
    );
    try {
      await app.open(`/product?id=${PRODUCT}`);
      await page.getByTestId('bar-service').click();
      const dialog = page.getByTestId('classic-dialog');
      await dialog.getByText('暂无专属客服').first().waitFor();
      await dialog.getByText('400-888-0520', { exact: false }).waitFor();
      await dialog.getByRole('button', { name: '拨打电话' }).waitFor();
      assert.equal(await page.getByText('出错啦').count(), 0);
      await dialog.getByRole('button', { name: '取消' }).click();

      // The chat's own address says the same in its page.
      await app.open('/customer');
      const notice = page.getByTestId('no-service-chat');
      await notice.waitFor();
      await notice.getByText('400-888-0520', { exact: false }).first().waitFor();
      assert.equal(await page.getByText('出错啦').count(), 0);
      // An empty list is a normal outcome and not a failed load, so the page offers no retry
      // either.
      assert.equal(await page.getByText('重试').count(), 0);
    } finally {
      // The page is shared, so the faked answer is removed even when a check above has failed.
      await page.unroute('**/api/Chat/ChatGroups**');
    }
  });
});

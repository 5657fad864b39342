/*
 * Opens screens directly by address, as a link would, and checks where the user ends up
 * afterwards. Each test opens its own address and then compares the visible screen, and in most
 * cases the path, with home. The last test also slows one server answer, and lifts that delay
 * again whatever the outcome.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type AppSession, clearFaults, delayAnswers, logInAtLoginAddress, useApp } from './harness';

/**
 * The path alone, without query or hash, read at the moment of the call.
 */
const path = (app: AppSession) => new URL(app.page.url()).pathname;

describe('pages opened from outside the app', () => {
  const app = useApp();

  it('goes home after a login on the login screen opened by its address', async () => {
    const { page } = app;
    await logInAtLoginAddress(app, '13800138000');
    await page.getByTestId('Home').waitFor();
    // A hidden wait also succeeds when the element is gone from the page altogether.
    await page.getByTestId('LoginRegistIndex').waitFor({ state: 'hidden' });
    assert.equal(path(app), '/');
  });

  it('opens a page by its address above home: the arrow and the browser back both lead home', async () => {
    const { page } = app;
    await app.open('/knowledge');
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await page.getByTestId('Home').waitFor();
    assert.equal(path(app), '/');

    await app.open('/me/coupon');
    // The arrow shows that the coupon page is drawn; going back earlier could test a page that
    // never opened.
    await page.getByRole('button', { name: '返回', exact: true }).waitFor();
    await page.goBack();
    await page.getByTestId('Home').waitFor();
    assert.equal(path(app), '/');
    assert.deepEqual(app.pageErrors, []);
  });

  it("refuses what no link may open: account deletion's outcome opens home", async () => {
    const { page } = app;
    await app.open('/destroyaccountsuccess');
    await page.getByTestId('Home').waitFor();
    assert.equal(path(app), '/');
    // Meaningful only after Home is shown, since count does not wait for late text.
    assert.equal(await page.getByText('已完成注销申请', { exact: false }).count(), 0);
  });

  it('opens the customer-service chat from a page opened by its address, waiting for the chat list', async () => {
    const { page } = app;
    // The home screen beneath asks for the chat list too: its answer comes late.
    await delayAnswers(app, '/api/Chat/ChatGroups', 1500);
    // The delay is set before the page opens, so the first request for the chat list meets it too.
    // The finally lifts it even when a wait fails.
    try {
      await app.open('/spike/detail?id=501');
      await page.getByTestId('bar-service').click();
      await page.getByTestId('Customer').waitFor();
      await page.getByText('专属客服').first().waitFor();
    } finally {
      await clearFaults(app);
    }
    assert.equal(await page.getByText('出错啦').count(), 0);
    assert.deepEqual(
      app.pageErrors.filter((e) => !e.includes('401')),
      [],
    );
  });
});

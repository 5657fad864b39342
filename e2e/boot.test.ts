/*
 * Drives the app in a browser session and checks that the start page, the fallback page and the
 * two routes for uncaught failures behave. The tests share the session from useApp, and the last
 * one opens no address itself, so it runs on the page already loaded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useApp } from './harness';

describe('the web app on the back-end double', () => {
  const app = useApp();

  it('boots to the home screen without a page error', async () => {
    await app.open('/');
    await app.page.getByTestId('Home').waitFor();
    assert.equal(await app.page.title(), '澜悦医美客户端');
    await app.screenshot('boot-home');
    assert.deepEqual(app.pageErrors, []);
  });

  it('shows the not-found page for a route name it does not know', async () => {
    await app.open('/no-such-route?id=3');
    await app.page.getByTestId('NotFound').waitFor();
    assert.ok(await app.page.getByText('404 NotFound').isVisible());
  });

  it('sends an error thrown in the app to the error path, which shows its message', async () => {
    await app.open('/');
    await app.page.getByTestId('Home').waitFor();
    // The timer lets the error escape evaluate; thrown directly, it would reject this call in the
    // test instead of surfacing as an uncaught error in the page.
    await app.page.evaluate(() => {
      setTimeout(() => {
        throw new Error('演示错误');
      }, 0);
    });
    const dialog = app.page.getByTestId('classic-dialog');
    await dialog.waitFor();
    assert.ok(await dialog.getByText('演示错误').isVisible());
    await dialog.getByRole('button', { name: '确定' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('drops a rejected promise whose text asks nothing of the user but shows other rejections', async () => {
    await app.page.evaluate(() => {
      void Promise.reject(new Error('cancel'));
      void Promise.reject(new TypeError("Cannot read properties of undefined (reading 'id')"));
      void Promise.reject(new Error('网络繁忙'));
    });
    const dialog = app.page.getByTestId('classic-dialog');
    await dialog.waitFor();
    // Three rejections may leave just one dialog, the one with the third text.
    assert.equal(await dialog.count(), 1);
    assert.ok(await dialog.getByText('网络繁忙').isVisible());
  });
});

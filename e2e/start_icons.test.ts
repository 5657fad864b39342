/*
 * Watches and holds back the requests for the shared chunk to check when the icons load and that
 * their arrival moves nothing. The first test records any fetch of the chunk during a normal
 * start. The second keeps the chunk waiting while the server fails the API, so the boxes can be
 * compared before and after the icon arrives.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { clearFaults, useApp } from './harness';

/** The chunk the icons load from (with the other modules lazily loaded screens share). */
const SHARED_CHUNK = /\/__common-[0-9a-f]+\.js$/;

describe('the marks of the start path load with the icons, after the first screen', () => {
  const app = useApp();

  it('the first screen draws without fetching the icons', async () => {
    const { page } = app;
    const fetched: string[] = [];
    // Listens before the page opens, so a fetch at the very start is recorded too.
    page.on('request', (request) => {
      if (SHARED_CHUNK.test(new URL(request.url()).pathname)) fetched.push(request.url());
    });
    await app.open('/');
    await page.getByTestId('ShopIndex2').getByTestId('category-entry').waitFor();
    await page.getByTestId(/^grid-product-/).first().waitFor();
    // Waits for the network to fall quiet, so a fetch that follows the drawing is still caught.
    await page.waitForLoadState('networkidle');
    assert.deepEqual(fetched, []);
  });

  it('the error view at start holds its mark’s place until the icons arrive, and nothing moves', async () => {
    const { page } = app;
    let release = () => {};
    // The promise runs its function at once, so `release` is the real resolver before a request
    // can reach the route.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(SHARED_CHUNK, async (route) => {
      await held;
      await route.continue();
    });
    const res = await fetch(`${app.server.url}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pathPrefix: '/api/', status: 500 }),
    });
    assert.ok(res.ok);
    try {
      // The 首页 tab: its first request carries the tab, so with it failing the tab is the error view
      // (the 商城 tab's blocks fail each on their own).
      await app.open('/?tab=2');
      const view = page.getByTestId('error-display').first();
      const pending = view.getByTestId('icon-pending');
      await pending.waitFor();
      const box = await pending.boundingBox();
      const message = await view.getByText('服务器内部错误', { exact: false }).boundingBox();
      release();
      const icon = view.getByTestId('icon-error-circle');
      await icon.waitFor();
      assert.deepEqual(await icon.boundingBox(), box);
      // Two null boxes would be equal as well; the fixed width rules that out.
      assert.equal(box?.width, 80);
      assert.deepEqual(await view.getByText('服务器内部错误', { exact: false }).boundingBox(), message);
    } finally {
      // Needed when a check fails before the release above, or a held request would stay pending.
      // Resolving a second time has no effect.
      release();
      await page.unroute(SHARED_CHUNK);
      await clearFaults(app);
    }
  });
});

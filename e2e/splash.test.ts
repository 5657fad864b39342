/*
 * Asks the browser what lies at the centre of the screen, first with scripts blocked and then
 * after the app has drawn. `MIDDLE_SHOWS` is evaluated inside the page and answers "splash", "app"
 * or "nothing". The first test uses a context of its own, while the others open two addresses in
 * the shared app page.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { ARTIFACTS, PHONE, useApp } from './harness';

/**
 * What the middle of the screen shows: the splash, or the app's own drawing (the empty root and the
 * page itself draw nothing).
 */
const MIDDLE_SHOWS = `(() => {
  const root = document.getElementById('root');
  const hit = document
    .elementsFromPoint(innerWidth / 2, innerHeight / 2)
    .find((el) => el !== root && el !== document.body && el !== document.documentElement);
  return hit?.closest('#belomir-splash') ? 'splash' : hit && root?.contains(hit) ? 'app' : 'nothing';
})()`;

describe('the first screen is never white', () => {
  const app = useApp();

  it('shows the splash from the page alone, before any script has arrived', async () => {
    // A new context starts without the cache and storage of the shared page, so nothing loaded
    // earlier can draw here.
    const context = await app.browser.newContext(PHONE);
    try {
      const page = await context.newPage();
      // No script ever arrives: what shows is the page's own.
      await page.route('**/*.js', (route) => route.abort());
      await page.goto(`${app.server.url}/`);
      const splash = page.locator('#belomir-splash');
      const box = await splash.boundingBox();
      // `box &&` lets a null box through to the comparison, so a splash that is not drawn fails
      // like one of the wrong size.
      assert.deepEqual(box && { width: box.width, height: box.height }, PHONE.viewport);
      assert.equal(await page.evaluate(MIDDLE_SHOWS), 'splash');
      // The name is drawn by a pseudo-element, so it is read from the computed style, which
      // returns it with its quotes. It is not part of the document's text, which is why the later
      // tests can expect no match for it.
      const name = await splash.evaluate((el) => getComputedStyle(el, '::after').content);
      assert.equal(name, '"澜悦医美"');
      mkdirSync(ARTIFACTS, { recursive: true });
      await page.screenshot({ path: join(ARTIFACTS, 'splash-without-scripts.png') });
    } finally {
      await context.close();
    }
  });

  for (const path of ['/', '/product?id=6101']) {
    it(`is covered by the app's first frame on ${path}, and stays out of the page's text`, async () => {
      await app.open(path);
      await app.page
        .getByTestId(path === '/' ? 'ShopIndex2' : 'NewProduct')
        .last()
        .waitFor();
      assert.equal(await app.page.evaluate(MIDDLE_SHOWS), 'app');
      assert.equal(await app.page.getByText('澜悦医美', { exact: true }).count(), 0);
    });
  }
});

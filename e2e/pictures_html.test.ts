/*
 * Checks that a picture known only by its key is loaded through the server's own origin, and that
 * a fetched HTML page is drawn as content without its title, scripts or frames. Each test opens
 * its own demo page and needs no login.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useApp } from './harness';

const PRODUCT_KEY = '7c7fd9776aa05c9d7a7be8dabb95777b.png';

describe('pictures and server HTML in the web build', () => {
  const app = useApp();

  it('shows a product picture by its stored key through the image proxy', async () => {
    await app.open('/demo/bizimage');
    await app.page.getByTestId('DemoBizimage').waitFor();
    const proxied = `/@zv/_w400/${PRODUCT_KEY}`;
    // Runs in the browser until it returns something truthy, so null means try again; the suffix
    // is passed in because the function cannot see this scope.
    const handle = await app.page.waitForFunction((suffix) => {
      const img = [...document.querySelectorAll('img')].find((i) => i.src.endsWith(suffix));
      // complete is also true for a picture that failed to load; only a natural width above zero
      // shows that it was decoded.
      return img && img.complete && img.naturalWidth > 0 ? img.src : null;
    }, proxied);
    const src = (await handle.jsonValue()) as string;
    // The src property is always absolute, so its origin can be compared with the server's.
    assert.equal(new URL(src).origin, new URL(app.server.url).origin);
    await app.screenshot('demo-bizimage');
    assert.deepEqual(app.pageErrors, []);
  });

  it('draws the agreement page fetched from the server in the app text, without its head', async () => {
    await app.open('/demo/bizhtml');
    const html = app.page.getByTestId('biz-html');
    await html.waitFor();
    assert.ok(await html.getByText('澜悦医美用户协议').isVisible());
    assert.ok(await html.getByText('一、服务内容').isVisible());
    // Exact, because the heading in the body ends with the same words and a partial match would
    // count it.
    assert.equal(
      await html.getByText('用户协议', { exact: true }).count(),
      0,
      'the title of the head is not drawn',
    );
    // Looks for the elements themselves, since a script or an empty frame would show no text.
    assert.equal(
      await app.page.locator('[data-testid="biz-html"] script, [data-testid="biz-html"] iframe').count(),
      0,
    );
    await app.screenshot('demo-bizhtml');
    assert.deepEqual(app.pageErrors, []);
  });
});

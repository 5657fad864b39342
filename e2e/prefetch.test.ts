import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useApp, waitFor } from './harness';

describe('a product card in view fetches its page ahead', () => {
  const app = useApp();

  it('asks for the product page’s code and the product before the tap, and the page shows it from there', async () => {
    const { page } = app;
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname + new URL(r.url()).search));
    await app.open('/');
    const dialog = page.getByTestId('confirm-dialog');
    for (let i = 0; i < 2; i += 1) await dialog.getByRole('button', { name: '同意' }).click();
    const card = page
      .getByTestId('ShopIndex2')
      .getByTestId(/^grid-product-/)
      .first();
    await card.waitFor();
    const id = Number((await card.getAttribute('data-testid'))?.replace('grid-product-', ''));
    // Nobody has tapped yet: the card's page comes ahead once the page is idle (which may be before
    // this line runs, so the requests seen from the start are read).
    const detail = `/api/Mall/Product/Detail?id=${id}`;
    await waitFor(
      async () => asked.includes(detail),
      (seen) => seen,
      'the product asked for ahead',
    );
    await page.waitForLoadState('networkidle');
    assert.ok(
      asked.some((path) => /\/NewProduct-[0-9a-f]+\.js$/.test(path)),
      'the product page’s code came before the tap',
    );
    const before = asked.length;
    await card.click();
    await page.getByTestId('NewProduct').getByTestId('ProductContent').waitFor();
    // The page drew from what had come; what it asks for now only refreshes it.
    assert.equal(asked.slice(before).filter((path) => /\/NewProduct-[0-9a-f]+\.js$/.test(path)).length, 0);
    assert.deepEqual(app.pageErrors, []);
  });
});

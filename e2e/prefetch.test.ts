import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useApp, waitFor, type AppSession } from './harness';

/**
 * Opens the shop tab with the first-visit dialogs answered, and waits until its first product card
 * has asked for its product ahead. Answers the card, the product's detail path and every path asked.
 */
async function shopCardFetchedAhead(app: AppSession) {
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
  return { card, detail, asked };
}

const pageCode = (path: string) => /\/NewProduct-[0-9a-f]+\.js$/.test(path);

describe('a product card in view fetches its page ahead', () => {
  const app = useApp();

  it('asks for the product page’s code and the product before the tap, and the page shows it from there', async () => {
    const { page } = app;
    const { card, asked } = await shopCardFetchedAhead(app);
    assert.ok(asked.some(pageCode), 'the product page’s code came before the tap');
    const before = asked.length;
    await card.click();
    await page.getByTestId('NewProduct').getByTestId('ProductContent').waitFor();
    // The page drew from what had come; what it asks for now only refreshes it.
    assert.equal(asked.slice(before).filter(pageCode).length, 0);
    assert.deepEqual(app.pageErrors, []);
  });
});

describe('the product page drawn once out of sight before its first opening', () => {
  const app = useApp();

  it('is never in the page, asks for nothing more, and leaves the tap no style to compile', async () => {
    const { page } = app;
    // Whether the product page's title ever enters the document, and the style rules the page holds.
    await page.addInitScript(() => {
      const g = globalThis as unknown as { __productShown: boolean; __rules: () => number };
      g.__productShown = false;
      g.__rules = () => [...document.styleSheets].reduce((n, sheet) => n + sheet.cssRules.length, 0);
      new MutationObserver(() => {
        g.__productShown ||= document.querySelector('[data-testid="ProductTitle"]') !== null;
      }).observe(document, { subtree: true, childList: true });
    });
    const { card, detail, asked } = await shopCardFetchedAhead(app);
    const rules = () => page.evaluate(() => (globalThis as unknown as { __rules: () => number }).__rules());
    // The rehearsal waits for an idle moment after the product came, and takes a few frames: the
    // page's style rules stop growing once it is over.
    for (let last = -1, same = 0, tries = 0; same < 5 && tries < 50; tries += 1) {
      await page.waitForTimeout(300);
      const now = await rules();
      same = now === last ? same + 1 : 0;
      last = now;
    }
    const before = { rules: await rules(), asked: asked.length };
    const shown = () => page.evaluate(() => (globalThis as unknown as { __productShown: boolean }).__productShown);
    assert.equal(await shown(), false);
    assert.deepEqual(
      asked.filter((path) => path === detail),
      [detail],
      'the product is asked for once ahead, not again by the page drawn out of sight',
    );
    await card.click();
    // Its first screen came with its styles compiled: the tap added no style rule.
    await page.getByTestId('NewProduct').getByTestId('ProductTitle').waitFor();
    assert.equal(await rules(), before.rules, 'style rules the product page added on its opening');
    await page.getByTestId('NewProduct').getByTestId('ProductContent').waitFor();
    assert.ok(asked.slice(before.asked).includes(detail), 'the page opened refreshes its product');
    assert.deepEqual(app.pageErrors, []);
  });
});

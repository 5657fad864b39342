/*
 * Drives the product page in a browser through adding to the cart, buying now and meeting a
 * sold-out product. The tests share one app session and run in order: the buy-now test opens
 * nothing itself but carries on from the page the cart test left. The cart's real content is read
 * through the API with the token that the setup login stores, so the screen and the server are
 * both checked.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { logInFromHome, readAs, useApp, waitFor } from './harness';

const PHONE = '13800138000';
/** Two options with the combination 3次疗程 + 全脸+颈部 not sold. */
const TWO_OPTIONS = 6101;
const SOLD_OUT = 2023;

interface CartLine {
  productId: number;
  productSkuId: number | null;
  quantity: number;
}

describe('the product page on the web build', () => {
  let token = '';
  const cartLines = () => readAs<CartLine[]>(app, token, '/api/ShoppingCart/GetAll');

  const app = useApp(async () => {
    token = await logInFromHome(app, PHONE);
  });

  it('shows a product, refuses the combination that is not sold and adds a double tap to the cart once', async () => {
    const { page } = app;
    // The account may already hold cart lines, so the test later measures growth from this count
    // and not a fixed total.
    const before = await cartLines();
    await app.open(`/product?id=${TWO_OPTIONS}`);
    const product = page.getByTestId('NewProduct');
    await product.getByText('焕颜双效护理 疗程组合').first().waitFor();
    await product.getByTestId('ProductContent').waitFor();
    await product.getByText(/商品评价（\d+）/).waitFor();
    await page.waitForTimeout(600);
    await app.screenshot('product-page');

    await page.getByTestId('bar-add-cart').click();
    const sheet = page.getByTestId('ChooseSpecification');
    await sheet.waitFor();
    await sheet.getByTestId('spec-row-0').getByText('3次疗程').click();
    await sheet.getByTestId('spec-row-1').getByText('全脸+颈部').click();
    await sheet.getByText('暂无售价').waitFor();
    assert.equal(await sheet.getByTestId('sku-confirm').isDisabled(), true);
    // An exact match is needed because 全脸 is also the start of 全脸+颈部; a loose match would find
    // both options and the click would fail.
    await sheet.getByTestId('spec-row-1').getByText('全脸', { exact: true }).click();
    await sheet.getByText('已选：“3次疗程|全脸”').waitFor();
    assert.equal(await sheet.getByText('暂无售价').count(), 0);
    await page.waitForTimeout(300);
    await app.screenshot('product-sku-sheet');

    // Both clicks of the double click reach the button's place, so one line with quantity 1
    // afterwards shows that the second added nothing.
    await sheet.getByTestId('sku-confirm').dblclick();
    await sheet.waitFor({ state: 'detached' });
    const after = await cartLines();
    const mine = after.filter((l) => l.productId === TWO_OPTIONS);
    assert.equal(mine.length, 1);
    assert.equal(mine[0]?.quantity, 1);
    assert.equal(after.length, before.length + 1);
    // The badge is compared with the number of cart lines, not with the sum of their quantities.
    await page.getByTestId('shopping-cart-count').getByText(String(after.length), { exact: true }).waitFor();
    assert.deepEqual(app.pageErrors, []);
  });

  it('buys now into the confirm-order screen with the sheet waiting beneath, back on return', async () => {
    const { page } = app;
    await page.getByTestId('bar-buy-now').click();
    const sheet = page.getByTestId('ChooseSpecification');
    await sheet.waitFor();
    // Only the first row is tapped, yet the text awaited next names 全脸 too: the second row must
    // already have its choice.
    await sheet.getByTestId('spec-row-0').getByText('3次疗程').click();
    await sheet.getByText('已选：“3次疗程|全脸”').waitFor();
    await sheet.getByTestId('sku-confirm').getByText('下一步').click();
    await waitFor(
      async () => new URL(page.url()).pathname,
      (p) => p === '/confirmorder',
      'the confirm-order route',
    );
    await page.getByTestId('ConfirmOrder').waitFor();
    // The sheet belongs to the product page: the pushed page covers it.
    await sheet.waitFor({ state: 'hidden' });

    await page.goBack();
    await page.getByTestId('NewProduct').waitFor();
    // The choice made before the order screen must still stand after going back.
    await sheet.getByText('已选：“3次疗程|全脸”').waitFor();
    await sheet.getByTestId('sheet-close').click();
    await sheet.waitFor({ state: 'detached' });
    assert.deepEqual(app.pageErrors, []);
  });

  it('refuses a sold-out product', async () => {
    const { page } = app;
    await app.open(`/product?id=${SOLD_OUT}`);
    await page.getByTestId('NewProduct').getByText('鱼尾纹淡化').first().waitFor();
    await page.getByTestId('bar-buy-now').click();
    await page.getByTestId('toast').getByText('该商品已售罄！').waitFor();
    // This count does not wait, so it is read only after the toast has shown that the tap was
    // handled.
    assert.equal(await page.getByTestId('ChooseSpecification').count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });
});

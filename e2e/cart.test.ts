/*
 * Drives the web build in a browser through buying coffee, settling a cart and rating an order,
 * and compares what the screen shows with what the server holds. One session is shared: the set-up
 * logs in and keeps its token, so that the api helper can ask the server as the same customer
 * while the page is being clicked. Each test opens its own address, waits for visible state, and
 * then checks either the order handed to the confirm-order screen or the server's own records.
 * They share one page and its list of page errors, so a test that provokes an error or changes the
 * window has to restore both.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  agreeToFirstVisit,
  clearFaults,
  delayAnswers,
  logInAtLoginAddress,
  ROOT,
  storedToken,
  useApp,
  waitFor,
} from './harness';

const PHONE = '13800138000';
/** 美式咖啡: 杯型 中杯/大杯 × 温度 热/冰. */
const AMERICANO = 8001;
/** 玫瑰花茶 has no options. */
const NO_OPTIONS = 8023;
/** Two mall products with one SKU each picked for the cart. */
const CART_PRODUCTS = [1001, 5001];
/** The customer's completed order is of this product. */
const RATED_PRODUCT = 1003;

interface Line {
  productId: number;
  skuId: number;
  productSkuId: number;
  quantity: number;
  specificationText: string;
  shoppingCartId: string;
}
/**
 * A direct purchase fills buyNow, while settling the cart leaves it null and puts the lines in
 * products. The tests rely on this split to tell which way the order came.
 */
interface OrderUnderConfirmation {
  shelf: string;
  buyNow: Line | null;
  products: Line[];
}
/**
 * The id returns as shoppingCartId on an order line, which is how a cart line is followed into the
 * confirm-order screen.
 */
interface CartLine {
  id: string;
  productId: number;
  quantity: number;
}
/**
 * Each option value lists the SKUs that carry it, so the SKU of a combination is the one id its
 * lists share. The skuPrice rows then translate that id into the productSkuId that orders and cart
 * calls use.
 */
interface ProductDetail {
  specAndSkuList: { specKey: string; specValueSet: { specValue: string; skuIds: number[] }[] }[];
  skuPrice: { id: number; productSkuId: number }[];
}

describe('coffee, cart and ratings on the web build', () => {
  // Empty until the set-up has logged in. The api helper reads it at call time, so it must not be
  // called before that.
  let token = '';

  // Sends JSON with the session's token and asserts a successful status, so a broken preparation
  // call fails under its own method and path instead of as a puzzling screen later. The type
  // parameter is only a cast; the shape of the answer is not checked.
  const api = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${app.server.url}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    assert.ok(res.ok, `${method} ${path}: ${res.status}`);
    const text = await res.text();
    // An answer may have no body, and JSON.parse would throw on an empty string, so that case
    // becomes null.
    return (text ? JSON.parse(text) : null) as T;
  };
  // The function runs inside the page, so it can't use variables of this module, and its result
  // comes back as a serialised copy.
  const orderUnderConfirmation = () =>
    app.page.evaluate(() =>
      (
        globalThis as unknown as { __belomirOrderUnderConfirmation: () => OrderUnderConfirmation }
      ).__belomirOrderUnderConfirmation(),
    );
  // Only the path is compared, so a query string on the address doesn't matter.
  const onConfirmOrder = () =>
    waitFor(
      async () => new URL(app.page.url()).pathname,
      (p) => p === '/confirmorder',
      'the confirm-order route',
    );

  // The helpers above mention app before this declaration, which works because they run only once
  // the tests do. The token is read last, since it is stored by the login.
  const app = useApp(async () => {
    await app.open('/');
    await agreeToFirstVisit(app.page);
    await logInAtLoginAddress(app, PHONE);
    token = await storedToken(app.page);
  });

  it('chooses coffee options and buys that SKU into the confirm-order screen', async () => {
    const { page } = app;
    await app.open('/shop2');
    await page.getByTestId('coffee-entrance').click();
    const menu = page.getByTestId('Coffee2');
    await menu.getByTestId(`coffee-item-${AMERICANO}`).waitFor();
    await page.waitForTimeout(500);
    await app.screenshot('coffee-menu');
    // Leaving the category and coming back shows that both directions of the menu work before the
    // product is opened.
    await menu.getByText('特调饮品').click();
    await menu.getByText('生椰拿铁').waitFor();
    await menu.getByText('经典咖啡').click();
    await menu.getByTestId(`coffee-item-${AMERICANO}`).click();

    const detail = page.getByTestId('CoffeeProductDetail');
    // The name is the title and also a line of the product's description.
    await detail.getByText('美式咖啡').first().waitFor();
    await page.waitForTimeout(500);
    await app.screenshot('coffee-product');
    await detail.getByTestId('coffee-buy').click();
    const sheet = page.getByTestId('CoffeeProductAddToCarModal');
    // The preselected combination is checked first, so the later change to the other size and
    // temperature is known to come from the clicks.
    await sheet.getByText('已选：“中杯|热”').waitFor();
    await sheet.getByTestId('coffee-spec-0').getByText('大杯').click();
    await sheet.getByTestId('coffee-spec-1').getByText('冰').click();
    await sheet.getByText('已选：“大杯|冰”').waitFor();
    await sheet.getByLabel('增加').click();
    await sheet.getByTestId('product-number').getByText('2').waitFor();
    await page.waitForTimeout(300);
    await app.screenshot('coffee-option-sheet');

    const product = await api<ProductDetail>('GET', `/api/Mall/Product/Detail?id=${AMERICANO}`);
    // An unknown option or value gives an empty list rather than a throw, which leaves the SKU
    // undefined and lets the assertion below report it.
    const idsOf = (key: string, value: string) =>
      product.specAndSkuList.find((s) => s.specKey === key)?.specValueSet.find((v) => v.specValue === value)
        ?.skuIds ?? [];
    const large = idsOf('杯型', '大杯');
    // The bought SKU is the id present in both lists. If large were [11, 12] and iced [12, 14],
    // the result would be 12. Working it out from the server's data avoids trusting the screen's
    // own choice.
    const sku = idsOf('温度', '冰').find((id) => large.includes(id));
    assert.ok(sku);

    await sheet.getByTestId('coffee-sheet-buy').click();
    await onConfirmOrder();
    const order = await orderUnderConfirmation();
    assert.equal(order.shelf, '澜悦咖啡社');
    // Only the four fields that depend on the choices are compared. If buyNow were null, they
    // would all be undefined and the comparison would fail.
    assert.deepEqual(
      {
        skuId: order.buyNow?.skuId,
        productSkuId: order.buyNow?.productSkuId,
        quantity: order.buyNow?.quantity,
        specificationText: order.buyNow?.specificationText,
      },
      {
        skuId: sku,
        productSkuId: product.skuPrice.find((r) => r.id === sku)?.productSkuId,
        quantity: 2,
        specificationText: '大杯|冰',
      },
    );
    // Going back must find the sheet still open with the chosen options, not the preselected ones.
    await page.goBack();
    await sheet.getByText('已选：“大杯|冰”').waitFor();
    assert.deepEqual(app.pageErrors, []);
  });

  it('follows the tabbed coffee menu and cannot buy a product without options', async () => {
    const { page } = app;
    await app.open('/shop');
    await page.getByTestId('shop-tab-1').click();
    const menu = page.getByTestId('Coffee');
    const tabs = menu.getByTestId('coffee-tabs');
    await tabs.getByRole('tab', { name: '轻食甜点' }).waitFor();
    await menu.getByTestId(`coffee-card-${AMERICANO}`).waitFor();
    await page.waitForTimeout(500);
    await app.screenshot('coffee-tabbed-menu');
    await tabs.getByRole('tab', { name: '鲜萃茶饮' }).click();
    await menu.getByText('玫瑰花茶').waitFor();
    // The selection is read after a pause, so a tab that lights up on the click and then jumps to
    // another category is caught.
    await page.waitForTimeout(1500);
    assert.equal(await tabs.getByRole('tab', { name: '鲜萃茶饮' }).getAttribute('aria-selected'), 'true');

    await menu.getByTestId(`coffee-card-${NO_OPTIONS}`).click();
    await page.getByTestId('CoffeeProductDetail').getByTestId('coffee-buy').click();
    const sheet = page.getByTestId('CoffeeProductAddToCarModal');
    await sheet.getByTestId('coffee-price').getByText('暂无售价').waitFor();
    await sheet.getByTestId('coffee-sheet-buy').click();
    // Nothing can be awaited for a purchase that must not happen. Without the pause the address
    // would be read before a wrong navigation had time to start.
    await page.waitForTimeout(300);
    assert.notEqual(new URL(page.url()).pathname, '/confirmorder');
    await sheet.getByTestId('sheet-close').click();
    await sheet.waitFor({ state: 'detached' });
    assert.deepEqual(app.pageErrors, []);
  });

  it('changes a quantity one request at a time, deletes a line and settles the rest', async () => {
    const { page } = app;
    const existing = await api<CartLine[]>('GET', '/api/ShoppingCart/GetAll');
    // The account may already hold cart lines, and the totals and the final comparison below count
    // on exactly two, so the cart is emptied first.
    await api(
      'POST',
      '/api/ShoppingCart/Delete',
      existing.map((l) => l.id),
    );
    for (const productId of CART_PRODUCTS) {
      const detail = await api<ProductDetail>('GET', `/api/Mall/Product/Detail?id=${productId}`);
      await api('POST', '/api/ShoppingCart/Add', {
        productId,
        productSkuId: detail.skuPrice[0]?.productSkuId ?? null,
        quantity: 1,
      });
    }
    // The lines are taken in the server's order, which need not be that of CART_PRODUCTS, so later
    // checks use first and second rather than the product constants.
    const [first, second] = await api<CartLine[]>('GET', '/api/ShoppingCart/GetAll');
    assert.ok(first && second);

    await app.open('/shop/cart');
    const cart = page.getByTestId('ShoppingCart');
    const line = cart.getByTestId(`cart-line-${first.id}`);
    await line.waitFor();
    await cart.getByTestId('cart-select-all').click();
    await cart.getByText('已选2件，合计:').waitFor();

    // inFlight counts the updates now open, mostInFlight keeps their peak and sent their total.
    // The listeners are attached before the first click so that no update is missed.
    let inFlight = 0;
    let mostInFlight = 0;
    let sent = 0;
    const isUpdate = (url: string) => new URL(url).pathname === '/api/ShoppingCart/UpdateQuantity';
    page.on('request', (r) => {
      if (!isUpdate(r.url())) return;
      sent += 1;
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
    });
    const settled = (r: { url: () => string }) => {
      if (isUpdate(r.url())) inFlight -= 1;
    };
    // Both endings must lower the count. A failed request left out would keep inFlight above zero,
    // and the wait below would never be met.
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    // Slow answers hold the first update open while the other clicks arrive, so overlapping
    // requests would show up in the peak.
    await delayAnswers(app, '/api/ShoppingCart/UpdateQuantity', 400);
    const plus = line.getByLabel('增加');
    // The line starts at 1, so five clicks must end at 6.
    for (let i = 0; i < 5; i += 1) await plus.click({ delay: 0 });
    await line.getByTestId('product-number').getByText('6').waitFor();
    // The server can hold 6 before its delayed answer reaches the page, so the wait also asks for
    // no open update. These polls are sent from Node and so don't touch the page's counters.
    await waitFor(
      async () => (await api<CartLine[]>('GET', '/api/ShoppingCart/GetAll')).find((l) => l.id === first.id),
      (l) => l?.quantity === 6 && inFlight === 0,
      'the last quantity on the server',
    );
    await clearFaults(app);
    assert.equal(mostInFlight, 1);
    // Five clicks must be merged into fewer than five requests. At least two are needed: for
    // instance, the first click sends 2 at once and a later request carries the final 6.
    assert.ok(sent >= 2 && sent < 5, `${sent} requests`);
    await page.waitForTimeout(300);
    await app.screenshot('cart');

    await cart.getByTestId(`cart-row-${second.id}-delete`).click();
    await cart.getByTestId(`cart-line-${second.id}`).waitFor({ state: 'detached' });
    await cart.getByText('已选1件，合计:').waitFor();
    await cart.getByTestId('cart-action').click();
    await onConfirmOrder();
    const order = await orderUnderConfirmation();
    assert.equal(order.shelf, '商城');
    assert.equal(order.buyNow, null);
    assert.deepEqual(
      order.products.map((p) => [p.shoppingCartId, p.productId, p.quantity]),
      [[first.id, first.productId, 6]],
    );
    // Reaching the confirm-order screen must not use up the cart: the settled line is still there,
    // and the deleted one is gone on the server too.
    const left = await api<CartLine[]>('GET', '/api/ShoppingCart/GetAll');
    assert.deepEqual(
      left.map((l) => l.id),
      [first.id],
    );
    assert.deepEqual(app.pageErrors, []);
  });

  it('rates a completed order with a picture, and the product shows the rating', async () => {
    const { page } = app;
    await app.open('/demo/evaluateorder');
    await page.getByTestId('DemoEvaluateOrder').getByText('评价').first().click();
    const form = page.getByTestId('EvaluateProduct');
    await form.getByText('舒敏屏障修护护理').waitFor();
    await form.getByTestId('rate-product').getByLabel('4星').click();
    await form.getByTestId('rate-product-word').getByText('满意').waitFor();
    await form.getByTestId('rate-doctor').getByLabel('3星').click();
    await form.getByTestId('rate-doctor-word').getByText('一般').waitFor();
    await form.getByTestId('rate-text').fill('修护效果很明显，医生很耐心');
    await form.getByLabel('添加图片').click();
    // The wait for the file chooser has to be in place before the click that opens it, or the
    // event could pass unheard.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByText('从相册选择').click(),
    ]);
    await chooser.setFiles(join(ROOT, 'assets', 'images', 'logo.png'));
    await form.getByLabel('删除图片').waitFor();
    await page.waitForTimeout(800);
    await app.screenshot('review-form');

    // The double click tests that a rating is submitted once; the count of matching ratings below
    // would be 2 if both clicks got through.
    await form.getByTestId('rate-submit').dblclick();
    await form.waitFor({ state: 'detached' });
    await page.getByTestId('toast').getByText('评价成功！').waitFor();
    await page.getByTestId('DemoEvaluateOrder').waitFor();

    await app.open(`/product?id=${RATED_PRODUCT}`);
    const ratings = page.getByTestId('ProductEvaluate');
    await ratings.getByText('修护效果很明显，医生很耐心').waitFor();
    const page0 = await api<{
      items: { productRateText: string; productRateImages: string[]; productRateScore: number }[];
    }>('GET', `/api/Mall/Rate/Query?productId=${RATED_PRODUCT}&maxResultCount=20&skipCount=0`);
    // Other ratings of the product may be on the same page of results, so this one is picked out
    // by its text.
    const mine = page0.items.filter((r) => r.productRateText === '修护效果很明显，医生很耐心');
    assert.equal(mine.length, 1);
    assert.equal(mine[0]?.productRateScore, 4);
    assert.equal(mine[0]?.productRateImages.length, 1);
    assert.deepEqual(app.pageErrors, []);
  });

  it("with the product's request failing, the option sheet draws the product the page holds, and the failure's toast keeps off its buy button on a small phone", async () => {
    const { page } = app;
    await page.setViewportSize({ width: 320, height: 568 });
    try {
      await app.open('/shop2');
      await page.getByTestId('coffee-entrance').click();
      await page.getByTestId('Coffee2').getByTestId(`coffee-item-${AMERICANO}`).click();
      const detail = page.getByTestId('CoffeeProductDetail');
      await detail.getByText('美式咖啡').first().waitFor();
      // The fault is set only after the product screen has drawn, so that its own request succeeds
      // and the one made by the sheet fails.
      await fetch(`${app.server.url}/__test/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          pathPrefix: '/api/Mall/Product/Detail',
          status: 500,
          message: '服务器开小差了',
        }),
      });
      await detail.getByTestId('coffee-buy').click();
      const sheet = page.getByTestId('CoffeeProductAddToCarModal');
      // The sheet asks for the product again and fails: what the page already holds stays drawn.
      await sheet.getByTestId('coffee-options').waitFor();
      const buy = sheet.getByTestId('coffee-sheet-buy');
      await buy.waitFor();
      await page.getByTestId('text-toast').waitFor({ timeout: 15_000 });
      // A retry button would mean that the sheet had replaced the product with an error view.
      assert.equal(await sheet.getByRole('button', { name: '重试', exact: true }).count(), 0);
      // The sheet slides in: its buttons are read once they stand still.
      let resting = -1;
      // Two equal readings 100 ms apart count as rest: with 420, 310 and 310 the third one ends
      // the wait.
      await waitFor(
        async () => {
          const last = resting;
          await page.waitForTimeout(100);
          resting = (await buy.boundingBox())?.y ?? -1;
          return resting === last;
        },
        (still) => still,
        'the sheet at rest',
      );
      // The two boxes may not overlap vertically. For a button from 500 to 544, the toast must
      // start at 544 or lower down, or end at 500 or higher up. A missing box keeps the wait
      // going.
      await waitFor(
        async () => {
          const [toast, button] = [
            await page.getByTestId('text-toast').boundingBox(),
            await buy.boundingBox(),
          ];
          return (
            !!toast && !!button && (toast.y >= button.y + button.height || toast.y + toast.height <= button.y)
          );
        },
        (apart) => apart,
        'the toast off the buy button',
      );
      await app.screenshot('coffee-sheet-failed-small');
      await sheet.getByTestId('sheet-close').click();
      await sheet.waitFor({ state: 'detached' });
      await detail.getByTestId('coffee-buy').waitFor();
      // The failure's answer is the only error the page logged.
      assert.deepEqual(
        app.pageErrors.filter((e) => !e.includes('status of 500')),
        [],
      );
      // The expected error is dropped from the shared list in place, so it isn't counted against a
      // later check.
      app.pageErrors.length = 0;
    } finally {
      // Runs even when an assertion fails, because the fault and the small window would otherwise
      // carry over to whatever uses the page next.
      await clearFaults(app);
      await page.setViewportSize({ width: 390, height: 844 });
    }
  });
});

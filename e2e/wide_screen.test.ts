/*
 * Sets the viewport to desktop, tablet and phone sizes and measures the element with the main
 * role. On the wider two the app must sit in a centred column of at most 480 px with nothing
 * spilling out; on a phone it must fill the width. The tests share one page and a viewport size
 * outlasts a test, so each sets its own before it opens an address.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { logInAtLoginAddress, useApp } from './harness';

const CUSTOMER = '13800138000';
const DESKTOP = { width: 1280, height: 800 };
const TABLET = { width: 768, height: 1024 };
const PHONE = { width: 390, height: 844 };

/**
 * Geometry in whole pixels, so that callers can compare with plain equality. boundingBox does not
 * wait and gives null for an element that is not visible, hence the wait first and the assertion
 * after it.
 */
async function box(locator: Locator): Promise<{ x: number; width: number; height: number }> {
  await locator.waitFor();
  const b = await locator.boundingBox();
  assert.ok(b, 'the element has a box');
  return { x: Math.round(b.x), width: Math.round(b.width), height: Math.round(b.height) };
}

/**
 * How many pictures and texts lie outside the column from `left` to `right`, other than those a
 * clipping box inside it hides (the next slides of a carousel). Written as page text, so the test's
 * compiler adds nothing the page lacks.
 */
const OUTSIDE_SCRIPT = (left: number, right: number) => `(() => {
  const beyond = (r) => r.left < ${left} - 1 || r.right > ${right} + 1;
  const clipped = (el) => {
    for (let e = el.parentElement; e; e = e.parentElement) {
      if (getComputedStyle(e).overflowX !== 'visible' && !beyond(e.getBoundingClientRect())) return true;
    }
    return false;
  };
  return Array.from(document.querySelectorAll('img, div[dir="auto"]')).filter((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && beyond(r) && !clipped(el);
  }).length;
})()`;

describe('a screen wider than a phone', () => {
  const app = useApp(() => logInAtLoginAddress(app, CUSTOMER));

  it('keeps the home banner to at most half the viewport, in a centred column of phone width', async () => {
    const { page } = app;
    for (const size of [DESKTOP, TABLET]) {
      await page.setViewportSize(size);
      await app.open('/');
      const banner = await box(page.getByTestId('home-banner-0'));
      // The limit follows the viewport's height: 400 px on the desktop size, 512 px on the tablet.
      assert.ok(banner.height <= size.height / 2, `banner ${banner.height} px tall at ${size.width}`);
      const main = await box(page.getByRole('main'));
      assert.ok(main.width <= 480, `the app is ${main.width} px wide at ${size.width}`);
      // A column 480 px wide has to start at x 400 on the desktop size, (1280 - 480) / 2, and at
      // 144 on the tablet.
      assert.equal(main.x, Math.round((size.width - main.width) / 2), 'the column is centred');
      // The banner spans the column as it spans a phone.
      assert.ok(
        banner.width <= main.width && banner.width >= main.width - 40,
        `banner ${banner.width} px wide`,
      );
    }
  });

  it('draws the product page and the cart in the column, nothing wider', async () => {
    const { page } = app;
    await page.setViewportSize(DESKTOP);
    for (const [address, ready] of [
      ['/newproduct?id=1001', 'NewProduct'],
      ['/shop/cart', 'product-number-select'],
    ] as const) {
      await app.open(address);
      await page.getByTestId(ready).first().waitFor();
      await page.waitForTimeout(300);
      const main = await box(page.getByRole('main'));
      // The script is a string that calls itself, so evaluate has no type to infer and the count
      // is cast. For a column from 400 to 880 it counts elements that start before 399 or end
      // after 881; the spare pixel absorbs the rounding done in box.
      const outside = (await page.evaluate(OUTSIDE_SCRIPT(main.x, main.x + main.width))) as number;
      assert.equal(outside, 0, `${address}: ${outside} pictures or texts outside the column`);
    }
  });

  it('keeps the full width on a phone', async () => {
    const { page } = app;
    await page.setViewportSize(PHONE);
    await app.open('/');
    const main = await box(page.getByRole('main'));
    // Equality, not a limit: at 390 px the 480 px cap must not bite and no margin may remain at
    // the sides.
    assert.equal(main.width, PHONE.width);
  });
});

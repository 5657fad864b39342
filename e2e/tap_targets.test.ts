/*
 * Drives the app in a browser and measures small buttons on the cart and product screens, failing
 * when one is smaller than a finger needs or is partly covered. A table pairs each control with
 * the address that shows it and a test id that appears once the screen is drawn. The test walks
 * the table, opens each address, waits, and hands the control to tapArea. Shortfalls are collected
 * as texts and compared with an empty list at the end, so one run can name several controls
 * instead of stopping at the first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { logInAtLoginAddress, useApp } from './harness';

const CUSTOMER = '13800138000';
const MIN = 44;

/**
 * The box a finger can hit, and whether the points just inside its corners and edges land on the
 * control (an overlapping neighbour would take those taps).
 */
async function tapArea(control: Locator): Promise<{ width: number; height: number; reached: boolean }> {
  await control.waitFor();
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // Two pixels in from each edge plus the middle give a grid of nine points. A control 44 px
    // wide starting at 100 is probed at x 102, 122 and 142.
    const xs = [r.left + 2, r.left + r.width / 2, r.right - 2];
    const ys = [r.top + 2, r.top + r.height / 2, r.bottom - 2];
    // A hit on a child, such as an icon inside the button, counts, because contains covers
    // descendants. elementFromPoint gives null outside the viewport and contains(null) is false,
    // so a control scrolled off the screen counts as not reached.
    const reached = xs.every((x) => ys.every((y) => el.contains(document.elementFromPoint(x, y))));
    // Rounding lets 43.5 px pass as 44, while 43.4 becomes 43 and fails.
    return { width: Math.round(r.width), height: Math.round(r.height), reached };
  });
}

describe('small controls have a tap area of a finger', () => {
  const app = useApp(() => logInAtLoginAddress(app, CUSTOMER));

  /** A control, the address of the screen that shows it and what shows that screen is drawn. */
  const table: readonly { what: string; address: string; ready: string; control: () => Locator }[] = [
    {
      what: "the cart's 减少",
      address: '/shop/cart',
      ready: 'product-number-select',
      // A function, so that app.page is read when the row is measured and not while the table is
      // being built.
      control: () => app.page.getByRole('button', { name: '减少', exact: true }).first(),
    },
    {
      what: "the cart's 增加",
      address: '/shop/cart',
      ready: 'product-number-select',
      control: () => app.page.getByRole('button', { name: '增加', exact: true }).first(),
    },
    {
      what: "the cart's tick of a line",
      address: '/shop/cart',
      ready: 'product-number-select',
      control: () => app.page.getByRole('radio', { name: '选择', exact: true }).first(),
    },
    {
      what: "the cart's 删除 of a line no longer sold",
      address: '/shop/cart',
      ready: 'product-number-select',
      control: () =>
        app.page
          .getByTestId(/^cart-invalid-/)
          .getByRole('button', { name: '删除', exact: true })
          .first(),
    },
    {
      what: "the product's 分享",
      address: '/newproduct?id=1001',
      ready: 'product-share',
      control: () => app.page.getByTestId('product-share'),
    },
    {
      what: "the title bar's 返回",
      address: '/newproduct?id=1001',
      ready: 'product-share',
      // Hidden buttons of the same name are dropped before first() picks one: waiting for a hidden
      // one to show would time out.
      control: () =>
        app.page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).first(),
    },
  ];

  it('measures at least 44×44 on a phone, and every point of it reaches the control', async () => {
    const found: string[] = [];
    for (const row of table) {
      await app.open(row.address);
      await app.page.getByTestId(row.ready).first().waitFor();
      // The page slides in: measured once it has stopped.
      await app.page.waitForTimeout(500);
      const area = await tapArea(row.control());
      if (area.width < MIN || area.height < MIN || !area.reached) {
        found.push(
          `${row.what}: ${area.width}×${area.height}${area.reached ? '' : ', not reached everywhere'}`,
        );
      }
    }
    assert.deepEqual(found, []);
  });
});

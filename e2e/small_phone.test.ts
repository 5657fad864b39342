/*
 * Measures drawn boxes on six screens to find overlaps and overflow that a check of the text alone
 * would miss. The callback given to `useApp` sets the 320-px size and logs in, so each test starts
 * from a logged-in page. A test brings its screen to a steady state, then hands its measurements
 * to `atBothSizes`, which repeats them at 320 and 390 px. Boxes are relative to the viewport, so
 * two of them can be compared only at the same scroll position. Comparisons of edges allow half a
 * pixel for fractional layout.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { buyNowTwoOptionProduct, logInAtLoginAddress, ROOT, scrollToEnd, useApp, waitFor } from './harness';

const PHONE = '13800138000';
/** A running group buy of the double, a team of it and the one who opened the team. */
const RUNNING_GROUP = 301;
const RUNNING_TEAM = 9001;
const TEAM_OWNER = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40002';
const SMALL = { width: 320, height: 568 };
const LARGE = { width: 390, height: 844 };

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible; the assertion turns that into a clear
 * failure and spares the callers a null check.
 */
async function boxOf(found: Locator): Promise<Box> {
  const box = await found.boundingBox();
  assert.ok(box, 'the element is drawn');
  return box;
}

/** The box of the text drawn inside an element, whatever the element's own box. */
async function textBox(found: Locator): Promise<Box> {
  // A range measures the text as laid out, even where it runs out of its element: 90 px of text in
  // a 40-px column gives a width of 90, where the element's box would say 40.
  return found.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/** The lowest bottom edge of everything drawn inside an element. */
async function contentBottom(found: Locator): Promise<number> {
  // A child that spills out does not enlarge its parent's box, so each descendant is measured. The
  // element itself is in the list, so one without children still gives its own bottom edge.
  return found.evaluate((el) =>
    Math.max(...[el, ...Array.from(el.querySelectorAll('*'))].map((e) => e.getBoundingClientRect().bottom)),
  );
}

describe('screens on a 320-px phone, checked again at 390', () => {
  // The callback reads `app`, so it can run only once `useApp` has returned and the constant is
  // set.
  const app = useApp(async () => {
    await app.page.setViewportSize(SMALL);
    await logInAtLoginAddress(app, PHONE);
  });

  /** Runs a check at both phone sizes, the small one first, with a screenshot of each. */
  const atBothSizes = async (name: string, check: () => Promise<void>) => {
    for (const size of [SMALL, LARGE]) {
      await app.page.setViewportSize(size);
      // Gives the app a moment to lay itself out for the new width before anything is measured.
      await app.page.waitForTimeout(100);
      await check();
      await app.screenshot(`small-phone-${name}-${size.width}`);
    }
    // The next test starts from the small size again.
    await app.page.setViewportSize(SMALL);
  };

  it('keeps each lottery row, its wrapped prizes included, above the next one', async () => {
    const { page } = app;
    await app.open('/me/credits');
    const rows = page.getByTestId('lottery-row');
    // At least two rows are needed: with one, the loop below would have no pair to compare and
    // would pass without checking anything.
    await waitFor(
      () => rows.count(),
      (n) => n >= 2,
      'the open draws',
    );
    await atBothSizes('lottery', async () => {
      // `all()` is a snapshot of the rows, so it is taken anew at each size.
      const all = await rows.all();
      // Compares neighbours, so three rows give the pairs 0-1 and 1-2.
      for (let i = 0; i + 1 < all.length; i++) {
        const [row, next] = [all[i], all[i + 1]];
        if (!row || !next) continue;
        const bottom = await contentBottom(row);
        const top = (await boxOf(next)).y;
        // With the next row at 210, a bottom edge of 210.4 passes and one of 211 fails.
        assert.ok(bottom <= top + 0.5, `row ${i} ends at ${bottom}, the next starts at ${top}`);
      }
    });
  });

  it('shows the points choices on one line each, clear of the gift-points strip', async () => {
    const { page } = app;
    await page.setViewportSize(SMALL);
    await buyNowTwoOptionProduct(app);
    const choice = page.getByTestId('ConfirmOrderCouponIntegral');
    const pointsTab = choice.getByText('使用积分', { exact: true });
    await pointsTab.waitFor();
    // The tab is tapped only when the points choices are not drawn yet, so the test works
    // whichever tab is open at first.
    if ((await page.getByTestId('points-custom').count()) === 0) await pointsTab.click();
    const custom = page.getByTestId('points-custom');
    await custom.waitFor();
    const strip = page.getByTestId('gift-points');
    await strip.waitFor();
    await atBothSizes('confirm-order', async () => {
      const label = custom.getByText('自定义使用积分');
      // The value is the line height in pixels, despite the name. A computed `normal` parses to
      // NaN, and 16 is used in its place.
      const fontSize = await label.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || 16);
      // One line is as high as the line height and two are twice that, so 1.5 separates them: with
      // 20 px the limit is 30, which one line keeps and two lines (40) break.
      assert.ok((await boxOf(label)).height < fontSize * 1.5, 'the label keeps to one line');
      // Scrolled before both measurements, so that the grid and the strip are compared at one
      // scroll position.
      await custom.scrollIntoViewIfNeeded();
      const grid = await boxOf(custom);
      assert.ok(grid.y + grid.height <= (await boxOf(strip)).y + 0.5, 'the strip sits below the points grid');
    });
  });

  it('lets the last products scroll clear of the floating cart', async () => {
    const { page } = app;
    await app.open('/shop2');
    const shop = page.getByTestId('ShopIndex2');
    const list = shop.getByTestId('shop-recommend');
    await shop
      .getByTestId(/^grid-product-/)
      .first()
      .waitFor();
    // The list grows as it is scrolled; its closing text shows that the last products have
    // arrived, and only then is the last card really the last.
    await scrollToEnd(app, 'shop-recommend', async () => (await list.getByText('没有更多了').count()) > 0);
    await atBothSizes('shop-end', async () => {
      // Done again at each size, because a new width changes the height of the content and so
      // where the end lies.
      await list.evaluate((el) => {
        // Either the list or its first inner div may be the element that scrolls. Both are set:
        // the browser limits the value to the real end, and an element that cannot scroll ignores
        // it.
        const scroller = el.querySelector('div') ?? el;
        el.scrollTop = el.scrollHeight;
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(300);
      const cart = await boxOf(page.getByTestId('shopping-cart-button'));
      const cells = await shop.getByTestId(/^grid-product-/).all();
      // Cells come in document order, and `at(-1)` is undefined for an empty grid, which the
      // assertion rejects.
      const last = cells.at(-1);
      assert.ok(last);
      const cell = await boxOf(last);
      assert.ok(
        cell.y + cell.height <= cart.y + 0.5,
        `the last card ends at ${cell.y + cell.height}, the cart at ${cart.y}`,
      );
    });
  });

  it('keeps the invitation panel below the countdown and the team, the inviter inside it', async () => {
    const { page } = app;
    await app.open(`/group/invite?id=${RUNNING_GROUP}&teamId=${RUNNING_TEAM}&shareUserId=${TEAM_OWNER}`);
    const invite = page.getByTestId('GroupInvite');
    // Matched by its ending, since other text may stand before it on the same line.
    await invite.getByText(/邀您参与拼团$/).waitFor();
    const countdown = invite.getByTestId('group-detail-countdown');
    await countdown.waitFor();
    await atBothSizes('invite', async () => {
      const panel = await boxOf(invite.getByTestId('invite-panel'));
      // Without a viewport size the height is 0, so the check fails and does not pass by accident.
      const height = page.viewportSize()?.height ?? 0;
      assert.ok(panel.y + panel.height <= height + 0.5, 'the panel fits the screen');
      const band = await boxOf(countdown);
      assert.ok(
        band.y + band.height <= panel.y + 0.5,
        `the countdown ends at ${band.y + band.height}, the panel at ${panel.y}`,
      );
      const avatar = await boxOf(
        invite
          .getByTestId('invite-panel')
          .getByTestId(/^avatar/)
          .first(),
      );
      // Compares the top edges only: an avatar that sticks out above the panel is what fails here.
      assert.ok(avatar.y >= panel.y - 0.5, 'the inviter sits inside the panel');
    });
  });

  it('draws the rose chart of a skin test inside its card', async () => {
    const { page } = app;
    await app.open('/facedetector');
    const camera = page.getByTestId('FaceDetectorView');
    // The wait is started before the click and awaited after it. Awaiting it first would block for
    // ever on a click that never comes, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await camera.getByTestId('face-pick').click();
    await (await chooser).setFiles(join(ROOT, 'assets', 'images', 'avatar.png'));
    const chart = page.getByTestId('FaceTestResult').getByTestId('face-rose-chart');
    // The result follows the upload and the test of the picture, so it gets a longer limit.
    await chart.waitFor({ timeout: 20_000 });
    await atBothSizes('rose-chart', async () => {
      await chart.scrollIntoViewIfNeeded();
      // The chart's box is the card's inner width; the drawing stays within it.
      const card = await boxOf(chart.locator('xpath=..'));
      const drawing = await boxOf(chart.locator('svg').first());
      assert.ok(
        drawing.x >= card.x - 0.5 && drawing.x + drawing.width <= card.x + card.width + 0.5,
        `${JSON.stringify(drawing)} in ${JSON.stringify(card)}`,
      );
      // A collapsed drawing would pass the width check, so a minimum height is asked for too.
      assert.ok(drawing.height > 100, 'the chart keeps a height');
    });
  });
  it("keeps the member card's name, number and validity apart and inside the card", async () => {
    const { page } = app;
    await app.open('/');
    await page.getByTestId('home-tab-4').click();
    await page.getByTestId('me-bm-card-number').waitFor();
    await atBothSizes('member-card', async () => {
      const outer = await boxOf(page.getByTestId('me-bm-card'));
      // Where the glyphs are drawn: a text box squeezed by its column would hide an overlap.
      const [name, number, expiry] = await Promise.all(
        ['me-bm-card-name', 'me-bm-card-number', 'me-bm-card-expiry'].map((id) => textBox(page.getByTestId(id))),
      );
      assert.ok(name && number && expiry);
      // The number and the validity share a row, so the higher of their tops counts: with tops at
      // 120 and 118 the name has to end by 118.5.
      assert.ok(name.y + name.height <= Math.min(number.y, expiry.y) + 0.5, 'the name sits above the number row');
      assert.ok(number.x + number.width <= expiry.x + 0.5, 'the number ends before the validity starts');
      for (const inner of [name, number, expiry]) {
        assert.ok(inner.y >= outer.y - 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5, 'inside the card');
        assert.ok(inner.x + inner.width <= outer.x + outer.width + 0.5, 'inside the card');
      }
      // `scrollWidth` is larger than `clientWidth` when text runs past its element, which the
      // comparisons with the card would not show if the card is wider.
      assert.ok(
        await page.getByTestId('me-bm-card-number').evaluate((el) => el.scrollWidth <= el.clientWidth),
        'the number is shown whole',
      );
    });
  });
});

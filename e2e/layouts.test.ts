/*
 * Measures screens in the browser as a customer would see them: element boxes, computed styles and
 * counts, at a small and a large phone size, with screenshots along the way. Helpers turn locators
 * into boxes and compare them with each other or with the viewport. The tests wait until a screen
 * has settled, measure it, then assert, often with the boxes as the failure text. They share one
 * logged-in page, and the viewport size one test sets stays for the next, so a test that depends
 * on a certain width has to set it first.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { logInAtLoginAddress, ROOT, useApp, waitFor } from './harness';

const PHONE = '13800138000';
/** The banner of the double's "夏日焕肤季" activity, with three pictures. */
const ACTIVITY_BANNER = '5e2c9a40-7d1b-4f3e-9b21-000000000801';
/** A knowledge video of the double whose text is long enough to fold. */
const KNOWLEDGE = '2f7d5c30-1e9a-4b6c-8d2f-00000000k001';
const SMALL = { width: 320, height: 568 };
const LARGE = { width: 390, height: 844 };

/** The boxes of every element a locator finds, in page pixels. */
async function boxes(found: Locator) {
  // `all()` does not wait for anything, so callers first wait for the elements. One that is not
  // drawn gets a box of zeros, which keeps the boxes in step with the elements and makes a height
  // check fail.
  const all = await found.all();
  return Promise.all(all.map(async (l) => (await l.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 }));
}

/** Whether a box lies wholly inside the viewport's width. */
function insideWidth(page: Page, box: { x: number; width: number }): boolean {
  // Half a pixel of rounding is allowed on the right: at a width of 320, a box ending at 320.4
  // passes and one ending at 321 fails. On the left nothing is allowed.
  const width = page.viewportSize()?.width ?? 0;
  return box.x >= 0 && box.x + box.width <= width + 0.5;
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Unlike `boxes`, this fails the test when the element has no box, so the comparisons that follow
 * never work on made-up zeros.
 */
async function boxOf(found: Locator): Promise<Box> {
  const box = await found.boundingBox();
  assert.ok(box, 'the element is drawn');
  return box;
}

/** Whether the inner box lies within the outer one (half a pixel of slack). */
function within(inner: Box, outer: Box): boolean {
  // Each edge has its own slack: with an outer box from 0 to 100, an inner one may run from -0.5
  // to 100.5.
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}

/** A button drawn as an icon: a picture inside and no text of its own (no "‹" or "×" standing in). */
async function assertIconButton(button: Locator): Promise<void> {
  await button.waitFor();
  // An icon beside a text character would pass the first check alone, so the text must be empty as
  // well.
  assert.ok((await button.locator('svg').count()) >= 1, 'the button holds a drawn icon');
  assert.equal((await button.innerText()).trim(), '', 'the button shows no text character');
}

describe('screens as a customer sees them', () => {
  const app = useApp(async () => {
    await logInAtLoginAddress(app, PHONE);
  });

  /** Shoots the screen at both phone sizes, the small one first. */
  const shootBoth = async (name: string) => {
    // The page is left at the large size afterwards, whatever it was before.
    for (const size of [SMALL, LARGE]) {
      await app.page.setViewportSize(size);
      await app.page.waitForTimeout(50);
      await app.screenshot(`${name}-${size.width}`);
    }
  };

  it('draws every picture of a mall activity with a height of its own', async () => {
    const { page } = app;
    await app.open(`/activity?id=${ACTIVITY_BANNER}`);
    const screen = page.getByTestId('Activity');
    const pictures = screen.getByTestId('biz-image');
    await waitFor(
      async () => (await boxes(pictures)).map((b) => Math.round(b.height)),
      (heights) => heights.length === 4 && heights.every((h) => h > 0),
      'the pictures drawn',
    );
    const [first] = await boxes(pictures);
    // Full width between the page's insets, as tall as its own proportions make it.
    assert.ok(first && first.width > 300 && first.height > 50, JSON.stringify(first));
    await shootBoth('activity');
  });

  it('keeps every collected post and its heart inside the screen', async () => {
    const { page } = app;
    for (const size of [SMALL, LARGE]) {
      await page.setViewportSize(size);
      await app.open('/mycollect');
      await page.getByTestId('MyCollectAll').getByRole('tab', { name: '帖子' }).click();
      const hearts = page.getByTestId(/^uncollect-/);
      // The count comes first because `every` is true for an empty list: without it the next wait
      // would pass before any heart is drawn.
      await waitFor(
        () => hearts.count(),
        (n) => n === 6,
        'six collected posts',
      );
      // Once the tab has slid in, every heart lies inside the screen.
      await waitFor(
        () => boxes(hearts),
        (all) => all.every((box) => insideWidth(page, box)),
        'every heart inside the screen',
      );
      // Two cards side by side, each half of the row.
      const cards = await boxes(page.getByTestId(/^article-collect-/));
      const [a, b] = cards;
      // Same top edge and no overlap: if the first card runs from x 10 to 155, the second has to
      // start beyond 155.
      assert.ok(a && b && Math.abs(a.y - b.y) < 1 && b.x > a.x + a.width, JSON.stringify(cards));
      await app.screenshot(`mycollect-posts-${size.width}`);
    }
  });

  // Each entry gives a test of its own; both pages are expected to hold three pictures and the
  // same carousel test ids.
  for (const [name, path, screenId] of [
    ['group-buy detail', '/group/detail?id=301', 'GroupDetail'],
    ['flash-sale detail', '/spike/detail?id=501', 'SpikeDetail'],
  ] as const) {
    it(`shows the ${name}'s three pictures in a carousel that turns by itself and by a swipe`, async () => {
      const { page } = app;
      await page.setViewportSize(LARGE);
      await app.open(path);
      const carousel = page.getByTestId(screenId).getByTestId('picture-carousel');
      await carousel.waitFor();
      assert.equal(await carousel.getByTestId(/^carousel-picture-/).count(), 3);
      assert.equal(await carousel.getByTestId(/^carousel-dot/).count(), 3);
      // Gives the index of the lit dot, or -1 when none is lit. The dots are looked up afresh on
      // each call because the lit one is told apart only by its test id, which moves as the
      // carousel turns.
      const on = async () => {
        const dots = await carousel.getByTestId(/^carousel-dot/).all();
        for (const [i, d] of dots.entries())
          if ((await d.getAttribute('data-testid')) === 'carousel-dot-on') return i;
        return -1;
      };
      // This has to be read before the carousel turns by itself for the first time.
      assert.equal(await on(), 0);
      // The turn comes by itself, and the second picture is then the one in view.
      await waitFor(on, (i) => i === 1, 'the first turn');
      const pages = carousel.getByTestId('picture-carousel-pages');
      // The dot alone doesn't prove that the picture moved, so the scroll position is turned into
      // a page number: 390 wide and scrolled by 380 gives 0.97, rounded to 1.
      await waitFor(
        async () => pages.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth)),
        (shown) => shown === 1,
        'the second picture in view',
      );
      // A swipe back moves by hand.
      await pages.evaluate((el) => el.scrollTo({ left: 0 }));
      await waitFor(on, (i) => i === 0, 'the dot of the first picture');
      await shootBoth(`carousel-${screenId}`);
    });
  }

  it('lays the beauty diary out as two columns of their own heights', async () => {
    const { page } = app;
    await page.setViewportSize(LARGE);
    await app.open('/beautydiary');
    const grid = page.getByTestId('BeautyDiaryList');
    const column = (c: number) => grid.getByTestId(`beauty-diary-grid-column-${c}`);
    await column(1)
      .getByTestId(/^friends-circle-item-/)
      .first()
      .waitFor();
    // The pictures settle the cards' heights.
    await page.waitForTimeout(500);
    const cards = await Promise.all([0, 1].map((c) => boxes(column(c).getByTestId(/^friends-circle-item-/))));
    const [left = [], right = []] = cards;
    // Two cards on the left give at least one gap to measure; without them the loop below could
    // check nothing.
    assert.ok(left.length >= 2 && right.length >= 1, JSON.stringify(cards));
    // Each column stacks its cards 10 apart, whatever the card beside is: no row leaves a gap.
    for (const col of cards) {
      for (let i = 1; i < col.length; i += 1) {
        const [above, below] = [col[i - 1]!, col[i]!];
        // A card at y 100 with a height of 200 ends at 300, so the next should start at 310, give
        // or take a pixel.
        assert.ok(Math.abs(below.y - (above.y + above.height) - 10) <= 1, JSON.stringify(col));
      }
    }
    // A left card with no partner on the right counts as aligned, so the check needs at least one
    // real pair whose tops differ by a pixel or more.
    const rowsAligned = left.every((b, i) => right[i] === undefined || Math.abs(b.y - right[i]!.y) < 1);
    assert.ok(!rowsAligned, `the columns line up in rows: ${JSON.stringify(cards)}`);
    for (const b of [...left, ...right]) assert.ok(insideWidth(page, b), JSON.stringify(b));
    await shootBoth('beauty-diary');
  });

  it("leaves the product on show out of its page's further picks", async () => {
    const { page } = app;
    await app.open('/product?id=1001');
    const screen = page.getByTestId('NewProduct');
    await screen.getByText('更多精选商品').waitFor();
    // A count of 0 means nothing on an empty grid, so some product must be there first. `attached`
    // is enough, as the card need not be visible for that.
    await screen
      .getByTestId(/^grid-product-/)
      .first()
      .waitFor({ state: 'attached' });
    assert.equal(await screen.getByTestId('grid-product-1001').count(), 0);
  });

  it("marks a focused text field with the app's own line, not the browser's ring, and keeps its button whole", async () => {
    const { page } = app;
    await page.setViewportSize(SMALL);
    await app.open('/register');
    const field = page.getByTestId('RegisterIndex').locator('input').first();
    await field.focus();
    const look = await field.evaluate((el) => {
      const style = getComputedStyle(el);
      return { outline: style.outlineStyle, shadow: style.boxShadow };
    });
    assert.equal(look.outline, 'none');
    // The app's line is an inset box shadow, which takes no room and so doesn't move the field.
    assert.match(look.shadow, /inset/);
    // "获取验证码" stays whole inside the small screen.
    const button = await page.getByText('获取验证码', { exact: true }).boundingBox();
    assert.ok(button && insideWidth(page, button), JSON.stringify(button));
    await app.screenshot('register-focus-320');
  });
  it('draws back arrows, crosses and the entrances as named icons, and the archive banner as a picture', async () => {
    const { page } = app;
    for (const size of [SMALL, LARGE]) {
      await page.setViewportSize(size);
      await app.open('/qr');
      const hub = page.getByTestId('QrIndex');
      await assertIconButton(hub.getByRole('button', { name: '返回' }));
      for (const [entry, icon] of [
        ['qr-reserve', 'icon-booking'],
        ['qr-message', 'icon-messages'],
      ] as const) {
        const button = hub.getByTestId(entry);
        assert.ok(
          within(await boxOf(button.getByTestId(icon)), await boxOf(button)),
          `${icon} inside ${entry}`,
        );
      }
      // The banner's picture fills its box; the button stands inside, whole.
      const open = hub.getByTestId('archives-open');
      // Scrolling comes before the measuring: boxes are relative to the viewport, so ones taken
      // before and after a scroll can't be compared.
      await open.scrollIntoViewIfNeeded();
      // `xpath=..` steps up to the button's parent, which is the banner's own box.
      const banner = await boxOf(open.locator('xpath=..'));
      const picture = await boxOf(hub.getByTestId('picture-archive-banner'));
      assert.ok(
        Math.abs(picture.width - banner.width) < 1 && Math.abs(picture.height - 136) < 1,
        JSON.stringify(picture),
      );
      assert.ok(within(await boxOf(open), banner) && insideWidth(page, banner), JSON.stringify(banner));
      await app.screenshot(`qr-hub-${size.width}`);

      // The complaint page closes with a cross at the left edge, where a back arrow would be.
      await app.open('/complaint');
      const close = page.getByTestId('ComplaintSelect').getByRole('button', { name: '关闭' }).first();
      await assertIconButton(close);
      const cross = await boxOf(close);
      assert.ok(cross.x < 24, `the cross starts at ${cross.x}`);
    }
  });

  it('draws each coupon stub on its ticket picture, stretched over the whole stub', async () => {
    const { page } = app;
    await page.setViewportSize(SMALL);
    for (const [path, card, picture] of [
      ['/me/coupon', 'coupon', 'picture-coupon-stub'],
      ['/me/invalidcoupon', 'invalid-coupon', 'picture-coupon-stub-invalid'],
    ] as const) {
      await app.open(path);
      const cards = page.getByTestId(card);
      await cards.first().waitFor();
      for (const c of await cards.all()) {
        assert.equal(await c.getByTestId(picture).count(), 1, 'the stub has its ticket picture');
        const ticket = await boxOf(c.getByTestId(picture));
        const stub = await boxOf(c.getByTestId(picture).locator('xpath=..'));
        assert.ok(Math.abs(ticket.width - 115) < 1 && ticket.height >= 63.5, JSON.stringify(ticket));
        // The picture is the outer box here: it has to cover the stub, not fit into it.
        assert.ok(within(stub, ticket), `${JSON.stringify(stub)} in ${JSON.stringify(ticket)}`);
      }
      await app.screenshot(`coupons-${card}-320`);
    }
  });

  it("keeps the skin-test result's back button on a bar of its own once the photo has scrolled away", async () => {
    const { page } = app;
    await page.setViewportSize(SMALL);
    await app.open('/facedetector');
    // The listener is set up before the tap, since the tap sets the event off. Awaiting it on this
    // line would hang, as nothing has been tapped yet.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('FaceDetectorView').getByTestId('face-pick').click();
    await (await chooser).setFiles(join(ROOT, 'assets', 'images', 'avatar.png'));
    const result = page.getByTestId('FaceTestResult');
    await result.getByTestId('face-rose-chart').waitFor({ timeout: 20_000 });
    // Checked before the scroll, so the bar seen later is known to come from scrolling.
    assert.equal(await result.getByTestId('face-result-bar').count(), 0, 'no bar over the photo');
    await result.getByText('AI测脸结果').scrollIntoViewIfNeeded();
    const bar = result.getByTestId('face-result-bar');
    await bar.waitFor({ timeout: 5000 });
    const back = await boxOf(result.getByTestId('face-result-back'));
    const ground = await boxOf(bar);
    assert.ok(
      ground.y <= 0.5 && within(back, ground),
      `${JSON.stringify(back)} on ${JSON.stringify(ground)}`,
    );
    await app.screenshot('face-result-scrolled-320');
  });

  it("shows the poster's failure on one line of its button, over a solid ground", async () => {
    const { page } = app;
    // The poster's product picture does not come.
    await page.route(/\/@zv\/_w800\//, (route) => route.abort());
    // The page is shared, so the block on product pictures has to come off even when an assertion
    // fails; later tests would otherwise run with it.
    try {
      for (const size of [SMALL, LARGE]) {
        await page.setViewportSize(size);
        await app.open('/product?id=1001');
        await page.getByRole('button', { name: '分享' }).first().click();
        await page.getByTestId('share-小程序码分享图').click();
        const words = page.getByText('图片加载失败，无法保存', { exact: true });
        await words.waitFor();
        const button = page.getByTestId('poster-save');
        const [text, box] = [await boxOf(words), await boxOf(button)];
        // A height under 24 pixels is what counts as a single line here.
        assert.ok(text.height < 24 && within(text, box), `${JSON.stringify(text)} in ${JSON.stringify(box)}`);
        const fill = await page
          .getByTestId('poster-save-gradient')
          .evaluate((el) => getComputedStyle(el).backgroundImage || getComputedStyle(el).backgroundColor);
        // A half-transparent computed colour prints like `rgba(255, 0, 0, 0.85)`, inside a
        // gradient too, while an opaque one prints as `rgb(...)`.
        assert.doesNotMatch(fill, /rgba\([^)]*, 0\.\d+\)/, `the fill is see-through: ${fill}`);
        await app.screenshot(`poster-failed-${size.width}`);
        // "关闭" can be reached under it, on the small phone by scrolling the poster.
        const close = page.getByTestId('poster-close');
        await close.scrollIntoViewIfNeeded();
        const shut = await boxOf(close);
        assert.ok(shut.y >= 0 && shut.y + shut.height <= size.height + 0.5, JSON.stringify(shut));
        await close.click();
        await page.getByTestId('ShareImgCardWrap').waitFor({ state: 'detached' });
      }
    } finally {
      await page.unroute(/\/@zv\/_w800\//);
    }
  });

  it('stands the folded knowledge text\'s "了解更多" on plain white across its row', async () => {
    const { page } = app;
    await page.setViewportSize(SMALL);
    await app.open(`/knowledgedetail?id=${KNOWLEDGE}`);
    const more = page.getByTestId('knowledge-body-folded').getByRole('button', { name: '了解更多' });
    await more.waitFor();
    // These boxes are relative to the viewport, as are the points given to `elementFromPoint`, so
    // no scroll may come between.
    const row = await boxOf(more);
    const fade = await boxOf(page.getByTestId('knowledge-body-folded'));
    // From the left to the right edge of the text, the nearest ground under the words' height is opaque
    // white, not the fade (which still shows the text through it).
    const grounds = await page.evaluate(
      ({ y, xs }) =>
        xs.map((x) => {
          // Starting from the topmost element at the point, the climb stops at the first one that
          // paints a ground. A gradient is returned as its own text, so it can never equal the
          // plain white expected below.
          for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
            const style = getComputedStyle(el);
            if (style.backgroundImage !== 'none') return style.backgroundImage;
            if (style.backgroundColor !== 'rgba(0, 0, 0, 0)') return style.backgroundColor;
          }
          return 'none';
        }),
      { y: row.y + row.height / 2, xs: [fade.x + 4, fade.x + fade.width / 2, fade.x + fade.width - 4] },
    );
    // With a text box at x 16 and 288 wide, the three points are x 20, 160 and 300; going 4 pixels
    // in from each edge keeps them inside the box.
    assert.deepEqual(grounds, ['rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    await app.screenshot('knowledge-folded-320');
  });
});

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { agreeToFirstVisit, logInAtLoginAddress, useApp } from './harness';
import { readPixels } from './pixels';

const PHONE = '13800138000';
const UPLOAD_PATH = '/api/services/app/FileUpload/UploadFile';

interface Point {
  x: number;
  y: number;
}

/**
 * Whether a picture has ink near each point (in the picture's pixels): decoded by the browser itself.
 * Ink is a dark opaque pixel.
 */
async function inkNear(page: Page, png: Buffer, points: Point[], radius = 8): Promise<boolean[]> {
  const rects = points.map(({ x, y }) => ({
    left: Math.max(0, Math.round(x - radius)),
    top: Math.max(0, Math.round(y - radius)),
    width: radius * 2,
    height: radius * 2,
  }));
  return (await readPixels(page, png, rects)).map((data) => {
    for (let i = 0; i < data.length; i += 4) {
      const dark = (data[i] ?? 255) < 100 && (data[i + 1] ?? 255) < 100 && (data[i + 2] ?? 255) < 100;
      if (dark && (data[i + 3] ?? 0) > 128) return true;
    }
    return false;
  });
}

describe('shared widgets in the browser', () => {
  const app = useApp();

  it('opens the personal tab before anyone logs in: empty figures, and nothing refused', async () => {
    const { page } = app;
    await app.open('/');
    await agreeToFirstVisit(page);
    await page.getByTestId('home-tab-4').click();
    const tab = page.getByTestId('home-tab-body-4');
    await tab.getByTestId('NewMeIndex').waitFor({ state: 'attached' });
    assert.equal(await tab.getByTestId('me-balance').textContent(), '余额¥0.0');
    assert.equal(await tab.getByTestId('me-nickname').textContent(), '');
    assert.equal(await tab.getByTestId('me-bm-card').count(), 0);
    // Without a session it asks for nothing that needs one, so nothing is refused and no login screen
    // is pushed over the tab: the customer logs in from it when she chooses.
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('LoginRegistIndex').count(), 0);
    await app.screenshot('me-tab-logged-out');
    assert.deepEqual(app.pageErrors, []);
    app.pageErrors.length = 0;
  });

  it('heads the referral form with "会员老带新" and the study club with "澜悦研习社"', async () => {
    const { page } = app;
    await logInAtLoginAddress(app, PHONE);
    await app.open('/oldbringsnew?id=1');
    await page.getByRole('heading', { name: '会员老带新' }).waitFor();
    await page.waitForTimeout(300);
    await expectAccessible(app.page, 'referral-form-heading');
    await app.screenshot('referral-form-heading');

    await app.open('/');
    await page.getByTestId('HomeIndex2').waitFor();
    await page.getByTestId('yxs-card').click();
    await page.getByRole('heading', { name: '澜悦研习社' }).waitFor();
    await page.waitForTimeout(300);
    await expectAccessible(app.page, 'study-club-heading');
    await app.screenshot('study-club-heading');
    assert.deepEqual(app.pageErrors, []);
  });

  it('draws a stroke across the whole signature pad and uploads it', async () => {
    const { page } = app;
    await app.open('/oldbringsnew?id=1');
    await page.getByTestId('referral-go-sign').click();
    await page.getByTestId('recommend-go-sign').click();
    const pad = page.getByTestId('signature-pad');
    await pad.waitFor();
    const box = await pad.boundingBox();
    assert.ok(box);
    // Both ends lie outside the 300 × 150 a browser gives an SVG without a size.
    const from = { x: 20, y: box.height * 0.25 };
    const to = { x: box.width - 20, y: box.height * 0.6 };
    assert.ok(to.x > 300 || to.y > 150);
    await page.mouse.move(box.x + from.x, box.y + from.y);
    await page.mouse.down();
    for (let s = 1; s <= 20; s += 1) {
      await page.mouse.move(
        box.x + from.x + ((to.x - from.x) * s) / 20,
        box.y + from.y + ((to.y - from.y) * s) / 20,
      );
    }
    await page.mouse.up();
    await expectAccessible(app.page, 'signature-with-ink');
    await app.screenshot('signature-with-ink');

    // Screenshots and the uploaded picture both have two pixels a unit of the pad.
    const ends = [from, to].map((p) => ({ x: p.x * 2, y: p.y * 2 }));
    const shown = await page.screenshot({ clip: box });
    assert.deepEqual(await inkNear(page, shown, ends), [true, true], 'ink on screen at both ends');

    // The picture as the file service stored it, by the reference its upload answered.
    const upload = page.waitForResponse((r) => new URL(r.url()).pathname === UPLOAD_PATH);
    await page.getByTestId('signature-confirm').click();
    const { result } = (await (await upload).json()) as { result: { key: string; fileExtName: string } };
    const stored = await fetch(`${app.server.url}/img/5/${result.key}${result.fileExtName}`);
    assert.equal(stored.headers.get('content-type'), 'image/png');
    const png = Buffer.from(await stored.arrayBuffer());
    assert.deepEqual(await inkNear(page, png, ends), [true, true], 'ink in the upload at both ends');
    await page.getByTestId('RecommendSignatureSlips').waitFor();
    assert.deepEqual(app.pageErrors, []);
  });
});

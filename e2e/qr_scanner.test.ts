/*
 * Checks the scanner with a camera that shows a code, one that shows none, one that is refused,
 * and no usable camera at all. The first case makes its own video of a QR code and feeds it to a
 * separately launched browser as the camera. One login is made in the shared app, and its storage
 * state is copied into each new context, so the other browsers start logged in. Wrapped camera
 * requests let the tests see whether the tracks end after a scan or on leaving.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';
import QRCode from 'qrcode';

import { ARTIFACTS, launchWithStandInMedia, logInAtLoginAddress, PHONE, useApp, waitFor } from './harness';

const CHECK_IN = 'BELOMIR-CHECKIN-TH01';
const CHECKED_IN = '签到成功，欢迎光临澜悦医美天河店，获得10积分';
/**
 * This message and the next stand for different causes, so each test expects one and checks that
 * the other is absent.
 */
const NO_CAMERA = '当前设备不支持扫码，请在手机App中使用';
const REFUSED = '无法使用摄像头，请在浏览器设置中允许本页使用摄像头';

/**
 * A short video (YUV 4:2:0, the format Chromium's stand-in camera plays from a file) of a QR code of
 * `text`, dark on white in the middle of a grey frame, as a camera held at a printed code sees it.
 */
function qrVideo(text: string, file: string): void {
  // Width and height must be even, since the colour planes below have half of each.
  const width = 640;
  const height = 480;
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  // The QR standard asks for a blank margin of four modules on every side for readers to find the
  // code.
  const quiet = 4;
  // Whole pixels per module keep the edges sharp. A code of 21 modules has 29 with its margins, so
  // the scale is 12, the side 348, the left edge 146 and the top edge 66.
  const scale = Math.floor(360 / (modules.size + 2 * quiet));
  const side = (modules.size + 2 * quiet) * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = Buffer.alloc(width * height, 90);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Takes the pixel back to its module, with the margin as negative or too large indexes: at
      // scale 12, y = 0 gives row -4 and y = 48 gives row 0.
      const row = Math.floor(y / scale) - quiet;
      const col = Math.floor(x / scale) - quiet;
      const inCode = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
      // 16 and 235 are black and white in video-range luma. The margin falls outside the code and
      // so turns white.
      luma[(top + y) * width + left + x] = inCode && modules.get(row, col) ? 16 : 235;
    }
  }
  // Both colour planes in one buffer, 320 × 240 bytes each. The value 128 is neutral, so the
  // picture has no colour.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  // The header declares 10 frames a second, so the ten identical frames written below last one
  // second.
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
}

/** Keeps every camera stream the page is given, so that a test can see whether its tracks were stopped. */
async function keepStreams(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the wrapper is in place before the
  // scanner can ask for a camera. It must be added before the page navigates, and each new
  // document starts with an empty list.
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    // Browsers leave out mediaDevices on pages not served securely, and there is nothing to wrap
    // then.
    if (!media) return;
    const streams: MediaStream[] = [];
    (window as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams = streams;
    // Bound to its object, because the browser rejects getUserMedia when it is called without it.
    const original = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      streams.push(stream);
      return stream;
    };
  });
}

/**
 * Gives "live" or "ended" for each video track kept so far, and an empty list when no stream was
 * given. Callers must check for an empty list themselves, since `every` is true on one.
 */
function cameraTracks(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ((window as unknown as { __cameraStreams?: MediaStream[] }).__cameraStreams ?? []).flatMap((s) =>
      s.getVideoTracks().map((t) => t.readyState),
    ),
  );
}

/** Opens the scanner from the home tab's add menu, as a customer does. */
async function openScannerFromHome(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByTestId('home-add-button').click();
  await page.getByTestId('line-pop-menus').getByRole('menuitem', { name: '扫一扫' }).click();
  await page.getByTestId('ActivityQrcode').waitFor();
}

describe('the QR scanner in a browser', () => {
  const app = useApp(async () => {
    await logInAtLoginAddress(app, '13800138000');
  });

  describe('with a camera showing a QR code', () => {
    let dir: string;
    let browser: Browser;
    let context: BrowserContext;

    before(async () => {
      mkdirSync(ARTIFACTS, { recursive: true });
      dir = mkdtempSync(join(tmpdir(), 'belomir-camera-'));
      const video = join(dir, 'code.y4m');
      qrVideo(CHECK_IN, video);
      browser = await launchWithStandInMedia({ video });
      // The permission is granted in advance, so no prompt holds up the scan.
      context = await browser.newContext({
        ...PHONE,
        permissions: ['camera'],
        storageState: await app.context.storageState(),
      });
    });
    after(async () => {
      // The browser may be unset if the setup failed before launching it. It is closed before the
      // folder goes, because its camera plays from the video there.
      await browser?.close();
      rmSync(dir, { recursive: true, force: true });
    });

    it('reads the code, closes the scanner, sends the code once and shows the answer over home', async () => {
      const page = await context.newPage();
      await keepStreams(page);
      const sent: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        // A request without the parameter is kept as an empty string, so it spoils the comparison
        // below instead of passing unseen.
        if (url.pathname === '/api/ScanCode/CustomerScan') sent.push(url.searchParams.get('qrCode') ?? '');
      });
      await openScannerFromHome(page, app.server.url);
      const card = page.getByTestId('code-scan-success');
      await card.getByText(CHECKED_IN).waitFor();
      await page.screenshot({ path: join(ARTIFACTS, 'qr-scanner-answer.png') });
      assert.equal(await page.getByTestId('ActivityQrcode').count(), 0);
      // The video shows the same code in every frame, so a single entry means that repeated
      // readings were not sent again.
      assert.deepEqual(sent, [CHECK_IN]);
      // The camera is let go once the code is read: the browser's camera light goes out.
      const tracks = await cameraTracks(page);
      assert.ok(tracks.length > 0, 'the scanner asked for the camera');
      assert.ok(
        tracks.every((state) => state === 'ended'),
        `camera tracks: ${tracks.join(',')}`,
      );
      await card.getByRole('button', { name: '关闭' }).click();
      await card.waitFor({ state: 'detached' });
      await page.getByTestId('home-add-button').waitFor();
      await page.close();
    });

    it('lets the camera go when the customer leaves the scanner before any code', async () => {
      // Chromium's own stand-in camera, which shows a moving pattern and no code.
      const blank = await launchWithStandInMedia();
      try {
        const page = await (
          await blank.newContext({
            ...PHONE,
            permissions: ['camera'],
            storageState: await app.context.storageState(),
          })
        ).newPage();
        await keepStreams(page);
        await openScannerFromHome(page, app.server.url);
        await page.getByTestId('scanner-video').waitFor();
        // The preview shows the camera's picture (it has a frame to draw).
        await page.waitForFunction(
          () =>
            (document.querySelector<HTMLVideoElement>('[data-testid="scanner-video"]')?.readyState ?? 0) >= 2,
        );
        // The camera must be seen running first; otherwise the ended tracks awaited after leaving
        // would prove little.
        await waitFor(
          () => cameraTracks(page),
          (tracks) => tracks.includes('live'),
          'the camera running',
        );
        await page.screenshot({ path: join(ARTIFACTS, 'qr-scanner-camera.png') });
        await page.getByTestId('ActivityQrcode').getByTestId('titlebar-back').click();
        await page.getByTestId('ActivityQrcode').waitFor({ state: 'detached' });
        // Polled, because the tracks may end a moment after the screen has left the document.
        await waitFor(
          () => cameraTracks(page),
          (tracks) => tracks.length > 0 && tracks.every((state) => state === 'ended'),
          'the camera let go',
        );
      } finally {
        await blank.close();
      }
    });
  });

  it('says plainly that the camera was refused, and shows no camera', async () => {
    const refusing = await launchWithStandInMedia({ allow: false });
    try {
      const context = await refusing.newContext({ ...PHONE, storageState: await app.context.storageState() });
      const page = await context.newPage();
      await page.goto(`${app.server.url}/activityqrcode`);
      await page.getByTestId('scanner-unavailable').getByText(REFUSED).waitFor();
      await page.screenshot({ path: join(ARTIFACTS, 'qr-scanner-refused.png') });
      assert.equal(await page.getByText(NO_CAMERA).count(), 0);
      assert.equal(await page.getByTestId('scanner-video').count(), 0);
    } finally {
      await refusing.close();
    }
  });

  // Both rows expect the same message by different routes: the first removes the camera interface,
  // the second keeps it and relies on the ordinary test browser having no camera to give.
  for (const [where, hideMedia] of [
    ['a browser without the camera interface (a page not served securely)', true],
    ['a computer with no camera', false],
  ] as const) {
    it(`says the device cannot scan on ${where}`, async () => {
      const context = await app.browser.newContext({
        ...PHONE,
        storageState: await app.context.storageState(),
      });
      try {
        const page = await context.newPage();
        if (hideMedia)
          await page.addInitScript(() => {
            // Defined on the navigator object itself, this hides the browser's inherited read-only
            // property, which a plain assignment would not replace.
            Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true });
          });
        await page.goto(`${app.server.url}/activityqrcode`);
        await page.getByTestId('scanner-unavailable').getByText(NO_CAMERA).waitFor();
        assert.equal(await page.getByText(REFUSED).count(), 0);
      } finally {
        await context.close();
      }
    });
  }
});

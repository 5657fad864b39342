/*
 * Checks that videos and voice notes work in the browser, by watching the video element's clock
 * advance and by counting the messages stored on the test server. `watchScripts` collects script
 * responses and `countHls` tells how many hold hls.js, so the tests can show when that library is
 * fetched. Tests that need a different browser set-up open a context or browser of their own,
 * seeded with the shared session's stored login. A watcher or a route has to be in place before
 * the page makes the requests it is meant for.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ARTIFACTS, launchWithStandInMedia, logInAtLoginAddress, PHONE, useApp, waitFor } from './harness';

const SERVICE_CHAT = '8c2d4e6f-1a3b-4c5d-9e7f-20240000a001';
/** A knowledge item and a wiki entry with a video each. */
const KNOWLEDGE_ITEM = '2f7d5c30-1e9a-4b6c-8d2f-00000000k001';
const WIKI_ENTRY = '1d6b4a50-7c8e-4f2a-b3c4-00000000w001';
/** A string of hls.js's own code: a script holding it is the library. */
const HLS_MARK = 'hlsManifestParsed';

/** Waits until the video inside `scope` has played past `seconds` (its current time advances). */
async function playsPast(scope: Locator, seconds: number): Promise<number> {
  const video = scope.locator('video');
  await video.waitFor();
  // Time and error are read in one call, so they describe the same moment. MediaError codes start
  // at 1, which leaves 0 free for no error.
  const state = () =>
    video.evaluate((el: HTMLVideoElement) => ({ time: el.currentTime, error: el.error?.code ?? 0 }));
  // An error ends the wait as well, so a broken video fails at once: with time 0 and error 4 the
  // wait returns, and the next line refuses the 4.
  const last = await waitFor(state, (s) => s.time > seconds || s.error !== 0, `the video past ${seconds}s`);
  assert.equal(last.error, 0, 'the video element reports no error');
  return last.time;
}

/** Records the scripts a page loads, with whether each one is hls.js. */
function watchScripts(page: Page): { url: string; isHls: Promise<boolean> }[] {
  // Returned at once and filled as responses come in, so call this before the page is opened.
  const seen: { url: string; isHls: Promise<boolean> }[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    seen.push({
      url: response.url(),
      isHls: response.text().then(
        (text) => text.includes(HLS_MARK),
        () => false,
      ),
    });
  });
  return seen;
}

/**
 * Waits for the bodies of the scripts recorded so far; results of false, true, false give 1.
 */
const countHls = async (scripts: { isHls: Promise<boolean> }[]) =>
  (await Promise.all(scripts.map((s) => s.isHls))).filter(Boolean).length;

describe('videos and voice notes in the browser build', () => {
  const app = useApp(async () => {
    await logInAtLoginAddress(app, '13800138000');
  });

  // Expects the home screen to be open. The locator it returns is lazy and does not prove that the
  // popup appeared; `playsPast` waits for the video in it.
  async function openChatVideo(page: Page): Promise<Locator> {
    await page.getByTestId('home-tab-3').click();
    await page.getByTestId(`chat-row-${SERVICE_CHAT}`).click();
    const card = page.getByTestId('chat-video').first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    return page.getByTestId('video-popup');
  }

  it('plays a chat video from its card in the browser own player, without fetching hls.js', async () => {
    const { page } = app;
    const scripts = watchScripts(page);
    await app.open('/');
    const popup = await openChatVideo(page);
    const time = await playsPast(popup, 1);
    assert.ok(time > 1, `played to ${time}s`);
    await popup.getByTestId('video-loading').waitFor({ state: 'detached' });
    assert.equal(await popup.getByText(/Loading/i).count(), 0);
    await app.screenshot('chat-video-playing');
    assert.equal(await countHls(scripts), 0, 'a browser that plays HLS itself needs no library');
    await popup.getByTestId('video-popup-close').click();
    await popup.waitFor({ state: 'detached' });
    assert.deepEqual(app.pageErrors, []);
  });

  it('plays it through hls.js where the browser cannot play HLS, fetching the library only at the play', async () => {
    // The patch below would change the player for the other tests, so it gets a context of its
    // own. The copied storage state brings the login along.
    const context = await app.browser.newContext({
      ...PHONE,
      storageState: await app.context.storageState(),
    });
    // A browser without HLS of its own, as Firefox or an older Chromium.
    await context.addInitScript(() => {
      const own = HTMLMediaElement.prototype.canPlayType;
      // An ordinary function, because `this` must be the media element. A type such as
      // application/vnd.apple.mpegurl is reported as unplayable, while video/mp4 still gets the
      // browser's own answer.
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? '' : own.call(this, type);
      };
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    try {
      const scripts = watchScripts(page);
      await page.goto(`${app.server.url}/`);
      await page.getByTestId('home-tab-3').waitFor();
      // Lets late start-up scripts arrive, so that the zero below also covers them.
      await page.waitForLoadState('networkidle');
      assert.equal(await countHls(scripts), 0, 'hls.js is not part of the start');
      const popup = await openChatVideo(page);
      const time = await playsPast(popup, 1);
      assert.ok(time > 1, `played to ${time}s`);
      assert.equal(await countHls(scripts), 1, 'hls.js is fetched once, for the play');
      // hls.js feeds the element through a MediaSource, whose address is a blob: URL; native
      // playback would show the playlist's own address.
      assert.ok(
        (await popup.locator('video').getAttribute('src'))?.startsWith('blob:'),
        'the stream reaches the element through the library',
      );
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  for (const [what, path, screen, play] of [
    [
      'a knowledge video from its cover',
      `/knowledgedetail?id=${KNOWLEDGE_ITEM}`,
      'KnowledgeDetail',
      'knowledge-video-cover',
    ],
    ['a wiki video from its play button', `/wikidetail?id=${WIKI_ENTRY}`, 'WikiDetail', '播放视频'],
  ] as const) {
    it(`plays ${what}`, async () => {
      const { page } = app;
      await app.open(path);
      const detail = page.getByTestId(screen);
      await (
        play === '播放视频' ? detail.getByRole('button', { name: play }) : detail.getByTestId(play)
      ).click();
      const time = await playsPast(detail, 1);
      assert.ok(time > 1, `played to ${time}s`);
      await app.screenshot(`${screen}-video-playing`);
      assert.deepEqual(app.pageErrors, []);
    });
  }

  it('says in Chinese that a video cannot be played, and plays it after "重试"', async () => {
    const { page } = app;
    let refuse = true;
    // `refuse` is read at each request, so setting it to false lets the retry through without
    // changing the route.
    await page.route('**/vod/5/**/play.m3u8', (route) => (refuse ? route.abort() : route.continue()));
    try {
      await app.open('/');
      const popup = await openChatVideo(page);
      await popup.getByText('视频无法播放，请检查网络后重试').waitFor();
      await app.screenshot('chat-video-failed');
      refuse = false;
      await popup.getByTestId('video-retry').click();
      const time = await playsPast(popup, 0.5);
      assert.ok(time > 0.5, `played to ${time}s`);
    } finally {
      await page.unroute('**/vod/5/**/play.m3u8');
    }
  });

  describe('voice notes', () => {
    /** Opens the customer-service chat in voice mode and holds "按住说话" down (a long press). */
    async function holdToTalk(page: Page): Promise<Locator> {
      // Goes by the page it is given and not by `app.open`, since one caller brings a page from
      // another browser.
      await page.goto(`${app.server.url}/`);
      await page.getByTestId('home-tab-3').click();
      await page.getByTestId(`chat-row-${SERVICE_CHAT}`).click();
      await page.getByTestId('chat-voice').click();
      const button = page.getByTestId('chat-hold-to-talk');
      // The mouse goes down wherever the pointer is, so it must be over the button first. It stays
      // down on return: the caller has to release it.
      await button.hover();
      await page.mouse.down();
      return page.getByTestId('recording-indicator');
    }

    it('names a microphone the browser will not give, while held and after', async () => {
      const { page } = app;
      await app.context.clearPermissions();
      const indicator = await holdToTalk(page);
      await indicator.getByText('无法使用麦克风，请在设置中允许').waitFor();
      await app.screenshot('chat-microphone-refused');
      await page.mouse.up();
      await indicator.waitFor({ state: 'detached' });
      // The indicator has gone by now, so this finds the message elsewhere on the page.
      await page.getByText('无法使用麦克风，请在设置中允许').waitFor();
    });

    it('shows the animation and the seconds while held, and sends the recording on release', async () => {
      // A browser with a microphone: Chromium's own stand-in device, allowed for the page.
      const browser = await launchWithStandInMedia();
      try {
        const context = await browser.newContext({
          ...PHONE,
          permissions: ['microphone'],
          storageState: await app.context.storageState(),
        });
        const page = await context.newPage();
        const voices = async () =>
          (
            (await (
              await fetch(`${app.server.url}/__test/chat/messages?chatGroupId=${SERVICE_CHAT}`)
            ).json()) as { messageType: string }[]
          ).filter((m) => m.messageType === 'Voice').length;
        const before = await voices();
        const indicator = await holdToTalk(page);
        await indicator.getByTestId('recording-animation').waitFor();
        // Seeing 2″ shows that the counter runs and gives the recording some length before the
        // release.
        await indicator.getByText('2″').waitFor();
        mkdirSync(ARTIFACTS, { recursive: true });
        await page.screenshot({ path: join(ARTIFACTS, 'chat-recording.png') });
        await page.mouse.up();
        await indicator.waitFor({ state: 'detached' });
        // The note may be stored after the indicator goes, so the server is asked until the count
        // is one higher.
        await waitFor(voices, (n) => n === before + 1, 'the voice note stored once');
      } finally {
        await browser.close();
      }
    });
  });
});

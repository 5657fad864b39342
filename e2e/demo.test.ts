/*
 * Opens the developer demo screens one after another and checks that each does in the browser what
 * it demonstrates. One login at the start serves them all, and a test reaches its screen by
 * address, so it does not need the one before it. Results are read where they can be trusted to
 * show the effect: in the page, in its local storage, or at the test server, which reports hub
 * connections and can push a login message. Where something must not happen, a fixed pause comes
 * before the check, since there is nothing to wait for.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { expectAccessible } from './axe';
import { type AppSession, loginByPhone, useApp, waitFor } from './harness';

const PHONE = '13800138000';

/** The stored session of the page: the customer's id and token. */
async function session(app: AppSession): Promise<{ userId: string; token: string }> {
  // This function runs inside the page and so cannot use variables of the test. Without a stored
  // session both values come back as empty strings and not as an error.
  return app.page.evaluate(() => {
    const all = JSON.parse(window.localStorage.getItem('bm_storage') ?? '{}') as Record<string, unknown>;
    const user = (all.user1_4_0 ?? {}) as { userId?: string; token?: string };
    return { userId: user.userId ?? '', token: user.token ?? '' };
  });
}

/** A mouse drag across an element, from one fraction of its width to another, at mid height. */
async function drag(app: AppSession, target: Locator, from: number, to: number, dy = 0): Promise<void> {
  // Positions are fractions of the element's width: with a left edge at 20 and a width of 300, a
  // drag from 0.1 to 0.8 runs from 50 to 260. An element that is not visible has no box, and the
  // drag stops with an error.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag on');
  const y = box.y + box.height / 2;
  await app.page.mouse.move(box.x + box.width * from, y);
  await app.page.mouse.down();
  // Twelve steps send moves in between, as a hand would; one jump to the end could be missed by
  // code that follows the pointer. A dy other than 0 makes the line slant.
  await app.page.mouse.move(box.x + box.width * to, y + dy, { steps: 12 });
  await app.page.mouse.up();
}

async function hubConnections(app: AppSession): Promise<{ chat: number; login: number }> {
  return (await (await fetch(`${app.server.url}/__test/demo-hubs/connections`)).json()) as {
    chat: number;
    login: number;
  };
}

/**
 * Keeps to matches that are visible, so a hidden element with the same test id neither adds to a
 * count nor makes a click ambiguous.
 */
const visible = (app: AppSession, testId: string) => app.page.locator(`[data-testid="${testId}"]:visible`);

describe('the developer demo screens in the browser', () => {
  const app = useApp(async () => {
    await loginByPhone(app, PHONE);
  });

  it('the index lists its 64 rows; the route-argument row shows id 1; the counter rises per opening', async () => {
    const { page } = app;
    await app.open('/demo');
    const rows = visible(app, 'demo-row');
    await rows.first().waitFor();
    assert.equal(await rows.count(), 64);
    // nth counts from zero: 15 is the sixteenth row and 63 the last of the 64.
    assert.equal(await rows.nth(15).textContent(), '路由传参');
    assert.equal(await rows.nth(63).textContent(), '邀请好友》好友注册以后打开详情');
    await expectAccessible(page, 'demo-index');
    await app.screenshot('demo-index');

    await rows.nth(15).click();
    const id = visible(app, 'demo-args-id');
    await id.waitFor();
    assert.equal(await id.textContent(), 'id:1');
    assert.ok(await page.getByText('路径:/demo/args').isVisible());
    assert.ok(await page.getByText('参数:{id: 1}').isVisible());
    await visible(app, 'titlebar-back').click();

    // The screen is left and opened again between the two rounds, so the 2 shows that the number
    // outlives the screen. The anchored pattern picks the row with exactly this label, not one
    // that merely contains it.
    for (const expected of ['1', '2']) {
      await visible(app, 'demo-row')
        .filter({ hasText: /^全局状态$/ })
        .click();
      const number = visible(app, 'demo-number');
      await waitFor(
        () => number.textContent(),
        (t) => t === expected,
        `the counter at ${expected}`,
      );
      await visible(app, 'titlebar-back').click();
      await visible(app, 'demo-row').first().waitFor();
    }
  });

  it('the error demo gives one alert per button, and none for a cancellation', async () => {
    const { page } = app;
    await app.open('/demo/exception');
    await visible(app, 'DemoError').waitFor();
    const dialogs = page.getByTestId('classic-dialog');
    for (const [button, text] of [
      ['抛出异常', '全局异常接住'],
      ['异步异常', '接住异步异常'],
      ['抛出错误', 'Stack Overflow'],
    ] as const) {
      await page.getByRole('button', { name: button }).click();
      await dialogs.first().waitFor();
      // Gives a second alert time to turn up, so that the count of one means something.
      await page.waitForTimeout(300);
      assert.equal(await dialogs.count(), 1, `one alert for ${button}`);
      if (text) assert.ok(await dialogs.getByText(text, { exact: true }).isVisible());
      await dialogs.getByRole('button', { name: '确定' }).click();
      // The old alert has to be gone before the next button is pressed; otherwise the next round
      // would find it and take it for the new one.
      await dialogs.first().waitFor({ state: 'detached' });
    }
    await page.getByRole('button', { name: '取消操作异常' }).click();
    await page.waitForTimeout(800);
    assert.equal(await dialogs.count(), 0);
    assert.ok(await visible(app, 'DemoError').isVisible());
  });

  it('local storage keeps its value across a reload', async () => {
    const { page } = app;
    await app.open('/demo/localstorage');
    const input = visible(app, 'demo-storage-input');
    await input.fill('存一下 42');
    await page.getByRole('button', { name: '设置值' }).click();
    await page.waitForTimeout(300);
    await app.open('/demo/localstorage');
    await visible(app, 'demo-storage-input').waitFor();
    // After opening the address again the field is blank, so the text read below comes from
    // storage through the button and is not left over in the input.
    assert.equal(await visible(app, 'demo-storage-input').inputValue(), '');
    await page.getByRole('button', { name: '获取值' }).click();
    assert.equal(await visible(app, 'demo-storage-input').inputValue(), '存一下 42');
  });

  it('a swipe to the right uncovers "Delete", which removes the first row', async () => {
    await app.open('/demo/dismissible');
    const rows = visible(app, 'demo-swipe-row');
    await rows.first().waitFor();
    assert.ok(await rows.first().getByText('项目 1 横向滑动我').isVisible());
    await drag(app, rows.first(), 0.1, 0.8);
    const del = rows.first().getByRole('button', { name: 'Delete' });
    await del.click();
    // The locator is evaluated again at each poll, so once the first row is removed it points to
    // the row that moved up.
    await waitFor(
      () => rows.first().textContent(),
      (t) => (t ?? '').includes('项目 2 横向滑动我'),
      'row 2 first',
    );
    assert.equal(await app.page.getByText('项目 1 横向滑动我').count(), 0);
  });

  it('the signature check pushes the page with the exported drawing', async () => {
    await app.open('/demo/signature');
    const pad = visible(app, 'demo-signature-pad');
    await pad.waitFor();
    // Nothing drawn: the check does nothing.
    await app.page.getByRole('button', { name: '确认' }).click();
    await app.page.waitForTimeout(300);
    // An empty pad must not lead to the result page, which would otherwise have no drawing to
    // show.
    assert.equal(await visible(app, 'demo-signature-result').count(), 0);
    await drag(app, pad, 0.2, 0.8, 40);
    await app.page.getByRole('button', { name: '确认' }).click();
    const result = visible(app, 'demo-signature-result');
    await result.waitFor();
    const src = await result.locator('img').first().getAttribute('src');
    // The drawing arrives as a PNG written into the image address itself, so no upload is involved
    // in showing it.
    assert.match(src ?? '', /^data:image\/png;base64,/);
  });

  it('the chat test hub: connect, subscribe, send, and the message comes back in the log', async () => {
    const { page } = app;
    await app.open('/demo/signalr');
    await visible(app, 'DemoSignalr').waitFor();
    await page.getByRole('button', { name: '打开连接' }).click();
    // The server's own count confirms the connection; subscribing and sending rely on it being
    // open.
    await waitFor(
      () => hubConnections(app),
      (c) => c.chat >= 1,
      'the chat test hub connection',
    );
    await page.getByRole('button', { name: '订阅服务器消息' }).click();
    await page.getByRole('button', { name: '发送信息' }).click();
    const log = visible(app, 'demo-hub-log');
    // waitFor hands back the value that met the condition, so the pattern below is matched against
    // that same text.
    const text = await waitFor(
      () => log.inputValue(),
      (t) => t.includes('收到服务器消息：'),
      'the log line',
    );
    assert.match(text, /收到服务器消息：\[.+, 你好，我是客户端\]/);
    const message = await visible(app, 'demo-hub-message').inputValue();
    // The field's message carries a time down to the millisecond after the greeting, while the log
    // line closes its bracket right after the greeting.
    assert.match(message, /^你好，我是客户端\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    await app.screenshot('demo-hub-log');
  });

  it('the device-login test hub shows the account-security alert for a login on another device', async () => {
    const { page } = app;
    await app.open('/demo/signalrlogin');
    await visible(app, 'DemoSignalrLogin').waitFor();
    await page.getByRole('button', { name: '打开连接' }).click();
    await waitFor(
      () => hubConnections(app),
      (c) => c.login >= 1,
      'the login test hub connection',
    );
    await page.getByRole('button', { name: '订阅服务器消息' }).click();
    // The pushed message names this customer, whose id is read from the page, and a device other
    // than this one, which is what makes it a login elsewhere.
    const { userId } = await session(app);
    const answer = await fetch(`${app.server.url}/__test/demo-hubs/login-message`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId, deviceId: 'another-phone', type: 0 }),
    });
    // Separates the two halves: if nobody received the message the test fails here, and not later
    // while waiting for an alert.
    assert.ok(((await answer.json()) as { delivered: number }).delivered >= 1);
    await page.getByText('账号安全提示').waitFor();
    assert.ok(await page.getByText('您的账号在其他设备登录被迫下线，请注意账号安全！').isVisible());
    const log = visible(app, 'demo-hub-log');
    await waitFor(
      () => log.inputValue(),
      (t) => t.includes('deviceId: another-phone'),
      'the log line',
    );
  });

  it('"点击调用api" checks the customer in at the double', async () => {
    const { page } = app;
    await app.open('/demo/authorizedapi');
    // The wait starts before the click and is awaited after it, so even a very quick answer is
    // caught.
    const done = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/SignIn/DoSign');
    await page.getByRole('button', { name: '点击调用api' }).click();
    assert.equal((await done).status(), 200);
    const { token } = await session(app);
    // The streak is asked for directly with the page's token, which shows that the check-in was
    // recorded for this customer and not just answered with 200.
    const streak = await fetch(`${app.server.url}/api/SignIn/ContinuedSignInCount`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.ok(Number(await streak.text()) >= 1);
  });

  it('the upload demo writes its data text, and "设置数据" fills every uploader', async () => {
    const { page } = app;
    await app.open('/demo/uploadimages');
    const data = visible(app, 'demo-upload-data');
    await data.waitFor();
    // The text is indented JSON: a single picture starts as an empty string, a set of pictures as
    // an empty array.
    assert.match(await data.inputValue(), /"image1": "",\n {6}"images1": \[\],/);
    await page.getByRole('button', { name: '设置数据' }).click();
    // A key is 32 hex digits with .png. The comma and quote after the first key require that a
    // second one follows it.
    await waitFor(
      () => data.inputValue(),
      (t) => /"images2": \["[0-9a-f]{32}\.png","/.test(t),
      'the sample keys',
    );
    await waitFor(
      () => visible(app, 'uploader-item').count(),
      (n) => n === 8,
      'eight pictures',
    );
    await page.waitForTimeout(800);
    await app.screenshot('demo-uploads');
  });

  it('the default lock screen opens over the demo and the demo passcode closes it', async () => {
    const { page } = app;
    await app.open('/demo/passcode');
    await page.getByRole('button', { name: 'Open Default Lock Screen' }).click();
    await visible(app, 'passcode-screen').waitFor();
    await page.waitForTimeout(400);
    await app.screenshot('demo-passcode');
    for (const digit of '123456') await visible(app, `passcode-key-${digit}`).click();
    await page.waitForTimeout(400);
    // Six wrong digits leave the screen open. The right ones are then typed without deleting
    // anything, so the failed attempt must have emptied the entry.
    assert.ok(await visible(app, 'passcode-screen').isVisible());
    for (const digit of '907381') await visible(app, `passcode-key-${digit}`).click();
    await visible(app, 'passcode-screen').waitFor({ state: 'detached' });
    // textContent is compared as it stands, so the two spaces in the expected text count.
    assert.equal(await visible(app, 'demo-passcode-status').textContent(), 'You are  authenticated');
  });

  it('the content, grid and controller demos draw on the web build', async () => {
    const { page } = app;
    // Each address is paired with the test id of its screen's root. The check goes no deeper than
    // that root being visible; the pause lets the content settle for the screenshot.
    for (const [path, root] of [
      ['/demo/grid', 'DemoGrid'],
      ['/demo/controllers', 'DemoControllers'],
      ['/demo/richtext', 'DemoRichtext'],
      ['/demo/displayqrcode', 'DemeDisplayQrcode'],
      ['/demo/demohtmlvideo', 'DemoHtmlVideo'],
      ['/demo/demonewhtml', 'DemoNewHtml'],
      ['/demo/qrscan', 'DemoQrcode'],
      ['/demo/notification', 'DemoNotification'],
      ['/demo/record', 'RecordPage'],
    ] as const) {
      await app.open(path);
      await visible(app, root).waitFor();
      await page.waitForTimeout(700);
      await app.screenshot(`demo-${root}`);
    }
    // The browser has no scanner: the landed notice and the waiting text.
    await app.open('/demo/qrscan');
    await visible(app, 'scanner-unavailable').waitFor();
    assert.equal(await visible(app, 'demo-scan-result').textContent(), 'Scan a code');
    // The grid builds only what is near the screen out of its million tiles.
    await app.open('/demo/grid');
    await visible(app, 'm-grid-cell').first().waitFor();
    // Fewer than 200 cells in the DOM proves that the tiles are built as needed; drawing them all
    // would stall the page.
    assert.ok((await visible(app, 'm-grid-cell').count()) < 200);
  });
});

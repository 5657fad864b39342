/*
 * Walks through the personal tab and the screens behind it in a browser, then asks the test server
 * whether what the page showed was really stored. The login callback signs the browser in and also
 * fetches a token, with which `api` reads the server's side from Node. Submissions are tested by
 * slowing the server's answer, tapping several times and counting requests or records. Order
 * matters where data changes: the first two tests look for the nickname 林小悦, and the third
 * replaces it with 悦悦.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectAccessible } from './axe';
import {
  clearFaults,
  countRequests,
  delayAnswers,
  logInAtLoginAddress,
  pickSamplePicture,
  testToken,
  useApp,
  waitFor,
} from './harness';

// Node reads local time from TZ, so dates made in this process come out in Shanghai time on a
// machine set to another zone.
process.env.TZ = 'Asia/Shanghai';

/**
 * PHONE signs the browser in, and LIN goes to `testToken` and the archive password hook. Both have
 * to mean the same customer, or the server checks would read someone else's data.
 */
const PHONE = '13800138000';
const LIN = '3a0f6c1e-52b4-4d2a-9c1e-7b2f10a40001';

describe('the personal centre in the browser', () => {
  let token = '';

  // The token is read at call time and is empty until the login callback has run, so call this
  // from inside a test. A status other than 200 fails with the path in the message; T is a cast,
  // not a check.
  async function api<T>(path: string): Promise<T> {
    const res = await fetch(`${app.server.url}${path}`, { headers: { authorization: `Bearer ${token}` } });
    assert.equal(res.status, 200, `${path} answered ${res.status}`);
    return (await res.json()) as T;
  }

  /** Opens the personal tab from the home screen's bar. */
  async function openTab(): Promise<void> {
    await app.open('/');
    await app.page.getByTestId('home-tab-4').click();
    await app.page.getByTestId('NewMeIndex').waitFor();
  }

  // The callback uses `app` itself, so it may run only after `useApp` has returned and the
  // constant is set.
  const app = useApp(async () => {
    await logInAtLoginAddress(app, PHONE);
    token = await testToken(app, LIN);
  });

  it('shows the customer, her counters and the clinic on the personal tab', async () => {
    const { page } = app;
    await openTab();
    await page.getByTestId('me-nickname').getByText('林小悦').waitFor();
    await page.getByTestId('me-level').getByText('金卡会员').waitFor();
    await page.getByText('我的服务').waitFor();
    await page
      .getByTestId('me-version')
      .getByText(/^当前版本号\d+\.\d+\.\d+$/)
      .waitFor();
    await expectAccessible(page, 'me-tab');
    await app.screenshot('me-tab');
    // A wheel event goes to whatever lies under the pointer, so the pointer is first put over the
    // page's body.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 2000);
    await page.getByTestId('me-version').waitFor();
    // Playwright's wheel call returns before the scrolling ends; the pause keeps the picture from
    // being taken halfway.
    await page.waitForTimeout(300);
    await app.screenshot('me-tab-bottom');

    await page.getByTestId('me-setup').click();
    await page.getByTestId('MeSetUp').waitFor();
    await expectAccessible(page, 'me-setup');
    await app.screenshot('me-setup');
    await app.open('/me/membershipcode');
    await page.getByTestId('member-qr').getByRole('img').first().waitFor();
    await expectAccessible(page, 'me-membership-code');
    await app.screenshot('me-membership-code');
    await app.open('/me');
    await page.getByTestId('MeIndex').waitFor();
    await page.getByTestId('me-nickname').getByText('林小悦').waitFor();
    await expectAccessible(page, 'me-older-page');
    await app.screenshot('me-older-page');
    await app.open('/mysecurity');
    await page.getByTestId('security-set-password').waitFor();
    await expectAccessible(page, 'me-security');
    await app.screenshot('me-security');
    assert.deepEqual(app.pageErrors, []);
  });

  it('brings back the personal tab, above the bar, when its code failed to arrive once and "重试" is tapped', async () => {
    const { page } = app;
    // Matches the built chunk whatever its hash, for example /NewMeIndex-3fa91c.js.
    const chunk = /\/NewMeIndex-[0-9a-f]+\.js$/;
    let failures = 0;
    // The route has to stand before the page is opened, or the chunk could be fetched without
    // meeting it. Routing also switches off the browser's HTTP cache, so a copy from an earlier
    // test is not used instead.
    await page.route(chunk, async (r) => {
      if (failures === 0) {
        failures += 1;
        await r.abort('failed');
      } else {
        await r.continue();
      }
    });
    await app.open('/');
    await page.getByTestId('home-tab-4').click();
    await page.getByTestId('home-tab-body-4').getByText('页面加载失败').waitFor();
    // The bar stays, so the customer may also go elsewhere.
    await page.getByTestId('home-tab-2').waitFor();
    await app.screenshot('me-tab-chunk-failed');
    await page.getByTestId('PageRetry').click();
    await page.getByTestId('home-tab-body-4').getByTestId('NewMeIndex').waitFor();
    await page.getByTestId('me-nickname').getByText('林小悦').waitFor();
    assert.equal(failures, 1);
    await page.unroute(chunk);
    const expected = /net::ERR_FAILED|ScreenLoadError: 页面 NewMeIndex 加载失败/;
    assert.deepEqual(
      app.pageErrors.filter((e) => !expected.test(e)),
      [],
    );
    // Emptied in place because the session keeps this same array; the expected errors would
    // otherwise be left for the next check.
    app.pageErrors.length = 0;
  });

  it('saves a new nickname and avatar with one PUT for a double tap; header and double follow', async () => {
    const { page } = app;
    await openTab();
    await page.getByTestId('me-avatar').click();
    await page.getByTestId('MeInformation').waitFor();
    await expectAccessible(page, 'me-information');
    await app.screenshot('me-information');

    await pickSamplePicture(app, () => page.getByTestId('information-avatar-row').click());
    await page.getByTestId('information-nickname').fill('悦悦');
    const save = page.getByTestId('information-save');
    // Saving waits for the upload. An absent attribute gives null, which counts as enabled just as
    // 'false' does.
    await waitFor(
      () => save.getAttribute('aria-disabled'),
      (v) => v !== 'true',
      'the avatar upload',
    );
    await app.screenshot('me-information-edited');

    const puts = countRequests(app, 'PUT', '/api/UserInfo/UpdatePersonalInfo');
    // With the answer held back 800 ms, the later taps land while the first PUT is still open,
    // which is when a second one could slip out.
    await delayAnswers(app, '/api/UserInfo/UpdatePersonalInfo', 800);
    await save.dblclick();
    // `force` skips the checks that would wait for an enabled button. The button may already have
    // gone with its page, so a failed click is ignored.
    await save.click({ force: true, timeout: 300 }).catch(() => undefined);
    await page.getByTestId('NewMeIndex').waitFor();
    await clearFaults(app);
    assert.equal(puts(), 1);

    await page.getByTestId('me-nickname').getByText('悦悦').waitFor();
    const profile = await api<{ nickName: string; avatar: string | null }>('/api/UserInfo/PersonalInfo');
    assert.equal(profile.nickName, '悦悦');
    assert.match(profile.avatar ?? '', /^\w{32}\.png$/);
    const shown = await page.getByTestId('me-avatar').locator('img').first().getAttribute('src');
    assert.ok(shown?.includes(profile.avatar ?? '?'), `the header shows ${shown}`);
  });

  it('switches the archive password off after the current one is given', async () => {
    const { page } = app;
    await app.open('/mysecurity');
    const toggle = page.getByTestId('security-switch');
    // This row shows that the password is on at the start; its leaving the page further down shows
    // that it is off.
    await page.getByTestId('security-set-password').waitFor();
    await toggle.locator('input').click();
    await page.getByTestId('FilePassword').waitFor();
    await page.getByTestId('file-password-field').fill('135790');
    await page.getByTestId('file-password-confirm').click();
    await page.getByText('关闭档案密码').waitFor();
    await page.getByTestId('security-set-password').waitFor({ state: 'detached' });
    const hook = await fetch(`${app.server.url}/__test/archive-password?userId=${LIN}`);
    assert.deepEqual(await hook.json(), { isOn: false });
    assert.ok(!page.url().includes('135790'));
    // Turned into one string, so the digits would be found under whichever key they were kept.
    const stored = await page.evaluate(() => JSON.stringify(window.localStorage));
    assert.ok(!stored.includes('135790'), 'the password is not stored');
  });

  it('files one complaint with a picture for a double tap on "提交"', async () => {
    const { page } = app;
    const before = (await (await fetch(`${app.server.url}/__test/complaints`)).json()) as unknown[];
    await app.open('/suggestion');
    await page.getByTestId('Suggestions').waitFor();
    await page.getByTestId('suggestion-type-软件系统').click();
    await page.getByTestId('suggestion-content').fill('预约页面偶尔加载很慢');
    await page.getByTestId('suggestion-contacts').fill('13800138000');
    await pickSamplePicture(app, () => page.getByTestId('uploader-add').click());
    await page.getByTestId('suggestion-picture-label').getByText('上传图片（1/5）').waitFor();
    await expectAccessible(page, 'me-suggestion');
    await app.screenshot('me-suggestion');

    await delayAnswers(app, '/api/Complaint/Create', 800);
    const submit = page.getByTestId('suggestion-submit');
    await submit.dblclick();
    await submit.click({ force: true, timeout: 300 }).catch(() => undefined);
    await page.getByText('投诉建议提交成功').waitFor();
    await clearFaults(app);
    const filed = (await (await fetch(`${app.server.url}/__test/complaints`)).json()) as {
      type: string;
      content: string;
      contacts: string;
      imageList: string[];
    }[];
    assert.equal(filed.length, before.length + 1);
    const last = filed[filed.length - 1];
    // The form shows 软件系统 but sends this code for it.
    assert.equal(last?.type, 'SoftwareSystem');
    assert.equal(last?.content, '预约页面偶尔加载很慢');
    assert.equal(last?.imageList.length, 1);
  });

  it('shows her collections and the activities she signed up for, readable by a screen reader', async () => {
    const { page } = app;
    for (const [path, root, item, name] of [
      ['/mycollect', 'MyCollectAll', /^shop-collection-\d+$/, 'me-collections'],
      ['/myactivity', 'MyActivity', /^my-activity-\d+$/, 'me-activities'],
    ] as const) {
      await app.open(path);
      await page.getByTestId(root).getByTestId(item).first().waitFor();
      await expectAccessible(page, name);
    }
    await app.screenshot('me-activities');
  });
});

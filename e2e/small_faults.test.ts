/*
 * Plays back six customer situations in a real browser against the app served by the harness:
 * password login, logout, an offline tap, a product without an id, the hotline and a shared
 * activity. The tests share one page and its stored session, so their order matters. The logout
 * test clears the storage and logs in itself, the offline test logs in again, and the last test
 * needs both that page session and the token kept in `token`. Checks that something is absent come
 * after a wait for what should be there, because a count does not wait.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { agreeToPrivacyIfAsked, fillPhoneLogin, logInFromHome, useApp, waitFor, waitForSession } from './harness';

process.env.TZ = 'Asia/Shanghai';

const LIN_PHONE = '13800138000';
const HOTLINE = '400-888-0520';

describe('small faults a customer met', () => {
  const app = useApp();
  // Set on each phone login and read by the share test for its own call to the server, so it must
  // belong to the latest session.
  let token = '';

  /** The access token of the session the page holds. */
  async function sessionToken(): Promise<string> {
    // With no stored session the empty text makes `JSON.parse` throw, so a missing login fails
    // here and not later as a refused request.
    const stored = await app.page.evaluate(() => window.localStorage.getItem('bm_storage') ?? '');
    return (JSON.parse(stored) as { user1_4_0: { token: string } }).user1_4_0.token;
  }

  it('leaves no "用户名或密码错误" over home once the right password logs in', async () => {
    const { page } = app;
    await app.open('/login');
    await page.getByTestId('LoginIndex').waitFor();
    await agreeToPrivacyIfAsked(app);
    await page.getByTestId('login-username').fill('linxiaoyue');
    await page.getByTestId('login-password').fill('wrong-password');
    await page.getByTestId('login-password-submit').click();
    // Waiting for the message proves it was drawn; otherwise its absence at the end would mean
    // nothing.
    await page.getByText('用户名或密码错误').waitFor();
    // Put right at once, while the failure is still on screen.
    await page.getByTestId('login-password').fill('belomir123');
    await page.getByTestId('login-password-submit').click();
    await page.getByTestId('Home').waitFor();
    // `count()` answers at once, so this pause gives a message that comes late over home time to
    // appear.
    await page.waitForTimeout(200);
    assert.equal(await page.getByText('用户名或密码错误').count(), 0);
  });

  it('keeps the address on the tab shown after a logout, so a reload opens that tab', async () => {
    const { page } = app;
    // The test before left a logged-in session in the storage; this login has to start without it.
    await page.evaluate(() => window.localStorage.clear());
    token = await logInFromHome(app, LIN_PHONE);
    await app.open('/?tab=4');
    await page.getByTestId('me-setup').click();
    await page.getByTestId('MeSetUp').waitFor();
    await page.getByTestId('setup-logout').click();
    await page.getByTestId('home-tab-body-0').waitFor();
    // The tab body may be drawn before the address changes, so the address is polled. No `tab` and
    // `tab=0` both count as the shop tab, while a leftover `tab=4` does not.
    await waitFor(
      async () => new URL(page.url()).searchParams.get('tab'),
      (tab) => tab === null || tab === '0',
      'the address of the shop tab',
    );
    // After a reload the address decides the tab, which shows whether the address and the screen
    // agreed.
    await page.reload();
    await page.getByTestId('home-tab-body-0').waitFor();
    assert.equal(await page.getByTestId('LoginRegistIndex').count(), 0);
  });

  it('tells the customer of the network failure when AI测肤 cannot fetch its code offline', async () => {
    const { page, context } = app;
    await (await fillPhoneLogin(app, LIN_PHONE)).click();
    await waitForSession(app, LIN_PHONE);
    // The login above opened a new session, so the token of the logged-out one is replaced.
    token = await sessionToken();
    await app.open('/?tab=2');
    await page.getByTestId('home-entrance-AI测肤').waitFor();
    // The code AI测肤 needs first (the chunk the lazy screens share) is fetched on its first tap:
    // offline that fetch fails.
    const SHARED_CHUNK = '**/_expo/static/js/web/__common-*.js';
    await page.route(SHARED_CHUNK, (route) => route.abort('internetdisconnected'));
    try {
      // The reload drops modules already in memory, so the tap has to fetch the chunk again. It
      // must come before going offline, since the page itself could not load then.
      await page.reload();
      await page.getByTestId('home-entrance-AI测肤').waitFor();
      await page.waitForTimeout(800);
      await context.setOffline(true);
      await page.getByTestId('home-entrance-AI测肤').click();
      await page.getByText('网络连接失败，请检查网络。').waitFor({ timeout: 5000 });
      assert.equal(await page.getByText('未知错误，请稍后再试。').count(), 0);
    } finally {
      // Later tests use the same context and page, so the network and the route are restored even
      // when a check fails.
      await context.setOffline(false);
      await page.unroute(SHARED_CHUNK);
    }
  });

  it('shows the not-found view for a promoted product without an id, asking nothing', async () => {
    const { page } = app;
    // Counted from before the page opens, so a request sent during its start is included. The
    // address carries `id=0`, which has to be treated like no id.
    let asked = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/Mall/Product/Detail') asked += 1;
    });
    await app.open('/promotion/product/detail?id=0');
    await page.getByTestId('error-display').waitFor();
    assert.equal(await page.getByTestId('PromotionProductSkeleton').count(), 0);
    assert.equal(asked, 0);
  });

  it('gives the one hotline of the settings on /me and /aboutus', async () => {
    const { page } = app;
    await app.open('/me');
    await page.getByText(`联系我们：${HOTLINE}`).waitFor();
    await app.open('/aboutus');
    const about = page.getByTestId('AboutUs');
    await about.getByText(HOTLINE, { exact: false }).first().waitFor();
    // Hyphens are dropped before comparing, so 400-888-0520 and 4008880520 are one entry of the
    // set. A second number would add an entry, and a page with none gives an empty list; both
    // fail.
    const numbers = new Set(((await about.innerText()).match(/400-?\d{3}-?\d{4}/g) ?? []).map((n) => n.replace(/-/g, '')));
    assert.deepEqual([...numbers], [HOTLINE.replace(/-/g, '')]);
  });

  it('opens a share activity by its address with its own picture and price, or the not-found view', async () => {
    const { page } = app;
    // Asked from the test process with the customer's token, so the expected title and price come
    // from the server and not from the page under test.
    const list = (await (
      await fetch(`${app.server.url}/api/MallShare/MyShareList`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as { items: { id: number; productTitle: string | null; cashPriceValue: number }[] };
    const activity = list.items[0];
    assert.ok(activity, 'the customer has an activity to share');

    await app.open('/me/share/detail');
    await page.getByTestId('error-display').waitFor();
    assert.equal(await page.getByText('¥0.0').count(), 0);

    await app.open(`/me/share/detail?id=${activity.id}`);
    const detail = page.getByTestId('ShareDetail');
    await detail.getByText(activity.productTitle ?? '').waitFor();
    const price = activity.cashPriceValue;
    // The price is in hundredths: 12800 is drawn as ¥128.0 and 12850 as ¥128.50, so one decimal is
    // used just for whole amounts.
    await detail.getByText(`¥${(price / 100).toFixed(price % 100 === 0 ? 1 : 2)}`).waitFor();
    assert.equal(await page.getByTestId('error-display').count(), 0);
  });
});

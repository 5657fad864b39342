/*
 * Opens web addresses in a browser and checks which screen each leads to, with which arguments,
 * and what address is left in the bar. Cases in a group share one app session and its list of page
 * errors, so a case that provokes errors empties the list before it ends and later ones can demand
 * that it be empty. Screens are recognised by their test ids, while script fetches are watched or
 * broken at the network level. The second group logs in first, for screens that belong to a
 * customer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { logInAtLoginAddress, useApp } from './harness';

describe('route names by web address', () => {
  const app = useApp();

  it('reads the tab of "/" from the query as an integer: a number opens home, other text fails', async () => {
    await app.open('/?tab=1');
    await app.page.getByTestId('Home').waitFor();
    // Checked before the second open, which adds an error to this same list on purpose.
    assert.deepEqual([...app.pageErrors], []);
    await app.open('/?tab=three');
    await app.page.getByTestId('PageError').waitFor();
    assert.ok(
      app.pageErrors.some((e) => e.includes('页面参数 tab 应为 int')),
      app.pageErrors.join('\n'),
    );
    // Setting the length empties the shared array itself; the errors provoked here would otherwise
    // fail the empty-list checks of later cases.
    app.pageErrors.length = 0;
  });

  it('opens the promoted product page of a shared link with its three arguments, keeping the address', async () => {
    const path = '/promotion/product/detail?id=1001&promotionId=p1&shareUserId=u2';
    await app.open(path);
    // Logged out, someone else's share: the visitor is offered to buy.
    await app.page.getByTestId('PromotionProductDetail').getByText('立即购买').waitFor();
    // Path and query are compared without the origin, so the server's port does not matter, but a
    // dropped, renamed or reordered argument fails.
    const url = new URL(app.page.url());
    assert.equal(url.pathname + url.search, path);
  });

  // Payment steps and developer screens are not for addresses: typed or linked, they open home.
  for (const path of ['/checkoutcounter?finalCashPrice=1&orderId=1', '/demo/args?id=7']) {
    it(`opens the home page for the address ${path}`, async () => {
      await app.page.goto(`${app.server.url}${path}`);
      await app.page.getByTestId('Home').waitFor();
      // The address has to change along with the screen: for /demo/args?id=7 both the path and the
      // id must be gone.
      assert.equal(new URL(app.page.url()).pathname + new URL(app.page.url()).search, '/');
    });
  }

  it('opens a built screen, the phone login, with its text arguments from the query', async () => {
    await app.open('/loginorregist?shareUserId=u1&promotionId=p9');
    await app.page.getByTestId('LoginRegistIndex').waitFor();
    // count() does not wait, so it tells something only because the login screen has already
    // appeared.
    assert.equal(await app.page.getByTestId('NotFound').count(), 0);
    await app.screenshot('route-loginorregist');
    assert.deepEqual(app.pageErrors, []);
  });

  it("fetches a screen's code when its address is opened, and not before", async () => {
    const chunks: string[] = [];
    // Keeps the last path segment of each script request, so /a/b/Name-1f.js is stored as
    // Name-1f.js. The function has a name so that off() can later remove the same listener.
    const onRequest = (r: { url: () => string }) => {
      const name = new URL(r.url()).pathname.split('/').pop() ?? '';
      if (name.endsWith('.js')) chunks.push(name);
    };
    app.page.on('request', onRequest);
    await app.open('/');
    await app.page.getByTestId('Home').waitFor();
    // Neither the screen's chunk nor the chunk of modules the lazy screens share load with home.
    assert.ok(!chunks.some((c) => /^(RegisterIndex|__common)-/.test(c)), chunks.join(' '));
    // Home's scripts are forgotten here, so a name found below was requested after this point.
    chunks.length = 0;
    await app.open('/register');
    await app.page.getByTestId('RegisterIndex').waitFor();
    app.page.off('request', onRequest);
    for (const chunk of ['RegisterIndex-', '__common-']) {
      assert.ok(
        chunks.some((c) => c.startsWith(chunk)),
        chunks.join(' '),
      );
    }
    assert.deepEqual(app.pageErrors, []);
  });

  it('shows the error page with a retry when the shared chunk fails to arrive, then the screen', async () => {
    const shared = /\/__common-[0-9a-f]+\.js$/;
    let failures = 0;
    // Aborts the first request alone and lets later ones through, so the retry can succeed. It has
    // to be registered before the open that fetches the chunk.
    await app.page.route(shared, async (r) => {
      if (failures === 0) {
        failures += 1;
        await r.abort('failed');
      } else {
        await r.continue();
      }
    });
    await app.open('/aboutus');
    await app.page.getByTestId('PageError').waitFor();
    await app.page.getByTestId('PageRetry').click();
    await app.page.getByTestId('AboutUs').waitFor();
    // A zero here would mean the pattern matched no request and the error page had some other
    // cause.
    assert.equal(failures, 1);
    await app.page.unroute(shared);
    const expected = /net::ERR_FAILED|ScreenLoadError: 页面 AboutUs 加载失败/;
    assert.deepEqual(
      app.pageErrors.filter((e) => !expected.test(e)),
      [],
    );
    app.pageErrors.length = 0;
  });

  it("shows the error page with a retry when a screen's code fails to arrive, then the screen", async () => {
    let failures = 0;
    await app.page.route(/\/SignaturePanel-[0-9a-f]+\.js$/, async (r) => {
      if (failures === 0) {
        failures += 1;
        await r.abort('failed');
      } else {
        await r.continue();
      }
    });
    await app.open('/signature');
    await app.page.getByTestId('PageError').waitFor();
    // PageError also appears for a bad argument, as with tab=three, so the text confirms that this
    // one is a loading failure.
    await app.page.getByText('页面加载失败').waitFor();
    await app.screenshot('route-chunk-failed');
    await app.page.getByTestId('PageRetry').click();
    await app.page.getByTestId('SignaturePanel').waitFor();
    assert.equal(failures, 1);
    await app.page.unroute(/\/SignaturePanel-[0-9a-f]+\.js$/);
    // The browser reports the failed script and React the caught failure; nothing else went wrong.
    const expected = /net::ERR_FAILED|ScreenLoadError: 页面 SignaturePanel 加载失败/;
    assert.deepEqual(
      app.pageErrors.filter((e) => !expected.test(e)),
      [],
    );
    app.pageErrors.length = 0;
  });
});

// A screen opened by its address keeps that address, so a reload opens the same page. These screens
// are a customer's own: logged in, so that none of them gives way to the login screen.
describe('addresses of screens that need a session', () => {
  // The callback uses app, the constant being assigned here, so it may run only after useApp has
  // returned.
  const app = useApp(async () => {
    await logInAtLoginAddress(app, '13800138000');
  });

  // The id is one Chinese character in percent-encoded form; url.search keeps it encoded, so it
  // can be compared with the path as written.
  for (const [path, screen] of [
    ['/focusfans?initialTab=1', 'FocusFans'],
    ['/me/bmcarddetail?id=%E7%BE%8E', 'BmCardDetail'],
    ['/me/credits', 'CreditsCenter'],
  ] as const) {
    it(`keeps ${path} as the address of its route`, async () => {
      await app.open(path);
      await app.page.getByTestId(screen).waitFor();
      const url = new URL(app.page.url());
      assert.equal(url.pathname + url.search, path);
    });
  }
});

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type AppSession } from './harness';

describe('route names by web address', () => {
  let app: AppSession;

  before(async () => {
    app = await startApp();
  });

  after(async () => {
    await app?.close();
  });

  it('reads the tab of "/" from the query as an integer: a number opens home, other text fails', async () => {
    await app.open('/?tab=1');
    await app.page.getByTestId('Home').waitFor();
    assert.deepEqual([...app.pageErrors], []);
    await app.open('/?tab=three');
    await app.page.getByTestId('PageError').waitFor();
    assert.ok(
      app.pageErrors.some((e) => e.includes('页面参数 tab 应为 int')),
      app.pageErrors.join('\n'),
    );
    app.pageErrors.length = 0;
  });

  // Names whose screens are not built yet: each opens the not-found page and keeps its own address.
  for (const path of [
    '/orderdetial?orderId=12',
    '/knowledgedetail?id=%E7%BE%8E',
    '/group/more?groupId=3&canBuy=true',
  ]) {
    it(`keeps ${path} as the address of its route`, async () => {
      await app.open(path);
      await app.page.getByTestId('NotFound').waitFor();
      const url = new URL(app.page.url());
      assert.equal(url.pathname + url.search, path);
    });
  }

  // Payment steps and developer screens are not for addresses: typed or linked, they open home.
  for (const path of ['/checkoutcounter?finalCashPrice=1&orderId=1', '/demo/args?id=7']) {
    it(`opens the home page for the address ${path}`, async () => {
      await app.page.goto(`${app.server.url}${path}`);
      await app.page.getByTestId('Home').waitFor();
      assert.equal(new URL(app.page.url()).pathname + new URL(app.page.url()).search, '/');
    });
  }

  it('opens a built screen, the phone login, with its text arguments from the query', async () => {
    await app.open('/loginorregist?shareUserId=u1&promotionId=p9');
    await app.page.getByTestId('LoginRegistIndex').waitFor();
    assert.equal(await app.page.getByTestId('NotFound').count(), 0);
    await app.screenshot('route-loginorregist');
    assert.deepEqual(app.pageErrors, []);
  });
});

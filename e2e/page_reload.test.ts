/*
 * Checks that a screen pushed from inside the app gets an address from which a reload can rebuild
 * it. One test is generated for each entry of the table: push, compare the path, reload, look for
 * the same screen, then return home for the next entry. Two further tests cover a push made by a
 * real tap and an address whose page existed only in memory. All share one login and one browser
 * page.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { logInFromHome, useApp, type AppSession } from './harness';

const PHONE = '13800138000';
const WIKI = '1d6b4a50-7c8e-4f2a-b3c4-00000000w001';
const WIKI_2 = '1d6b4a50-7c8e-4f2a-b3c4-00000000w002';
const WIKI_CATEGORY = '3c8e6d40-0000-4b00-9000-00000000wc11';
const REFERRAL = '7e4a1b20-3c5d-4f6e-8a9b-00000000rc01';

/** Pages the app's screens push, by the address the push gives them and the screen it shows. */
const PUSHED: readonly { address: string; screen: string }[] = [
  { address: `/wikidetail?id=${WIKI}`, screen: 'WikiDetail' },
  { address: '/wiki/search', screen: 'WikiSearch' },
  { address: `/wiki/pk?id=${WIKI}&categoryId=${WIKI_CATEGORY}`, screen: 'WikiPK' },
  { address: `/wiki/pkdetail?id=${WIKI}&pkId=${WIKI_2}`, screen: 'WikiPKDetail' },
  { address: '/product/evaluates?productId=6101', screen: 'ProductEvaluateMore' },
  { address: '/mall/tree', screen: 'MallTree' },
  { address: '/mall/tree4?categoryId=0', screen: 'MallTree4' },
  { address: '/coffee', screen: 'Coffee2' },
  { address: '/yxs/list', screen: 'YxsList' },
  { address: `/oldbringsnew/list?id=${REFERRAL}`, screen: 'RecommendList' },
  { address: '/oldbringsnew/records', screen: 'RecommendRecordList' },
  { address: `/oldbringsnew/signature?id=${REFERRAL}`, screen: 'RecommendSignature' },
  { address: `/oldbringsnew/slips?id=${REFERRAL}`, screen: 'RecommendSignatureSlips' },
  { address: '/face/solution?itemName=黑头&itemEnglishName=blackhead', screen: 'FaceRecommendedItems' },
  { address: '/me/policy?kind=privacy', screen: 'PolicyPage' },
  { address: '/mylocation/edit', screen: 'MyLocationEdit' },
];

/** Pushes an address from inside the app, as a screen does (the build's own opener). */
async function pushInApp(app: AppSession, address: string): Promise<void> {
  // The function runs in the browser and cannot see this file's variables, so the address is
  // handed over as an argument.
  await app.page.evaluate((a) => {
    // If the build has no such opener the call does nothing, and the test fails at its wait for
    // the screen.
    (globalThis as { __belomirOpenDemo?: (n: string) => void }).__belomirOpenDemo?.(a);
  }, address);
}

describe('pages pushed by the app survive a reload', () => {
  const app = useApp();
  // Runs once for the whole group and leaves the app at home, the screen each pushed address
  // starts from.
  before(async () => {
    await logInFromHome(app, PHONE);
    await app.open('/');
    await app.page.getByTestId('Home').waitFor();
  });

  // A separate test for each entry, so a failure names its screen and the others still run.
  for (const { address, screen } of PUSHED) {
    it(`reopens ${screen} after a reload of the address its push wrote`, async () => {
      const { page } = app;
      await pushInApp(app, address);
      // A strict locator fails when several elements match; last picks one even if an earlier
      // screen with the same id is still in the page.
      await page.getByTestId(screen).last().waitFor();
      const written = new URL(page.url());
      // /Page is the address of a page held only in memory, which a reload cannot restore.
      assert.notEqual(written.pathname, '/Page');
      // Only the path is compared: /wiki/pk?id=…&categoryId=… must be written as /wiki/pk.
      assert.equal(written.pathname, address.split('?')[0]);
      // A reload drops all the app's memory, so what appears next can come only from the address
      // and stored data.
      await page.reload();
      await page.getByTestId(screen).last().waitFor();
      assert.equal(await page.getByTestId('NotFound').count(), 0);
      // Leaves the next entry a fresh start at home instead of on top of this screen.
      await app.open('/');
      await page.getByTestId('Home').waitFor();
    });
  }

  it('writes the reviews page an address from the product page, and reopens it after a reload', async () => {
    const { page } = app;
    await app.open('/product?id=6101');
    await page.getByTestId('NewProduct').getByTestId('ProductContent').waitFor();
    // Goes through the page's own control, where the table's tests use the opener.
    await page.getByTestId('ProductEvaluate').getByLabel('全部评价').click();
    await page.getByTestId('ProductEvaluateMore').waitFor();
    assert.equal(new URL(page.url()).pathname, '/product/evaluates');
    await page.reload();
    await page.getByTestId('ProductEvaluateMore').waitFor();
    await app.screenshot('page-reload-reviews');
  });

  it('opens the home page, not the not-found page, for the address of a page held only in memory', async () => {
    const { page } = app;
    // The key names a page that no memory holds after opening the address, so the app has to fall
    // back to home.
    await app.open('/Page?_k=gone.1');
    await page.getByTestId('Home').waitFor();
    assert.equal(await page.getByTestId('NotFound').count(), 0);
  });
});

/*
 * Runs the real client functions over HTTP against a local double of the back end, from login
 * through the catalogue to the cart. One server serves the whole group, while its data and the
 * installed client are renewed before each test. Logging in stores the token on that client, and
 * the calls after it depend on that header. Tests that need an account therefore log in first, and
 * a test that does not starts without a session.
 */
import {
  phoneNumberLogin,
  smsVerifyCodeSend,
  userInfoPersonalInfo,
  userMemberLevelGet,
} from '#/api/client/account';
import {
  beloMirSettingsGetOnlinePaySetting,
  objectStorageGetApiToken,
  verifyPasswordCreateOrUpdate,
  verifyPasswordIsNeedVerify,
  verifyPasswordVerify,
} from '#/api/client/app_setting';
import { shoppingCartAdd, shoppingCartDelete, shoppingCartGetAll } from '#/api/client/cart';
import {
  mallGetFaceStyleItemProducts,
  mallGetIndex,
  mallGetIndexCategories,
  mallGetIndexCategoryMore,
  mallGetMallCategoryTree,
  mallSearchProductInputModel,
} from '#/api/client/mall';
import { bannerQuery, mallMallRateQuery } from '#/api/client/mall_misc';
import { mallGetProductDetail } from '#/api/client/product';
import { DioClient, dio, installDio } from '#/api/dio_instance';
import { accountMallEndpoints } from '#jest/account_mall_endpoints';
import { nodeHttpAdapter, startDouble, type TestDouble } from '#jest/double';
import { recordsOf, rowsOnDouble } from '#jest/endpoint_rows';

const device = {
  deviceId: 'jest',
  brand: 'Node',
  systemName: 'Linux',
  systemVersion: '20',
  computerName: 'ci',
};

describe('account, catalogue and cart against the back-end double', () => {
  let server: TestDouble;

  beforeAll(async () => {
    server = await startDouble();
  });
  beforeEach(async () => {
    // Resetting first lets each test start from the same data, whatever an earlier one added to
    // the cart or registered.
    await server.test('/__test/reset');
    // A new client per test also drops the Authorization header of the previous login, which the
    // test of the refused cart relies on.
    installDio(new DioClient(server.url, nodeHttpAdapter()));
  });
  // Takes the client out again so that it does not outlive the test it was made for.
  afterEach(() => installDio(null));
  afterAll(async () => {
    await server.stop();
  });

  // Goes through the whole SMS login: it requests a code, fetches the sent code from the double's
  // test endpoint, logs in with it and puts the token on the installed client. It must run after
  // the client is installed, and it returns the session so that callers can check isNewUser.
  async function logInAtLoginAddress(phoneNumber: string) {
    const verifyCodeId = await smsVerifyCodeSend({ phoneNumber });
    const sent = (await server.test('/__test/sms', { phoneNumber })) as {
      code: string;
      verifyCodeId: string;
    };
    // Makes sure the code read back belongs to this request and not to an earlier one for the same
    // number.
    expect(sent.verifyCodeId).toBe(verifyCodeId);
    const session = await phoneNumberLogin({
      phoneNumber,
      verifyCode: sent.code,
      verifyCodeId: sent.verifyCodeId,
      rememberMe: true,
      promotionId: '',
      promoterId: null,
      ...device,
    });
    expect(session.accessToken).toBeTruthy();
    // The login call does not set this header for the test; later requests are recognised only
    // because it is put on the shared client here.
    dio().headers.set('Authorization', `Bearer ${session.accessToken}`);
    return session;
  }

  it('logs in by SMS code, fills the cart and reads it back', async () => {
    const session = await logInAtLoginAddress('13800138000');
    expect(session.isNewUser).toBe(false);
    await expect(userInfoPersonalInfo()).resolves.toMatchObject({ customerId: 'c-100001' });

    const product = await mallGetProductDetail(2001);
    // Picks the variant whose price is the one shown for the product, so the cart line can be
    // compared with both records.
    const sku = product.skuPrice.find((p) => p.cashPriceValue === product.cashPriceValue);
    expect(sku).toBeDefined();
    // The account already has lines in its cart, so the checks below are relative to this
    // snapshot.
    const before = await shoppingCartGetAll();
    await shoppingCartAdd({ productId: 2001, productSkuId: sku?.productSkuId ?? 0, quantity: 2 });

    const lines = await shoppingCartGetAll();
    expect(lines).toHaveLength(before.length + 1);
    // The added line is expected at the front. Adding takes the productSkuId, while the line that
    // comes back carries both that and the separate skuId.
    expect(lines[0]).toMatchObject({
      productId: 2001,
      productName: product.title,
      productSkuId: sku?.productSkuId,
      skuId: sku?.id,
      quantity: 2,
      cashPriceValue: sku?.cashPriceValue,
      memberLevelCashPriceValue: sku?.userMemberLevelCashPriceValue,
      userMemberLevelId: product.userMemberLevelId,
    });
    // A line priced as a package has no variant of its own: both ids are null and its attributes
    // read as an empty list.
    const pack = lines.find((l) => l.isPackagePricing);
    expect(pack).toMatchObject({ skuId: null, productSkuId: null, skuAttributes: [] });

    // Removes the line added above, still at index 0, so the cart must equal the snapshot again.
    await shoppingCartDelete([lines[0]?.id ?? null]);
    await expect(shoppingCartGetAll()).resolves.toEqual(before);
  });

  it('registers a new number, whose cart starts empty', async () => {
    const session = await logInAtLoginAddress('13655556666');
    expect(session.isNewUser).toBe(true);
    await expect(shoppingCartGetAll()).resolves.toEqual([]);
    await expect(userMemberLevelGet()).resolves.toEqual({
      userMemberLevelId: 'lv-normal',
      levelName: '普通会员',
    });
  });

  it('refuses the cart without a login', async () => {
    await expect(shoppingCartGetAll()).rejects.toMatchObject({ response: { status: 401 } });
  });

  describe("the double's answers read as the app's records", () => {
    // Runs after the outer beforeEach, so the login happens on the reset data and the new client.
    beforeEach(() => logInAtLoginAddress('13800138000'));

    it.each(rowsOnDouble(accountMallEndpoints))('%s', async (_name, call) => {
      // A call that returned no records would pass without reading a single one, so an empty
      // result counts as a failure.
      expect(recordsOf(await call())).not.toEqual([]);
    });

    it('reads both shelves, the first category of the tree and every product with its ratings', async () => {
      for (const [shelf, take] of [
        ['商城', 9],
        ['澜悦咖啡社', 18],
      ] as const) {
        const { items } = await mallGetIndexCategories(null, shelf, take);
        expect(items.length).toBeGreaterThan(0);
      }
      const tree = await mallGetMallCategoryTree(null);
      const first = tree[0];
      expect(first?.items.length).toBeGreaterThan(0);
      const page = await mallGetIndex(null, first?.id ?? 0, 0);
      expect(page.products?.totalCount).toBeGreaterThan(0);
      // Neither this call nor the next has an assertion; a rejected promise, for example from an
      // answer that cannot be read, is what fails the test.
      await mallGetIndexCategoryMore(null, first?.items[0]?.id ?? 0, 0);
      await mallGetFaceStyleItemProducts(null, 'skinSpot', '色斑', 0);

      const all = await mallSearchProductInputModel({
        shelf: null,
        keyword: '',
        displayOnWechatMini: null,
        maxResultCount: 1000,
        skipCount: 0,
        sorting: null,
      });
      expect(all.items.length).toBeGreaterThanOrEqual(60);
      for (const card of all.items) {
        // Each card is opened in turn, so one product whose detail or ratings cannot be read fails
        // the test, as does a price that differs between list and detail.
        const d = await mallGetProductDetail(card.id);
        expect(d.cashPriceValue).toBe(card.cashPriceValue);
        await mallMallRateQuery(null, 6, card.id, 0);
      }
      for (const placement of ['FrontPageTop', 'MallCenterShort', 'MallCenterLong']) {
        const banners = await bannerQuery(placement);
        expect(banners.items.length).toBeGreaterThan(0);
      }
    });

    it('reads the settings of the object store and the online payment', async () => {
      await expect(objectStorageGetApiToken()).resolves.toMatchObject({ apiAddress: server.url });
      const pay = await beloMirSettingsGetOnlinePaySetting();
      expect(pay.channels.map((c) => c.channelId)).toEqual(['BalancePay', 'AliPay', 'WxAppPay', 'FastPay']);
    });
  });

  // An unescaped 'a&b=c d' would be split at the '&' and arrive as the password 'a'. That is why
  // the last check tries 'a' alone and expects false.
  it('keeps an archive password with "&" and "=" intact on its way to the server', async () => {
    await logInAtLoginAddress('13912345678');
    await expect(verifyPasswordIsNeedVerify()).resolves.toBe(false);
    await verifyPasswordCreateOrUpdate('a&b=c d');
    await expect(verifyPasswordIsNeedVerify()).resolves.toBe(true);
    await expect(verifyPasswordVerify('a&b=c d')).resolves.toBe(true);
    await expect(verifyPasswordVerify('a')).resolves.toBe(false);
  });
});

/*
 * Feeds prepared JSON answers to the client functions through a recording adapter and checks how
 * they are read. Fixture builders give complete records, and each test changes or removes single
 * fields before handing them to the adapter. Across the groups the same line is drawn: absent
 * lists become empty and optional values stay null, while a required field that is absent or of
 * the wrong type fails the whole answer with JsonReadError. A few tests call the JSON reader
 * directly, without a request.
 */
import {
  phoneNumberLogin,
  smsVerifyCodeSend,
  tokenAuthAuthenticate,
  userInfoGetMyQrCode,
  userInfoIsHasInactiveIntegral,
  userInfoMyAssets,
  userInfoMyIntegralBalance,
} from '#/api/client/account';
import { verifyPasswordVerify } from '#/api/client/app_setting';
import { shoppingCartGetAll } from '#/api/client/cart';
import {
  mallGetIndex,
  mallGetIndexCategories,
  mallGetMallCategoryTree,
  mallGetPreferentialProducts,
  mallGetRecommendProducts,
} from '#/api/client/mall';
import { bannerQuery, mallGetPointsProducts, mallMallRateQuery } from '#/api/client/mall_misc';
import { mallFavoriteProductOrNot, mallGetProductDetail } from '#/api/client/product';
import { readJson, toJsonText } from '#/api/models/json';
import {
  MallIndexCategoryProductDtoPagedResultDto,
  MallIndexRootCategoryDtoListResultDto,
} from '#/api/models/mall';
import { emptyGetProductDetailDto, GetProductDetailDto } from '#/api/models/product';
import { textToast } from '#/common/text_toast';
import { JsonReadError } from '#/error/errors';
import { recorderPerTest } from '#jest/recording_adapter';

const recorder = recorderPerTest();

/**
 * A complete product card. The overrides are spread last, so a test names only the field it is
 * about, and passing null keeps the key with a null value.
 */
const card = (fields: Record<string, unknown> = {}) => ({
  title: '水光针',
  coverImage: '0123456789abcdef0123456789abcdef.png',
  cashPriceValue: 98000,
  pointPriceValue: 9800,
  canUsePointDiscount: true,
  canUseCouponDiscount: true,
  canUseMaxPoint: 5000,
  sellPattern: 'Normal',
  id: 2011,
  ...fields,
});

/**
 * Drops the key entirely, which is a different case from setting it to null. It works on a shallow
 * copy, so a record shared between tests, such as the assets below, stays whole.
 */
const without = (record: Record<string, unknown>, key: string) => {
  const copy = { ...record };
  delete copy[key];
  return copy;
};

/**
 * The two ids differ on purpose, 2011011 for productSkuId and 201101 for id, so reading one in
 * place of the other would show.
 */
const skuPrice = (fields: Record<string, unknown> = {}) => ({
  productSkuId: 2011011,
  cashPriceValue: 98000,
  pointPriceValue: null,
  bmCardId: null,
  bmCardName: null,
  bmCardCashPriceValue: null,
  bmCardPointPriceValue: null,
  userMemberLevelId: 'lv-gold',
  userMemberLevelName: '金卡会员',
  userMemberLevelCashPriceValue: 88200,
  userMemberLevelPointPriceValue: null,
  id: 201101,
  ...fields,
});

/**
 * Sets every field of the product record, with nulls both inside the lists and in optional fields,
 * so that the reading and the round-trip tests cover them together.
 */
const detail = (fields: Record<string, unknown> = {}) => ({
  title: '水光针',
  brief: '补水',
  detail: '<p>详情</p>',
  instraction: '预约到店',
  serviceNote: '180天有效',
  images: ['0123456789abcdef0123456789abcdef.png', null],
  imageUrls: [null, 'http://img.test/a.png'],
  isPackagePricing: false,
  purchaseLimit: 0,
  purchasedQuantity: 2,
  cashPriceValue: 98000,
  pointPriceValue: null,
  bmCardId: 'bmcard-annual',
  bmCardName: '澜悦美丽年卡',
  bmCardCashPriceValue: 78400,
  bmCardPointPriceValue: null,
  userMemberLevelId: 'lv-gold',
  userMemberLevelName: '金卡会员',
  userMemberLevelCashPriceValue: 88200,
  userMemberLevelPointPriceValue: null,
  canUsePointDiscount: true,
  canUseCouponDiscount: true,
  canUseMaxPoint: 5000,
  soldOrderTotal: 3105,
  soldSkuTotal: 4037,
  specAndSkuList: [
    {
      specKey: '疗程',
      specValueSet: [
        { specValue: '单次', skuIds: [201101, null] },
        { specValue: '3次疗程', skuIds: [201103] },
      ],
    },
  ],
  skuPrice: [skuPrice()],
  needSelectNum: true,
  skuSelectNum: [{ productSkuId: 2011011, skuId: 201101, num: 1 }],
  shelf: '商城',
  isOperationProduct: false,
  isFavorite: true,
  sellPattern: 'Normal',
  isPartialOpening: false,
  wechatMiniDetail: null,
  id: 2011,
  ...fields,
});

/**
 * Uses the same pair of SKU ids as the price fixture: skuId matches its id, and productSkuId its
 * productSkuId.
 */
const cartLine = (fields: Record<string, unknown> = {}) => ({
  productId: 2011,
  productName: '水光针',
  coverImage: null,
  purchaseLimit: 0,
  purchasedQuantity: 0,
  quantity: 1,
  isPackagePricing: false,
  isOnShelf: true,
  cashPriceValue: 98000,
  pointPriceValue: 9800,
  userMemberLevelId: 'lv-gold',
  userMemberLevelName: '金卡会员',
  memberLevelCashPriceValue: 88200,
  memberLevelPointPriceValue: 9800,
  skuId: 201101,
  productSkuId: 2011011,
  skuAttributes: [{ key: '疗程', value: '单次', skuIds: [201101, 201102] }],
  num: 1,
  id: 'line-1',
  ...fields,
});

/**
 * Turns the value into JSON text first, so the client parses it as it would a real answer. Tests
 * that depend on the exact text call recorder.answer themselves.
 */
const answer = (value: unknown) => recorder.answer(JSON.stringify(value));

describe('catalogue answers', () => {
  it('reads a category page without products as no page, and missing lists as empty', async () => {
    answer({});
    // An absent page of products reads as null, which stays distinguishable from a page with no
    // items, while the two lists become empty.
    await expect(mallGetIndex(null, 1, 0)).resolves.toEqual({
      banners: [],
      products: null,
      categoryProducts: [],
    });
  });

  it('keeps a null points price of a product card and truncates whole numbers', async () => {
    // JSON.stringify writes 2.0 as 2, so the fraction that reaches the reader is the price: 12.7
    // is cut to 12, not rounded to 13.
    answer({ totalCount: 2.0, items: [card({ pointPriceValue: null, cashPriceValue: 12.7 })] });
    const page = await mallGetRecommendProducts(null, 0);
    expect(page.totalCount).toBe(2);
    expect(page.items[0]).toMatchObject({ pointPriceValue: null, cashPriceValue: 12 });
  });

  // One bad card costs the whole page, even next to a good one as in the null row. Texts are not
  // converted, so '98000' fails where 98000 would be read.
  it.each([
    ['a card without sellPattern', { totalCount: 1, items: [without(card(), 'sellPattern')] }],
    ['a card without cashPriceValue', { totalCount: 1, items: [without(card(), 'cashPriceValue')] }],
    ['a card without id', { totalCount: 1, items: [without(card(), 'id')] }],
    ['a card whose price is a text', { totalCount: 1, items: [card({ cashPriceValue: '98000' })] }],
    ['a null card', { totalCount: 2, items: [card(), null] }],
    ['a page without totalCount', { items: [card()] }],
    ['a page whose totalCount is a text', { totalCount: '2', items: [] }],
  ])('fails the whole page for %s', async (_name, page) => {
    answer(page);
    await expect(mallGetPreferentialProducts(null, 0)).rejects.toBeInstanceOf(JsonReadError);
  });

  // The count is not checked against the list: totalCount 3 with no items is accepted and both are
  // kept as they are.
  it('reads a paged answer without items as an empty page and a list answer {} as no items', () => {
    expect(readJson(MallIndexCategoryProductDtoPagedResultDto, { totalCount: 3 })).toEqual({
      totalCount: 3,
      items: [],
    });
    expect(readJson(MallIndexRootCategoryDtoListResultDto, {})).toEqual({ items: [] });
  });

  it('reads the root categories with their sub-categories, banners and products', async () => {
    answer({
      items: [
        {
          name: '皮肤管理',
          id: 1,
          subCategory: [{ name: '补水保湿', id: 101, products: [card()] }],
          banners: [{ title: '夏日', linkObjectType: 'Product', linkObjectId: '1001', id: 'b1' }],
        },
      ],
    });
    const { items } = await mallGetIndexCategories(null, '商城', 9);
    // The nested product goes through the same card record, and lists left out at either level,
    // such as the banners of the sub-category, come back empty.
    expect(items[0]?.subCategory[0]?.products[0]?.id).toBe(2011);
    expect(items[0]?.subCategory[0]?.banners).toEqual([]);
    // toEqual treats null and an absent key differently, so this also shows that the two image
    // fields left out of the answer are filled with null.
    expect(items[0]?.banners[0]).toEqual({
      title: '夏日',
      image: null,
      imageUrl: null,
      linkObjectType: 'Product',
      linkObjectId: '1001',
      id: 'b1',
    });
    expect(items[0]?.products).toEqual([]);
  });

  it('reads a category tree nested several levels deep', async () => {
    // The ids spell out the path: node 111 gets parent 11 and order 1, and node 1 gets parent 0.
    // The items key is written only when children are given, so a leaf has none at all.
    const node = (id: number, items?: unknown[]) => ({
      name: `分类${id}`,
      icon: null,
      displayOnWechatMini: true,
      parentId: Math.floor(id / 10),
      order: id % 10,
      id,
      ...(items ? { items } : {}),
    });
    answer([node(1, [node(11, [node(111, [node(1111)])])]), node(2)]);
    const tree = await mallGetMallCategoryTree(null);
    expect(tree.map((n) => n.id)).toEqual([1, 2]);
    // Three steps below the first root lies node 1111. It was sent without items and must still
    // read as having an empty list.
    expect(tree[0]?.items[0]?.items[0]?.items[0]).toMatchObject({ id: 1111, items: [] });
    expect(tree[1]?.items).toEqual([]);
  });

  // The last row breaks a child, not the root, which shows that nested nodes are held to the same
  // required fields as the top level.
  it.each([
    ['an object instead of a list', { items: [] }],
    ['a null node', [null]],
    [
      'a deep node without displayOnWechatMini',
      [
        {
          parentId: 0,
          order: 1,
          id: 1,
          displayOnWechatMini: true,
          items: [{ parentId: 1, order: 1, id: 2 }],
        },
      ],
    ],
  ])('fails the category tree for %s', async (_name, tree) => {
    answer(tree);
    await expect(mallGetMallCategoryTree(null)).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('product answers', () => {
  it('reads a full detail, keeping null list elements and null optional prices', async () => {
    answer(detail());
    const d = await mallGetProductDetail(2011);
    // Null elements are kept in place rather than filtered out, so positions in the list stay as
    // the server sent them.
    expect(d.images).toEqual(['0123456789abcdef0123456789abcdef.png', null]);
    expect(d.imageUrls).toEqual([null, 'http://img.test/a.png']);
    expect(d.specAndSkuList[0]?.specValueSet[0]?.skuIds).toEqual([201101, null]);
    expect(d.skuPrice[0]).toMatchObject({ bmCardCashPriceValue: null, userMemberLevelPointPriceValue: null });
    expect(d).toMatchObject({ pointPriceValue: null, bmCardPointPriceValue: null, wechatMiniDetail: null });
  });

  it('reads a detail without its lists as empty lists', async () => {
    // The builder returns a new object on each call, so the deletions below do not touch other
    // tests.
    const bare: Record<string, unknown> = detail();
    for (const key of ['images', 'imageUrls', 'specAndSkuList', 'skuPrice', 'skuSelectNum']) delete bare[key];
    answer(bare);
    await expect(mallGetProductDetail(2011)).resolves.toMatchObject({
      images: [],
      imageUrls: [],
      specAndSkuList: [],
      skuPrice: [],
      skuSelectNum: [],
    });
  });

  // The rows cover a null and an absent value, and also fields one level down: a single SKU price
  // or quantity option that is incomplete fails the whole detail.
  it.each([
    ['sellPattern', detail({ sellPattern: null })],
    ['userMemberLevelId', without(detail(), 'userMemberLevelId')],
    ['needSelectNum', without(detail(), 'needSelectNum')],
    ['userMemberLevelCashPriceValue', without(detail(), 'userMemberLevelCashPriceValue')],
    [
      'the member-level price of a SKU',
      detail({ skuPrice: [without(skuPrice(), 'userMemberLevelCashPriceValue')] }),
    ],
    ['the num of a quantity option', detail({ skuSelectNum: [{ productSkuId: 1, skuId: 2 }] })],
  ])('fails the whole detail without %s', async (_name, value) => {
    answer(value);
    await expect(mallGetProductDetail(2011)).rejects.toBeInstanceOf(JsonReadError);
  });

  it('reads back its own JSON text with the same values in all 36 fields', () => {
    const first = readJson(GetProductDetailDto, detail());
    const text = toJsonText(first);
    // Null fields must be written out too. The fixture has 36 keys, several of them null, and
    // leaving those out of the text would lower the count.
    expect(Object.keys(JSON.parse(text) as object)).toHaveLength(36);
    expect(readJson(GetProductDetailDto, JSON.parse(text))).toEqual(first);
  });

  it('has an empty product that sets every field and reads back as itself', () => {
    const empty = emptyGetProductDetailDto();
    // Comparing the key arrays checks their order as well as their presence, so a field added to
    // the shape has to be added to the empty product at the same place.
    expect(Object.keys(empty)).toEqual(Object.keys(GetProductDetailDto.shape));
    expect(readJson(GetProductDetailDto, JSON.parse(toJsonText(empty)))).toEqual(empty);
  });

  // Null is an accepted answer of its own and must not be turned into false.
  it.each([
    ['true', 'true', true],
    ['false', 'false', false],
    ['null', 'null', null],
  ])('reads the favourite toggle answer %s', async (_name, text, expected) => {
    recorder.answer(text);
    await expect(mallFavoriteProductOrNot({ productId: 1 })).resolves.toBe(expected);
  });

  it('fails a favourite toggle answer that is not true or false', async () => {
    // The inner quotes make this valid JSON, so the failure comes from the type of the value and
    // not from parsing.
    recorder.answer('"yes"');
    await expect(mallFavoriteProductOrNot({ productId: 1 })).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('ratings, banners and the points mall', () => {
  const rating = (fields: Record<string, unknown> = {}) => ({
    userId: 'u1',
    rateTime: '2024-03-05T08:30:15.123',
    productRateScore: 5,
    id: 1,
    ...fields,
  });
  const banner = (fields: Record<string, unknown> = {}) => ({
    id: 'b1',
    bannerType: 'Product',
    placement: 'FrontPageTop',
    order: 1,
    creationTime: '2024-05-20T10:00:00.000',
    ...fields,
  });

  it('reads a rating date as local time and its missing pictures as empty, keeping null elements', async () => {
    answer({ totalCount: 2, items: [rating(), rating({ productRateImages: [null, 'a.png'] })] });
    const { items } = await mallMallRateQuery(null, 3, 2011, 0);
    // The text carries no time zone and is taken as local time, milliseconds included. Months
    // count from zero, so 2 stands for March.
    expect(items[0]?.rateTime).toEqual(new Date(2024, 2, 5, 8, 30, 15, 123));
    expect(items[0]?.productRateImages).toEqual([]);
    expect(items[1]?.productRateImages).toEqual([null, 'a.png']);
  });

  // Each row pairs a call with one bad item. The last date differs from the fixture's form only in
  // having a space in place of the T, and that is enough to refuse it.
  it.each([
    [
      'a rating with an unreadable date',
      () => mallMallRateQuery(null, 3, 1, 0),
      rating({ rateTime: '昨天' }),
    ],
    ['a rating without a date', () => mallMallRateQuery(null, 3, 1, 0), without(rating(), 'rateTime')],
    ['a banner without placement', () => bannerQuery('FrontPageTop'), without(banner(), 'placement')],
    [
      'a banner without bannerType',
      () => bannerQuery('FrontPageTop'),
      without(banner(), 'bannerType'),
    ],
    [
      'a banner with an unreadable date',
      () => bannerQuery('FrontPageTop'),
      banner({ creationTime: '2024-05-20 10:00:00.000' }),
    ],
  ])('fails the whole page for %s', async (_name, call, item) => {
    answer({ totalCount: 1, items: [item] });
    await expect(call()).rejects.toBeInstanceOf(JsonReadError);
  });

  it('reads a banner without associationId and a points product without a points price', async () => {
    answer({ totalCount: 1, items: [banner()] });
    await expect(bannerQuery('FrontPageTop')).resolves.toMatchObject({
      items: [{ associationId: null, title: null, creationTime: new Date(2024, 4, 20, 10) }],
    });
    // Replaces the answer set above, so it has to come after the banners have been read. The item
    // leaves out pointPriceValue and coverImageUrl, which both read as null.
    answer({
      totalCount: 1,
      items: [{ cashPriceValue: 100, canUseMaxPoint: 0, sellPattern: 'SoldOut', id: 9 }],
    });
    await expect(mallGetPointsProducts()).resolves.toMatchObject({
      items: [{ pointPriceValue: null, coverImageUrl: null, sellPattern: 'SoldOut' }],
    });
  });
});

describe('cart answers', () => {
  it('reads an empty cart as no lines', async () => {
    answer([]);
    await expect(shoppingCartGetAll()).resolves.toEqual([]);
  });

  it('reads a package-priced line whose SKU ids are null without failing the cart', async () => {
    // An ordinary line comes first to show that the package line neither fails the cart nor
    // affects its neighbour.
    answer([
      cartLine(),
      cartLine({
        id: 'line-2',
        isPackagePricing: true,
        skuId: null,
        productSkuId: null,
        skuAttributes: null,
      }),
    ]);
    const lines = await shoppingCartGetAll();
    expect(lines.map((l) => [l.id, l.skuId, l.productSkuId])).toEqual([
      ['line-1', 201101, 2011011],
      ['line-2', null, null],
    ]);
    // Null for the attribute list is read like an absent one, as an empty list.
    expect(lines[1]?.skuAttributes).toEqual([]);
  });

  it('keeps null points prices of a line', async () => {
    answer([cartLine({ pointPriceValue: null, memberLevelPointPriceValue: null })]);
    await expect(shoppingCartGetAll()).resolves.toMatchObject([
      { pointPriceValue: null, memberLevelPointPriceValue: null },
    ]);
  });

  // The ids of the SKU may be null, but the line's own id, its member price and num may not. One
  // such line fails the whole cart instead of being left out.
  it.each([
    ['an object instead of a list', { items: [cartLine()] }],
    ['a null line', [cartLine(), null]],
    ['a line without its id', [without(cartLine(), 'id')]],
    ['a line without memberLevelCashPriceValue', [without(cartLine(), 'memberLevelCashPriceValue')]],
    ['a line whose num is null', [cartLine({ num: null })]],
  ])('fails the whole cart for %s', async (_name, value) => {
    answer(value);
    await expect(shoppingCartGetAll()).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('account answers', () => {
  const assets = {
    id: 1,
    integralBalance: 3280,
    theEndOfMonthIntegral: 200,
    customerId: 'c-100001',
    focusOnNum: 26,
    fansNum: 138,
    commentNum: 42,
    rewardNum: 9,
    couponNum: 5,
    toBeSharedActivityNum: 1,
  };

  // Takes the field names from the fixture, so a field added there gets its own case without
  // another row.
  it.each(Object.keys(assets))('fails the assets without %s', async (key) => {
    answer(without(assets, key));
    await expect(userInfoMyAssets()).rejects.toBeInstanceOf(JsonReadError);
  });

  it('fails a password login answer without deviceBinding, while the phone login has none', async () => {
    const session = { accessToken: 't', expireInSeconds: 60, userId: 'u1', isNewUser: false };
    // Set once for both calls below: the same session must fail as a password login, where
    // deviceBinding is required, and be read as a phone login.
    answer(session);
    await expect(tokenAuthAuthenticate({} as never)).rejects.toBeInstanceOf(JsonReadError);
    // The empty requests are cast because only the answers matter here. encryptedAccessToken is
    // not in the answer and comes back as null.
    await expect(phoneNumberLogin({} as never)).resolves.toEqual({
      ...session,
      encryptedAccessToken: null,
    });
  });

  // These answers are bare JSON values rather than objects, so the rows give the raw text:
  // '"id-1"' with its inner quotes is a JSON string, and 'null' is read as null.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['points balance null', () => userInfoMyIntegralBalance(), 'null', null],
    ['points balance', () => userInfoMyIntegralBalance(), '3280', 3280],
    ['inactive points null', () => userInfoIsHasInactiveIntegral(), 'null', null],
    ['QR code null', () => userInfoGetMyQrCode(), 'null', null],
    ['QR code', () => userInfoGetMyQrCode(), '"BELOMIR:MEMBER:c-100001"', 'BELOMIR:MEMBER:c-100001'],
    ['SMS code id', () => smsVerifyCodeSend({ phoneNumber: '1' }), '"id-1"', 'id-1'],
  ])('reads the plain answer: %s', async (_name, call, text, expected) => {
    recorder.answer(text);
    await expect(call()).resolves.toEqual(expected);
  });

  // JSON.parse gives 5 for both '5' and '5.0', so refusing the second depends on the text of the
  // answer. That is why it is passed as raw text; JSON.stringify would have written 5.
  it.each(['5.0', '"3280"', '{}'])('fails a points balance answer of %s', async (text) => {
    recorder.answer(text);
    await expect(userInfoMyIntegralBalance()).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('the archive password', () => {
  it('shows up in no failure or toast when the server refuses the check', async () => {
    recorder.answer('{"error":{"message":"服务器内部错误"}}', 500);
    // Catching the error turns it into a value, so its text can be searched below. If the call
    // resolved instead, the instance check would fail.
    const failure = await verifyPasswordVerify('s3cret&pw').catch((e: unknown) => e);
    // Proves that the password was really part of the request; otherwise its absence from the
    // error would say nothing.
    expect(recorder.last().query).toEqual([['password', 's3cret&pw']]);
    expect(failure).toBeInstanceOf(Error);
    // Looks at the message, the enumerable fields and the stack, since each may hold text the
    // others lack. Only the beginning of the password is searched for, so a copy with the '&'
    // escaped would be found as well.
    expect(`${String(failure)} ${JSON.stringify(failure)} ${(failure as Error).stack ?? ''}`).not.toContain(
      's3cret',
    );
    // The toast text is state outside the error, so it is checked separately; with no toast shown
    // it falls back to an empty text.
    expect(textToast.text ?? '').not.toContain('s3cret');
  });
});

/*
 * Tables the requests that the account, catalogue, product and cart functions of the REST client
 * should send. Each row pairs a call with the method, path, query pairs and body text expected of
 * it, and the small builders above the table supply the longer inputs. The calls are wrapped in
 * arrow functions, so loading the module sends nothing; a request starts when a consumer runs the
 * row's second element. The table leaves the module as a single named area, the shape
 * `rowsOnDouble` takes to pick out the marked rows and put the area's name before theirs.
 */
import {
  phoneNumberLogin,
  smsVerifyCodeSend,
  tokenAuthAuthenticate,
  userInfoGetMyQrCode,
  userInfoIsHasInactiveIntegral,
  userInfoMyAssets,
  userInfoMyIntegralBalance,
  userInfoPersonalInfo,
  userInfoUpdatePersonalInfo,
  userInfoWithdraw,
  userMemberLevelGet,
} from '#/api/client/account';
import {
  shoppingCartAdd,
  shoppingCartDelete,
  shoppingCartGetAll,
  shoppingCartUpdateQuantity,
  shoppingCartUpdateSku,
} from '#/api/client/cart';
import {
  mallGetFaceStyleItemProducts,
  mallGetIndex,
  mallGetIndexCategories,
  mallGetIndexCategoryMore,
  mallGetMallCategoryTree,
  mallGetPreferentialProducts,
  mallGetProductCategory,
  mallGetRecommendProducts,
  mallSearchProductInputModel,
} from '#/api/client/mall';
import { bannerQuery, mallGetPointsProducts, mallMallRateQuery } from '#/api/client/mall_misc';
import {
  mallFavoriteProductOrNot,
  mallGetProductDetail,
  mallQueryFavoriteProductInputModel,
} from '#/api/client/product';
import type { AuthenticateModel } from '#/api/models/account';
import type { MallSearchProductInputModel } from '#/api/models/mall';
import { pageQuery } from '#/api/models/page_query';
import type { MallQueryFavoriteProductInputModel } from '#/api/models/product';
import { phoneLoginInput } from '#jest/account_fixtures';
import { type EndpointArea, type EndpointRow, ON_DOUBLE } from '#jest/endpoint_rows';

/**
 * The password holds `&` and `=` on purpose: a form-encoded body would escape them, while the
 * expected JSON text carries `p&w=1` as it stands. The fields are written here in the same order
 * as in that text, which matters because the expectation is a string and not an object: the same
 * fields in another order give a different string. The false flags and the empty device strings
 * are part of the expected body too, so an empty value here is sent and not dropped.
 */
const passwordLogin: AuthenticateModel = {
  userNameOrEmailAddress: 'linxiaoyue',
  password: 'p&w=1',
  rememberMe: false,
  isApp: false,
  deviceId: '',
  brand: '',
  systemName: '',
  systemVersion: '',
  computerName: '',
};

/**
 * Puts one value into both promotion fields and fills in the device fields that `phoneLoginInput`
 * leaves empty; phone number, code and `rememberMe` keep that fixture's defaults. An empty string
 * passes through here unchanged, because the fixture only spreads its overrides. The row that
 * passes `''` yet expects `"promotionId":null,"promoterId":null` therefore checks a conversion
 * made behind `phoneNumberLogin`, not here. With `'p-9'` both fields are expected to arrive as
 * `"p-9"`.
 */
const phoneLogin = (promotion: string | null) =>
  phoneLoginInput({
    promotionId: promotion,
    promoterId: promotion,
    deviceId: 'dev',
    brand: 'Xiaomi',
    systemName: 'Android',
    systemVersion: '14',
    computerName: 'phone',
  });

/**
 * A null filter and an empty one are different cases: null is expected to vanish from the query,
 * while `''` is expected to be sent as an empty `keyword`. So `search('水光 针')` leads to shelf,
 * keyword, `maxResultCount` 6 and `skipCount` 0, with no `displayOnWechatMini` pair, whereas a row
 * that sets that filter to false expects the text `false`. `page` is spread after the default of
 * 6, so a page size given by the caller wins.
 */
const search = (keyword: string | null, page: Partial<MallSearchProductInputModel> = {}) =>
  pageQuery({ shelf: '商城', keyword, displayOnWechatMini: null }, { maxResultCount: 6, ...page });

/**
 * No filter and no page are given, so the favourites row, which expects `maxResultCount` 20 and
 * `skipCount` 0, checks the defaults of `pageQuery`. The row's call reads this same exported
 * object when it runs, not a copy, so an importer that changed a field would change the request of
 * that row as well; spread it into a new object to vary it.
 */
export const favourites: MallQueryFavoriteProductInputModel = pageQuery({});

/**
 * Position gives each element its meaning. A row without a body still needs `undefined` in the
 * sixth place, or `ON_DOUBLE` would slip out of the seventh, where `rowsOnDouble` looks for it.
 * Query pairs stand in the order they are written to the URL, which can differ from the argument
 * order: `mallMallRateQuery(null, 3, 2011, 0)` takes the page size before the product, yet
 * `productId` comes first in the query. Paging arguments are offsets, not page numbers: 32 at 16 a
 * page is the third page. Rows that change data carry no marker, since a marked call must stand as
 * a read.
 */
const rows: EndpointRow[] = [
  [
    'password login',
    () => tokenAuthAuthenticate(passwordLogin),
    'POST',
    '/api/TokenAuth/Authenticate',
    [],
    '{"userNameOrEmailAddress":"linxiaoyue","password":"p&w=1","rememberMe":false,"isApp":false,' +
      '"deviceId":"","brand":"","systemName":"","systemVersion":"","computerName":""}',
  ],
  [
    'phone login with an empty promotion sends nulls',
    () => phoneNumberLogin(phoneLogin('')),
    'POST',
    '/api/PhoneNumber/Login',
    [],
    '{"phoneNumber":"13800138000","verifyCode":"123456","verifyCodeId":"code-1","rememberMe":true,' +
      '"promotionId":null,"promoterId":null,"deviceId":"dev","brand":"Xiaomi","systemName":"Android",' +
      '"systemVersion":"14","computerName":"phone"}',
  ],
  [
    'phone login with a promotion',
    () => phoneNumberLogin(phoneLogin('p-9')),
    'POST',
    '/api/PhoneNumber/Login',
    [],
    '{"phoneNumber":"13800138000","verifyCode":"123456","verifyCodeId":"code-1","rememberMe":true,' +
      '"promotionId":"p-9","promoterId":"p-9","deviceId":"dev","brand":"Xiaomi","systemName":"Android",' +
      '"systemVersion":"14","computerName":"phone"}',
  ],
  [
    'SMS code',
    () => smsVerifyCodeSend({ phoneNumber: '13800138000' }),
    'POST',
    '/api/SmsVerifyCode/Send',
    [],
    '{"phoneNumber":"13800138000"}',
  ],
  ['profile', () => userInfoPersonalInfo(), 'GET', '/api/UserInfo/PersonalInfo', [], undefined, ON_DOUBLE],
  [
    'profile update names the customer id userId',
    () =>
      userInfoUpdatePersonalInfo({
        userId: 'c-100001',
        nickName: '小悦',
        avatar: '0123456789abcdef0123456789abcdef.png',
        personalSign: '',
        birthday: '',
      }),
    'PUT',
    '/api/UserInfo/UpdatePersonalInfo',
    [],
    '{"userId":"c-100001","nickName":"小悦","avatar":"0123456789abcdef0123456789abcdef.png",' +
      '"personalSign":"","birthday":""}',
  ],
  ['assets', () => userInfoMyAssets(), 'GET', '/api/UserInfo/MyAssets', [], undefined, ON_DOUBLE],
  [
    'points balance',
    () => userInfoMyIntegralBalance(),
    'GET',
    '/api/UserInfo/MyIntegralBalance',
    [],
    undefined,
    ON_DOUBLE,
  ],
  [
    'inactive points: a POST without a body',
    () => userInfoIsHasInactiveIntegral(),
    'POST',
    '/api/UserInfo/IsHasInactiveIntegral',
    [],
    undefined,
    ON_DOUBLE,
  ],
  ['member QR code', () => userInfoGetMyQrCode(), 'GET', '/api/UserInfo/MyQrCode', [], undefined, ON_DOUBLE],
  [
    'withdraw: a POST without a body',
    () => userInfoWithdraw(),
    'POST',
    '/api/UserInfo/Withdraw',
    [],
    undefined,
  ],
  ['member level', () => userMemberLevelGet(), 'GET', '/api/UserMemberLevel/Get', [], undefined, ON_DOUBLE],
  [
    'category page, 16 a page',
    () => mallGetIndex(null, 101, 32),
    'GET',
    '/api/Mall/Index',
    [
      ['categoryId', '101'],
      ['maxResultCount', '16'],
      ['skipCount', '32'],
    ],
    undefined,
    ON_DOUBLE,
  ],
  [
    'root categories of a shelf',
    () => mallGetIndexCategories(null, '澜悦咖啡社', 18),
    'GET',
    '/api/Mall/IndexCategory',
    [
      ['shelf', '澜悦咖啡社'],
      ['take', '18'],
    ],
    undefined,
    ON_DOUBLE,
  ],
  [
    'more of a category, 18 a page',
    () => mallGetIndexCategoryMore(null, 3, 0),
    'GET',
    '/api/Mall/IndexCategory/More',
    [
      ['categoryId', '3'],
      ['maxResultCount', '18'],
      ['skipCount', '0'],
    ],
    undefined,
    ON_DOUBLE,
  ],
  [
    'recommended products',
    () => mallGetRecommendProducts(null, 6),
    'GET',
    '/api/Mall/Index/Recommend',
    [
      ['maxResultCount', '6'],
      ['skipCount', '6'],
    ],
    undefined,
    ON_DOUBLE,
  ],
  [
    'discounted products',
    () => mallGetPreferentialProducts(null, 0),
    'GET',
    '/api/Mall/Index/Preferential',
    [
      ['maxResultCount', '6'],
      ['skipCount', '0'],
    ],
    undefined,
    ON_DOUBLE,
  ],
  [
    'category grid: the path alone',
    () => mallGetProductCategory(),
    'GET',
    '/api/Mall/Index/ProductCategory',
    [],
    undefined,
    ON_DOUBLE,
  ],
  [
    'category tree of the mall',
    () => mallGetMallCategoryTree(null),
    'GET',
    '/api/Mall/Category/Tree',
    [['shelf', '商城']],
    undefined,
    ON_DOUBLE,
  ],
  [
    'search leaves the unset filters out',
    () => mallSearchProductInputModel(search('水光 针'), null),
    'GET',
    '/api/Mall/Product/Search',
    [
      ['shelf', '商城'],
      ['keyword', '水光 针'],
      ['maxResultCount', '6'],
      ['skipCount', '0'],
    ],
    undefined,
    ON_DOUBLE,
  ],
  [
    'search sends an empty keyword and every filter when set',
    () =>
      mallSearchProductInputModel(
        { ...search(''), displayOnWechatMini: false, sorting: 'id Asc', skipCount: 4, maxResultCount: 4 },
        null,
      ),
    'GET',
    '/api/Mall/Product/Search',
    [
      ['shelf', '商城'],
      ['keyword', ''],
      ['displayOnWechatMini', 'false'],
      ['maxResultCount', '4'],
      ['skipCount', '4'],
      ['sorting', 'id Asc'],
    ],
    undefined,
  ],
  [
    'skin-test item products put the name before the English name',
    () => mallGetFaceStyleItemProducts(null, 'blackhead', '黑头', 12),
    'GET',
    '/api/Mall/FaceStyleItem/Products',
    [
      ['itemName', '黑头'],
      ['itemEnglishName', 'blackhead'],
      ['maxResultCount', '6'],
      ['skipCount', '12'],
    ],
    undefined,
  ],
  [
    'product detail',
    () => mallGetProductDetail(2011),
    'GET',
    '/api/Mall/Product/Detail',
    [['id', '2011']],
    undefined,
    ON_DOUBLE,
  ],
  [
    'favourite toggle',
    () => mallFavoriteProductOrNot({ productId: 2011 }),
    'PUT',
    '/api/Mall/FavoriteProduct',
    [],
    '{"productId":2011}',
  ],
  [
    'favourites page',
    () => mallQueryFavoriteProductInputModel(favourites),
    'GET',
    '/api/Mall/FavoriteProduct/Query',
    [
      ['maxResultCount', '20'],
      ['skipCount', '0'],
    ],
    undefined,
    ON_DOUBLE,
  ],
  [
    'ratings',
    () => mallMallRateQuery(null, 3, 2011, 0),
    'GET',
    '/api/Mall/Rate/Query',
    [
      ['productId', '2011'],
      ['maxResultCount', '3'],
      ['skipCount', '0'],
    ],
    undefined,
    ON_DOUBLE,
  ],
  [
    'banners of a placement without a page size',
    () => bannerQuery('FrontPageTop'),
    'GET',
    '/api/Banner/Query',
    [['placement', 'FrontPageTop']],
    undefined,
    ON_DOUBLE,
  ],
  [
    'banners with a page size',
    () => bannerQuery('MallCenterShort', { maxResultCount: 1 }),
    'GET',
    '/api/Banner/Query',
    [
      ['placement', 'MallCenterShort'],
      ['maxResultCount', '1'],
    ],
    undefined,
    ON_DOUBLE,
  ],
  [
    'points mall',
    () => mallGetPointsProducts(),
    'GET',
    '/api/Mall/PointsMall/Index',
    [
      ['maxResultCount', '9'],
      ['skipCount', '0'],
    ],
    undefined,
    ON_DOUBLE,
  ],
  ['cart', () => shoppingCartGetAll(), 'GET', '/api/ShoppingCart/GetAll', [], undefined, ON_DOUBLE],
  [
    'cart add of a package-priced product sends a null SKU',
    () => shoppingCartAdd({ productId: 1101, productSkuId: null, quantity: 1 }),
    'POST',
    '/api/ShoppingCart/Add',
    [],
    '{"productId":1101,"productSkuId":null,"quantity":1}',
  ],
  [
    'cart add',
    () => shoppingCartAdd({ productId: 2011, productSkuId: 2011011, quantity: 2 }),
    'POST',
    '/api/ShoppingCart/Add',
    [],
    '{"productId":2011,"productSkuId":2011011,"quantity":2}',
  ],
  [
    'cart quantity',
    () => shoppingCartUpdateQuantity({ shoppingCartId: 'line-1', quantity: 3 }),
    'PUT',
    '/api/ShoppingCart/UpdateQuantity',
    [],
    '{"shoppingCartId":"line-1","quantity":3}',
  ],
  [
    'cart SKU',
    () => shoppingCartUpdateSku({ shoppingCartId: 'line-1', productSkuId: 2011021 }),
    'PUT',
    '/api/ShoppingCart/UpdateSku',
    [],
    '{"shoppingCartId":"line-1","productSkuId":2011021}',
  ],
  [
    'cart delete of one line: a bare array',
    () => shoppingCartDelete(['line-1']),
    'POST',
    '/api/ShoppingCart/Delete',
    [],
    '["line-1"]',
  ],
  [
    'cart delete keeps a null id as null',
    () => shoppingCartDelete(['line-1', null, 'line-2']),
    'POST',
    '/api/ShoppingCart/Delete',
    [],
    '["line-1",null,"line-2"]',
  ],
];

/** The requests of the account, catalogue and cart areas. */
export const accountMallEndpoints: EndpointArea[] = [['account, mall, product and cart', rows]];

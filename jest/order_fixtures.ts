import type { GetMallOrderDetailDto, NewOrderInputDto } from '#/api/models/order';
import type { OrderProduct } from '#/states/global_confirm_order';
import { productWith } from '#jest/product_fixtures';

/** One order of two pieces at 99.00 with 20.00 off by a coupon and 500 points (5.00) spent. */
export function orderDetail(fields: Partial<GetMallOrderDetailDto> = {}): GetMallOrderDetailDto {
  return {
    orderNo: 'AM20261227000042',
    cashFee: 17300,
    pointFee: 500,
    orderState: 'Pending',
    allowOperation: 'None',
    source: 'App',
    usedCoupon: '满100减20元',
    paidPoint: 0,
    paidCash: 0,
    creationTime: new Date(2026, 11, 27, 9, 30),
    payTime: null,
    giftPoint: 0,
    payway: null,
    orderProducts: [
      {
        productId: 1,
        isIsPackagePricing: false,
        expireType: 'None',
        expireDate: null,
        expireDays: null,
        isExpired: false,
        productName: '补水焕肤',
        coverImage: null,
        quantity: 2,
        cashPriceValue: 9900,
        pointPriceValue: null,
        skus: [
          {
            skuImage: null,
            skuName: '单次',
            skuTotalQty: 2,
            skuRemainQty: 2,
            cashPriceValue: 9900,
            pointPriceValue: null,
            skuAttributes: [{ key: '次数', value: '单次' }],
          },
        ],
      },
    ],
    isActivated: false,
    id: 42,
    ...fields,
  };
}

/**
 * Line `n` of an order being placed: one piece of SKU `n` (product SKU n × 10 + 1) of product `n` at
 * n × 10.00, without points, member level or options, bought at once rather than from the cart.
 */
export function orderLine(n: number, over: Partial<OrderProduct> = {}): OrderProduct {
  return {
    skuId: n,
    productSkuId: n * 10 + 1,
    cashPriceValue: n * 1000,
    pointPriceValue: null,
    quantity: 1,
    specificationText: '',
    product: productWith({ id: n }),
    userMemberLevelId: null,
    userMemberLevelName: null,
    userMemberLevelCashPriceValue: null,
    userMemberLevelPointPriceValue: null,
    shoppingCartId: '',
    ...over,
  };
}

/** An order to place from the mall, by the app, with no coupon, points or promotion; `fields` as a case names. */
export function newOrderInput(fields: Partial<NewOrderInputDto> = {}): NewOrderInputDto {
  return {
    selectedProduct: [],
    useCouponId: null,
    usePoints: null,
    shelf: '商城',
    promotionId: null,
    promoterId: null,
    shareId: 0,
    sourceType: 'App',
    ...fields,
  };
}
